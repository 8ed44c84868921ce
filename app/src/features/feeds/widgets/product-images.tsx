import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, useTheme } from 'react-native-paper';

import { tr, trArgs } from '../../../core/langs/tr';
import { navigationService } from '../../../core/navigation/navigation-service';
import type { StoreProduct } from '../../../core/storefront/store-product';
import type { AppThemeType } from '../../../core/theme/app-theme';
import { SizeConfig } from '../../widgets/size-config';
import { catalogueNavigation } from '../logic/catalogue-navigation';
import { HeartButtonFeed } from './heart-button-feed';
import { HeroView } from './hero-view';
import { NetworkPicture } from './network-picture';

export interface ProductImagesProps {
  product: StoreProduct;
}

/** The product's gallery: the selected picture, a strip of previews, a back button and the heart. */
export function ProductImages({ product }: ProductImagesProps) {
  const theme = useTheme<AppThemeType>();
  // An index rather than an address, so two entries with the same address are still separate
  // choices; the list's keys carry the index for the same reason.
  const [selected, setSelected] = useState(0);
  // A product without pictures still shows one: the placeholder the storefront client gives.
  const urls = product.images.map((image) => image.url ?? '').filter((url) => url.length > 0);
  const pictures = urls.length > 0 ? urls : [product.image];
  // The index outlives a change of product: with 3 selected and a new list of two, pictures[3] is
  // undefined and the first picture shows.
  const current = pictures[selected] ?? pictures[0] ?? product.image;
  // On a screen 375 wide a preview is 48 on a side, and the strip takes the same number as its
  // height.
  const preview = SizeConfig.screenWidth * 0.128;
  const errorIcon = <Icon source="alert-circle-outline" size={32} color={theme.colors.error} />;
  const title = product.title ?? '';

  return (
    <View>
      <Pressable
        testID="product-main-picture"
        role="button"
        accessibilityRole="button"
        accessibilityLabel={tr('a11y_open_picture')}
        onPress={() => catalogueNavigation.openFullScreenImage(current)}
      >
        <HeroView tag={product.id}>
          <NetworkPicture
            testID="product-main-image"
            url={current}
            fit="contain"
            label={trArgs('a11y_product_picture', [title])}
            fallback={errorIcon}
            style={[styles.main, { backgroundColor: theme.colors.background }]}
          />
        </HeroView>
      </Pressable>
      <FlatList
        horizontal
        data={pictures}
        keyExtractor={(url, index) => `${index}-${url}`}
        extraData={selected}
        style={[styles.strip, { height: preview }]}
        contentContainerStyle={styles.stripContent}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <PreviewTile
            testID={`product-preview-${index}`}
            label={trArgs('a11y_preview', [index + 1, pictures.length])}
            selected={index === selected}
            side={preview}
            selectedColor={theme.colors.primary}
            onPress={() => setSelected(index)}
          >
            <NetworkPicture
              url={item}
              fit="contain"
              label={trArgs('a11y_preview', [index + 1, pictures.length])}
              fallback={errorIcon}
              style={styles.fill}
            />
          </PreviewTile>
        )}
      />
      <View style={[styles.corner, styles.left]}>
        <View style={[styles.round, { backgroundColor: theme.colors.elevation.level1 }, styles.strong]} />
        <IconButton
          testID="product-back"
          accessibilityLabel={tr('a11y_go_back')}
          icon="arrow-left"
          iconColor={theme.colors.primary}
          onPress={() => navigationService.goBack()}
          style={styles.flat}
        />
      </View>
      <View style={[styles.corner, styles.right]}>
        <View style={[styles.round, { backgroundColor: theme.colors.elevation.level1 }, styles.soft]} />
        <View style={styles.heart}>
          <HeartButtonFeed product={product} size={30} />
        </View>
      </View>
    </View>
  );
}

export const previewMs = 250;

/**
 * The chosen preview: "selected" on the phone; in the browser "selected" belongs to tabs and options
 * only, and a button says it with "pressed".
 */
function chosenState(selected: boolean): object {
  return Platform.OS === 'web'
    ? { 'aria-pressed': selected }
    : { accessibilityState: { selected }, 'aria-selected': selected };
}

interface PreviewTileProps {
  selected: boolean;
  /** Side of the square. */
  side: number;
  /**
   * The upper end of the colour range, so a new theme colour applies at the next render without a
   * fade.
   */
  selectedColor: string;
  label: string;
  onPress: () => void;
  children: ReactNode;
  /**
   * The inner square gets the same id with "-tile" appended.
   */
  testID?: string;
}

/**
 * One preview of the strip: white, or the selected colour when chosen; its colour and size move to
 * a new value over a quarter second. Colour and size cannot run on the native driver, so the
 * animation runs in JavaScript, on the phone and on the web alike.
 */
function PreviewTile({ selected, side, selectedColor, label, onPress, children, testID }: PreviewTileProps) {
  const [chosen] = useState(() => new Animated.Value(selected ? 1 : 0));
  const [size] = useState(() => new Animated.Value(side));
  // The values start where they should be: only a later change moves them, so a tile just shown
  // does not re-render every frame for a quarter second to stay where it is.
  const target = useRef({ selected, side });
  useEffect(() => {
    if (target.current.selected === selected) return;
    target.current.selected = selected;
    const run = Animated.timing(chosen, {
      toValue: selected ? 1 : 0,
      duration: previewMs,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [selected, chosen]);
  useEffect(() => {
    if (target.current.side === side) return;
    target.current.side = side;
    const run = Animated.timing(size, { toValue: side, duration: previewMs, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [side, size]);

  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      {...chosenState(selected)}
      onPress={onPress}
      style={styles.previewSlot}
    >
      <Animated.View
        testID={testID && `${testID}-tile`}
        style={[
          styles.preview,
          {
            width: size,
            height: size,
            backgroundColor: chosen.interpolate({
              inputRange: [0, 1],
              outputRange: ['#FFFFFF', selectedColor],
            }),
          },
        ]}
      >
        {children}
      </Animated.View>
    </Pressable>
  );
}

/**
 * The round backdrop is a layer of its own behind the button and the heart, so the strong and soft
 * opacities thin the backdrop and leave the icons at full strength. In the strip, content that
 * grows and is centred puts a few previews in the middle, while a longer row scrolls.
 */
const styles = StyleSheet.create({
  main: { width: '100%', aspectRatio: 1 },
  // The strip is as tall as a preview, which grows with the screen; a fixed height clipped its foot.
  strip: { marginTop: 12, flexGrow: 0 },
  stripContent: { flexGrow: 1, justifyContent: 'center' },
  preview: { borderRadius: 8, padding: 5, overflow: 'hidden' },
  previewSlot: { marginRight: 15 },
  fill: { flex: 1 },
  // Not clipped: the heart's burst reaches past the round backdrop.
  corner: { position: 'absolute', top: 16, borderRadius: 30 },
  left: { left: 8 },
  right: { right: 8 },
  round: { ...StyleSheet.absoluteFill, borderRadius: 30 },
  strong: { opacity: 0.8 },
  soft: { opacity: 0.5 },
  flat: { margin: 0 },
  heart: { padding: 10 },
});

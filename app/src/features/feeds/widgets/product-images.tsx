import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, useTheme } from 'react-native-paper';

import { navigationService } from '../../../core/navigation/navigation-service';
import type { StoreProduct } from '../../../core/storefront/store-product';
import type { AppThemeType } from '../../../core/theme/app-theme';
import { SizeConfig } from '../../widgets/size-config';
import { catalogueNavigation } from '../logic/catalogue-navigation';
import { HeartButtonFeed } from './heart-button-feed';
import { NetworkPicture } from './network-picture';

export interface ProductImagesProps {
  product: StoreProduct;
}

/** The product's gallery: the selected picture, a strip of previews, a back button and the heart. */
export function ProductImages({ product }: ProductImagesProps) {
  const theme = useTheme<AppThemeType>();
  const [selected, setSelected] = useState(0);
  // A product without pictures still shows one: the placeholder the storefront client gives.
  const urls = product.images.map((image) => image.url ?? '').filter((url) => url.length > 0);
  const pictures = urls.length > 0 ? urls : [product.image];
  const current = pictures[selected] ?? pictures[0] ?? product.image;
  const preview = SizeConfig.screenWidth * 0.128;
  const errorIcon = <Icon source="alert-circle-outline" size={32} color={theme.colors.error} />;

  return (
    <View>
      <Pressable
        testID="product-main-picture"
        onPress={() => catalogueNavigation.openFullScreenImage(current)}
      >
        <NetworkPicture
          testID="product-main-image"
          url={current}
          fit="contain"
          fallback={errorIcon}
          style={[styles.main, { backgroundColor: theme.colors.background }]}
        />
      </Pressable>
      <FlatList
        horizontal
        data={pictures}
        keyExtractor={(url, index) => `${index}-${url}`}
        style={[styles.strip, { height: preview }]}
        contentContainerStyle={styles.stripContent}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`product-preview-${index}`}
            accessibilityState={{ selected: index === selected }}
            onPress={() => setSelected(index)}
            style={[
              styles.preview,
              {
                width: preview,
                height: preview,
                backgroundColor: index === selected ? theme.colors.primary : '#FFFFFF',
                transitionProperty: ['backgroundColor', 'width', 'height'],
                transitionDuration: '250ms',
              },
            ]}
          >
            <NetworkPicture url={item} fit="contain" fallback={errorIcon} style={styles.fill} />
          </Pressable>
        )}
      />
      <View style={[styles.corner, styles.left]}>
        <View style={[styles.round, { backgroundColor: theme.colors.elevation.level1 }, styles.strong]} />
        <IconButton
          testID="product-back"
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

const styles = StyleSheet.create({
  main: { width: '100%', aspectRatio: 1 },
  // The strip is as tall as a preview, which grows with the screen; a fixed height clipped its foot.
  strip: { marginTop: 12, flexGrow: 0 },
  stripContent: { flexGrow: 1, justifyContent: 'center' },
  preview: { borderRadius: 8, padding: 5, marginRight: 15, overflow: 'hidden' },
  fill: { flex: 1 },
  corner: { position: 'absolute', top: 16, borderRadius: 30, overflow: 'hidden' },
  left: { left: 8 },
  right: { right: 8 },
  round: { ...StyleSheet.absoluteFill, borderRadius: 30 },
  strong: { opacity: 0.8 },
  soft: { opacity: 0.5 },
  flat: { margin: 0 },
  heart: { padding: 10 },
});

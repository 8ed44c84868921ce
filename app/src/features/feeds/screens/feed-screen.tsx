import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { Text, TextInput, useTheme } from 'react-native-paper';

import { tr, trArgs } from '../../../core/langs/tr';
import { navigationService } from '../../../core/navigation/navigation-service';
import { useObservable } from '../../../core/observable/use-observable';
import type { StoreProduct } from '../../../core/storefront/store-product';
import type { AppThemeType } from '../../../core/theme/app-theme';
import { isLargeText, scaledSize } from '../../../core/theme/text-scale';
import { preloadSecondaryScreensWhenIdle } from '../../navigation/lazy-routes';
import { SizeConfig } from '../../widgets/size-config';
import { putFeedsLogic } from '../feeds-injection';
import { feedImages } from '../logic/feed-images';
import { FeedsLogic } from '../logic/feeds-logic';
import { CardFeed } from '../widgets/card-feed';
import { CartButton } from '../widgets/cart-button';
import { PlaceholderGrid } from '../widgets/placeholder-grid';
import { FeedFailure } from './feed-failure';
import { feedColumns } from './feed-columns';
import { FloatingHeader } from './floating-header';
import { useBootFrame } from './use-boot-frame';
import { useSavedAtText } from './use-saved-at-text';

export interface FeedScreenProps {
  /** Opens the cart; the checkout when not given. */
  onOpenCart?: () => void;
}

const openCheckout = () => navigationService.push('CheckoutScreen');

/** The header's height when fully shown; the grid starts below it. */
export const expandedHeight = 180;
/** The height of the header's toolbar row (logo, name and cart button). */
export const toolbarHeight = 56;
const placeholderCells = 12;
const appNameSize = 24;
const gridPadding = 4;
const cellAspectRatio = 0.7;

type Cell = { key: string; product: StoreProduct };

function feedsLogic(): FeedsLogic {
  putFeedsLogic();
  return FeedsLogic.instance;
}

/** Every product of the shop in a two-column grid, under a header that slides away and floats back. */
export function FeedScreen({ onOpenCart }: FeedScreenProps) {
  const theme = useTheme<AppThemeType>();
  const [logic] = useState(feedsLogic);
  const { products, productSearch, loading, failure, snapshotSavedAt } = useObservable(logic.states);
  // Only offline is the kept catalogue's age shown, and its formatter fetched.
  const savedAtText = useSavedAtText(failure !== null ? snapshotSavedAt : null);
  const [search, setSearch] = useState('');
  const [header] = useState(() => new FloatingHeader(expandedHeight));
  const [viewport, setViewport] = useState({ width: 0, height: 0 });

  const largeText = isLargeText(theme);
  const columns = feedColumns(viewport.width || SizeConfig.screenWidth, theme.custom.textScale.fontScale);
  const shown = search.length > 0 ? productSearch : products;
  const cells: Cell[] = shown.map((product, index) => ({ key: product.id ?? `product-${index}`, product }));
  const failed = !loading && failure !== null && products.length === 0;
  const hasProducts = products.length > 0;
  useEffect(() => (hasProducts ? preloadSecondaryScreensWhenIdle() : undefined), [hasProducts]);
  useBootFrame({
    drawn: !loading && hasProducts,
    failed,
    asAtStart: search.length === 0 && failure === null,
    products,
    viewport,
  });

  // The grid always scrolls, however few its rows: a short one is padded to a screen and a header
  // taller than the view, so the header can still slide away and the list still answers a drag.
  const cellHeight = (viewport.width - 2 * gridPadding) / columns / cellAspectRatio;
  const rowsHeight = Math.ceil((loading ? placeholderCells : cells.length) / columns) * cellHeight;
  const filler = Math.max(0, viewport.height - rowsHeight);

  const onSearch = (text: string) => {
    setSearch(text);
    logic.filterProducts(text);
  };

  // Each query gets a grid of its own, which starts at its top: a new query shows its matches from
  // the first one. A list kept across a shrinking data set also trips over the layouts of cells it
  // has just dropped while the customer types.
  const listKey = loading ? 'loading' : `query:${search}`;
  const shownKey = useRef(listKey);
  useEffect(() => {
    if (shownKey.current === listKey) return;
    shownKey.current = listKey;
    header.reset();
  }, [header, listKey]);

  // The placeholders' grid and the products' list scroll alike, under the same header.
  const scrolling = {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      header.onScroll(event.nativeEvent.contentOffset.y),
    onScrollEndDrag: () => header.onScrollEnd(),
    onMomentumScrollEnd: () => header.onScrollEnd(),
    scrollEventThrottle: 16,
    alwaysBounceVertical: true,
    overScrollMode: 'always',
    keyboardShouldPersistTaps: 'handled',
    keyboardDismissMode: 'on-drag',
  } satisfies ScrollViewProps;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setViewport((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} onLayout={onLayout}>
      {/* First in the page's order, so that Tab reaches the search and the cart before the grid;
          drawn above the grid by its z-index. */}
      <Animated.View
        testID="feed-header"
        style={[
          styles.header,
          { backgroundColor: theme.colors.background, transform: [{ translateY: header.shift }] },
        ]}
      >
        <View style={styles.toolbar}>
          {/* Large text: the name takes all the cart button leaves it, beside a smaller logo. */}
          <View style={[styles.brand, largeText ? styles.wideBrand : { width: SizeConfig.screenWidth / 2 }]}>
            <View
              style={[styles.avatar, largeText && styles.smallAvatar]}
              accessible
              role="img"
              accessibilityRole="image"
              accessibilityLabel={tr('a11y_logo')}
            >
              <Image
                accessibilityLabel=""
                source={feedImages.logo2}
                contentFit="cover"
                style={[styles.avatarImage, largeText && styles.smallAvatar]}
              />
            </View>
            <Text
              style={[
                styles.appName,
                largeText && styles.closeAppName,
                { fontSize: scaledSize(theme, appNameSize) },
              ]}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.6}
              accessibilityRole="header"
            >
              {tr('app_name')}
            </Text>
          </View>
          <CartButton onPress={onOpenCart ?? openCheckout} />
        </View>
        <SearchField value={search} onChangeText={onSearch} />
      </Animated.View>
      {loading ? (
        <PlaceholderGrid
          count={placeholderCells}
          columns={columns}
          cellStyle={styles.cell}
          contentContainerStyle={[styles.content, { paddingBottom: filler }]}
          scrolling={scrolling}
        />
      ) : (
        <FlashList
          key={`${listKey}:${columns}`}
          testID="feed-grid"
          data={cells}
          numColumns={columns}
          keyExtractor={(cell) => cell.key}
          renderItem={({ item }) => (
            // Large text takes the room it needs: the card grows with its title instead of cutting it.
            <View style={largeText ? undefined : styles.cell}>
              <CardFeed product={item.product} wrapTitle={largeText} />
            </View>
          )}
          ListHeaderComponent={
            // Offline, the kept catalogue is browsed as it was: it says how old it is.
            savedAtText !== null ? (
              <Text
                testID="feed-last-updated"
                accessibilityRole="text"
                style={[
                  styles.lastUpdated,
                  { color: theme.colors.onSurfaceVariant, fontSize: scaledSize(theme, 13) },
                ]}
              >
                {trArgs('feed_last_updated', [savedAtText])}
              </Text>
            ) : null
          }
          ListEmptyComponent={
            failed ? (
              <FeedFailure message={failure} onRetry={() => void logic.getAllProducts()} />
            ) : search.length > 0 && hasProducts ? (
              <Text
                testID="feed-no-match"
                role="status"
                style={[
                  styles.noMatch,
                  { color: theme.colors.onBackground, fontSize: scaledSize(theme, 16) },
                ]}
              >
                {tr('no_products_found')}
              </Text>
            ) : null
          }
          ListFooterComponent={<View testID="feed-grid-filler" style={{ height: filler }} />}
          {...scrolling}
          contentContainerStyle={styles.content}
        />
      )}
    </View>
  );
}

interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
}

/** The header's search field, in the theme's input-field and text-selection settings. */
function SearchField({ value, onChangeText }: SearchFieldProps) {
  const theme = useTheme<AppThemeType>();
  const field = theme.custom.inputField;
  const selection = theme.custom.textSelection;
  const { color: hintColor, ...hintFont } = field.hintStyle;
  return (
    <TextInput
      testID="feed-search"
      accessibilityLabel={tr('a11y_search')}
      mode="outlined"
      dense
      multiline={false}
      numberOfLines={1}
      placeholder={tr('search')}
      placeholderTextColor={hintColor}
      value={value}
      onChangeText={onChangeText}
      left={
        <TextInput.Icon
          icon="magnify"
          color={field.prefixIconColor ?? theme.colors.onSurfaceVariant}
          // The field itself is the control; the icon only shows what it is for.
          accessible={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          focusable={false}
          tabIndex={-1}
        />
      }
      autoCapitalize="sentences"
      autoCorrect
      spellCheck
      // The fill is light in the dark theme: typed text takes the fields' ink, not the page's white.
      textColor={field.labelStyle.color}
      cursorColor={selection.cursorColor}
      selectionColor={selection.selectionColor}
      selectionHandleColor={selection.selectionHandleColor}
      outlineColor={field.borderColor}
      activeOutlineColor={field.borderColor}
      outlineStyle={{ borderRadius: field.borderRadius }}
      contentStyle={hintFont}
      style={{ backgroundColor: field.fillColor }}
      maxFontSizeMultiplier={1.6}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: expandedHeight, paddingHorizontal: gridPadding },
  cell: { aspectRatio: cellAspectRatio },
  lastUpdated: { paddingHorizontal: 12, paddingVertical: 6 },
  noMatch: { textAlign: 'center', paddingVertical: 48 },
  header: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    height: expandedHeight,
    paddingHorizontal: 12,
    justifyContent: 'flex-end',
    paddingBottom: 8,
  },
  toolbar: {
    minHeight: toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  brand: { flexDirection: 'row', alignItems: 'center' },
  wideBrand: { flex: 1, marginRight: 4 },
  avatar: { width: 72, height: 72, borderRadius: 36, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  avatarImage: { width: 72, height: 72 },
  smallAvatar: { width: 40, height: 40, borderRadius: 20 },
  appName: { flexShrink: 1, fontWeight: '700', marginLeft: 12 },
  closeAppName: { marginLeft: 8 },
});

import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Animated, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text, TextInput, useTheme } from 'react-native-paper';

import { UtilsLogic } from '../../../core/controllers/utils/utils-logic';
import { tr } from '../../../core/langs/tr';
import { useObservable } from '../../../core/observable/use-observable';
import type { StoreProduct } from '../../../core/storefront/store-product';
import type { AppThemeType } from '../../../core/theme/app-theme';
import { logWriter, storefrontStore } from '../../../core/usecases/constants';
import { SizeConfig } from '../../widgets/size-config';
import { feedImages } from '../logic/feed-images';
import { FeedsLogic } from '../logic/feeds-logic';
import { CardFeed } from '../widgets/card-feed';
import { CardPlaceholder } from '../widgets/card-placeholder';
import { CartButton } from '../widgets/cart-button';

export interface FeedScreenProps {
  /** Opens the cart; absent until the checkout is there. */
  onOpenCart?: () => void;
}

const expandedHeight = 180;
const toolbarHeight = 56;
const placeholderCells = 12;

type Cell = { kind: 'placeholder'; key: string } | { kind: 'product'; key: string; product: StoreProduct };

const placeholders: Cell[] = Array.from({ length: placeholderCells }, (_, index) => ({
  kind: 'placeholder',
  key: `placeholder-${index}`,
}));

/** The first made feed controller stays registered, so a return to the tab finds the loaded grid. */
function feedsLogic(): FeedsLogic {
  return FeedsLogic.findOrRegister(
    () => new FeedsLogic({ store: storefrontStore(), snacks: UtilsLogic.instance, logWriter: logWriter() }),
  );
}

/** Every product of the shop in a two-column grid, under a header that slides away and floats back. */
export function FeedScreen({ onOpenCart }: FeedScreenProps) {
  const theme = useTheme<AppThemeType>();
  const [logic] = useState(feedsLogic);
  const products = useObservable(logic.state.products);
  const productSearch = useObservable(logic.state.productSearch);
  const loading = useObservable(logic.state.loading);
  const [search, setSearch] = useState('');
  const [scrollY] = useState(() => new Animated.Value(0));
  const [headerShift] = useState(() =>
    Animated.multiply(Animated.diffClamp(scrollY, 0, expandedHeight - toolbarHeight), -1),
  );

  const shown = search.length > 0 ? productSearch : products;
  const cells: Cell[] = loading
    ? placeholders
    : shown.map((product, index) => ({ kind: 'product', key: product.id ?? `product-${index}`, product }));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    scrollY.setValue(Math.max(0, event.nativeEvent.contentOffset.y));

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <FlashList
        testID="feed-grid"
        data={cells}
        numColumns={2}
        keyExtractor={(cell) => cell.key}
        getItemType={(cell) => cell.kind}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            {item.kind === 'placeholder' ? <CardPlaceholder /> : <CardFeed product={item.product} />}
          </View>
        )}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
      <Animated.View
        style={[
          styles.header,
          { backgroundColor: theme.colors.background, transform: [{ translateY: headerShift }] },
        ]}
      >
        <View style={styles.brandRow}>
          <View style={[styles.brand, { width: SizeConfig.screenWidth / 2 }]}>
            <View style={styles.avatar}>
              <Image source={feedImages.logo2} contentFit="cover" style={styles.avatarImage} />
            </View>
            <Text style={styles.appName} numberOfLines={1}>
              {tr('app_name')}
            </Text>
          </View>
          <CartButton onPress={onOpenCart} />
        </View>
        <TextInput
          testID="feed-search"
          mode="flat"
          dense
          placeholder={tr('search')}
          value={search}
          onChangeText={(text) => {
            setSearch(text);
            logic.filterProducts(text);
          }}
          left={<TextInput.Icon icon="magnify" />}
          autoCapitalize="sentences"
          autoCorrect
          style={styles.search}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: expandedHeight, paddingHorizontal: 4 },
  cell: { aspectRatio: 0.7 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: expandedHeight,
    paddingHorizontal: 12,
    justifyContent: 'flex-end',
    paddingBottom: 8,
  },
  brandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  brand: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 72, height: 72, borderRadius: 36, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  avatarImage: { width: 72, height: 72 },
  appName: { fontSize: 24, fontWeight: '700', marginLeft: 12 },
  search: { borderRadius: 8 },
});

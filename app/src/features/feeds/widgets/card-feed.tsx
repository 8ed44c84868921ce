import { Image } from 'expo-image';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { trArgs } from '../../../core/langs/tr';
import type { StoreProduct } from '../../../core/storefront/store-product';
import type { AppThemeType } from '../../../core/theme/app-theme';
import { appImages } from '../../../core/usecases/app-images';
import { priceText } from '../../../core/usecases/price-text';
import { catalogueNavigation } from '../logic/catalogue-navigation';
import { useSelectedTab } from '../logic/use-selected-tab';
import { HeartButtonFeed } from './heart-button-feed';
import { HeroView } from './hero-view';
import { NetworkPicture } from './network-picture';

export interface CardFeedProps {
  product: StoreProduct;
  /** The whole title on as many lines as it needs (large text), rather than two lines cut short. */
  wrapTitle?: boolean;
}

const heartSize = 22;
const bodyPadding = 8;

/** One cell of the feed: picture, title, price and heart; a tap opens the product. */
export function CardFeed({ product, wrapTitle = false }: CardFeedProps) {
  const theme = useTheme<AppThemeType>();
  const title = product.title ?? '';
  const price = priceText(product.price);
  // A feed kept alive behind another tab keeps its cards; only the shown feed lends its picture to
  // the product page, or a product opened from elsewhere would fly from a hidden card.
  const heroTag = useSelectedTab() ? product.id : undefined;
  return (
    <Card testID={`card-${product.id ?? ''}`} style={styles.card} contentStyle={styles.content}>
      {/* Paper's own press area only wraps the children, so a stretched one of ours holds the
          body down to the card's foot. The heart is its neighbour, not its child: a switch inside a
          button would be read as part of the button. */}
      <Pressable
        testID={`card-feed-${product.id ?? ''}`}
        role="button"
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${price}`}
        onPress={() => catalogueNavigation.openDetails(product)}
        android_ripple={{ color: `${theme.colors.primary}33`, foreground: true }}
        style={({ pressed }) => [styles.content, pressed && Platform.OS !== 'android' && styles.pressed]}
      >
        <HeroView tag={heroTag}>
          <NetworkPicture
            url={product.image}
            fit="contain"
            label={trArgs('a11y_product_picture', [title])}
            style={styles.picture}
            fallback={
              <Image accessibilityLabel="" source={appImages.logo} contentFit="cover" style={styles.logo} />
            }
          />
        </HeroView>
        <View style={styles.body}>
          <Text
            testID="card-feed-title"
            numberOfLines={wrapTitle ? undefined : 2}
            ellipsizeMode="tail"
            style={theme.custom.textTheme.bodySmall}
          >
            {title}
          </Text>
          <View style={styles.row}>
            <Text testID="card-feed-price" style={[styles.price, { color: theme.colors.primary }]}>
              {price}
            </Text>
            <View style={styles.heartSpace} />
          </View>
        </View>
      </Pressable>
      <View style={styles.heart}>
        {/* White reads on the dark theme's card; the light card's pale surface needs the dark ink. */}
        <HeartButtonFeed
          product={product}
          size={heartSize}
          outlineColor={theme.dark ? undefined : theme.colors.onSurfaceVariant}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  // The phone's ripple is clipped to the card's corners; in the browser nothing needs clipping, and
  // the focus ring drawn around the card's press area must not be cut away.
  card: { flex: 1, margin: 4, overflow: Platform.OS === 'web' ? 'visible' : 'hidden' },
  content: { flex: 1 },
  pressed: { opacity: 0.7 },
  // The picture gives way first when large system text needs the room, so title and price stay whole.
  picture: {
    height: 179,
    flexShrink: 1,
    minHeight: 60,
    // The card's own corners (Paper's 3 × roundness), so that nothing pokes out where it clips nothing.
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  logo: { width: 100, height: 100 },
  body: { flexGrow: 1, flexShrink: 0, padding: bodyPadding, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontWeight: '700', flexShrink: 1 },
  heartSpace: { width: heartSize, height: heartSize, marginLeft: 4 },
  heart: { position: 'absolute', right: bodyPadding, bottom: bodyPadding },
});

import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import type { StoreProduct } from '../../../core/storefront/store-product';
import type { AppThemeType } from '../../../core/theme/app-theme';
import { appImages } from '../../../core/usecases/app-images';
import { catalogueNavigation } from '../logic/catalogue-navigation';
import { priceText } from '../../../core/usecases/price-text';
import { HeartButtonFeed } from './heart-button-feed';
import { NetworkPicture } from './network-picture';

export interface CardFeedProps {
  product: StoreProduct;
}

/** One cell of the feed: picture, title, price and heart; a tap opens the product. */
export function CardFeed({ product }: CardFeedProps) {
  const theme = useTheme<AppThemeType>();
  return (
    <Card testID={`card-${product.id ?? ''}`} style={styles.card} contentStyle={styles.content}>
      {/* Paper's own press area only wraps the children, so a stretched one of ours holds the
          body down to the card's foot. */}
      <Pressable
        testID={`card-feed-${product.id ?? ''}`}
        accessibilityRole="button"
        onPress={() => catalogueNavigation.openDetails(product)}
        style={styles.content}
      >
        <NetworkPicture
          url={product.image}
          fit="contain"
          style={styles.picture}
          fallback={<Image source={appImages.logo} contentFit="cover" style={styles.logo} />}
        />
        <View style={styles.body}>
          <Text
            testID="card-feed-title"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={theme.custom.textTheme.bodySmall}
          >
            {product.title}
          </Text>
          <View style={styles.row}>
            <Text testID="card-feed-price" style={[styles.price, { color: theme.colors.primary }]}>
              {priceText(product.price)}
            </Text>
            <HeartButtonFeed product={product} size={22} />
          </View>
        </View>
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 4, overflow: 'hidden' },
  content: { flex: 1 },
  picture: { height: 179, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  logo: { width: 100, height: 100 },
  body: { flex: 1, padding: 8, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontWeight: '700' },
});

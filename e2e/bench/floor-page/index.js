/*
 * Draws a two-column grid of product cards inside tabs, a stack and a Paper theme, as a yardstick
 * for the app's start-up time. One products request leaves while the module is evaluated, and its
 * promise is shared at module level. Feed takes the mapped items from that promise once mounted,
 * and FlashList turns them into cards. The start-up benchmark waits for the first price text, so
 * the request, the mapping and the rendering all count in its figure.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Card, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';

// The page is served with the sandbox's address, as the app is.
const settings = globalThis.window?.__BRASQUEL_SETTINGS__ ?? {};
const storeDomain = settings.EXPO_PUBLIC_STORE_DOMAIN ?? '';
/**
 * The benchmark's server sets only the store domain, so its runs send this default.
 */
const storefrontToken = settings.EXPO_PUBLIC_STOREFRONT_TOKEN ?? 'sandbox-storefront-token';

const productsDocument = `{
  products(first: 250) {
    edges { node {
      id title availableForSale
      images(first: 1) { edges { node { url } } }
      variants(first: 1) { edges { node { price { amount currencyCode } } } }
    } }
  }
}`;

// Asked as the page loads, before anything draws.
const products = fetch(`${storeDomain}/api/2023-07/graphql.json`, {
  method: 'POST',
  headers: {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'X-Shopify-Storefront-Access-Token': storefrontToken,
  },
  body: JSON.stringify({ query: productsDocument }),
})
  .then((response) => response.text())
  .then((text) =>
    JSON.parse(text).data.products.edges.map(({ node }) => ({
      id: node.id,
      title: node.title,
      image: node.images.edges[0]?.node.url,
      price: node.variants.edges[0]?.node.price.amount ?? '0',
    })),
  );

/**
 * The benchmark finds the price by its test id and by the leading "$", which is literal JSX text
 * here: an amount of "12.5" shows as "$12.50", and a product with no variant as "$0.00".
 */
function ProductCard({ product }) {
  return (
    <Card testID={`card-feed-${product.id}`} style={{ margin: 6, flex: 1 }}>
      <Image source={product.image} style={{ width: '100%', aspectRatio: 1 }} contentFit="cover" />
      <Card.Content>
        <Text variant="titleSmall" numberOfLines={1}>
          {product.title}
        </Text>
        <Text testID="card-feed-price" variant="bodyMedium">
          ${Number(product.price).toFixed(2)}
        </Text>
      </Card.Content>
    </Card>
  );
}

function Feed() {
  const [items, setItems] = useState([]);
  useEffect(() => {
    // The promise may already be settled by now; then() still delivers its items, and a remount
    // reuses them without a second request.
    void products.then(setItems);
  }, []);
  return (
    <View style={{ flex: 1 }}>
      <FlashList
        data={items}
        numColumns={2}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <ProductCard product={item} />}
      />
    </View>
  );
}

const Empty = () => <View />;
const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

/**
 * Feed must stay the first tab: the navigator opens on it, and the awaited price is drawn there.
 */
function Shell() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Feed" component={Feed} />
      <Tabs.Screen name="Favourites" component={Empty} />
      <Tabs.Screen name="Cart" component={Empty} />
      <Tabs.Screen name="Settings" component={Empty} />
    </Tabs.Navigator>
  );
}

function Floor() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Shell" component={Shell} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

registerRootComponent(Floor);

import { NavigationContainer } from '@react-navigation/native';
import { testRecordTypes } from './test-database';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ApiClient } from '../core/controllers/api_client/api-client';
import { CheckoutLogic } from '../features/checkout/controller/checkout-logic';
import { checkoutLogicToken } from '../features/checkout/controller/checkout-logic-token';
import { UtilsLogic } from '../core/controllers/utils/utils-logic';
import { AppDatabase } from '../core/database/app-database';
import { registry } from '../core/injection/service-registry';
import { navigationRef, type RootStackParamList } from '../core/navigation/navigation-service';
import { CartItem } from '../core/models/cart-item';
import { StorefrontClient } from '../core/storefront/storefront-client';
import { storefrontStoreToken } from '../core/storefront/storefront-tokens';
import { AppTheme } from '../core/theme/app-theme';
import { AddAddress } from '../features/account/presentation/screens/add-address';
import { CheckoutScreen } from '../features/checkout/screens/checkout-screen';
import { nodeDocumentsDirectory } from '../platform/documents-directory/node-documents-directory';
import type { PaymentSheetPort } from '../platform/payment-sheet/types';
import { SocketError } from '../platform/name-resolver/types';
import { nodeSqlDriver } from '../platform/sql-driver/node-sql-driver';
import { makeAccountWorld, type AccountWorld } from './account-world';
import { recordingLogWriter } from './log-recorder';
import { nodeFetch } from './node-fetch';
import { makeTempFolder } from './temp-folder';
import { shopWorldPerTest, type ShopTestEnv } from './shop-world-per-test';

export interface CheckoutScreenWorld extends AccountWorld {
  checkout: CheckoutLogic;
  db: AppDatabase;
  /** The payment sheet the checkout opens: it answers what `sheetAnswer` holds, once released. */
  sheet: HeldPaymentSheet;
  /** Writes cart rows as the product page would. */
  addRows(rows: readonly CartRowSeed[]): Promise<void>;
  /** The phone loses its connection. */
  goOffline(): void;
  dispose(): Promise<void>;
}

export interface CartRowSeed {
  id: string;
  title: string;
  price: number;
  quantity?: number;
  /** A variant the store sells; a made-up one when not given. */
  variantId?: string;
}

/** A payment sheet whose answer a test holds back or gives; it records each opening. */
export class HeldPaymentSheet implements PaymentSheetPort {
  presented = 0;
  private release: (() => void) | null = null;
  private held: Promise<void> = Promise.resolve();

  /** The next presentation waits until `give` is called. */
  hold(): void {
    this.held = new Promise((resolve) => (this.release = resolve));
  }

  give(): void {
    this.release?.();
  }

  async initPaymentSheet(): Promise<Record<string, never>> {
    return {};
  }

  async presentPaymentSheet(): ReturnType<PaymentSheetPort['presentPaymentSheet']> {
    this.presented += 1;
    await this.held;
    return { error: { code: 'Canceled', localizedMessage: 'The payment has been canceled' } };
  }
}

/**
 * The checkout controller against a sandbox and the gateway in front of it, on a real SQLite cart,
 * with the demo customer's sign-in world of the account screens and a scripted payment sheet.
 */
export async function makeCheckoutScreenWorld(
  sandboxUrl: string,
  gatewayUrl: string,
): Promise<CheckoutScreenWorld> {
  const world = await makeAccountWorld(sandboxUrl, gatewayUrl);
  const { logWriter } = recordingLogWriter();
  const folder = makeTempFolder('brasquel-checkout-');
  const db = registry.put(
    AppDatabase,
    new AppDatabase({
      driver: nodeSqlDriver,
      documents: nodeDocumentsDirectory(folder.path),
      recordTypes: testRecordTypes,
    }),
    { permanent: true },
  );
  const client = new StorefrontClient(
    { storeDomain: sandboxUrl, storefrontToken: 'sandbox-storefront-token' },
    { fetch: nodeFetch, secureStorage: world.storage, logWriter },
  );
  registry.registerSingleton(storefrontStoreToken, client.store);
  const sheet = new HeldPaymentSheet();
  const checkout = registry.put(
    checkoutLogicToken,
    new CheckoutLogic({
      database: db,
      storefrontAuth: client.auth,
      storefrontCustomer: client.customer,
      storefrontCheckout: client.checkout,
      storefrontStore: client.store,
      http: registry.find(ApiClient),
      utils: registry.find(UtilsLogic),
      loadingDialog: world.loadingDialog,
      logWriter,
      paymentSheet: sheet,
      currentCustomer: () => world.auth.state.user.value,
      openShell: () => {},
      gatewayUrl,
    }),
    { permanent: true },
  );
  return {
    ...world,
    checkout,
    db,
    sheet,
    addRows: async (rows) => {
      for (const row of rows) {
        await db.cartItemsDao.insertCartItem(
          new CartItem({
            id: row.id,
            title: row.title,
            image: `${sandboxUrl}/images/placeholder.svg`,
            quantity: row.quantity ?? 1,
            variantId: row.variantId ?? `gid://shopify/ProductVariant/${row.id.replace(/\D/g, '')}`,
            price: row.price,
            dateInsert: new Date(2026, 0, 2),
          }),
        );
      }
    },
    goOffline: () => world.resolver.answer(new SocketError('example.com')),
    dispose: async () => {
      await db.close();
      folder.remove();
    },
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The checkout on a real stack over the shell, with the address form and stand-ins for the other screens it opens. */
export function renderCheckout() {
  return render(
    <PaperProvider theme={AppTheme.customDarkTheme}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: 'NavigationApp' }, { name: 'CheckoutScreen' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="NavigationApp">{() => <Text>the shell</Text>}</Stack.Screen>
          <Stack.Screen name="CheckoutScreen" component={CheckoutScreen} />
          <Stack.Screen name="LoginScreen">{() => <Text>the log-in screen</Text>}</Stack.Screen>
          <Stack.Screen name="AddAddress">
            {({ route }) => <AddAddress fromCheckout={route.params?.fromCheckout ?? false} />}
          </Stack.Screen>
          <Stack.Screen name="DetailScreen">
            {({ route }) => (
              <Text>{`details of ${typeof route.params.product === 'string' ? route.params.product : route.params.product.title}`}</Text>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

export type CheckoutScreenTestEnv = ShopTestEnv<CheckoutScreenWorld>;

/**
 * For a test file of the checkout screens: one sandbox and gateway for the file, and before each
 * test a freshly seeded demo shop, an empty cart and the demo customer signed in.
 */
export function checkoutScreenWorldPerTest(): CheckoutScreenTestEnv {
  return shopWorldPerTest({
    label: 'checkout',
    make: makeCheckoutScreenWorld,
    prepare: async (world) => {
      await world.signIn();
      // As the splash does: the restored customer's addresses go to the checkout too.
      world.checkout.updateAddress(world.auth.state.user.value);
    },
    dispose: (world) => world.dispose(),
  });
}

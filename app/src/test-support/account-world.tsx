import { randomUUID } from 'node:crypto';

import { AccountLogic } from '../features/account/controller/account-logic';
import { accountLogicToken } from '../features/account/controller/account-logic-token';
import { ApiClient } from '../core/controllers/api_client/api-client';
import { HttpClient } from '../core/controllers/api_client/http-client';
import { NetworkLogic } from '../core/controllers/network/network-logic';
import { UtilsLogic } from '../core/controllers/utils/utils-logic';
import { registry } from '../core/injection/service-registry';
import type { RouteName } from '../core/navigation/navigation-service';
import { SavedSignIn } from '../core/storefront/saved-sign-in';
import { StorefrontClient } from '../core/storefront/storefront-client';
import { storefrontAuthToken, storefrontCustomerToken } from '../core/storefront/storefront-tokens';
import { AddAddress } from '../features/account/presentation/screens/add-address';
import { AddressScreen } from '../features/account/presentation/screens/address-screen';
import { EditProfile } from '../features/account/presentation/screens/edit-profile';
import { OrderScreen } from '../features/account/presentation/screens/order-screen';
import { demoEmail, demoPassword, makeAuthWorld, type AuthWorld } from './auth-world';
import { recordingLogWriter } from './log-recorder';
import { nodeFetch } from './node-fetch';
import { shopWorldPerTest, type ShopTestEnv } from './shop-world-per-test';
import { renderOnStack, TestStack } from './stack-under-test';

export const placesKey = 'sandbox-places-key';

export interface AccountWorld extends AuthWorld {
  account: AccountLogic;
  /** The controller behind the Places search, as the screens reach it. */
  places: UtilsLogic;
  /** Every address the app's HTTP client was asked for, in order. */
  requested: string[];
  /** The session token of each Places request, in order. */
  sessionTokens: string[];
  /** The demo customer signed in and restored, as after the splash. */
  signIn(): Promise<void>;
  /** Replaces the saved sign-in's token by one that no store issued. */
  forgeToken(token: string): Promise<void>;
}

/**
 * The account controllers against a sandbox and the gateway in front of it: the sign-in world,
 * the app's HTTP client, the address book controller and the Places search with its own session
 * tokens recorded. Snackbars of both utility controllers land in the same list.
 */
export async function makeAccountWorld(
  sandboxUrl: string,
  gatewayUrl: string,
  placesApiKey = placesKey,
): Promise<AccountWorld> {
  const world = await makeAuthWorld(sandboxUrl);
  const { logWriter } = recordingLogWriter();
  const http = registry.put(ApiClient, new ApiClient(new HttpClient(nodeFetch), logWriter));
  http.onInit();
  const requested: string[] = [];
  const getData = http.getData.bind(http);
  http.getData = (url, headers) => {
    requested.push(url);
    return getData(url, headers);
  };
  // A second client on the same secure storage shares the sign-in that the sign-in world saves.
  const client = new StorefrontClient(
    { storeDomain: sandboxUrl, storefrontToken: 'sandbox-storefront-token' },
    { fetch: nodeFetch, secureStorage: world.storage, logWriter },
  );
  const sessionTokens: string[] = [];
  const places = new UtilsLogic(world.settings, logWriter, {
    apiBase: sandboxUrl,
    apiKey: placesApiKey,
    http: () => http,
    newSessionToken: () => {
      const token = randomUUID();
      sessionTokens.push(token);
      return token;
    },
  });
  const queue = places.snacks.show.bind(places.snacks);
  places.snacks.show = (snack) => {
    world.snacks.push({ type: snack.type, title: snack.title, message: snack.message });
    return queue(snack);
  };
  registry.delete(UtilsLogic);
  registry.put(UtilsLogic, places, { permanent: true });
  // The address form reaches the storefront through the globals, as the app's screens do.
  registry.registerSingleton(storefrontAuthToken, client.auth);
  registry.registerSingleton(storefrontCustomerToken, client.customer);
  const account = registry.put(
    accountLogicToken,
    new AccountLogic({
      storefrontAuth: client.auth,
      storefrontCustomer: client.customer,
      http,
      network: registry.find(NetworkLogic),
      utils: places,
      loadingDialog: world.loadingDialog,
      logWriter,
      gatewayUrl,
    }),
  );
  return {
    ...world,
    account,
    places,
    requested,
    sessionTokens,
    signIn: async () => {
      await world.auth.login(demoEmail, demoPassword);
      await world.auth.onInitApp();
    },
    forgeToken: async (token) => {
      const saved = new SavedSignIn(world.storage);
      await saved.save({ accessToken: token, expiresAt: '2999-01-01T00:00:00Z' });
    },
  };
}

/** One account screen on a real stack, with stand-ins for the screens it opens. */
export function renderAccountRoute(first: RouteName) {
  return renderOnStack({
    under: { name: 'LoginScreen', text: 'under' },
    first,
    screens: (
      <>
        <TestStack.Screen name="AddressScreen" component={AddressScreen} />
        <TestStack.Screen name="AddAddress">
          {({ route }) => <AddAddress fromCheckout={route.params?.fromCheckout ?? false} />}
        </TestStack.Screen>
        <TestStack.Screen name="EditProfile" component={EditProfile} />
        <TestStack.Screen name="OrderScreen" component={OrderScreen} />
      </>
    ),
  });
}

export type AccountTestEnv = ShopTestEnv<AccountWorld>;

/**
 * For a test file of the account screens: one sandbox and gateway for the file, and before each test
 * a freshly seeded demo shop with the demo customer signed in. Read the fields inside tests only.
 */
export function accountWorldPerTest(): AccountTestEnv {
  return shopWorldPerTest({
    label: 'account',
    make: makeAccountWorld,
    prepare: (world) => world.signIn(),
  });
}

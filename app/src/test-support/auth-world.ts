import { AuthLogic } from '../core/controllers/auth/auth-logic';
import type { LoadingDialogControl } from '../core/controllers/auth/loading-dialog-control';
import { NetworkLogic } from '../core/controllers/network/network-logic';
import { UtilsLogic } from '../core/controllers/utils/utils-logic';
import { registry } from '../core/injection/service-registry';
import type { LogRecord } from '../core/logging/log-writer';
import type { StoreCustomer } from '../core/storefront/store-customer';
import { StorefrontClient } from '../core/storefront/storefront-client';
import type { SnackBarType } from '../core/usecases/enums';
import type { BoxValue, KeyValueBox } from '../core/usecases/key-value-box';
import { registerAccount } from '../features/account/account-injection';
import { registerSplash } from '../features/splash/splash-injection';
import { FakeConnectivityChecker } from './fake-connectivity-checker';
import { FakeNameResolver } from './fake-name-resolver';
import { InMemorySecureStorage } from './in-memory-secure-storage';
import { recordingLogWriter } from './log-recorder';
import { nodeFetch } from './node-fetch';
import { openTestSettingsBox } from './test-boxes';

export const demoEmail = 'demo@brasquel.test';
export const demoPassword = 'grillz-demo-1';
export const termsPage = 'http://127.0.0.1:1/pages/terms-of-service';

export interface ShownSnack {
  type: SnackBarType;
  title: string;
  message: string;
}

/** The loading dialog as a counter of open shows, so a test sees an unmatched show or hide. */
export interface CountingLoadingDialog extends LoadingDialogControl {
  open: number;
  shown: number;
}

export interface AuthWorld {
  auth: AuthLogic;
  utils: UtilsLogic;
  settings: KeyValueBox<BoxValue>;
  storage: InMemorySecureStorage;
  resolver: FakeNameResolver;
  push: { subscribeToTopic: jest.Mock; unsubscribeFromTopic: jest.Mock };
  loadingDialog: CountingLoadingDialog;
  /** Every snackbar asked for, in order, with its texts resolved. */
  snacks: ShownSnack[];
  logs: LogRecord[];
  /** What each restore handed to the address books. */
  addressUpdates: (StoreCustomer | undefined)[];
  /** A new process on the same phone: same secure storage and settings box, fresh controllers. */
  restart(): AuthWorld;
}

/**
 * A fresh registry with the account controllers against a storefront on `storeUrl`: real
 * storefront client, real settings box, secure storage in memory, a scriptable name resolver and
 * push topics recorded. The log-in and sign-up state holders are registered as the app does.
 */
export async function makeAuthWorld(storeUrl: string): Promise<AuthWorld> {
  const settings = await openTestSettingsBox();
  return buildWorld(storeUrl, settings, new InMemorySecureStorage());
}

function buildWorld(
  storeUrl: string,
  settings: KeyValueBox<BoxValue>,
  storage: InMemorySecureStorage,
): AuthWorld {
  registry.reset();
  const log = recordingLogWriter();
  const resolver = new FakeNameResolver();
  const client = new StorefrontClient(
    { storeDomain: storeUrl, storefrontToken: 'sandbox-storefront-token' },
    { fetch: nodeFetch, secureStorage: storage, logWriter: log.logWriter },
  );
  const network = registry.put(
    NetworkLogic,
    new NetworkLogic({
      nameResolver: resolver,
      connectivityChecker: new FakeConnectivityChecker(),
      hostName: 'example.com',
      probes: [],
      logWriter: log.logWriter,
    }),
  );
  const utils = registry.put(UtilsLogic, new UtilsLogic(settings, log.logWriter), { permanent: true });
  const snacks: ShownSnack[] = [];
  const queue = utils.snacks.show.bind(utils.snacks);
  utils.snacks.show = (snack) => {
    snacks.push({ type: snack.type, title: snack.title, message: snack.message });
    return queue(snack);
  };
  const push = {
    subscribeToTopic: jest.fn(async (_topic: string) => {}),
    unsubscribeFromTopic: jest.fn(async (_topic: string) => {}),
  };
  const loadingDialog: CountingLoadingDialog = {
    open: 0,
    shown: 0,
    show() {
      this.open += 1;
      this.shown += 1;
    },
    hide() {
      this.open -= 1;
    },
  };
  const addressUpdates: (StoreCustomer | undefined)[] = [];
  const auth = new AuthLogic(settings, {
    addressReceivers: () => [{ updateAddress: (customer) => addressUpdates.push(customer) }],
    storefrontAuth: client.auth,
    storefrontCustomer: client.customer,
    pushMessaging: push,
    network,
    utils,
    loadingDialog,
    logWriter: log.logWriter,
  });
  registry.put(AuthLogic, auth, { permanent: true });
  registerAccount(registry, termsPage);
  registerSplash(registry);
  return {
    auth,
    utils,
    settings,
    storage,
    resolver,
    push,
    loadingDialog,
    snacks,
    logs: log.records,
    addressUpdates,
    restart: () => buildWorld(storeUrl, settings, storage),
  };
}

/**
 * A sandbox fault: the store answers `operation` with a user error of its own that is not about the
 * credentials (too many attempts), the way Shopify throttles account requests.
 */
export function throttledByStore(operation: string, message: string, answer: Record<string, unknown> = {}) {
  return {
    route: '/api/2023-07/graphql.json',
    operation,
    status: 200,
    body: {
      data: { [operation]: { ...answer, customerUserErrors: [{ code: 'THROTTLED', field: null, message }] } },
    },
  };
}

import { ApiClient } from '../core/controllers/api_client/api-client';
import { testRecordTypes } from './test-database';
import { HttpClient, type FetchFn } from '../core/controllers/api_client/http-client';
import { CheckoutLogic, type OrderWait } from '../features/checkout/controller/checkout-logic';
import { checkoutLogicToken } from '../features/checkout/controller/checkout-logic-token';
import { registry } from '../core/injection/service-registry';
import { AppDatabase } from '../core/database/app-database';
import { StorefrontClient } from '../core/storefront/storefront-client';
import type { StoreProduct } from '../core/storefront/store-product';
import type { ScreenContext } from '../core/controllers/auth/screen-context';
import { nodeDocumentsDirectory } from '../platform/documents-directory/node-documents-directory';
import { cardSheetTexts } from '../features/checkout/card_sheet/card-sheet-texts';
import { CardSheetSession, type CardEntry } from '../platform/payment-sheet/card-sheet-session';
import type { PaymentSheetParams, PaymentSheetPort } from '../platform/payment-sheet/types';
import { nodeSqlDriver } from '../platform/sql-driver/node-sql-driver';
import { demoEmail, demoPassword, makeAuthWorld, type AuthWorld } from './auth-world';
import type { LogLevel } from '../core/logging/log-writer';
import { recordingLogWriter } from './log-recorder';
import { nodeFetch } from './node-fetch';
import { makeTempFolder } from './temp-folder';

/** The sandbox's publishable test key: public, as in any web page that takes cards. */
export const sandboxPublishableKey = 'pk_test_sandbox';

export const testCards = {
  visa: { number: '4242 4242 4242 4242', expiry: '12/34', cvc: '123' },
  declined: { number: '4000 0000 0000 0002', expiry: '12/34', cvc: '123' },
} satisfies Record<string, CardEntry>;

/** What the customer does on the sheet once it is shown. */
export type SheetScript = (sheet: CardSheetSession) => Promise<void> | void;

/**
 * The phone's payment sheet played by the web build's own card sheet, driven by a script instead
 * of a finger: it confirms at the sandbox with the publishable key and the intent's client secret.
 */
export class ScriptedPaymentSheet implements PaymentSheetPort {
  readonly session: CardSheetSession;
  /** Every set-up the controller asked for. */
  readonly setUps: PaymentSheetParams[] = [];
  presented = 0;
  script: SheetScript = (sheet) => void sheet.pay(testCards.visa);
  /** What the customer typed answered, when the sheet stayed open. */
  readonly refusals: string[] = [];

  constructor(sandboxUrl: string, fetch: FetchFn) {
    this.session = new CardSheetSession(
      { apiBase: sandboxUrl, publishableKey: sandboxPublishableKey, texts: cardSheetTexts },
      (url, init) =>
        fetch(url, { method: 'POST', headers: init.headers, body: init.body, signal: init.signal }),
    );
  }

  async initPaymentSheet(params: PaymentSheetParams) {
    this.setUps.push(params);
    this.session.prepare(params);
    return {};
  }

  presentPaymentSheet() {
    this.presented += 1;
    const shown = this.session.present();
    void Promise.resolve(this.script(this.session));
    return shown;
  }

  /** Pays with a card; a refusal is kept and the sheet closed by the customer. */
  static payThenClose(card: CardEntry): SheetScript {
    return async (sheet) => {
      const refusal = await sheet.pay(card);
      if (refusal) sheet.cancel();
    };
  }
}

/** A way to cut the app's connection: while cut, every request fails as an unreachable network does. */
export class NetworkSwitch {
  cut = false;
  /** Every request the app sent, with its headers and body. */
  readonly sent: { url: string; method: string; headers: Record<string, string>; body?: string }[] = [];
  /** Called as each request leaves, before anything is sent. */
  onSend: (url: string) => void = () => undefined;
  readonly fetch: FetchFn = async (url, init) => {
    this.sent.push({ url, method: init.method, headers: init.headers, body: init.body });
    this.onSend(url);
    if (this.cut) throw new TypeError('fetch failed');
    return nodeFetch(url, init);
  };
}

export interface CheckoutWorld extends AuthWorld {
  checkout: CheckoutLogic;
  database: AppDatabase;
  sheet: ScriptedPaymentSheet;
  network: NetworkSwitch;
  client: StorefrontClient;
  /** The screens the confirmation sheet opened over. */
  itemSheets: ScreenContext[];
  /** How many times a new shell replaced the stack. */
  opened: { shells: number };
  /** The lines of one level the app logged: the checkout's, its HTTP client's and the store client's. */
  logLines(level: LogLevel): string[];
  signIn(): Promise<void>;
  /**
   * Another checkout controller on the same phone (cart, settings, sign-in), as after a restart; it
   * waits for orders as the first one does unless told otherwise.
   */
  restartCheckout(orderWait?: Partial<OrderWait>): CheckoutLogic;
  products(): Promise<StoreProduct[]>;
  close(): Promise<void>;
}

/**
 * The checkout controller against a sandbox and the gateway in front of it: the sign-in world, a
 * real SQLite cart in a temp folder, the storefront client, the app's HTTP client over a connection
 * that a test can cut, and the card sheet driven by a script.
 */
export async function makeCheckoutWorld(
  sandboxUrl: string,
  gatewayUrl: string,
  orderWait: Partial<OrderWait> = {},
): Promise<CheckoutWorld> {
  const world = await makeAuthWorld(sandboxUrl);
  const { logWriter, lines: logLines } = recordingLogWriter();
  const network = new NetworkSwitch();
  const http = registry.put(ApiClient, new ApiClient(new HttpClient(network.fetch), logWriter));
  http.onInit();
  const client = new StorefrontClient(
    { storeDomain: sandboxUrl, storefrontToken: 'sandbox-storefront-token' },
    { fetch: nodeFetch, secureStorage: world.storage, logWriter },
  );
  const folder = makeTempFolder('brasquel-checkout-');
  const database = registry.put(
    AppDatabase,
    new AppDatabase({
      driver: nodeSqlDriver,
      documents: nodeDocumentsDirectory(folder.path),
      recordTypes: testRecordTypes,
    }),
  );
  const sheet = new ScriptedPaymentSheet(sandboxUrl, network.fetch);
  const itemSheets: ScreenContext[] = [];
  const opened = { shells: 0 };
  const makeLogic = (wait: Partial<OrderWait> = orderWait) =>
    new CheckoutLogic({
      database,
      storefrontAuth: client.auth,
      storefrontCustomer: client.customer,
      storefrontCheckout: client.checkout,
      storefrontStore: client.store,
      http,
      utils: world.utils,
      loadingDialog: world.loadingDialog,
      logWriter,
      paymentSheet: sheet,
      currentCustomer: () => world.auth.state.user.value,
      openShell: () => {
        opened.shells += 1;
      },
      gatewayUrl,
      settingsBox: world.settings,
      orderWait: { attempts: 4, delayMs: 100, backgroundAttempts: 150, backgroundDelayMs: 250, ...wait },
    });
  const checkout = registry.put(checkoutLogicToken, makeLogic());
  checkout.setItemSheetOpener((context) => itemSheets.push(context));
  return {
    ...world,
    checkout,
    database,
    sheet,
    network,
    client,
    itemSheets,
    opened,
    logLines,
    signIn: async () => {
      await world.auth.login(demoEmail, demoPassword);
      const restored = await world.auth.onInitApp();
      restored.fold(
        () => undefined,
        (customer) => checkout.updateAddress(customer),
      );
    },
    restartCheckout: makeLogic,
    products: () => client.store.getAllProducts(),
    close: async () => {
      await database.close();
      folder.remove();
    },
  };
}

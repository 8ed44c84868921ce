/*
 * Builds the app's long-lived controllers at start-up and puts them in the registry, wired to the
 * platform services, the settings box and one another. Order matters: the auth controller takes
 * the network and utils controllers as it is constructed, so both are put before it, while utils
 * reaches the API client, put later, through a lookup made on demand. The checkout and the address
 * book are registered only as factories, because their classes come from code loaded separately.
 * Auth is handed just those of the two that already exist, and each factory starts from the
 * current customer to make up for what it missed.
 */
import { accountLogicToken } from '../../features/account/controller/account-logic-token';
import { laterCustomerDevice } from '../../features/stock_alerts/stock-alerts-injection';
import { ApiClient } from '../controllers/api_client/api-client';
import { AuthLogic, type CustomerAddressReceiver } from '../controllers/auth/auth-logic';
import { checkoutLogicToken } from '../../features/checkout/controller/checkout-logic-token';
import { unconfirmedPaymentKey } from '../../features/checkout/controller/unconfirmed-payment-key';
import { loadedLaterParts, loadLaterParts } from '../../features/navigation/load-later-parts';
import { paymentSheetToken } from '../../features/checkout/controller/payment-sheet-token';
import { loadingDialogToken } from '../controllers/auth/loading-dialog-control';
import { HttpClient } from '../controllers/api_client/http-client';
import { NetworkLogic } from '../controllers/network/network-logic';
import { NetworkState } from '../controllers/network/network-state';
import { UtilsLogic } from '../controllers/utils/utils-logic';
import { AppDatabase } from '../database/app-database';
import { pushMessagingToken } from '../injection/registry-tokens';
import type { ServiceKey } from '../injection/service-key';
import { navigationService } from '../navigation/navigation-service';
import { LanguageLogic } from '../langs/language-logic';
import {
  storefrontAuthToken,
  storefrontCheckoutToken,
  storefrontStoreToken,
  storefrontCustomerToken,
} from '../storefront/storefront-tokens';
import { Boxes } from '../usecases/boxes';
import type { BoxValue, KeyValueBox } from '../usecases/key-value-box';
import { newUuid } from '../../platform/uuid';
import type { StartupEnvironment } from './startup-environment';

/** Whether a paid order waits for its confirmation; a box that cannot say leaves it to the checkout. */
function paymentToConfirm(settings: KeyValueBox<BoxValue>): boolean {
  try {
    // Anything stored under the key counts as a waiting payment, even null or an empty text; only
    // undefined means there is none.
    return settings.get(unconfirmedPaymentKey) !== undefined;
  } catch {
    // A wrong true costs an early load of the checkout, whereas a wrong false would leave a paid
    // order waiting until something else first uses the checkout.
    return true;
  }
}

/** The long-lived controllers, each put permanently; the order is the order of their onInit work. */
export function putPermanentControllers({ platform, config, registry, logWriter }: StartupEnvironment): void {
  // Made once here, outside the `customerDevice` closure below, so each call of that closure hands
  // back the same object.
  const device = laterCustomerDevice(registry, loadLaterParts, logWriter);
  // Keys and not instances: neither receiver exists at this point, and finding one would run its
  // factory.
  const addressReceivers: ServiceKey<CustomerAddressReceiver>[] = [checkoutLogicToken, accountLogicToken];
  registry.put(LanguageLogic, new LanguageLogic(Boxes.settings(), logWriter), { permanent: true });
  registry.put(
    NetworkLogic,
    new NetworkLogic({
      nameResolver: platform.nameResolver,
      connectivityChecker: platform.connectivityChecker,
      hostName: config.connectivity.hostName,
      probes: NetworkState.probesFor(config.connectivity.probeUrls),
      logWriter,
    }),
    { permanent: true },
  );
  registry.put(
    AppDatabase,
    new AppDatabase({
      driver: platform.sqlDriver,
      documents: platform.documentsDirectory,
      recordTypes: loadLaterParts,
    }),
    { permanent: true },
  );
  const utils = registry.put(
    UtilsLogic,
    new UtilsLogic(Boxes.settings(), logWriter, {
      apiBase: config.placesApiBase,
      apiKey: config.placesApiKey,
      // Looked up when called, since `ApiClient` is put further down; a direct `find` here would
      // come before its registration.
      http: () => registry.find(ApiClient),
      newSessionToken: newUuid,
    }),
    { permanent: true },
  );
  registry.put(
    AuthLogic,
    new AuthLogic(Boxes.settings(), {
      storefrontAuth: registry.find(storefrontAuthToken),
      storefrontCustomer: registry.find(storefrontCustomerToken),
      pushMessaging: registry.find(pushMessagingToken),
      network: registry.find(NetworkLogic),
      utils,
      loadingDialog: registry.find(loadingDialogToken),
      logWriter,
      // A checkout or an address book not made yet takes the customer's addresses when it is.
      addressReceivers: () =>
        addressReceivers.filter((key) => registry.isMade(key)).map((key) => registry.find(key)),
      customerDevice: () => device,
    }),
    { permanent: true },
  );
  const http = registry.put(ApiClient, new ApiClient(registry.find(HttpClient), logWriter), {
    permanent: true,
  });
  const auth = registry.find(AuthLogic);
  // The checkout is made at its first use, from the later parts' code, which its screens have
  // loaded by then; at start-up only for a payment made before the last stop, still to be confirmed.
  registry.putOnFirstUse(checkoutLogicToken, () => {
    // The factory is synchronous and cannot wait for a load, so `loadLaterParts()` has to have
    // finished before the first `find` of this token.
    const { CheckoutLogic } = loadedLaterParts();
    const checkout = new CheckoutLogic({
      database: registry.find(AppDatabase),
      storefrontAuth: registry.find(storefrontAuthToken),
      storefrontCustomer: registry.find(storefrontCustomerToken),
      storefrontCheckout: registry.find(storefrontCheckoutToken),
      storefrontStore: registry.find(storefrontStoreToken),
      http,
      utils,
      loadingDialog: registry.find(loadingDialogToken),
      logWriter,
      paymentSheet: registry.find(paymentSheetToken),
      // Read afresh at each call, so a customer who signs in or out after the checkout was made is
      // still seen correctly.
      currentCustomer: () => auth.state.user.value,
      openShell: () => navigationService.replaceAll('NavigationApp'),
      gatewayUrl: config.gatewayUrl,
      settingsBox: Boxes.settings(),
    });
    // Auth's `addressReceivers` skips a checkout that is not made, so addresses known before this
    // moment reach it only through this call.
    checkout.updateAddress(auth.state.user.value);
    return checkout;
  });
  if (paymentToConfirm(Boxes.settings())) {
    // Not awaited, so start-up goes on meanwhile. The load must come before the `find`, which runs
    // the factory; a failure of either ends in the log instead of an unhandled rejection.
    loadLaterParts()
      .then(() => registry.find(checkoutLogicToken))
      .catch((error: unknown) =>
        logWriter.error('the checkout could not be made to confirm a payment', error),
      );
  }
  // The address book too, for its screens alone.
  registry.putOnFirstUse(accountLogicToken, () => {
    const { AccountLogic } = loadedLaterParts();
    const account = new AccountLogic({
      storefrontAuth: registry.find(storefrontAuthToken),
      storefrontCustomer: registry.find(storefrontCustomerToken),
      http,
      network: registry.find(NetworkLogic),
      utils,
      loadingDialog: registry.find(loadingDialogToken),
      logWriter,
      gatewayUrl: config.gatewayUrl,
    });
    // The same catch-up as for the checkout: this controller was passed over by auth until now.
    account.updateAddress(auth.state.user.value);
    return account;
  });
}

import { AccountLogic } from '../../features/account/controller/account-logic';
import { NetworkLogic } from '../controllers/network/network-logic';
import { AuthLogic } from '../controllers/auth/auth-logic';
import { CheckoutLogic } from '../../features/checkout/controller/checkout-logic';
import { UtilsLogic } from '../controllers/utils/utils-logic';
import { AppDatabase } from '../database/app-database';
import { pushMessagingToken } from '../injection/registry-tokens';
import { registry } from '../injection/service-registry';
import { LanguageLogic } from '../langs/language-logic';
import { LogWriter } from '../logging/log-writer';
import {
  storefrontAuthToken,
  storefrontCustomerToken,
  storefrontStoreToken,
} from '../storefront/storefront-tokens';
import { lazyGlobal } from './lazy-global';
import { RatePrompt } from './rate-prompt';

export { dateFormat } from './date-format';

// The process's globals: each is filled at its first read and then kept.
export const logWriter = lazyGlobal(() => new LogWriter());
export const utilsLogic = lazyGlobal(() => UtilsLogic.instance);
export const languageLogic = lazyGlobal(() => LanguageLogic.instance);
export const authLogic = lazyGlobal(() => AuthLogic.instance);
export const accountLogic = lazyGlobal(() => AccountLogic.instance);
export const checkoutLogic = lazyGlobal(() => CheckoutLogic.instance);
export const networkLogic = lazyGlobal(() => NetworkLogic.instance);
export const db = lazyGlobal(() => AppDatabase.instance);
export const utilsState = lazyGlobal(() => utilsLogic().state);
export const authState = lazyGlobal(() => authLogic().state);
export const firebaseMessaging = lazyGlobal(() => registry.find(pushMessagingToken));
export const storefrontStore = lazyGlobal(() => registry.find(storefrontStoreToken));
export const storefrontAuth = lazyGlobal(() => registry.find(storefrontAuthToken));
export const storefrontCustomer = lazyGlobal(() => registry.find(storefrontCustomerToken));
export const ratePrompt = lazyGlobal(() => RatePrompt.instance);

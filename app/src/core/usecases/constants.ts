/*
 * Gives the app's shared objects as functions to call, so a user writes utilsLogic() and not
 * utilsLogic. Some values come from a class's static instance and others are looked up by token
 * through registered, while LogWriter is constructed right here. Each source sits inside a
 * callback, so a token's lookup belongs to the first read and not to the import.
 */
import { accountLogicToken } from '../../features/account/controller/account-logic-token';
import { NetworkLogic } from '../controllers/network/network-logic';
import { AuthLogic } from '../controllers/auth/auth-logic';
import { checkoutLogicToken } from '../../features/checkout/controller/checkout-logic-token';
import { UtilsLogic } from '../controllers/utils/utils-logic';
import { AppDatabase } from '../database/app-database';
import { pushMessagingToken } from '../injection/registry-tokens';
import { registered } from '../injection/registered';
import { LanguageLogic } from '../langs/language-logic';
import { LogWriter } from '../logging/log-writer';
import {
  storefrontAuthToken,
  storefrontCustomerToken,
  storefrontStoreToken,
} from '../storefront/storefront-tokens';
import { lazyGlobal } from './lazy-global';
import { RatePrompt } from '../../features/settings/rate-prompt';
import { settingsLinksToken } from '../../features/settings/settings-links';
import { termsPageToken } from '../../features/account/terms-page';

// The process's globals: each is filled at its first read and then kept.
export const logWriter = lazyGlobal(() => new LogWriter());
export const utilsLogic = lazyGlobal(() => UtilsLogic.instance);
export const languageLogic = lazyGlobal(() => LanguageLogic.instance);
export const authLogic = lazyGlobal(() => AuthLogic.instance);
/**
 * Only the token is imported here, not the class behind it.
 */
export const accountLogic = lazyGlobal(() => registered(accountLogicToken));
export const checkoutLogic = lazyGlobal(() => registered(checkoutLogicToken));
export const networkLogic = lazyGlobal(() => NetworkLogic.instance);
export const db = lazyGlobal(() => AppDatabase.instance);
/**
 * Reading the state first also fills utilsLogic. The state object found then is the one kept, so
 * this stays right only while the logic holds on to the same object.
 */
export const utilsState = lazyGlobal(() => utilsLogic().state);
/**
 * The same holds for authLogic and its state.
 */
export const authState = lazyGlobal(() => authLogic().state);
export const firebaseMessaging = lazyGlobal(() => registered(pushMessagingToken));
export const storefrontStore = lazyGlobal(() => registered(storefrontStoreToken));
export const storefrontAuth = lazyGlobal(() => registered(storefrontAuthToken));
export const storefrontCustomer = lazyGlobal(() => registered(storefrontCustomerToken));
export const ratePrompt = lazyGlobal(() => RatePrompt.instance);
export const settingsLinks = lazyGlobal(() => registered(settingsLinksToken));
export const termsPage = lazyGlobal(() => registered(termsPageToken));

import { UtilsLogic } from '../controllers/utils/utils-logic';
import { AppDatabase } from '../database/app-database';
import { registry } from '../injection/service-registry';
import { LanguageLogic } from '../langs/language-logic';
import { LogWriter } from '../logging/log-writer';
import { storefrontStoreToken } from '../storefront/storefront-tokens';
import { lazyGlobal } from './lazy-global';

export { dateFormat } from './date-format';

// The process's globals: each is filled at its first read and then kept.
export const logWriter = lazyGlobal(() => new LogWriter());
export const utilsLogic = lazyGlobal(() => UtilsLogic.instance);
export const languageLogic = lazyGlobal(() => LanguageLogic.instance);
export const db = lazyGlobal(() => AppDatabase.instance);
export const utilsState = lazyGlobal(() => utilsLogic().state);
export const storefrontStore = lazyGlobal(() => registry.find(storefrontStoreToken));

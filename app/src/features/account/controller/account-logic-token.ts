import { ServiceToken } from '../../../core/injection/service-key';
import type { AccountLogic } from './account-logic';

/** The address book's registry key: a token, so that what registers it need not load the class. */
export const accountLogicToken = new ServiceToken<AccountLogic>('AccountLogic');

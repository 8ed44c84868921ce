import { ServiceToken } from '../../core/injection/service-key';
import type { AccountDeletion } from './account-deletion';

/** The account deletion's registry key: a token, so that what registers it need not load the class. */
export const accountDeletionToken = new ServiceToken<AccountDeletion>('AccountDeletion');

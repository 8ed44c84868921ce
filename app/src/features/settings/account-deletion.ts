import { customerDeleteAnswer, customerDeletePath, errorBody } from '@brasquel/contract';
import * as v from 'valibot';

import type { ApiClient } from '../../core/controllers/api_client/api-client';
import type { AuthLogic } from '../../core/controllers/auth/auth-logic';
import type { LoadingDialogControl } from '../../core/controllers/auth/loading-dialog-control';
import type { ScreenContext } from '../../core/controllers/auth/screen-context';
import type { UtilsLogic } from '../../core/controllers/utils/utils-logic';
import { describeThrown } from '../../core/error/to-failure';
import { tr } from '../../core/langs/tr';
import type { LogWriter } from '../../core/logging/log-writer';
import type { StorefrontAuth } from '../../core/storefront/storefront-auth';
import { SnackBarType } from '../../core/usecases/enums';

/** The store refused the deletion; its message says why. */
class DeletionRefused extends Error {}

function refusalOf(body: string): string {
  try {
    const refusal = v.safeParse(errorBody, JSON.parse(body));
    const message = refusal.success ? refusal.output.error.message : undefined;
    if (message) return message;
  } catch {
    // An unreadable refusal still is one.
  }
  return tr('error_account_not_deleted');
}

const customerIdPrefix = 'gid://shopify/Customer/';

/** The customer's number: the global id without its prefix (the empty text when there is none). */
export function customerNumber(id: string | undefined): string {
  return (id ?? '').split(customerIdPrefix).join('');
}

export interface AccountDeletionDependencies {
  api: Pick<ApiClient, 'postData'>;
  gatewayUrl: string;
  storefrontAuth: Pick<StorefrontAuth, 'currentAccessToken' | 'signOut'>;
  auth: Pick<AuthLogic, 'state' | 'updateCurrentUser'>;
  utils: Pick<UtilsLogic, 'showSnack' | 'dialogs'>;
  loadingDialog: LoadingDialogControl;
  logWriter: LogWriter;
}

/**
 * Deleting the signed-in customer's account. The store is asked first (through the gateway, which
 * knows the customer from the sign-in's token); only once it confirms the account is gone is the
 * sign-in forgotten. A failure leaves the customer signed in and says so.
 */
export class AccountDeletion {
  constructor(private readonly deps: AccountDeletionDependencies) {}

  /** Asks first; answers whether the account was deleted. */
  async deleteAccount(context: ScreenContext): Promise<boolean> {
    const { utils, loadingDialog, logWriter } = this.deps;
    const yes = await utils.dialogs.ask({
      title: tr('delete_account'),
      content: tr('delete_account_msg'),
      noLabel: tr('cancel'),
      yesLabel: tr('delete'),
    });
    if (!yes) return false;
    const number = customerNumber(this.deps.auth.state.user.value?.id);
    loadingDialog.show(context);
    try {
      await this.askStore(number);
    } catch (error) {
      logWriter.error(`deleting customer ${number} failed`, error);
      if (context.mounted) loadingDialog.hide(context);
      // The store's own reason (an account with orders) tells more than "try again later".
      const message = error instanceof DeletionRefused ? error.message : tr('error_account_not_deleted');
      utils.showSnack(SnackBarType.error, { message });
      return false;
    }
    logWriter.info(`customer ${number} deleted`);
    // The store revoked the deleted customer's tokens: ending the sign-in there can only fail, so
    // it is forgotten here (the saved sign-in goes before the store is asked).
    await this.deps.storefrontAuth
      .signOut()
      .catch((error: unknown) =>
        logWriter.info(`the deleted customer's sign-in ended on the phone only (${describeThrown(error)})`),
      );
    this.deps.auth.updateCurrentUser(undefined);
    if (context.mounted) loadingDialog.hide(context);
    // Signed out without a word would look like a failed sign-in rather than a deletion.
    utils.showSnack(SnackBarType.success, { title: tr('account_deleted') });
    return true;
  }

  private async askStore(number: string): Promise<void> {
    const token = await this.deps.storefrontAuth.currentAccessToken();
    if (!token) throw new Error('no saved sign-in to delete the account of');
    const response = await this.deps.api.postData({
      url: `${this.deps.gatewayUrl.replace(/\/+$/, '')}${customerDeletePath}`,
      body: {},
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
      },
    });
    if (response.statusCode === 422) throw new DeletionRefused(refusalOf(response.body));
    if (response.statusCode !== 200) throw new Error(`the gateway answered ${response.statusCode}`);
    const deleted = v.parse(customerDeleteAnswer, JSON.parse(response.body)).deletedCustomerId;
    if (deleted !== null && customerNumber(deleted) !== number) {
      throw new Error(`the gateway deleted "${deleted}" instead of customer ${number}`);
    }
  }
}

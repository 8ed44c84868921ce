import type { LogWriter } from '../logging/log-writer';
import { tr } from '../langs/tr';
import { loadLaterOperations } from './load-later-operations';
import { customerQuery } from './operations/customer-query';
import type { CustomerSignIn, SavedSignIn } from './saved-sign-in';
import { storeCustomerFrom, type StoreCustomer } from './store-customer';
import { StorefrontClientError } from './storefront-client-error';
import type { StorefrontGraphql } from './storefront-graphql';
import { StorefrontStoreError } from './storefront-store-error';

export interface StoreSignUp {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  /** Dial code and number; left out of the request when empty. */
  phone?: string;
}

/** The store's answer to an e-mail and password it does not know together. */
const unidentifiedCustomer = 'UNIDENTIFIED_CUSTOMER';

/** The customer's account: sign-in kept in secure storage, sign-up, reset, sign-out. */
export class StorefrontAuth {
  constructor(
    private readonly graphql: StorefrontGraphql,
    private readonly savedSignIn: SavedSignIn,
    private readonly log: LogWriter,
  ) {}

  /** The customer of the saved sign-in, or none when nobody is signed in or the sign-in lapsed. */
  async currentCustomer(): Promise<StoreCustomer | undefined> {
    const signIn = await this.activeSignIn();
    if (!signIn) return undefined;
    const { customer } = await this.graphql.execute(customerQuery, {
      customerAccessToken: signIn.accessToken,
    });
    if (customer) return storeCustomerFrom(customer);
    // The store no longer knows the token (revoked, or the customer was deleted).
    this.log.info('storefront sign-in no longer valid; forgotten');
    await this.savedSignIn.forget();
    return undefined;
  }

  /** The saved customer access token, or none when nobody is signed in or it has expired. */
  async currentAccessToken(): Promise<string | undefined> {
    return (await this.activeSignIn())?.accessToken;
  }

  /**
   * Fails with "Invalid credentials" only when the store refused the e-mail and password; any other
   * refusal (too many attempts, a disabled account) fails with the store's own words.
   */
  async signIn(email: string, password: string): Promise<StoreCustomer> {
    const { customerAccessTokenCreateMutation } = await loadLaterOperations();
    const { customerAccessTokenCreate: payload } = await this.graphql.execute(
      customerAccessTokenCreateMutation,
      {
        input: { email, password },
      },
    );
    const token = payload?.customerAccessToken;
    if (!token) {
      const codes = payload?.customerUserErrors.map(({ code }) => code ?? '?').join(', ');
      this.log.info(`storefront sign-in refused: ${codes || 'no token'}`);
      const errors = payload?.customerUserErrors ?? [];
      if (errors.length > 0 && !errors.some(({ code }) => code === unidentifiedCustomer)) {
        throw new StorefrontStoreError(errors);
      }
      throw new StorefrontClientError(tr('error_invalid_credentials'));
    }
    const signIn = { accessToken: token.accessToken, expiresAt: token.expiresAt };
    await this.savedSignIn.save(signIn);
    const { customer } = await this.graphql.execute(customerQuery, {
      customerAccessToken: signIn.accessToken,
    });
    if (!customer) throw new StorefrontClientError(tr('error_no_customer'));
    return storeCustomerFrom(customer);
  }

  /** Creates the account (accepting marketing), then signs in with it. */
  async signUp({ firstName, lastName, email, password, phone }: StoreSignUp): Promise<StoreCustomer> {
    const trimmedPhone = phone?.trim();
    const { customerCreateMutation } = await loadLaterOperations();
    const { customerCreate: payload } = await this.graphql.execute(customerCreateMutation, {
      input: {
        firstName,
        lastName,
        email,
        password,
        acceptsMarketing: true,
        ...(trimmedPhone ? { phone: trimmedPhone } : {}),
      },
    });
    if (payload?.customerUserErrors.length) throw new StorefrontStoreError(payload.customerUserErrors);
    if (!payload?.customer) throw new StorefrontClientError(tr('error_no_account'));
    return this.signIn(email, password);
  }

  /**
   * Asks the store to send the password-reset e-mail. An address the store does not know is
   * answered as a sent one, so the answer never tells whether an account exists for it.
   */
  async resetPassword(email: string): Promise<void> {
    const { customerRecoverMutation } = await loadLaterOperations();
    const { customerRecover: payload } = await this.graphql.execute(customerRecoverMutation, { email });
    const errors = payload?.customerUserErrors.filter(({ code }) => code !== unidentifiedCustomer) ?? [];
    if (errors.length > 0) throw new StorefrontStoreError(errors);
  }

  /** Forgets the sign-in; a token that is still valid is also deleted at the store. */
  async signOut(): Promise<void> {
    const signIn = await this.savedSignIn.read();
    if (!signIn) return;
    await this.savedSignIn.forget();
    if (this.savedSignIn.isExpired(signIn)) return;
    const { customerAccessTokenDeleteMutation } = await loadLaterOperations();
    const { customerAccessTokenDelete: payload } = await this.graphql.execute(
      customerAccessTokenDeleteMutation,
      {
        customerAccessToken: signIn.accessToken,
      },
    );
    if (payload?.userErrors.length) throw new StorefrontStoreError(payload.userErrors);
  }

  private async activeSignIn(): Promise<CustomerSignIn | undefined> {
    const signIn = await this.savedSignIn.read();
    if (!signIn) return undefined;
    if (!this.savedSignIn.isExpired(signIn)) return signIn;
    await this.savedSignIn.forget();
    return undefined;
  }
}

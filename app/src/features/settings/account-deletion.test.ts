/*
 * Checks how a customer id is cut down to its number, then deletes accounts with an ApiClient that
 * sends its requests through nodeFetch to the test world's gateway. The deletion works on the
 * world's own sign-in, dialogs and loading dialog, so a test can read the outcome there. A
 * customer has to be signed in first, because the request carries the saved token.
 */
import { ApiClient } from '../../core/controllers/api_client/api-client';
import { HttpClient } from '../../core/controllers/api_client/http-client';
import type { ScreenContext } from '../../core/controllers/auth/screen-context';
import { checkoutWorldPerTest } from '../../test-support/checkout-world-per-test';
import { recordingLogWriter } from '../../test-support/log-recorder';
import { nodeFetch } from '../../test-support/node-fetch';
import { AccountDeletion, customerNumber } from './account-deletion';

describe('customerNumber', () => {
  it.each([
    ['gid://shopify/Customer/7001', '7001'],
    [undefined, ''],
    ['7001', '7001'],
  ])('%s is deleted as "%s"', (id, number) => {
    // Only the prefix is removed: a bare "7001" has none and stays whole, and a missing id becomes
    // the empty text.
    expect(customerNumber(id)).toBe(number);
  });
});

describe('deleting the account through the gateway', () => {
  const env = checkoutWorldPerTest();
  const mounted: ScreenContext = { mounted: true };

  /** Asks to delete the signed-in account, saying yes to the question. */
  async function deleteAccount(): Promise<boolean> {
    const { logWriter } = recordingLogWriter();
    const api = new ApiClient(new HttpClient(nodeFetch), logWriter);
    api.onInit();
    const deletion = new AccountDeletion({
      api,
      gatewayUrl: env.gateway.url,
      storefrontAuth: env.world.client.auth,
      auth: env.world.auth,
      utils: env.world.utils,
      loadingDialog: env.world.loadingDialog,
      logWriter,
    });
    // Not awaited yet: the call runs up to its question and then waits for the answer given below.
    // Awaiting it here would never finish.
    const deleted = deletion.deleteAccount(mounted);
    const question = env.world.utils.dialogs.current.value;
    if (!question) throw new Error('the deletion was not asked about');
    env.world.utils.dialogs.answer(question.id, true);
    return deleted;
  }

  it('deletes a customer without orders and forgets the sign-in', async () => {
    const email = 'new.customer@brasquel.test';
    await env.world.client.auth.signUp({
      firstName: 'Nia',
      lastName: 'Cole',
      email,
      password: 'grillz-new-1',
    });
    await env.world.auth.login(email, 'grillz-new-1');
    await env.world.auth.onInitApp();
    // Makes sure somebody is signed in, as the check for undefined after the deletion would
    // otherwise prove nothing.
    expect(env.world.auth.state.user.value?.email).toBe(email);

    await expect(deleteAccount()).resolves.toBe(true);
    expect(env.world.auth.state.user.value).toBeUndefined();
    expect((await env.sandbox.summary()).customers.map((customer) => customer.email)).not.toContain(email);
    // Zero means that each show of the loading dialog was matched by a hide.
    expect(env.world.loadingDialog.open).toBe(0);
  });

  it("keeps a customer the store refuses to delete signed in, with the store's reason", async () => {
    await env.world.signIn();

    await expect(deleteAccount()).resolves.toBe(false);
    // The refusal returns before signOut is reached, so the user is still set.
    expect(env.world.auth.state.user.value).toBeDefined();
    // The dot in "can.t" accepts a straight or a curly apostrophe.
    expect(env.world.snacks.at(-1)?.message).toMatch(/can.t be deleted because they have orders/);
    expect(env.world.loadingDialog.open).toBe(0);
  });
});

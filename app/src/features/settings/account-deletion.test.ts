import { ApiClient } from '../../core/controllers/api_client/api-client';
import { HttpClient } from '../../core/controllers/api_client/http-client';
import type { ScreenContext } from '../../core/controllers/auth/screen-context';
import { makeCheckoutWorld, type CheckoutWorld } from '../../test-support/checkout-world';
import { startGatewayProcess, type GatewayProcess } from '../../test-support/gateway-process';
import { recordingLogWriter } from '../../test-support/log-recorder';
import { nodeFetch } from '../../test-support/node-fetch';
import { startSandboxProcess, type SandboxProcess } from '../../test-support/sandbox-process';
import { closeTestBoxes } from '../../test-support/test-boxes';
import { AccountDeletion, customerNumber } from './account-deletion';

describe('customerNumber', () => {
  it.each([
    ['gid://shopify/Customer/7001', '7001'],
    [undefined, ''],
    ['7001', '7001'],
  ])('%s is deleted as "%s"', (id, number) => {
    expect(customerNumber(id)).toBe(number);
  });
});

describe('deleting the account through the gateway', () => {
  jest.setTimeout(30_000);
  let sandbox: SandboxProcess;
  let gateway: GatewayProcess;
  let world: CheckoutWorld;
  const mounted: ScreenContext = { mounted: true };

  beforeAll(async () => {
    sandbox = await startSandboxProcess('demo');
    gateway = await startGatewayProcess(sandbox.url);
  }, 60_000);
  afterAll(async () => {
    await gateway.stop();
    await sandbox.stop();
  });
  beforeEach(async () => {
    await sandbox.seed('demo');
    world = await makeCheckoutWorld(sandbox.url, gateway.url);
  });
  afterEach(async () => {
    await world.close();
    await closeTestBoxes();
  });

  /** Asks to delete the signed-in account, saying yes to the question. */
  async function deleteAccount(): Promise<boolean> {
    const { logWriter } = recordingLogWriter();
    const api = new ApiClient(new HttpClient(nodeFetch), logWriter);
    api.onInit();
    const deletion = new AccountDeletion({
      api,
      gatewayUrl: gateway.url,
      storefrontAuth: world.client.auth,
      auth: world.auth,
      utils: world.utils,
      loadingDialog: world.loadingDialog,
      logWriter,
    });
    const deleted = deletion.deleteAccount(mounted);
    const question = world.utils.dialogs.current.value;
    if (!question) throw new Error('the deletion was not asked about');
    world.utils.dialogs.answer(question.id, true);
    return deleted;
  }

  it('deletes a customer without orders and forgets the sign-in', async () => {
    const email = 'new.customer@brasquel.test';
    await world.client.auth.signUp({ firstName: 'Nia', lastName: 'Cole', email, password: 'grillz-new-1' });
    await world.auth.login(email, 'grillz-new-1');
    await world.auth.onInitApp();
    expect(world.auth.state.user.value?.email).toBe(email);

    await expect(deleteAccount()).resolves.toBe(true);
    expect(world.auth.state.user.value).toBeUndefined();
    expect((await sandbox.summary()).customers.map((customer) => customer.email)).not.toContain(email);
    expect(world.loadingDialog.open).toBe(0);
  });

  it("keeps a customer the store refuses to delete signed in, with the store's reason", async () => {
    await world.signIn();

    await expect(deleteAccount()).resolves.toBe(false);
    expect(world.auth.state.user.value).toBeDefined();
    expect(world.snacks.at(-1)?.message).toMatch(/can.t be deleted because they have orders/);
    expect(world.loadingDialog.open).toBe(0);
  });
});

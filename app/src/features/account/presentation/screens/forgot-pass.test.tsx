// Must load before undici: see install-node-streams.
import '../../../../test-support/install-node-streams';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SnackBarType } from '../../../../core/usecases/enums';
import { renderAccountScreen } from '../../../../test-support/account-harness';
import { demoEmail, makeAuthWorld, type AuthWorld } from '../../../../test-support/auth-world';
import { startSandboxProcess, type SandboxProcess } from '../../../../test-support/sandbox-process';
import { closeTestBoxes } from '../../../../test-support/test-boxes';

/**
 * Assigned in the hooks below: one sandbox process for the whole file, but a new world for each
 * test.
 */
let sandbox: SandboxProcess;
let world: AuthWorld;

beforeAll(async () => {
  // Starting the process may take longer than a usual hook, hence the separate limit of 60
  // seconds.
  sandbox = await startSandboxProcess('demo');
}, 60_000);
// The optional call covers a failed start, when sandbox was never assigned.
afterAll(() => sandbox?.stop());

beforeEach(async () => {
  // Seeding comes before the world is built, so each test starts from the demo data whatever the
  // previous one changed.
  await sandbox.seed('demo');
  world = await makeAuthWorld(sandbox.url);
});
afterEach(closeTestBoxes);

jest.setTimeout(20_000);

const emailField = () => screen.getByLabelText('Email');
const send = (email: string) => {
  fireEvent.changeText(emailField(), email);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
};

describe('ForgotPass', () => {
  it('sends the trimmed e-mail; on success clears the field and says so', async () => {
    const reset = jest.spyOn(world.auth, 'resetPassword');
    renderAccountScreen('ForgotPass');
    send(`  ${demoEmail} `);
    // The reset is a real request to the sandbox, so the snack has to be waited for; toEqual also
    // proves that it is the only one.
    await waitFor(() =>
      expect(world.snacks).toEqual([
        { type: SnackBarType.success, title: 'reset_your_password', message: 'check_email' },
      ]),
    );
    // Index 1 is the e-mail; index 0 is the screen context.
    expect(reset.mock.calls[0]?.[1]).toBe(demoEmail);
    expect(emailField().props.value).toBe('');
    expect(world.loadingDialog.open).toBe(0);
  });

  it('a refused reset keeps the typed e-mail; the controller has told the customer', async () => {
    renderAccountScreen('ForgotPass');
    send('nobody@brasquel.test');
    await waitFor(() => expect(world.snacks.map((snack) => snack.type)).toEqual([SnackBarType.error]));
    expect(emailField().props.value).toBe('nobody@brasquel.test');
  });

  it('an invalid address is refused below the field and nothing is sent', async () => {
    // Empties the request log after the setup, so the empty list expected below speaks only of
    // this screen.
    await sandbox.clearRequests();
    renderAccountScreen('ForgotPass');
    send('nobody@brasquel');
    expect(screen.getByText('Email invalid')).toBeOnTheScreen();
    expect(await sandbox.requests()).toEqual([]);
  });
});

// Must load before undici: see install-node-streams.
import '../../../../test-support/install-node-streams';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SnackBarType } from '../../../../core/usecases/enums';
import { renderAccountScreen } from '../../../../test-support/account-harness';
import { demoEmail, throttledByStore } from '../../../../test-support/auth-world';
import { authWorldPerTest } from '../../../../test-support/auth-world-per-test';

const env = authWorldPerTest();

/**
 * A function and not a stored element, so each call reads the field from the tree as it is now.
 */
const emailField = () => screen.getByLabelText('Email');
/**
 * Returns right after the press, before the store has answered, so callers wait for the outcome
 * themselves.
 */
const send = (email: string) => {
  fireEvent.changeText(emailField(), email);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
};

describe('ForgotPass', () => {
  // Both cases are compared with this one object, so any difference in wording between them fails
  // a test.
  const neutralNotice = {
    type: SnackBarType.success,
    title: 'Reset your password',
    message: 'If an account exists for this e-mail, we sent a link',
  };

  // Whether an account exists for the address must not show in the answer.
  it.each([
    ['an address with an account', demoEmail],
    ['an address without one', 'nobody@brasquel.test'],
  ])(
    'sends the trimmed e-mail of %s, clears the field and gives the one neutral notice',
    async (_case, email) => {
      // The spy still calls the real method; it only records the arguments.
      const reset = jest.spyOn(env.world.auth, 'resetPassword');
      renderAccountScreen('ForgotPass');
      send(`  ${email} `);
      // Comparing the whole list also proves that no second notice was shown.
      await waitFor(() => expect(env.world.snacks).toEqual([neutralNotice]));
      // Index 1, because the screen context is the first argument. The spaces typed around the
      // address must be gone.
      expect(reset.mock.calls[0]?.[1]).toBe(email);
      expect(emailField().props.value).toBe('');
      expect(env.world.loadingDialog.open).toBe(0);
    },
  );

  it('each Send replaces the notice of the one before, whatever its outcome', async () => {
    const { snacks } = env.world.utils;
    renderAccountScreen('ForgotPass');
    // The fault answers a single request: the second Send below succeeds although nothing has
    // removed it.
    await env.sandbox.addFault(throttledByStore('customerRecover', 'Too many attempts, try later'));
    send(demoEmail);
    await waitFor(() => expect(snacks.current.value?.type).toBe(SnackBarType.error));
    const refused = snacks.current.value?.id;
    send(demoEmail);
    await waitFor(() => expect(snacks.current.value?.type).toBe(SnackBarType.success));
    const first = snacks.current.value?.id;
    send(demoEmail);
    // The type is already success from the second Send, so waiting for it would pass at once. Only
    // a new id shows that the third answer has arrived.
    await waitFor(() => expect(snacks.current.value?.id).not.toBe(first));
    expect(snacks.current.value).toMatchObject(neutralNotice);
    // One refusal and two successes give three different ids, so no notice was reused.
    expect(new Set([refused, first, snacks.current.value?.id]).size).toBe(3);
    // Zero pending means that the earlier notices were replaced, not queued.
    expect(snacks.pendingCount).toBe(0);
  });

  it('a refused reset keeps the typed e-mail; the controller has told the customer', async () => {
    await env.sandbox.addFault(throttledByStore('customerRecover', 'Too many attempts, try later'));
    renderAccountScreen('ForgotPass');
    send(demoEmail);
    await waitFor(() => expect(env.world.snacks.map((snack) => snack.type)).toEqual([SnackBarType.error]));
    // The screen clears the field only after an accepted reset, so the address is still there for
    // another try.
    expect(emailField().props.value).toBe(demoEmail);
  });

  it('an invalid address is refused below the field and nothing is sent', async () => {
    // Empties the record first, so that the list read at the end covers this test alone.
    await env.sandbox.clearRequests();
    renderAccountScreen('ForgotPass');
    send('nobody@brasquel');
    // The check runs within the press itself, so the message can be read without waiting.
    expect(screen.getByText('Email invalid')).toBeOnTheScreen();
    expect(await env.sandbox.requests()).toEqual([]);
  });
});

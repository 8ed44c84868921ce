// Must load before undici: see install-node-streams.
import '../../../../test-support/install-node-streams';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { logWriter } from '../../../../core/usecases/constants';
import { SnackBarType } from '../../../../core/usecases/enums';
import { currentRouteName, renderAccountScreen } from '../../../../test-support/account-harness';
import { demoEmail, demoPassword, termsPage } from '../../../../test-support/auth-world';
import { authWorldPerTest } from '../../../../test-support/auth-world-per-test';
import { navigationRef } from '../../../../core/navigation/navigation-service';
import { SocketError } from '../../../../platform/name-resolver/types';

const env = authWorldPerTest();

/**
 * Replaces the field's whole text; it does not add to what is there.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Looked up by role, because the heading of the form carries the same words as the button.
 */
const tapLogIn = () => fireEvent.press(screen.getByRole('button', { name: 'Log in' }));

describe('LoginScreen', () => {
  it('validates only on submit: empty e-mail and password are required', () => {
    renderAccountScreen('LoginScreen');
    // Proves that an untouched form shows no message before the first tap.
    expect(screen.queryByText('Required field')).toBeNull();
    tapLogIn();
    // Exactly two, one for each field, so both are checked in the same tap.
    expect(screen.getAllByText('Required field')).toHaveLength(2);
  });

  it('refuses an address without a dot in its domain and sends nothing', () => {
    const login = jest.spyOn(env.world.auth, 'login');
    renderAccountScreen('LoginScreen');
    type('Email', 'ana@brasquel');
    // Any text satisfies the password rule, so the e-mail alone can stop this form.
    type('Password', 'x');
    tapLogIn();
    expect(screen.getByText('Email invalid')).toBeOnTheScreen();
    expect(login).not.toHaveBeenCalled();
  });

  it('signs in with the trimmed values, then hands over to the start route with nothing to go back to', async () => {
    const login = jest.spyOn(env.world.auth, 'login');
    renderAccountScreen('LoginScreen');
    type('Email', `  ${demoEmail} `);
    type('Password', ` ${demoPassword}  `);
    tapLogIn();

    // Checked without waiting: the tap reaches `login` before anything asynchronous happens. The
    // spaces typed around both values must be gone.
    expect(login).toHaveBeenCalledWith(demoEmail, demoPassword);
    expect(await screen.findByText('start route')).toBeOnTheScreen();
    // The log-in route has to be replaced, not covered, or going back would return to the form.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(env.world.auth.state.user.value?.email).toBe(demoEmail);
  });

  it('a wrong password twice in a row shows the snackbar twice; the form keeps the typed text', async () => {
    renderAccountScreen('LoginScreen');
    type('Email', demoEmail);
    type('Password', 'not-the-password');

    // The second round must raise the count from 1 to 2, which fails if an equal message is
    // swallowed as a repeat.
    for (const attempt of [1, 2]) {
      tapLogIn();
      await waitFor(() => expect(env.world.snacks).toHaveLength(attempt));
      // The waiting screen takes the form's place during the request, so the button has to be back
      // before the next tap can find it.
      await screen.findByRole('button', { name: 'Log in' });
    }

    expect(env.world.snacks).toEqual([
      { type: SnackBarType.error, title: 'Oops!', message: 'Invalid credentials' },
      { type: SnackBarType.error, title: 'Oops!', message: 'Invalid credentials' },
    ]);
    // The form was removed and mounted again in each round, so the text can only have come from
    // the state kept by the screen.
    expect(screen.getByLabelText('Email').props.value).toBe(demoEmail);
    // A refused log-in must leave nothing behind in storage.
    expect(env.world.storage.items.size).toBe(0);
  });

  it('offline: the form comes back with its text, says so, and the request never leaves', async () => {
    // Only the name lookup fails; the sandbox store keeps running. That is why its record of
    // requests can prove that nothing was sent.
    env.world.resolver.answer(new SocketError('down'));
    await env.sandbox.clearRequests();
    renderAccountScreen('LoginScreen');
    type('Email', demoEmail);
    type('Password', demoPassword);
    tapLogIn();
    await screen.findByRole('button', { name: 'Log in' });
    // The password is kept as well as the e-mail, so a retry needs no typing.
    expect(screen.getByLabelText('Password').props.value).toBe(demoPassword);
    // Just the start of the message is fixed, but the list must hold this one entry and no other.
    expect(env.world.snacks).toEqual([
      { type: SnackBarType.error, title: 'Oops!', message: expect.stringMatching(/^No Internet connection/) },
    ]);
    expect(await env.sandbox.requests()).toEqual([]);
  });

  it('a fault that throws ends in the generic sentence, not its detail', async () => {
    // A plain `Error`, not the `SocketError` of the offline case, so it must not be reported as a
    // lost connection.
    env.world.resolver.answer(new Error('resolver exploded'));
    renderAccountScreen('LoginScreen');
    // The detail goes to the app's log.
    const logged: string[] = [];
    // `addTransport` returns the function that removes the recorder again.
    const stopRecording = logWriter().addTransport((record) => logged.push(record.message));
    type('Email', demoEmail);
    type('Password', demoPassword);
    tapLogIn();
    await waitFor(() =>
      expect(env.world.snacks).toEqual([
        { type: SnackBarType.error, title: 'Oops!', message: 'Something went wrong, try again later' },
      ]),
    );
    // Removed before the last assertion, so a failure there does not leave the recorder attached.
    stopRecording();
    // `toContainEqual` is needed because `toContain` compares by identity and would not apply the
    // text matcher.
    expect(logged).toContainEqual(expect.stringContaining('resolver exploded'));
  });

  it('the password starts hidden, the eye shows it and the choice holds on the next screen', () => {
    renderAccountScreen('LoginScreen');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show the password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(currentRouteName()).toBe('SignupScreen');
    // The choice is shared between screens: this field has just been mounted and is already
    // readable.
    expect(screen.getByLabelText('Confirm the password').props.secureTextEntry).toBe(false);
    // Two buttons, one for each password field of the sign-up form.
    expect(screen.getAllByRole('button', { name: 'Hide the password' })).toHaveLength(2);
  });

  it('opens the password reset, and the terms in the in-app browser', async () => {
    renderAccountScreen('LoginScreen');
    fireEvent.press(screen.getByRole('link', { name: 'Forgot your password?' }));
    expect(currentRouteName()).toBe('ForgotPass');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    // Going back settles a little later, unlike the push above, whose route name can be read at
    // once.
    await waitFor(() => expect(currentRouteName()).toBe('LoginScreen'));

    fireEvent.press(screen.getByRole('link', { name: 'terms of use' }));
    // The test browser writes its title and address as text, so one lookup checks both.
    expect(await screen.findByText(`browser: Terms Of Service ${termsPage}`)).toBeOnTheScreen();
  });
});

// Must load before undici: see install-node-streams.
import '../../../test-support/install-node-streams';

import { SocketError } from '../../../platform/name-resolver/types';
import { demoEmail, demoPassword, throttledByStore } from '../../../test-support/auth-world';
import { authWorldPerTest } from '../../../test-support/auth-world-per-test';
import type { Either } from '../../error/either';
import type { Failure } from '../../error/failure';
import { NetworkFailure } from '../../error/network-failure';
import { ServerFailure } from '../../error/server-failure';
import { UserModel } from '../../models/user-model';
import type { StoreCustomer } from '../../storefront/store-customer';
import { RequestState, SnackBarType } from '../../usecases/enums';

const connectionText =
  'No Internet connection. Make sure Wi-Fi or cellular data is turned on, then try again';
const graphqlRoute = '/api/2023-07/graphql.json';
const screen = { mounted: true };

/**
 * Requests made while seeding are cleared, so the offline cases can expect an empty list.
 */
const env = authWorldPerTest({ afterSeed: (sandbox) => sandbox.clearRequests() });

/**
 * Fails the name lookup, so hasConnection answers no. The sandbox stays up, and its request list
 * can still be read afterwards.
 */
const offline = () => env.world.resolver.answer(new SocketError('Failed host lookup'));
/**
 * Counts every stored item; the tests rely on a sign-in being the one thing kept here, 0 before it
 * and 1 after.
 */
const savedSignIns = () => env.world.storage.items.size;
const allLogs = () => env.world.logs.map((record) => record.message).join('\n');

function newCustomer(overrides: Partial<ConstructorParameters<typeof UserModel>[0]> = {}): UserModel {
  // A random address per call avoids clashing with an existing account. The overrides are spread
  // last, so a test can still pass a taken e-mail.
  return new UserModel({
    email: `new-${Math.random().toString(36).slice(2)}@brasquel.test`,
    firstName: 'Ana',
    lastName: 'Silva',
    password: 'ana-password-1',
    role: 'user',
    ...overrides,
  });
}

/** The failure an operation answered, as text with its kind and state; null for a value. */
async function failureOf(result: Promise<Either<Failure, unknown>>): Promise<string | null> {
  // A value becomes null, so an attempt that unexpectedly succeeds cannot match an expected
  // failure text.
  return (await result).fold(
    (failure) => failure.toString(),
    () => null,
  );
}

describe('news and offers', () => {
  it('on a first launch reads true and subscribes to the topic', async () => {
    await env.world.auth.checkSubscription();
    expect(env.world.auth.state.notifyNewsOffers.value).toBe(true);
    expect(env.world.push.subscribeToTopic).toHaveBeenCalledWith('NewsOffers');
    expect(env.world.push.unsubscribeFromTopic).not.toHaveBeenCalled();
  });

  it('switched off: moves at once, is stored for the next launch, and leaves the topic', async () => {
    // Not awaited yet: updateStateNewsOffers sets the state before its first await, so the new
    // value must show on the very next line.
    const change = env.world.auth.updateStateNewsOffers(screen, false);
    expect(env.world.auth.state.notifyNewsOffers.value).toBe(false);
    await change;
    expect(env.world.push.unsubscribeFromTopic).toHaveBeenCalledWith('NewsOffers');
    expect(env.world.loadingDialog.open).toBe(0);

    const next = env.world.restart();
    await next.auth.checkSubscription();
    // An absent choice would read true, so false after the restart has to come from the settings
    // box.
    expect(next.auth.state.notifyNewsOffers.value).toBe(false);
    expect(next.push.unsubscribeFromTopic).toHaveBeenCalledWith('NewsOffers');
  });

  it('a failing subscription still closes the dialog and tells the customer', async () => {
    // Fails the topic call, which comes after the choice was put in the settings box. The error is
    // thrown on after the snackbar, so the caller sees a rejection as well.
    env.world.push.unsubscribeFromTopic.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(env.world.auth.updateStateNewsOffers(screen, false)).rejects.toThrow(
      'SERVICE_NOT_AVAILABLE',
    );
    expect(env.world.loadingDialog.open).toBe(0);
    expect(env.world.snacks.map((snack) => snack.type)).toEqual([SnackBarType.error]);
  });
});

describe('log-in', () => {
  it('signs in, keeps the sign-in, and records the customer only at the next restore', async () => {
    const customer = await env.world.auth.login(demoEmail, demoPassword);
    // String turns a failure into its text, so an unexpected one shows up in the assertion message
    // instead of being lost.
    expect(customer.fold(String, (found) => found.email)).toBe(demoEmail);
    expect(savedSignIns()).toBe(1);
    // login only saves the sign-in; the state is set by onInitApp, so it is still empty here.
    expect(env.world.auth.state.user.value).toBeUndefined();

    const restored = await env.world.restart().auth.onInitApp();
    expect(restored.fold(String, (found) => found?.email)).toBe(demoEmail);
  });

  // Each failure is a value with the text to show; nothing is stored.
  it.each([
    [
      'a wrong password',
      async () => env.world.auth.login(demoEmail, 'not-the-password'),
      new ServerFailure('Invalid credentials'),
    ],
    [
      'no connection',
      async () => {
        // Runs inside the attempt, not while the table is built, so it acts on the world of the
        // test that is running.
        offline();
        return env.world.auth.login(demoEmail, demoPassword);
      },
      new NetworkFailure(connectionText, RequestState.network),
    ],
    [
      'a throttled store',
      async () => {
        // The HTTP status is 200 and the refusal sits in the body, so the status alone would look
        // like success. The customer gets a general text, not the raw "Throttled".
        await env.sandbox.addFault({
          route: graphqlRoute,
          status: 200,
          body: { errors: [{ message: 'Throttled', extensions: { code: 'THROTTLED' } }] },
        });
        return env.world.auth.login(demoEmail, demoPassword);
      },
      new ServerFailure('Something went wrong, try again later'),
    ],
    [
      'a refusal that is not of the credentials (too many attempts)',
      async () => {
        // Here the store's own message is expected unchanged, unlike the throttled answer above.
        await env.sandbox.addFault(
          throttledByStore('customerAccessTokenCreate', 'Too many attempts, try later', {
            customerAccessToken: null,
          }),
        );
        return env.world.auth.login(demoEmail, demoPassword);
      },
      new ServerFailure('Too many attempts, try later'),
    ],
    [
      'a dropped connection',
      async () => {
        // The name lookup still works, so hasConnection says yes and the break comes during the
        // request. That is why a ServerFailure is expected and not a NetworkFailure.
        await env.sandbox.addFault({ route: graphqlRoute, drop: true });
        return env.world.auth.login(demoEmail, demoPassword);
      },
      new ServerFailure('The store could not be reached, check the connection and try again'),
    ],
    [
      'an unreadable answer',
      async () => {
        // Well-formed JSON with neither data nor errors, so it can be taken neither for a success
        // nor for a refusal by the store.
        await env.sandbox.addFault({ route: graphqlRoute, status: 200, body: { hello: 'world' } });
        return env.world.auth.login(demoEmail, demoPassword);
      },
      new ServerFailure('The store sent an answer the app cannot read'),
    ],
  ])('answers %s as its failure and stores nothing', async (_case, attempt, expected) => {
    expect(await failureOf(attempt())).toBe(expected.toString());
    expect(savedSignIns()).toBe(0);
    // login shows no snackbar itself; the text travels in the failure for the caller to show.
    expect(env.world.snacks).toEqual([]);
  });

  it('drops the sign-in when the store issued a token but could not answer the customer', async () => {
    // The fault names only the customer query, so the token is issued and saved first.
    // dropPartialSignIn then finds no token before the attempt and one after it, and signs out.
    await env.sandbox.addFault({ route: graphqlRoute, operation: 'StoreCustomer($', drop: true });
    expect(await failureOf(env.world.auth.login(demoEmail, demoPassword))).toMatch(/^ServerFailure\(error\)/);
    expect(savedSignIns()).toBe(0);
    expect(
      (await env.world.restart().auth.onInitApp()).fold(String, (found) => found?.email ?? 'nobody'),
    ).toBe('nobody');
  });

  it('never logs the password or the access token', async () => {
    await env.world.auth.login(demoEmail, demoPassword);
    // The restore is included because updateCurrentUser logs the whole customer as JSON, address
    // ids and all.
    await env.world.auth.onInitApp();
    const token = JSON.parse([...env.world.storage.items.values()][0] ?? '{}') as { accessToken?: string };
    // The log check below needs a real token to search for, so an empty or missing one must fail
    // here.
    expect(token.accessToken).toMatch(/\S/);
    expect(allLogs()).not.toContain(demoPassword);
    expect(allLogs()).not.toContain(token.accessToken);
  });
});

describe('sign-up', () => {
  it('creates the account with its phone, signs in, and logs no password', async () => {
    const user = newCustomer({ phone: '+15555550123' });
    // A failure becomes null, which toMatchObject refuses, so the account must really have been
    // created.
    const created = (await env.world.auth.createAccount(user)).fold(
      () => null,
      (customer: StoreCustomer) => customer,
    );
    expect(created).toMatchObject({ email: user.email, firstName: 'Ana', phone: '+15555550123' });
    // Sign-up leaves a saved sign-in of its own; no separate log-in follows it.
    expect(savedSignIns()).toBe(1);
    // createNewAccount logs the e-mail. Finding it shows that the log was captured, which gives
    // the password check below its meaning.
    expect(allLogs()).toContain(user.email);
    expect(allLogs()).not.toContain(user.password);
  });

  it("answers an e-mail already taken with the store's first user error", async () => {
    const failure = await failureOf(env.world.auth.createAccount(newCustomer({ email: demoEmail })));
    expect(failure).toBe(new ServerFailure('Email has already been taken').toString());
    expect(savedSignIns()).toBe(0);
  });

  it('offline: shows the no-connection snackbar and answers the connection failure', async () => {
    offline();
    const failure = await failureOf(env.world.auth.createAccount(newCustomer()));
    // The log-in table names RequestState.network for this same failure; left out here, it must
    // default to that state for the texts to match.
    expect(failure).toBe(new NetworkFailure(connectionText).toString());
    // Unlike login, createAccount shows the snackbar itself and also returns the failure.
    expect(env.world.snacks.map((snack) => snack.type)).toEqual([SnackBarType.unconnected]);
    expect(await env.sandbox.requests()).toEqual([]);
  });
});

describe('password reset', () => {
  it('answers yes for a known e-mail, with the dialog closed again', async () => {
    expect(await env.world.auth.resetPassword(screen, demoEmail)).toBe(true);
    // Both counts matter: open 0 alone would also fit a dialog that was never shown.
    expect(env.world.loadingDialog).toMatchObject({ open: 0, shown: 1 });
    expect(env.world.snacks).toEqual([]);
  });

  it('answers yes for an unknown e-mail too, so the answer never tells whether an account exists', async () => {
    expect(await env.world.auth.resetPassword(screen, 'nobody@brasquel.test')).toBe(true);
    expect(env.world.loadingDialog).toMatchObject({ open: 0, shown: 1 });
    expect(env.world.snacks).toEqual([]);
  });

  it("answers no for a refused request and shows the store's message", async () => {
    await env.sandbox.addFault(throttledByStore('customerRecover', 'Too many attempts, try later'));
    expect(await env.world.auth.resetPassword(screen, demoEmail)).toBe(false);
    expect(env.world.loadingDialog.open).toBe(0);
    // resetPassword passes a message but no title, so "Oops!" is filled in by the snackbar code.
    expect(env.world.snacks).toEqual([
      { type: SnackBarType.error, title: 'Oops!', message: 'Too many attempts, try later' },
    ]);
  });

  it('offline: no dialog, no request, the no-connection snackbar', async () => {
    offline();
    expect(await env.world.auth.resetPassword(screen, demoEmail)).toBe(false);
    // The connection check comes before the dialog, so it must never have been shown, not merely
    // be closed again.
    expect(env.world.loadingDialog.shown).toBe(0);
    expect(env.world.snacks.map((snack) => snack.type)).toEqual([SnackBarType.unconnected]);
    expect(await env.sandbox.requests()).toEqual([]);
  });

  it('leaves the dialog alone once the screen has gone', async () => {
    // Uses its own object, since unmounting the shared screen would change the tests that run
    // later.
    const gone = { mounted: true };
    const reset = env.world.auth.resetPassword(gone, demoEmail);
    // The call has only reached its connection check, so the flag falls before the dialog is
    // shown. The dialog still opens, but the hide is skipped, which leaves open at 1.
    gone.mounted = false;
    await reset;
    expect(env.world.loadingDialog.open).toBe(1);
  });
});

describe('restore and sign-out', () => {
  it('with no saved sign-in answers nobody, not a failure, and hands nobody to the address books', async () => {
    const result = await env.world.auth.onInitApp();
    // A failure would make this expression false rather than undefined, so the check tells
    // "nobody" from an error.
    expect(result.isRight && result.value).toBeUndefined();
    expect(env.world.auth.state.user.value).toBeUndefined();
    // Receivers are called even when nobody is signed in, so they get undefined instead of keeping
    // an earlier customer.
    expect(env.world.addressUpdates).toEqual([undefined]);
  });

  it('offline answers the connection failure', async () => {
    offline();
    expect(await failureOf(env.world.auth.onInitApp())).toBe(new NetworkFailure(connectionText).toString());
  });

  it('signs out: the saved sign-in is gone and a restart finds nobody signed in', async () => {
    await env.world.auth.login(demoEmail, demoPassword);
    // Without this restore the state would be empty already, and the sign-out could not be seen to
    // clear it.
    await env.world.auth.onInitApp();
    expect(env.world.auth.state.user.value?.email).toBe(demoEmail);

    await env.world.auth.signOutCurrentUser(screen);

    expect(env.world.auth.state.user.value).toBeUndefined();
    expect(savedSignIns()).toBe(0);
    expect(env.world.loadingDialog.open).toBe(0);
    const restarted = env.world.restart();
    expect((await restarted.auth.onInitApp()).fold(String, (found) => found?.email ?? 'nobody')).toBe(
      'nobody',
    );
  });

  it('logout answers yes only for the confirming button', async () => {
    // The promise settles only once the dialog is answered, so awaiting it here would hang the
    // test.
    const asked = env.world.auth.logout(screen);
    const question = env.world.utils.dialogs.current.value;
    expect(question).toMatchObject({ title: 'Logout', content: 'Are you sure you want to logout?' });
    env.world.utils.dialogs.answer(question?.id ?? 0, false);
    expect(await asked).toBe(false);
    expect(savedSignIns()).toBe(0);
  });
});

describe('profile update', () => {
  it('updates the signed-in customer, keeps the saved details at once and says so', async () => {
    await env.world.auth.login(demoEmail, demoPassword);
    await env.world.auth.onInitApp();
    await env.world.auth.updateCustomer(screen, demoEmail, 'Deanna', 'M', '');
    // updateCurrentUser puts the saved details in the state, so they are there before any new
    // restore.
    expect(env.world.auth.state.user.value).toMatchObject({
      firstName: 'Deanna',
      lastName: 'M',
      email: demoEmail,
    });
    expect(env.world.snacks).toEqual([
      { type: SnackBarType.success, title: 'Success', message: 'Successfully updated' },
    ]);
    // updateCustomer ties its dialog to rootContext and not to the screen passed in.
    expect(env.world.loadingDialog.open).toBe(0);
    // onInitApp asks for the customer again instead of reading the state, so the new name must
    // have outlived the update itself.
    const restored = await env.world.auth.onInitApp();
    expect(restored.fold(String, (found) => found?.firstName)).toBe('Deanna');
  });

  it('offline: the no-connection snackbar, no dialog, no request', async () => {
    offline();
    // Nobody is signed in here either. The connection is checked before the token, so the
    // no-connection snackbar appears and not the one for an expired sign-in.
    await env.world.auth.updateCustomer(screen, demoEmail, 'Deanna', 'M', '');
    expect(env.world.snacks.map((snack) => snack.type)).toEqual([SnackBarType.unconnected]);
    expect(env.world.loadingDialog.shown).toBe(0);
    expect(await env.sandbox.requests()).toEqual([]);
  });
});

// Must load before undici: see install-node-streams.
import '../../test-support/install-node-streams';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';

import { navigationRef } from '../../core/navigation/navigation-service';
import { utilsState } from '../../core/usecases/constants';
import { SocketError } from '../../platform/name-resolver/types';
import { snackSlideMs } from '../widgets/snack-host';
import { startApp, type RunningApp } from '../../test-support/app-harness';
import { demoEmail, demoPassword } from '../../test-support/auth-world';
import { shopPerFile } from '../../test-support/shop-per-file';
import { nodeFetch } from '../../test-support/node-fetch';
import { settle } from '../../test-support/settle';

// The native web view has no Node implementation; the shell's pages do not need one drawn.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * Declared once for the whole file, while the demo data is seeded before every test, so no test
 * may count on what another one left behind.
 */
const shop = shopPerFile();
let app: RunningApp | undefined;

beforeEach(() => shop.sandbox.seed('demo'));
// Runs after a failed test too. The variable is cleared so that a test which never launches the
// app does not stop the previous one again.
afterEach(async () => {
  await app?.stop();
  app = undefined;
});

// Twice the longest single wait below, so one lookup that runs out can report its own error before
// the test is cut off.
jest.setTimeout(30_000);
const wait = { timeout: 15_000 };

/**
 * Keeps the running app where afterEach finds it, even when the test fails halfway. Handing in the
 * phone of an earlier run starts the app again on that same phone.
 */
const launch = async (phone?: RunningApp['phone']) => {
  app = await startApp({ store: shop.sandbox.url, gateway: shop.gateway.url }, phone);
  return app;
};
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The tab bar belongs to the shell, so finding one of its tabs means the splash has given way.
 */
const shellShows = () => screen.findByRole('tab', { name: 'Settings' }, wait);
/**
 * The current route is the innermost focused one, so on the shell this gives the tab's name and
 * not NavigationApp.
 */
const onTab = () => navigationRef.getCurrentRoute()?.name;

/** A customer of the store without orders: the store deletes only those. */
async function createCustomer(email: string): Promise<void> {
  // Goes to the store directly rather than through the app's sign-up, so the app still starts with
  // nobody signed in. The deletion test logs in with the password written here.
  const response = await nodeFetch(`${shop.sandbox.url}/api/2023-07/graphql.json`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Shopify-Storefront-Access-Token': 'sandbox-storefront-token',
    },
    body: JSON.stringify({
      query: 'mutation($input: CustomerCreateInput!) { customerCreate(input: $input) { customer { id } } }',
      variables: { input: { email, password: 'grillz-gone-1', firstName: 'Gone', lastName: 'Soon' } },
    }),
  });
  expect(response.ok).toBe(true);
}

/**
 * Returns as soon as the form is sent. Callers must then wait for the Home tab to be selected,
 * which shows that the new shell has replaced the one standing on Settings.
 */
async function logInFromSettings(email = demoEmail, password = demoPassword): Promise<void> {
  fireEvent.press(tab('Settings'));
  fireEvent.press(await screen.findByRole('button', { name: 'Log in' }));
  fireEvent.changeText(await screen.findByLabelText('Email', {}, wait), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  // The settings entry that led here is also named Log in, so the last match is pressed, the one
  // of the form opened above it.
  fireEvent.press(screen.getAllByRole('button', { name: 'Log in' }).at(-1)!);
}

describe('the splash and the shell', () => {
  it('opens the shell on the feed with nobody signed in; settings offer the log-in entry', async () => {
    await launch();
    await shellShows();
    expect(onTab()).toBe('Home');
    // The splash must have been replaced, not left under the shell.
    expect(navigationRef.canGoBack()).toBe(false);
    fireEvent.press(tab('Settings'));
    expect(await screen.findByRole('button', { name: 'Log in' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Delete Account' })).toBeNull();
    await settle();
  });

  it('offline: the error screen, and Try Again while still offline shows it again after a new restore', async () => {
    const first = await launch();
    // The first run only supplies a phone: its resolver is made to fail while no app is running,
    // and the second run starts on it already offline.
    await first.stop();
    app = undefined;
    first.phone.resolver.answer(new SocketError('Failed host lookup'));
    const running = await launch(first.phone);
    const message = /No Internet connection/;
    expect(await screen.findByText(message, {}, wait)).toBeOnTheScreen();
    // Counted before the press, because the message from the first failure may still be on screen.
    // Only a growing number of lookups proves that Try Again really tried.
    const lookups = running.phone.resolver.lookups.length;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(running.phone.resolver.lookups.length).toBeGreaterThan(lookups), wait);
    expect(await screen.findByText(message, {}, wait)).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'Settings' })).toBeNull();
  });

  it('after a log-in a new shell opens on the feed with nothing to go back to, and settings show the account', async () => {
    await launch();
    await shellShows();
    await logInFromSettings();
    await waitFor(
      () => expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen(),
      wait,
    );
    expect(onTab()).toBe('Home');
    // The index stood at 3 while Settings was open for the log-in. The new shell sets it to its
    // own opened tab, 0, after its first frame.
    expect(utilsState().currentIndex.value).toBe(0);
    expect(navigationRef.canGoBack()).toBe(false);
    fireEvent.press(tab('Settings'));
    expect(await screen.findByRole('button', { name: 'Logout' }, wait)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete Account' })).toBeOnTheScreen();
    await settle();
  });

  it('the bar and UtilsState.currentIndex move together', async () => {
    await launch();
    await shellShows();
    // From the bar to the state: the press focuses the third tab, and the navigator's focus
    // listener writes its index, 2.
    fireEvent.press(tab('Notifications'));
    expect(utilsState().currentIndex.value).toBe(2);
    // From the state to the bar: setting 1 wakes the shell's subscription, which navigates to the
    // second tab. It sits in act because this navigation redraws the screens outside any press.
    await act(async () => (utilsState().currentIndex.value = 1));
    expect(onTab()).toBe('Favorites');
  });
});

describe('a link that starts the app', () => {
  it.each([
    [
      'a product, by its handle',
      'brasquel://product/classic-single-cap',
      'DetailScreen',
      'Classic Single Cap',
    ],
    ['no screen of the app', 'brasquel://no/such/page', 'NotFound', 'Page not found'],
  ])('to %s opens it after the splash, the shell under it', async (_name, link, route, text) => {
    // Must be in place before the launch, since the link is asked for while the app starts.
    const initial = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
    try {
      await launch();
      expect(await screen.findByText(text, {}, wait)).toBeOnTheScreen();
      expect(navigationRef.getCurrentRoute()?.name).toBe(route);
      // The whole stack is compared, so a splash left at the bottom or a missing shell fails, even
      // though the right screen is on top.
      expect(navigationRef.getRootState()?.routes.map((shown) => shown.name)).toEqual([
        'NavigationApp',
        route,
      ]);
      // The feed beneath draws the catalogue asked for at start-up.
      await settle();
    } finally {
      // Restored even when a check fails, otherwise the following tests would start from this link
      // too.
      initial.mockRestore();
    }
  });
});

describe('the back action on the shell', () => {
  it.each([
    ['No', 0],
    ['Yes', 1],
  ])(
    'asks before closing the app; "%s" closes it %s times and leaves the tab as it was',
    async (answer, exits) => {
      // Replaced by an empty function so that closing the app can be counted: 0 calls for No, 1
      // for Yes.
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      try {
        await launch();
        await shellShows();
        fireEvent.press(tab('Favorites'));
        // The device event by which React Native learns of Android's back button; the shell's
        // guard answers it with the question.
        await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
        expect(await screen.findByText('Are you sure you want to quit?')).toBeOnTheScreen();
        await act(async () => fireEvent.press(screen.getByRole('button', { name: answer })));
        expect(exitApp).toHaveBeenCalledTimes(exits);
        expect(onTab()).toBe('Favorites');
        // Favorites is the second tab, index 1. Neither answer may move the bar or the state it
        // follows.
        expect(utilsState().currentIndex.value).toBe(1);
      } finally {
        exitApp.mockRestore();
      }
    },
  );
});

describe('the settings tab', () => {
  // Lists the buttons first and the switches after them, wherever they stand on the card, so the
  // expected lists must keep that order. Comparing the full list also catches an entry too many.
  const generalEntries = () => {
    const card = within(screen.getByTestId('settings-general'));
    const names = (role: 'button' | 'switch') =>
      card.queryAllByRole(role).map((entry) => entry.props.accessibilityLabel as string);
    return [...names('button'), ...names('switch')];
  };

  it.each([
    ['signed out', false, ['Profile', 'Rate us ⭐⭐⭐⭐⭐', 'News and offers']],
    ['signed in', true, ['Profile', 'Addresses', 'Orders', 'Rate us ⭐⭐⭐⭐⭐', 'News and offers']],
  ])('%s: the General card holds exactly its entries', async (_name, signedIn, entries) => {
    await launch();
    await shellShows();
    if (signedIn) {
      await logInFromSettings();
      await screen.findByRole('tab', { name: 'Home', selected: true }, wait);
    }
    fireEvent.press(tab('Settings'));
    // The card is read without waiting, so the button that tells signed in from signed out must be
    // there first.
    await screen.findByRole('button', { name: signedIn ? 'Logout' : 'Log in' }, wait);
    expect(generalEntries()).toEqual(entries);
    await settle();
  });

  it('the rate entry opens the own dialog on a device without the store sheet', async () => {
    await launch();
    await shellShows();
    fireEvent.press(tab('Settings'));
    fireEvent.press(await screen.findByRole('button', { name: 'Rate us ⭐⭐⭐⭐⭐' }));
    expect(await screen.findByText('Rate this app')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Maybe later' })).toBeOnTheScreen();
  });

  it.each([
    ['answers', false],
    ['deletes but its answer is lost', true],
  ])('deletes the signed-in customer when the store %s, then signs out and says so', async (_name, lost) => {
    // The time in the address gives each run a customer of its own, whom the store's summary can
    // then be searched for.
    const email = `gone-${Date.now()}@brasquel.test`;
    await createCustomer(email);
    await launch();
    await shellShows();
    await logInFromSettings(email, 'grillz-gone-1');
    await screen.findByRole('tab', { name: 'Home', selected: true }, wait);
    await settle();
    // Added after the log-in and only for the customerDelete operation. The store carries the
    // deletion out but the answer never arrives, and the app must still report the account as
    // deleted.
    if (lost)
      await shop.sandbox.addFault({
        route: '/admin/*',
        operation: 'customerDelete',
        after: true,
        drop: true,
      });
    fireEvent.press(tab('Settings'));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Account' }, wait));
    // A name given as text must match in full, so this finds the dialog's button and not Delete
    // Account behind it.
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Your account was deleted', {}, wait)).toBeOnTheScreen();
    // The snackbar makes its room below the screens, sliding in for a while after its text shows.
    await settle(snackSlideMs);
    expect(screen.getByRole('button', { name: 'Log in' })).toBeOnTheScreen();
    // Asks the store itself, because the message alone would only show what the app believes.
    const after = await shop.sandbox.summary();
    expect(after.customers.map((customer) => customer.email)).not.toContain(email);
  });

  it('a refused deletion keeps the customer signed in and says the account was not deleted', async () => {
    await launch();
    await shellShows();
    await logInFromSettings();
    await screen.findByRole('tab', { name: 'Home', selected: true }, wait);
    await settle();
    // Comes after the log-in, so that signing in is finished before the admin route starts to
    // answer with 500.
    await shop.sandbox.addFault({ route: '/admin/*', status: 500, count: 5 });
    fireEvent.press(tab('Settings'));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Account' }, wait));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    expect(
      await screen.findByText('Your account was not deleted, try again later', {}, wait),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
    // The snackbar slides in for a while after its text shows.
    await settle(snackSlideMs);
    // The customer must still exist in the store as well, not just appear signed in on the screen.
    expect((await shop.sandbox.summary()).customers.map((customer) => customer.email)).toContain(demoEmail);
  });
});

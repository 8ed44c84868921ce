/*
 * Runs the whole start-up against a recording platform and a recording registry. By default both
 * write to one list, so platform calls and registrations can be compared as a single sequence.
 * Each test gets a new registry from startUp; one that needs different platform behaviour changes
 * its platform first and passes it in. What start-up leaves for after the first frame is collected
 * instead of run, so a test decides when that frame comes.
 */
import { waitFor } from '@testing-library/react-native';

import { ApiClient } from '../controllers/api_client/api-client';
import { accountLogicToken } from '../../features/account/controller/account-logic-token';
import { AuthLogic } from '../controllers/auth/auth-logic';
import { CheckoutLogic } from '../../features/checkout/controller/checkout-logic';
import { checkoutLogicToken } from '../../features/checkout/controller/checkout-logic-token';
import { unconfirmedPaymentKey } from '../../features/checkout/controller/unconfirmed-payment-key';
import { HttpClient } from '../controllers/api_client/http-client';
import { NetworkLogic } from '../controllers/network/network-logic';
import { UtilsLogic } from '../controllers/utils/utils-logic';
import { readAppConfig } from '../config/app-config';
import { AppDatabase } from '../database/app-database';
import { ServiceRegistry } from '../injection/service-registry';
import { documentsDirectoryToken, pushMessagingToken } from '../injection/registry-tokens';
import { LanguageLogic } from '../langs/language-logic';
import {
  storefrontAuthToken,
  storefrontCheckoutToken,
  storefrontCustomerToken,
  storefrontStoreToken,
} from '../storefront/storefront-tokens';
import { BoxUtils } from '../usecases/box-utils';
import { Boxes } from '../usecases/boxes';
import { loginCubitToken, signupCubitToken } from '../../features/account/presentation/cubit/cubit-tokens';
import { detailsCubitToken } from '../../features/details_product/details-tokens';
import { recordingLogWriter } from '../../test-support/log-recorder';
import { recordingPlatform } from '../../test-support/recording-platform';
import { mainInitializer } from './main-initializer';
import type { StartupEnvironment } from './startup-environment';

/** A registry that writes each registration and put to the shared call log. */
class RecordingRegistry extends ServiceRegistry {
  constructor(private readonly calls: string[]) {
    // The function given to the base class runs its callback at once, so nothing handed to it is
    // put off to a later task.
    super((callback) => callback());
  }
  override put<T>(
    key: Parameters<ServiceRegistry['put']>[0],
    value: T,
    options?: { permanent?: boolean },
  ): T {
    // The entry is written before the base class acts, so it precedes whatever the registration
    // itself sets off. The key's name is a class name ("put AuthLogic") or a token's own text
    // ("singleton terms page").
    this.calls.push(`put ${(key as { name: string }).name}`);
    return super.put(key as never, value, options);
  }
  override registerSingleton<T>(key: Parameters<ServiceRegistry['registerSingleton']>[0], value: T): void {
    this.calls.push(`singleton ${(key as { name: string }).name}`);
    super.registerSingleton(key as never, value);
  }
  override registerLazySingleton<T>(
    key: Parameters<ServiceRegistry['registerLazySingleton']>[0],
    make: () => T,
  ): void {
    this.calls.push(`lazy ${(key as { name: string }).name}`);
    super.registerLazySingleton(key as never, make);
  }
  override putOnFirstUse<T>(key: Parameters<ServiceRegistry['putOnFirstUse']>[0], make: () => T): void {
    // Logged when the maker is registered, not when it runs: the entry does not mean that the
    // object exists.
    this.calls.push(`on first use ${(key as { name: string }).name}`);
    super.putOnFirstUse(key as never, make);
  }
  override registerFactory<T>(key: Parameters<ServiceRegistry['registerFactory']>[0], make: () => T): void {
    this.calls.push(`factory ${(key as { name: string }).name}`);
    super.registerFactory(key as never, make);
  }
  override async registerSingletonAsync<T>(
    key: Parameters<ServiceRegistry['registerSingletonAsync']>[0],
    make: () => Promise<T>,
  ): Promise<T> {
    // Written before the maker is started, so the log shows where the step begins, not where its
    // promise settles.
    this.calls.push(`async ${(key as { name: string }).name}`);
    return super.registerSingletonAsync(key as never, make);
  }
}

/**
 * Starts the app once and returns what the tests inspect. When a test passes its own platform,
 * that platform logs to the test's list, while the registry still logs to the list made here; the
 * returned calls then lack the platform's entries.
 */
async function startUp(overrides: Partial<StartupEnvironment> = {}) {
  const { platform, calls } = recordingPlatform();
  const registry = new RecordingRegistry(calls);
  const firstFrame: (() => void)[] = [];
  const env: StartupEnvironment = {
    platform,
    config: readAppConfig({}),
    registry,
    logWriter: recordingLogWriter().logWriter,
    // Only kept, never called here: a test runs the callback itself to play the first frame.
    afterFirstFrame: (callback) => firstFrame.push(callback),
    isDevelopmentBuild: false,
    ...overrides,
  };
  await mainInitializer(env);
  return { calls, registry, platform, firstFrame, env };
}

// The boxes are reached through the class and not through a registry, so without this they would
// stay open into the next test's start-up.
afterEach(() => BoxUtils.close());

/**
 * A timer's task runs after the promise callbacks already queued and those they queue in turn, so
 * short promise chains have finished by then.
 */
const flushPromises = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  it('runs every step in its fixed order', async () => {
    const { calls } = await startUp();
    // The full list is compared, so a step added, dropped or moved fails here and the list has to
    // change with it. It names no fetch; the catalogue request has a test of its own, which logs
    // it.
    expect(calls).toEqual([
      'uiBinding.initialize',
      'screenOrientation.lockPortraitUp',
      'splashScreen.preventAutoHide',
      'firebaseApp.initializeApp',
      'localNotifications.createChannel',
      'localNotifications.initialize',
      'pushMessaging.setAutoInitEnabled',
      'pushMessaging.getToken',
      'pushMessaging.setBackgroundMessageHandler',
      'async BoxUtils',
      'async app documents directory',
      'factory SplashCubit',
      'singleton terms page',
      'factory SignupCubit',
      'factory LoginCubit',
      'singleton push messaging',
      'singleton storefront store',
      'singleton early catalogue',
      'singleton storefront checkout',
      'singleton storefront customer',
      'lazy storefront auth',
      'lazy HttpClient',
      'factory DetailsRemoteDataSource',
      'factory DetailsRepository',
      'factory GetConcreteDetails',
      'factory DetailsCubit',
      'singleton payment sheet',
      'singleton loading dialog',
      'singleton settings links',
      'singleton RatePrompt',
      'lazy AccountDeletion',
      'lazy StockAlerts',
      'paymentSheetSettings.applySettings',
      'put LanguageLogic',
      'put NetworkLogic',
      'put AppDatabase',
      'put UtilsLogic',
      'put AuthLogic',
      'pushMessaging.subscribeToTopic',
      'put ApiClient',
      'on first use CheckoutLogic',
      'on first use AccountLogic',
      'webViewSettings.setWebContentsDebuggingEnabled',
      'webViewSettings.isFeatureSupported',
      'webViewSettings.isFeatureSupported',
    ]);
  });

  it('draws nothing itself: the splash is only taken away by the root, and images load after the first frame', async () => {
    const { calls, firstFrame } = await startUp();
    expect(calls).not.toContain('splashScreen.hide');
    expect(calls).not.toContain('imageCache.prefetch');
    expect(firstFrame).toHaveLength(1);
    firstFrame[0]?.();
    // Read straight after the callback without waiting, so the prefetch has to be asked for before
    // the callback first awaits anything.
    expect(calls.at(-1)).toBe('imageCache.prefetch');
  });

  it('leaves every controller registered and initialised', async () => {
    const { registry } = await startUp();
    const api = registry.find(ApiClient);
    // These are the values of a run on a new platform, with no choices of the customer put in
    // beforehand.
    expect(api.defaultHeaders).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(registry.find(LanguageLogic).getLocale().languageCode).toBe('en');
    expect(registry.find(UtilsLogic).state.isDarkTheme.value).toBe(true);
    expect(registry.find(AppDatabase)).toBeInstanceOf(AppDatabase);
    expect(registry.find(NetworkLogic)).toBeInstanceOf(NetworkLogic);
    expect(registry.find(AuthLogic).state.notifyNewsOffers.value).toBe(true);
  });

  it("hands a restored customer's addresses to the checkout and to the address book", async () => {
    const { registry } = await startUp();
    const addresses = [{ id: 'gid://shopify/MailingAddress/1', address1: '1 Main St' }];
    jest.spyOn(registry.find(NetworkLogic), 'hasConnection').mockResolvedValue(true);
    jest
      .spyOn(registry.find(storefrontAuthToken), 'currentCustomer')
      .mockResolvedValue({ id: 'gid://shopify/Customer/1', addresses });
    await registry.find(AuthLogic).onInitApp();
    // Each, made at its first use after the restore, takes them then.
    expect([registry.isMade(checkoutLogicToken), registry.isMade(accountLogicToken)]).toEqual([false, false]);
    // The lookup is what makes the checkout, so isMade had to be asked first. The addresses were
    // restored before it existed; it has to pick them up while being made, not from a later
    // change.
    expect(registry.find(checkoutLogicToken).state.addressList).toEqual(addresses);
    expect(registry.find(accountLogicToken).state.addressList).toEqual(addresses);
  });

  it('makes the checkout at start-up only when a payment made before the last stop is still to be confirmed', async () => {
    // Spied on the prototype because the instance is made inside start-up, out of the test's
    // reach; the empty body keeps the real resuming from running.
    const resumed = jest.spyOn(CheckoutLogic.prototype, 'onReady').mockImplementation(() => undefined);
    // Both runs get this platform but each has a registry of its own, so a checkout made in one
    // cannot be mistaken for one made in the other.
    const { platform } = recordingPlatform();
    const first = await startUp({ platform });
    // Lets work still queued after start-up run first; otherwise a checkout made a moment later
    // would go unnoticed.
    await flushPromises();
    expect(first.registry.isMade(checkoutLogicToken)).toBe(false);
    await Boxes.settings().put(unconfirmedPaymentKey, 'pi_paid_before_the_stop');
    // Closing the boxes plays the app's stop: the second start-up has to open them again and find
    // the key there.
    await BoxUtils.close();

    const second = await startUp({ platform });
    // Waited for, since the checkout may be made only after start-up has ended.
    await waitFor(() => expect(second.registry.isMade(checkoutLogicToken)).toBe(true));
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  it('hands out one object for singletons and pre-resolved factories', async () => {
    const { registry } = await startUp();
    for (const key of [
      BoxUtils,
      HttpClient,
      pushMessagingToken,
      documentsDirectoryToken,
      storefrontStoreToken,
      storefrontCheckoutToken,
      storefrontCustomerToken,
      storefrontAuthToken,
    ] as const) {
      // Compared by identity: an equal copy would fail, as it would split the state its users
      // share.
      expect(registry.find(key as never)).toBe(registry.find(key as never));
    }
  });

  it('makes a new state holder of each screen at every lookup', async () => {
    const { registry } = await startUp();
    for (const holder of [detailsCubitToken, loginCubitToken, signupCubitToken] as const) {
      // The opposite rule to the singletons: a shared holder would carry one screen's state into
      // the next opening.
      expect(registry.find(holder as never)).not.toBe(registry.find(holder as never));
    }
  });

  it('applies the payment sheet settings from the build', async () => {
    const { platform } = await startUp();
    // startUp passes a config read from an empty record, so these are the values that hold when
    // the build supplies none.
    expect(platform.paymentSheetSettings.current()).toEqual({
      publishableKey: 'pk_test_sandbox',
      merchantIdentifier: 'Brasquel',
    });
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'turns web-contents debugging on only in a development build (development: %s)',
    async (dev, expected) => {
      const { platform } = recordingPlatform();
      const setDebugging = jest.spyOn(platform.webViewSettings, 'setWebContentsDebuggingEnabled');
      await startUp({ platform, isDevelopmentBuild: dev });
      expect(setDebugging).toHaveBeenCalledWith(expected);
    },
  );

  it('installs the service-worker client only when both features are supported', async () => {
    for (const answers of [
      [true, false],
      [true, true],
    ]) {
      const { platform } = recordingPlatform();
      // A copy, because each query takes one answer off the queue; the untouched pair is still
      // needed for the expected count. With [true, false] the client is installed 0 times, with
      // [true, true] once.
      const queue = [...answers];
      platform.webViewSettings.isFeatureSupported = async () => queue.shift() ?? false;
      const install = jest.spyOn(platform.webViewSettings, 'setServiceWorkerClient');
      await startUp({ platform });
      expect(install).toHaveBeenCalledTimes(answers.every(Boolean) ? 1 : 0);
    }
  });

  it('asks the store for the catalogue before anything else, and ends only once the fonts, loading meanwhile, are in', async () => {
    const { platform, calls } = recordingPlatform();
    // Does nothing until initialize is called, which puts the promise's resolver here; the test
    // then ends the font loading by calling it.
    let fontsIn: () => void = () => {};
    platform.uiBinding.initialize = async () => {
      calls.push('fonts asked');
      await new Promise<void>((resolve) => (fontsIn = resolve));
    };
    platform.fetch = async (url) => {
      calls.push(`fetch ${url}`);
      // The request fails as it does without a network, so the test also shows that start-up
      // survives a failed catalogue request.
      throw new TypeError('Failed to fetch');
    };
    let ended = false;
    const started = startUp({ platform }).then(() => (ended = true));
    // The two feature queries end the fixed order, so once both are logged only the fonts are
    // outstanding. Without this wait, finding start-up unfinished below would prove nothing.
    await waitFor(() =>
      expect(calls.filter((call) => call === 'webViewSettings.isFeatureSupported')).toHaveLength(2),
    );
    expect(calls.slice(0, 2)).toEqual([
      'fetch http://127.0.0.1:8787/api/2023-07/graphql.json',
      'fonts asked',
    ]);
    expect(ended).toBe(false);
    fontsIn();
    await started;
    expect(ended).toBe(true);
  });

  it('stops at a failing step without running the later ones', async () => {
    const { platform, calls } = recordingPlatform();
    platform.firebaseApp.initializeApp = async () => {
      throw new Error('no Firebase');
    };
    await expect(startUp({ platform })).rejects.toThrow('no Firebase');
    // Creating the channel is the step right after Firebase in the fixed order, so its absence
    // shows that the failure ended the run there.
    expect(calls).not.toContain('localNotifications.createChannel');
  });
});

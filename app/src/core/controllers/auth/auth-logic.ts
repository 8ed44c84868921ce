import type { PushMessagingPort } from '../../../platform/push-messaging/types';
import { left, right, type Either } from '../../error/either';
import type { Failure } from '../../error/failure';
import { NetworkFailure } from '../../error/network-failure';
import { ServerFailure } from '../../error/server-failure';
import { registered } from '../../injection/registered';
import { tr } from '../../langs/tr';
import type { LogWriter } from '../../logging/log-writer';
import type { UserModel } from '../../models/user-model';
import type { StoreCustomer } from '../../storefront/store-customer';
import type { StorefrontAuth } from '../../storefront/storefront-auth';
import type { StorefrontCustomer } from '../../storefront/storefront-customer';
import { storefrontErrorMessage } from '../../storefront/storefront-error-message';
import { SnackBarType } from '../../usecases/enums';
import type { BoxValue, KeyValueBox } from '../../usecases/key-value-box';
import { readSetting } from '../../usecases/read-setting';
import { SettingKeys } from '../../usecases/setting-keys';
import { Logic } from '../logic';
import type { UtilsLogic } from '../utils/utils-logic';
import { AuthState } from './auth-state';
import type { LoadingDialogControl } from './loading-dialog-control';
import { rootContext, type ScreenContext } from './screen-context';

/** The push topic of the shop's news and offers. */
export const newsOffersTopic = 'NewsOffers';

/** The tag of every answer to a password-reset request: each new answer replaces the one before. */
export const passwordResetNotice = 'password-reset';

/** A controller that keeps the signed-in customer's addresses; it is handed every restored customer. */
export interface CustomerAddressReceiver {
  updateAddress(customer: StoreCustomer | undefined): void;
}

/** The device's link to the signed-in customer at the gateway (the notices of their orders). */
export interface CustomerDevice {
  /** Never rejects: a failure is the link's own to log. */
  registerDevice(): Promise<void>;
  /** Never rejects; made while the sign-in still holds, since the gateway needs it. */
  withdrawDevice(): Promise<void>;
  /** Forgets what the last customer had asked for. */
  clear(): void;
}

export interface AuthLogicDependencies {
  storefrontAuth: StorefrontAuth;
  storefrontCustomer: StorefrontCustomer;
  pushMessaging: Pick<PushMessagingPort, 'subscribeToTopic' | 'unsubscribeFromTopic'>;
  network: { hasConnection(): Promise<boolean> };
  utils: Pick<UtilsLogic, 'showSnack' | 'dialogs'>;
  loadingDialog: LoadingDialogControl;
  logWriter: LogWriter;
  /** Read at each restore, so controllers put after this one are reached too. */
  addressReceivers?: () => readonly CustomerAddressReceiver[];
  /** Read at each change of customer, so one registered after this controller is reached too. */
  customerDevice?: () => CustomerDevice | undefined;
}

const noReceivers = (): readonly CustomerAddressReceiver[] => [];

/**
 * Whether a customer is signed in, and the one caller of the storefront client's account
 * operations. Also owns the news-and-offers choice, kept in the settings box and mirrored as a push
 * topic subscription.
 */
export class AuthLogic extends Logic {
  readonly state = new AuthState();
  private readonly deps: AuthLogicDependencies;

  constructor(
    private readonly settingsBox: KeyValueBox<BoxValue>,
    deps: AuthLogicDependencies,
  ) {
    super();
    this.deps = deps;
  }

  static get instance(): AuthLogic {
    return registered(AuthLogic);
  }

  override onInit(): void {
    // A failing subscription is not this controller's to handle: it reaches the crash hooks.
    void this.checkSubscription();
  }

  /** Reads the stored choice (true when absent) and follows it with the topic subscription. */
  async checkSubscription(): Promise<void> {
    const value = readSetting(this.settingsBox, SettingKeys.newsOffers);
    this.state.notifyNewsOffers.value = value;
    this.deps.logWriter.info(`CheckSubscription: ${value}`);
    this.update();
    await this.followTopic(value);
  }

  /** The settings switch: moves at once, then stores the choice and follows it with the topic. */
  async updateStateNewsOffers(context: ScreenContext, value: boolean): Promise<void> {
    this.state.notifyNewsOffers.value = value;
    this.update();
    this.deps.loadingDialog.show(context);
    try {
      await this.settingsBox.put(SettingKeys.newsOffers, value);
      await this.followTopic(value);
    } catch (error) {
      this.deps.logWriter.error('news and offers subscription failed', error);
      this.deps.utils.showSnack(SnackBarType.error);
      throw error;
    } finally {
      if (context.mounted) this.deps.loadingDialog.hide(context);
    }
  }

  /** The launch-time restore of the signed-in customer from the saved sign-in. */
  async onInitApp(): Promise<Either<Failure, StoreCustomer | undefined>> {
    if (!(await this.deps.network.hasConnection())) return left(connectionFailure());
    try {
      const customer = await this.getCurrentUser();
      for (const receiver of (this.deps.addressReceivers ?? noReceivers)()) receiver.updateAddress(customer);
      this.updateCurrentUser(customer);
      return right(customer);
    } catch (error) {
      if (error instanceof ServerFailure) return left(new ServerFailure(error.message, error.requestState));
      throw error;
    }
  }

  getCurrentUser(): Promise<StoreCustomer | undefined> {
    return this.deps.storefrontAuth.currentCustomer();
  }

  updateCurrentUser(customer: StoreCustomer | undefined): void {
    // The log writer strips the access tokens that address ids carry.
    this.deps.logWriter.info(
      customer ? `current user: ${JSON.stringify(customer)}` : 'current user: nobody signed in',
    );
    const before = this.state.user.value;
    this.state.user.value = customer;
    this.update();
    // A customer newly signed in (or restored at launch) is told of on this device.
    if (customer && customer.id !== before?.id) void this.deps.customerDevice?.()?.registerDevice();
  }

  /** Signs in; the state changes only at the next restore, which the screen hands over to. */
  async login(email: string, password: string): Promise<Either<Failure, StoreCustomer>> {
    if (!(await this.deps.network.hasConnection())) return left(connectionFailure());
    try {
      return right(await this.signInWithEmailAndPassword(email, password));
    } catch (error) {
      if (error instanceof ServerFailure) return left(new ServerFailure(error.message, error.requestState));
      throw error;
    }
  }

  /** Fails with a thrown ServerFailure carrying the text to show. */
  async signInWithEmailAndPassword(email: string, password: string): Promise<StoreCustomer> {
    const auth = this.deps.storefrontAuth;
    const tokenBefore = await auth.currentAccessToken().catch(() => undefined);
    try {
      return await auth.signIn(email, password);
    } catch (error) {
      this.deps.logWriter.warning('sign-in failed', error);
      await this.dropPartialSignIn(tokenBefore);
      throw new ServerFailure(storefrontErrorMessage(error, tr('error_wrong')));
    }
  }

  async createAccount(user: UserModel): Promise<Either<Failure, StoreCustomer>> {
    if (!(await this.deps.network.hasConnection())) {
      this.deps.utils.showSnack(SnackBarType.unconnected);
      return left(connectionFailure());
    }
    try {
      return right(await this.createNewAccount(user));
    } catch (error) {
      if (error instanceof ServerFailure) return left(new ServerFailure(error.message, error.requestState));
      throw error;
    }
  }

  /** Fails with a thrown ServerFailure carrying the text to show. */
  async createNewAccount(user: UserModel): Promise<StoreCustomer> {
    this.deps.logWriter.info(`create account: ${user.email} ${user.firstName} ${user.lastName}`);
    const auth = this.deps.storefrontAuth;
    const tokenBefore = await auth.currentAccessToken().catch(() => undefined);
    try {
      return await auth.signUp({
        email: user.email,
        firstName: user.firstName,
        lastName: user.lastName,
        password: user.password,
        phone: user.phone,
      });
    } catch (error) {
      this.deps.logWriter.warning('sign-up failed', error);
      await this.dropPartialSignIn(tokenBefore);
      throw new ServerFailure(storefrontErrorMessage(error, tr('error_wrong')));
    }
  }

  /** Asks the store to send the reset e-mail; answers whether it accepted. */
  async resetPassword(context: ScreenContext, email: string): Promise<boolean> {
    if (!(await this.deps.network.hasConnection())) {
      this.deps.utils.showSnack(SnackBarType.unconnected, { tag: passwordResetNotice });
      return false;
    }
    this.deps.loadingDialog.show(context);
    try {
      await this.deps.storefrontAuth.resetPassword(email);
      if (context.mounted) this.deps.loadingDialog.hide(context);
      return true;
    } catch (error) {
      this.deps.logWriter.warning('password reset failed', error);
      if (context.mounted) this.deps.loadingDialog.hide(context);
      this.deps.utils.showSnack(SnackBarType.error, {
        message: storefrontErrorMessage(error, tr('error_wrong')),
        tag: passwordResetNotice,
      });
      return false;
    }
  }

  /** The signed-in customer's new details, kept as the signed-in customer once the store saved them. */
  async updateCustomer(
    _context: ScreenContext,
    email: string,
    firstName: string,
    lastName: string,
    phone: string,
  ): Promise<void> {
    // The loading dialog lives at the app's root, which outlives the calling screen.
    const dialogContext = rootContext;
    if (!(await this.deps.network.hasConnection())) {
      this.deps.utils.showSnack(SnackBarType.unconnected);
      return;
    }
    if (dialogContext.mounted) this.deps.loadingDialog.show();
    try {
      const token = await this.deps.storefrontAuth.currentAccessToken();
      if (token === undefined) throw new ServerFailure(tr('error_sign_in_expired'));
      const updated = await this.deps.storefrontCustomer.updateCustomer(token, {
        email,
        firstName,
        lastName,
        phone,
      });
      // Every screen shows the saved details at once, not after the next launch.
      this.updateCurrentUser(updated ?? (await this.getCurrentUser()));
      if (dialogContext.mounted) this.deps.loadingDialog.hide();
      this.deps.utils.showSnack(SnackBarType.success, { message: tr('successfully_updated') });
    } catch (error) {
      this.deps.logWriter.warning('customer update failed', error);
      if (dialogContext.mounted) this.deps.loadingDialog.hide();
      this.deps.utils.showSnack(SnackBarType.error, {
        message: storefrontErrorMessage(error, tr('error_wrong')),
      });
    }
  }

  /** Asks whether to log out; only the confirming button answers yes. Signs nobody out itself. */
  logout(_context: ScreenContext): Promise<boolean> {
    return this.deps.utils.dialogs.ask({
      title: tr('logout'),
      content: tr('logout_msg'),
      noLabel: tr('cancel'),
      yesLabel: tr('logout'),
      titleBand: 'primary',
    });
  }

  /** Forgets the saved sign-in (and ends it at the store) and records that nobody is signed in. */
  async signOutCurrentUser(context: ScreenContext): Promise<void> {
    this.deps.loadingDialog.show();
    try {
      const device = this.deps.customerDevice?.();
      await device?.withdrawDevice();
      await this.deps.storefrontAuth.signOut();
      device?.clear();
      this.updateCurrentUser(undefined);
      if (context.mounted) this.deps.loadingDialog.hide();
    } catch (error) {
      this.deps.logWriter.warning('sign-out failed', error);
      if (context.mounted) this.deps.loadingDialog.hide();
      this.deps.utils.showSnack(SnackBarType.error, {
        message: storefrontErrorMessage(error, tr('error_wrong')),
      });
    }
  }

  private async followTopic(subscribed: boolean): Promise<void> {
    if (subscribed) await this.deps.pushMessaging.subscribeToTopic(newsOffersTopic);
    else await this.deps.pushMessaging.unsubscribeFromTopic(newsOffersTopic);
  }

  /**
   * A sign-in can be saved and the store then fail to answer the customer: the attempt failed, so
   * the new sign-in must not outlive it.
   */
  private async dropPartialSignIn(tokenBefore: string | undefined): Promise<void> {
    const auth = this.deps.storefrontAuth;
    try {
      const tokenAfter = await auth.currentAccessToken();
      if (tokenAfter !== undefined && tokenAfter !== tokenBefore) await auth.signOut();
    } catch (error) {
      this.deps.logWriter.error('could not drop the sign-in of a failed attempt', error);
    }
  }
}

function connectionFailure(): NetworkFailure {
  return new NetworkFailure(tr('error_connection'));
}

import type { AuthLogic } from '../../../../core/controllers/auth/auth-logic';
import { NotificationController } from '../../../../core/controllers/notification/notification-controller';
import { Failure } from '../../../../core/error/failure';
import { tr } from '../../../../core/langs/tr';
import type { LogWriter } from '../../../../core/logging/log-writer';
import { UserModel } from '../../../../core/models/user-model';
import { StateHolder } from '../../../../core/observable/state-holder';
import { logWriter } from '../../../../core/usecases/constants';
import { RequestState } from '../../../../core/usecases/enums';
import { SignupState } from './signup-state';

/** The state holder of one sign-up screen: made with the screen, closed with it. */
export class SignupCubit extends StateHolder<SignupState> {
  private closed = false;

  constructor(
    private readonly auth: Pick<AuthLogic, 'createAccount'>,
    private readonly log: LogWriter = logWriter(),
    /** The device's push token as last read, for a form that handed none. */
    private readonly messagingToken: () => string | null = () => NotificationController.token,
  ) {
    super(SignupState.initial());
  }

  /** Loading first, then exactly one outcome. */
  async create(user: UserModel): Promise<void> {
    this.emit(this.state.copyWith(RequestState.loading));
    try {
      const token = user.token ?? this.messagingToken() ?? undefined;
      const result = await this.auth.createAccount(
        token === user.token ? user : new UserModel({ ...user.toJson(), token }),
      );
      result.fold(
        (failure) => this.emit(this.state.copyWith(failure.requestState, { message: failure.message })),
        () => this.emit(this.state.copyWith(RequestState.loaded, { message: tr('successful') })),
      );
    } catch (error) {
      // The controller answers failures as values; anything still thrown is a fault, logged in full.
      this.log.error('sign-up failed', error);
      const message = error instanceof Failure ? error.message : tr('error_wrong');
      this.emit(this.state.copyWith(RequestState.error, { message }));
    }
  }

  /** Later answers of a request still on its way are dropped. */
  close(): void {
    this.closed = true;
  }

  /** A state equal to the current one is dropped. */
  protected override emit(next: SignupState): void {
    if (this.closed || next.equals(this.state)) return;
    super.emit(next);
  }
}

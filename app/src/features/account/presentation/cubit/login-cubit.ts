import type { AuthLogic } from '../../../../core/controllers/auth/auth-logic';
import { Failure } from '../../../../core/error/failure';
import { tr } from '../../../../core/langs/tr';
import type { LogWriter } from '../../../../core/logging/log-writer';
import { StateHolder } from '../../../../core/observable/state-holder';
import { logWriter } from '../../../../core/usecases/constants';
import { RequestState } from '../../../../core/usecases/enums';
import { LoginState } from './login-state';

/** The state holder of one log-in screen: made with the screen, closed with it. */
export class LoginCubit extends StateHolder<LoginState> {
  private closed = false;

  constructor(
    private readonly auth: Pick<AuthLogic, 'login'>,
    private readonly log: LogWriter = logWriter(),
  ) {
    super(LoginState.initial());
  }

  /** Loading first, then exactly one outcome. */
  async login(email: string, password: string): Promise<void> {
    this.emit(this.state.copyWith(RequestState.loading));
    try {
      const result = await this.auth.login(email, password);
      result.fold(
        (failure) => this.emit(this.state.copyWith(failure.requestState, { message: failure.message })),
        () => this.emit(this.state.copyWith(RequestState.loaded, { message: tr('successful') })),
      );
    } catch (error) {
      // The controller answers failures as values; anything still thrown is a fault, logged in full.
      this.log.error('log-in failed', error);
      const message = error instanceof Failure ? error.message : tr('error_wrong');
      this.emit(this.state.copyWith(RequestState.error, { message }));
    }
  }

  /** Later answers of a request still on its way are dropped. */
  close(): void {
    this.closed = true;
  }

  /** A state equal to the current one is dropped. */
  protected override emit(next: LoginState): void {
    if (this.closed || next.equals(this.state)) return;
    super.emit(next);
  }
}

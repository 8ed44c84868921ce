import type { AuthLogic } from '../../../../core/controllers/auth/auth-logic';
import { registered } from '../../../../core/injection/registered';
import { tr } from '../../../../core/langs/tr';
import type { LogWriter } from '../../../../core/logging/log-writer';
import { StateHolder } from '../../../../core/observable/state-holder';
import { storefrontErrorMessage } from '../../../../core/storefront/storefront-error-message';
import { logWriter } from '../../../../core/usecases/constants';
import { RequestState } from '../../../../core/usecases/enums';
import { SplashState } from './splash-state';

/** The state holder of one splash: made with the screen, closed with it. */
export class SplashCubit extends StateHolder<SplashState> {
  private emitted = false;
  private closed = false;

  constructor(
    private readonly auth: Pick<AuthLogic, 'onInitApp'>,
    private readonly log: LogWriter = logWriter(),
  ) {
    super(SplashState.initial());
  }

  /** A fresh state holder from the registry's factory. */
  static create(): SplashCubit {
    return registered(SplashCubit);
  }

  /** Restores the signed-in customer: loading first, then exactly one outcome. */
  async onInitApp(): Promise<void> {
    this.emit(this.state.copyWith(RequestState.loading));
    try {
      const result = await this.auth.onInitApp();
      result.fold(
        (failure) => this.emit(this.state.copyWith(failure.requestState, { message: failure.message })),
        () => this.emit(this.state.copyWith(RequestState.loaded, { message: tr('successful') })),
      );
    } catch (error) {
      this.log.error('restoring the signed-in customer failed', error);
      this.emit(
        this.state.copyWith(RequestState.error, {
          message: storefrontErrorMessage(error, tr('error_wrong')),
        }),
      );
    }
  }

  /** Answers still on their way after the screen went are dropped. */
  close(): void {
    this.closed = true;
  }

  protected override emit(next: SplashState): void {
    if (this.closed) return;
    // The first emission always goes out, even when it equals the initial state.
    if (this.emitted && next.equals(this.state)) return;
    this.emitted = true;
    super.emit(next);
  }
}

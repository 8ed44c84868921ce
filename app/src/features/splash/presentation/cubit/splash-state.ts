import { RequestState } from '../../../../core/usecases/enums';

/** Where the launch-time restore stands. Immutable, compared by value. */
export class SplashState {
  constructor(
    readonly requestState: RequestState,
    readonly message: string,
  ) {}

  /** Loading, with a placeholder message that every outcome replaces before anything is shown. */
  static initial(): SplashState {
    return new SplashState(RequestState.loading, 'error_wrong');
  }

  /** An absent message keeps the current one. */
  copyWith(requestState: RequestState, changes: { message?: string } = {}): SplashState {
    return new SplashState(requestState, changes.message ?? this.message);
  }

  equals(other: SplashState): boolean {
    return other.requestState === this.requestState && other.message === this.message;
  }
}

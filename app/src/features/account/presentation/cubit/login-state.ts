import { RequestState } from '../../../../core/usecases/enums';

/** Where the log-in request of the log-in screen stands. Immutable, compared by value. */
export class LoginState {
  constructor(
    readonly requestState: RequestState,
    readonly message: string = '',
  ) {}

  static initial(): LoginState {
    return new LoginState(RequestState.init);
  }

  /** An absent message keeps the current one. */
  copyWith(requestState: RequestState, changes: { message?: string } = {}): LoginState {
    return new LoginState(requestState, changes.message ?? this.message);
  }

  equals(other: LoginState): boolean {
    return other.requestState === this.requestState && other.message === this.message;
  }
}

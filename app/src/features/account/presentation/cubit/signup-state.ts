import { RequestState } from '../../../../core/usecases/enums';

/** Where the sign-up request of the sign-up screen stands. Immutable, compared by value. */
export class SignupState {
  constructor(
    readonly requestState: RequestState,
    readonly message: string = '',
  ) {}

  static initial(): SignupState {
    return new SignupState(RequestState.init);
  }

  /** An absent message keeps the current one. */
  copyWith(requestState: RequestState, changes: { message?: string } = {}): SignupState {
    return new SignupState(requestState, changes.message ?? this.message);
  }

  equals(other: SignupState): boolean {
    return other.requestState === this.requestState && other.message === this.message;
  }
}

import { RequestState } from '../../../../core/usecases/enums';
import type { VariantModel } from '../../data/models/variant-model';

/** Where the variants fetch of a details screen stands. Immutable, compared by value. */
export class DetailsState {
  constructor(
    readonly requestState: RequestState,
    readonly message: string,
    readonly variant?: VariantModel,
  ) {}

  /** Loading, with the key (not the text) of the generic error as its message. */
  static initial(): DetailsState {
    return new DetailsState(RequestState.loading, 'error_wrong');
  }

  /** An absent message or variant list keeps the current one. */
  copyWith(
    requestState: RequestState,
    changes: { message?: string; variant?: VariantModel } = {},
  ): DetailsState {
    return new DetailsState(requestState, changes.message ?? this.message, changes.variant ?? this.variant);
  }

  equals(other: DetailsState): boolean {
    return (
      other.requestState === this.requestState &&
      other.message === this.message &&
      other.variant === this.variant
    );
  }
}

import { Failure } from '../../../../core/error/failure';
import { tr } from '../../../../core/langs/tr';
import type { LogWriter } from '../../../../core/logging/log-writer';
import { StateHolder } from '../../../../core/observable/state-holder';
import { logWriter } from '../../../../core/usecases/constants';
import { RequestState } from '../../../../core/usecases/enums';
import type { GetConcreteDetails } from '../../domain/usecases/get-concrete-details';
import { DetailsState } from './details-state';

/** The state holder of one details screen: made with the screen, closed with it. */
export class DetailsCubit extends StateHolder<DetailsState> {
  private closed = false;

  constructor(
    private readonly getConcreteDetails: GetConcreteDetails,
    private readonly log: LogWriter = logWriter(),
  ) {
    super(DetailsState.initial());
  }

  async getVariants(productId: string): Promise<void> {
    try {
      this.emit(this.state.copyWith(RequestState.loading));
      const result = await this.getConcreteDetails.call(productId);
      result.fold(
        (failure) => this.emit(this.state.copyWith(failure.requestState, { message: failure.message })),
        (variant) =>
          this.emit(this.state.copyWith(RequestState.loaded, { message: tr('successful'), variant })),
      );
    } catch (error) {
      // The use case never throws; anything that still does is a fault, told to the log, not the customer.
      this.log.error(`details of ${productId} failed`, error);
      const message = error instanceof Failure ? error.message : tr('error_wrong');
      this.emit(this.state.copyWith(RequestState.error, { message }));
    }
  }

  /** Later answers of a fetch still on its way are dropped. */
  close(): void {
    this.closed = true;
  }

  /** A state equal to the current one is dropped. */
  protected override emit(next: DetailsState): void {
    if (this.closed || next.equals(this.state)) return;
    super.emit(next);
  }
}

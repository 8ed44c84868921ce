/*
 * Turns what the data source throws into the left side of an Either, so callers read failures as
 * values. A good answer passes through on the right, and errors are sorted by class to decide
 * which text is shown and what is logged.
 */
import { left, right, type Either } from '../../../../core/error/either';
import type { Failure } from '../../../../core/error/failure';
import { ServerFailure } from '../../../../core/error/server-failure';
import { tr } from '../../../../core/langs/tr';
import type { LogWriter } from '../../../../core/logging/log-writer';
import { logWriter } from '../../../../core/usecases/constants';
import { RequestState } from '../../../../core/usecases/enums';
import type { DetailsRepository } from '../../domain/repositories/details-repository';
import type { DetailsRemoteDataSource } from '../datasources/details-remote-data-source';
import { VariantAnswerError, type VariantModel } from '../models/variant-model';

export class DetailsRepositoryImpl implements DetailsRepository {
  constructor(
    private readonly remote: DetailsRemoteDataSource,
    private readonly log: LogWriter = logWriter(),
  ) {}

  /** Every failure arrives in the error state, a missing connection included; only its text differs. */
  async getVariants(productId: string): Promise<Either<Failure, VariantModel>> {
    try {
      // The await has to stay inside the try: without it a rejected fetch would bypass the catch.
      return right(await this.remote.getVariants(productId));
    } catch (error) {
      // A ServerFailure's text is already meant for the customer (and logged where it arose).
      if (error instanceof ServerFailure) return left(new ServerFailure(error.message, RequestState.error));
      // Needs its own branch because it extends Error, not ServerFailure; the customer gets the
      // message, the log gets the key at fault.
      if (error instanceof VariantAnswerError) {
        this.log.error(`variants of ${productId}: answer unreadable (${error.detail})`);
        return left(new ServerFailure(error.message, RequestState.error));
      }
      // An unexpected error's own text goes to the log, and the customer reads the generic
      // sentence.
      this.log.error(`variants of ${productId} failed`, error);
      return left(new ServerFailure(tr('error_wrong'), RequestState.error));
    }
  }
}

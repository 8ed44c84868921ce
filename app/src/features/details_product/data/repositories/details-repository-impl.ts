import { left, right, type Either } from '../../../../core/error/either';
import type { Failure } from '../../../../core/error/failure';
import { ServerFailure } from '../../../../core/error/server-failure';
import { describeThrown } from '../../../../core/error/to-failure';
import { RequestState } from '../../../../core/usecases/enums';
import type { DetailsRepository } from '../../domain/repositories/details-repository';
import type { DetailsRemoteDataSource } from '../datasources/details-remote-data-source';
import type { VariantModel } from '../models/variant-model';

export class DetailsRepositoryImpl implements DetailsRepository {
  constructor(private readonly remote: DetailsRemoteDataSource) {}

  /** Every failure arrives in the error state, a missing connection included; only its text differs. */
  async getVariants(productId: string): Promise<Either<Failure, VariantModel>> {
    try {
      return right(await this.remote.getVariants(productId));
    } catch (error) {
      const message = error instanceof ServerFailure ? error.message : describeThrown(error);
      return left(new ServerFailure(message, RequestState.error));
    }
  }
}

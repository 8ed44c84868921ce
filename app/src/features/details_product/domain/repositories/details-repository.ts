import type { Either } from '../../../../core/error/either';
import type { Failure } from '../../../../core/error/failure';
import { ServiceToken } from '../../../../core/injection/service-key';
import type { VariantModel } from '../../data/models/variant-model';

/** A product's variants as a value or a failure; never throws. */
export interface DetailsRepository {
  getVariants(productId: string): Promise<Either<Failure, VariantModel>>;
}

/** Its registry key. */
export const detailsRepositoryToken = new ServiceToken<DetailsRepository>('DetailsRepository');

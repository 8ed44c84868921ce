import type { Either } from '../../../../core/error/either';
import type { Failure } from '../../../../core/error/failure';
import type { VariantModel } from '../../data/models/variant-model';

/** A product's variants as a value or a failure; never throws. */
export abstract class DetailsRepository {
  abstract getVariants(productId: string): Promise<Either<Failure, VariantModel>>;
}

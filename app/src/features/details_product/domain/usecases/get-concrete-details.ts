/*
 * Puts the repository's variant lookup behind the use case interface, so the state holder depends
 * on one call and not on the repository.
 */
import type { Either } from '../../../../core/error/either';
import type { Failure } from '../../../../core/error/failure';
import type { UseCase } from './usecase';
import type { VariantModel } from '../../data/models/variant-model';
import type { DetailsRepository } from '../repositories/details-repository';

/** A product's variants, given its storefront id. */
export class GetConcreteDetails implements UseCase<string, VariantModel> {
  constructor(private readonly repository: DetailsRepository) {}

  call(productId: string): Promise<Either<Failure, VariantModel>> {
    // The promise is handed on unchanged, so a failure reaches the caller as a value.
    return this.repository.getVariants(productId);
  }
}

import type { Either } from '../../../../core/error/either';
import type { Failure } from '../../../../core/error/failure';

/** One business operation: answers with a Failure or its value, and never throws. */
export interface UseCase<P, T> {
  call(params: P): Promise<Either<Failure, T>>;
}

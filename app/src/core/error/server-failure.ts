import { RequestState } from '../usecases/enums';
import { Failure } from './failure';

/** A request reached the server and was refused, or the transport failed; the one failure that is thrown. */
export class ServerFailure extends Failure {
  constructor(message: string, requestState: RequestState = RequestState.error) {
    super(message, requestState);
  }
}

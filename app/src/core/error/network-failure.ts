import { RequestState } from '../usecases/enums';
import { Failure } from './failure';

/** No working Internet connection when a request was about to start. */
export class NetworkFailure extends Failure {
  constructor(message: string, requestState: RequestState = RequestState.network) {
    super(message, requestState);
  }
}

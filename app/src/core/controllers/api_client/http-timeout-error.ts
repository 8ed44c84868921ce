import { trArgs, trCount } from '../../langs/tr';

/** A request that got no complete answer within the HTTP client's time limit; its text is for the customer. */
export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(trArgs('error_server_timeout', [describeDuration(timeoutMs)]));
    this.name = 'HttpTimeoutError';
  }
}

function describeDuration(ms: number): string {
  if (ms % 1000 === 0) return trCount('duration_seconds', ms / 1000);
  return `${ms} ms`;
}

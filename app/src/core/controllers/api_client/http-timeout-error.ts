/** A request that got no complete answer within the HTTP client's time limit. */
export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(
      `The server did not answer within ${describeDuration(timeoutMs)}. Check your connection and try again.`,
    );
    this.name = 'HttpTimeoutError';
  }
}

function describeDuration(ms: number): string {
  if (ms % 1000 === 0) return ms === 1000 ? '1 second' : `${ms / 1000} seconds`;
  return `${ms} ms`;
}

/**
 * Defines the refusals of the push service: one error class carries the HTTP code and the body, so
 * a route needs only to catch it and send `toJSON()` with `code`.
 */
export type PushErrorStatus = 'INVALID_ARGUMENT' | 'UNAUTHENTICATED' | 'NOT_FOUND';

const httpCodes: Record<PushErrorStatus, 400 | 401 | 404> = {
  INVALID_ARGUMENT: 400,
  UNAUTHENTICATED: 401,
  NOT_FOUND: 404,
};

/** A refusal in the shape FCM's HTTP v1 API answers with: `{"error": {code, message, status, details}}`. */
export class PushError extends Error {
  readonly code: 400 | 401 | 404;

  constructor(
    readonly status: PushErrorStatus,
    message: string,
    readonly errorCode?: 'INVALID_ARGUMENT' | 'UNREGISTERED',
  ) {
    super(message);
    // Derived from the status, so code and status cannot disagree.
    this.code = httpCodes[status];
  }

  static invalid(message: string): PushError {
    return new PushError('INVALID_ARGUMENT', message, 'INVALID_ARGUMENT');
  }

  /**
   * Answers 404, with UNREGISTERED only in the details.
   */
  static unregistered(): PushError {
    return new PushError('NOT_FOUND', 'Requested entity was not found.', 'UNREGISTERED');
  }

  toJSON(): { error: Record<string, unknown> } {
    const error: Record<string, unknown> = { code: this.code, message: this.message, status: this.status };
    // Errors built without an `errorCode`, such as a missing server key, have no `details`.
    if (this.errorCode) {
      error.details = [
        { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: this.errorCode },
      ];
    }
    return { error };
  }
}

import { RequestState } from '../usecases/enums';
import { ServerFailure } from './server-failure';

/**
 * How a caught value is handed on: a thrown ServerFailure keeps its message and state; anything else
 * becomes a ServerFailure carrying the value's own text.
 */
export function toFailure(thrown: unknown): ServerFailure {
  if (thrown instanceof ServerFailure) return thrown;
  return new ServerFailure(describeThrown(thrown), RequestState.error);
}

// Duck-typed: an error made in another realm (a fetch library's) is not an `instanceof Error` here.
function messageOf(value: unknown): string {
  if (typeof value !== 'object' || value === null || !('message' in value)) return '';
  return typeof value.message === 'string' ? value.message : '';
}

export function describeThrown(thrown: unknown): string {
  if (thrown instanceof Error) {
    const message = thrown.message || thrown.name;
    // fetch implementations hide the real reason (refused, unknown host, ...) in the cause.
    const cause: unknown = thrown.cause;
    const causeText = typeof cause === 'string' ? cause : messageOf(cause);
    return causeText && !message.includes(causeText) ? `${message} (${causeText})` : message;
  }
  if (typeof thrown === 'string') return thrown;
  if (thrown === null || thrown === undefined) return String(thrown);
  try {
    return JSON.stringify(thrown) ?? String(thrown);
  } catch {
    return String(thrown);
  }
}

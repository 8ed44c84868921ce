import type { RequestState } from '../usecases/enums';

/**
 * A failure the user is told about: the text to show and the request state it leaves behind.
 * Failures are values: two of the same kind with equal fields are equal and hash alike. They extend
 * Error so that a thrown one keeps a stack trace.
 */
export abstract class Failure extends Error {
  constructor(
    override readonly message: string,
    readonly requestState: RequestState,
  ) {
    super(message);
    // Babel's class transform loses the subclass name otherwise.
    this.name = new.target.name;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof Failure &&
      other.constructor === this.constructor &&
      other.message === this.message &&
      other.requestState === this.requestState
    );
  }

  hashCode(): number {
    const text = `${this.constructor.name}\u0000${this.message}\u0000${this.requestState}`;
    let hash = 17;
    for (let index = 0; index < text.length; index += 1) {
      hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
    }
    return hash;
  }

  override toString(): string {
    return `${this.constructor.name}(${this.requestState}): ${this.message}`;
  }
}

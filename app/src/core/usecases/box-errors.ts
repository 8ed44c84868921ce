/** A box's bytes could not be read back: a damaged file, or a value written by something else. */
export class BoxDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxDecodeError';
  }
}

/** A value the box store has no encoding for (undefined, a function, a class without adapter...). */
export class BoxEncodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxEncodeError';
  }
}

/** Opening a box failed; names the box and its file, and keeps the cause. */
export class BoxOpenError extends Error {
  constructor(
    readonly box: string,
    readonly file: string,
    override readonly cause: unknown,
  ) {
    super(`Cannot open box "${box}" (${file}): ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'BoxOpenError';
  }
}

/** A box was asked for before it was opened (or after the store was closed). */
export class BoxNotOpenError extends Error {
  constructor(readonly box: string) {
    super(`Box not found: "${box}" is not open; BoxUtils.init() opens the boxes at start-up`);
    this.name = 'BoxNotOpenError';
  }
}

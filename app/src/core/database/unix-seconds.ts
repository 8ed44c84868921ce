/** Date-times are stored as whole seconds since the epoch; the fraction of a second is dropped. */
export function toUnixSeconds(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

/** Reads stored seconds back as a date-time (shown in local time) at whole-second precision. */
export function fromUnixSeconds(seconds: number): Date {
  return new Date(seconds * 1000);
}

import * as v from 'valibot';

/** A JSON number: never NaN nor endless (a huge literal such as 1e999 reads as Infinity). */
export const finiteNumber = v.pipe(v.number(), v.finite());

/** A whole JSON number that is still exact (none past 2^53, where neighbours round together). */
export const safeInteger = v.pipe(v.number(), v.safeInteger());

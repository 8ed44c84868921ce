import * as v from 'valibot';

/** `POST`, with the token and no body: deletes the token's own customer. */
export const customerDeletePath = '/customer/delete';

/** 200: the deleted customer's global id (null when the store did not name it). */
export const customerDeleteAnswer = v.object({ deletedCustomerId: v.nullable(v.string()) });

export type CustomerDeleteAnswer = v.InferOutput<typeof customerDeleteAnswer>;

import * as v from 'valibot';

/** `GET`: the gateway is up. */
export const healthPath = '/health';

export const healthAnswer = v.object({ ok: v.literal(true) });

/*
 * Checks the push data decoder in three ways. The property test feeds generated data maps both to
 * decodePushData and to a small second implementation of its decision, and the two must agree on
 * accepting or refusing. Fixed cases then pin the exact refusal reasons, and the last test pins
 * the size limit to the byte.
 */
import * as fc from 'fast-check';

import { messageNotifyKeys } from '../../models/message-notify-model';
import { encodeUtf8 } from '../../usecases/utf8';
import { decodePushData, maxPushPayloadBytes } from './push-data-decoder';

const keyArb = fc.oneof(fc.constantFrom(...messageNotifyKeys), fc.string({ maxLength: 12 }));
/**
 * Plain strings get 6 parts of 9, so that notices with nothing but string values turn up often.
 * The long grapheme strings push some maps over the byte limit, and the last arbitrary adds values
 * JSON cannot write, such as bigints.
 */
const valueArb = fc.oneof(
  { weight: 6, arbitrary: fc.string({ unit: 'binary', maxLength: 300 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', minLength: 500, maxLength: 1500 }) },
  { weight: 2, arbitrary: fc.anything({ withBigInt: true, withMap: true, withSet: true, withDate: true }) },
);
/** Maps that are often the shop's notice, often nearly so, and sometimes anything at all. */
const dataArb = fc.oneof(
  fc.dictionary(keyArb, valueArb, { maxKeys: 8 }),
  fc
    .record(Object.fromEntries(messageNotifyKeys.map((key) => [key, valueArb])), { requiredKeys: [] })
    .chain((notice) =>
      fc.dictionary(fc.string(), valueArb, { maxKeys: 3 }).map((extra) => ({ ...extra, ...notice })),
    ),
);

/** What the decoder must decide, worked out independently of it. */
function expected(data: Record<string, unknown>): 'record' | 'refusal' {
  let text: string | undefined;
  try {
    text = JSON.stringify(data);
  } catch {
    return 'refusal';
  }
  if (text === undefined || encodeUtf8(text).length > maxPushPayloadBytes) return 'refusal';
  // The type is judged on the raw value, not on the JSON text: a Date becomes a string in JSON but
  // still counts as a refusal here. Object.hasOwn keeps inherited members from counting as keys.
  return messageNotifyKeys.every((key) => Object.hasOwn(data, key) && typeof data[key] === 'string')
    ? 'record'
    : 'refusal';
}

describe('decodePushData', () => {
  it('ends every generated data map in the notice it carries or a refusal saying why, never a throw', () => {
    fc.assert(
      fc.property(dataArb, (data) => {
        const result = decodePushData(data);
        expect(result.ok ? 'record' : 'refusal').toBe(expected(data));
        if (result.ok) {
          expect(result.model.toJsonModel()).toEqual(
            Object.fromEntries(messageNotifyKeys.map((key) => [key, data[key]])),
          );
        } else {
          // The length bound would catch a reason that quotes a long value from the payload.
          expect(result.reason).toMatch(/^the /);
          expect(result.reason.length).toBeLessThan(120);
        }
      }),
      { numRuns: 10_000 },
    );
  });

  it('refuses what JSON cannot hold and what is not a map', () => {
    const looped: Record<string, unknown> = {};
    looped.self = looped;
    expect(decodePushData(looped)).toEqual({ ok: false, reason: 'the data cannot be written as JSON' });
    expect(decodePushData({ big: 1n })).toEqual({ ok: false, reason: 'the data cannot be written as JSON' });
    expect(decodePushData(undefined)).toEqual({ ok: false, reason: 'the message has no data' });
    // An array is written as JSON without trouble, so it passes the first two checks and is
    // refused only when the model reads it.
    expect(decodePushData(['title'])).toEqual({ ok: false, reason: 'the message is not a JSON object' });
  });

  it('takes a notice of exactly the size limit and refuses one byte more', () => {
    const notice = (body: string) => ({
      android_channel_id: 'c',
      id_notify: '1',
      type: 'news',
      title: 't',
      body,
    });
    // The bytes of the notice with an empty body. Each x adds exactly one byte, being ASCII and
    // needing no escape, so 4096 - frame of them make 4096 bytes and one more makes 4097.
    const frame = encodeUtf8(JSON.stringify(notice(''))).length;
    expect(decodePushData(notice('x'.repeat(maxPushPayloadBytes - frame))).ok).toBe(true);
    expect(decodePushData(notice('x'.repeat(maxPushPayloadBytes - frame + 1))).ok).toBe(false);
  });
});

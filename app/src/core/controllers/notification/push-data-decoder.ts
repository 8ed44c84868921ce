import {
  MessageNotifyModel,
  MessageNotifyModelError,
  messageNotifyModelFromJson,
} from '../../models/message-notify-model';
import { encodeUtf8 } from '../../usecases/utf8';

/** Firebase Cloud Messaging takes payloads of at most this many bytes; anything bigger is not the shop's. */
export const maxPushPayloadBytes = 4096;

export type PushDecodeResult =
  { readonly ok: true; readonly model: MessageNotifyModel } | { readonly ok: false; readonly reason: string };

/**
 * Reads a push message's data map as the shop's notice. Never throws: a map that is not one ends
 * in a refusal saying what was wrong, without repeating the payload. The values are judged as
 * received, so a date or any object that writes itself as a text is still not a text.
 */
export function decodePushData(data: unknown): PushDecodeResult {
  let text: string | undefined;
  try {
    text = JSON.stringify(data);
  } catch {
    return { ok: false, reason: 'the data cannot be written as JSON' };
  }
  if (text === undefined) return { ok: false, reason: 'the message has no data' };
  const size = encodeUtf8(text).length;
  if (size > maxPushPayloadBytes) {
    return {
      ok: false,
      reason: `the data is ${size} bytes, over the ${maxPushPayloadBytes} the push service allows`,
    };
  }
  return read(() => MessageNotifyModel.fromJson(data));
}

/** Reads a notification's payload text back as the notice it was made from. Never throws. */
export function decodeNotificationPayload(text: string): PushDecodeResult {
  return read(() => messageNotifyModelFromJson(text));
}

function read(decode: () => MessageNotifyModel): PushDecodeResult {
  try {
    return { ok: true, model: decode() };
  } catch (error) {
    if (error instanceof MessageNotifyModelError) return { ok: false, reason: error.message };
    return { ok: false, reason: `the payload could not be read (${describeError(error)})` };
  }
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

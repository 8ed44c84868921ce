/*
 * Turns the untyped JSON body of a send request into an `OutgoingMessage`, or throws a `PushError`
 * that names the field at fault. `parseOutgoing` goes through the recipient, the data, the
 * notification, the size and then the Android options, so a body with several mistakes reports the
 * first in that order. The small readers above it each check one kind of value, and past this
 * point the rest of the service can rely on the types.
 */
import { PushError } from './push-error.js';
import { checkToken, checkTopic } from './push-names.js';

/** FCM's limit on a message's payload. */
export const maxPayloadBytes = 4096;

export type PushTarget = { token: string } | { topic: string };

export interface PushNotification {
  title?: string;
  body?: string;
  image?: string;
}

/** A message to send, in the fields of FCM's HTTP v1 `message` object that the sandbox carries. */
export interface OutgoingMessage {
  target: PushTarget;
  data: Record<string, string>;
  notification?: PushNotification;
  priority: 'high' | 'normal';
  androidIcon?: string;
  ttlSeconds?: number;
}

/** What a device receives: the fields of a Firebase `RemoteMessage`. */
export interface ReceivedMessage {
  messageId: string;
  from: string;
  data: Record<string, string>;
  notification?: PushNotification & { android?: { smallIcon?: string } };
  sentTime: number;
  priority: 'high' | 'normal';
  ttl: number;
}

const reservedKeys = ['from', 'notification', 'message_type', 'collapse_key'];

function isRecord(value: unknown): value is Record<string, unknown> {
  // `typeof` gives 'object' for null and arrays too, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textMap(value: unknown, field: string): Record<string, string> {
  // Only a missing map counts as empty; an explicit null goes on to the check below and is
  // refused.
  if (value === undefined) return {};
  if (!isRecord(value)) throw PushError.invalid(`Invalid value at '${field}': expected a map of texts.`);
  const out: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) {
    // Values are not converted: `{"count": 3}` is refused and must be sent as `"3"`.
    if (typeof text !== 'string') {
      throw PushError.invalid(
        `Invalid value at '${field}[${key}]' (TYPE_STRING): every value must be a text.`,
      );
    }
    out[key] = text;
  }
  return out;
}

function optionalText(value: unknown, field: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw PushError.invalid(`Invalid value at '${field}' (TYPE_STRING).`);
  return value;
}

function notificationOf(value: unknown): PushNotification | undefined {
  if (value === undefined) return undefined;
  if (!isRecord(value)) throw PushError.invalid("Invalid value at 'message.notification'.");
  const notification: PushNotification = {};
  const title = optionalText(value.title, 'message.notification.title');
  const body = optionalText(value.body, 'message.notification.body');
  const image = optionalText(value.image, 'message.notification.image');
  // Only the texts that were given become keys, so an absent one does not show up as undefined in
  // the copy devices receive.
  if (title !== undefined) notification.title = title;
  if (body !== undefined) notification.body = body;
  if (image !== undefined) notification.image = image;
  return notification;
}

function targetOf(message: Record<string, unknown>): PushTarget {
  // Presence is tested against undefined, so `token: null` counts as a recipient and then fails in
  // `checkToken`, and next to a topic it makes two.
  const targets = ['token', 'topic', 'condition'].filter((k) => message[k] !== undefined);
  if (targets.length === 0) throw PushError.invalid('Recipient of the message is not set.');
  if (targets.length > 1)
    throw PushError.invalid('A message takes exactly one of token, topic or condition.');
  if (message.condition !== undefined)
    throw PushError.invalid('Condition sends are not supported by the sandbox.');
  // Exactly one recipient is left by now and it is not a condition, so without a token it must be
  // the topic.
  if (message.token !== undefined) return { token: checkToken(message.token) };
  return { topic: checkTopic(message.topic) };
}

/** Reads `{"message": {...}}` as FCM's send endpoint takes it, refusing what FCM would refuse. */
export function parseOutgoing(body: unknown): OutgoingMessage {
  if (!isRecord(body) || !isRecord(body.message)) {
    throw PushError.invalid("The request body must be a JSON object with a 'message' object.");
  }
  const message = body.message;
  const target = targetOf(message);
  const data = textMap(message.data, 'message.data');
  for (const key of Object.keys(data)) {
    // The reserved words must match whole, the two prefixes only at the start: `from` and
    // `google.x` are refused, `from_shop` passes.
    if (key === '' || reservedKeys.includes(key) || key.startsWith('google.') || key.startsWith('gcm.')) {
      throw PushError.invalid(`Invalid data payload key: ${key}`);
    }
  }
  const notification = notificationOf(message.notification);
  // Measures UTF-8 bytes of the JSON, not characters, so "é" counts as two. Keys, quotes and
  // braces count as well: an empty message already takes 29 bytes. A payload of exactly 4096
  // passes.
  const size = Buffer.byteLength(JSON.stringify({ data, notification: notification ?? {} }), 'utf8');
  if (size > maxPayloadBytes) {
    throw PushError.invalid(
      `Message payload is too big: ${size} bytes, at most ${maxPayloadBytes} are allowed.`,
    );
  }
  // Without an `android` object the options fall back to normal priority, no icon and no lifetime
  // of their own.
  const android = isRecord(message.android) ? message.android : {};
  const priority = android.priority === undefined ? 'normal' : android.priority;
  if (priority !== 'high' && priority !== 'normal') {
    throw PushError.invalid("Invalid value at 'message.android.priority': use high or normal.");
  }
  const androidNotification = isRecord(android.notification) ? android.notification : {};
  const ttlText = optionalText(android.ttl, 'message.android.ttl');
  let ttlSeconds: number | undefined;
  if (ttlText !== undefined) {
    // Only the whole seconds are captured, so "3.5s" becomes 3. "0s" becomes 0, and
    // `PushDevices.send` then skips devices without an open stream instead of queueing for them.
    const match = /^(\d+)(\.\d+)?s$/.exec(ttlText);
    if (!match)
      throw PushError.invalid('Invalid value at \'message.android.ttl\': use seconds such as "3600s".');
    ttlSeconds = Number(match[1]);
  }
  // An undefined `ttlSeconds` is passed on as it is; `PushDevices.send` puts the default lifetime
  // in its place.
  return {
    target,
    data,
    notification,
    priority,
    androidIcon: optionalText(androidNotification.icon, 'message.android.notification.icon'),
    ttlSeconds,
  };
}

import type { PushMessage } from '../../../platform/push-messaging/types';

const known = new WeakMap<PushMessage, number>();
// Messages without an id of their own are numbered from a start that differs between runs, so a
// restarted app does not replace the notifications an earlier run left in the tray.
let next = Date.now() % 0x3fffffff;

/** A notification id for the message, the same for the same message and distinct between messages. */
export function notificationIdOf(message: PushMessage): number {
  if (message.messageId) return hashText(message.messageId);
  let id = known.get(message);
  if (id === undefined) {
    next = (next + 1) % 0x7fffffff;
    id = next;
    known.set(message, id);
  }
  return id;
}

/** A text's hash as a positive 31-bit integer, the range of an Android notification id. */
function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

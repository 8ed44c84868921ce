/** Why a push data map or a notification payload could not be read as the shop's notice. */
export class MessageNotifyModelError extends Error {
  override readonly name = 'MessageNotifyModelError';
}

/** The keys of the shop's data messages, in the order the payload writes them. */
export const messageNotifyKeys = ['android_channel_id', 'id_notify', 'type', 'title', 'body'] as const;

/** An optional key: the screen a tap on the notice opens (`/product/gold-caps`, `brasquel://…`). */
export const messageLinkKey = 'link';

export type MessageNotifyJson = { readonly [K in (typeof messageNotifyKeys)[number]]: string } & {
  readonly link?: string;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The shop's notice as a data message carries it: five texts, all required. */
export class MessageNotifyModel {
  constructor(
    readonly androidChannelId: string,
    readonly idNotify: string,
    readonly type: string,
    readonly title: string,
    readonly body: string,
    readonly link: string | null = null,
  ) {}

  /** Reads the five keys; a missing key or a value that is not a text is refused, naming the key. */
  static fromJson(json: unknown): MessageNotifyModel {
    if (!isRecord(json)) throw new MessageNotifyModelError('the message is not a JSON object');
    const texts: string[] = [];
    for (const key of messageNotifyKeys) {
      if (!Object.prototype.hasOwnProperty.call(json, key)) {
        throw new MessageNotifyModelError(`the key "${key}" is missing`);
      }
      const value = json[key];
      if (typeof value !== 'string') {
        throw new MessageNotifyModelError(`the value of "${key}" is not a text (${kindOf(value)})`);
      }
      texts.push(value);
    }
    const [androidChannelId, idNotify, type, title, body] = texts as [string, string, string, string, string];
    const link = json[messageLinkKey];
    if (link !== undefined && typeof link !== 'string') {
      throw new MessageNotifyModelError(`the value of "${messageLinkKey}" is not a text (${kindOf(link)})`);
    }
    return new MessageNotifyModel(androidChannelId, idNotify, type, title, body, link || null);
  }

  /** The keys in their fixed order: the local notification's payload is this object's JSON text. */
  toJsonModel(): MessageNotifyJson {
    return {
      android_channel_id: this.androidChannelId,
      id_notify: this.idNotify,
      type: this.type,
      title: this.title,
      body: this.body,
      // Only when there is one: a notice without a link keeps its payload as it always was.
      ...(this.link ? { link: this.link } : {}),
    };
  }
}

/** Decodes a JSON text, then reads it as with `MessageNotifyModel.fromJson`. */
export function messageNotifyModelFromJson(text: string): MessageNotifyModel {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new MessageNotifyModelError('the payload is not JSON');
  }
  return MessageNotifyModel.fromJson(json);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  const kind = typeof value;
  return /^[aeiou]/.test(kind) ? `an ${kind}` : `a ${kind}`;
}

/*
 * Turns command-line arguments into one push message, posts it to the sandbox and words the
 * outcome as a line to print. parsePushCommand checks the arguments and fills in defaults without
 * touching the network; its result is what runPushCommand sends. Bad input raises UsageError,
 * while a failed or refused send raises a plain Error, so a caller can tell the two apart.
 */
import { parseArgs } from 'node:util';

export const defaultSandboxUrl = 'http://127.0.0.1:8787';

/** The sandbox the demo started: it listens on `SANDBOX_PORT` when that is set, as the demo does. */
export function sandboxUrlFromEnv(env: Record<string, string | undefined>): string {
  const raw = env.SANDBOX_PORT;
  if (raw === undefined || raw === '') return defaultSandboxUrl;
  // Number gives NaN for "eighty" and 80.5 for "80.5"; isInteger turns both away, and the range
  // check catches 0 and 70000.
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new UsageError(`SANDBOX_PORT must be a port number from 1 to 65535, not "${raw}".`);
  }
  return `http://127.0.0.1:${port}`;
}

export const pushUsage = `Sends one notice through the sandbox's push service.

  npm run push -w sandbox -- --topic NewsOffers --title "New gold caps" --body "In the shop now"

  --topic <name>   send to every device subscribed to this topic
  --token <token>  send to one device instead
  --title <text>   headline (required)
  --body <text>    text (required)
  --type <text>    kind of notice (default "news")
  --id <text>      the shop's id of the notice (default: the current time)
  --link <path>    the app's screen a tap opens (/product/<handle>, /account/orders)
  --url <address>  the sandbox (default: 127.0.0.1 on SANDBOX_PORT, else ${defaultSandboxUrl})
  --key <key>      the push server key (default: SANDBOX_PUSH_KEY or the sandbox default)`;

export interface PushCommand {
  target: { topic: string } | { token: string };
  title: string;
  body: string;
  type: string;
  id: string;
  /** The app's screen a tap on the notice opens; none: the notice itself. */
  link?: string;
  url: string;
  key: string;
}

export class UsageError extends Error {}

const options = {
  topic: { type: 'string' },
  token: { type: 'string' },
  title: { type: 'string' },
  body: { type: 'string' },
  type: { type: 'string' },
  id: { type: 'string' },
  link: { type: 'string' },
  url: { type: 'string' },
  key: { type: 'string' },
} as const;

/**
 * Strict parsing throws on an unknown option or a stray positional; the message is kept but
 * rethrown as UsageError, like the other argument mistakes.
 */
function readArgs(
  argv: string[],
): ReturnType<typeof parseArgs<{ args: string[]; options: typeof options }>>['values'] {
  try {
    return parseArgs({ args: argv, options, strict: true }).values;
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
}

export interface PushDefaults {
  key: string;
  url?: string;
}

/**
 * `now` is a parameter so that a test can fix the default id: 1700 gives "1700".
 */
export function parsePushCommand(argv: string[], defaults: PushDefaults, now = Date.now()): PushCommand {
  const values = readArgs(argv);
  // The two sides are equal when both options are missing or both are given, so one test refuses
  // both mistakes.
  if ((values.topic === undefined) === (values.token === undefined)) {
    throw new UsageError('Give exactly one of --topic or --token.');
  }
  // An empty title counts as missing, and so does an empty body below.
  if (!values.title) throw new UsageError('--title is required.');
  if (!values.body) throw new UsageError('--body is required.');
  const url = values.url ?? defaults.url ?? defaultSandboxUrl;
  if (!/^https?:\/\/[^/]/.test(url)) throw new UsageError(`--url must be an http address, not ${url}.`);
  // An empty link is left out altogether, and trailing slashes are cut from the url because the
  // request path is appended with its own slash.
  return {
    target: values.topic !== undefined ? { topic: values.topic } : { token: values.token ?? '' },
    title: values.title,
    body: values.body,
    type: values.type ?? 'news',
    id: values.id ?? String(now),
    ...(values.link ? { link: values.link } : {}),
    url: url.replace(/\/+$/, ''),
    key: values.key ?? defaults.key,
  };
}

/**
 * Every field is optional because the same type reads a success, a refusal and the empty object
 * used when the body is not JSON.
 */
interface SendAnswer {
  delivered?: number;
  queued?: number;
  error?: { message?: string };
}

/** Posts the notice as the shop's data message and returns the line to print. */
export async function runPushCommand(command: PushCommand, fetchFn: typeof fetch = fetch): Promise<string> {
  const message = {
    ...command.target,
    data: {
      android_channel_id: 'high_importance_channel',
      id_notify: command.id,
      type: command.type,
      title: command.title,
      body: command.body,
      ...(command.link ? { link: command.link } : {}),
    },
    // Data-only messages reach a backgrounded Android app only with high priority.
    android: { priority: 'high' },
  };
  let response: Response;
  // Only the request is inside the try: fetch rejects when no answer comes, while an HTTP error
  // status still resolves and is handled below with the service's own reason.
  try {
    response = await fetchFn(`${command.url}/push/v1/messages`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${command.key}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ message }),
    });
  } catch {
    throw new Error(
      `Cannot reach the sandbox at ${command.url}. Is it running? Start it with: npm run sandbox`,
    );
  }
  // A body that is not JSON becomes an empty object, so a refusal still reports its HTTP status,
  // with "no reason given".
  const answer = (await response.json().catch(() => ({}))) as SendAnswer;
  if (!response.ok) {
    throw new Error(
      `The push service refused the message (HTTP ${response.status}): ${answer.error?.message ?? 'no reason given'}`,
    );
  }
  const delivered = answer.delivered ?? 0;
  const queued = answer.queued ?? 0;
  // With 1 delivered and 2 queued the line reads "Delivered to 1 device; 2 more will get it when
  // they reconnect."
  const later = queued > 0 ? `; ${queued} more will get it when they reconnect` : '';
  return `Delivered to ${delivered} device${delivered === 1 ? '' : 's'}${later}.`;
}

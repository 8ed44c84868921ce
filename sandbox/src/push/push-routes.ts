/*
 * Connects HTTP requests to the shared `PushDevices`. The plain routes run inside `answer`, which
 * turns a thrown `PushError` into its JSON body and HTTP code, so names, tokens and keys are
 * checked inside the callbacks. The stream route does its checks by hand before it starts
 * streaming, then stays open until the client leaves, the device is removed or a write fails.
 * Sending is the one action that asks for the server key.
 */
import { timingSafeEqual } from 'node:crypto';

import type { Context, Hono } from 'hono';
import { streamSSE, type SSEMessage } from 'hono/streaming';

import type { SandboxContext } from '../sandbox-module.js';
import { PushDevices } from './push-devices.js';
import { PushError } from './push-error.js';
import { parseOutgoing } from './push-message.js';
import { checkToken, checkTopic } from './push-names.js';

/** A comment line now and then keeps idle streams open through proxies and browser timeouts. */
const heartbeatMs = 15_000;

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // `timingSafeEqual` throws on buffers of different length, hence the length test before it.
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Sending is the shop's own act: it needs the server key, as `Bearer <key>` or FCM's legacy `key=<key>`. */
function checkServerKey(authorization: string | undefined, serverKey: string): void {
  // The scheme is matched in any case, so `bearer abc` and `key=abc` both give "abc". A key with a
  // space inside does not match and is reported as missing.
  const key = authorization ? /^(?:Bearer\s+|key=)(\S+)\s*$/i.exec(authorization)?.[1] : undefined;
  if (!key) {
    throw new PushError(
      'UNAUTHENTICATED',
      'Request is missing required authentication credential. Send the server key as "Authorization: Bearer <key>".',
    );
  }
  if (!sameText(key, serverKey)) {
    throw new PushError('UNAUTHENTICATED', 'Request had invalid authentication credentials.');
  }
}

async function answer(
  c: Context,
  run: () => Promise<unknown> | unknown,
  status: 200 | 201 = 200,
): Promise<Response> {
  try {
    // The `await` must stay inside the try; without it a rejection from an async `run` would get
    // past the catch.
    return c.json(await run(), status);
  } catch (error) {
    if (error instanceof PushError) return c.json(error.toJSON(), error.code);
    throw error;
  }
}

async function jsonBody(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    // Malformed JSON thus becomes a 400 like other bad input, instead of an unexpected error.
    throw PushError.invalid('The request body is not valid JSON.');
  }
}

/** The push service under `/push/v1`: devices, topics, sending and a server-sent-event stream per device. */
export function mountPush(app: Hono, ctx: SandboxContext, devices: PushDevices): void {
  // Throws on a malformed token, so it may only be called inside `answer`.
  const token = (c: Context): string => checkToken(c.req.param('token'));

  app.post('/push/v1/devices', (c) => answer(c, () => ({ token: devices.register() }), 201));
  app.get('/push/v1/devices/:token', (c) =>
    answer(c, () => {
      const t = token(c);
      return { token: t, topics: devices.topicsOf(t) };
    }),
  );
  app.delete('/push/v1/devices/:token', (c) =>
    answer(c, () => {
      devices.unregister(token(c));
      return {};
    }),
  );
  app.post('/push/v1/devices/:token/topics/:topic', (c) =>
    answer(c, () => {
      const topic = checkTopic(c.req.param('topic'));
      devices.subscribe(token(c), topic);
      return { topic };
    }),
  );
  app.delete('/push/v1/devices/:token/topics/:topic', (c) =>
    answer(c, () => {
      const topic = checkTopic(c.req.param('topic'));
      devices.unsubscribe(token(c), topic);
      return { topic };
    }),
  );

  app.post('/push/v1/messages', (c) =>
    answer(c, async () => {
      // The key is checked before the body is read, so a caller without it gets 401 whatever it
      // sent.
      checkServerKey(c.req.header('authorization'), ctx.settings.pushServerKey);
      const message = parseOutgoing(await jsonBody(c));
      const result = devices.send(message);
      // The log names a topic but leaves out a device's token.
      const target = 'topic' in message.target ? `topic ${message.target.topic}` : 'one device';
      ctx.logger.info('push message sent', { target, delivered: result.delivered, queued: result.queued });
      return result;
    }),
  );

  app.get('/push/v1/stream', async (c) => {
    let deviceToken: string;
    try {
      deviceToken = checkToken(c.req.query('token'));
      // Called only because it throws for an unknown token. Once `streamSSE` starts, the response
      // is already a 200, so a 404 has to be decided here.
      devices.topicsOf(deviceToken);
    } catch (error) {
      if (error instanceof PushError) return c.json(error.toJSON(), error.code);
      throw error;
    }
    return streamSSE(c, async (stream) => {
      let finish = (): void => undefined;
      // The promise runs its callback at once, so `finish` is the real resolver before anything
      // below can call it. Calling it more than once does no harm.
      const finished = new Promise<void>((resolve) => (finish = resolve));
      // Writes are chained so messages reach the device in the order they were sent.
      let writes = Promise.resolve();
      // Returns at once and leaves the writing to the chain, because `PushDevices` calls its
      // listeners synchronously. A failed write ends the stream, and the catch keeps the chain
      // resolved so the final `await writes` cannot reject.
      const write = (message: SSEMessage | string): void => {
        writes = writes
          .then(() =>
            typeof message === 'string'
              ? stream.write(message).then(() => undefined)
              : stream.writeSSE(message),
          )
          .catch(() => finish());
      };
      stream.onAbort(() => finish());
      // Queued before `listen`, which replays waiting messages at once, so the client sees `ready`
      // first.
      write({ event: 'ready', data: '{}' });
      let stop = (): void => undefined;
      try {
        // Throws if the device was removed since the check above. The stream then just ends, and
        // `stop` is still the empty function, so the cleanup can call it.
        stop = devices.listen(
          deviceToken,
          (m) => write({ event: 'message', id: m.messageId, data: JSON.stringify(m) }),
          () => finish(),
        );
      } catch {
        finish();
      }
      const heartbeat = setInterval(() => write(': ping\n\n'), heartbeatMs);
      // The timer alone does not keep the process running.
      heartbeat.unref();
      // Returning from this callback closes the stream, so it waits here. Afterwards the heartbeat
      // and the listener go first, so nothing new joins the chain, and then the writes already
      // queued are finished.
      await finished;
      clearInterval(heartbeat);
      stop();
      await writes;
    });
  });
}

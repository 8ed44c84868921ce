/*
 * Exercises the push module over real HTTP and event streams, then the command that sends notices
 * through it. The first suite shares one served module and resets it before each test, so a test
 * registers the devices it needs and tokens do not carry over. Its helpers wrap the JSON calls,
 * device registration and stream reading. The second suite checks argument and port handling
 * without a server, and starts servers of its own for the two failure cases.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { after, before, beforeEach, describe, test } from 'node:test';

import { defaultSettings } from '../sandbox-settings.js';
import { serveModule, type ServedModule } from '../stripe/serve-module.test-helper.js';
import { pushModule } from './index.js';
import { parsePushCommand, runPushCommand, sandboxUrlFromEnv, UsageError } from './push-command.js';
import type { ReceivedMessage } from './push-message.js';

const serverKey = defaultSettings.pushServerKey;

interface StreamEvent {
  event: string;
  id?: string;
  data: string;
}

/** Reads a device's event stream the way EventSource does; `next` waits for the next event. */
async function openStream(url: string, token: string) {
  // Aborting the request is how the test hangs up; the body otherwise stays open for as long as
  // the server keeps the stream.
  const controller = new AbortController();
  const response = await fetch(`${url}/push/v1/stream?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
  });
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /text\/event-stream/);
  // The decoder stream holds back a character split between two chunks, so the buffer receives
  // whole text.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  // Chunks do not line up with events: one may hold half an event or several. The buffer outlives
  // the call, so what follows the first blank line is kept for the next one.
  const next = async (): Promise<StreamEvent> => {
    for (;;) {
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const event: StreamEvent = { event: 'message', data: '' };
        for (const line of block.split('\n')) {
          // Splitting at each colon would cut JSON apart, so the rest is joined again: `data:
          // {"n":"1"}` gives the field `data` and the value `{"n":"1"}`, less the one space after
          // the colon.
          const [field, ...rest] = line.split(':');
          const value = rest.join(':').replace(/^ /, '');
          if (field === 'event') event.event = value;
          if (field === 'id') event.id = value;
          if (field === 'data') event.data += value;
        }
        // A block made up of comment lines, which start with a colon, carries no event, so the
        // loop goes on to the next block.
        if (block.split('\n').every((l) => l.startsWith(':'))) continue;
        return event;
      }
      const chunk = await reader.read();
      // Failing here keeps a test from looping on a stream that closed before a full event came.
      if (chunk.done) throw new Error('stream ended');
      buffer += chunk.value;
    }
  };
  const nextMessage = async (): Promise<ReceivedMessage> => {
    const event = await next();
    assert.equal(event.event, 'message');
    return JSON.parse(event.data) as ReceivedMessage;
  };
  // Takes the opening `ready` event off the stream, so a caller's first nextMessage sees a
  // message, even one that was waiting before the stream opened.
  assert.equal((await next()).event, 'ready');
  // `ended` reads the raw stream and not the buffer: `done` is true only if the server closed it
  // without sending another chunk.
  return { next, nextMessage, close: () => controller.abort(), ended: () => reader.read() };
}

describe('push service', () => {
  let sandbox: ServedModule;

  before(async () => {
    sandbox = await serveModule(pushModule);
  });
  after(() => sandbox.close());
  // Reset drops the registered devices, and with them their topics and waiting messages.
  beforeEach(() => sandbox.mounted.reset());

  // Leaving out the key, or passing undefined, uses the server's key; null sends no Authorization
  // header at all. A string body goes out as it is, which lets a test send broken JSON.
  async function call(method: string, path: string, body?: unknown, key: string | null = serverKey) {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (key !== null) headers.Authorization = `Bearer ${key}`;
    const response = await fetch(sandbox.url + path, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  // Registers with no key, as an app on a device would: the server key is needed for sending, not
  // for the device routes.
  async function register(): Promise<string> {
    const { status, body } = await call('POST', '/push/v1/devices', undefined, null);
    assert.equal(status, 201);
    return String(body.token);
  }

  const send = (message: Record<string, unknown>, key?: string | null) =>
    call('POST', '/push/v1/messages', { message }, key);

  test('a data message to a token arrives on that device’s stream', async () => {
    const token = await register();
    const stream = await openStream(sandbox.url, token);
    try {
      const data = { id_notify: '7', type: 'news', title: 'Gold caps', body: 'New in' };
      const sent = await send({ token, data, android: { priority: 'high' } });
      assert.equal(sent.status, 200);
      assert.equal(sent.body.delivered, 1);
      assert.match(String(sent.body.name), /^projects\/sandbox\/messages\//);
      const message = await stream.nextMessage();
      assert.deepEqual(message.data, data);
      assert.equal(message.priority, 'high');
      // The name returned to the sender ends in the id the device receives, so the two can be
      // matched.
      assert.equal(`projects/sandbox/messages/${message.messageId}`, sent.body.name);
    } finally {
      stream.close();
    }
  });

  test('a topic message reaches only its subscribers, until they unsubscribe', async () => {
    const fan = await register();
    const other = await register();
    assert.equal(
      (await call('POST', `/push/v1/devices/${fan}/topics/NewsOffers`, undefined, null)).status,
      200,
    );
    assert.deepEqual((await call('GET', `/push/v1/devices/${fan}`, undefined, null)).body.topics, [
      'NewsOffers',
    ]);
    const fanStream = await openStream(sandbox.url, fan);
    const otherStream = await openStream(sandbox.url, other);
    try {
      // Both devices have a stream open, yet the count is 1 because the other one is not
      // subscribed and so is no target.
      const first = await send({ topic: 'NewsOffers', data: { title: 'Sale' } });
      assert.deepEqual([first.body.delivered, first.body.queued], [1, 0]);
      const received = await fanStream.nextMessage();
      assert.equal(received.from, '/topics/NewsOffers');
      assert.deepEqual(received.data, { title: 'Sale' });

      await call('DELETE', `/push/v1/devices/${fan}/topics/NewsOffers`, undefined, null);
      const second = await send({ topic: 'NewsOffers', data: { title: 'Again' } });
      // No subscriber is left, so the topic has no targets: nothing is delivered and nothing is
      // queued, and the send still succeeds.
      assert.deepEqual([second.body.delivered, second.body.queued], [0, 0]);
      // The other device saw nothing: the next thing on its stream is a message sent to it directly.
      await send({ token: other, data: { title: 'Direct' } });
      assert.deepEqual((await otherStream.nextMessage()).data, { title: 'Direct' });
    } finally {
      fanStream.close();
      otherStream.close();
    }
  });

  test('messages sent while a device is away wait for its stream, in order', async () => {
    const token = await register();
    await send({ token, data: { n: '1' } });
    const sent = await send({ token, data: { n: '2' } });
    // `queued` counts devices reached by this send, not messages waiting: it is 1 although two
    // messages are now held for the device.
    assert.deepEqual([sent.body.delivered, sent.body.queued], [0, 1]);
    const stream = await openStream(sandbox.url, token);
    try {
      assert.equal((await stream.nextMessage()).data.n, '1');
      assert.equal((await stream.nextMessage()).data.n, '2');
    } finally {
      stream.close();
    }
  });

  test('sending is refused without the server key or with a message FCM would refuse', async () => {
    const token = await register();
    // 4100 characters are refused here and 4000 are accepted at the end of the test, which pins
    // the size limit between them.
    const big = 'x'.repeat(4100);
    // Each case gives a label, the request body, the key, the expected HTTP status and a pattern
    // for the error message.
    const cases: [string, unknown, string | null, number, RegExp][] = [
      ['no key', { message: { token, data: {} } }, null, 401, /authentication credential/],
      ['wrong key', { message: { token, data: {} } }, 'not-the-key', 401, /invalid authentication/],
      ['no target', { message: { data: { a: 'b' } } }, serverKey, 400, /Recipient/],
      ['two targets', { message: { token, topic: 'NewsOffers' } }, serverKey, 400, /exactly one/],
      ['slash in topic', { message: { topic: 'News/Offers' } }, serverKey, 400, /cannot contain '\/'/],
      ['number value', { message: { token, data: { count: 3 } } }, serverKey, 400, /TYPE_STRING/],
      ['reserved key', { message: { token, data: { from: 'me' } } }, serverKey, 400, /payload key: from/],
      ['too big', { message: { token, data: { body: big } } }, serverKey, 400, /too big: \d+ bytes/],
      ['unknown token', { message: { token: 'x'.repeat(40), data: {} } }, serverKey, 404, /not found/],
      ['not json', '{"message":', serverKey, 400, /not valid JSON/],
    ];
    for (const [label, body, key, status, message] of cases) {
      const answer = await call('POST', '/push/v1/messages', body, key);
      assert.equal(answer.status, status, label);
      const error = answer.body.error as { code: number; message: string; status: string };
      // The error body repeats the HTTP status as its code.
      assert.equal(error.code, status, label);
      assert.match(error.message, message, label);
    }
    // The whole error is compared here, since the `UNREGISTERED` detail is what tells a sender
    // that a token is gone.
    const unregistered = await send({ token: 'y'.repeat(40) });
    assert.deepEqual(unregistered.body.error, {
      code: 404,
      message: 'Requested entity was not found.',
      status: 'NOT_FOUND',
      details: [
        { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' },
      ],
    });
    const fits = await send({ token, data: { body: 'x'.repeat(4000) } });
    assert.equal(fits.status, 200);
  });

  test('device routes refuse bad topics and unknown tokens', async () => {
    const token = await register();
    // An encoded slash or space in the topic is a bad request, as is a token of the wrong form
    // ("short"); a well-formed token that nobody registered is 404.
    const cases: [string, string, number][] = [
      ['POST', `/push/v1/devices/${token}/topics/News%2FOffers`, 400],
      ['POST', `/push/v1/devices/${token}/topics/News%20Offers`, 400],
      ['POST', `/push/v1/devices/${'z'.repeat(40)}/topics/NewsOffers`, 404],
      ['GET', '/push/v1/devices/short', 400],
    ];
    for (const [method, path, status] of cases) {
      assert.equal((await call(method, path, undefined, null)).status, status, path);
    }
    // Uses fetch directly because openStream insists on a 200. No token at all gives 400, an
    // unknown one 404.
    for (const query of ['', `?token=${'z'.repeat(40)}`]) {
      assert.equal((await fetch(`${sandbox.url}/push/v1/stream${query}`)).status, query ? 404 : 400);
    }
  });

  test('removing a device or resetting the sandbox ends its stream', async () => {
    const gone = await register();
    const stream = await openStream(sandbox.url, gone);
    // Removing the device runs the closers its open streams left with it, which ends the response
    // from the server's side.
    await call('DELETE', `/push/v1/devices/${gone}`, undefined, null);
    assert.equal((await stream.ended()).done, true);
    const kept = await register();
    const second = await openStream(sandbox.url, kept);
    // Called directly and not over HTTP; clearing the devices runs the same closers, and the old
    // token is then unknown, hence the 404 below.
    sandbox.mounted.reset();
    assert.equal((await second.ended()).done, true);
    assert.equal((await send({ token: kept, data: {} })).status, 404);
  });

  test('the push command sends the shop’s notice and says how many devices got it', async () => {
    const token = await register();
    await call('POST', `/push/v1/devices/${token}/topics/NewsOffers`, undefined, null);
    const stream = await openStream(sandbox.url, token);
    try {
      // Runs the real script in a child process, so its argument handling and printed line are
      // covered as well. No key is passed, so the script's default has to be one the server
      // accepts.
      const bin = fileURLToPath(new URL('../../bin/push.ts', import.meta.url));
      const args = ['--import', 'tsx', bin, '--url', sandbox.url, '--topic', 'NewsOffers'];
      // The child must run asynchronously: the served module lives in this process, and a blocking
      // call would keep it from answering the child's request.
      const { stdout } = await promisify(execFile)(process.execPath, [
        ...args,
        ...['--title', 'Diamond fangs', '--body', 'Back in stock', '--id', '42', '--type', 'offer'],
        ...['--link', '/product/diamond-fangs'],
      ]);
      assert.equal(stdout.trim(), 'Delivered to 1 device.');
      const message = await stream.nextMessage();
      // Comparing entries checks the order of the keys too, which deepEqual on the object itself
      // would ignore.
      assert.deepEqual(Object.entries(message.data), [
        ['android_channel_id', 'high_importance_channel'],
        ['id_notify', '42'],
        ['type', 'offer'],
        ['title', 'Diamond fangs'],
        ['body', 'Back in stock'],
        ['link', '/product/diamond-fangs'],
      ]);
      assert.equal(message.priority, 'high');
    } finally {
      stream.close();
    }
  });
});

describe('push command', () => {
  test('arguments', () => {
    const command = parsePushCommand(
      ['--topic', 'NewsOffers', '--title', 'T', '--body', 'B'],
      { key: 'k' },
      1700,
    );
    // The strict comparison also proves that `link` is absent, not present as undefined. The id is
    // the fixed time 1700 as text.
    assert.deepEqual(command, {
      target: { topic: 'NewsOffers' },
      title: 'T',
      body: 'B',
      type: 'news',
      id: '1700',
      url: 'http://127.0.0.1:8787',
      key: 'k',
    });
    // In order: no target, two targets, no title, an option that does not exist, and a url without
    // a scheme.
    const wrong: string[][] = [
      ['--title', 'T', '--body', 'B'],
      ['--topic', 'A', '--token', 'B', '--title', 'T', '--body', 'B'],
      ['--topic', 'A', '--body', 'B'],
      ['--topic', 'A', '--title', 'T', '--body', 'B', '--colour', 'gold'],
      ['--topic', 'A', '--title', 'T', '--body', 'B', '--url', 'sandbox'],
    ];
    for (const argv of wrong)
      assert.throws(() => parsePushCommand(argv, { key: 'k' }), UsageError, argv.join(' '));
  });

  test('the sandbox is looked for on SANDBOX_PORT, as the demo starts it', () => {
    const argv = ['--topic', 'A', '--title', 'T', '--body', 'B'];
    // An empty SANDBOX_PORT counts as unset.
    const cases: [Record<string, string>, string][] = [
      [{}, 'http://127.0.0.1:8787'],
      [{ SANDBOX_PORT: '' }, 'http://127.0.0.1:8787'],
      [{ SANDBOX_PORT: '9123' }, 'http://127.0.0.1:9123'],
    ];
    for (const [env, url] of cases) {
      assert.equal(
        parsePushCommand(argv, { key: 'k', url: sandboxUrlFromEnv(env) }).url,
        url,
        JSON.stringify(env),
      );
    }
    // An explicit --url wins over the address taken from the environment.
    assert.equal(
      parsePushCommand([...argv, '--url', 'http://h:1'], { key: 'k', url: 'http://x:2' }).url,
      'http://h:1',
    );
    // Below the range, not a number, above the range, and not whole.
    for (const bad of ['0', 'eighty', '70000', '80.5']) {
      assert.throws(() => sandboxUrlFromEnv({ SANDBOX_PORT: bad }), UsageError, bad);
    }
  });

  test('a sandbox that does not answer is named in the error', async () => {
    const sandbox = await serveModule(pushModule);
    // Closing the server straight away leaves an address where nothing should be listening any
    // more, so the request fails to connect.
    await sandbox.close();
    const command = parsePushCommand(['--url', sandbox.url, '--topic', 'A', '--title', 'T', '--body', 'B'], {
      key: 'k',
    });
    await assert.rejects(runPushCommand(command), new RegExp(`Cannot reach the sandbox at ${sandbox.url}`));
  });

  test('a refusal from the push service is passed on', async () => {
    const sandbox = await serveModule(pushModule);
    try {
      // The arguments are valid and only the key is wrong, so parsing passes and the refusal comes
      // from the service; the error must carry both its status and its reason.
      const command = parsePushCommand(
        ['--url', sandbox.url, '--topic', 'A', '--title', 'T', '--body', 'B'],
        { key: 'bad' },
      );
      await assert.rejects(runPushCommand(command), /HTTP 401.*invalid authentication/);
    } finally {
      await sandbox.close();
    }
  });
});

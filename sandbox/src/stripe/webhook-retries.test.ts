/*
 * Runs WebhookSender against real HTTP servers on loopback. `endpoint` answers scripted statuses
 * and keeps what it receives, `recordingLogger` turns the sender's log lines into promises, and
 * `story` shortens those lines for comparison. Since `send` returns nothing to await, a test waits
 * on the logger or on the server's attempts before it asserts. The tests share only `secret` and
 * `event`: each run starts its own server and closes it in a `finally` block, even when an
 * assertion throws.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';

import Stripe from 'stripe';

import type { LogFields, SandboxLogger } from '../sandbox-logger.js';
import type { StripeEvent } from './stripe-event.js';
import { WebhookSender } from './webhook-sender.js';

const secret = 'whsec_retries_test';
/**
 * The cast lets two fields stand for a whole event: the sender reads just `id` and `type`, and
 * serialises whatever object it gets.
 */
const event = { id: 'evt_1', type: 'payment_intent.succeeded' } as StripeEvent;

interface Attempt {
  body: string;
  signature: string;
  contentType: string;
}

/**
 * An endpoint answering the given statuses in turn (then 200), telling each attempt as it comes.
 * With `held`, each answer waits until that promise settles.
 */
async function endpoint(statuses: number[], held: Promise<void> = Promise.resolve()) {
  const attempts: Attempt[] = [];
  const listeners: ((attempt: Attempt) => void)[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Consumes the caller's array, so a list serves one endpoint only. With [500, 503] the third
      // request finds it empty and gets 200.
      const status = statuses.shift() ?? 200;
      // The answer goes out from a promise callback, so even with `held` already settled it
      // follows the push below. Once the sender sees a status, that attempt is already in
      // `attempts`.
      void held.then(() => res.writeHead(status).end());
      const attempt = {
        body: Buffer.concat(chunks).toString('utf8'),
        signature: String(req.headers['stripe-signature']),
        contentType: String(req.headers['content-type']),
      };
      attempts.push(attempt);
      for (const listener of listeners) listener(attempt);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/hook`,
    attempts,
    /** Resolves once `count` attempts have arrived. */
    reached: (count: number) =>
      new Promise<void>((resolve) => {
        // Covers attempts that came before the call. Otherwise the listener checks again after
        // each push; resolving twice does nothing.
        if (attempts.length >= count) return resolve();
        listeners.push(() => attempts.length >= count && resolve());
      }),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A logger that resolves `ended` once the sender delivered or gave up, and `spoke` at its first line. */
function recordingLogger() {
  const lines: { message: string; fields: LogFields }[] = [];
  let end: (line: string) => void = () => {};
  // The promise runs its callback at once, so `end` is the real resolver before `record` can be
  // called.
  const ended = new Promise<string>((resolve) => (end = resolve));
  let speak: () => void = () => {};
  const spoke = new Promise<void>((resolve) => (speak = resolve));
  const record = (message: string, fields: LogFields = {}) => {
    lines.push({ message, fields });
    speak();
    // Matches the sender's exact wording: if either message changes there, `ended` never resolves.
    // The line is stored first, so `lines` is complete when a test wakes.
    if (message === 'stripe webhook delivered' || message === 'stripe webhook gave up') end(message);
  };
  const logger: SandboxLogger = { info: record, warn: record, error: record };
  return { logger, lines, ended, spoke };
}

/** What each log line tells a developer chasing a missing webhook, in a line; every line names the event and address. */
function story(lines: ReturnType<typeof recordingLogger>['lines'], url: string): string[] {
  return lines.map(({ message, fields }) => {
    assert.deepEqual([fields.event, fields.url], [event.id, url], message);
    if (message === 'stripe webhook delivered') return `delivered ${String(fields.type)}`;
    if (message === 'stripe webhook failed, will retry') {
      return `${String(fields.failure)}, retry in ${String(fields.delayMs)} ms`;
    }
    if (message === 'stripe webhook gave up') {
      return `${String(fields.failure)}, gave up after ${String(fields.attempts)}`;
    }
    // An unexpected message is returned as it stands, so the comparison with the expected story
    // fails and shows it.
    return message;
  });
}

describe('webhook retries', () => {
  it('retries a failing endpoint as often as the schedule says, then gives up', async () => {
    // In order: name, statuses answered, retry pauses in ms, last log message, attempts expected,
    // story expected. Attempts are at most one more than the pauses: with [1, 1] the third failure
    // looks up a third pause, finds none and gives up, leaving the fourth 500 unused.
    const cases: [string, number[], number[], string, number, string[]][] = [
      [
        'delivered at once',
        [],
        [1, 1],
        'stripe webhook delivered',
        1,
        ['delivered payment_intent.succeeded'],
      ],
      [
        'delivered on the last retry',
        [500, 503],
        [1, 2],
        'stripe webhook delivered',
        3,
        ['HTTP 500, retry in 1 ms', 'HTTP 503, retry in 2 ms', 'delivered payment_intent.succeeded'],
      ],
      [
        'refused to the end',
        [500, 500, 500, 500],
        [1, 1],
        'stripe webhook gave up',
        3,
        ['HTTP 500, retry in 1 ms', 'HTTP 500, retry in 1 ms', 'HTTP 500, gave up after 3'],
      ],
      ['no retries scheduled', [500], [], 'stripe webhook gave up', 1, ['HTTP 500, gave up after 1']],
    ];
    for (const [name, statuses, delays, outcome, attempts, told] of cases) {
      const hook = await endpoint(statuses);
      const { logger, lines, ended } = recordingLogger();
      try {
        new WebhookSender(logger, delays).send([{ url: hook.url, secret }], event);
        assert.equal(await ended, outcome, name);
        assert.equal(hook.attempts.length, attempts, name);
        assert.deepEqual(story(lines, hook.url), told, name);
      } finally {
        await hook.close();
      }
    }
  });

  it('signs every attempt afresh with the time it is sent', async () => {
    const hook = await endpoint([500]);
    const { logger, ended } = recordingLogger();
    // One reading per attempt, 90 seconds apart, so a signature reused for the retry would carry
    // the wrong time.
    const clock = [1_700_000_000_000, 1_700_000_090_000];
    try {
      new WebhookSender(logger, [1], () => clock.shift() ?? 0).send([{ url: hook.url, secret }], event);
      await ended;
      const [first, retry] = hook.attempts;
      assert.ok(first && retry);
      assert.equal(retry.body, first.body);
      assert.deepEqual(JSON.parse(first.body), event);
      // Stripe's own library builds the expected header, which checks the format as well as the
      // digest. The first body serves for both, as the two were just found equal.
      const signed = (timestamp: number) =>
        Stripe.webhooks.generateTestHeaderString({ payload: first.body, secret, timestamp });
      assert.equal(first.signature, signed(1_700_000_000));
      assert.equal(retry.signature, signed(1_700_000_090));
    } finally {
      await hook.close();
    }
  });

  it('sends what the real clock says, in seconds, so Stripe’s check accepts it', async () => {
    const hook = await endpoint([]);
    const { logger, ended } = recordingLogger();
    try {
      new WebhookSender(logger, []).send([{ url: hook.url, secret }], event);
      await ended;
      const [delivery] = hook.attempts;
      assert.ok(delivery);
      // Without a timestamp in the header this is NaN, and the comparison below fails.
      const timestamp = Number(/t=(\d+)/.exec(delivery.signature)?.[1]);
      assert.ok(Math.abs(timestamp - Date.now() / 1000) < 60);
      // `constructEvent` throws on a wrong signature or a timestamp that is too old, so the call
      // is itself a check.
      assert.equal(Stripe.webhooks.constructEvent(delivery.body, delivery.signature, secret).id, event.id);
      // Receivers pick their body parser by it, as Stripe labels its deliveries.
      assert.equal(delivery.contentType, 'application/json; charset=utf-8');
    } finally {
      await hook.close();
    }
  });

  it('drops the retries still waiting when cleared', async () => {
    const hook = await endpoint([500, 500]);
    const { logger } = recordingLogger();
    const sender = new WebhookSender(logger, [30, 30]);
    try {
      sender.send([{ url: hook.url, secret }], event);
      // Resolves when the request arrives, perhaps before the sender has read the 500. `clear` may
      // then cancel a waiting timer or just outdate the attempt under way; either way no second
      // request may follow.
      await hook.reached(1);
      sender.clear();
      // Longer than every pause of the schedule together: a kept retry would have come by now.
      await new Promise((resolve) => setTimeout(resolve, 200));
      assert.equal(hook.attempts.length, 1);
    } finally {
      await hook.close();
    }
  });

  it('sends nothing more for a delivery still under way when cleared, and says it gave up', async () => {
    let answer: () => void = () => {};
    const hook = await endpoint([500], new Promise<void>((resolve) => (answer = resolve)));
    const { logger, lines, spoke } = recordingLogger();
    const sender = new WebhookSender(logger, [1, 1]);
    try {
      sender.send([{ url: hook.url, secret }], event);
      await hook.reached(1);
      // Clearing before the answer is released means there is no timer to cancel yet: only the
      // changed generation can stop the retry.
      sender.clear();
      answer();
      // Waits for the first line whatever it says, so a wrongly scheduled retry is caught by the
      // assertions below.
      await spoke;
      // Longer than every pause of the schedule together: a kept retry would have come by now.
      await new Promise((resolve) => setTimeout(resolve, 100));
      assert.equal(hook.attempts.length, 1);
      // Gives up after 1 attempt although two pauses were left in the schedule.
      assert.deepEqual(story(lines, hook.url), ['HTTP 500, gave up after 1']);
    } finally {
      await hook.close();
    }
  });
});

import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';

import Stripe from 'stripe';

import type { SandboxLogger } from '../sandbox-logger.js';
import type { StripeEvent } from './stripe-event.js';
import { WebhookSender } from './webhook-sender.js';

const secret = 'whsec_retries_test';
const event = { id: 'evt_1', type: 'payment_intent.succeeded' } as StripeEvent;

interface Attempt {
  body: string;
  signature: string;
  contentType: string;
}

/** An endpoint answering the given statuses in turn (then 200), telling each attempt as it comes. */
async function endpoint(statuses: number[]) {
  const attempts: Attempt[] = [];
  const listeners: ((attempt: Attempt) => void)[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      res.writeHead(statuses.shift() ?? 200).end();
      const attempt = {
        body: Buffer.concat(chunks).toString('utf8'),
        signature: String(req.headers['stripe-signature']),
        contentType: String(req.headers['content-type']),
      };
      attempts.push(attempt);
      for (const listener of listeners) listener(attempt);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/hook`,
    attempts,
    /** Resolves once `count` attempts have arrived. */
    reached: (count: number) =>
      new Promise<void>((resolve) => {
        if (attempts.length >= count) return resolve();
        listeners.push(() => attempts.length >= count && resolve());
      }),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A logger that resolves `ended` once the sender delivered or gave up. */
function recordingLogger() {
  const lines: string[] = [];
  let end: (line: string) => void = () => {};
  const ended = new Promise<string>((resolve) => (end = resolve));
  const logger: SandboxLogger = {
    info: (message) => {
      lines.push(message);
      if (message === 'stripe webhook delivered') end(message);
    },
    warn: (message) => {
      lines.push(message);
      if (message === 'stripe webhook gave up') end(message);
    },
    error: (message) => lines.push(message),
  };
  return { logger, lines, ended };
}

describe('webhook retries', () => {
  it('retries a failing endpoint as often as the schedule says, then gives up', async () => {
    const cases: [string, number[], number[], string, number][] = [
      ['delivered at once', [], [1, 1], 'stripe webhook delivered', 1],
      ['delivered on the last retry', [500, 503], [1, 1], 'stripe webhook delivered', 3],
      ['refused to the end', [500, 500, 500, 500], [1, 1], 'stripe webhook gave up', 3],
      ['no retries scheduled', [500], [], 'stripe webhook gave up', 1],
    ];
    for (const [name, statuses, delays, outcome, attempts] of cases) {
      const hook = await endpoint(statuses);
      const { logger, ended } = recordingLogger();
      try {
        new WebhookSender(logger, () => secret, delays).send([hook.url], event);
        assert.equal(await ended, outcome, name);
        assert.equal(hook.attempts.length, attempts, name);
      } finally {
        await hook.close();
      }
    }
  });

  it('signs every attempt afresh with the time it is sent', async () => {
    const hook = await endpoint([500]);
    const { logger, ended } = recordingLogger();
    const clock = [1_700_000_000_000, 1_700_000_090_000];
    try {
      new WebhookSender(
        logger,
        () => secret,
        [1],
        () => clock.shift() ?? 0,
      ).send([hook.url], event);
      await ended;
      const [first, retry] = hook.attempts;
      assert.ok(first && retry);
      assert.equal(retry.body, first.body);
      assert.deepEqual(JSON.parse(first.body), event);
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
      new WebhookSender(logger, () => secret, []).send([hook.url], event);
      await ended;
      const [delivery] = hook.attempts;
      assert.ok(delivery);
      const timestamp = Number(/t=(\d+)/.exec(delivery.signature)?.[1]);
      assert.ok(Math.abs(timestamp - Date.now() / 1000) < 60);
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
    const sender = new WebhookSender(logger, () => secret, [30, 30]);
    try {
      sender.send([hook.url], event);
      await hook.reached(1);
      sender.clear();
      // Longer than every pause of the schedule together: a kept retry would have come by now.
      await new Promise((resolve) => setTimeout(resolve, 200));
      assert.equal(hook.attempts.length, 1);
    } finally {
      await hook.close();
    }
  });
});

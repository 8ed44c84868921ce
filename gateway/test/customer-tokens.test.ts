/*
 * Checks how long `CustomerTokens` remembers which customer a token names, and which token it
 * drops when it is full. Tokens come from real sign-ins at a running sandbox, and lookups go
 * through a storefront wrapped to note them in `asked`, so an answer that adds nothing to `asked`
 * came from memory. The clock is the variable `time`, moved by hand, so no case waits for a minute
 * to pass.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startSandbox, type RunningSandbox } from '../../sandbox/src/index.js';
import { CustomerTokens } from '../src/customer-tokens.js';
import { createOutsideClient } from '../src/outside-client.js';
import { pooledTransport } from '../src/outside-transport.js';
import { loadSettings } from '../src/settings.js';
import { createStorefront, type Storefront } from '../src/storefront.js';
import { sandboxSecrets, signIn } from './gateway-harness.js';
import { sandboxEnvironment } from './sandbox-environment.js';

const ttlMs = 60_000;
const quiet = { info: () => {}, warn: () => {}, error: () => {} };

let sandbox: RunningSandbox;
let transport: ReturnType<typeof pooledTransport>;
let storefront: Storefront;
before(async () => {
  sandbox = await startSandbox({ port: 0 });
  const settings = loadSettings(sandboxEnvironment(sandbox.url));
  transport = pooledTransport(2000);
  storefront = createStorefront(
    settings,
    createOutsideClient({ logger: quiet, timeoutMs: 2000, send: transport.send }),
  );
});
after(async () => {
  await transport.close();
  await sandbox.stop();
});

// The store's real answers, with a note of each token it was asked about, on a clock the test moves.
let asked: string[];
let time: number;
beforeEach(() => {
  asked = [];
  time = 1_000_000;
});
const counting = (): Storefront => ({
  customerByToken: (token) => {
    asked.push(token);
    return storefront.customerByToken(token);
  },
  products: (ids) => storefront.products(ids),
});
const demoToken = () => signIn(sandbox.url, sandboxSecrets.demoEmail, sandboxSecrets.demoPassword);

describe('who a token names is kept for its time', () => {
  it('is answered from memory until its time is over, then asked again', async () => {
    const tokens = new CustomerTokens(counting(), () => time, ttlMs);
    const token = await demoToken();
    const first = await tokens.customer(token);
    assert.ok(first);
    // 59,999 ms after the first lookup the answer is still remembered.
    time += ttlMs - 1;
    assert.deepEqual(await tokens.customer(token), first);
    assert.equal(asked.length, 1);
    // Now exactly 60,000 ms have passed: the time ends at `ttlMs` itself, not one millisecond
    // later.
    time += 1;
    assert.deepEqual(await tokens.customer(token), first);
    assert.equal(asked.length, 2);
  });

  it('past its bound drops the token asked about longest ago, counting a renewed one as new', async () => {
    const tokens = new CustomerTokens(counting(), () => time, ttlMs, 3);
    // The case counts on four sign-ins of one customer giving four different tokens.
    const [a, b, c, d] = await Promise.all([demoToken(), demoToken(), demoToken(), demoToken()]);
    assert.ok(a && b && c && d);
    await tokens.customer(a);
    // a is asked at 0, b at 30,000, and a again at 60,001, when b is only 30,001 old.
    time += ttlMs / 2;
    await tokens.customer(b);
    // a's minute is over, b's is not: a is asked again and is now newer than b.
    time += ttlMs / 2 + 1;
    await tokens.customer(a);
    await tokens.customer(c);
    await tokens.customer(d);
    // d made room by dropping b; a, c and d are still known.
    for (const token of [a, c, d, b]) await tokens.customer(token);
    // In the loop a, c and d add nothing, and only b is asked anew. b comes last because storing
    // it again pushes another token out, which would spoil the checks of the other three.
    assert.deepEqual(asked, [a, b, a, c, d, b]);
  });
});

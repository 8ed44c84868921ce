/*
 * Builds the gateway, runs the result as a child process against a sandbox, and sends it SIGTERM
 * while an order post is being held up. The setup builds into a temporary directory; the test
 * starts that build, takes a payment, and lets the order, the signal and a late request overlap by
 * timed waits. The exit code and the sandbox's own order list then show whether the running order
 * was finished, and finished once.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';

import { startSandbox, type RunningSandbox } from '../../sandbox/src/index.js';
import { call, payThroughGateway } from './gateway-harness.js';
import { sandboxEnvironment } from './sandbox-environment.js';

const gatewayDir = fileURLToPath(new URL('..', import.meta.url));

/** Starts the built gateway on plain Node and gives its address once it listens. */
function startBuilt(
  main: string,
  env: Record<string, string>,
): Promise<{ child: ChildProcess; url: string }> {
  // The child gets PATH and the given settings and nothing else from the test run's environment,
  // so a loader set through a variable such as NODE_OPTIONS cannot reach it.
  const child = spawn(process.execPath, [main], {
    env: { PATH: process.env.PATH ?? '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve, reject) => {
    let stdout = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const listening = /gateway listening on (\S+)/.exec(stdout);
      if (listening?.[1]) resolve({ child, url: listening[1] });
    });
    // An exit before the listening line rejects with the stderr collected so far; a later exit
    // finds the promise already settled and changes nothing.
    child.once('exit', (code) => reject(new Error(`the gateway stopped with ${code}: ${stderr}`)));
  });
}

describe('the built gateway, stopped during a payment', () => {
  let sandbox: RunningSandbox;
  let dir: string;
  let main: string;
  before(async () => {
    sandbox = await startSandbox({ port: 0 });
    // Inside node_modules so the build finds its packages as it would in gateway/dist.
    const cache = join(gatewayDir, '..', 'node_modules', '.cache');
    mkdirSync(cache, { recursive: true });
    dir = mkdtempSync(join(cache, 'gateway-build-'));
    const built = spawnSync('node', ['scripts/build.mjs', dir], {
      cwd: gatewayDir,
      encoding: 'utf8',
    });
    assert.equal(built.status, 0, built.stdout + built.stderr);
    main = join(dir, 'main.js');
  });
  after(async () => {
    await sandbox.stop();
    // The test's SQLite file lies in this directory too, so it goes with the build.
    rmSync(dir, { recursive: true, force: true });
  });

  it('runs with no TypeScript loader, finishes the running order on SIGTERM, exits 0: exactly one order', async () => {
    const { child, url } = await startBuilt(main, {
      ...sandboxEnvironment(sandbox.url),
      GATEWAY_DB_PATH: join(dir, 'orders.sqlite'),
      GATEWAY_LOG_LEVEL: 'warn',
    });
    // Listening for the exit starts before the signal is sent, since an exit event that has
    // already fired is not repeated.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    const world = { url, sandboxUrl: sandbox.url };
    const { paymentIntentId, clientSecret } = await payThroughGateway(world);
    // The delay makes room for the other steps: the signal goes out about 400 ms after the order
    // call and the late request about 600 ms after it, while the store's answer takes at least
    // 1500 ms.
    sandbox.state.faults.add({ route: '/admin/api/2024-01/orders.json', method: 'POST', delayMs: 1500 });
    const ordering = call(world, 'POST', '/orders', { body: { paymentIntentId, clientSecret } });
    await new Promise((resolve) => setTimeout(resolve, 400));
    child.kill('SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Once stopping, it takes no new request: the connection is refused, or the request answered 503.
    const late = await fetch(`${url}/orders`, { method: 'POST' }).then(
      (response) => response.status,
      () => 'refused',
    );
    assert.ok(late === 'refused' || late === 503, String(late));
    const answer = await ordering;
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.status, 'created');
    assert.equal(await exited, 0);
    assert.equal(sandbox.state.shop.orders.filter((order) => order.tags.includes(paymentIntentId)).length, 1);
  });
});

/*
 * Checks that a sandbox can be stopped twice without an error and that its port then refuses
 * connections.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { startSandbox } from './start-sandbox.js';

it('stops once: a second stop is done at once, and the port answers no more', async () => {
  const sandbox = await startSandbox({ logger: { info() {}, warn() {}, error() {} } });
  await sandbox.stop();
  await sandbox.stop();
  await assert.rejects(fetch(`${sandbox.url}/`));
});

/*
 * Starts the sandbox script as a real child process, reads its address from standard output, and
 * checks that it answers with the default scenario.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { it } from 'node:test';

it('starts from the command line on a free port and prints its address', async () => {
  const script = fileURLToPath(new URL('./sandbox.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', script, '--port', '0', '--quiet'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    let output = '';
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        // The line may arrive split over several chunks, so the match runs over everything
        // received so far.
        output += chunk.toString();
        const match = /sandbox listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
        if (match?.[1]) resolve(match[1]);
      });
      child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
    });
    const answer = await fetch(`${url}/_sandbox/`);
    assert.equal(((await answer.json()) as { scenario: string }).scenario, 'demo');
  } finally {
    child.kill('SIGTERM');
    // A child that has already exited emits no second exit event to wait for.
    if (child.exitCode === null) await once(child, 'exit');
  }
});

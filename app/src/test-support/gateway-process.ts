import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { makeTempFolder } from './temp-folder';

export interface GatewayProcess {
  /** `http://127.0.0.1:PORT` */
  url: string;
  stop(): Promise<void>;
}

const gatewayFolder = join(__dirname, '..', '..', '..', 'gateway');

/**
 * The gateway's own example settings (the sandbox's test keys). They are read from the gateway's
 * folder so that no server-side key is written into the app's sources.
 */
function gatewayExampleSettings(): Record<string, string> {
  const lines = readFileSync(join(gatewayFolder, '.env.example'), 'utf8').split('\n');
  const entries = lines
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#') && line.includes('='))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)] as const);
  return Object.fromEntries(entries);
}

/**
 * Starts the shop's gateway in a child process on a free loopback port, pointed at a sandbox and
 * holding the sandbox's test keys (Jest cannot load the gateway's ES modules in-process).
 */
export async function startGatewayProcess(sandboxUrl: string): Promise<GatewayProcess> {
  const folder = makeTempFolder('brasquel-gateway-');
  const child = spawn(process.execPath, ['--import', 'tsx', join('src', 'main.ts')], {
    cwd: gatewayFolder,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      ...gatewayExampleSettings(),
      STORE_DOMAIN: sandboxUrl,
      SHOPIFY_ADMIN_DOMAIN: sandboxUrl,
      STRIPE_API_BASE: sandboxUrl,
      PUSH_SEND_URL: `${sandboxUrl}/push/v1/messages`,
      GATEWAY_PORT: '0',
      GATEWAY_DB_PATH: join(folder.path, 'orders.sqlite'),
    },
  });
  const port = await listeningPort(child);
  return {
    url: `http://127.0.0.1:${port}`,
    stop: async () => {
      await stopChild(child);
      folder.remove();
    },
  };
}

function listeningPort(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let output = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /"event":"gateway\.listening".*?"port":(\d+)/.exec(output);
      if (match?.[1]) resolve(Number(match[1]));
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      reject(new Error(`the gateway exited (${code}) before listening: ${output}`)),
    );
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

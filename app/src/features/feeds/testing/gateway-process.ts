/*
 * Runs the gateway as a child process for tests and hands back its URL and a stop function. The
 * port is not known beforehand: it is read from the child's log on stderr, so the start resolves
 * only once the gateway reports that it is listening. The order database lives in a temporary
 * folder that belongs to this one process.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { makeTempFolder } from '../../../core/database/testing/temp-folder';

export interface GatewayProcess {
  /** `http://127.0.0.1:PORT` */
  url: string;
  stop(): Promise<void>;
}

const gatewayFolder = join(__dirname, '..', '..', '..', '..', '..', 'gateway');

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
      STORE_DOMAIN: sandboxUrl,
      SHOPIFY_ADMIN_DOMAIN: sandboxUrl,
      SHOP_ADMIN_TOKEN: 'shpat_sandbox_admin_token',
      STOREFRONT_TOKEN: 'sandbox-storefront-token',
      STRIPE_SECRET_KEY: 'sk_test_sandbox',
      STRIPE_WEBHOOK_SECRET: 'whsec_sandbox',
      STRIPE_API_BASE: sandboxUrl,
      RECEIPT_EMAIL: 'orders@brasquel.test',
      GATEWAY_PORT: '0',
      GATEWAY_DB_PATH: join(folder.path, 'orders.sqlite'),
    },
  });
  const port = await listeningPort(child);
  return {
    url: `http://127.0.0.1:${port}`,
    // The folder goes only after the child has exited, as the database inside it is in use until
    // then.
    stop: async () => {
      await stopChild(child);
      folder.remove();
    },
  };
}

function listeningPort(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    // A log line can arrive split over several chunks, so the text is collected and searched as a
    // whole.
    let output = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /"event":"gateway\.listening".*?"port":(\d+)/.exec(output);
      if (match?.[1]) resolve(Number(match[1]));
    });
    child.once('error', reject);
    // After the port has been found, a later exit changes nothing, as a promise settles once.
    child.once('exit', (code) =>
      reject(new Error(`the gateway exited (${code}) before listening: ${output}`)),
    );
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  // A child that has already exited sends no second exit event to wait for.
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

// Starts the demo's servers on loopback and keeps them running until Ctrl+C.
import { join } from 'node:path';

import { repoRoot, webBuildDir } from '../e2e/src/paths.ts';
import { startLocalStack } from '../e2e/src/local-stack.ts';

/**
 * An unset or empty variable takes the fallback. Other text goes through Number, so "80a" becomes
 * NaN and "70000" is out of range; both exit with code 1 before any server starts.
 */
function portSetting(name: string, raw: string | undefined, fallback: number): number {
  const port = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`${name} must be a port number from 0 to 65535, not "${raw}"`);
    process.exit(1);
  }
  return port;
}

const ports = {
  app: portSetting('DEMO_PORT', process.env.DEMO_PORT, 8080),
  sandbox: portSetting('SANDBOX_PORT', process.env.SANDBOX_PORT, 8787),
  gateway: portSetting('GATEWAY_PORT', process.env.GATEWAY_PORT, 8788),
};

let stack;
try {
  stack = await startLocalStack({ webBuildDir, ports, quiet: true, dataDir: join(repoRoot, '.demo-data') });
} catch (error) {
  // Node marks a port already in use with this code, which earns a hint naming the variables to
  // change; other failures print their own message.
  const busy = (error as { code?: string }).code === 'EADDRINUSE';
  console.error(
    busy
      ? 'A port the demo needs is taken (set DEMO_PORT, SANDBOX_PORT or GATEWAY_PORT to free ones).'
      : `The demo could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}

console.log(`
Brasquel is running:
  the shop      ${stack.appUrl}   <- open this in a browser
  sandbox       ${stack.sandbox.url}   (Shopify, Stripe, Places and push stand-ins)
  gateway       ${stack.gatewayUrl}
Demo customer: demo@brasquel.test / grillz-demo-1. Test card: 4242 4242 4242 4242.
Ctrl+C stops it.`);

/**
 * A const keeps its inferred type inside the closure below, which the untyped, reassignable
 * `stack` would not.
 */
const running = stack;
const stop = async (): Promise<void> => {
  // Exiting before this resolves would cut the stack's shutdown short.
  await running.stop();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());

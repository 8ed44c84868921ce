/*
 * Starts a sandbox server from the command line. Port and scenario come from the flags, then the
 * environment, then a default, and both are checked before the server starts. It then runs until
 * SIGINT or SIGTERM.
 */
import { parseArgs } from 'node:util';

import { startSandbox } from '../src/index.js';
import { consoleLogger } from '../src/sandbox-logger.js';
import { settingsFromEnv } from '../src/sandbox-settings.js';
import { isScenarioName, scenarios } from '../src/seed/scenarios.js';

const usage = 'usage: sandbox [--port N] [--seed SCENARIO] [--rate-limit] [--quiet]';

function fail(message: string): never {
  process.stderr.write(`${message}\n${usage}\n`);
  process.exit(2);
}

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    seed: { type: 'string' },
    'rate-limit': { type: 'boolean' },
    quiet: { type: 'boolean' },
  },
});

const portText = values.port ?? process.env.SANDBOX_PORT ?? '8787';
const port = Number(portText);
// Text such as "80a" becomes NaN and is refused here; 0 passes and lets the system pick a free
// port.
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`the port must be 0-65535, not "${portText}"`);
const seed = values.seed ?? process.env.SANDBOX_SCENARIO ?? 'demo';
if (!isScenarioName(seed)) fail(`unknown scenario "${seed}"; known: ${Object.keys(scenarios).join(', ')}`);

const settings = settingsFromEnv(process.env);
// The flag can only switch the limit on; without it the setting from the environment stands.
if (values['rate-limit']) settings.adminRateLimit = true;

startSandbox({ port, seed, settings, logger: consoleLogger(values.quiet ?? false) }).then(
  (sandbox) => {
    // Test runners read this line to learn the address.
    process.stdout.write(`sandbox listening on ${sandbox.url}\n`);
    process.stdout.write(`scenario ${seed}; demo customer ${settings.demoCustomerEmail}\n`);
    // The process exits with 0 even when stopping fails, because finally runs either way.
    const stop = () => void sandbox.stop().finally(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    const code = (error as { code?: string }).code;
    fail(
      code === 'EADDRINUSE' ? `port ${port} is already in use (set SANDBOX_PORT or --port)` : String(error),
    );
  },
);

/*
 * Runs the gateway as a process, from environment settings to exit code. A stop by signal ends
 * with 0, or 1 if stopping fails; bad settings end with 2 and an unusable order database with 3.
 */
import { createGateway } from './gateway.js';
import { jsonLogger } from './logger.js';
import { OrderStoreSchemaError, OrderStoreUnavailableError } from './order-store.js';
import { SettingsError, loadSettings } from './settings.js';

try {
  const settings = loadSettings(process.env);
  const logger = jsonLogger({ quiet: settings.logLevel === 'warn' });
  const gateway = createGateway(settings, { logger });
  const { url } = await gateway.start();
  process.stdout.write(`gateway listening on ${url}\n`);
  // Stops taking requests, lets the running ones finish (GATEWAY_SHUTDOWN_TIMEOUT_MS), closes the store.
  const shutdown = (signal: NodeJS.Signals): void => {
    logger.warn('gateway.stopping', { signal });
    gateway.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        logger.error('gateway.stop_failed', { error: error instanceof Error ? error.name : 'unknown' });
        process.exit(1);
      },
    );
  };
  // Each handler works once, so a second Ctrl+C during a slow stop falls back to Node's default
  // and ends the process.
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
} catch (error) {
  if (error instanceof SettingsError) {
    // Names the setting and the rule it breaks; the value stays out of the message.
    process.stderr.write(`gateway: ${error.message}\n`);
    process.exit(2);
  }
  if (error instanceof OrderStoreUnavailableError) {
    process.stderr.write(`gateway: the order database cannot be reached (${error.detail})\n`);
    process.exit(3);
  }
  if (error instanceof OrderStoreSchemaError) {
    process.stderr.write(`gateway: ${error.message}\n`);
    process.exit(3);
  }
  // Other start failures, such as a port in use, reach Node, which prints them and exits with 1.
  throw error;
}

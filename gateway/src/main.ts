/*
 * Starts the gateway from environment settings, prints its address on stdout, and turns known
 * start-up errors into exit codes: 2 for settings, 3 for the order database.
 */
import { createGateway } from './gateway.js';
import { jsonLogger } from './logger.js';
import { OrderStoreSchemaError, OrderStoreUnavailableError } from './order-store.js';
import { SettingsError, loadSettings } from './settings.js';

try {
  const settings = loadSettings(process.env);
  // At level `warn` only info lines are dropped; warnings and errors are still written.
  const gateway = createGateway(settings, { logger: jsonLogger({ quiet: settings.logLevel === 'warn' }) });
  const { url } = await gateway.start();
  process.stdout.write(`gateway listening on ${url}\n`);
  const shutdown = (): void => {
    void gateway.stop().then(() => process.exit(0));
  };
  // `once` removes the handler after its first signal, so repeating that signal during a slow stop
  // gets Node's default and ends the process.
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
  // Anything else stays uncaught, so Node prints the stack and exits with 1.
  throw error;
}

/*
 * Runs one push command from the command line, with its key and sandbox address taken from the
 * environment, and prints the result.
 */
import {
  parsePushCommand,
  pushUsage,
  runPushCommand,
  sandboxUrlFromEnv,
  UsageError,
} from '../src/push/push-command.js';
import { settingsFromEnv } from '../src/sandbox-settings.js';

try {
  const command = parsePushCommand(process.argv.slice(2), {
    key: settingsFromEnv(process.env).pushServerKey,
    url: sandboxUrlFromEnv(process.env),
  });
  console.log(await runPushCommand(command));
} catch (error) {
  // Wrong usage exits with 2 and the usage text, other failures with 1.
  if (error instanceof UsageError) {
    console.error(`${error.message}\n\n${pushUsage}`);
    process.exit(2);
  }
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

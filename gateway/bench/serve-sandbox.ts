import { startSandbox } from '../../sandbox/src/index.js';

// A sandbox in its own process, so the bench measures it apart from the client and the gateway.
const sandbox = await startSandbox({ port: 0 });
process.stdout.write(`${sandbox.url}\n`);
process.once('SIGTERM', () => void sandbox.stop().then(() => process.exit(0)));

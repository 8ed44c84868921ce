import { startGatewayProcess, type GatewayProcess } from './gateway-process';
import { startSandboxProcess, type SandboxProcess } from './sandbox-process';

export interface ShopProcesses {
  readonly sandbox: SandboxProcess;
  readonly gateway: GatewayProcess;
}

/**
 * One sandbox and one gateway in front of it for the whole test file, stopped after its last test.
 * Read the fields inside tests only: they exist once the file's set-up ran.
 */
export function shopPerFile(label = 'shop'): ShopProcesses {
  let sandbox: SandboxProcess | undefined;
  let gateway: GatewayProcess | undefined;
  const needed = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`the ${label} test ${name} is not started yet`);
    return value;
  };

  beforeAll(async () => {
    sandbox = await startSandboxProcess('demo');
    gateway = await startGatewayProcess(sandbox.url);
  }, 60_000);
  afterAll(async () => {
    await gateway?.stop();
    await sandbox?.stop();
  });

  return {
    get sandbox() {
      return needed(sandbox, 'sandbox');
    },
    get gateway() {
      return needed(gateway, 'gateway');
    },
  };
}

import { configure } from '@testing-library/react-native';

import { startGatewayProcess, type GatewayProcess } from './gateway-process';
import { startSandboxProcess, type SandboxProcess } from './sandbox-process';
import { closeTestBoxes } from './test-boxes';

export interface ShopTestEnv<W> {
  readonly sandbox: SandboxProcess;
  readonly gateway: GatewayProcess;
  readonly world: W;
}

interface ShopWorldOptions<W> {
  /** Names the world in the error of a field read before it exists. */
  label: string;
  make(shopUrl: string, gatewayUrl: string): Promise<W>;
  /** Brings a new world to where each test starts, after the shop was seeded. */
  prepare(world: W): Promise<void>;
  dispose?(world: W): Promise<void>;
}

/**
 * For a test file of screens against the shop: one sandbox and gateway for the file, and before
 * each test a freshly seeded demo shop and a new world. Read the fields inside tests only.
 */
export function shopWorldPerTest<W>(options: ShopWorldOptions<W>): ShopTestEnv<W> {
  let sandbox: SandboxProcess | undefined;
  let gateway: GatewayProcess | undefined;
  let world: W | undefined;
  const needed = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`the ${options.label} test ${name} is not started yet`);
    return value;
  };

  configure({ asyncUtilTimeout: 10_000 });
  jest.setTimeout(30_000);
  beforeAll(async () => {
    sandbox = await startSandboxProcess('demo');
    gateway = await startGatewayProcess(sandbox.url);
  }, 60_000);
  afterAll(async () => {
    await gateway?.stop();
    await sandbox?.stop();
  });
  beforeEach(async () => {
    const shop = needed(sandbox, 'sandbox');
    await shop.seed('demo');
    world = await options.make(shop.url, needed(gateway, 'gateway').url);
    await options.prepare(world);
  });
  afterEach(async () => {
    if (world !== undefined) await options.dispose?.(world);
    await closeTestBoxes();
  });

  return {
    get sandbox() {
      return needed(sandbox, 'sandbox');
    },
    get gateway() {
      return needed(gateway, 'gateway');
    },
    get world() {
      return needed(world, 'world');
    },
  };
}

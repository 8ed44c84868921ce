import { configure } from '@testing-library/react-native';

import type { GatewayProcess } from './gateway-process';
import type { SandboxProcess } from './sandbox-process';
import { shopPerFile } from './shop-per-file';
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
  const shop = shopPerFile(options.label);
  let world: W | undefined;

  configure({ asyncUtilTimeout: 10_000 });
  jest.setTimeout(30_000);
  beforeEach(async () => {
    await shop.sandbox.seed('demo');
    world = await options.make(shop.sandbox.url, shop.gateway.url);
    await options.prepare(world);
  });
  afterEach(async () => {
    if (world !== undefined) await options.dispose?.(world);
    await closeTestBoxes();
  });

  return {
    get sandbox() {
      return shop.sandbox;
    },
    get gateway() {
      return shop.gateway;
    },
    get world() {
      if (world === undefined) throw new Error(`the ${options.label} test world is not started yet`);
      return world;
    },
  };
}

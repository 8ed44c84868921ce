import { makeAuthWorld, type AuthWorld } from './auth-world';
import { startSandboxProcess, type SandboxProcess } from './sandbox-process';
import { closeTestBoxes } from './test-boxes';

export interface AuthTestEnv {
  readonly sandbox: SandboxProcess;
  readonly world: AuthWorld;
}

interface AuthWorldOptions {
  /** Runs after the shop was seeded and before the new world is made. */
  afterSeed?(sandbox: SandboxProcess): Promise<void>;
}

/**
 * For a test file of the account controllers or their screens: one sandbox for the file, and before
 * each test a freshly seeded demo shop and a new auth world. Read the fields inside tests only.
 */
export function authWorldPerTest(options: AuthWorldOptions = {}): AuthTestEnv {
  let sandbox: SandboxProcess | undefined;
  let world: AuthWorld | undefined;
  const needed = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`the auth test ${name} is not started yet`);
    return value;
  };

  jest.setTimeout(20_000);
  beforeAll(async () => {
    sandbox = await startSandboxProcess('demo');
  }, 60_000);
  afterAll(() => sandbox?.stop());
  beforeEach(async () => {
    const shop = needed(sandbox, 'sandbox');
    await shop.seed('demo');
    await options.afterSeed?.(shop);
    world = await makeAuthWorld(shop.url);
  });
  afterEach(closeTestBoxes);

  return {
    get sandbox() {
      return needed(sandbox, 'sandbox');
    },
    get world() {
      return needed(world, 'world');
    },
  };
}

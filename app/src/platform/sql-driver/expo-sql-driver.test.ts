// expo-sqlite's engine lives in the phone's native code or the browser's worker: a stand-in records
// what is opened, and the in-memory database that starts the engine opens when the test says so.
const mockOpened: string[] = [];
let mockFinishStart: (() => void) | undefined;
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: (name: string) => {
    mockOpened.push(name);
    const database = { closeAsync: () => Promise.resolve() };
    if (name !== ':memory:') return Promise.resolve(database);
    return new Promise((resolve) => {
      mockFinishStart = () => resolve(database);
    });
  },
}));

const settle = () => new Promise((resolve) => setImmediate(resolve));
const location = { directory: 'file:///documents/SQLite', name: 'cart.db' };

type Modules = {
  driver: typeof import('./expo-sql-driver');
  start: typeof import('./sql-engine-start');
};

/** The driver and the engine's start as a freshly loaded bundle has them: nothing started yet. */
function freshModules(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a module registry of its own per test. */
    modules = {
      driver: require('./expo-sql-driver') as Modules['driver'],
      start: require('./sql-engine-start') as Modules['start'],
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  if (!modules) throw new Error('the modules did not load');
  return modules;
}

beforeEach(() => {
  mockOpened.length = 0;
  mockFinishStart = undefined;
});

describe('the expo-sqlite driver', () => {
  test('with no early start (the phone) opens only the file asked for', async () => {
    const { driver } = freshModules();
    const opening = driver.expoSqlDriver.open(location);
    await settle();
    expect(mockOpened).toEqual(['cart.db']);
    await opening;
  });

  test("after the web's early start, opens no file until the engine has started", async () => {
    const { driver, start } = freshModules();
    void start.startSqlEngine();
    const openings = Promise.all([driver.expoSqlDriver.open(location), driver.expoSqlDriver.open(location)]);
    await settle();
    expect(mockOpened).toEqual([':memory:']);
    mockFinishStart?.();
    await openings;
    expect(mockOpened).toEqual([':memory:', 'cart.db', 'cart.db']);
  });
});

/*
 * Checks how a yes-or-no connection answer is reached from three sources: a host lookup, the
 * device's own state and the reports of a watcher. Each test builds its controller on fakes
 * through one helper, scripts the resolver or sends a report, then compares the returned answer
 * with the stored `connected` flag, the lookups made and the log lines. Watcher reports count only
 * between `onInit` and `onClose`, so tests that need them call `onInit` first. Where a test leaves
 * the device state unset, the answer comes from a lookup.
 */
import { FakeConnectivityChecker } from '../../../test-support/fake-connectivity-checker';
import { FakeNameResolver } from '../../../test-support/fake-name-resolver';
import { recordingLogWriter } from '../../../test-support/log-recorder';
import { SocketError } from '../../../platform/name-resolver/types';
import { NetworkLogic } from './network-logic';
import { NetworkState, PROBE_TIMEOUT_MS } from './network-state';

/**
 * Builds fresh fakes on each call, so queued answers, counts and log lines never carry over
 * between tests. Without `probes` the controller falls back to its own pair.
 */
function makeLogic(probes?: ConstructorParameters<typeof NetworkState>[0]) {
  const nameResolver = new FakeNameResolver();
  const connectivityChecker = new FakeConnectivityChecker();
  const log = recordingLogWriter();
  const logic = new NetworkLogic({
    nameResolver,
    connectivityChecker,
    hostName: 'example.com',
    probes,
    logWriter: log.logWriter,
  });
  let updates = 0;
  logic.subscribe(() => (updates += 1));
  // `updates` is handed out as a function because a destructured number would stay at 0, while the
  // closure reads the current count.
  return { logic, nameResolver, connectivityChecker, ...log, updates: () => updates };
}

describe('NetworkLogic.hasConnection', () => {
  test('answers yes when the host resolves to an address with bytes', async () => {
    const { logic, nameResolver, updates, lines } = makeLogic();
    await expect(logic.hasConnection()).resolves.toBe(true);
    expect(logic.connected).toBe(true);
    expect(nameResolver.lookups).toEqual(['example.com']);
    expect(updates()).toBe(1);
    expect(lines('info')).toHaveLength(1);
  });

  test.each([
    ['no address', []],
    ['an address without raw bytes', [{ address: '', rawAddress: new Uint8Array() }]],
  ])('answers no for %s', async (_, addresses) => {
    const { logic, nameResolver, lines } = makeLogic();
    // The flag starts out false, so it is set to true here; otherwise the check below would pass
    // even if nothing were written.
    logic.connected = true;
    nameResolver.answer(addresses);
    await expect(logic.hasConnection()).resolves.toBe(false);
    expect(logic.connected).toBe(false);
    expect(lines('error')).toEqual([]);
  });

  test('a socket error answers no and writes the error line', async () => {
    const { logic, nameResolver, lines } = makeLogic();
    logic.connected = true;
    nameResolver.answer(new SocketError('Failed host lookup: example.com'));
    await expect(logic.hasConnection()).resolves.toBe(false);
    expect(logic.connected).toBe(false);
    expect(lines('error')).toEqual(['not connected, Failed host lookup: example.com']);
  });

  test('any other error reaches the caller and leaves the last answer alone', async () => {
    const { logic, nameResolver } = makeLogic();
    logic.connected = true;
    // Only a `SocketError` counts as being offline. A `RangeError` stands for a programming fault:
    // it rejects, and `connected` keeps the true set above.
    nameResolver.answer(new RangeError('resolver bug'));
    await expect(logic.hasConnection()).rejects.toThrow('resolver bug');
    expect(logic.connected).toBe(true);
  });

  test('two calls each make their own lookup and answer its result', async () => {
    const { logic, nameResolver } = makeLogic();
    // Answers are used up in order, one per lookup. Both calls start before either settles, so a
    // shared lookup would give two equal results and a count of 1.
    nameResolver.answerNext(FakeNameResolver.reachable());
    nameResolver.answerNext(new SocketError('offline now'));
    const [first, second] = await Promise.all([logic.hasConnection(), logic.hasConnection()]);
    expect([first, second]).toEqual([true, false]);
    expect(nameResolver.lookups).toHaveLength(2);
  });

  test('ignores what the watcher reported: a lookup is always made', async () => {
    const { logic, nameResolver, connectivityChecker } = makeLogic();
    logic.onInit();
    connectivityChecker.report('connected');
    nameResolver.answer(new SocketError('airplane mode'));
    await expect(logic.hasConnection()).resolves.toBe(false);
    expect(nameResolver.lookups).toHaveLength(1);
  });
});

describe('NetworkLogic.hasConnection from the device state', () => {
  // Each row: what happened before (none, a failed lookup, the watcher's report), the device's state
  // now, the answer, and whether a lookup was made for it.
  test.each([
    ['offline device, nothing before', 'none', false, false, false],
    ['online device, nothing before', 'none', true, true, false],
    ['online device after a failed lookup', 'lookup failed', true, true, true],
    ['online device after the watcher found no connection', 'watcher: disconnected', true, true, true],
    ['online device after the watcher found it back', 'watcher: connected', true, true, false],
    ['unknown device state', 'none', undefined, true, true],
  ] as const)('%s', async (_name, before, device, answer, looksUp) => {
    const { logic, nameResolver, connectivityChecker } = makeLogic();
    logic.onInit();
    if (before === 'lookup failed') {
      // This failure is queued for one lookup only; the next one gets the resolver's standing
      // answer, which is how this row ends in yes.
      nameResolver.answerNext(new SocketError('offline'));
      await logic.hasConnection();
    } else if (before !== 'none') {
      // The recovery row reports a loss first as well, which shows that a later good report
      // cancels the need for a lookup.
      connectivityChecker.report('disconnected');
      if (before === 'watcher: connected') connectivityChecker.report('connected');
    }
    // The failed-lookup row has already made one lookup, so only the difference counts: 2 - 1 = 1.
    const lookupsBefore = nameResolver.lookups.length;
    // Set only after the earlier events: an online device with no failure behind it answers
    // without a lookup, which would leave the queued failure unused.
    connectivityChecker.device = device;
    await expect(logic.hasConnection()).resolves.toBe(answer);
    expect(logic.connected).toBe(answer);
    expect(nameResolver.lookups.length - lookupsBefore).toBe(looksUp ? 1 : 0);
  });
});

describe('NetworkLogic watcher', () => {
  test('maps each report onto connected, with a trace line and an update', () => {
    const { logic, connectivityChecker, updates, lines } = makeLogic();
    logic.onInit();
    connectivityChecker.report('connected');
    expect(logic.connected).toBe(true);
    connectivityChecker.report('disconnected');
    expect(logic.connected).toBe(false);
    // One update for each of the two reports; subscribing in `onInit` adds none.
    expect(updates()).toBe(2);
    expect(lines('trace')).toHaveLength(2);
  });

  test('watches two public probes with a 20-second time-out unless others are given', () => {
    const { logic, connectivityChecker } = makeLogic();
    logic.onInit();
    const probes = connectivityChecker.subscriptions[0]?.probes ?? [];
    expect(probes).toHaveLength(2);
    expect(
      probes.every((probe) => probe.timeoutMs === PROBE_TIMEOUT_MS && probe.url.startsWith('https://')),
    ).toBe(true);

    // A caller's list replaces the default pair instead of being added to it.
    const custom = NetworkState.probesFor(['http://127.0.0.1:1/'], 500);
    const configured = makeLogic(custom);
    configured.logic.onInit();
    expect(configured.connectivityChecker.subscriptions[0]?.probes).toEqual(custom);
  });

  test('onClose cancels the subscription: later reports change nothing', () => {
    const { logic, connectivityChecker } = makeLogic();
    logic.onInit();
    logic.onClose();
    // `connected` is still false at this point, so a report that got through would turn it true.
    connectivityChecker.report('connected');
    expect(logic.connected).toBe(false);
    expect(connectivityChecker.subscriptions[0]?.cancelled).toBe(true);
  });

  test('onReady makes one check; an unexpected error there is logged, not left unhandled', async () => {
    const { logic, nameResolver, logWriter, lines } = makeLogic();
    nameResolver.answer(new RangeError('resolver bug'));
    // `onReady` returns nothing to await, so the test waits for the error record itself. The
    // transport is added before the call so that the record cannot be missed; if none is written,
    // the test times out.
    const errorLogged = new Promise<void>((resolve) =>
      logWriter.addTransport((record) => record.level === 'error' && resolve()),
    );
    logic.onReady();
    await errorLogged;
    expect(nameResolver.lookups).toHaveLength(1);
    expect(lines('error')[0]).toContain('resolver bug');
  });
});

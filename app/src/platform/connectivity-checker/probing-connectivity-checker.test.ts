/*
 * Runs the probing checker against a local HTTP server and a closed port, with the device's
 * network state switched by hand. The helpers turn callbacks into promises: one waits for a number
 * of reported statuses, the other for a number of ended requests, so the tests need no fixed
 * delays. No test sets a recheck interval, so the ten-second default applies and the checks come
 * from the device's own reports.
 */
import {
  closedPortUrl,
  startLocalHttpServer,
  type LocalHttpServer,
} from '../../test-support/local-http-server';
import { nodeFetch } from '../../test-support/node-fetch';
import {
  anyProbeAnswers,
  createProbingChecker,
  type DeviceNetworkWatch,
} from './probing-connectivity-checker';
import type { ConnectionStatus, ProbeFetch, ReachabilityProbe } from './types';

let server: LocalHttpServer;
let deadUrl: string;
beforeAll(async () => {
  server = await startLocalHttpServer();
  deadUrl = await closedPortUrl();
});
afterAll(() => server.close());

const probe = (url: string, timeoutMs = 5_000): ReachabilityProbe => ({ url, timeoutMs });

describe('anyProbeAnswers', () => {
  // The probes are wrapped in functions because the table is built while the tests are being
  // declared, before `beforeAll` has set `server` and `deadUrl`.
  test.each<[string, () => ReachabilityProbe[], boolean]>([
    ['one of two answers', () => [probe(deadUrl), probe(`${server.url}/`)], true],
    ['an error status still proves reachability', () => [probe(`${server.url}/500`)], true],
    ['none answers', () => [probe(deadUrl), probe(deadUrl)], false],
    ['the only one hangs past its time-out', () => [probe(`${server.url}/hang`, 100)], false],
    ['there are no probes', () => [], false],
  ])('%s', async (_, probes, expected) => {
    await expect(anyProbeAnswers(probes(), nodeFetch, false)).resolves.toBe(expected);
  });
});

/** A device network source a test switches by hand. */
function fakeDevice(initiallyOnline: boolean) {
  let notify: ((online: boolean) => void) | undefined;
  let stopped = false;
  const watch: DeviceNetworkWatch = (onChange) => {
    notify = onChange;
    // Reports at once, as the checker expects of a watch: this call starts the first check.
    onChange(initiallyOnline);
    return () => (stopped = true);
  };
  return { watch, set: (online: boolean) => notify?.(online), stopped: () => stopped };
}

function collect() {
  const statuses: ConnectionStatus[] = [];
  const waiters: (() => void)[] = [];
  const listener = (status: ConnectionStatus): void => {
    statuses.push(status);
    // `splice(0)` empties the list before waking, so each waiter is called once; `until` then
    // compares the count again and queues a new waiter if it is still short.
    waiters.splice(0).forEach((wake) => wake());
  };
  /** Resolves once `count` statuses have arrived. */
  const until = async (count: number): Promise<ConnectionStatus[]> => {
    while (statuses.length < count) await new Promise<void>((wake) => waiters.push(wake));
    return [...statuses];
  };
  return { listener, until };
}

/** The real fetch, counting the probe requests that have ended (answered or failed). */
function settlingFetch() {
  let settled = 0;
  const waiters: (() => void)[] = [];
  const fetchFn: ProbeFetch = (url, init) =>
    nodeFetch(url, init).finally(() => {
      // `finally` counts failed and aborted requests as well as answered ones.
      settled += 1;
      waiters.splice(0).forEach((wake) => wake());
    });
  // `count` is a total since the helper was created, not since this call.
  const untilSettled = async (count: number): Promise<void> => {
    while (settled < count) await new Promise<void>((wake) => waiters.push(wake));
    // Let the checker's own continuation run after the request ended.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { fetchFn, untilSettled };
}

describe('probing connectivity checker', () => {
  test('follows the device: offline is disconnected, back online the probes decide', async () => {
    const device = fakeDevice(false);
    const checker = createProbingChecker({ fetchFn: nodeFetch, watchDevice: device.watch });
    const { listener, until } = collect();
    const subscription = checker.onStatusChange([probe(`${server.url}/`)], listener);

    expect(await until(1)).toEqual(['disconnected']);
    device.set(true);
    expect(await until(2)).toEqual(['disconnected', 'connected']);
    // Going offline sends no probe: the checker reports it within this call.
    device.set(false);
    expect(await until(3)).toEqual(['disconnected', 'connected', 'disconnected']);

    subscription.cancel();
    expect(device.stopped()).toBe(true);
  });

  test('on a network whose probes all fail it reports disconnected once, not again on each check', async () => {
    const device = fakeDevice(true);
    const { fetchFn, untilSettled } = settlingFetch();
    const checker = createProbingChecker({ fetchFn, watchDevice: device.watch });
    const { listener, until } = collect();
    const subscription = checker.onStatusChange([probe(deadUrl)], listener);

    expect(await until(1)).toEqual(['disconnected']);
    // A second online report starts a second check. It fails too, but "disconnected" equals the
    // last status, so the listener is not called again.
    device.set(true);
    await untilSettled(2);
    subscription.cancel();
    // `until` answers the whole list so far, so a repeated report would show up here as a second
    // entry.
    expect(await until(1)).toEqual(['disconnected']);
  });

  test('reports nothing after cancel, even for a check already under way', async () => {
    const { fetchFn, untilSettled } = settlingFetch();
    const checker = createProbingChecker({ fetchFn, watchDevice: fakeDevice(true).watch });
    const statuses: ConnectionStatus[] = [];
    // The watch reports online inside `onStatusChange`, so the probe is already sent when `cancel`
    // runs; its answer then meets the cancelled flag.
    checker.onStatusChange([probe(`${server.url}/`)], (status) => statuses.push(status)).cancel();
    await untilSettled(1);
    expect(statuses).toEqual([]);
  });
});

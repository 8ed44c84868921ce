/*
 * Checks how HttpClient labels a form body and how it bounds a request in time. The header cases
 * run on a recording fetch that opens no connection, so the exact headers and body handed over can
 * be compared. The limit cases use a local server that holds back all or part of its answer, and
 * the last case counts the timers left after a normal one.
 */
import { startLocalHttpServer, type LocalHttpServer } from '../../../test-support/local-http-server';
import { testFetch } from '../../../test-support/test-fetch';
import { HttpClient, type FetchInit } from './http-client';
import { HttpTimeoutError } from './http-timeout-error';

/** A fetch that records what it was asked and answers 200 at once. */
function recordingFetch() {
  const calls: FetchInit[] = [];
  const fetchFn = async (_url: string, init: FetchInit) => {
    calls.push(init);
    return { status: 200, text: async () => 'ok' };
  };
  return { calls, fetchFn };
}

describe('HttpClient', () => {
  const url = new URL('http://127.0.0.1:1/orders');

  test.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'labels a map body as form fields',
      { Accept: 'application/json' },
      { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    ],
    [
      'keeps the type the caller named',
      { 'Content-Type': 'application/json' },
      { 'Content-Type': 'application/json' },
    ],
    [
      'keeps the type the caller named in lower case',
      { 'content-type': 'text/plain' },
      { 'content-type': 'text/plain' },
    ],
    [
      'keeps the type the caller named in capitals',
      { 'CONTENT-TYPE': 'text/plain' },
      { 'CONTENT-TYPE': 'text/plain' },
    ],
  ])('%s', async (_, headers, sent) => {
    const { calls, fetchFn } = recordingFetch();
    await new HttpClient(fetchFn).post(url, headers, { amount: 5 });
    // Comparing the whole header map also shows that no second Content-Type in another spelling
    // was added beside the caller's.
    expect(calls[0]?.headers).toEqual(sent);
    expect(calls[0]?.body).toBe('amount=5');
  });

  describe('gives a request up at its time limit', () => {
    let server: LocalHttpServer;
    beforeAll(async () => {
      server = await startLocalHttpServer();
    });
    afterAll(() => server.close());

    test.each([
      ['when no answer comes at all', '/hang'],
      ['when the headers come but the body never ends', '/stall'],
    ])('%s', async (_, path) => {
      const client = new HttpClient(testFetch, { timeoutMs: 200 });
      const target = new URL(path, server.url);
      // toThrow compares the message, not the url. 200 is no whole number of seconds, so the text
      // says "200 ms".
      await expect(client.get(target, {})).rejects.toThrow(new HttpTimeoutError(target.toString(), 200));
    });
  });

  test('leaves no time limit running once the answer is read', async () => {
    jest.useFakeTimers();
    try {
      const { fetchFn } = recordingFetch();
      const answer = await new HttpClient(fetchFn, { timeoutMs: 1000 }).get(url, {});
      expect(answer).toEqual({ statusCode: 200, body: 'ok' });
      // send clears its timer in a finally block; a one-second timer left behind would count as 1
      // here.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

/*
 * Runs ApiClient over real HTTP against a server on the loopback address, so what is compared is
 * what actually went over the wire. The server records each request in a shared list and then
 * hands it to a replaceable answer function; both are reset before each test, while the server
 * itself lives for the whole run. The cases cover headers and body encodings, how failures split
 * between the customer's message and the log, the time limit, and the redaction of secrets in the
 * developer log.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeFetch } from '../../../test-support/node-fetch';
import { recordingLogWriter } from '../../../test-support/log-recorder';
import { ServerFailure } from '../../error/server-failure';
import { RequestState } from '../../usecases/enums';
import { ApiClient } from './api-client';
import { HttpClient } from './http-client';

/**
 * One request as the server received it, with the transport's own headers already taken out.
 */
interface Seen {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Headers the fetch transport adds to every request by itself; they are not the caller's choice, so
 * they are left out of what is compared: host, connection (keep-alive), user-agent, accept-encoding,
 * accept-language and sec-fetch-mode (undici's fetch defaults), content-length (follows the body),
 * and an Accept of the wildcard type, which fetch puts in only when the caller named no Accept header.
 */
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
  'content-length',
]);

let server: http.Server;
let base: string;
/**
 * Requests in order of arrival; an empty list proves that nothing left the client.
 */
let seen: Seen[];
/**
 * Looked up at the moment a request is answered, so a test can assign its own function after the
 * server has started.
 */
let answer: (request: http.IncomingMessage, response: http.ServerResponse) => void;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      const headers: Record<string, string> = {};
      // rawHeaders is a flat list of name, value, name, value, hence the step of two; unlike
      // request.headers it keeps the spelling that was sent.
      for (let index = 0; index < request.rawHeaders.length; index += 2) {
        const name = request.rawHeaders[index] ?? '';
        const value = request.rawHeaders[index + 1] ?? '';
        // Only the wildcard is dropped: an Accept of application/json or text/plain came from the
        // client and has to stay visible to the comparisons.
        const fetchDefault = name.toLowerCase() === 'accept' && value === '*/*';
        if (!TRANSPORT_HEADERS.has(name.toLowerCase()) && !fetchDefault) headers[name] = value;
      }
      // Recorded before answering, so a request that is never answered still counts as seen.
      seen.push({ method: request.method ?? '', path: request.url ?? '', headers, body });
      answer(request, response);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end, and the test of the silent server can leave one
  // hanging, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen = [];
  answer = (_, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end('{"ok":true}');
  };
});

/**
 * A client ready for use, with its JSON defaults set by onInit, together with the recorder's
 * helpers for reading back what was logged. Without an argument the time limit is left to
 * HttpClient.
 */
function makeClient(timeoutMs?: number) {
  const log = recordingLogWriter();
  const client = new ApiClient(new HttpClient(nodeFetch, { timeoutMs }), log.logWriter);
  client.onInit();
  return { client, ...log };
}

/** Lower-cases header names so a comparison does not hang on how the transport spells them. */
function lowerNames(headers: Record<string, string>): Record<string, string> {
  // If two names differ only in case, the later one wins.
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}

describe('ApiClient.getData', () => {
  test('without headers sends exactly the JSON defaults', async () => {
    const { client } = makeClient();
    const response = await client.getData(`${base}/variants.json?limit=5`);

    expect(response).toEqual({ statusCode: 200, body: '{"ok":true}' });
    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe('GET');
    expect(seen[0]?.path).toBe('/variants.json?limit=5');
    expect(lowerNames(seen[0]?.headers ?? {})).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  // The missing content-type is the point here: had the maps been merged, the JSON default would
  // show up beside the two given headers.
  test('a given header map replaces the defaults instead of joining them', async () => {
    const { client } = makeClient();
    await client.getData(`${base}/x`, { 'X-Shopify-Access-Token': 'shpat_1', Accept: 'text/plain' });

    expect(lowerNames(seen[0]?.headers ?? {})).toEqual({
      'x-shopify-access-token': 'shpat_1',
      accept: 'text/plain',
    });
  });

  test('defaults are empty until onInit', () => {
    const client = new ApiClient(new HttpClient(nodeFetch), recordingLogWriter().logWriter);
    expect(client.defaultHeaders).toEqual({});
    client.onInit();
    expect(client.defaultHeaders).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  // Callers have to check statusCode themselves, since the promise resolves for error statuses
  // too.
  test.each([404, 500])('a %i answer comes back as a response, not a failure', async (status) => {
    answer = (_, response) => {
      response.writeHead(status);
      response.end('{"errors":"Not Found"}');
    };
    const { client } = makeClient();
    await expect(client.getData(`${base}/missing`)).resolves.toEqual({
      statusCode: status,
      body: '{"errors":"Not Found"}',
    });
  });
});

describe('ApiClient.postData', () => {
  const paymentFields = { receipt_email: 'shop@brasquel.test', amount: '121', currency: 'usd' };

  test('with the form encoding sends the map as form fields, in order', async () => {
    const { client } = makeClient();
    const headers = { Authorization: 'Bearer gateway', 'Content-Type': 'application/x-www-form-urlencoded' };
    await client.postData({
      url: `${base}/v1/payment_intents`,
      body: paymentFields,
      headers,
      encoding: 'form',
    });

    const request = seen[0];
    expect(request?.method).toBe('POST');
    expect(request?.body).toBe('receipt_email=shop%40brasquel.test&amount=121&currency=usd');
    // Decoding the body again shows that the escaped @ (%40) comes back as it was given.
    expect(Object.fromEntries(new URLSearchParams(request?.body))).toEqual(paymentFields);
    expect(lowerNames(request?.headers ?? {})).toEqual({
      authorization: 'Bearer gateway',
      'content-type': 'application/x-www-form-urlencoded',
    });
  });

  test('form fields are labelled as a form when the caller names no content type', async () => {
    const { client } = makeClient();
    await client.postData({
      url: `${base}/form`,
      body: { note: 'two words', metadata: { order: 7 } },
      headers: {},
      encoding: 'form',
    });

    // A space becomes +, and a nested object becomes a bracketed name: metadata with order 7 is
    // metadata[order]=7, its brackets escaped as %5B and %5D.
    expect(seen[0]?.body).toBe('note=two+words&metadata%5Border%5D=7');
    expect(lowerNames(seen[0]?.headers ?? {})['content-type']).toBe('application/x-www-form-urlencoded');
  });

  test('by default sends the JSON text of the body with exactly the given headers', async () => {
    const { client } = makeClient();
    const order = { order: { line_items: [{ variant_id: 1, quantity: 2 }], financial_status: 'paid' } };
    await client.postData({
      url: `${base}/orders.json`,
      body: order,
      headers: { 'Content-Type': 'application/json' },
    });

    expect(JSON.parse(seen[0]?.body ?? '')).toEqual(order);
    // No Accept header appears, because postData does not add the JSON defaults as getData does.
    expect(lowerNames(seen[0]?.headers ?? {})).toEqual({ 'content-type': 'application/json' });
  });
});

describe('ApiClient failures', () => {
  test.each(['not a url', 'ftp://files.example/x', 'http://', '/relative/path'])(
    'an unparsable address %p ends in a ServerFailure with the generic text, the address in the log',
    async (url) => {
      const { client, lines } = makeClient();
      // getData is async, so the error thrown while checking the address arrives as a rejection,
      // not as an exception on this line.
      const attempt = client.getData(url);
      await expect(attempt).rejects.toEqual(
        new ServerFailure('Something went wrong, try again later', RequestState.error),
      );
      await expect(client.postData({ url, body: {}, headers: {} })).rejects.toBeInstanceOf(ServerFailure);
      // One entry for the GET and one for the POST: the address is checked before the block that
      // logs warnings, so neither failure is logged twice.
      expect(lines('error')).toHaveLength(2);
      expect(lines('error')[0]).toContain(`getData url: ${url} failed`);
      // The address is refused before anything is sent.
      expect(seen).toHaveLength(0);
    },
  );

  test("a refused connection ends in the app's sentence; the transport error goes to the log only", async () => {
    // Opening a server and closing it again yields a port that was free a moment ago and on which
    // nothing listens, so the connection is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const { client, lines } = makeClient();
    const failure = await client.getData(`http://127.0.0.1:${port}/`).catch((error: unknown) => error);
    expect(failure).toEqual(
      new ServerFailure(
        'The server could not be reached, check the connection and try again',
        RequestState.error,
      ),
    );
    // Told to the customer, who can try again: a warning, not a fault of the app.
    expect(lines('error')).toEqual([]);
    expect(lines('warning')[0]).toContain(`getData url: http://127.0.0.1:${port}/`);
    // The system's error code is kept for the log, while the customer's sentence above has no
    // trace of it.
    expect(lines('warning')[0]).toMatch(/ECONNREFUSED/);
  });

  test("a browser's fetch failure reaches the log, not the customer", async () => {
    const log = recordingLogWriter();
    // Stands in for a browser, whose fetch rejects with a bare TypeError that has no error code,
    // unlike the refused connection in Node above.
    const browserFetch = async (): Promise<never> => {
      throw new TypeError('Failed to fetch');
    };
    const client = new ApiClient(new HttpClient(browserFetch), log.logWriter);
    const failure = await client.getData('https://gateway.test/products/1/variants').catch((e: unknown) => e);

    expect((failure as ServerFailure).message).toBe(
      'The server could not be reached, check the connection and try again',
    );
    expect(log.lines('warning')[0]).toContain('Failed to fetch');
  });

  test('a server that never answers ends in a ServerFailure after the time limit', async () => {
    // The request is accepted but no response is ever written, so only the client's time limit can
    // end it.
    answer = () => {};
    // A limit of 200 ms keeps the test short, and the same number has to appear in the message
    // below.
    const { client } = makeClient(200);
    const failure = await client
      .postData({ url: `${base}/hang`, body: { a: 1 }, headers: {} })
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ServerFailure);
    expect((failure as ServerFailure).message).toBe(
      'The server did not answer within 200 ms. Check your connection and try again.',
    );
    // The request did arrive, and it was not sent a second time after the time ran out.
    expect(seen).toHaveLength(1);
  });

  test('the time limit is 30 seconds unless configured', () => {
    expect(new HttpClient(nodeFetch).timeoutMs).toBe(30_000);
  });
});

describe('ApiClient developer log', () => {
  test('writes the url and the answer with their secrets redacted', async () => {
    answer = (_, response) => {
      response.end(
        '{"id":"pi_3Abc","client_secret":"pi_3Abc_secret_XyZ987","customer":{"accessToken":"tok-123456"}}',
      );
    };
    const { client, lines } = makeClient();
    await client.getData(`${base}/payment?key=places-key-1`);
    await client.postData({ url: `${base}/token`, body: {}, headers: {} });

    // One developer line per successful call, in the order of the calls.
    const [getLine, postLine] = lines('developer');
    // The value after key= is matched loosely as \S+, so the test does not depend on what the
    // redaction puts in its place; the payment id must still be readable.
    expect(getLine).toMatch(
      new RegExp(`^getData url: ${base}/payment\\?key=\\S+\\n response: \\{"id":"pi_3Abc"`),
    );
    expect(postLine).toMatch(new RegExp(`^postData url: ${base}/token\\n response: `));
    for (const line of [getLine, postLine]) {
      expect(line).not.toContain('XyZ987');
      expect(line).not.toContain('tok-123456');
    }
    // Only the GET carried a key in its address, so only its line is checked for it.
    expect(getLine).not.toContain('places-key-1');
  });
});

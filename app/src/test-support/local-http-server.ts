import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LocalHttpServer {
  /** The server's origin, e.g. http://127.0.0.1:40123 */
  url: string;
  /** Paths asked for, in order. */
  requests: string[];
  close(): Promise<void>;
}

/**
 * A real HTTP server on a free loopback port. Paths starting with /hang never get an answer; those
 * starting with /stall get their headers and a first piece of the body, and then nothing more; any
 * other path answers with the status found in its first segment (e.g. /404) or 200.
 */
export async function startLocalHttpServer(): Promise<LocalHttpServer> {
  const requests: string[] = [];
  const server = http.createServer((request, response) => {
    const path = request.url ?? '/';
    requests.push(path);
    if (path.startsWith('/hang')) return;
    if (path.startsWith('/stall')) {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"started":');
      return;
    }
    const status = Number(/^\/(\d{3})/.exec(path)?.[1] ?? 200);
    response.writeHead(status);
    response.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens: a port that was free a moment ago. */
export async function closedPortUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

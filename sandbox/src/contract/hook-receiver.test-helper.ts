import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface HookDelivery {
  body: string;
  headers: IncomingHttpHeaders;
}

export interface HookReceiver {
  url: string;
  /** The next delivery, in the order they arrived. */
  next(): Promise<HookDelivery>;
  /** Deliveries arrived and not yet taken. */
  waiting(): number;
  close(): Promise<void>;
}

/** A loopback endpoint that answers 200 to every webhook and hands over each one with its raw body. */
export async function hookReceiver(): Promise<HookReceiver> {
  const received: HookDelivery[] = [];
  const waiters: ((delivery: HookDelivery) => void)[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      res.writeHead(200).end();
      const delivery = { body: Buffer.concat(chunks).toString('utf8'), headers: req.headers };
      const waiter = waiters.shift();
      if (waiter) waiter(delivery);
      else received.push(delivery);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/hooks`,
    next: () =>
      new Promise<HookDelivery>((resolve) => {
        const ready = received.shift();
        if (ready) resolve(ready);
        else waiters.push(resolve);
      }),
    waiting: () => received.length,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

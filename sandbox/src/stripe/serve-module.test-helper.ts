/*
 * Runs a single sandbox module on a real HTTP server, so that a test can call it over the network
 * and inspect what it did. The module is mounted on a fresh Hono app with its own shop state and a
 * logger that collects entries in an array; only then does the server start to listen. The caller
 * has to await close when done, since an open server keeps the process running.
 */
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';
import { Hono } from 'hono';

import type { LogFields, SandboxLogger } from '../sandbox-logger.js';
import type { MountedModule, SandboxContext, SandboxModule } from '../sandbox-module.js';
import { defaultSettings, type SandboxSettings } from '../sandbox-settings.js';
import { ShopState } from '../shop/shop-state.js';

export interface ServedModule {
  url: string;
  port: number;
  ctx: SandboxContext;
  mounted: MountedModule;
  /**
   * The same array the logger pushes to, so entries written after serveModule has returned show up
   * here too.
   */
  logs: { level: string; message: string; fields?: LogFields }[];
  close(): Promise<void>;
}

/** One module alone on a free loopback port, with the default sandbox settings unless told otherwise. */
export async function serveModule(
  module: SandboxModule,
  settings: Partial<SandboxSettings> = {},
): Promise<ServedModule> {
  const logs: ServedModule['logs'] = [];
  const logger: SandboxLogger = {
    info: (message, fields) => logs.push({ level: 'info', message, fields }),
    warn: (message, fields) => logs.push({ level: 'warn', message, fields }),
    error: (message, fields) => logs.push({ level: 'error', message, fields }),
  };
  // Known only once the server listens, because port 0 lets the system pick the port. baseUrl is a
  // closure over this variable, so a module has to call it while serving, not during mount.
  let url = '';
  const ctx: SandboxContext = {
    settings: { ...defaultSettings, ...settings },
    logger,
    shop: new ShopState(),
    baseUrl: () => url,
  };
  const app = new Hono();
  const mounted = module.mount(app, ctx);
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const port = (server.address() as AddressInfo).port;
  url = `http://127.0.0.1:${port}`;
  return {
    url,
    port,
    ctx,
    mounted,
    logs,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Open keep-alive connections would hold back the close callback, so they are dropped
        // first. The check is needed because the server type returned by serve also covers servers
        // without this method.
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

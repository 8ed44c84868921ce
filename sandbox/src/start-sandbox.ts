import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

import { createApp } from './create-app.js';
import { SandboxController } from './sandbox-controller.js';
import { consoleLogger, type SandboxLogger } from './sandbox-logger.js';
import type { SandboxModule } from './sandbox-module.js';
import { sandboxModules } from './sandbox-modules.js';
import { defaultSettings, type SandboxSettings } from './sandbox-settings.js';
import type { Scenario, ScenarioName } from './seed/scenarios.js';

export interface StartSandboxOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  seed?: ScenarioName | Scenario;
  settings?: Partial<SandboxSettings>;
  /** Instead of the built-in Stripe, Places and push modules. */
  modules?: SandboxModule[];
  logger?: SandboxLogger;
}

export interface RunningSandbox {
  /** `http://127.0.0.1:PORT`, no trailing slash. */
  url: string;
  port: number;
  /** The shop, faults, recorded requests and switches of this sandbox. */
  state: SandboxController;
  stop(): Promise<void>;
}

/** Starts a fresh sandbox on loopback; every call has its own state. */
export async function startSandbox(options: StartSandboxOptions = {}): Promise<RunningSandbox> {
  const settings: SandboxSettings = { ...defaultSettings, ...options.settings };
  const logger = options.logger ?? consoleLogger(true);
  const state = new SandboxController(settings, logger);
  let url = '';
  const app = createApp(state, options.modules ?? [...sandboxModules], logger, () => url);
  state.seed(options.seed ?? 'demo');

  const server = await new Promise<Server>((resolve, reject) => {
    const created = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: '127.0.0.1' }, () =>
      resolve(created as Server),
    ) as Server;
    created.once('error', reject);
  });
  const port = (server.address() as AddressInfo).port;
  url = `http://127.0.0.1:${port}`;
  let stopped: Promise<void> | undefined;
  return {
    url,
    port,
    state,
    // Once stopped, stopping again is done at once: a test that takes the sandbox down on purpose
    // and the stack's own stop at the end both call it.
    stop: () =>
      (stopped ??= new Promise<void>((resolve, reject) => {
        // Open event streams would keep close() waiting for ever.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      })),
  };
}

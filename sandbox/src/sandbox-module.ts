import type { Hono } from 'hono';

import type { SandboxLogger } from './sandbox-logger.js';
import type { SandboxSettings } from './sandbox-settings.js';
import type { ShopState } from './shop/shop-state.js';

export interface SandboxContext {
  settings: SandboxSettings;
  logger: SandboxLogger;
  /** The shop's customers, products and orders; the same object for the whole life of the sandbox. */
  shop: ShopState;
  /** The sandbox's own address, e.g. `http://127.0.0.1:8787`; known only once it listens. */
  baseUrl(): string;
}

/** What a mounted module hands back: its own state lives here, so two sandboxes never share it. */
export interface MountedModule {
  /** Back to a fresh state (the control route `POST /_sandbox/reset` and every re-seed call this). */
  reset(): void;
}

/**
 * One outside service of the sandbox (Stripe, Places, push…). `mount` is called once per sandbox
 * with a fresh Hono app branch at the root: register absolute routes such as `/v1/payment_intents`.
 * Fault injection, request recording and CORS are applied around every route by the core.
 */
export interface SandboxModule {
  name: string;
  mount(app: Hono, ctx: SandboxContext): MountedModule;
}

import type { Hono } from 'hono';
import { healthPath } from '@brasquel/contract';

import type { GatewayDeps } from '../gateway-deps.js';

/** How long readiness waits for the order store before calling it unreachable. */
const storeCheckMs = 2000;

async function storeReachable(deps: GatewayDeps): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), storeCheckMs)));
  try {
    return await Promise.race([deps.store.ping().then(() => true), late]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * `/health/live`: the process answers. `/health/ready`: it can take orders now (the order store
 * answers, no outside service refused its credential at its last word, not stopping); 503 names why not.
 * `/health` stays as the app's connectivity probe.
 */
export function healthRoute(app: Hono, deps: GatewayDeps, draining: () => boolean): void {
  app.get(healthPath, (c) => c.json({ ok: true as const }));
  app.get('/health/live', (c) => c.json({ status: 'live' }));
  app.get('/health/ready', async (c) => {
    const reasons: string[] = [];
    if (draining()) reasons.push('draining');
    if (!(await storeReachable(deps))) reasons.push('order_store_unreachable');
    for (const failure of deps.credentials.failures()) {
      reasons.push(`${failure.service}_credentials_refused`);
    }
    c.header('Cache-Control', 'no-store');
    return reasons.length === 0 ? c.json({ status: 'ready' }) : c.json({ status: 'not_ready', reasons }, 503);
  });
}

import { placesModule } from './places/index.js';
import type { SandboxModule } from './sandbox-module.js';
import { stripeModule } from './stripe/index.js';

function isModule(value: unknown): value is SandboxModule {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as SandboxModule).name === 'string' &&
    typeof (value as SandboxModule).mount === 'function'
  );
}

/** The push service is still being written; until its module exists the sandbox runs without it. */
async function pushModules(): Promise<SandboxModule[]> {
  const specifier = './push/index.js';
  try {
    const loaded = (await import(specifier)) as { pushModule?: unknown };
    return isModule(loaded.pushModule) ? [loaded.pushModule] : [];
  } catch {
    return [];
  }
}

/** The outside services other than Shopify, each mounted on every sandbox. */
export async function sandboxModules(): Promise<SandboxModule[]> {
  return [stripeModule, placesModule, ...(await pushModules())];
}

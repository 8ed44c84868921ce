import { placesModule } from './places/index.js';
import { pushModule } from './push/index.js';
import type { SandboxModule } from './sandbox-module.js';
import { stripeModule } from './stripe/index.js';

/** The outside services other than Shopify, each mounted on every sandbox. */
export const sandboxModules: readonly SandboxModule[] = [stripeModule, placesModule, pushModule];

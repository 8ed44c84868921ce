import type { SandboxModule } from '../sandbox-module.js';
import { mountPlaces } from './places-routes.js';

/** Google Places (legacy) autocomplete and details for a built-in set of US street addresses. */
export const placesModule: SandboxModule = {
  name: 'places',
  mount(app, ctx) {
    mountPlaces(app, ctx);
    // The address set is fixed, so there is nothing to reset.
    return { reset: () => undefined };
  },
};

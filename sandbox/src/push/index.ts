import type { SandboxModule } from '../sandbox-module.js';
import { PushDevices } from './push-devices.js';
import { mountPush } from './push-routes.js';

/** A stand-in for Firebase Cloud Messaging: device tokens, topics, data messages and a stream per device. */
export const pushModule: SandboxModule = {
  name: 'push',
  mount(app, ctx) {
    const devices = new PushDevices();
    mountPush(app, ctx, devices);
    return { reset: () => devices.clear() };
  },
};

import type { ServiceKey } from './service-key';
import { registry } from './service-registry';

/**
 * The object registered under the key: what a class's `instance` and the process globals answer.
 * Screens, widgets and controllers reach the registry through these alone.
 */
export function registered<T>(key: ServiceKey<T>): T {
  return registry.find(key);
}

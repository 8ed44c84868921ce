/*
 * Checks that a lazyGlobal over a registry lookup fills only on success, keeps its first object,
 * and looks up again after a reset.
 */
import { ServiceRegistry } from '../injection/service-registry';
import { ServiceToken } from '../injection/service-key';
import { lazyGlobal } from './lazy-global';

describe('lazyGlobal', () => {
  it('stays unfilled after a failed lookup and fills at the first read after the registration', () => {
    const registry = new ServiceRegistry((callback) => callback());
    const key = new ServiceToken<{ id: number }>('late');
    const global = lazyGlobal(() => registry.find(key));

    expect(() => global()).toThrow('late is not registered');
    const value = { id: 1 };
    registry.registerSingleton(key, value);
    expect(global()).toBe(value);

    // The slot already holds the first object, so a second registration under the same key does
    // not reach it.
    registry.registerSingleton(key, { id: 2 });
    expect(global()).toBe(value);
  });

  it('looks its value up again after the registry is reset', () => {
    const registry = new ServiceRegistry((callback) => callback());
    const key = new ServiceToken<{ id: number }>('replaced');
    const global = lazyGlobal(() => registry.find(key));
    registry.registerSingleton(key, { id: 1 });
    expect(global().id).toBe(1);

    // The global was filled with id 1, so it can read id 2 only if the reset empties its slot.
    registry.reset();
    registry.registerSingleton(key, { id: 2 });
    expect(global().id).toBe(2);
  });
});

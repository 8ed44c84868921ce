/*
 * Checks the registry's rules on when objects are made, when their hooks run and which entries can
 * be removed. Each test builds its own registry with a hand-driven frame queue, so onReady runs
 * exactly when the test draws a frame. Counter exposes how many objects were constructed, and
 * HookedLogic records its hook calls in order.
 */
import { Logic } from '../controllers/logic';
import { ServiceRegistry, ServiceNotRegisteredError } from './service-registry';
import { ServiceToken } from './service-key';

class Counter {
  static made = 0;
  /**
   * The count rises before it is read, so the first object gets serial 1 and made equals the
   * serial of the newest one.
   */
  readonly serial = ++Counter.made;
}

class HookedLogic extends Logic {
  readonly events: string[] = [];
  override onInit(): void {
    this.events.push('init');
  }
  override onReady(): void {
    this.events.push('ready');
  }
  override onClose(): void {
    this.events.push('close');
  }
}

function registryWithManualFrames() {
  const frames: (() => void)[] = [];
  // Replaces the default requestAnimationFrame or timer scheduling: callbacks are only collected
  // here and wait for drawFrame.
  const registry = new ServiceRegistry((callback) => frames.push(callback));
  // splice(0) empties the queue before anything runs, so each callback fires once and one queued
  // during a frame waits for the next drawFrame.
  return { registry, drawFrame: () => frames.splice(0).forEach((callback) => callback()) };
}

describe('ServiceRegistry', () => {
  it('makes a factory object at every lookup and a lazy singleton once, at its first lookup', () => {
    const { registry } = registryWithManualFrames();
    const factoryKey = new ServiceToken<Counter>('factory');
    const lazyKey = new ServiceToken<Counter>('lazy');
    registry.registerFactory(factoryKey, () => new Counter());
    // The static count carries over between tests in this file, so the check compares with a
    // baseline instead of zero. Registering the lazy entry must leave it unchanged.
    const before = Counter.made;
    registry.registerLazySingleton(lazyKey, () => new Counter());
    expect(Counter.made).toBe(before);

    // toBe compares identity, so this fails if the factory entry ever caches its object.
    expect(registry.find(factoryKey)).not.toBe(registry.find(factoryKey));
    const lazy = registry.find(lazyKey);
    expect(registry.find(lazyKey)).toBe(lazy);
  });

  it('awaits a pre-resolved asynchronous factory once and then hands out its one result', async () => {
    const { registry } = registryWithManualFrames();
    const make = jest.fn(async () => new Counter());
    const key = new ServiceToken<Counter>('async');
    const resolved = await registry.registerSingletonAsync(key, make);
    expect(registry.find(key)).toBe(resolved);
    expect(registry.find(key)).toBe(resolved);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('runs a put controller’s onInit at once and its onReady after the next frame', () => {
    const { registry, drawFrame } = registryWithManualFrames();
    const logic = registry.put(HookedLogic, new HookedLogic());
    // onInit has run inside put itself, while onReady is still waiting in the frame queue.
    expect(logic.events).toEqual(['init']);
    drawFrame();
    expect(logic.events).toEqual(['init', 'ready']);
  });

  it('makes a controller put for its first use at that use, then runs its hooks as for one put then', () => {
    const { registry, drawFrame } = registryWithManualFrames();
    const make = jest.fn(() => new HookedLogic());
    registry.putOnFirstUse(HookedLogic, make);
    // Drawing a frame before any lookup shows that registration alone queues no hook and makes no
    // object.
    drawFrame();
    expect(make).not.toHaveBeenCalled();
    expect(registry.isMade(HookedLogic)).toBe(false);

    const logic = registry.find(HookedLogic);
    expect(logic.events).toEqual(['init']);
    expect(registry.isMade(HookedLogic)).toBe(true);
    drawFrame();
    // This second lookup must return the stored object without starting it again; a repeat would
    // show up as another init in the events below.
    expect(registry.find(HookedLogic)).toBe(logic);
    expect(logic.events).toEqual(['init', 'ready']);
    expect(make).toHaveBeenCalledTimes(1);

    // It is permanent, as a put controller is.
    expect(registry.delete(HookedLogic)).toBe(false);
    expect(registry.find(HookedLogic)).toBe(logic);
    expect(logic.events).not.toContain('close');
  });

  it('removes what a screen registered, closing it, but never a permanent entry', () => {
    const { registry } = registryWithManualFrames();
    const screenOwned = registry.put(HookedLogic, new HookedLogic());
    // No permanent option was given, so put stored the entry as removable and delete answers true.
    expect(registry.delete(HookedLogic)).toBe(true);
    expect(screenOwned.events).toContain('close');
    expect(() => registry.find(HookedLogic)).toThrow(ServiceNotRegisteredError);

    // The key is free again after the removal, so the same class can be registered anew, this time
    // as permanent.
    const permanent = registry.put(HookedLogic, new HookedLogic(), { permanent: true });
    expect(registry.delete(HookedLogic)).toBe(false);
    expect(registry.find(HookedLogic)).toBe(permanent);
    expect(permanent.events).not.toContain('close');
  });

  it('names the missing type when a lookup fails', () => {
    const { registry } = registryWithManualFrames();
    // A token's name is what the error shows, and toThrow with a string accepts any message
    // containing it.
    expect(() => registry.find(new ServiceToken<string>('documents directory'))).toThrow(
      'documents directory is not registered',
    );
  });
});

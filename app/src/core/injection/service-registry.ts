import { hasLifecycle } from './lifecycle';
import { keyName, type ServiceKey } from './service-key';
import { forgetLazyGlobals } from '../usecases/lazy-global';

type Entry<T> =
  | { kind: 'instance'; value: T; permanent: boolean }
  | { kind: 'lazy'; make: () => T; value?: { current: T }; controller?: boolean }
  | { kind: 'factory'; make: () => T };

/** Waits for the frame after the current one; replaced in tests so that onReady runs deterministically. */
export type NextFrame = (callback: () => void) => void;

const defaultNextFrame: NextFrame = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

export class ServiceNotRegisteredError extends Error {
  constructor(name: string) {
    super(`${name} is not registered`);
    this.name = 'ServiceNotRegisteredError';
  }
}

/**
 * The process's service registry: permanent instances (controllers), singletons, lazy singletons,
 * factories and pre-resolved asynchronous factories, each keyed by type.
 */
export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown>, Entry<unknown>>();

  constructor(private readonly nextFrame: NextFrame = defaultNextFrame) {}

  /** Registers a ready object; a controller's onInit runs now and its onReady after the next frame. */
  put<T>(key: ServiceKey<T>, value: T, options: { permanent?: boolean } = {}): T {
    this.entries.set(key, { kind: 'instance', value, permanent: options.permanent ?? false });
    this.started(value);
    return value;
  }

  registerSingleton<T>(key: ServiceKey<T>, value: T): void {
    this.entries.set(key, { kind: 'instance', value, permanent: true });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, make: () => T): void {
    this.entries.set(key, { kind: 'lazy', make });
  }

  /**
   * A permanent controller made at its first lookup instead of now: its onInit runs when it is made
   * and its onReady after the next frame, as for one put then.
   */
  putOnFirstUse<T>(key: ServiceKey<T>, make: () => T): void {
    this.entries.set(key, { kind: 'lazy', make, controller: true });
  }

  /** Whether the key's object exists: a lazy one only once a lookup has made it. */
  isMade(key: ServiceKey<unknown>): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    return entry.kind === 'instance' || (entry.kind === 'lazy' && entry.value !== undefined);
  }

  registerFactory<T>(key: ServiceKey<T>, make: () => T): void {
    this.entries.set(key, { kind: 'factory', make });
  }

  /** Awaits the factory once; every later lookup hands out the one resolved object. */
  async registerSingletonAsync<T>(key: ServiceKey<T>, make: () => Promise<T>): Promise<T> {
    const value = await make();
    this.entries.set(key, { kind: 'instance', value, permanent: true });
    return value;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  find<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new ServiceNotRegisteredError(keyName(key));
    switch (entry.kind) {
      case 'instance':
        return entry.value;
      case 'factory':
        return entry.make();
      case 'lazy':
        if (!entry.value) {
          entry.value = { current: entry.make() };
          if (entry.controller) this.started(entry.value.current);
        }
        return entry.value.current;
    }
  }

  /** Removes an entry registered by a screen; permanent ones stay. Answers whether it was removed. */
  delete(key: ServiceKey<unknown>): boolean {
    const entry = this.entries.get(key);
    if (
      !entry ||
      (entry.kind === 'instance' && entry.permanent) ||
      (entry.kind === 'lazy' && entry.controller)
    )
      return false;
    this.entries.delete(key);
    if (entry.kind === 'instance' && hasLifecycle(entry.value)) entry.value.onClose?.();
    return true;
  }

  private started(value: unknown): void {
    if (hasLifecycle(value)) {
      value.onInit?.();
      if (value.onReady) this.nextFrame(() => value.onReady?.());
    }
  }

  /** Forgets everything, permanent entries included; for tests that start a fresh process. */
  reset(): void {
    this.entries.clear();
    forgetLazyGlobals();
  }
}

/** The one registry of the running app. */
export const registry = new ServiceRegistry();

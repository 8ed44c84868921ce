import type { Lifecycle } from '../injection/lifecycle';

type Listener = () => void;

/**
 * Base of the long-lived controllers: lifecycle hooks run by the registry, and an update signal that
 * bound screens listen to.
 */
export abstract class Logic implements Lifecycle {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Tells bound screens to rebuild. */
  update(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}

type Listener = () => void;

/** A value that tells its listeners when it changes; screens read it through useObservable. */
export class Observable<T> {
  private readonly listeners = new Set<Listener>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Changes the value without telling the listeners: for a reset while a screen is first drawn. */
  setQuietly(next: T): void {
    this.current = next;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): T => this.current;

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

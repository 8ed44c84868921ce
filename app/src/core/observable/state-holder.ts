import type { Lifecycle } from '../injection/lifecycle';
import { Observable } from './observable';

/**
 * The one shape of a screen-level state holder, a cubit's or a feature's controller: one immutable
 * state at a time, replaced by `emit` and published through `states`, which screens read with
 * useObservable. The registry's lifecycle hooks do nothing unless a holder needs them.
 */
export abstract class StateHolder<S> implements Lifecycle {
  readonly states: Observable<S>;

  protected constructor(initial: S) {
    this.states = new Observable(initial);
  }

  get state(): S {
    return this.states.value;
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  protected emit(next: S, { quiet = false }: { quiet?: boolean } = {}): void {
    if (quiet) this.states.setQuietly(next);
    else this.states.value = next;
  }
}

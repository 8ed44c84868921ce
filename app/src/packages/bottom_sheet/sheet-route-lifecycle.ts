import type { SheetCloseGuard } from './modal-bottom-sheet-drag';
import type { SheetAnimationController } from './sheet-animation-controller';
import type { WillPopRegistry } from './use-modal-sheet-will-pop';

/**
 * The life of one sheet route: slides in once, pops once (sliding out, then handing its value
 * over), and keeps the guards its content registered against leaving.
 */
export class SheetRouteLifecycle<T> implements WillPopRegistry {
  private popping = false;
  private askingOnBack = false;
  private guards: readonly SheetCloseGuard[] = [];

  constructor(
    private readonly controller: SheetAnimationController,
    private readonly onPopped: (value: T | undefined) => void,
  ) {}

  /** Slides the sheet in. */
  readonly push = (): void => {
    void this.controller.forward();
  };

  /** Closes the sheet with `value`, unless it is closing already; the guards are not asked. */
  readonly pop = (value?: T): void => {
    if (this.popping) return;
    this.popping = true;
    void this.controller.reverse().then(() => this.onPopped(value));
  };

  /** The back action: closes the sheet unless a guard refuses (or fails to answer). */
  readonly maybePop = async (): Promise<void> => {
    const guard = this.closeGuard();
    if (guard === undefined) return this.pop();
    if (this.askingOnBack) return;
    this.askingOnBack = true;
    try {
      if ((await guard()) === true) this.pop();
    } catch {
      // A guard that fails keeps the sheet open.
    } finally {
      this.askingOnBack = false;
    }
  };

  /** One guard asking every registered guard in turn; undefined when none is registered. */
  readonly closeGuard = (): SheetCloseGuard | undefined => {
    const guards = this.guards;
    if (guards.length === 0) return undefined;
    return async () => {
      for (const guard of guards) if ((await guard()) !== true) return false;
      return true;
    };
  };

  register(guard: SheetCloseGuard): () => void {
    this.guards = [...this.guards, guard];
    return () => {
      this.guards = this.guards.filter((g) => g !== guard);
    };
  }
}

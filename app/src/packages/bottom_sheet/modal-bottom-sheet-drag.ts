import type { SheetAnimationController } from './sheet-animation-controller';

/** Released below this shown fraction, the sheet closes. */
export const closeProgressThreshold = 0.6;
/** Dragged below this shown fraction, the sheet asks its close guard. */
export const willPopThreshold = 0.8;
/** A downward release faster than this, in logical pixels per second, closes from any height. */
export const minFlingVelocity = 500;

/** Whether the content lets the sheet close; a missing answer counts as no. */
export type SheetCloseGuard = () => Promise<boolean | undefined> | boolean | undefined;

export interface ModalBottomSheetDragOptions {
  controller: SheetAnimationController;
  /** The content's current height in logical pixels. */
  contentHeight: () => number;
  /** The content's close guard, when it registered one. */
  closeGuard: () => SheetCloseGuard | undefined;
  /** Closes the route (pops it when it is the current one). */
  onClosing: () => void;
}

/**
 * What a drag does to a modal sheet: the sheet follows the finger, and on release springs back,
 * closes, or asks its content's close guard first. Plain logic over the route's controller, so the
 * rules run without a renderer.
 */
export class ModalBottomSheetDrag {
  private dragging = false;
  private askingGuard = false;

  constructor(private readonly options: ModalBottomSheetDragOptions) {}

  get isDragging(): boolean {
    return this.dragging;
  }

  /** A vertical finger movement of `dy` logical pixels, positive downwards. */
  async dragUpdate(dy: number): Promise<void> {
    const { controller } = this.options;
    controller.curve = { kind: 'linear' };
    if (controller.isReversing) return;
    this.dragging = true;
    const height = this.options.contentHeight();
    if (this.options.closeGuard() !== undefined && controller.value < willPopThreshold) {
      this.cancelClose();
      if (await this.askGuard()) {
        this.close();
        return;
      }
      this.cancelClose();
    }
    controller.value = clamp01(controller.value - dy / (height > 0 ? height : Math.abs(dy) || 1));
  }

  /** The finger let go, moving at `velocity` logical pixels per second (positive downwards). */
  async dragEnd(velocity: number): Promise<void> {
    const { controller } = this.options;
    controller.curve = { kind: 'suspended', start: controller.value };
    if (controller.isReversing || !this.dragging) return;
    this.dragging = false;
    if (velocity > minFlingVelocity) {
      await this.tryClose();
    } else if (controller.value < closeProgressThreshold) {
      if (controller.value > 0) controller.fling(-1);
      await this.tryClose();
    } else {
      this.cancelClose();
    }
  }

  private async tryClose(): Promise<void> {
    if (this.options.closeGuard() === undefined) {
      this.close();
      return;
    }
    this.cancelClose();
    if (await this.askGuard()) this.close();
  }

  /** No when there is no guard or it is being asked already; otherwise its answer, yes only when it says so. */
  private async askGuard(): Promise<boolean> {
    const guard = this.options.closeGuard();
    if (guard === undefined || this.askingGuard) return false;
    this.askingGuard = true;
    try {
      return (await guard()) === true;
    } catch {
      // A guard that fails to answer keeps the sheet open, as a refusal does.
      return false;
    } finally {
      this.askingGuard = false;
    }
  }

  private close(): void {
    this.dragging = false;
    this.options.onClosing();
  }

  private cancelClose(): void {
    const { controller } = this.options;
    void controller.forward().then((finished) => {
      if (finished && controller.value < 1) controller.value = 1;
    });
  }
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

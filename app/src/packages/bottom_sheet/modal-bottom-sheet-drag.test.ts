/*
 * Feeds pixel moves and release speeds to `ModalBottomSheetDrag`, then checks the controller's
 * value and whether closing was requested. `makeSheet` joins the drag to a controller that jumps
 * straight to its ends, so no test needs timers, and a finished release reads as 0 when closed or
 * 1 when sprung back. The last block checks the curve a released sheet settles along.
 */
import { BottomSheetSuspendedCurve } from './bottom-sheet-suspended-curve';
import { ModalBottomSheetDrag, type SheetCloseGuard } from './modal-bottom-sheet-drag';
import type { SheetAnimationController, SheetCurve } from './sheet-animation-controller';

/** A controller whose animations arrive at once, as if every frame had run. */
class InstantController implements SheetAnimationController {
  value = 1;
  curve: SheetCurve = { kind: 'decelerate' };
  isReversing = false;
  forward() {
    this.isReversing = false;
    this.value = 1;
    return Promise.resolve(true);
  }
  reverse() {
    this.isReversing = true;
    this.value = 0;
    return Promise.resolve(true);
  }
  /**
   * Changes the direction but not the value, so a 0 after a release shows that `onClosing` ran
   * `reverse`.
   */
  fling(velocity: number) {
    this.isReversing = velocity < 0;
  }
}

const contentHeight = 400;

function makeSheet(closeGuard?: SheetCloseGuard) {
  const controller = new InstantController();
  const onClosing = jest.fn(() => void controller.reverse());
  const drag = new ModalBottomSheetDrag({
    controller,
    contentHeight: () => contentHeight,
    closeGuard: () => closeGuard,
    onClosing,
  });
  /** Drags from fully shown down to `shown` in ten moves, then lets go at `velocity`. */
  const dragTo = async (shown: number, velocity: number) => {
    // For 0.65 each move is 0.35 * 400 / 10 = 14 pixels, taking 0.035 off the value.
    const step = ((1 - shown) * contentHeight) / 10;
    for (let i = 0; i < 10; i++) await drag.dragUpdate(step);
    await drag.dragEnd(velocity);
  };
  return { controller, onClosing, drag, dragTo };
}

describe('ModalBottomSheetDrag', () => {
  test.each([
    ['released slowly at 65 % springs back', 0.65, 100, false],
    ['released slowly at 55 % closes', 0.55, 100, true],
    ['flung down faster than 500 from 95 % closes', 0.95, 800, true],
    ['flung down faster than 500 from 70 % closes', 0.7, 501, true],
    ['released at exactly 500 from 90 % springs back', 0.9, 500, false],
    ['flung upwards from 50 % still closes below the threshold', 0.5, -900, true],
  ])('%s', async (_case, shown, velocity, closes) => {
    const { controller, onClosing, dragTo } = makeSheet();
    await dragTo(shown, velocity);
    expect(onClosing).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(controller.value).toBe(closes ? 0 : 1);
  });

  test('the sheet follows the finger while dragged, linearly', async () => {
    const { controller, drag } = makeSheet();
    await drag.dragUpdate(100);
    expect(controller.value).toBeCloseTo(0.75);
    expect(controller.curve).toEqual({ kind: 'linear' });
    await drag.dragEnd(0);
    // The curve keeps the height at release, 1 - 100 / 400 = 0.75, although springing back has
    // already set the value to 1.
    expect(controller.curve).toEqual({ kind: 'suspended', start: 0.75 });
  });

  test('a refusing guard is asked once and the sheet springs back to fully shown', async () => {
    const guard = jest.fn(() => Promise.resolve(false));
    const { controller, onClosing, drag } = makeSheet(guard);
    // The guard check reads the value before the move, still 1 here, so dropping to 0.55 asks
    // nothing and the single call comes from the release.
    await drag.dragUpdate(180);
    await drag.dragEnd(100);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(onClosing).not.toHaveBeenCalled();
    expect(controller.value).toBe(1);
  });

  test('a guard still thinking is not asked again by the moves that follow', async () => {
    let answer: (allowed: boolean) => void = () => {};
    const guard = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { controller, onClosing, drag } = makeSheet(guard);
    // A controller that does not spring back at once, so the moves stay below the guard's line.
    controller.forward = () => Promise.resolve(false);
    await drag.dragUpdate(120);
    // Not awaited, since it cannot finish before `answer` is called. The guard is called
    // synchronously in here, so `answer` is already the promise's resolver when the loop starts.
    const pending = drag.dragUpdate(10);
    for (let i = 0; i < 5; i++) await drag.dragUpdate(10);
    answer(false);
    await pending;
    expect(guard).toHaveBeenCalledTimes(1);
    expect(onClosing).not.toHaveBeenCalled();
  });

  test.each([
    ['allows', () => true, true],
    ['answers nothing', () => undefined, false],
    ['fails', () => Promise.reject(new Error('guard failed')), false],
  ])('a guard that %s decides a release at 55 %%', async (_case, answer, closes) => {
    // Only a strict `true` closes; undefined and a rejection both count as a refusal. The release
    // at 1 - 180 / 400 = 0.55 is below 0.6, so the guard's answer decides.
    const { controller, onClosing, drag } = makeSheet(answer);
    await drag.dragUpdate(180);
    await drag.dragEnd(100);
    expect(onClosing).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(controller.value).toBe(closes ? 0 : 1);
  });

  test('while the sheet is closing, moves and releases change nothing', async () => {
    const { controller, onClosing, drag } = makeSheet();
    void controller.reverse();
    // Must follow `reverse`, which sets the value to 0. Without the `isReversing` check the move
    // would lower 0.4 to 0.3.
    controller.value = 0.4;
    await drag.dragUpdate(40);
    await drag.dragEnd(900);
    expect(controller.value).toBe(0.4);
    expect(onClosing).not.toHaveBeenCalled();
  });
});

describe('BottomSheetSuspendedCurve', () => {
  test('follows time up to its start, then eases to the end without a jump', () => {
    const curve = new BottomSheetSuspendedCurve(0.6);
    expect(curve.transform(0.3)).toBe(0.3);
    expect(curve.transform(0.6)).toBeCloseTo(0.6);
    // 0.8 is halfway from the start to the end, where a straight line would give exactly 0.8; a
    // larger result shows the easing.
    expect(curve.transform(0.8)).toBeGreaterThan(0.8);
    expect(curve.transform(0.8)).toBeLessThan(1);
    expect(curve.transform(1)).toBe(1);
    expect(curve.toString()).toBe('BottomSheetSuspendedCurve(0.6, Cubic(0.00, 0.00, 0.20, 1.00))');
  });
});

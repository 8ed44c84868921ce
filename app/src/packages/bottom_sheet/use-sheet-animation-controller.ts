import { useState } from 'react';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { decelerateCurve, suspendedCurveAt } from './bottom-sheet-suspended-curve';
import type { SheetAnimationController, SheetCurve } from './sheet-animation-controller';

/** How long the sheet takes to slide all the way in or out. */
export const sheetTransitionMs = 400;

/** The shown fraction for a controller value under a curve. */
export function shownFraction(curve: SheetCurve, value: number): number {
  'worklet';
  if (curve.kind === 'linear') return value;
  if (curve.kind === 'suspended') return suspendedCurveAt(curve.start, value, decelerateCurve);
  return decelerateCurve(value);
}

/**
 * The route's animation controller on Reanimated: the value lives on the UI thread, animations run
 * there, and the sheet's logic on the JavaScript thread sets and reads it.
 */
export class ReanimatedSheetController implements SheetAnimationController {
  private direction: 'forward' | 'reverse' = 'forward';

  constructor(
    /** The controller's value, for the sheet's animated styles. */
    readonly progress: SharedValue<number>,
    readonly curveValue: SharedValue<SheetCurve>,
  ) {}

  get value(): number {
    return this.progress.get();
  }

  set value(next: number) {
    cancelAnimation(this.progress);
    this.progress.set(Math.min(1, Math.max(0, next)));
  }

  get curve(): SheetCurve {
    return this.curveValue.get();
  }

  set curve(next: SheetCurve) {
    this.curveValue.set(next);
  }

  get isReversing(): boolean {
    return this.direction === 'reverse' && this.progress.get() > 0;
  }

  forward(): Promise<boolean> {
    return this.runTo(1);
  }

  reverse(): Promise<boolean> {
    return this.runTo(0);
  }

  fling(velocity: number): void {
    this.direction = velocity < 0 ? 'reverse' : 'forward';
    // A critically damped spring: it settles without overshooting the end.
    this.progress.set(
      withSpring(velocity < 0 ? 0 : 1, { velocity, stiffness: 500, damping: 2 * Math.sqrt(500), mass: 1 }),
    );
  }

  private runTo(target: 0 | 1): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this.direction = target === 1 ? 'forward' : 'reverse';
      // Like a controller of fixed length: the time left is the share of the way left.
      const duration = Math.abs(target - this.progress.get()) * sheetTransitionMs;
      this.progress.set(
        withTiming(target, { duration, easing: Easing.linear }, (finished) => {
          'worklet';
          scheduleOnRN(resolve, finished === true);
        }),
      );
    });
  }
}

/** A controller for one sheet, at 0 (hidden) with the decelerate curve. */
export function useSheetAnimationController(): ReanimatedSheetController {
  const progress = useSharedValue(0);
  const curve = useSharedValue<SheetCurve>({ kind: 'decelerate' });
  const [controller] = useState(() => new ReanimatedSheetController(progress, curve));
  return controller;
}

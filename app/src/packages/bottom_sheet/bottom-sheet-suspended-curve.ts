import { Easing } from 'react-native-reanimated';

/** The decelerate cubic (0.0, 0.0, 0.2, 1.0): how a sheet slides in, and how a released one settles. */
export const decelerateCurve = Easing.bezierFn(0, 0, 0.2, 1);

/**
 * How far a sheet shows at time fraction t when it was let go at `start`: up to the start it follows
 * t, beyond it the inner curve squeezed into the rest, so a released sheet goes on from where the
 * finger left it instead of jumping.
 */
export function suspendedCurveAt(start: number, t: number, inner: (t: number) => number): number {
  'worklet';
  if (t < start || t === 1) return t;
  return start + (1 - start) * inner((t - start) / (1 - start));
}

/** A curve that starts at a given point and runs the decelerate cubic from there. */
export class BottomSheetSuspendedCurve {
  constructor(
    readonly startingPoint: number,
    readonly curve: (t: number) => number = decelerateCurve,
    private readonly curveName = 'Cubic(0.00, 0.00, 0.20, 1.00)',
  ) {}

  transform(t: number): number {
    return suspendedCurveAt(this.startingPoint, t, this.curve);
  }

  toString(): string {
    return `BottomSheetSuspendedCurve(${this.startingPoint}, ${this.curveName})`;
  }
}

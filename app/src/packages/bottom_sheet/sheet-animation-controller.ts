/** Which curve maps the controller's value to the shown fraction. */
export type SheetCurve =
  | { readonly kind: 'decelerate' }
  | { readonly kind: 'linear' }
  /** Linear up to `start`, the decelerate cubic beyond it: a released sheet settling. */
  | { readonly kind: 'suspended'; readonly start: number };

/**
 * The route's animation controller as the sheet drives it: a value from 0 (hidden) to 1 (fully
 * shown) that a finger sets directly and animations run to either end.
 */
export interface SheetAnimationController {
  /** Setting it stops a running animation; it stays within 0 and 1. */
  value: number;
  curve: SheetCurve;
  /** True while the value runs towards 0: the sheet is being closed. */
  readonly isReversing: boolean;
  /** Runs to 1; resolves true when it got there, false when stopped on the way. */
  forward(): Promise<boolean>;
  /** Runs to 0; resolves as `forward`. */
  reverse(): Promise<boolean>;
  /** Flings towards 0 (negative velocity, in values per second) or 1 (positive). */
  fling(velocity: number): void;
}

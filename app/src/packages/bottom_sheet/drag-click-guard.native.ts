/**
 * On a phone the gesture handler cancels the touchables under a drag itself, so a drag that ends on
 * a button never presses it; nothing to guard.
 */
export class DragClickGuard {
  readonly attach = (_node: unknown): void => {};
  readonly dragStarted = (): void => {};
}

/**
 * In a browser a mouse drag that ends on a button still clicks it, so dragging the sheet by its
 * list would choose the row under the pointer. The guard swallows the click that ends a drag.
 */
export class DragClickGuard {
  private dragged = false;
  private node: HTMLElement | null = null;

  /** Put on the sheet's view as its ref. */
  readonly attach = (node: unknown): void => {
    this.node?.removeEventListener('pointerdown', this.pointerDown, true);
    this.node?.removeEventListener('click', this.click, true);
    this.node = node instanceof HTMLElement ? node : null;
    this.node?.addEventListener('pointerdown', this.pointerDown, true);
    this.node?.addEventListener('click', this.click, true);
  };

  /** The sheet's drag took over the pointer. */
  readonly dragStarted = (): void => {
    this.dragged = true;
  };

  private readonly pointerDown = (): void => {
    this.dragged = false;
  };

  private readonly click = (event: MouseEvent): void => {
    if (!this.dragged) return;
    this.dragged = false;
    event.stopPropagation();
    event.preventDefault();
  };
}

import { Observable } from '../../observable/observable';
import type { SnackBarType } from '../../usecases/enums';

/** The optional text button at the right end of a snackbar; pressing it also dismisses the snackbar. */
export interface SnackMainButton {
  label: string;
  onPress: () => void;
}

/** One snackbar with its texts already resolved. */
export interface SnackRequest {
  readonly id: number;
  readonly type: SnackBarType;
  readonly title: string;
  readonly message: string;
  readonly mainButton?: SnackMainButton;
  /** Snackbars of one tag tell the same thing anew: a new one takes the place of the one before. */
  readonly tag?: string;
}

/**
 * Snackbars waiting to be shown. A new one waits until the host reports the current one gone,
 * unless it carries the tag of the one on screen or of one waiting, which it then replaces.
 */
export class SnackQueue {
  /** The snackbar the host should show now, or null. */
  readonly current = new Observable<SnackRequest | null>(null);
  private readonly waiting: SnackRequest[] = [];
  private nextId = 1;

  show(snack: Omit<SnackRequest, 'id'>): SnackRequest {
    const request: SnackRequest = { ...snack, id: this.nextId++ };
    if (request.tag !== undefined) {
      const earlier = this.waiting.findIndex(({ tag }) => tag === request.tag);
      if (earlier >= 0) {
        this.waiting.splice(earlier, 1, request);
        return request;
      }
      if (this.current.value?.tag === request.tag) {
        this.current.value = request;
        return request;
      }
    }
    if (this.current.value) this.waiting.push(request);
    else this.current.value = request;
    return request;
  }

  /** Called by the host once the snackbar has left the screen; the next one, if any, takes its place. */
  finish(id: number): void {
    if (this.current.value?.id !== id) return;
    this.current.value = this.waiting.shift() ?? null;
  }

  get pendingCount(): number {
    return this.waiting.length;
  }
}

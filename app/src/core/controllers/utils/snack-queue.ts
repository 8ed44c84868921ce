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
}

/**
 * Snackbars waiting to be shown. A new one never replaces the one on screen: it waits until the
 * host reports the current one gone.
 */
export class SnackQueue {
  /** The snackbar the host should show now, or null. */
  readonly current = new Observable<SnackRequest | null>(null);
  private readonly waiting: SnackRequest[] = [];
  private nextId = 1;

  show(snack: Omit<SnackRequest, 'id'>): SnackRequest {
    const request: SnackRequest = { ...snack, id: this.nextId++ };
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

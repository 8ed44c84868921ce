import { Observable } from '../../observable/observable';

export interface ConfirmDialogTexts {
  readonly title: string;
  readonly content: string;
  readonly noLabel: string;
  readonly yesLabel: string;
  /** The title drawn as a band across the dialog's top, plain or in the theme's primary colour. */
  readonly titleBand?: 'plain' | 'primary';
  /** An icon (a Material Community icon name) in place of a written title. */
  readonly titleIcon?: string;
}

export interface ConfirmDialogRequest extends ConfirmDialogTexts {
  readonly id: number;
}

interface Pending {
  request: ConfirmDialogRequest;
  resolve: (answer: boolean) => void;
}

/**
 * Yes/no questions for the dialog host, asked one at a time. Only the yes button answers true;
 * every other way of closing the dialog answers false.
 */
export class ConfirmDialogQueue {
  readonly current = new Observable<ConfirmDialogRequest | null>(null);
  private readonly pending: Pending[] = [];
  private nextId = 1;

  ask(texts: ConfirmDialogTexts): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this.pending.push({ request: { ...texts, id: this.nextId++ }, resolve });
      if (!this.current.value) this.current.value = this.pending[0]!.request;
    });
  }

  /** Settles the question on screen; answers for any other id (a stale press) are ignored. */
  answer(id: number, yes: boolean): void {
    const head = this.pending[0];
    if (!head || head.request.id !== id) return;
    this.pending.shift();
    this.current.value = this.pending[0]?.request ?? null;
    head.resolve(yes);
  }
}

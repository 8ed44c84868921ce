import type { LoadingDialogControl } from '../../../core/controllers/auth/loading-dialog-control';

/**
 * One operation's share of the loading dialog. The dialog lives at the app's root and stays while
 * any show is unmatched, so each show is matched by exactly one hide, whether or not the calling
 * screen is still shown; hiding twice does nothing.
 */
export class HeldDialog {
  private held = false;

  constructor(private readonly dialog: LoadingDialogControl) {}

  show(): void {
    if (this.held) return;
    this.held = true;
    this.dialog.show();
  }

  hide(): void {
    if (!this.held) return;
    this.held = false;
    this.dialog.hide();
  }
}

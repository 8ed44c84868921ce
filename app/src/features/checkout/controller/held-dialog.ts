import type { LoadingDialogControl } from '../../../core/controllers/auth/loading-dialog-control';
import type { ScreenContext } from '../../../core/controllers/auth/screen-context';

/**
 * One operation's share of the loading dialog. The dialog lives at the app's root and stays while
 * any show is unmatched, so each show is matched by exactly one hide, whether or not the calling
 * screen is still shown; hiding twice does nothing.
 */
export class HeldDialog {
  private held = false;

  constructor(
    private readonly dialog: LoadingDialogControl,
    /** The screen it is shown for: leaving it closes the dialog too. */
    private readonly screen?: ScreenContext,
  ) {}

  show(): void {
    if (this.held) return;
    this.held = true;
    this.dialog.show(this.screen);
  }

  hide(): void {
    if (!this.held) return;
    this.held = false;
    this.dialog.hide(this.screen);
  }
}

/** The web page's picture of the last feed, drawn before the app's script runs (the phone has none). */
export interface BootFramePort {
  /** Takes the page's last frame away once the screen now built is on screen; nothing when none is up. */
  handOver(): void;
  /** Takes the frame away as handOver() does if it was drawn in another colour scheme than `scheme`. */
  handOverUnlessIn(scheme: FrameScheme): void;
  /**
   * Keeps what the screen shows for the next start, drawn in the given colour scheme: once the main
   * thread is idle, and again as the page is left (as a phone takes an app's snapshot when it leaves
   * the screen), until the returned function is called.
   */
  keepWhileShown(scheme: FrameScheme): () => void;
  /** Drops the kept frame: the next start would no longer look like it. */
  forget(): void;
}

export type FrameScheme = 'dark' | 'light';

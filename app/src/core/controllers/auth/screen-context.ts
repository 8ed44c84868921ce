/** The screen an operation was started from; dialogs are closed and opened only while it is shown. */
export interface ScreenContext {
  readonly mounted: boolean;
  /**
   * Calls `listener` once, when the screen goes away; answers the function that stops listening.
   * What the screen holds open (the loading dialog) closes with it.
   */
  onLeave?(listener: () => void): () => void;
}

/** The root of the app: always on screen. */
export const rootContext: ScreenContext = { mounted: true };

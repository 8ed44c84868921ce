/** The screen an operation was started from; dialogs are closed and opened only while it is shown. */
export interface ScreenContext {
  readonly mounted: boolean;
}

/** The root of the app: always on screen. */
export const rootContext: ScreenContext = { mounted: true };

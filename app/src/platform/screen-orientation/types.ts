/** Keeps the app in portrait orientation. */
export interface ScreenOrientationPort {
  lockPortraitUp(): Promise<void>;
}

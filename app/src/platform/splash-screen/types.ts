/** The phone's native splash picture, held until the app's first frame is ready. */
export interface SplashScreenPort {
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}

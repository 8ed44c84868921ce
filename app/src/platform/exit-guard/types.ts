/** The back action that would leave the app from its main screen. */
export interface ExitGuardPort {
  /**
   * A guard for one main screen: while it listens, each back action calls `onExitAsked` instead of
   * leaving the app (Android: the system back). The browser's back is its history and is never held.
   */
  create(onExitAsked: () => void): ExitGuard;
}

export interface ExitGuard {
  /** Listens while the screen is on top; answers the call that stops listening. */
  listen(): () => void;
}

/** The system back action: Android's back button or gesture. */
export interface BackHandlerPort {
  /**
   * Calls `handler` on each back action, the latest listener first; answering true consumes the
   * action so that nothing else (the navigation, the system) acts on it. Answers the call that
   * stops listening.
   */
  onBackPress(handler: () => boolean): () => void;
}

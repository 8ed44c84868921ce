/** Whether the customer asked the system for less motion on screen, and word of each change. */
export interface ReducedMotionPort {
  isReduced(): Promise<boolean>;
  /** Calls `listener` with each new setting; answers the unsubscription. */
  onChange(listener: (reduced: boolean) => void): () => void;
}

/** How large the customer asked text to be, relative to the sizes the app is designed in. */
export interface FontScalePort {
  /** 1 at the normal size, 2 at twice the size. */
  current(): number;
  /** Calls `listener` with each new scale; answers the unsubscription. */
  onChange(listener: (scale: number) => void): () => void;
  /**
   * True where the platform itself draws every text larger (the phone): the app then lays out for
   * the scale but must not enlarge its font sizes once more.
   */
  readonly appliedByPlatform: boolean;
}

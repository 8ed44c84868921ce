/** Prepares the UI toolkit before anything is drawn: the shipped typeface. */
export interface UiBindingPort {
  initialize(): Promise<void>;
}

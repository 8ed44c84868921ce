/** The typefaces to load, by the family name styles refer to: each a bundled asset. */
export type FontAssets = Record<string, number>;

/** Prepares the UI toolkit before anything is drawn: the shipped typefaces. */
export interface UiBindingPort {
  initialize(fonts: FontAssets): Promise<void>;
}

/** A bundled picture: what `require('…png')` answers. */
export type BundledImage = number;

/** Loads pictures ahead of their first use so that they draw at once. */
export interface ImageCachePort {
  prefetch(images: BundledImage[]): Promise<void>;
}

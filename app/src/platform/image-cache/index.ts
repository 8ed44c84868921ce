/*
 * Loads the given pictures in parallel through expo-asset; one failed load rejects the whole
 * prefetch.
 */
import { Asset } from 'expo-asset';

import type { ImageCachePort } from './types';

export const imageCache = {
  async prefetch(images) {
    await Promise.all(images.map((image) => Asset.loadAsync(image)));
  },
} satisfies ImageCachePort;

import type { DocumentsDirectory } from './types';

export type * from './types';

/**
 * The browser has no documents folder: expo-sqlite keeps files in the origin-private storage under
 * its own root, so a fixed name stands in for it.
 */
export const documentsDirectory = {
  async path() {
    return '.';
  },
} satisfies DocumentsDirectory;

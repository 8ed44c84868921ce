import { Paths } from 'expo-file-system';

import type { DocumentsDirectory } from './types';

export type * from './types';

/** The per-app documents folder of the phone, as a file URI (expo-sqlite accepts URIs). */
export const documentsDirectory = {
  async path() {
    return Paths.document.uri;
  },
} satisfies DocumentsDirectory;

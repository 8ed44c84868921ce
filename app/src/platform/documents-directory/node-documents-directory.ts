import type { DocumentsDirectory } from './types';

/** A folder of the Node process (a temp folder in tests and benchmarks) standing in for the phone's. */
export function nodeDocumentsDirectory(folder: string): DocumentsDirectory {
  return {
    async path() {
      return folder;
    },
  } satisfies DocumentsDirectory;
}

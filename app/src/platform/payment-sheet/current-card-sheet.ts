import type { CardSheetSession } from './card-sheet-session';

let session: CardSheetSession | null = null;

/** The web card sheet the root's host draws; set when the adapter is made. */
export const currentCardSheet = {
  get: (): CardSheetSession | null => session,
  set: (value: CardSheetSession): void => {
    session = value;
  },
};

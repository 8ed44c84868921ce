import type { CardSheetRequest, CardSheetSession } from '../../../platform/payment-sheet/card-sheet-session';

/** What a sheet drawn by the card sheet's host is given. */
export interface SheetProps {
  session: CardSheetSession;
  request: CardSheetRequest;
}

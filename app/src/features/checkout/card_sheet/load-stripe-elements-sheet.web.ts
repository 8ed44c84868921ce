import type * as StripeElementsSheetModule from './stripe-elements-sheet.web';

/** Stripe's form and its libraries come in a bundle of their own, fetched when a payment needs them. */
export function loadStripeElementsSheet(): Promise<typeof StripeElementsSheetModule> {
  return import('./stripe-elements-sheet.web');
}

import type * as StripeElementsSheetModule from './stripe-elements-sheet.web';

/** One bundle on the phone and in tests: the module is evaluated at its first use only. */
export function loadStripeElementsSheet(): Promise<typeof StripeElementsSheetModule> {
  return Promise.resolve().then(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require inside the call defers the module's evaluation.
    () => require('./stripe-elements-sheet.web') as typeof StripeElementsSheetModule,
  );
}

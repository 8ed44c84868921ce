/** Stripe's own sheet draws itself on the phone: nothing to mount. */
export function CardSheetHost() {
  return null;
}

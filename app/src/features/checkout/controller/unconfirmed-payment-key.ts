/** The settings-box key of a paid order still to be confirmed. */
export const unconfirmedPaymentKey = 'checkoutUnconfirmedPayment';

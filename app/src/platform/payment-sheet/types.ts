/** What the customer's billing details are pre-filled with. */
export interface PaymentSheetBillingDetails {
  email?: string;
  name?: string;
  phone?: string;
  address: {
    city?: string;
    country: string;
    line1?: string;
    line2?: string;
    postalCode?: string;
    state?: string;
  };
}

/** The payment sheet's set-up for one payment intent. */
export interface PaymentSheetParams {
  customFlow: false;
  primaryButtonLabel: string;
  paymentIntentClientSecret: string;
  /** The amount as shown on the sheet, in cents, as the payment intent charges it. */
  intentConfiguration: { mode: { currencyCode: 'USD'; amount: number } };
  merchantDisplayName: string;
  applePay: { merchantCountryCode: string };
  googlePay: { merchantCountryCode: string; testEnv: boolean };
  style: 'alwaysDark';
  allowsDelayedPaymentMethods: false;
  defaultBillingDetails: PaymentSheetBillingDetails;
}

export type PaymentSheetErrorCode = 'Canceled' | 'Failed' | 'Timeout';

export interface PaymentSheetError {
  code: PaymentSheetErrorCode;
  /** Written for the customer. */
  localizedMessage?: string;
  /** For the log only. */
  message?: string;
}

/** The payment method chosen while the sheet was set up, when the sheet reports one. */
export interface PaymentOption {
  label: string;
  image?: string;
}

/**
 * Collects and confirms the card for a payment intent. Neither call throws for a refused or
 * cancelled payment: the answer carries the error, as Stripe's own sheet does.
 */
export interface PaymentSheetPort {
  initPaymentSheet(
    params: PaymentSheetParams,
  ): Promise<{ paymentOption?: PaymentOption; error?: PaymentSheetError }>;
  presentPaymentSheet(): Promise<{ error?: PaymentSheetError }>;
}

/** Where a sheet that confirms by itself (the web's) sends the card: Stripe's API or the sandbox. */
export interface PaymentSheetOptions {
  apiBase: string;
  publishableKey: string;
  /** What the web's own sheet tells the customer; Stripe's sheet on the phone has its own words. */
  texts: CardSheetTexts;
}

/** The messages of the web's own card sheet, each read when it is given (the language may change). */
export interface CardSheetTexts {
  /** The customer closed the sheet. */
  canceled(): string;
  /** The confirmation's answer never came: the customer checks the connection and pays again. */
  notConfirmed(): string;
  /** Stripe refused without saying why. */
  failed(): string;
  /** The expiry date is not a month and a year. */
  expiryIncomplete(): string;
  /** The sheet was closed after the card was refused: the refusal, and that the cart is kept. */
  refusedCartKept(refusal: string): string;
}

export type CreatePaymentSheet = (options: PaymentSheetOptions) => PaymentSheetPort;

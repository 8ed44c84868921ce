export interface PaymentSheetSettings {
  publishableKey: string;
  merchantIdentifier: string;
}

/** The payment sheet's global settings, applied once at start-up. */
export interface PaymentSheetSettingsPort {
  applySettings(settings: PaymentSheetSettings): Promise<void>;
  current(): PaymentSheetSettings | null;
}

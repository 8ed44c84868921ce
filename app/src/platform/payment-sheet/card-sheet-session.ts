import type { PaymentSheetError, PaymentSheetOptions, PaymentSheetParams } from './types';

/** What the customer typed into the app's own card sheet. */
export interface CardEntry {
  number: string;
  /** "MM/YY" or "MM/YYYY". */
  expiry: string;
  cvc: string;
}

export interface CardSheetRequest {
  readonly id: number;
  readonly params: PaymentSheetParams;
}

type Listener = () => void;
type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal?: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

const confirmTimeLimitMs = 30_000;

/**
 * The app's own card sheet for the web build: one payment at a time, set up, shown by its host, and
 * confirmed straight at the Stripe-compatible API with the publishable key and the intent's client
 * secret, so that the card never reaches the gateway. A refused card keeps the sheet open for another
 * try, as Stripe's sheet does.
 */
export class CardSheetSession {
  private prepared: PaymentSheetParams | null = null;
  private shown: CardSheetRequest | null = null;
  private settle: ((result: { error?: PaymentSheetError }) => void) | null = null;
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private confirming = false;
  /** The refusal the open sheet last showed (a declined card); closing it then says so. */
  private refusal: string | null = null;

  constructor(
    readonly options: PaymentSheetOptions,
    private readonly fetch: Fetch = (url, init) => globalThis.fetch(url, init),
  ) {}

  /** The sheet the host should draw now, or null. */
  get current(): CardSheetRequest | null {
    return this.shown;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): CardSheetRequest | null => this.shown;

  prepare(params: PaymentSheetParams): void {
    this.prepared = params;
  }

  present(): Promise<{ error?: PaymentSheetError }> {
    const params = this.prepared;
    if (!params) {
      return Promise.resolve({ error: { code: 'Failed', message: 'the payment sheet was not set up' } });
    }
    this.settle?.({ error: this.cancelled() });
    this.refusal = null;
    return new Promise((resolve) => {
      this.settle = resolve;
      this.shown = { id: this.nextId++, params };
      this.emit();
    });
  }

  /** The customer closed the sheet: nothing was charged by this sheet. Not while a card is being confirmed. */
  cancel(): void {
    if (this.confirming) return;
    const refusal = this.refusal;
    // Closed after a refused card: what the customer last read was the refusal, not a change of mind.
    this.finish({
      error: refusal
        ? { code: 'Canceled', localizedMessage: this.options.texts.refusedCartKept(refusal) }
        : this.cancelled(),
    });
  }

  /**
   * Confirms the intent with the card. Gives the refusal's text to show on the sheet (which stays
   * open), or null once paid (the sheet closes). A lost answer closes the sheet as failed: the card
   * may have been charged, which the caller must then find out.
   */
  async pay(card: CardEntry): Promise<string | null> {
    const request = this.shown;
    if (!request || this.confirming) return null;
    const expiry = /^\s*(\d{1,2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(card.expiry);
    if (!expiry) return this.options.texts.expiryIncomplete();
    const year = expiry[2]!.length === 2 ? `20${expiry[2]}` : expiry[2]!;
    const secret = request.params.paymentIntentClientSecret;
    const intentId = secret.split('_secret_')[0] ?? '';
    const form = new URLSearchParams();
    form.set('client_secret', secret);
    form.set('payment_method_data[type]', 'card');
    form.set('payment_method_data[card][number]', card.number.replace(/[\s-]/g, ''));
    form.set('payment_method_data[card][exp_month]', String(Number(expiry[1])));
    form.set('payment_method_data[card][exp_year]', year);
    form.set('payment_method_data[card][cvc]', card.cvc.trim());
    let status: number;
    let body: unknown;
    this.confirming = true;
    // A confirmation that never answers is treated as one whose answer was lost.
    const abort = new AbortController();
    const limit = setTimeout(() => abort.abort(), confirmTimeLimitMs);
    try {
      const answer = await this.fetch(
        `${this.options.apiBase.replace(/\/+$/, '')}/v1/payment_intents/${encodeURIComponent(intentId)}/confirm`,
        {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${this.options.publishableKey}`,
            'Content-Type': 'application/x-www-form-urlencoded',
          },
          body: form.toString(),
          signal: abort.signal,
        },
      );
      status = answer.status;
      body = parseJson(await answer.text());
    } catch (error) {
      clearTimeout(limit);
      this.confirming = false;
      this.finish({
        error: {
          code: 'Failed',
          localizedMessage: this.options.texts.notConfirmed(),
          message: error instanceof Error ? error.message : String(error),
        },
      });
      return null;
    }
    clearTimeout(limit);
    this.confirming = false;
    if (status === 200 && statusOf(body) === 'succeeded') {
      this.finish({});
      return null;
    }
    const message = stripeMessage(body);
    if (status >= 400 && status < 500 && message) {
      this.refusal = message;
      return message;
    }
    this.finish({
      error: {
        code: 'Failed',
        localizedMessage: message ?? this.options.texts.failed(),
        message: `status ${status}`,
      },
    });
    return null;
  }

  /** Closes the sheet with the outcome of a payment confirmed elsewhere (Stripe's own form). */
  finish(result: { error?: PaymentSheetError }): void {
    const settle = this.settle;
    this.settle = null;
    this.refusal = null;
    this.shown = null;
    this.emit();
    settle?.(result);
  }

  private cancelled(): PaymentSheetError {
    return { code: 'Canceled', localizedMessage: this.options.texts.canceled() };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function statusOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>).status : undefined;
}

function stripeMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const error = (body as Record<string, unknown>).error;
  if (typeof error !== 'object' || error === null) return undefined;
  const message = (error as Record<string, unknown>).message;
  return typeof message === 'string' && message ? message : undefined;
}

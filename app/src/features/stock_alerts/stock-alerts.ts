import {
  errorBody,
  pushDevicePath,
  pushDeviceWithdrawPath,
  stockAlertCancelPath,
  stockAlertsAnswer,
  stockAlertsPath,
} from '@brasquel/contract';
import * as v from 'valibot';

import type { ApiClient } from '../../core/controllers/api_client/api-client';
import type { HttpResponse } from '../../core/controllers/api_client/http-response';
import { ServerFailure } from '../../core/error/server-failure';
import { tr } from '../../core/langs/tr';
import type { LogWriter } from '../../core/logging/log-writer';
import { Observable } from '../../core/observable/observable';
import type { StorefrontAuth } from '../../core/storefront/storefront-auth';

const variantIdPrefix = 'gid://shopify/ProductVariant/';

/** How long signing out waits for the gateway to forget the device. */
export const withdrawWaitMs = 5_000;

export interface StockAlertsDependencies {
  api: Pick<ApiClient, 'getData' | 'postData'>;
  gatewayUrl: string;
  storefrontAuth: Pick<StorefrontAuth, 'currentAccessToken'>;
  /** The device's push token, once its read has ended; null when the push service gave none. */
  pushToken: () => Promise<string | null>;
  logWriter: LogWriter;
}

/** `asked`: the alert is kept. `exists`: it was kept already. `inStock`: there is nothing to wait for. */
export type AskOutcome = { kind: 'asked' } | { kind: 'exists' } | { kind: 'inStock'; message: string };

/** The gateway's own sentence for a refusal, else the app's "something went wrong". */
function refusalMessage(response: HttpResponse): string {
  try {
    const refusal = v.safeParse(errorBody, JSON.parse(response.body));
    if (refusal.success && refusal.output.error.message) return refusal.output.error.message;
  } catch {
    // An unreadable refusal still is one.
  }
  return tr('error_wrong');
}

function codeOf(response: HttpResponse): string | undefined {
  try {
    const refusal = v.safeParse(errorBody, JSON.parse(response.body));
    return refusal.success ? refusal.output.error.code : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The signed-in customer's back-in-stock alerts, kept by the gateway, and the device the gateway
 * tells of the customer's orders. `asked` holds the variants (numbers) the customer is waiting for.
 */
export class StockAlerts {
  readonly asked = new Observable<ReadonlySet<string>>(new Set());

  constructor(private readonly deps: StockAlertsDependencies) {}

  /** The variant's number, from its global id or the number itself. */
  static variantNumber(id: string | number): string {
    return String(id).split(variantIdPrefix).join('');
  }

  /** Whether a customer is signed in on this phone: only a customer can ask. */
  async signedIn(): Promise<boolean> {
    return (await this.deps.storefrontAuth.currentAccessToken()) !== undefined;
  }

  /** Reads the customer's alerts again; a guest has none. */
  async refresh(): Promise<void> {
    const token = await this.deps.storefrontAuth.currentAccessToken();
    if (!token) {
      this.asked.value = new Set();
      return;
    }
    const response = await this.deps.api.getData(this.url(stockAlertsPath), this.headers(token));
    if (response.statusCode !== 200) throw new ServerFailure(refusalMessage(response));
    const answer = v.parse(stockAlertsAnswer, JSON.parse(response.body));
    this.asked.value = new Set(answer.alerts.map((alert) => StockAlerts.variantNumber(alert.variantId)));
  }

  /** Forgets what the last customer asked for (signing out). */
  clear(): void {
    this.asked.value = new Set();
  }

  async ask(productId: string, variantId: string): Promise<AskOutcome> {
    const token = await this.requireToken();
    const pushToken = await this.deps.pushToken();
    if (!pushToken) throw new ServerFailure(tr('notify_no_push'));
    const response = await this.deps.api.postData({
      url: this.url(stockAlertsPath),
      body: { productId, variantId, pushToken },
      headers: this.headers(token),
    });
    const number = StockAlerts.variantNumber(variantId);
    if (response.statusCode === 201 || codeOf(response) === 'stock_alert_exists') {
      this.asked.value = new Set([...this.asked.value, number]);
      return { kind: response.statusCode === 201 ? 'asked' : 'exists' };
    }
    if (codeOf(response) === 'variant_in_stock')
      return { kind: 'inStock', message: refusalMessage(response) };
    throw new ServerFailure(refusalMessage(response));
  }

  async cancel(variantId: string): Promise<void> {
    const token = await this.requireToken();
    const response = await this.deps.api.postData({
      url: this.url(stockAlertCancelPath),
      body: { variantId },
      headers: this.headers(token),
    });
    if (response.statusCode !== 200) throw new ServerFailure(refusalMessage(response));
    const number = StockAlerts.variantNumber(variantId);
    this.asked.value = new Set([...this.asked.value].filter((one) => one !== number));
  }

  /** Tells the gateway this device belongs to the signed-in customer; a failure is only logged. */
  async registerDevice(): Promise<void> {
    await this.device(pushDevicePath, 'registered');
  }

  /**
   * Before signing out: the device hears nothing more of this customer. A failure is only logged,
   * and a gateway slow to answer holds the sign-out for `withdrawWaitMs` at most.
   */
  async withdrawDevice(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        this.deps.logWriter.info('push device withdrawal still under way; signing out');
        resolve();
      }, withdrawWaitMs);
    });
    try {
      await Promise.race([this.device(pushDeviceWithdrawPath, 'withdrawn'), waited]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async device(path: string, done: string): Promise<void> {
    try {
      const token = await this.deps.storefrontAuth.currentAccessToken();
      const pushToken = await this.deps.pushToken();
      if (!token || !pushToken) return;
      const response = await this.deps.api.postData({
        url: this.url(path),
        body: { pushToken },
        headers: this.headers(token),
      });
      if (response.statusCode !== 200) throw new Error(`the gateway answered ${response.statusCode}`);
      this.deps.logWriter.info(`push device ${done}`);
    } catch (error) {
      this.deps.logWriter.error(`push device not ${done}`, error);
    }
  }

  private async requireToken(): Promise<string> {
    const token = await this.deps.storefrontAuth.currentAccessToken();
    if (!token) throw new ServerFailure(tr('notify_login_first'));
    return token;
  }

  private url(path: string): string {
    return `${this.deps.gatewayUrl.replace(/\/+$/, '')}${path}`;
  }

  private headers(token: string): Record<string, string> {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
    };
  }
}

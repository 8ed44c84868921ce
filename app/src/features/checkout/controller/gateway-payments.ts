import {
  errorBody,
  finalOrderRefusals,
  orderCreated,
  ordersPath,
  paymentIntentAnswer,
  paymentIntentsPath,
  type ErrorBody,
  type OrderRequest,
  type PaymentIntentRequest as GatewayIntentRequest,
} from '@brasquel/contract';
import * as v from 'valibot';

import { tr } from '../../../core/langs/tr';
import type { CartItem } from '../../../core/models/cart-item';
import type { StoreAddress } from '../../../core/storefront/store-address';
import type { ApiClient } from '../../../core/controllers/api_client/api-client';
import type { HttpResponse } from '../../../core/controllers/api_client/http-response';
import { ServerFailure } from '../../../core/error/server-failure';

export interface PaymentIntent {
  id: string;
  clientSecret: string;
}

export type PaymentIntentAnswer =
  | { kind: 'intent'; intent: PaymentIntent }
  | { kind: 'refused'; status: number; message: string; code: string | undefined };

/** What the gateway needs to know which paid intent's order is asked for, and that it is ours. */
export type { OrderRequest };

export type OrderOutcome =
  | { kind: 'created'; orderName: string | null }
  /** Paid; the shop has not confirmed the order yet. */
  | { kind: 'confirming' }
  /** The gateway could not be asked. */
  | { kind: 'unreachable' }
  /** No order will come of it: not paid, unknown, or refused and refunded. */
  | { kind: 'refused'; code: string; message: string };

export interface PaymentIntentRequest {
  lines: readonly CartItem[];
  amountCents: number;
  address: StoreAddress | undefined;
}

/** The app's side of the gateway's payment routes. Every POST is JSON. */
export class GatewayPayments {
  constructor(
    private readonly http: Pick<ApiClient, 'postData'>,
    private readonly gatewayUrl: string,
  ) {}

  /** Throws a ServerFailure when the gateway cannot be reached. */
  async paymentIntent(
    request: PaymentIntentRequest,
    token: string | undefined,
  ): Promise<PaymentIntentAnswer> {
    const { address } = request;
    const body: GatewayIntentRequest = {
      lines: request.lines.map((line) => ({
        productId: line.id,
        // A row without a variant cannot be priced: the gateway refuses it, as it refused null.
        variantId: line.variantId ?? '',
        quantity: line.quantity,
        priceCents: line.unitCents,
        title: line.title,
      })),
      amount: request.amountCents,
      address: address
        ? {
            firstName: address.firstName ?? null,
            lastName: address.lastName ?? null,
            address1: address.address1 ?? null,
            phone: address.phone ?? null,
            city: address.city ?? null,
            province: address.province ?? null,
            country: address.country ?? null,
            zip: address.zip ?? null,
          }
        : null,
    };
    const response = await this.http.postData({
      url: this.address(paymentIntentsPath),
      body,
      headers: this.headers(token),
    });
    const json = jsonOf(response);
    if (response.statusCode === 200) {
      const intent = v.safeParse(paymentIntentAnswer, json);
      if (!intent.success) throw new ServerFailure(tr('error_store_unreadable'));
      return { kind: 'intent', intent: { id: intent.output.id, clientSecret: intent.output.client_secret } };
    }
    return {
      kind: 'refused',
      status: response.statusCode,
      message: errorMessage(json),
      code: errorOf(json)?.code,
    };
  }

  /**
   * The order of a paid intent. An unreachable gateway, a 202 and a 5xx other than a final refusal
   * all mean the order may still come: the caller asks again.
   */
  async order(request: OrderRequest, token: string | undefined): Promise<OrderOutcome> {
    let response: HttpResponse;
    try {
      response = await this.http.postData({
        url: this.address(ordersPath),
        body: { ...request },
        headers: this.headers(token),
      });
    } catch (error) {
      if (error instanceof ServerFailure) return { kind: 'unreachable' };
      throw error;
    }
    const json = jsonOf(response);
    const created = v.safeParse(orderCreated, json);
    if (response.statusCode === 200 && created.success) {
      return { kind: 'created', orderName: created.output.orderName ?? null };
    }
    const code = errorOf(json)?.code;
    if (response.statusCode === 202) return { kind: 'confirming' };
    if (response.statusCode >= 400 && response.statusCode < 500) {
      return { kind: 'refused', code: code ?? `status ${response.statusCode}`, message: errorMessage(json) };
    }
    if (code !== undefined && (finalOrderRefusals as readonly string[]).includes(code)) {
      return { kind: 'refused', code, message: errorMessage(json) };
    }
    return { kind: 'confirming' };
  }

  private headers(token: string | undefined): Record<string, string> {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    };
  }

  private address(path: string): string {
    return `${this.gatewayUrl.replace(/\/+$/, '')}${path}`;
  }
}

function jsonOf(response: HttpResponse): unknown {
  try {
    return JSON.parse(response.body) as unknown;
  } catch {
    return undefined;
  }
}

function errorOf(json: unknown): ErrorBody['error'] | undefined {
  const parsed = v.safeParse(errorBody, json);
  return parsed.success ? parsed.output.error : undefined;
}

/** The gateway writes every refusal for the customer in Stripe's error shape. */
function errorMessage(json: unknown): string {
  const message = errorOf(json)?.message;
  return message ? message : tr('error_wrong');
}

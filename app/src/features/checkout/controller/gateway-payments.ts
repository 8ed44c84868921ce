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
export interface OrderRequest {
  paymentIntentId: string;
  /** Proves the payment is ours when nobody is signed in. */
  clientSecret?: string;
}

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

type Json = Record<string, unknown>;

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
    const response = await this.http.postData(
      {
        lines: request.lines.map((line) => ({
          productId: line.id,
          variantId: line.variantId,
          quantity: line.quantity,
          price: line.price,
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
      },
      this.headers(token),
      `${this.base()}/payment-intents`,
    );
    const body = jsonObject(response);
    if (response.statusCode === 200) {
      const id = body?.id;
      const clientSecret = body?.client_secret;
      if (typeof id !== 'string' || typeof clientSecret !== 'string') {
        throw new ServerFailure(tr('error_store_unreadable'));
      }
      return { kind: 'intent', intent: { id, clientSecret } };
    }
    return {
      kind: 'refused',
      status: response.statusCode,
      message: errorMessage(body),
      code: errorCode(body),
    };
  }

  /**
   * The order of a paid intent. An unreachable gateway, a 202 and a 5xx other than a final refusal
   * all mean the order may still come: the caller asks again.
   */
  async order(request: OrderRequest, token: string | undefined): Promise<OrderOutcome> {
    let response: HttpResponse;
    try {
      response = await this.http.postData({ ...request }, this.headers(token), `${this.base()}/orders`);
    } catch (error) {
      if (error instanceof ServerFailure) return { kind: 'unreachable' };
      throw error;
    }
    const body = jsonObject(response);
    if (response.statusCode === 200 && body?.status === 'created') {
      return { kind: 'created', orderName: typeof body.orderName === 'string' ? body.orderName : null };
    }
    const code = errorCode(body);
    if (response.statusCode === 202) return { kind: 'confirming' };
    if (response.statusCode >= 400 && response.statusCode < 500) {
      return { kind: 'refused', code: code ?? `status ${response.statusCode}`, message: errorMessage(body) };
    }
    if (code === 'order_refused_refunded' || code === 'order_refused_refund_pending') {
      return { kind: 'refused', code, message: errorMessage(body) };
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

  private base(): string {
    return this.gatewayUrl.replace(/\/+$/, '');
  }
}

function jsonObject(response: HttpResponse): Json | undefined {
  try {
    const value: unknown = JSON.parse(response.body);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : undefined;
  } catch {
    return undefined;
  }
}

function errorObject(body: Json | undefined): Json | undefined {
  const error = body?.error;
  return typeof error === 'object' && error !== null ? (error as Json) : undefined;
}

function errorCode(body: Json | undefined): string | undefined {
  const code = errorObject(body)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** The gateway writes every refusal for the customer in Stripe's error shape. */
function errorMessage(body: Json | undefined): string {
  const message = errorObject(body)?.message;
  return typeof message === 'string' && message ? message : tr('error_wrong');
}

import { z } from 'zod';

import type { LogWriter } from '../logging/log-writer';
import { tr } from '../langs/tr';
import { StorefrontClientError } from './storefront-client-error';
import type { StorefrontOperation } from './storefront-operation';
import { StorefrontRequestError, type StorefrontGraphqlError } from './storefront-request-error';
import type { StorefrontEndpoint } from './storefront-settings';

/** The part of `fetch` the client uses; the app passes the platform's, tests pass undici's. */
export type StorefrontFetch = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

const graphqlErrorSchema = z.looseObject({
  message: z.string(),
  locations: z.array(z.object({ line: z.number(), column: z.number() })).optional(),
  path: z.array(z.union([z.string(), z.number()])).optional(),
  extensions: z.looseObject({ code: z.string().optional() }).optional(),
});

// Shopify answers some refusals (a wrong access token) with `errors` as one text.
const envelopeSchema = z.object({
  data: z.unknown().optional(),
  errors: z.union([z.array(graphqlErrorSchema), z.string().transform((message) => [{ message }])]).optional(),
});

/** Sends the client's GraphQL documents to the storefront and checks every answer. */
export class StorefrontGraphql {
  constructor(
    private readonly endpoint: StorefrontEndpoint,
    private readonly fetch: StorefrontFetch,
    private readonly log: LogWriter,
  ) {}

  async execute<TData, TVariables>(
    operation: StorefrontOperation<TData, TVariables>,
    variables: TVariables,
  ): Promise<TData> {
    // Variables carry passwords and tokens: only the operation's name is logged.
    this.log.trace(`storefront ${operation.name}`);
    const { status, ok, body } = await this.send(operation, variables);
    const envelope = envelopeSchema.safeParse(body);
    const errors: StorefrontGraphqlError[] = envelope.success ? (envelope.data.errors ?? []) : [];
    if (errors.length > 0 || !ok) {
      const error = new StorefrontRequestError(errors, status);
      this.log.error(`storefront ${operation.name} refused (HTTP ${status})`, error.message);
      throw error;
    }
    const answer = envelope.success ? operation.answer.safeParse(envelope.data.data) : undefined;
    if (!answer?.success) {
      this.log.error(
        `storefront ${operation.name} answer unreadable`,
        answer ? z.prettifyError(answer.error) : 'not a GraphQL answer',
      );
      throw new StorefrontClientError(tr('error_store_unreadable'));
    }
    return answer.data;
  }

  private async send(
    operation: StorefrontOperation<unknown, unknown>,
    variables: unknown,
  ): Promise<{ status: number; ok: boolean; body: unknown }> {
    try {
      const response = await this.fetch(this.endpoint.url, {
        method: 'POST',
        headers: { ...this.endpoint.headers },
        body: JSON.stringify({ query: operation.document, variables, operationName: operation.name }),
      });
      const text = await response.text();
      return { status: response.status, ok: response.ok, body: parseJson(text) };
    } catch (error) {
      this.log.error(`storefront ${operation.name} could not reach the store`, error);
      throw new StorefrontClientError(tr('error_store_unreachable'), { cause: error });
    }
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

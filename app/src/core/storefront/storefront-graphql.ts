import * as v from 'valibot';

import { DEFAULT_HTTP_TIMEOUT_MS } from '../controllers/api_client/http-client';
import type { LogWriter } from '../logging/log-writer';
import { tr } from '../langs/tr';
import { finiteNumber } from '../validation/json-numbers';
import { answerObject, plainObject, valueKind } from './operations/answer-schemas';
import { StorefrontClientError } from './storefront-client-error';
import type { StorefrontOperation } from './storefront-operation';
import { StorefrontRequestError, type StorefrontGraphqlError } from './storefront-request-error';
import type { StorefrontEndpoint } from './storefront-settings';

/** The part of `fetch` the client uses; the app passes the platform's, tests pass undici's. */
export type StorefrontFetch = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string; signal?: AbortSignal },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

/** The store did not answer within the time limit. */
class StorefrontTimeout extends Error {
  constructor(timeoutMs: number) {
    super(`no answer within ${timeoutMs} ms`);
    this.name = 'StorefrontTimeout';
  }
}

const graphqlErrorSchema = v.pipe(
  plainObject,
  v.looseObject({
    message: v.string(),
    locations: v.optional(v.array(answerObject({ line: finiteNumber, column: finiteNumber }))),
    path: v.optional(v.array(v.union([v.string(), finiteNumber]))),
    extensions: v.optional(v.pipe(plainObject, v.looseObject({ code: v.optional(v.string()) }))),
  }),
);

// Shopify answers some refusals (a wrong access token) with `errors` as one text.
const envelopeSchema = answerObject({
  data: v.optional(v.unknown()),
  errors: v.optional(
    v.union([
      v.array(graphqlErrorSchema),
      v.pipe(
        v.string(),
        v.transform((message) => [{ message }]),
      ),
    ]),
  ),
});

// valibot's own texts end with the value received; an answer can hold a token or a customer's
// details, so the log names only the kind of value.
const withoutValues = (issue: v.BaseIssue<unknown>): string =>
  issue.message.endsWith(issue.received)
    ? `${issue.message.slice(0, issue.message.length - issue.received.length)}${valueKind(issue.input)}`
    : issue.message;

/** Sends the client's GraphQL documents to the storefront and checks every answer. */
export class StorefrontGraphql {
  constructor(
    private readonly endpoint: StorefrontEndpoint,
    private readonly fetch: StorefrontFetch,
    private readonly log: LogWriter,
    /** As for the app's other requests: a store that never answers must not keep a spinner for ever. */
    private readonly timeoutMs: number = DEFAULT_HTTP_TIMEOUT_MS,
  ) {}

  async execute<TData, TVariables>(
    operation: StorefrontOperation<TData, TVariables>,
    variables: TVariables,
  ): Promise<TData> {
    // Variables carry passwords and tokens: only the operation's name is logged.
    this.log.trace(`storefront ${operation.name}`);
    const { status, ok, body } = await this.send(operation, variables);
    const envelope = v.safeParse(envelopeSchema, body);
    const errors: StorefrontGraphqlError[] = envelope.success ? (envelope.output.errors ?? []) : [];
    if (errors.length > 0 || !ok) {
      const error = new StorefrontRequestError(errors, status);
      // The store's own words are for the log; the customer reads the app's text.
      this.log.warning(
        `storefront ${operation.name} refused (HTTP ${status})`,
        errors.map((entry) => entry.message).join('; ') || 'no GraphQL errors',
      );
      throw error;
    }
    const answer = envelope.success
      ? v.safeParse(operation.answer, envelope.output.data, { message: withoutValues })
      : undefined;
    if (!answer?.success) {
      this.log.error(
        `storefront ${operation.name} answer unreadable`,
        answer ? v.summarize(answer.issues) : 'not a GraphQL answer',
      );
      throw new StorefrontClientError(tr('error_store_unreadable'));
    }
    return answer.output;
  }

  private async send(
    operation: StorefrontOperation<unknown, unknown>,
    variables: unknown,
  ): Promise<{ status: number; ok: boolean; body: unknown }> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new StorefrontTimeout(this.timeoutMs);
        controller.abort(error);
        reject(error);
      }, this.timeoutMs);
    });
    const exchange = (async () => {
      const response = await this.fetch(this.endpoint.url, {
        method: 'POST',
        headers: { ...this.endpoint.headers },
        body: JSON.stringify({ query: operation.document, variables, operationName: operation.name }),
        signal: controller.signal,
      });
      const text = await response.text();
      return { status: response.status, ok: response.ok, body: parseJson(text) };
    })();
    // Some fetch implementations ignore the abort signal, so the time limit also races the exchange.
    exchange.catch(() => {});
    try {
      return await Promise.race([exchange, timeout]);
    } catch (error) {
      this.log.warning(`storefront ${operation.name} could not reach the store`, error);
      throw new StorefrontClientError(
        tr(error instanceof StorefrontTimeout ? 'error_connection' : 'error_store_unreachable'),
        { cause: error },
      );
    } finally {
      clearTimeout(timer);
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

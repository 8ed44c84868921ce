import * as v from 'valibot';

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
  init: { method: 'POST'; headers: Record<string, string>; body: string },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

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
      this.log.warning(`storefront ${operation.name} refused (HTTP ${status})`, error.message);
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
    try {
      const response = await this.fetch(this.endpoint.url, {
        method: 'POST',
        headers: { ...this.endpoint.headers },
        body: JSON.stringify({ query: operation.document, variables, operationName: operation.name }),
      });
      const text = await response.text();
      return { status: response.status, ok: response.ok, body: parseJson(text) };
    } catch (error) {
      this.log.warning(`storefront ${operation.name} could not reach the store`, error);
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

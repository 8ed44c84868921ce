import { ServerFailure } from '../../error/server-failure';
import { toFailure } from '../../error/to-failure';
import { registry } from '../../injection/service-registry';
import type { LogWriter } from '../../logging/log-writer';
import { redactSecrets } from '../../logging/redact-secrets';
import { RequestState } from '../../usecases/enums';
import { Logic } from '../logic';
import type { HttpClient } from './http-client';
import type { HttpResponse } from './http-response';

/**
 * The app's one client of its own JSON and form requests. It hands back every answer, whatever its
 * status code, and turns anything that goes wrong on the way into a thrown ServerFailure.
 */
export class ApiClient extends Logic {
  static get instance(): ApiClient {
    return registry.find(ApiClient);
  }

  /** Empty until onInit gives it the JSON defaults. */
  defaultHeaders: Record<string, string> = {};

  constructor(
    private readonly httpClient: HttpClient,
    private readonly logWriter: LogWriter,
  ) {
    super();
  }

  override onInit(): void {
    this.defaultHeaders = { Accept: 'application/json', 'Content-Type': 'application/json' };
  }

  /** A GET with the given headers only, or the JSON defaults when none are given. */
  async getData(url: string, headers?: Record<string, string>): Promise<HttpResponse> {
    try {
      const response = await this.httpClient.get(parseAddress(url), headers ?? this.defaultHeaders);
      this.logWriter.developer(`getData url: ${url}\n response: ${response.body}`);
      return response;
    } catch (error) {
      throw this.fail('getData', url, error);
    }
  }

  /** A POST with exactly the given headers; the body goes as JSON, or as form fields when `encode` is false. */
  async postData(
    body: Record<string, unknown>,
    headers: Record<string, string>,
    url: string,
    encode = true,
  ): Promise<HttpResponse> {
    try {
      const address = parseAddress(url);
      const response = await this.httpClient.post(address, headers, encode ? JSON.stringify(body) : body);
      this.logWriter.developer(`postData url: ${url}\n response: ${response.body}`);
      return response;
    } catch (error) {
      throw this.fail('postData', url, error);
    }
  }

  private fail(operation: string, url: string, error: unknown): ServerFailure {
    this.logWriter.error(`${operation} url: ${url} failed`, error);
    return toFailure(error);
  }
}

/** Only absolute http(s) addresses with a host can be requested. */
function parseAddress(url: string): URL {
  let address: URL | undefined;
  try {
    address = new URL(url);
  } catch {
    address = undefined;
  }
  if (!address || (address.protocol !== 'http:' && address.protocol !== 'https:') || !address.hostname) {
    // The address may carry an API key in its query, and this text can reach the screen.
    throw new ServerFailure(`Invalid web address: "${redactSecrets(url)}"`, RequestState.error);
  }
  return address;
}

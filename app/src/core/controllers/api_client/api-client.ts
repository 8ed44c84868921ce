import { ServerFailure } from '../../error/server-failure';
import { describeThrown } from '../../error/to-failure';
import { registered } from '../../injection/registered';
import { tr } from '../../langs/tr';
import type { LogWriter } from '../../logging/log-writer';
import { RequestState } from '../../usecases/enums';
import { Logic } from '../logic';
import type { HttpClient } from './http-client';
import type { HttpResponse } from './http-response';
import { HttpTimeoutError } from './http-timeout-error';

/** A POST: where, what, and exactly which headers go with it. */
export interface PostRequest {
  url: string;
  body: Readonly<Record<string, unknown>>;
  /** Sent as they are; none are added, not even the JSON defaults. */
  headers: Readonly<Record<string, string>>;
  /** The body as JSON text (the default), or as form fields in their order. */
  encoding?: 'json' | 'form';
}

/**
 * The app's one client of its own JSON and form requests. It hands back every answer, whatever its
 * status code, and turns anything that goes wrong on the way into a thrown ServerFailure whose text
 * the customer can act on; what actually went wrong goes to the error log only.
 */
export class ApiClient extends Logic {
  static get instance(): ApiClient {
    return registered(ApiClient);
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
    const address = this.addressOf('getData', url);
    try {
      const response = await this.httpClient.get(address, headers ?? this.defaultHeaders);
      this.logWriter.developer(`getData url: ${url}\n response: ${response.body}`);
      return response;
    } catch (error) {
      throw this.fail('getData', url, error);
    }
  }

  /** A POST with exactly the given headers; the body goes as JSON unless the form encoding is asked for. */
  async postData({ url, body, headers, encoding = 'json' }: PostRequest): Promise<HttpResponse> {
    const address = this.addressOf('postData', url);
    try {
      const response = await this.httpClient.post(
        address,
        headers,
        encoding === 'json' ? JSON.stringify(body) : body,
      );
      this.logWriter.developer(`postData url: ${url}\n response: ${response.body}`);
      return response;
    } catch (error) {
      throw this.fail('postData', url, error);
    }
  }

  /** An address the app cannot request is a fault of the app: logged as an error. */
  private addressOf(operation: string, url: string): URL {
    try {
      return parseAddress(url);
    } catch (error) {
      this.logWriter.error(`${operation} url: ${url} failed (${describeThrown(error)})`, error);
      throw error;
    }
  }

  private fail(operation: string, url: string, error: unknown): ServerFailure {
    // A request that could not be sent or answered is told to the customer, who can try again: a
    // warning. The log writer redacts keys and tokens from the address and the error alike.
    this.logWriter.warning(`${operation} url: ${url} failed (${describeThrown(error)})`, error);
    if (error instanceof ServerFailure) return error;
    if (error instanceof HttpTimeoutError) return new ServerFailure(error.message, RequestState.error);
    // Transport errors read like "Failed to fetch" or "fetch failed (ECONNREFUSED)": not for customers.
    return new ServerFailure(tr('error_server_unreachable'), RequestState.error);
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
    // A fault of the app, not of the customer's connection; the address itself goes to the log only.
    throw new ServerFailure(tr('error_wrong'), RequestState.error);
  }
  return address;
}

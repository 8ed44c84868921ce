/** What callers read of an HTTP answer: its status code and its body text. */
export interface HttpResponse {
  statusCode: number;
  body: string;
}

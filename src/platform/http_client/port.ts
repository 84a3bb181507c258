export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  /** Request headers; names are sent as given. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
  /** Give up after this many milliseconds with an `HttpTimeoutError`; no limit when absent. */
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** Response headers with lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body as received, not decoded. */
  readonly body: Uint8Array;
}

/** An HTTP client. A response of any status resolves; only a failed exchange rejects. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The request did not complete within its time limit. */
export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';
  constructor(readonly url: string, readonly timeoutMs: number) {
    super(`request to ${url} timed out after ${timeoutMs} ms`);
  }
}

/** A GET with headers. */
export function httpGet(
  client: HttpClient,
  url: string,
  headers: Readonly<Record<string, string>> = {},
  timeoutMs?: number,
): Promise<HttpResponse> {
  return client.send({ method: 'GET', url, headers, ...(timeoutMs === undefined ? {} : { timeoutMs }) });
}

/** A POST of a JSON value, encoded as UTF-8. */
export function httpPostJson(client: HttpClient, url: string, value: unknown, timeoutMs?: number): Promise<HttpResponse> {
  return client.send({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: new TextEncoder().encode(JSON.stringify(value)),
    ...(timeoutMs === undefined ? {} : { timeoutMs }),
  });
}

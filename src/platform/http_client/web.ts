import { HttpTimeoutError, type HttpClient, type HttpRequest, type HttpResponse } from './port';

/**
 * The browser's HTTP client over `fetch`. The time limit covers the whole
 * exchange, body included; when it runs out the request is aborted and the
 * call rejects with `HttpTimeoutError`. Cookies are never sent. Works in
 * Node as well, which the tests use against a local server.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const limit = request.timeoutMs;
    const timer = limit === undefined ? undefined : setTimeout(() => controller.abort(), limit);
    try {
      const init: RequestInit = {
        method: request.method,
        headers: { ...request.headers },
        signal: controller.signal,
        credentials: 'omit',
      };
      if (request.body !== undefined) init.body = new Uint8Array(request.body);
      const response = await this.fetchImpl(request.url, init);
      const body = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, body };
    } catch (error) {
      if (controller.signal.aborted && limit !== undefined) throw new HttpTimeoutError(request.url, limit);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

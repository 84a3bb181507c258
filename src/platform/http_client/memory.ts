import { HttpTimeoutError, type HttpClient, type HttpRequest, type HttpResponse } from './port';

/** Answers one request; may be slow (to exercise time limits) or throw (a network failure). */
export type HttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * An HTTP client that answers from handlers instead of the network. Each
 * request goes to the first route whose prefix its URL starts with; without
 * a route the request fails as an unreachable host would. Every request is
 * recorded. Time limits are enforced as a real client would.
 */
export class MemoryHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly routes: { prefix: string; handler: HttpHandler }[] = [];

  /** Answers requests whose URL starts with `prefix`. */
  route(prefix: string, handler: HttpHandler): this {
    this.routes.push({ prefix, handler });
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const route = this.routes.find((r) => request.url.startsWith(r.prefix));
    if (!route) throw new Error(`network error: no route to ${request.url}`);
    const answer = Promise.resolve().then(() => route.handler(request));
    if (request.timeoutMs === undefined) return copy(await answer);
    const limit = request.timeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError(request.url, limit)), limit);
    });
    try {
      return copy(await Promise.race([answer, timeout]));
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A response with a text body, encoded as UTF-8 unless bytes are given. */
export function textResponse(status: number, body: string | Uint8Array, headers: Record<string, string> = {}): HttpResponse {
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return { status, headers: lower, body: typeof body === 'string' ? new TextEncoder().encode(body) : body };
}

function copy(r: HttpResponse): HttpResponse {
  return { status: r.status, headers: { ...r.headers }, body: new Uint8Array(r.body) };
}

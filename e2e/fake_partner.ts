// A partner host for the browser tests: a small HTTP server on 127.0.0.1 that
// answers the routes a test registers with JSON, HTML or text, records every
// request, and allows cross-origin calls (the app runs on another port).
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext } from '@playwright/test';

export interface PartnerRequest {
  readonly method: string;
  /** The path without the query, e.g. "/v1/search". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
  /** Whether a registered route answered it (an unmatched request gets a 404). */
  readonly matched: boolean;
}

export interface PartnerReply {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** One of these is the body: `json` is serialised, `html` and `text` are sent as they are. */
  readonly json?: unknown;
  readonly html?: string;
  readonly text?: string;
  /** Holds the answer back this long, for tests of slow partners. */
  readonly delayMs?: number;
}

export type PartnerHandler =
  PartnerReply | ((request: PartnerRequest) => PartnerReply | Promise<PartnerReply>);

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

async function readBody(req: AsyncIterable<Buffer>): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk);
  return Buffer.concat(chunks).toString('utf8');
}

function encode(reply: PartnerReply): { type: string; body: string } {
  if (reply.json !== undefined)
    return { type: 'application/json; charset=utf-8', body: JSON.stringify(reply.json) };
  if (reply.html !== undefined) return { type: 'text/html; charset=utf-8', body: reply.html };
  return { type: 'text/plain; charset=utf-8', body: reply.text ?? '' };
}

export class FakePartner {
  private readonly routes = new Map<string, PartnerHandler>();
  private readonly received: PartnerRequest[] = [];

  private constructor(
    private readonly server: Server,
    /** e.g. "http://127.0.0.1:43121". */
    readonly origin: string,
  ) {}

  static async start(): Promise<FakePartner> {
    const server = createServer();
    await new Promise<void>((resolveListen, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolveListen());
    });
    const { port } = server.address() as AddressInfo;
    const partner = new FakePartner(server, `http://127.0.0.1:${port}`);
    server.on('request', (req: IncomingMessage, res: ServerResponse) => void partner.answer(req, res));
    return partner;
  }

  /** The partner's address of `path` (which may carry a query). */
  url(path: string): string {
    return new URL(path, this.origin).href;
  }

  /** Answers `method path` (the path without its query) until the test ends; a later call replaces the handler. */
  on(method: string, path: string, handler: PartnerHandler): void {
    this.routes.set(`${method.toUpperCase()} ${path}`, handler);
  }

  get(path: string, handler: PartnerHandler): void {
    this.on('GET', path, handler);
  }

  post(path: string, handler: PartnerHandler): void {
    this.on('POST', path, handler);
  }

  /** Every request received so far, preflights excluded, in order. */
  get requests(): readonly PartnerRequest[] {
    return this.received;
  }

  /**
   * Sends what the browser asks of `origin` (a real partner host the app
   * names, e.g. "https://partner.example") to this server instead.
   */
  async serveAs(context: BrowserContext, origin: string): Promise<void> {
    const base = new URL(origin);
    await context.route(
      (url) => url.origin === base.origin,
      async (route) => {
        const target = new URL(route.request().url());
        const response = await route.fetch({ url: this.url(target.pathname + target.search) });
        await route.fulfill({ response });
      },
    );
  }

  close(): Promise<void> {
    return new Promise((resolveClose) => {
      this.server.closeAllConnections();
      this.server.close(() => resolveClose());
    });
  }

  private async answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      const asked = req.headers['access-control-request-headers'];
      res
        .writeHead(204, { ...corsHeaders, ...(asked ? { 'Access-Control-Allow-Headers': asked } : {}) })
        .end();
      return;
    }
    const address = new URL(req.url ?? '/', this.origin);
    const handler = this.routes.get(`${method} ${address.pathname}`);
    const request: PartnerRequest = {
      method,
      path: address.pathname,
      query: address.searchParams,
      headers: req.headers,
      body: await readBody(req),
      matched: handler !== undefined,
    };
    this.received.push(request);
    try {
      const reply: PartnerReply =
        handler === undefined
          ? { status: 404, json: { error: `no route for ${method} ${address.pathname}` } }
          : typeof handler === 'function'
            ? await handler(request)
            : handler;
      if (reply.delayMs !== undefined)
        await new Promise((resolveDelay) => setTimeout(resolveDelay, reply.delayMs));
      const { type, body } = encode(reply);
      res
        .writeHead(reply.status ?? 200, { ...corsHeaders, 'Content-Type': type, ...reply.headers })
        .end(body);
    } catch (error) {
      res.writeHead(500, { ...corsHeaders, 'Content-Type': 'text/plain; charset=utf-8' }).end(String(error));
    }
  }
}

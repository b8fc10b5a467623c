// A real HTTP server on the loopback for the list's component tests: it records every
// request and answers it through the test's handler, or holds it until the test answers.
import http, { type IncomingHttpHeaders, type ServerResponse } from 'http';
// Node's own URL: the native runtime's replacement does not parse every part.
import { URL } from 'url';

export interface FeedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Answers a held request; resolves once the answer has been handed to the connection. */
  respond(status: number, body?: unknown): Promise<void>;
  /** Whether the client went away before the answer. */
  aborted(): boolean;
}

/** An answer, or undefined to hold the request until the test answers it. */
export type FeedHandler = (request: FeedRequest) => { status: number; body?: unknown } | undefined;

export interface FeedServer {
  /** The server's base address, with a closing "/". */
  url: string;
  requests: FeedRequest[];
  /** Resolves with the n-th request (from 0) once it has arrived. */
  request(n: number): Promise<FeedRequest>;
  setHandler(handler: FeedHandler): void;
  close(): Promise<void>;
}

// The browser-like test environment asks first (preflight) and reads only what CORS allows.
function allowCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept-Language, Authorization');
  res.setHeader('Access-Control-Allow-Methods', 'GET, OPTIONS');
}

export async function startFeedServer(handler: FeedHandler): Promise<FeedServer> {
  let current = handler;
  const requests: FeedRequest[] = [];
  const waiters: { n: number; resolve: (request: FeedRequest) => void }[] = [];

  const server = http.createServer((req, res) => {
    allowCors(res);
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    const parsed = new URL(req.url ?? '/', 'http://127.0.0.1');
    let answered = false;
    let gone = false;
    res.on('close', () => {
      if (!answered) gone = true;
    });
    const request: FeedRequest = {
      method: req.method ?? 'GET',
      path: parsed.pathname,
      query: Object.fromEntries(parsed.searchParams.entries()),
      headers: req.headers,
      respond(status, body) {
        if (answered || gone) return Promise.resolve();
        answered = true;
        res.statusCode = status;
        res.setHeader('Content-Type', 'application/json');
        return new Promise<void>((resolve) => res.end(body === undefined ? '' : JSON.stringify(body), resolve));
      },
      aborted: () => gone,
    };
    requests.push(request);
    for (const waiter of waiters.filter((w) => w.n < requests.length)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(requests[waiter.n]);
    }
    const answer = current(request);
    if (answer) void request.respond(answer.status, answer.body);
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };

  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    request(n) {
      if (n < requests.length) return Promise.resolve(requests[n]);
      return new Promise((resolve) => waiters.push({ n, resolve }));
    },
    setHandler(next) {
      current = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export interface Post {
  id: number;
  text: string;
}

/** Posts 1..count, as the feed holds them. */
export function makePosts(count: number): Post[] {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, text: `post ${i + 1}` }));
}

/**
 * The backend's paged answer over `rows`: the page and limit from the query, and the page
 * count as the backend computes it unless the test overrides it.
 */
export function pagedAnswer(
  rows: unknown[],
  request: FeedRequest,
  pageCount?: (page: number) => number | undefined | null,
): { status: number; body: unknown } {
  const page = Number(request.query.page ?? 1);
  const limit = Number(request.query.limit ?? rows.length);
  const data = rows.slice((page - 1) * limit, page * limit);
  const count = pageCount ? pageCount(page) : Math.ceil(rows.length / limit);
  return { status: 200, body: count === undefined ? { data } : { data, pageCount: count } };
}

/**
 * The native test environment replaces the global fetch with the runtime's own, which has
 * no network behind it in jest; the HTTP client's fetch transport needs node's fetch back.
 */
export function useNodeFetch(): void {
  const scope = globalThis as { fetch?: unknown; originalfetch?: unknown };
  if (typeof scope.originalfetch === 'function') scope.fetch = scope.originalfetch;
}

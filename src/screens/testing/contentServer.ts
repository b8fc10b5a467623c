// A real HTTP server for the screens' component tests: it records every request (method,
// path, query, JSON body) and answers from the test's handler, or holds the request until
// the test answers it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
// Node's own URL: the native runtime's replacement does not parse every part.
import { URL } from 'node:url';

export interface HeldRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  /** Answers a held request. */
  respond(status: number, body?: unknown): void;
}

/** "METHOD /path" of a request, for the handler's table. */
export const routeOf = (request: Pick<HeldRequest, 'method' | 'path'>) => `${request.method} ${request.path}`;

export type ContentHandler = (request: HeldRequest) => { status: number; body?: unknown } | 'hold';

export interface ContentServer {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  requests: HeldRequest[];
  setHandler(handler: ContentHandler): void;
  /** Resolves once the n-th request (from 0) has arrived. */
  request(n: number): Promise<HeldRequest>;
  close(): Promise<void>;
}

export async function startContentServer(): Promise<ContentServer> {
  const requests: HeldRequest[] = [];
  const waiters: { n: number; resolve: (request: HeldRequest) => void }[] = [];
  let handler: ContentHandler = () => ({ status: 404, body: { message: 'Not Found' } });

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const parsed = new URL(req.url ?? '/', 'http://127.0.0.1');
      const raw = Buffer.concat(chunks).toString('utf8');
      let answered = false;
      const request: HeldRequest = {
        method: req.method ?? '',
        path: parsed.pathname,
        query: Object.fromEntries(parsed.searchParams.entries()),
        body: raw ? (JSON.parse(raw) as unknown) : undefined,
        respond(status, body) {
          if (answered) return;
          answered = true;
          res.statusCode = status;
          res.setHeader('Content-Type', 'application/json');
          res.end(body === undefined ? '' : JSON.stringify(body));
        },
      };
      requests.push(request);
      for (const waiter of waiters.filter((w) => w.n < requests.length)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(requests[waiter.n]);
      }
      const answer = handler(request);
      if (answer !== 'hold') request.respond(answer.status, answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    setHandler(next) {
      handler = next;
    },
    request(n) {
      if (n < requests.length) return Promise.resolve(requests[n]);
      return new Promise((resolve) => waiters.push({ n, resolve }));
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

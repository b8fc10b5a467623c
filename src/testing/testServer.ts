// A real HTTP server on the loopback for the client's tests: it records every request as it
// arrives (method, path, query, headers, raw body, multipart parts) and answers it from a
// table of routes, through the test's handler, or holds it until the test answers. It also
// answers CORS preflights, so the browser client of the web tests can reach it.
import type { Busboy as BusboyParser } from '@fastify/busboy';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
// Node's own URL: the native runtime's replacement does not parse every part.
import { URL } from 'node:url';
import { TextDecoder } from 'node:util';

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export interface TestRequest {
  method: string;
  /** Path and query, as the server saw them. */
  url: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** The parts of a multipart/form-data body in the order they were sent; null for other bodies. */
  parts: MultipartPart[] | null;
  /** Answers a held request; resolves once the answer has been handed to the connection. */
  respond(status: number, body?: unknown): Promise<void>;
  /** Whether the client went away before the answer. */
  aborted(): boolean;
}

export interface Reply {
  status?: number;
  /** Sent as JSON unless it is a string. */
  body?: unknown;
}

/** An answer, or undefined to hold the request until the test answers it. */
export type TestHandler = (request: TestRequest) => Reply | undefined;

export interface TestServer {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  /** The requests received, preflights excepted. */
  requests: TestRequest[];
  /** Resolves with the n-th request (from 0) once it has arrived. */
  request(n: number): Promise<TestRequest>;
  /** Answers "METHOD /path" (path without query) with a reply, before the handler is asked. */
  reply(methodAndPath: string, reply: Reply | TestHandler): void;
  /** What answers the requests that no route takes; without one they get 404. */
  setHandler(handler: TestHandler | null): void;
  /** Forgets the requests and the routes. */
  reset(): void;
  close(): Promise<void>;
}

const NOT_FOUND: Reply = { status: 404, body: { message: 'Not Found' } };

/** The multipart parser, loaded at its first use. */
function loadBusboy(): typeof BusboyParser {
  // jsdom, the web tests' environment, has no TextDecoder of its own; busboy takes one as it loads.
  if (typeof globalThis.TextDecoder === 'undefined') Object.assign(globalThis, { TextDecoder });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@fastify/busboy') as typeof import('@fastify/busboy')).Busboy;
}

function readMultipart(headers: http.IncomingHttpHeaders, body: Buffer): Promise<MultipartPart[] | null> {
  const type = String(headers['content-type'] ?? '');
  if (!/^multipart\/form-data/i.test(type)) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const parts: MultipartPart[] = [];
    const files: Promise<void>[] = [];
    const Busboy = loadBusboy();
    const parser = new Busboy({ headers: { ...headers, 'content-type': type } });
    parser.on('field', (name, value) => parts.push({ name, data: Buffer.from(value) }));
    parser.on('file', (name, stream, filename, _encoding, contentType) => {
      const part: MultipartPart = { name, filename, contentType, data: Buffer.alloc(0) };
      parts.push(part);
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      files.push(
        new Promise<void>((done) =>
          stream.on('end', () => {
            part.data = Buffer.concat(chunks);
            done();
          }),
        ),
      );
    });
    parser.on('error', reject);
    parser.on('finish', () => Promise.all(files).then(() => resolve(parts), reject));
    parser.end(body);
  });
}

export async function startTestServer(handler: TestHandler | null = null): Promise<TestServer> {
  let current = handler;
  let routes = new Map<string, Reply | TestHandler>();
  const requests: TestRequest[] = [];
  const waiters: { n: number; resolve: (request: TestRequest) => void }[] = [];

  const server = http.createServer((req, res) => {
    let answered = false;
    let gone = false;
    res.on('close', () => {
      if (!answered) gone = true;
    });
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
      if (req.method === 'OPTIONS') {
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
        res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '');
        res.statusCode = 204;
        res.end();
        return;
      }
      const body = Buffer.concat(chunks);
      const parsed = new URL(req.url ?? '/', 'http://127.0.0.1');
      const request: TestRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        path: parsed.pathname,
        query: Object.fromEntries(parsed.searchParams.entries()),
        headers: req.headers,
        body,
        parts: await readMultipart(req.headers, body).catch(() => null),
        respond(status, answer) {
          if (answered || gone) return Promise.resolve();
          answered = true;
          res.statusCode = status;
          if (answer === undefined) return new Promise<void>((resolve) => res.end(resolve));
          if (typeof answer === 'string') return new Promise<void>((resolve) => res.end(answer, resolve));
          res.setHeader('Content-Type', 'application/json');
          return new Promise<void>((resolve) => res.end(JSON.stringify(answer), resolve));
        },
        aborted: () => gone,
      };
      requests.push(request);
      for (const waiter of waiters.filter((w) => w.n < requests.length)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(requests[waiter.n]);
      }
      const route = routes.get(`${request.method} ${request.path}`);
      const reply = route ? (typeof route === 'function' ? route(request) : route) : current ? current(request) : NOT_FOUND;
      if (reply) void request.respond(reply.status ?? 200, reply.body);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    request(n) {
      if (n < requests.length) return Promise.resolve(requests[n]);
      return new Promise((resolve) => waiters.push({ n, resolve }));
    },
    reply(methodAndPath, reply) {
      routes.set(methodAndPath, reply);
    },
    setHandler(next) {
      current = next;
    },
    reset() {
      requests.length = 0;
      routes = new Map();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The parts of a multipart/form-data body, in the order they were sent. */
export function parseMultipart(request: TestRequest): MultipartPart[] {
  if (!request.parts) throw new Error(`not a multipart body: ${String(request.headers['content-type'] ?? '')}`);
  return request.parts;
}

/** The parsed JSON body of a request. */
export function jsonBody(request: TestRequest): unknown {
  return JSON.parse(request.body.toString('utf8'));
}

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import type { FastifyPluginAsync } from 'fastify';
import { startServer } from '../server/src/index';
import { spread } from './stats';

// A feed page against a trivial JSON route of the same server answering the same bytes,
// measured alternately in one run: the ratio tells what a page costs (SQL, counts, flags,
// serialising through the schema) over the HTTP handling and hooks every route pays,
// on whatever machine this runs. The trivial route sits behind the same hooks and is
// called with the same headers, so a signed-in call pays the token look-up on both.
// FEED_BENCH_DATABASE_URL (a postgres:// address of an empty database) runs it on PostgreSQL.

const RUNS = 5;
const DURATION_S = 2;
const WARM_UP_S = 0.5;
const CONNECTIONS = 10;

interface Figure {
  perSecond: number;
}

async function measure(name: string, url: string, headers: Record<string, string>, warmUp: boolean): Promise<Figure> {
  if (warmUp) await autocannon({ url, headers, connections: CONNECTIONS, duration: WARM_UP_S });
  const result = await autocannon({ url, headers, connections: CONNECTIONS, duration: DURATION_S });
  if (result.non2xx || result.errors || result.timeouts) {
    throw new Error(`${name}: ${result.non2xx} answers outside 2xx, ${result.errors} errors, ${result.timeouts} timeouts`);
  }
  return { perSecond: result.requests.average };
}

interface Case {
  name: string;
  feedUrl: string;
  echoUrl: string;
  headers: Record<string, string>;
  feedBytes: number;
  echoBytes: number;
  ratios: number[];
  feedRates: number[];
  echoRates: number[];
}

export async function feedBench(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jokes-bench-'));
  // The trivial route answers a copy of a real page, parsed once: the same bytes, no work.
  const copies = new Map<string, unknown>();
  const echo: FastifyPluginAsync = async (app) => {
    app.get<{ Params: { key: string } }>('/bench/echo/:key', async (request) => copies.get(request.params.key) ?? {});
  };
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webDir: null,
    seed: true,
    logger: false,
    extraApiRoutes: echo,
    ...(process.env.FEED_BENCH_DATABASE_URL && { databaseUrl: process.env.FEED_BENCH_DATABASE_URL }),
  });
  try {
    const api = `${server.url}api/v1/`;
    const signIn = await fetch(`${api}users`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '500000001' }), // a demo author, with reactions and favourites
    });
    const { token } = (await signIn.json()) as { token: string };

    const cases: Case[] = [];
    for (const limit of [3, 20]) {
      for (const signedIn of [false, true]) {
        const key = `${limit}-${signedIn ? 'in' : 'out'}`;
        const headers: Record<string, string> = signedIn ? { authorization: `Bearer ${token}` } : {};
        // The home feed serves at most 3 a page (it holds stories); a larger page is one of quotes.
        const feed = limit > 3 ? 'text-quotes' : 'quotes';
        const feedUrl = `${api}${feed}?category=&page=1&limit=${limit}`;
        const page = await (await fetch(feedUrl, { headers })).text();
        copies.set(key, JSON.parse(page));
        const echoUrl = `${api}bench/echo/${key}`;
        const copy = await (await fetch(echoUrl, { headers })).text();
        cases.push({
          name: `${feed} page of ${limit}, signed ${signedIn ? 'in' : 'out'}`,
          feedUrl,
          echoUrl,
          headers,
          feedBytes: Buffer.byteLength(page),
          echoBytes: Buffer.byteLength(copy),
          ratios: [],
          feedRates: [],
          echoRates: [],
        });
      }
    }

    for (let run = 0; run < RUNS; run++) {
      for (const c of cases) {
        // Alternate which goes first, so drift on the shared machine falls on both.
        const order = run % 2 === 0 ? (['echo', 'feed'] as const) : (['feed', 'echo'] as const);
        const figures: Partial<Record<'echo' | 'feed', Figure>> = {};
        for (const which of order) {
          figures[which] = await measure(`${c.name} ${which}`, which === 'echo' ? c.echoUrl : c.feedUrl, c.headers, run === 0);
        }
        c.feedRates.push(figures.feed!.perSecond);
        c.echoRates.push(figures.echo!.perSecond);
        c.ratios.push(figures.feed!.perSecond / figures.echo!.perSecond);
      }
    }

    console.log(
      `\n${process.env.FEED_BENCH_DATABASE_URL ? 'PostgreSQL' : 'SQLite'}: feed page against a trivial JSON route of the same size: ${CONNECTIONS} connections, ${RUNS} runs of ${DURATION_S} s each, alternating`,
    );
    const width = Math.max(...cases.map((c) => c.name.length));
    for (const c of cases) {
      console.log(
        `  ${c.name.padEnd(width)}  feed ${spread(c.feedRates).padStart(20)} req/s  trivial ${spread(c.echoRates).padStart(20)} req/s  ` +
          `${c.feedBytes} / ${c.echoBytes} bytes`,
      );
    }
    for (const c of cases) {
      console.log(
        `  feed / trivial, ${c.name.padEnd(width)}: ${spread(c.ratios, 3)}  runs: ${c.ratios.map((r) => r.toFixed(3)).join(' ')}`,
      );
    }
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

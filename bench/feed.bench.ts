import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { startServer } from '../server/src/index';

// A feed page against the cheapest route of the same server, in one run: the ratio
// tells what a page costs (SQL, counts, flags, serialising three posts) over the
// bare HTTP handling, on whatever machine this runs.

const DURATION_S = 3;
const WARM_UP_S = 1;
const CONNECTIONS = 10;

interface Figure {
  name: string;
  perSecond: number;
  p99: number;
  kbPerRequest: number;
}

async function measure(name: string, url: string, headers: Record<string, string> = {}): Promise<Figure> {
  await autocannon({ url, headers, connections: CONNECTIONS, duration: WARM_UP_S });
  const result = await autocannon({ url, headers, connections: CONNECTIONS, duration: DURATION_S });
  if (result.non2xx || result.errors || result.timeouts) {
    throw new Error(`${name}: ${result.non2xx} answers outside 2xx, ${result.errors} errors, ${result.timeouts} timeouts`);
  }
  return {
    name,
    perSecond: result.requests.average,
    p99: result.latency.p99,
    kbPerRequest: result.throughput.average / Math.max(result.requests.average, 1) / 1024,
  };
}

export async function feedBench(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jokes-bench-'));
  const server = await startServer({ host: '127.0.0.1', port: 0, dataDir, webDir: null, seed: true, logger: false });
  try {
    const api = `${server.url}api/v1/`;
    const signIn = await fetch(`${api}users`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '500000001' }), // a demo author, with reactions and favourites
    });
    const { token } = (await signIn.json()) as { token: string };

    const feed = `${api}quotes?category=&page=1&limit=3`;
    const health = await measure('GET /api/v1/health', `${api}health`);
    const signedOut = await measure('GET /api/v1/quotes?category=&page=1&limit=3 (signed out)', feed);
    const signedIn = await measure('GET /api/v1/quotes?category=&page=1&limit=3 (signed in)', feed, {
      authorization: `Bearer ${token}`,
    });

    console.log(`\nFeed page against a trivial route: ${CONNECTIONS} connections, ${DURATION_S} s each after ${WARM_UP_S} s of warm-up`);
    const width = Math.max(...[health, signedOut, signedIn].map((f) => f.name.length));
    for (const f of [health, signedOut, signedIn]) {
      console.log(
        `  ${f.name.padEnd(width)}  ${f.perSecond.toFixed(0).padStart(7)} req/s  p99 ${String(f.p99).padStart(3)} ms  ${f.kbPerRequest.toFixed(1).padStart(5)} KiB/answer`,
      );
    }
    console.log(`  feed (signed out) / health: ${(signedOut.perSecond / health.perSecond).toFixed(3)}`);
    console.log(`  feed (signed in)  / health: ${(signedIn.perSecond / health.perSecond).toFixed(3)}`);
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

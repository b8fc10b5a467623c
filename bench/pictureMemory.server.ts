import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { startServer } from '../server/src/index';

// The server side of the picture memory bench, alone in its process so that the peak
// resident memory it reports is the server's own. Prints its address, then on a line
// "report" on standard input prints its peak and exits.

async function main() {
  const workers = Number(process.argv[2]);
  const queue = Number(process.argv[3]);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nukat-bench-pictures-'));
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webDir: null,
    seed: false,
    pictureWorkers: workers,
    pictureQueue: queue,
    // One bench user sends every upload at once: what is measured is the shared queue's bound,
    // not the limits of one user.
    userLimits: { posts: [], uploadsAtOnce: Number.MAX_SAFE_INTEGER },
    maxConnectionsPerAddress: 10_000,
  });
  const idleKb = process.resourceUsage().maxRSS;
  console.log(JSON.stringify({ url: server.url }));
  const lines = readline.createInterface({ input: process.stdin });
  for await (const line of lines) {
    if (line.trim() !== 'report') continue;
    console.log(JSON.stringify({ idleKb, peakKb: process.resourceUsage().maxRSS }));
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

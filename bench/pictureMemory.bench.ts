/*
 * Runs every case against a freshly started server: one user is registered over HTTP, the case's
 * uploads are sent together, and the server is then asked for its memory figures. HTTP carries the
 * uploads, while the child's standard streams carry the control: the server prints its address
 * once it listens and answers the word report with its idle and peak readings. Cases run one after
 * another, so each peak belongs to a single case.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import sharp from 'sharp';

// Peak resident memory of a server taking picture uploads at once from one account,
// each case in a server process of its own: small files of huge dimensions, pictures at the
// pixel limit through the processing queue, and the same without the queue's bound.

const PARALLEL = 8;

interface Case {
  name: string;
  uploads: number;
  /**
   * Built when the case starts, so the large pictures are not all made at load.
   */
  picture: () => Promise<Buffer>;
  workers: number;
  queue: number;
}

/**
 * One colour packs into a small file while the raw pixels stay large: at three bytes a pixel, a
 * side of 5000 means 75,000,000 bytes.
 */
const oneColourPng = (side: number) =>
  sharp({ create: { width: side, height: side, channels: 3, background: '#ffffff' } })
    .png({ compressionLevel: 9 })
    .toBuffer();

const CASES: Case[] = [
  {
    name: '6300x6300 one-colour PNG (refused from its header)',
    uploads: PARALLEL,
    picture: () => oneColourPng(6300),
    workers: 2,
    queue: 8,
  },
  { name: '5000x5000 one-colour PNG, one upload alone', uploads: 1, picture: () => oneColourPng(5000), workers: 2, queue: 8 },
  { name: '5000x5000 one-colour PNG, 2 workers + 8 waiting', uploads: PARALLEL, picture: () => oneColourPng(5000), workers: 2, queue: 8 },
  {
    name: '5000x5000 one-colour PNG, 8 workers (no queue bound)',
    uploads: PARALLEL,
    // Eight uploads meet eight workers, so none needs a waiting place and a queue of 0 is enough.
    picture: () => oneColourPng(5000),
    workers: 8,
    queue: 0,
  },
];

async function runCase(c: Case) {
  const picture = await c.picture();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'pictureMemory.server.ts'), String(c.workers), String(c.queue)],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  // Each line the server prints answers the next wait.
  const waiting: ((line: string) => void)[] = [];
  // Waiters are served first in, first out. A line that finds no waiter is dropped, so next() must
  // be called before its line arrives.
  readline.createInterface({ input: child.stdout }).on('line', (line) => waiting.shift()?.(line));
  const next = () =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      waiting.push((line) => resolve(JSON.parse(line) as Record<string, unknown>));
      // Without this, a server that dies would leave the wait hanging. Once the promise has
      // resolved, the later exit changes nothing.
      child.once('exit', () => reject(new Error('the bench server ended early')));
    });
  const { url } = (await next()) as { url: string };
  const api = `${url}api/v1/`;
  const json = (route: string, body: unknown, token?: string) =>
    fetch(api + route, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token && { authorization: `Bearer ${token}` }) },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ user: { id: number }; token: string }>);
  const first = await json('users', { phone: '0511111111' });
  await json(`users/${first.user.id}/complete-registration`, { name: 'Bench' }, first.token);

  const statuses = await Promise.all(
    Array.from({ length: c.uploads }, async () => {
      const form = new FormData();
      form.append('category', '1');
      form.append('img', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'img');
      const response = await fetch(`${api}comic-quotes`, {
        method: 'POST',
        headers: { authorization: `Bearer ${first.token}` },
        body: form,
      });
      // The body is read to its end, so an upload counts as done only when its whole answer is in.
      await response.arrayBuffer();
      return response.status;
    }),
  );
  // Sent after all the answers. The peak is a high-water mark, so asking late loses nothing.
  child.stdin.write('report\n');
  const { idleKb, peakKb } = (await next()) as { idleKb: number; peakKb: number };
  // Counts per status in order of first appearance: 200, 503, 200 becomes "2x200 1x503".
  const tally = [...new Set(statuses)].map((s) => `${statuses.filter((x) => x === s).length}x${s}`).join(' ');
  return { file: picture.length, idleKb, peakKb, tally };
}

export async function pictureMemoryBench(): Promise<void> {
  console.log(`\nPeak resident memory of the server, uploads at once from one account (${PARALLEL} unless said)`);
  for (const c of CASES) {
    const r = await runCase(c);
    const mb = (kb: number) => `${(kb / 1024).toFixed(0)} MB`;
    console.log(
      `  ${c.name}: file ${(r.file / 1024).toFixed(0)} KB; idle ${mb(r.idleKb)}, peak ${mb(r.peakKb)}, +${mb(r.peakKb - r.idleKb)}; answers ${r.tally}`,
    );
  }
}

/*
 * Sends the server broken forms, oversized pictures and slow or surplus connections, and checks
 * how each is answered. Each group that needs a server starts one in `before` with the options its
 * tests call for, shares it among them and closes it in `after`; the queue group drives
 * ProcessingQueue directly. Where something could be stored, row and file counts from before the
 * requests are compared with those after. The connection tests write HTTP by hand on raw sockets,
 * because they need requests that stay unfinished.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { PassThrough } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import type { Post } from '../../protocol';
import { MAX_INPUT_PIXELS, ProcessingQueue } from '../src/pictures';
import { call, counts, fetchPicture, imageForm, isError, member, png, startTestServer, type TestServer } from './helpers';

// What a client that does not play by the rules sends, and what it gets back.

/** A raw multipart body of a category and a PNG, with its boundary. */
const rawForm = (boundary: string, picture: Buffer) =>
  Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="category"\r\n\r\n1\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="img"; filename="img"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    picture,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);

describe('a malformed multipart body', () => {
  let server: TestServer;
  let log = '';
  before(async () => {
    const stream = new PassThrough();
    stream.on('data', (chunk: Buffer) => (log += chunk.toString()));
    server = await startTestServer({ logger: true, logLevel: 'info', logStream: stream });
  });
  after(() => server.close());

  test('is a 400, logged at info level at most and without a stack', async () => {
    const sami = await member(server.api, '0511111111', 'Sami');
    const whole = rawForm('XYZ', await png(20, 20));
    const before = await counts(server.dataDir);
    // The closing boundary takes 11 bytes, so cutting 40 from the end also takes the last 29 bytes
    // of the picture. The first 30 bytes are the 7 of the opening boundary line and then
    // "Content-Disposition: fo", so that cut ends inside a header.
    const cases: [string, Buffer, string][] = [
      ['no boundary', whole, 'multipart/form-data'],
      ['a wrong boundary', whole, 'multipart/form-data; boundary=OTHER'],
      ['a body cut inside the file', whole.subarray(0, whole.length - 40), 'multipart/form-data; boundary=XYZ'],
      ['a body cut inside a header', whole.subarray(0, 30), 'multipart/form-data; boundary=XYZ'],
      ['no parts at all', Buffer.from('just some words'), 'multipart/form-data; boundary=XYZ'],
    ];
    for (const [name, body, type] of cases) {
      const answer = await call(server.api, 'POST', 'comic-quotes', { token: sami.token, raw: { body, type } });
      assert.equal(answer.status, 400, name);
      assert.ok(isError(answer.body, 400), `${name}: ${JSON.stringify(answer.body)}`);
    }
    // The same through the profile route, the other one that takes a form.
    const profile = await call(server.api, 'PUT', `users/${sami.id}`, {
      token: sami.token,
      raw: { body: whole, type: 'multipart/form-data' },
    });
    assert.equal(profile.status, 400);

    assert.deepEqual(await counts(server.dataDir), before);
    const records = log
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as { level: number; err?: { stack?: string } });
    // Without this an empty log would pass the two checks below; five cases call for at least six
    // records.
    assert.ok(records.length > cases.length, 'the log was written');
    assert.deepEqual(
      records.filter((r) => r.level > 30),
      [],
    );
    assert.ok(!log.includes('"stack"'));
  });
});

describe('pictures of huge dimensions', () => {
  let server: TestServer;
  let sami: Awaited<ReturnType<typeof member>>;
  before(async () => {
    // One picture in work and one waiting fill the queue, so a handful sent together is enough to
    // get refusals.
    server = await startTestServer({ pictureWorkers: 1, pictureQueue: 1 });
    sami = await member(server.api, '0511111111', 'Sami');
  });
  after(() => server.close());

  test('past the pixel limit are refused from their header, small as their file is', async () => {
    // One flat colour packs 6300 x 6300, about 39.7 million pixels, into under 200 KiB, so the
    // file's size gives no hint of the work to decode it.
    const bomb = await sharp({ create: { width: 6300, height: 6300, channels: 3, background: '#fff' } })
      .png({ compressionLevel: 9 })
      .toBuffer();
    assert.ok(bomb.length < 200 * 1024, `${bomb.length} bytes`);
    assert.ok(6300 * 6300 > MAX_INPUT_PIXELS);
    const before = await counts(server.dataDir);
    // The category field belongs to the quote form; on the profile route it leads to a 400 instead
    // of the picture's 413. The request after the loop leaves it out and gets the 413 there.
    for (const route of ['comic-quotes', `users/${sami.id}`]) {
      const answer = await call(server.api, route === 'comic-quotes' ? 'POST' : 'PUT', route, {
        token: sami.token,
        form: imageForm({ category: '1' }, { data: bomb }),
      });
      assert.equal(answer.status, route === 'comic-quotes' ? 413 : 400, route); // the profile form has no category field
    }
    const avatar = await call(server.api, 'PUT', `users/${sami.id}`, { token: sami.token, form: imageForm({}, { data: bomb }) });
    assert.equal(avatar.status, 413);
    assert.deepEqual(await counts(server.dataDir), before);
  });

  test('within the limit are decoded once into the largest size kept', async () => {
    const large = await sharp({ create: { width: 6000, height: 4000, channels: 3, background: '#2980b9' } })
      .png()
      .toBuffer();
    const answer = await call<Post>(server.api, 'POST', 'comic-quotes', {
      token: sami.token,
      form: imageForm({ category: '1' }, { data: large }),
    });
    assert.equal(answer.status, 201);
    const full = await fetchPicture(answer.body.img!);
    // The width is brought down to 1600 and the ratio kept: 4000 x 1600 / 6000 is 1066.7, rounded
    // to 1067.
    assert.deepEqual([full.meta!.width, full.meta!.height], [1600, 1067]);
    assert.equal((await fetchPicture(answer.body.minmizeImg!)).meta!.width, 480);
  });

  test('past the queue are refused with a 503, and what was taken is stored whole', async () => {
    const photo = await sharp({
      create: { width: 3000, height: 2000, channels: 3, background: '#000', noise: { type: 'gaussian', mean: 128, sigma: 60 } },
    })
      .jpeg()
      .toBuffer();
    const before = await counts(server.dataDir);
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        call<Post>(server.api, 'POST', 'comic-quotes', { token: sami.token, form: imageForm({ category: '1' }, { data: photo }) }),
      ),
    );
    // How many get in depends on timing, so the test asks for at least one and measures the stored
    // rows and files against the actual count.
    const taken = answers.filter((a) => a.status === 201);
    for (const refused of answers.filter((a) => a.status !== 201)) {
      assert.equal(refused.status, 503);
      assert.ok(isError(refused.body, 503));
      assert.equal(refused.headers.get('retry-after'), '5');
    }
    assert.ok(taken.length >= 1);
    const after = await counts(server.dataDir);
    assert.equal(after.posts - before.posts, taken.length);
    // Each accepted picture makes two files, the full one and the small one, so three posts must
    // add six files. A refused upload that left a file behind would break the sum.
    assert.equal(after.files - before.files, 2 * taken.length);
    // The queue empties: the next picture is taken.
    const next = await call(server.api, 'POST', 'comic-quotes', {
      token: sami.token,
      form: imageForm({ category: '1' }, { data: await png(30, 30) }),
    });
    assert.equal(next.status, 201);
  });
});

describe('the processing queue', () => {
  /** A job that finishes when told to. */
  const held = () => {
    let finish!: () => void;
    const done = new Promise<void>((resolve) => (finish = resolve));
    let started = false;
    // The flag is set as soon as the job is called, before it waits. `started` is a function so
    // that a test reads the current value and not the one at creation.
    return { job: async () => ((started = true), await done), finish, started: () => started };
  };

  test('runs as many jobs as it has workers, lets a few wait, and refuses the rest at once', async () => {
    const queue = new ProcessingQueue(2, 1);
    const [a, b, c] = [held(), held(), held()];
    const runs = [queue.run(a.job), queue.run(b.job), queue.run(c.job)];
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual([a.started(), b.started(), c.started()], [true, true, false]);
    // Two running and one waiting fill all 2 + 1 places, so the fourth job is rejected while the
    // others are still held.
    await assert.rejects(
      queue.run(async () => 'never'),
      (error: { statusCode?: number }) => error.statusCode === 503,
    );

    a.finish();
    await runs[0];
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(c.started(), true, 'the waiting job takes the freed turn');
    b.finish();
    c.finish();
    await Promise.all(runs);
    assert.equal(await queue.run(async () => 'again'), 'again');
  });

  test('frees a turn when a job fails', async () => {
    // With one worker and no waiting place, a turn still held by the failed job would make the
    // next call a 503.
    const queue = new ProcessingQueue(1, 0);
    await assert.rejects(
      queue.run(async () => Promise.reject(new Error('broken picture'))),
      /broken picture/,
    );
    assert.equal(await queue.run(async () => 'next'), 'next');
  });
});

/** Opens a raw connection and collects what the server sends until it closes. */
function rawConnection(url: string) {
  const { hostname, port } = new URL(url);
  const socket = net.connect(Number(port), hostname);
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  // An 'error' event without a listener would be thrown; 'close' still follows an error, so
  // `closed` resolves with whatever had arrived.
  socket.on('error', () => undefined);
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  const connected = new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  return { socket, closed, connected };
}

describe('slow and many connections', () => {
  let server: TestServer;
  // The tests here share the three connections, so each must see its sockets closed before the
  // next begins.
  before(async () => (server = await startTestServer({ requestTimeoutMs: 500, timeoutCheckMs: 50, maxConnections: 3 })));
  after(() => server.close());

  test('a body that trickles in past the request time is answered 408 and its connection closed', async () => {
    const { socket, closed, connected } = rawConnection(server.url);
    await connected;
    // Four of the 40 promised bytes are sent. At one byte every 100 ms the other 36 would take 3.6
    // seconds, far past the 500 ms, so bytes that keep arriving must not extend the time.
    socket.write('POST /api/v1/users HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n{"ph');
    // One more byte now and then, never the whole body.
    const drip = setInterval(() => socket.writable && socket.write(' '), 100);
    try {
      const answer = await closed;
      assert.match(answer, /^HTTP\/1\.1 408 /);
      assert.match(answer, /connection: close/i);
      assert.match(answer, /"statusCode":408/);
    } finally {
      clearInterval(drip);
    }
  });

  test('headers that trickle in past the request time get a 408 and the connection closed', async () => {
    const { socket, closed, connected } = rawConnection(server.url);
    await connected;
    // No empty line ever ends the headers, and each drip is a whole header line, so the request
    // stays unfinished while data keeps coming.
    socket.write('GET /api/v1/health HTTP/1.1\r\nHost: x\r\n');
    const drip = setInterval(() => socket.writable && socket.write('X-Slow: 1\r\n'), 100);
    try {
      assert.match(await closed, /^HTTP\/1\.1 408 /);
    } finally {
      clearInterval(drip);
    }
  });

  test('connections past the bound are closed at once; the others are served', async () => {
    const open = [rawConnection(server.url), rawConnection(server.url), rawConnection(server.url)];
    await Promise.all(open.map((c) => c.connected));
    // The server counts a connection once it has accepted it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const extra = rawConnection(server.url);
    extra.socket.write('GET /api/v1/health HTTP/1.1\r\nHost: x\r\n\r\n');
    assert.equal(await extra.closed, '', 'nothing is answered past the bound');

    const first = open[0];
    // Connection: close has the server end the connection after its answer, which is what lets
    // `closed` resolve.
    first.socket.write('GET /api/v1/health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    assert.match(await first.closed, /^HTTP\/1\.1 204 /);
    for (const c of open.slice(1)) c.socket.destroy();
    await Promise.all(open.map((c) => c.closed));
    // The server needs a moment to notice the closed sockets; a request sent too early could still
    // fall past the bound.
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal((await call(server.api, 'GET', 'health')).status, 204);
  });
});

import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { call, startTestServer, type TestServer } from './helpers';

// Clients that hold connections: half-sent headers, idle kept-alive connections, and one
// address opening as many as it can. The whole-request deadline is long here, so what cuts
// a connection is the bound under test (a test that waited for the long one would time out).

/** A raw connection from `localAddress` (any 127.x.y.z is this machine), and what it received when it closed. */
function rawConnection(url: string, localAddress = '127.0.0.1') {
  const { hostname, port } = new URL(url);
  const socket = net.connect({ port: Number(port), host: hostname, localAddress });
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  socket.on('error', () => undefined);
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  const connected = new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  return { socket, closed, connected, received: () => received };
}

const QUICK = { timeout: 15_000 };

describe('slow clients', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      requestTimeoutMs: 60_000,
      headersTimeoutMs: 400,
      keepAliveTimeoutMs: 300,
      timeoutCheckMs: 50,
      maxConnectionsPerAddress: 3,
    });
  });
  after(() => server.close());

  test('headers that have not all arrived in time are answered 408 and closed', QUICK, async () => {
    const slow = rawConnection(server.url);
    await slow.connected;
    slow.socket.write('GET /api/v1/health HTTP/1.1\r\nHost: x\r\n');
    const answer = await slow.closed;
    assert.match(answer, /^HTTP\/1\.1 408 /);
  });

  test('an idle kept-alive connection is closed', QUICK, async () => {
    const idle = rawConnection(server.url);
    await idle.connected;
    idle.socket.write('GET /api/v1/health HTTP/1.1\r\nHost: x\r\n\r\n');
    const answer = await idle.closed;
    assert.match(answer, /^HTTP\/1\.1 204 /);
    assert.doesNotMatch(answer, /connection: close/i, 'the server meant to keep it');
  });

  test('one address at its cap: its next connection is closed at once, another address is served', QUICK, async () => {
    // A client on 127.0.0.2 holds three connections with half-sent headers.
    const held = [1, 2, 3].map(() => rawConnection(server.url, '127.0.0.2'));
    await Promise.all(held.map((c) => c.connected));
    for (const c of held) c.socket.write('GET /api/v1/health HTTP/1.1\r\nHost: x\r\n');
    const extra = rawConnection(server.url, '127.0.0.2');
    extra.socket.write('GET /api/v1/health HTTP/1.1\r\nHost: x\r\n\r\n');
    assert.equal(await extra.closed, '', 'nothing is answered past the cap');

    // Meanwhile a normal request from this machine's usual address is answered.
    assert.equal((await call(server.api, 'GET', 'health')).status, 204);
    // Once the held connections are cut, that address connects again.
    await Promise.all(held.map((c) => c.closed));
    const again = rawConnection(server.url, '127.0.0.2');
    again.socket.write('GET /api/v1/health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    assert.match(await again.closed, /^HTTP\/1\.1 204 /);
  });
});

describe('the defaults', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer()));
  after(() => server.close());

  test('keep an idle connection about 5 s', async () => {
    const answer = await call(server.api, 'GET', 'health');
    assert.equal(answer.headers.get('keep-alive'), 'timeout=5');
  });
});

import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** The peer's address, IPv4 ones in one form whether they came in over IPv4 or IPv6. */
const peerOf = (socket: Socket) => (socket.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');

/**
 * At most `perAddress` open connections from one address: one more is closed as soon as it
 * is accepted, before a byte of it is read, so one client holding its connections open
 * leaves the rest of the server's connections to everyone else. Behind a proxy every
 * client shares the proxy's address: set the cap there instead (or high here).
 */
export function capConnectionsPerAddress(server: Server, perAddress: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const peer = peerOf(socket);
    const held = open.get(peer) ?? 0;
    if (held >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(peer, held + 1);
    socket.once('close', () => {
      const left = (open.get(peer) ?? 1) - 1;
      if (left > 0) open.set(peer, left);
      else open.delete(peer);
    });
  });
}

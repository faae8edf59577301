/**
 * Listening on loopback by each of its addresses. A page opened as `localhost` may be sent to ::1 before
 * 127.0.0.1, so a port held on 127.0.0.1 alone leaves its ::1 twin to any other program, which would then
 * get the player's requests. Where this machine has ::1, the port is held there too.
 */

import type { Server } from 'node:http';
import { createServer as createNetServer, type Server as NetServer } from 'node:net';

/** The names of a port held on 127.0.0.1; one held on ::1 too is `[::1]` as well. */
const V4_NAMES = ['127.0.0.1', 'localhost'] as const;
const V6_NAME = '[::1]';

/** How often a free port of 127.0.0.1 whose ::1 twin is taken is given up for another. */
const FREE_PORT_TRIES = 20;

export interface Held {
  port: number;
  /** The host names this port is reached by on this machine, each of them held. */
  names: readonly string[];
  /** Stops listening on every address, once the server's connections have ended. */
  close(): Promise<void>;
}

/** Whether an error of listening on ::1 says this machine has no IPv6 loopback. */
const noV6 = (e: unknown) =>
  ['EADDRNOTAVAIL', 'EAFNOSUPPORT'].includes((e as NodeJS.ErrnoException).code ?? '');

function listen(server: Server | NetServer, port: number, host: string): Promise<void> {
  return new Promise((ok, fail) => {
    const failed = (e: Error) => fail(e);
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      ok();
    });
  });
}

const closed = (server: Server | NetServer) => new Promise<void>((ok) => server.close(() => ok()));

/**
 * Listens on 127.0.0.1 at `port` (0: a free one) and on ::1 at the same port, handing the ::1 sockets to
 * `server`. A port another program holds on either address fails with EADDRINUSE; a free port whose ::1
 * twin is taken is given up for another. Without IPv6 loopback, 127.0.0.1 alone is held.
 */
export async function listenLoopback(server: Server, port: number): Promise<Held> {
  for (let tries = 0; ; tries++) {
    await listen(server, port, '127.0.0.1');
    const got = (server.address() as { port: number }).port;
    const twin = createNetServer((socket) => server.emit('connection', socket));
    try {
      await listen(twin, got, '::1');
    } catch (e) {
      if (noV6(e)) return { port: got, names: V4_NAMES, close: () => closed(server) };
      await closed(server);
      if (port !== 0 || (e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || tries >= FREE_PORT_TRIES)
        throw e;
      continue;
    }
    return {
      port: got,
      names: [...V4_NAMES, V6_NAME],
      close: () => Promise.all([closed(twin), closed(server)]).then(() => {}),
    };
  }
}

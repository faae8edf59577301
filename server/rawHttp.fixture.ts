// Bytes written straight to the web host's socket, as a page or a tool that does not check them sends.
import { connect } from 'node:net';

/** Writes `bytes` to the port and gives the status of the answer (0: the host closed without one). */
export function rawStatus(port: number, bytes: string | Uint8Array): Promise<number> {
  return new Promise((ok, fail) => {
    const sock = connect(port, '127.0.0.1');
    let got = '';
    sock.setEncoding('latin1');
    sock.on('data', (d: string) => {
      got += d;
      if (got.includes('\r\n')) sock.destroy();
    });
    sock.on('close', () => ok(Number(/^HTTP\/1\.[01] (\d{3})/.exec(got)?.[1] ?? 0)));
    sock.on('error', (e: NodeJS.ErrnoException) => (e.code === 'ECONNRESET' ? undefined : fail(e)));
    sock.write(bytes);
  });
}

/** A GET of `target` as it stands on the request line. */
export const rawGet = (port: number, target: string): Promise<number> =>
  rawStatus(port, `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);

/** A socket to a port that writes `head` at once and then `trickle` a byte at a time; done once it is closed. */
export function slowPeer(port: number, head: string, trickle: Uint8Array = new Uint8Array(0)): Promise<void> {
  return new Promise((ok) => {
    const sock = connect(port, '127.0.0.1', () => sock.write(head));
    let at = 0;
    const drip = setInterval(() => {
      if (at < trickle.length) sock.write(trickle.subarray(at, ++at));
    }, 20);
    sock.on('error', () => {});
    // Reads what the host answers (a 408 on its timeout): unread, it would keep the close from being seen.
    sock.resume();
    sock.on('close', () => {
      clearInterval(drip);
      ok();
    });
  });
}

/** Writes `bytes` to the port and gives all the host answered until it closed. */
export function rawAnswers(port: number, bytes: string): Promise<string> {
  return new Promise((ok) => {
    const sock = connect(port, '127.0.0.1', () => sock.write(bytes));
    let got = '';
    sock.setEncoding('latin1');
    sock.on('data', (d: string) => {
      got += d;
    });
    sock.on('error', () => {});
    sock.on('close', () => ok(got));
  });
}

/**
 * `n` sockets to a port that each write `bytes` once open and are opened again as soon as the host cuts
 * them, until stopped; ready once each has opened (and, with `answered`, had its answer).
 */
export async function holders(
  port: number,
  n: number,
  bytes: string,
  answered = false,
): Promise<{ cuts: () => number; stop: () => void }> {
  let cuts = 0;
  let stopped = false;
  const socks = new Set<ReturnType<typeof connect>>();
  const open = (): Promise<void> =>
    new Promise((ready) => {
      const sock = connect(port, '127.0.0.1', () => {
        sock.write(bytes);
        if (!answered) ready();
      });
      socks.add(sock);
      sock.on('data', () => ready());
      sock.on('error', () => {});
      sock.on('close', () => {
        socks.delete(sock);
        if (stopped) return;
        cuts++;
        void open();
      });
    });
  await Promise.all(Array.from({ length: n }, open));
  return {
    cuts: () => cuts,
    stop: () => {
      stopped = true;
      for (const s of socks) s.destroy();
    },
  };
}

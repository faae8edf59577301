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

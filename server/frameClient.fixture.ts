// A bare client of the stand-in sockets that sends request frames and keeps every answer frame.
import WebSocket from 'ws';
import { codec } from '../src/lib/net/codec';
import { encodeRequestFrame, readResponseFrame } from '../src/lib/net/frame';
import { QVBuffer } from '../src/lib/net/QVBuffer';

export interface Got {
  pid: number;
  snid: number;
  index: number;
  text: string;
  checksum: number;
}

/** A client of the socket on `port`, as a page of `origin` when one is given. */
export async function client(port: number, origin?: string) {
  const ws = new WebSocket(`ws://127.0.0.1:${port}`, origin === undefined ? {} : { origin });
  ws.binaryType = 'arraybuffer';
  const got: Got[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (d: ArrayBuffer) => {
    const r = readResponseFrame(new QVBuffer(new Uint8Array(d)));
    if (r.ok) got.push(r.frame);
    for (const w of waiters.splice(0)) w();
  });
  await new Promise<void>((ok, fail) => {
    ws.once('open', () => ok());
    ws.once('error', fail);
  });
  return {
    ws,
    got,
    send(pid: number, snid: number, payload = new Uint8Array(0)) {
      ws.send(encodeRequestFrame(pid, snid, codec.getEncodeBuffer(payload), payload.length).bytes());
    },
    async waitFor(n: number) {
      while (got.length < n) await new Promise<void>((ok) => waiters.push(ok));
      return got;
    },
  };
}

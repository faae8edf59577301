// A bare client of the stand-ins for the area tests: frames requests as the game does and reads answers.
import WebSocket from 'ws';
import { decodeFields, encodeFields } from '../protocol/catalogue';
import { codec } from '../src/common/commonui/codec';
import { encodeRequestFrame, readResponseFrame } from '../src/lib/net/frame';
import { QVBuffer } from '../src/lib/net/QVBuffer';

export type Fields = Record<string, unknown>;
export type Answer = { pid: number; snid: number; fields: Fields };
/** Sends one request and gives the next message the connection receives. */
export type Requester = (pid: number, fields: Fields) => Promise<Answer>;

const open: WebSocket[] = [];

/** One connection to a stand-in port; its requests carry serials counting up from `serial`. */
export async function connect(port: number, serial = 1): Promise<Requester> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}`);
  open.push(ws);
  ws.binaryType = 'arraybuffer';
  await new Promise<void>((ok, fail) => {
    ws.once('open', () => ok());
    ws.once('error', fail);
  });
  let next = serial;
  return (pid, fields) => {
    const got = new Promise<Answer>((ok) =>
      ws.once('message', (d: ArrayBuffer) => {
        const r = readResponseFrame(new QVBuffer(new Uint8Array(d)));
        if (!r.ok) throw new Error(r.line);
        ok({
          pid: r.frame.pid,
          snid: r.frame.snid,
          fields: decodeFields(r.frame.pid, codec.getDecodeBuffer(r.frame.text)) as Fields,
        });
      }),
    );
    const payload = encodeFields(pid, fields as Parameters<typeof encodeFields>[1]);
    ws.send(encodeRequestFrame(pid, next++, codec.getEncodeBuffer(payload), payload.length).bytes());
    return got;
  };
}

/** Closes every connection the tests opened. */
export function closeConnections(): void {
  for (const w of open.splice(0)) w.close();
}

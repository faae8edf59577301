// A bare client of the stand-ins for the area tests: frames requests as the game does and reads answers.
import WebSocket from 'ws';
import { decodeFields, encodeFields } from '../protocol/catalogue';
import { codec } from '../src/lib/net/codec';
import { encodeRequestFrame, readResponseFrame } from '../src/lib/net/frame';
import { QVBuffer } from '../src/lib/net/QVBuffer';

export type Fields = Record<string, unknown>;
export type Answer = { pid: number; snid: number; fields: Fields };
/** Sends one request and gives the next message the connection receives. */
export type Requester = (pid: number, fields: Fields) => Promise<Answer>;

const open: WebSocket[] = [];

async function openSocket(port: number): Promise<WebSocket> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}`);
  open.push(ws);
  ws.binaryType = 'arraybuffer';
  await new Promise<void>((ok, fail) => {
    ws.once('open', () => ok());
    ws.once('error', fail);
  });
  return ws;
}

function readAnswer(d: ArrayBuffer): Answer {
  const r = readResponseFrame(new QVBuffer(new Uint8Array(d)));
  if (!r.ok) throw new Error(r.line);
  return {
    pid: r.frame.pid,
    snid: r.frame.snid,
    fields: decodeFields(r.frame.pid, codec.getDecodeBuffer(r.frame.text)) as Fields,
  };
}

function sendRequest(ws: WebSocket, pid: number, serial: number, fields: Fields): void {
  const payload = encodeFields(pid, fields as Parameters<typeof encodeFields>[1]);
  ws.send(encodeRequestFrame(pid, serial, codec.getEncodeBuffer(payload), payload.length).bytes());
}

/** One connection to a stand-in port; its requests carry serials counting up from `serial`. */
export async function connect(port: number, serial = 1): Promise<Requester> {
  const ws = await openSocket(port);
  let next = serial;
  return (pid, fields) => {
    const got = new Promise<Answer>((ok) => ws.once('message', (d: ArrayBuffer) => ok(readAnswer(d))));
    sendRequest(ws, pid, next++, fields);
    return got;
  };
}

/** A connection that keeps every message it receives, for requests answered by several messages. */
export interface Listener {
  send(pid: number, fields: Fields, serial?: number): void;
  /** The next `n` messages, waiting for those not yet received. */
  take(n: number): Promise<Answer[]>;
}

export async function listen(port: number): Promise<Listener> {
  const ws = await openSocket(port);
  const got: Answer[] = [];
  let wake: (() => void) | null = null;
  ws.on('message', (d: ArrayBuffer) => {
    got.push(readAnswer(d));
    wake?.();
  });
  let next = 1;
  return {
    send: (pid, fields, serial) => sendRequest(ws, pid, serial ?? next++, fields),
    take: async (n) => {
      while (got.length < n) await new Promise<void>((ok) => (wake = ok));
      return got.splice(0, n);
    },
  };
}

/** Closes every connection the tests opened. */
export function closeConnections(): void {
  for (const w of open.splice(0)) w.close();
}

// The client's own connection set over memory sockets, for the screens' fuzzer: server messages go in as
// socket frames (whole or in pieces) and pass the frame reader, the assembler, base64, the decode and the
// dispatcher; requests are read back off the sockets.
import { CATALOGUE, decodeFields } from '../../protocol/catalogue';
import type { SentRequest } from '../agent/fakeGameNet';
import { NetAgent, setGameNetFactory } from '../agent/NetAgent';
import { codec } from '../lib/net/codec';
import { readRequestFrame, splitResponse } from '../lib/net/frame';
import { MemoryNetwork, type MemorySocket } from '../lib/net/MemorySocket';
import { netEnv } from '../lib/net/netEnv';
import { QVGameNet } from '../lib/net/QVGameNet';

const HOST = '127.0.0.1';
const PORTS = { game: 17601, talk: 17701 } as const;
type Conn = keyof typeof PORTS;
const TALK_IDS = new Set(CATALOGUE.filter((e) => e.module === 'talk_pb').map((e) => e.id));

export interface Wire {
  /** The requests sent since the last `clear`, in order. */
  sent(): SentRequest[];
  clear(): void;
  /** A server message on its connection, split into `pieces` frames. */
  receive(id: number, serial: number, payload: Uint8Array, pieces: number): void;
  drop(): void;
}

export function memoryWire(): Wire {
  const network = new MemoryNetwork();
  const realSocket = netEnv.createSocket;
  const realNow = QVGameNet.now;
  netEnv.createSocket = network.factory;
  // A frozen clock: no request times out while the fuzzer's fake time runs.
  QVGameNet.now = () => 1_000_000;
  setGameNetFactory(() => new QVGameNet());
  NetAgent.init();
  NetAgent.connectGameServer(HOST, PORTS.game);
  NetAgent.connectTalkServer(HOST, PORTS.talk);
  const read = new Map<MemorySocket, number>();

  /** The live socket of a connection; one the client opened again is accepted first. */
  const socket = (conn: Conn): MemorySocket | undefined => {
    const mine = network.sockets.filter((s) => s.url?.includes(`:${PORTS[conn]}`));
    for (const s of mine) if (s.state === 'connecting') s.accept();
    return mine.filter((s) => s.state === 'open').at(-1);
  };
  const sent = (): SentRequest[] => {
    const out: SentRequest[] = [];
    for (const conn of Object.keys(PORTS) as Conn[])
      for (const s of network.sockets.filter((x) => x.url?.includes(`:${PORTS[conn]}`)))
        for (const bytes of s.sent.slice(read.get(s) ?? 0)) {
          const f = readRequestFrame(bytes);
          if (!f) continue;
          const fields = decodeFields(f.pid, codec.getDecodeBuffer(f.text)) ?? {};
          out.push({ conn, pid: f.pid, serial: f.snid, fields });
        }
    return out;
  };
  socket('game');
  socket('talk');

  return {
    sent,
    clear: () => {
      for (const s of network.sockets) read.set(s, s.sent.length);
    },
    receive(id, serial, payload, pieces) {
      const s = socket(TALK_IDS.has(id) ? 'talk' : 'game');
      for (const frame of splitResponse(id, serial, codec.getEncodeBuffer(payload), pieces))
        s?.deliver(frame);
    },
    drop() {
      NetAgent.GameNet?.release();
      netEnv.createSocket = realSocket;
      QVGameNet.now = realNow;
    },
  };
}

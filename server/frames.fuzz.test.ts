// The stand-ins' frame reader on the gate, game and chat sockets, fed random, cut and mislabelled frames:
// each frame is logged once, every broken one with why it was dropped, and the server goes on answering
// on that connection and on another of the same kind. Fed frames of every size, it closes only the
// connection of one past its bound.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { REQUESTS } from '../protocol/catalogue';
import { fuzzAsync } from '../src/common/fuzz.fixture';
import { codec } from '../src/lib/net/codec';
import { encodeRequestFrame, readResponseFrame } from '../src/lib/net/frame';
import { QVBuffer } from '../src/lib/net/QVBuffer';
import type { ConnKind } from './api';
import type { CoreLimits } from './core';
import type { WireEntry } from './log';
import { answerIdOf } from './messages';
import { type Standin, type StandinOptions, startStandin } from './standin';

const KINDS: ConnKind[] = ['gate', 'game', 'chat'];
const WIRE: Record<ConnKind, string> = { gate: 'gate', game: 'game', chat: 'talk' };
/** Requests with a message each connection takes, and one with an empty message to probe it. */
const IDS = Object.fromEntries(
  KINDS.map((k) => [k, REQUESTS.filter((e) => e.conn === WIRE[k]).map((e) => e.id)]),
) as Record<ConnKind, number[]>;
const PROBE: Record<ConnKind, number> = { gate: 10013, game: 10101, chat: 12001 };

interface Sock {
  ws: WebSocket;
  waiters: Map<string, () => void>;
}

async function open(port: number): Promise<Sock> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}`);
  ws.binaryType = 'arraybuffer';
  const waiters = new Map<string, () => void>();
  ws.on('message', (d: ArrayBuffer) => {
    const r = readResponseFrame(new QVBuffer(new Uint8Array(d)));
    if (!r.ok) return;
    const key = `${r.frame.pid}/${r.frame.snid}`;
    waiters.get(key)?.();
    waiters.delete(key);
  });
  await new Promise<void>((ok, fail) => {
    ws.once('open', () => ok());
    ws.once('error', fail);
  });
  return { ws, waiters };
}

const frameOf = (pid: number, snid: number, payload: Uint8Array): Uint8Array =>
  encodeRequestFrame(pid, snid, codec.getEncodeBuffer(payload), payload.length).bytes();

/** A frame with a text of our choosing: total length, ids, the text's bytes, the payload length. */
function rawFrame(pid: number, snid: number, text: Uint8Array, payloadBytes: number): Uint8Array {
  const b = new Uint8Array(12 + text.length);
  const v = new DataView(b.buffer);
  v.setInt32(0, b.length);
  v.setUint16(4, pid);
  v.setUint16(6, snid);
  b.set(text, 8);
  v.setInt32(8 + text.length, payloadBytes);
  return b;
}

let probeSerial = 40000;
/** Sends a probe and waits for its answer; false when none comes in time. */
function probe(s: Sock, kind: ConnKind): Promise<boolean> {
  probeSerial = probeSerial >= 65535 ? 40001 : probeSerial + 1;
  const pid = PROBE[kind];
  const got = new Promise<boolean>((ok) => {
    const t = setTimeout(() => ok(false), 5000);
    s.waiters.set(`${answerIdOf(pid)}/${probeSerial}`, () => {
      clearTimeout(t);
      ok(true);
    });
  });
  s.ws.send(frameOf(pid, probeSerial, new Uint8Array(0)));
  return got;
}

/** A frame to send and whether the reader must drop it (null: random bytes, either may hold). */
type Case = { bytes: Uint8Array; broken: boolean | null };

const serial = fc.integer({ min: 1, max: 39999 });
const payload = fc.uint8Array({ maxLength: 24 });
const NOT_BASE64 = ['!', '*', '#', '-', '_', 'é', '\u0000', '{', '%'];

function frames(kind: ConnKind): fc.Arbitrary<Case> {
  const pid = fc.oneof(fc.constantFrom(...IDS[kind]), fc.integer({ min: 0, max: 0xffff }));
  const known = fc.constantFrom(...IDS[kind]);
  return fc.oneof(
    fc.uint8Array({ maxLength: 48 }).map((bytes) => ({ bytes, broken: null })),
    // Cut anywhere short of its end.
    fc.tuple(pid, serial, payload, fc.nat()).map(([p, s, b, cut]) => {
      const whole = frameOf(p, s, b);
      return { bytes: whole.slice(0, cut % whole.length), broken: true };
    }),
    // Bytes past the frame's end.
    fc
      .tuple(pid, serial, payload, fc.uint8Array({ minLength: 1, maxLength: 8 }))
      .map(([p, s, b, tail]) => ({ bytes: new Uint8Array([...frameOf(p, s, b), ...tail]), broken: true })),
    // A length field that is not the message's length.
    fc
      .tuple(
        pid,
        serial,
        payload,
        fc.integer({ min: -20, max: 200 }).filter((d) => d !== 0),
      )
      .map(([p, s, b, delta]) => {
        const whole = frameOf(p, s, b);
        new DataView(whole.buffer, whole.byteOffset).setInt32(0, whole.length + delta);
        return { bytes: whole, broken: true };
      }),
    // A payload length that differs from the text's.
    fc
      .tuple(
        pid,
        serial,
        payload,
        fc.integer({ min: -5, max: 1 << 30 }).filter((d) => d !== 0),
      )
      .map(([p, s, b, d]) => {
        const text = new TextEncoder().encode(codec.getEncodeBuffer(b));
        return { bytes: rawFrame(p, s, text, b.length + d), broken: true };
      }),
    // Text that is not base64, whatever payload length it claims.
    fc
      .tuple(pid, serial, fc.string({ maxLength: 12 }), fc.constantFrom(...NOT_BASE64), fc.nat(16))
      .map(([p, s, text, bad, n]) => {
        const at = Math.floor(text.length / 2);
        const t = new TextEncoder().encode(text.slice(0, at) + bad + text.slice(at));
        return { bytes: rawFrame(p, s, t, n), broken: true };
      }),
    // A request of the connection whose payload is no message: an illegal tag, then anything.
    fc
      .tuple(known, serial, fc.constantFrom([0x00], [0x0f], [0x07, 0x01], [0x0e]), payload)
      .map(([p, s, head, rest]) => ({
        bytes: frameOf(p, s, new Uint8Array([...head, ...rest])),
        broken: true,
      })),
    // A well-formed request in between.
    fc.tuple(known, serial).map(([p, s]) => ({ bytes: frameOf(p, s, new Uint8Array(0)), broken: false })),
  );
}

const batch = fc
  .constantFrom(...KINDS)
  .chain((kind) => fc.tuple(fc.constant(kind), fc.array(frames(kind), { minLength: 1, maxLength: 8 })));

/** No request rate to wait on: the fuzzers send as fast as they can, and the bounds tests keep the rate. */
const UNHURRIED: CoreLimits = { requestsPerSec: 1e9, requestBurst: 1e9 };

/** Stand-ins for a block of tests, with two open connections of each kind. */
function twoSocketsEach(o: StandinOptions) {
  const t = {
    s: undefined as unknown as Standin,
    fuzzed: {} as Record<ConnKind, Sock>,
    other: {} as Record<ConnKind, Sock>,
    portOf: (k: ConnKind): number => (k === 'gate' ? t.s.core.addresses.gate[0] : t.s.core.addresses[k]),
  };
  beforeAll(async () => {
    t.s = await startStandin({ port: 0, areas: [], ...o, connLimits: { ...UNHURRIED, ...o.connLimits } });
    for (const k of KINDS) {
      t.fuzzed[k] = await open(t.portOf(k));
      t.other[k] = await open(t.portOf(k));
    }
  });
  afterAll(async () => {
    for (const k of KINDS) {
      t.fuzzed[k]?.ws.close();
      t.other[k]?.ws.close();
    }
    await t.s?.close();
  });
  return t;
}

describe('the stand-ins fed broken frames', () => {
  const t = twoSocketsEach({});
  const { fuzzed, other } = t;

  it('log each frame once, drop every broken one with why, and go on answering', async () => {
    await fuzzAsync(
      'stand-in frame reader: gate, game and chat',
      fc.asyncProperty(batch, async ([kind, cases]) => {
        t.s.log.clear();
        for (const c of cases) fuzzed[kind].ws.send(c.bytes);
        // One request at a time per connection: once the probe is answered, every frame before it was read.
        if (!(await probe(fuzzed[kind], kind))) return false;
        if (!(await probe(other[kind], kind))) return false;
        const ins = t.s.log.since(0).filter((e): e is WireEntry => e.conn === kind && e.dir === 'in');
        if (ins.length !== cases.length + 2) return false;
        if (ins.slice(-2).some((e) => e.error !== undefined || e.id !== PROBE[kind])) return false;
        return cases.every((c, i) => c.broken === null || (ins[i].error !== undefined) === c.broken);
      }),
      200,
    );
    // The other connections were never disturbed.
    for (const k of KINDS) expect(await probe(other[k], k)).toBe(true);
    expect(t.s.core.openConns().length).toBe(6);
  });
});

describe('the stand-ins fed frames of every size', () => {
  const LIMIT = 2048;
  const t = twoSocketsEach({ connLimits: { frameBytes: LIMIT } });
  const { fuzzed: socks, other, portOf } = t;

  // One unknown field over and over: a payload that decodes as any message, of any length.
  const filler = (n: number) => new Uint8Array(Array.from({ length: n }, (_, i) => (i % 2 ? 1 : 0x78)));
  const sized = fc.constantFrom(...KINDS).chain((kind) =>
    fc.tuple(
      fc.constant(kind),
      fc.oneof(
        fc
          .tuple(fc.constantFrom(...IDS[kind]), serial, fc.nat(3100))
          .map(([p, sn, n]) => frameOf(p, sn, filler(n))),
        fc.nat(4200).map((n) => new Uint8Array(n).fill(0x41)),
      ),
    ),
  );

  it('close the connection of a frame past the bound, answer on it below, and never disturb another', async () => {
    await fuzzAsync(
      'stand-in frame reader: frames of every size',
      fc.asyncProperty(sized, async ([kind, bytes]) => {
        const sock = socks[kind];
        if (bytes.length > LIMIT) {
          const gone = new Promise<void>((ok) => sock.ws.once('close', () => ok()));
          sock.ws.send(bytes);
          await gone;
          socks[kind] = await open(portOf(kind));
        } else {
          sock.ws.send(bytes);
          if (!(await probe(sock, kind))) return false;
        }
        return probe(other[kind], kind);
      }),
      100,
    );
    expect(t.s.core.openConns().length).toBe(6);
  });
});

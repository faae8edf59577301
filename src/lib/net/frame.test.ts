/*
 * Tests the wire format in both directions and the joining of message pieces. Outgoing frames are
 * compared byte by byte; incoming ones are built by `serverFrame` and passed straight to the
 * client's `onMessageReceived`, with a registered callback collecting what is delivered. Fixed
 * cases pin down the length, checksum and index rules, then two random properties complement each
 * other: one shows that nothing impossible is delivered, the other that no valid message is lost.
 * A short last group covers the cipher's key check and pass-through.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fuzz } from '../../common/fuzz.fixture';
import { QVFunc } from '../../common/QVFunc';
import { BlowFish } from './BlowFish';
import { codec, decodeFrameText } from './codec';
import { encodeRequestFrame, readRequestFrame, readResponseFrame } from './frame';
import { MemoryNetwork } from './MemorySocket';
import { netEnv } from './netEnv';
import { QVBuffer } from './QVBuffer';
import { PIECE_LIMITS } from './QVMsgAssembler';
import { QVNetClient } from './QVNetClient';
import { bytesOf, serverFrame } from './testing';

describe('outgoing frame', () => {
  it('is byte-exact: a 5-byte payload as id 10705, serial 1 makes the 20-byte frame', () => {
    const payload = new QVBuffer(new Uint8Array([1, 2, 3, 4, 5]));
    // The total of 20 counts itself: 4 bytes of total, 2 of id, 2 of serial, 8 base64 characters
    // and 4 of trailing length. Id 10705 is 0x29d1. The trailer holds 5, the size of the payload
    // before encoding, not the 8 characters sent.
    const f = encodeRequestFrame(10705, 1, codec.getEncodeBuffer(payload), payload.length);
    expect([...f.bytes()]).toEqual([
      0,
      0,
      0,
      20,
      0x29,
      0xd1,
      0,
      1,
      ...[...'AQIDBAU='].map((c) => c.charCodeAt(0)),
      0,
      0,
      0,
      5,
    ]);
    expect(f.getMsgLen()).toBe(20);
    expect(readRequestFrame(f.bytes())).toEqual({ pid: 10705, snid: 1, text: 'AQIDBAU=', payloadBytes: 5 });
  });

  it.each([
    [40000, 40000],
    [65535, 65535],
    [70000, 4464],
  ])('carries serial %d as %d', (serial, wire) => {
    // The serial has 16 bits on the wire, so 70000 wraps to 70000 - 65536 = 4464, while 65535
    // still fits.
    const f = encodeRequestFrame(10705, serial, '', 0).bytes();
    expect((f[6] << 8) | f[7]).toBe(wire);
  });
});

type Delivered = { snid: number; pid: number; bytes: number[] };

/**
 * Builds a fresh client whose deliveries land in `got`. The socket factory it installs is global,
 * so a describe block using this must put the real one back afterwards. Payload bytes are copied
 * to a plain array, which keeps the record independent of the payload's buffer.
 */
function setup() {
  const net = new MemoryNetwork();
  netEnv.createSocket = net.factory;
  const client = new QVNetClient<object>('game');
  const got: Delivered[] = [];
  client.registerMessageRecevied({}, (_o, snid, pid, payload) =>
    got.push({ snid, pid, bytes: [...payload.bytes()] }),
  );
  client.setInetAddress('127.0.0.1', 1);
  return { client, got, net };
}

describe('incoming frames', () => {
  const real = netEnv.createSocket;
  let lines: string[];
  beforeEach(() => {
    // Collects all three log levels in one list, so a case can look for its message without
    // depending on the level.
    lines = [];
    for (const k of ['printLog', 'printWarn', 'printError'] as const)
      vi.spyOn(QVFunc, k).mockImplementation((v) => void lines.push(String(v)));
  });
  afterEach(() => {
    netEnv.createSocket = real;
    vi.restoreAllMocks();
  });

  it('deliver an empty payload for a frame of total 14 and checksum 0', () => {
    const { client, got } = setup();
    // An empty text leaves 4 bytes of total, 2 each of id, serial and index, and 4 of checksum,
    // which makes 14, the smallest valid frame.
    client.onMessageReceived(new QVBuffer(serverFrame(10706, 3, '')));
    expect(got).toEqual([{ snid: 3, pid: 10706, bytes: [] }]);
  });

  it('read a serial above 32767 as the same number', () => {
    // Read as a signed 16-bit number, 50000 would come out as -15536 and match no request.
    const { client, got } = setup();
    client.onMessageReceived(new QVBuffer(serverFrame(10706, 50000, 'AQI=')));
    expect(got).toEqual([{ snid: 50000, pid: 10706, bytes: [1, 2] }]);
  });

  // Each case breaks one rule and names the log text that rule gives. In the case past the data,
  // the total claims 40 while 18 bytes are there. The negative index matters because checksum 8
  // exceeds the 4 characters present, which makes the frame a piece.
  it.each([
    ['10 bytes', bytesOf([0, 4], [14, 4], [1, 2]), 'bytesAvailable<=8'],
    ['11 bytes', bytesOf([14, 4], [1, 2], [1, 2], [0, 2], [0, 1]), 'short frame'],
    ['13 bytes', bytesOf([14, 4], [1, 2], [1, 2], [0, 2], [0, 2], [0, 1]), 'short frame'],
    ['total 0', bytesOf([0, 4], [1, 2], [1, 2], [0, 2], [0, 4]), 'n_head_len <= 0'],
    [
      'total past the data',
      bytesOf([40, 4], [1, 2], [1, 2], [0, 2], 'AAAA', [4, 4]),
      'n_content_len < n_head_len',
    ],
    ['total below 14', bytesOf([12, 4], [1, 2], [1, 2], [0, 2], [0, 4]), 'short frame'],
    ['checksum below the text', serverFrame(10706, 1, 'AAAA', 0, 3), 'ERROR CHECKSUM'],
    ['piece with a negative index', serverFrame(10706, 1, 'AAAA', -1, 8), 'piece index < 0'],
  ])('drop a frame with %s and log it', (_name, bytes, line) => {
    const { client, got } = setup();
    expect(() => client.onMessageReceived(new QVBuffer(bytes))).not.toThrow();
    expect(got).toEqual([]);
    expect(lines.some((l) => l.includes(line))).toBe(true);
  });

  // The checksum is the message's length in characters. 'é' is one character but two bytes: with
  // checksum 1 the frame is whole and is dropped as not base64, with checksum 2 it counts as a
  // piece and one record stays waiting.
  it.each([
    ['unpadded base64', 'AQI', 3, [[1, 2]], 0],
    ['base64 with a line break', 'AQ\nI=', 5, [[1, 2]], 0],
    // Not base64: dropped, never an empty payload that decodes as a default message.
    ['text that is not base64', 'A-B_', 4, [], 0],
    ['non-ASCII text, checksum in characters', 'é', 1, [], 0],
    ['non-ASCII text, checksum in bytes', 'é', 2, [], 1],
  ])('read a whole frame of %s by its characters', (_name, text, checksum, bytes, waiting) => {
    const { client, got } = setup();
    client.onMessageReceived(QVBuffer.wrap(serverFrame(10706, 2, text, 0, checksum)));
    expect(got.map((g) => g.bytes)).toEqual(bytes);
    expect(client.pieces.records).toHaveLength(waiting);
  });

  it('ignore bytes after the end of the frame', () => {
    const { client, got } = setup();
    const f = serverFrame(10706, 1, 'AQ==');
    // The three extra zero bytes lie beyond the frame's own total, which decides where the
    // checksum is read.
    const more = new Uint8Array(f.length + 3);
    more.set(f);
    client.onMessageReceived(new QVBuffer(more));
    expect(got).toEqual([{ snid: 1, pid: 10706, bytes: [1] }]);
  });

  it('join pieces arriving 2, 0, 1 once the last arrives; a repeat replaces the text at its index', () => {
    const { client, got } = setup();
    // Nine bytes encode to 12 characters, cut here at 4 and 8. Each piece carries the checksum 12,
    // the length of the whole text, not of its own part.
    const text = codec.getEncodeBuffer(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]));
    const send = (i: number, t: string) =>
      client.onMessageReceived(new QVBuffer(serverFrame(10706, 4, t, i, 12)));
    send(2, text.slice(8));
    send(0, 'XXXX');
    // If the repeat were added to the first text at index 0, the count would reach 4 + 4 + 4 = 12
    // and a wrong message would go out before index 1 arrives.
    send(0, text.slice(0, 4));
    expect(got).toEqual([]);
    send(1, text.slice(4, 8));
    expect(got).toEqual([{ snid: 4, pid: 10706, bytes: [1, 2, 3, 4, 5, 6, 7, 8, 9] }]);
    expect(client.pieces.records).toEqual([]);
  });

  it('keep a record whose pieces pass the checksum, and keep pieces across a reconnection', () => {
    const { client, got, net } = setup();
    const send = (i: number, t: string) =>
      client.onMessageReceived(new QVBuffer(serverFrame(10706, 5, t, i, 8)));
    send(0, 'AAAA');
    // The connection opens and drops between the two halves of an 8-character message; the second
    // half must still complete it.
    client.connect();
    net.last.accept();
    net.last.drop();
    send(1, 'AAAA');
    expect(got).toHaveLength(1);
    send(2, 'BBBB');
    // These late pieces come to 4 + 6 = 10 characters, past the checksum of 8, so they can no
    // longer add up to a message. The record stays until `release` clears it.
    send(3, 'BBBBBB');
    expect(got).toHaveLength(1);
    expect(client.pieces.records).toHaveLength(1);
    client.release();
    expect(client.pieces.records).toEqual([]);
  });

  it('bound the records a server can leave waiting', () => {
    const { client } = setup();
    // Each frame brings 4 of 8 characters, so none completes. Ten more than the limit push out the
    // ten oldest, serials 1 to 10, which leaves 11 in front.
    for (let s = 1; s <= PIECE_LIMITS.records + 10; s++)
      client.onMessageReceived(new QVBuffer(serverFrame(10706, s, 'AAAA', 0, 8)));
    expect(client.pieces.records).toHaveLength(PIECE_LIMITS.records);
    expect(client.pieces.records[0].snid).toBe(11);
    // Serial 1 was pushed out above, so finding it now would mean that a message announced as one
    // character over the limit had been stored.
    client.onMessageReceived(new QVBuffer(serverFrame(10706, 1, 'AAAA', 0, PIECE_LIMITS.chars + 1)));
    expect(client.pieces.records.some((r) => r.snid === 1)).toBe(false);
  });
});

describe('frame reader under random input', () => {
  const real = netEnv.createSocket;
  beforeEach(() => {
    for (const k of ['printLog', 'printWarn', 'printError'] as const)
      vi.spyOn(QVFunc, k).mockImplementation(() => {});
  });
  afterEach(() => {
    netEnv.createSocket = real;
    vi.restoreAllMocks();
  });

  /** The payload a correct reader delivers for a text, or null: text that is not base64 is dropped. */
  const dec = (t: string) => {
    const b = decodeFrameText(t);
    // An empty array is truthy, so an empty payload gives '' and only refused text gives null.
    // Callers must compare with null, or empty messages would count as dropped.
    return b && [...b].join(',');
  };
  const b64 = fc.uint8Array({ maxLength: 40 }).map((b) => codec.getEncodeBuffer(b));
  // Ids and serials from 1 to 3 make neighbouring messages likely to share one of the two. About
  // one text in five is not base64 and must be dropped.
  const message = fc.record({
    pid: fc.integer({ min: 1, max: 3 }),
    snid: fc.integer({ min: 1, max: 3 }),
    text: fc.oneof({ weight: 4, arbitrary: b64 }, fc.constantFrom('!!!!', 'A-B_', '@@', 'é')),
    pieces: fc.integer({ min: 1, max: 4 }),
  });

  it('never throws, and delivers only index-ordered joins of pieces of one (id, serial, checksum)', () => {
    fuzz(
      'frame reader: random frames and pieces',
      fc.property(
        fc.array(
          fc.oneof(
            fc.uint8Array({ maxLength: 40 }),
            fc.record({
              pid: fc.integer({ min: 1, max: 2 }),
              snid: fc.integer({ min: 1, max: 2 }),
              index: fc.integer({ min: -2, max: 4 }),
              text: fc.stringMatching(/^[A-Za-z0-9+/=!@é-]{0,12}$/),
              checksum: fc.integer({ min: 0, max: 16 }),
              cut: fc.nat(30),
            }),
          ),
          { maxLength: 40 },
        ),
        (inputs) => {
          // A new client for each run, so that no waiting pieces carry over and a failing input
          // can be replayed alone.
          const { client, got } = setup();
          // What a correct reader could deliver: per key, texts at indexes, as received so far.
          const seen = new Map<string, Map<number, string[]>>();
          // Grows as frames arrive and is never trimmed, because deliveries are compared only
          // after the last input.
          const possible = new Set<string>();
          for (const x of inputs) {
            let bytes: Uint8Array;
            if (x instanceof Uint8Array) bytes = x;
            else {
              const whole = serverFrame(x.pid, x.snid, x.text, x.index, x.checksum);
              // Cuts below 20 leave the frame whole, about two runs in three; 20 to 30 take 1 to
              // 11 bytes off the end, which can remove the checksum and part of the text.
              bytes = x.cut < 20 ? whole : whole.slice(0, Math.max(0, whole.length - (x.cut - 19)));
            }
            // The model reads what arrived with the same layout reader, then applies the join rule.
            const r = readResponseFrame(new QVBuffer(bytes));
            // The client gets a buffer of its own, so the model's read above cannot affect what it
            // sees.
            client.onMessageReceived(new QVBuffer(bytes));
            if (!r.ok) continue;
            const f = r.frame;
            if (f.checksum === f.text.length && dec(f.text) !== null)
              possible.add(`${f.pid}/${f.snid}/${dec(f.text)}`);
            // A checksum above the text's length marks a piece. A negative index is left out here
            // because the client drops such pieces.
            if (f.index >= 0 && f.checksum > f.text.length) {
              const key = `${f.pid}/${f.snid}/${f.checksum}`;
              const m = seen.get(key) ?? new Map<number, string[]>();
              seen.set(key, m);
              // Keeps earlier texts at the same index too, since one of them may have been part of
              // a join before a repeat replaced it.
              m.set(f.index, [...(m.get(f.index) ?? []), f.text]);
            }
            // Every join of one received text per index, in index order, that adds up to the checksum.
            for (const [key, m] of seen) {
              const [pid, snid, checksum] = key.split('/').map(Number);
              const idx = [...m.keys()].sort((a, b) => a - b);
              // Tries each choice of one text or none per index, in index order. With two texts at
              // index 0 and one at index 1 that is 3 * 2 = 6 paths, so the small ranges of the
              // generator keep this affordable.
              const walk = (k: number, acc: string) => {
                if (k === idx.length) {
                  if (acc.length === checksum && dec(acc) !== null)
                    possible.add(`${pid}/${snid}/${dec(acc)}`);
                  return;
                }
                for (const t of m.get(idx[k])!) walk(k + 1, acc + t);
                // Skipping an index is needed because a delivered record is removed: pieces
                // arriving later start a new one, which may lack indexes this model has seen.
                walk(k + 1, acc);
              };
              walk(0, '');
            }
          }
          // A one-way check: a client that delivers nothing would pass. The next property covers
          // that side.
          for (const g of got) {
            expect(possible.has(`${g.pid}/${g.snid}/${g.bytes.join(',')}`)).toBe(true);
          }
        },
      ),
      300,
    );
  });

  it('delivers exactly the messages of base64 text sent whole or in pieces, interleaved, with distinct (id, serial)', () => {
    fuzz(
      'frame reader: interleaved messages',
      fc.property(
        fc.uniqueArray(message, { selector: (m) => `${m.pid}/${m.snid}`, maxLength: 8 }),
        fc.infiniteStream(fc.nat()),
        (msgs, rnd) => {
          const { client, got } = setup();
          const queues = msgs.map((m) => {
            // No more pieces than characters, and at least one, so an empty text still goes out as
            // one whole frame.
            const n = Math.min(m.pieces, Math.max(1, m.text.length));
            if (n === 1) return [serverFrame(m.pid, m.snid, m.text)];
            // Rounding up can give fewer pieces than asked for: 4 characters in 3 pieces have size
            // 2 and make two frames, while 8 characters make 3, 3 and 2.
            const size = Math.ceil(m.text.length / n);
            const frames: Uint8Array[] = [];
            for (let i = 0; i * size < m.text.length; i++)
              frames.push(
                serverFrame(m.pid, m.snid, m.text.slice(i * size, (i + 1) * size), i, m.text.length),
              );
            // `pop` takes from the end, so reversing sends index 0 first. Pieces of one message
            // stay in order and only different messages interleave.
            return frames.reverse();
          });
          const it = rnd[Symbol.iterator]();
          let left = queues.reduce((a, q) => a + q.length, 0);
          while (left > 0) {
            const live = queues.filter((q) => q.length > 0);
            // The random number picks among the queues that still hold frames; emptied ones are
            // filtered out first, so `pop` has a frame to give.
            const q = live[it.next().value % live.length];
            client.onMessageReceived(new QVBuffer(q.pop()!));
            left -= 1;
          }
          const key = (pid: number, snid: number, text: string) => `${pid}/${snid}/${text}`;
          // Both lists are sorted because the interleaving decides which message completes first.
          // Comparing whole lists also catches a message delivered twice, which a set would hide.
          // Distinct pairs of id and serial are required, or pieces of two messages could join.
          expect(
            got.map((g) => key(g.pid, g.snid, codec.getEncodeBuffer(new Uint8Array(g.bytes)))).sort(),
          ).toEqual(
            msgs
              .filter((m) => dec(m.text) !== null)
              .map((m) => key(m.pid, m.snid, m.text))
              .sort(),
          );
        },
      ),
      300,
    );
  });
});

describe('cipher stage', () => {
  // A key is kept only when it has text and a positive length; either one missing resets both
  // fields together.
  it.each([
    ['', 12],
    [null, 12],
    ['key', 0],
    ['key', null],
  ])('refuses the key %j of length %j and keeps none', (key, len) => {
    const b = new BlowFish();
    b.setKey(key, len);
    expect([b._key, b._keylen]).toEqual(['', 0]);
  });

  it('hands data on unchanged', () => {
    const b = new BlowFish();
    b.setKey('ulvrinnetkey', 12);
    const data = new QVBuffer(new Uint8Array([1, 2]));
    // `toBe` compares identity, so the same buffer object must come back, not an equal copy.
    expect(b.Encrypt(data)).toBe(data);
    expect(b.Decrypt('AQI=')).toBe('AQI=');
  });
});

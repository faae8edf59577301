import { connect, type Socket } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { fromBinary } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { decodeFields } from '../protocol/catalogue';
import { codec } from '../src/lib/net/codec';
import { encodeRequestFrame } from '../src/lib/net/frame';
import { type ConnKind, defineArea, type Fields } from './api';
import { client } from './frameClient.fixture';
import type { WireEntry } from './log';
import { decodeRequest } from './messages';
import { slowPeer } from './rawHttp.fixture';
import type { Standin } from './standin';
import { closeStandins, startForTest } from './standins.fixture';

// The decoder, watched: a request refused for its lists must not have reached it.
vi.mock('@bufbuild/protobuf', async (original) => {
  const m = await original<typeof import('@bufbuild/protobuf')>();
  return { ...m, fromBinary: vi.fn(m.fromBinary) };
});

let s: Standin | undefined;
/** What a test leaves running that would keep the stand-ins from closing. */
const stops: (() => void)[] = [];
afterEach(async () => {
  for (const stop of stops.splice(0)) stop();
  await closeStandins();
});

const closed = (ws: { once(e: 'close', f: () => void): unknown }) =>
  new Promise<void>((ok) => ws.once('close', () => ok()));
const errors = () => s!.log.since(0).flatMap((e) => ('error' in e && e.error !== undefined ? [e.error] : []));

describe('one connection of the stand-ins', () => {
  it('is closed on a frame larger than any request, and the others go on', async () => {
    s = await startForTest({ port: 0, areas: [], connLimits: { frameBytes: 4096 } });
    const [big, other] = [await client(s.core.addresses.game), await client(s.core.addresses.game)];
    // One unknown field over and over: a message that decodes, of any length.
    const filler = (n: number) => new Uint8Array(Array.from({ length: n }, (_, i) => (i % 2 ? 1 : 0x78)));
    big.send(10705, 1, filler(2000));
    await big.waitFor(1);
    const gone = closed(big.ws);
    big.send(10705, 2, filler(4000));
    await gone;
    other.send(10705, 3);
    expect((await other.waitFor(1))[0]).toMatchObject({ pid: 10706, snid: 3 });
  });

  it('is closed past its cap of unanswered requests, and the others go on', async () => {
    let release = () => {};
    const held = new Promise<void>((ok) => (release = ok));
    const slow = defineArea('slow', (a) =>
      a.on(10705, async (ctx) => {
        await held;
        return ctx.answer({ ret: 1 });
      }),
    );
    s = await startForTest({ port: 0, areas: [slow], connLimits: { unanswered: 5 } });
    const [flood, other] = [await client(s.core.addresses.game), await client(s.core.addresses.game)];
    const gone = closed(flood.ws);
    for (let i = 1; i <= 10; i++) flood.send(10705, i);
    await gone;
    expect(errors()).toContain('closed: over 5 requests unanswered');
    other.send(10101, 1);
    expect((await other.waitFor(1))[0]).toMatchObject({ pid: 10102, snid: 1 });
    release();
  });

  it('does not hold up another connection with a flood of requests', async () => {
    s = await startForTest({ port: 0, areas: [], connLimits: { requestBurst: 1000 } });
    const [flood, other] = [await client(s.core.addresses.game), await client(s.core.addresses.game)];
    const N = 900;
    for (let i = 1; i <= N; i++) flood.send(10705, i);
    other.send(10101, 1);
    await other.waitFor(1);
    const outs = s.log.since(0).filter((e): e is WireEntry => e.conn === 'game' && e.dir === 'out');
    const at = outs.findIndex((e) => e.id === 10102);
    // Answered between the flood's first requests, not after them all.
    expect(at).toBeGreaterThanOrEqual(0);
    expect(at).toBeLessThan(N / 10);
    await flood.waitFor(N);
  });

  it('is closed when its unread answers pass the bound, and the others go on', async () => {
    s = await startForTest({ port: 0, areas: [], connLimits: { sendBytes: 256 << 10 } });
    const deaf = await client(s.core.addresses.chat);
    const other = await client(s.core.addresses.game);
    // A client that reads nothing of what it is sent.
    (deaf.ws as unknown as { _socket: Socket })._socket.pause();
    const chunk = new Uint8Array(128 << 10);
    for (let i = 0; i < 400 && s.core.conns('chat').length > 0; i++) s.core.sendRaw('chat', chunk);
    expect(s.core.conns('chat')).toEqual([]);
    expect(errors()).toContain(`closed: over ${256 << 10} bytes of answers unread`);
    other.send(10101, 1);
    expect((await other.waitFor(1))[0]).toMatchObject({ pid: 10102, snid: 1 });
  });

  it('answers plain requests pipelined to a socket port once and closes, while another port answers a ping', async () => {
    s = await startForTest({ port: 0, areas: [] });
    const chat = new WebSocket(`ws://127.0.0.1:${s.core.addresses.chat}`);
    await new Promise((ok) => chat.once('open', ok));
    const plain = 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'.repeat(2000);
    const answers = new Promise<string>((ok) => {
      const sock = connect(s!.core.addresses.gate[0], '127.0.0.1', () => sock.write(plain));
      let got = '';
      sock.setEncoding('latin1');
      sock.on('data', (d: string) => {
        got += d;
        // More than one answer is already the fault: no need to wait for a close that may never come.
        if (got.split('HTTP/1.1 ').length > 2) sock.destroy();
      });
      sock.on('error', () => {});
      sock.on('close', () => ok(got));
    });
    const pong = new Promise((ok) => chat.once('pong', ok));
    chat.ping();
    await pong;
    const got = await answers;
    expect(got.split('HTTP/1.1 ').length - 1).toBe(1);
    expect(got).toMatch(/^HTTP\/1\.1 426 /);
    chat.close();
  });

  it('refuses frames dense with empty list entries unread, keeping the heap and the others', async () => {
    setFlagsFromString('--expose_gc');
    const gc = runInNewContext('gc') as () => void;
    s = await startForTest({ port: 0, areas: [], logLimits: { bytes: 4 << 20 } });
    const [dense, other] = [await client(s.core.addresses.game), await client(s.core.addresses.game)];
    // A lineup of 5000 empty slots (field 1, no bytes each): 10 KB that decode into 5000 records.
    const slots = new Uint8Array(10_000).map((_, i) => (i % 2 ? 0 : 0x0a));
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 1; i <= 300; i++) dense.send(16043, i, slots);
    other.send(10101, 1);
    expect((await other.waitFor(1))[0]).toMatchObject({ pid: 10102, snid: 1 });
    // Answered in order: once this is, every frame before it was read.
    dense.send(10101, 301);
    while (!dense.got.some((f) => f.snid === 301)) await dense.waitFor(dense.got.length + 1);
    gc();
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(2 << 20);
    expect(errors()).toEqual(Array(300).fill('a list of 5000 entries, more than the 100 a request holds'));
  });

  it('gets a failed answer with its serial when the answer cannot be encoded', async () => {
    const echo = defineArea('echo', (a) => {
      a.on(10705, () => ({ id: 10706, fields: { ret: 1, level: Number.NaN } }));
      a.on(10101, (ctx) => [ctx.answer({ role_list: [{ id: 'not digits' }] }), ctx.answer({ ret: 1 })]);
    });
    s = await startForTest({ port: 0, areas: [echo] });
    const c = await client(s.core.addresses.game);
    c.send(10705, 7);
    const [f] = await c.waitFor(1);
    expect(f).toMatchObject({ pid: 10706, snid: 7 });
    expect(decodeFields(10706, codec.getDecodeBuffer(f.text))).toMatchObject({ ret: -1 });
    expect(errors().length).toBe(1);
  });
});

const HANDSHAKE =
  'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n';
/** The head of a masked binary frame of 1000 bytes, and its bytes. */
const LONG_FRAME = new Uint8Array([0x82, 0x80 | 126, 0x03, 0xe8, 1, 2, 3, 4, ...new Uint8Array(1000)]);

/** Ways a peer holds a connection open without playing; each ends once the server has closed it. */
const HOLDERS: [string, (port: number) => Promise<void>][] = [
  ['opens a socket and sends nothing', (port) => slowPeer(port, '')],
  [
    'sends its handshake a byte at a time',
    (port) => slowPeer(port, 'G', new TextEncoder().encode(HANDSHAKE)),
  ],
  ['sends a frame a byte at a time', (port) => slowPeer(port, HANDSHAKE, LONG_FRAME)],
  [
    'opens a WebSocket and sends no request, answering its pings',
    async (port) => {
      await closed((await client(port)).ws);
    },
  ],
  [
    'sends a frame of no request, answering its pings',
    async (port) => {
      const c = await client(port);
      c.ws.send(new Uint8Array([1, 2, 3]));
      await closed(c.ws);
    },
  ],
  [
    'has sent a request and answers no ping',
    async (port) => {
      const ws = new WebSocket(`ws://127.0.0.1:${port}`, { autoPong: false });
      await new Promise((ok) => ws.once('open', ok));
      ws.send(encodeRequestFrame(10101, 9, '', 0).bytes());
      await closed(ws);
      expect(errors()).toContain('closed: no answer to a ping');
    },
  ],
];

describe('the connections of the stand-ins', () => {
  it.each(HOLDERS)(
    'close one that %s, while a playing client that answers its pings is kept and answered',
    async (_how, hold) => {
      s = await startForTest({ port: 0, areas: [], connLimits: { openMs: 150, pingMs: 250 } });
      const player = await client(s.core.addresses.game);
      let pings = 0;
      player.ws.on('ping', () => (pings += 1));
      player.send(10101, 1);
      await player.waitFor(1);
      await hold(s.core.addresses.game);
      // Kept past several pings with no request since its first.
      while (pings < 3) await new Promise((ok) => player.ws.once('ping', ok));
      player.send(10101, 2);
      expect((await player.waitFor(2))[1]).toMatchObject({ pid: 10102, snid: 2 });
    },
  );

  it("take a connection's requests at its own rate once its burst is spent, and another's as they come", async () => {
    s = await startForTest({ port: 0, areas: [], connLimits: { requestBurst: 5, requestsPerSec: 1 } });
    const [flood, other] = [await client(s.core.addresses.game), await client(s.core.addresses.game)];
    for (let i = 1; i <= 50; i++) flood.send(10705, i);
    for (let i = 1; i <= 5; i++) {
      other.send(10101, i);
      await other.waitFor(i);
    }
    await flood.waitFor(5);
    expect(flood.got.length).toBeLessThanOrEqual(6);
  });
});

/** A bare TCP socket that never starts its handshake, and whether the server has closed it. */
function rawSocket(port: number): Promise<{ sock: Socket; closed: () => boolean }> {
  const sock = connect(port, '127.0.0.1');
  let closed = false;
  sock.on('error', () => {});
  sock.on('close', () => (closed = true));
  return new Promise((ok) => sock.once('connect', () => ok({ sock, closed: () => closed })));
}

/** `n` bare TCP sockets, each opened again as soon as the server cuts it, until the test ends. */
async function reconnecting(port: number, n: number): Promise<void> {
  let on = true;
  const open = new Set<Socket>();
  const again = async () => {
    const { sock } = await rawSocket(port);
    open.add(sock);
    sock.once('close', () => {
      open.delete(sock);
      if (on) void again();
    });
  };
  stops.push(() => {
    on = false;
    for (const sock of open) sock.destroy();
  });
  await Promise.all(Array.from({ length: n }, again));
}

/** A request of each kind that the stand-ins answer with no area, and its answer's id. */
const ASK: Record<ConnKind, [number, number]> = {
  gate: [10003, 10002],
  game: [10101, 10102],
  chat: [12005, 12006],
};

/** A client that has sent a request of its kind and had its answer: a playing one. */
async function player(kind: ConnKind, port: number, serial: number) {
  const c = await client(port);
  await asks(c, kind, serial);
  return c;
}

async function asks(c: Awaited<ReturnType<typeof client>>, kind: ConnKind, serial: number) {
  c.send(ASK[kind][0], serial);
  while (!c.got.some((f) => f.snid === serial)) await c.waitFor(c.got.length + 1);
  expect(c.got.find((f) => f.snid === serial)).toMatchObject({ pid: ASK[kind][1] });
}

const portOf = (kind: ConnKind, i = 0) =>
  kind === 'gate' ? s!.core.addresses.gate[i % 3] : s!.core.addresses[kind];

const CAP = 12;

/** Ways a peer holds the `n` free sockets of a kind's cap without ever playing. */
const SQUATTERS: [string, ConnKind, (port: number, n: number) => Promise<unknown>][] = [
  [
    'never start their handshake',
    'gate',
    (port, n) => Promise.all(Array.from({ length: n }, () => rawSocket(port))),
  ],
  // One more than there is room for, so that one is always being opened again.
  ['are opened again as soon as they are cut', 'gate', (port, n) => reconnecting(port, n + 1)],
  [
    'send nothing, answering their pings',
    'game',
    (port, n) => Promise.all(Array.from({ length: n }, () => client(port))),
  ],
  [
    'send a malformed frame',
    'game',
    async (port, n) => {
      for (let i = 0; i < n; i++) (await client(port)).ws.send(new Uint8Array([1, 2, 3]));
    },
  ],
  [
    'send a request whose payload does not decode',
    'game',
    async (port, n) => {
      for (let i = 0; i < n; i++) (await client(port)).send(10101, 1, new Uint8Array([0xff]));
    },
  ],
  [
    'send one ping each, which no player sends',
    'chat',
    async (port, n) => {
      for (let i = 0; i < n; i++) (await client(port)).send(10202, 1);
    },
  ],
  [
    'send an answer in place of a request',
    'chat',
    async (port, n) => {
      const squat = await Promise.all(Array.from({ length: n }, () => client(port)));
      for (const c of squat) c.send(12006, 1);
      // Each is answered as an id no area serves is: read, and no request of the client's.
      await Promise.all(squat.map((c) => c.waitFor(1)));
    },
  ],
];

describe("a kind's cap of sockets", () => {
  it.each(SQUATTERS)('takes a newcomer that plays while the other sockets %s', async (_how, kind, squat) => {
    s = await startForTest({ port: 0, areas: [], connLimits: { conns: CAP } });
    const first = await player(kind, portOf(kind), 1);
    await squat(portOf(kind), CAP - 1);
    // Once this is answered, what the squatters opened and sent before it has been read.
    await asks(first, kind, 2);
    const newcomer = await player(kind, portOf(kind), 1);
    await asks(newcomer, kind, 2);
    await asks(first, kind, 3);
    expect(errors().filter((e) => e.startsWith('refused'))).toEqual([]);
  });

  it("refuses a page of another origin at its handshake, logged once, and takes its web host's own pages", async () => {
    s = await startForTest({ port: 0, areas: [], connLimits: { conns: 4 } });
    const port = portOf('chat');
    const foreign = ['http://127.0.0.1:9', 'https://example.com'];
    // Twice the cap of them: none is taken, so none holds a place.
    for (const origin of [...foreign, ...foreign, ...foreign, ...foreign])
      await expect(client(port, origin)).rejects.toThrow(/403/);
    expect(errors()).toEqual(foreign.map((o) => `refused: a page of another origin (${o})`));
    const page = new URL(s.url).port;
    const own = ['127.0.0.1', 'localhost', '[::1]'].map((name) => `http://${name}:${page}`);
    // The page by each of its names and a tool that names no origin fill the cap, and all play.
    const players = await Promise.all([...own, undefined].map((origin) => client(port, origin)));
    for (const [i, c] of players.entries()) await asks(c, 'chat', i + 1);
    expect(errors()).toHaveLength(2);
  });

  it('closes the oldest bare socket first, then the oldest silent WebSocket, never a playing one, and refuses once all play', async () => {
    s = await startForTest({ port: 0, areas: [], connLimits: { conns: 4 } });
    const first = await player('gate', portOf('gate', 0), 1);
    const silent = await client(portOf('gate', 1));
    const bare = [await rawSocket(portOf('gate', 2)), await rawSocket(portOf('gate', 0))];
    await asks(first, 'gate', 2);
    // Each newcomer takes the place of one that does not play: the bare ones, oldest first, then the silent one.
    const newcomers = [];
    for (const [i, left] of [
      [false, true, true],
      [false, false, true],
      [false, false, false],
    ].entries()) {
      // Across the three gate ports, one cap.
      newcomers.push(await player('gate', portOf('gate', i + 1), 1));
      expect([!bare[0].closed(), !bare[1].closed(), silent.ws.readyState === WebSocket.OPEN]).toEqual(left);
    }
    const refused = new WebSocket(`ws://127.0.0.1:${portOf('gate', 2)}`);
    refused.on('error', () => {});
    await closed(refused);
    expect(errors()).toEqual(['refused: 4 gate connections are playing']);
    // Another kind has its own cap.
    await player('game', portOf('game'), 1);
    for (const [i, c] of [first, ...newcomers].entries()) await asks(c, 'gate', 10 + i);
    // A playing socket that closes makes room.
    newcomers[0].ws.close();
    await closed(newcomers[0].ws);
    await player('gate', portOf('gate', 2), 1);
  });
});

/** `n` copies of some entries, one after another. */
const times = <T>(n: number, entries: T[]): T[] => Array.from({ length: n }, () => entries).flat() as T[];
const varint = (n: number) => (n < 0x80 ? [n] : [(n & 0x7f) | 0x80, n >> 7]);
/** A mail of a mail list (its field 1) with `n` empty attachments (its field 7). */
const mail = (n: number) => [0x0a, ...varint(2 * n), ...times(n, [0x3a, 0])];

/** Request payloads and what becomes of them: refused for their longest list, or the fields they decode to. */
const LISTS: [string, number, number[], number | Fields][] = [
  ['a lineup of 5000 empty slots', 16043, times(5000, [0x0a, 0]), 5000],
  ['5000 item ids in one packed run', 17007, [0x22, ...varint(5000), ...times(5000, [1])], 5000],
  [
    '60 item ids packed and 41 one by one',
    17007,
    [0x22, 60, ...times(60, [1]), ...times(41, [0x20, 1])],
    101,
  ],
  ['a mail of 5000 attachments in a list of mails', 11702, mail(5000), 5000],
  ['100 role names', 12009, times(100, [0x2a, 1, 0x31]), { role_id: times(100, ['1']) }],
  [
    'two mails of 60 attachments each',
    11702,
    [...mail(60), ...mail(60)],
    { unread_mail: times(2, [{ attach: times(60, [{}]) }]) },
  ],
];

describe("a request's lists", () => {
  it.each(LISTS)(
    'read %s, refused undecoded where one list passes 100 entries',
    (_what, id, bytes, verdict) => {
      vi.mocked(fromBinary).mockClear();
      const got = decodeRequest(id, new Uint8Array(bytes), 100);
      if (typeof verdict === 'number') {
        expect(got).toEqual({ refused: `a list of ${verdict} entries, more than the 100 a request holds` });
        expect(fromBinary).not.toHaveBeenCalled();
      } else expect(got).toMatchObject({ fields: verdict });
    },
  );
});

import type { Socket } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { decodeFields } from '../protocol/catalogue';
import { codec } from '../src/lib/net/codec';
import { encodeRequestFrame } from '../src/lib/net/frame';
import { defineArea } from './api';
import { client } from './frameClient.fixture';
import type { WireEntry } from './log';
import { slowPeer } from './rawHttp.fixture';
import type { Standin } from './standin';
import { closeStandins, startForTest } from './standins.fixture';

let s: Standin | undefined;
afterEach(closeStandins);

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

  it('refuse one past the cap of its kind, across the gate ports, and take it once one has closed', async () => {
    s = await startForTest({ port: 0, areas: [], connLimits: { conns: 2 } });
    const [a, b] = [await client(s.core.addresses.gate[0]), await client(s.core.addresses.gate[1])];
    const refused = new WebSocket(`ws://127.0.0.1:${s.core.addresses.gate[2]}`);
    refused.on('error', () => {});
    await closed(refused);
    expect(errors()).toEqual(['refused: 2 gate connections are open']);
    // Another kind has its own cap.
    const game = await client(s.core.addresses.game);
    a.ws.close();
    await closed(a.ws);
    const c = await client(s.core.addresses.gate[2]);
    for (const [x, sn] of [
      [b, 1],
      [c, 2],
      [game, 3],
    ] as const) {
      x.send(10101, sn);
      expect((await x.waitFor(1))[0]).toMatchObject({ snid: sn });
    }
  });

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

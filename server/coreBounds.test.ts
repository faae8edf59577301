import type { Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { decodeFields } from '../protocol/catalogue';
import { codec } from '../src/lib/net/codec';
import { defineArea } from './api';
import { client } from './frameClient.fixture';
import type { WireEntry } from './log';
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
    s = await startForTest({ port: 0, areas: [] });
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

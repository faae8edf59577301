import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { decodeFields, encodeFields } from '../protocol/catalogue';
import { codec } from '../src/lib/net/codec';
import { defineArea } from './api';
import { client, type Got } from './frameClient.fixture';
import type { Standin } from './standin';
import { closeStandins, startForTest } from './standins.fixture';

let s: Standin | undefined;
afterEach(closeStandins);

async function control(path: string, body?: unknown) {
  const r = await s!.control(path, body);
  return { status: r.status, body: await r.json() };
}

describe('stand-in socket servers', () => {
  // With neither script, handler nor branch for 10705, the core falls through to its default: the
  // paired answer id with empty fields. Empty fields encode to an empty text, and the checksum of
  // a whole frame is its text length, hence 0.
  it('echo the serial with the answer pair id when no area answers, and log both ways', async () => {
    s = await startForTest({ port: 0, areas: [] });
    const c = await client(s.core.addresses.game);
    c.send(10705, 7);
    const [f] = await c.waitFor(1);
    expect(f).toMatchObject({ pid: 10706, snid: 7, index: 0, text: '', checksum: 0 });
    const log = (await control('log?since=0')).body as {
      conn: string;
      dir: string;
      id: number;
      serial: number;
    }[];
    expect(log.filter((e) => e.conn === 'game').map((e) => [e.dir, e.id, e.serial])).toEqual([
      ['in', 10705, 7],
      ['out', 10706, 7],
    ]);
    c.ws.close();
  });

  it('let an area answer with any id and push; scripts replace the area until reset', async () => {
    const area = defineArea('t', (a) => {
      const st = a.seed(() => ({ n: 0 }));
      a.on(10001, (ctx) => {
        st().n += 1;
        // A push goes out while the handler is still running, whereas the returned answers are
        // sent after it ends. That is why 10116 arrives ahead of 10004.
        ctx.push(10116, null);
        return [{ id: 10004, bytes: new Uint8Array([st().n]) }];
      });
    });
    s = await startForTest({ port: 0, areas: [area] });
    const c = await client(s.core.addresses.gate[0]);
    c.send(10001, 3);
    const got = await c.waitFor(2);
    expect(got.map((f) => f.pid)).toEqual([10116, 10004]);
    // The core passes serial 0 for a push and the connection puts another in its place, which must
    // not be that of the request being answered, 3. The answer names no serial, so it takes the
    // request's.
    expect(got[0].snid).not.toBe(0);
    expect(got[0].snid).not.toBe(3);
    expect(got[1]).toMatchObject({ snid: 3, text: codec.getEncodeBuffer(new Uint8Array([1])) });

    // A script with null fields swallows the request: the area is not run and nothing is sent.
    // With `times: 1` the entry is deleted as it is taken.
    expect((await control('answer', { id: 10001, fields: null, times: 1 })).status).toBe(200);
    c.send(10001, 4);
    // Silence is proved by order, not by waiting. Requests of one connection are handled one after
    // the other, so if 10001 had been answered, that frame would stand third in place of the
    // answer to serial 5.
    c.send(10003, 5);
    await c.waitFor(3);
    expect(got[2]).toMatchObject({ pid: 10002, snid: 5 });
    c.ws.close();
  });

  // A throw inside a handler is caught for that request alone: it is logged with its message and
  // answered with the failure fields of the answer id. The connection's queue goes on, so 10101
  // still gets its default answer.
  it('answer a request an area fails on as failed, and go on answering', async () => {
    const bad = defineArea('bad', (a) =>
      a.on(10705, () => {
        throw new Error('area fault');
      }),
    );
    s = await startForTest({ port: 0, areas: [bad] });
    const c = await client(s.core.addresses.game);
    c.send(10705, 1);
    c.send(10101, 2, new Uint8Array(0));
    const got = await c.waitFor(2);
    expect(got.map((f) => [f.pid, f.snid])).toEqual([
      [10706, 1],
      [10102, 2],
    ]);
    expect(decodeFields(10706, codec.getDecodeBuffer(got[0].text))?.ret).toBe(-1);
    expect(s.log.since(0).find((e) => 'error' in e && e.error?.includes('area fault'))).toBeDefined();
    c.ws.close();
  });

  it('split an answer into pieces in a chosen order', async () => {
    const echo = defineArea('echo', (a) => a.on(10705, (ctx) => ({ id: 10706, bytes: ctx.req.bytes })));
    s = await startForTest({ port: 0, areas: [echo] });
    const c = await client(s.core.addresses.game);
    // The order lists piece indexes to send, so a piece can come late or twice: here the last
    // first, then the first two times, then the middle one, four frames from three pieces.
    await control('split', { id: 10706, pieces: 3, order: [2, 0, 0, 1] });
    // 30 bytes of one unknown field over and over: a message that decodes.
    c.send(10705, 1, new Uint8Array(Array.from({ length: 30 }, (_, i) => (i % 2 ? 1 : 0x78))));
    const got = await c.waitFor(4);
    expect(got.map((f) => f.index)).toEqual([2, 0, 0, 1]);
    // Each piece carries the length of the whole text, not its own: 30 bytes make 40 base64
    // characters.
    expect(new Set(got.map((f) => f.checksum))).toEqual(new Set([40]));
    c.ws.close();
  });

  it('take free ports where a fixed one is held by another program', async () => {
    const { createServer } = await import('node:net');
    const holder = createServer();
    await new Promise<void>((ok) => holder.listen(0, '127.0.0.1', () => ok()));
    const held = (holder.address() as { port: number }).port;
    try {
      // The held port is asked for twice, by the first gate and by the game server. Each try fails
      // with EADDRINUSE and is repeated with port 0, which lets the system choose a free one.
      s = await startForTest({ port: 0, gatePorts: [held, 0, 0], gamePort: held, chatPort: 0 });
      const a = s.core.addresses;
      expect(a.gate[0]).not.toBe(held);
      expect(a.game).not.toBe(held);
      const c = await client(a.gate[0]);
      c.ws.close();
    } finally {
      holder.close();
    }
  });

  it('drop connections and refuse new ones for a while', async () => {
    s = await startForTest({ port: 0, areas: [] });
    const c = await client(s.core.addresses.game);
    // Listens for the close before asking for the drop, since an event that fires earlier would be
    // missed and the wait would never end.
    const closed = new Promise<void>((ok) => c.ws.once('close', () => ok()));
    expect((await control('drop', { conn: 'game', refuseMs: 5000 })).body).toEqual({ closed: 1 });
    await closed;
    // The refusal is made during the handshake, so the client fails to connect at all. The reset
    // clears the refusal time, so the last connection need not wait out the 5000 ms.
    await expect(client(s.core.addresses.game)).rejects.toThrow();
    await control('reset', {});
    (await client(s.core.addresses.game)).ws.close();
  });

  it('refuse malformed control requests', async () => {
    s = await startForTest({ port: 0, areas: [] });
    expect((await control('push', { conn: 'lobby', id: 1 })).status).toBe(400);
    expect((await control('answer', { id: -1 })).status).toBe(400);
    expect((await control('state', { role: { name: 'x' } })).status).toBe(400);
    // The role id goes in as the number 9 and comes back as the string '9'.
    expect((await control('state', { account: 'a', role: { role_id: 9, account: 'a' } })).body).toMatchObject(
      {
        account: { account: 'a' },
        role: { role_id: '9', account: 'a' },
      },
    );
  });
});

describe('stand-in log and control', () => {
  it('decode requests and answers with the catalogue, and log web requests', async () => {
    s = await startForTest({ port: 0, areas: [] });
    const c = await client(s.core.addresses.game);
    const { encodeFields } = await import('../protocol/catalogue');
    c.send(10705, 2, new Uint8Array(encodeFields(10705, { task_id: 31 })));
    await c.waitFor(1);
    await fetch(`${s.url}/com/x.php?platform=100001`);
    const log = (await control('log?since=0')).body as Record<string, unknown>[];
    expect(log).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          conn: 'game',
          dir: 'in',
          id: 10705,
          type: 'CGSubmitTask',
          fields: { task_id: 31 },
        }),
        expect.objectContaining({
          conn: 'game',
          dir: 'out',
          id: 10706,
          type: 'GCSubmitTask',
          fields: { ret: 0, level: 0 },
        }),
        expect.objectContaining({
          conn: 'http',
          dir: 'in',
          path: '/com/x.php',
          query: { platform: '100001' },
        }),
      ]),
    );
    // `since` is exclusive: asking from the last sequence number gives an empty list, which also
    // shows that reading the log adds no entry to it.
    const last = log[log.length - 1].seq as number;
    expect((await control(`log?since=${last}`)).body).toEqual([]);
    c.ws.close();
  });

  it('send scripted fields after their delay, and a push serial that avoids unanswered requests', async () => {
    s = await startForTest({ port: 0, areas: [] });
    const c = await client(s.core.addresses.game);
    // Leaves the request with serial 0x8001 unanswered on purpose, so that the serial is still
    // pending when the push further down has to choose its own.
    await control('answer', { id: 10101, fields: null, times: 1 });
    await control('answer', { id: 10705, fields: { ret: 3, level: 2 }, delayMs: 50 });
    c.send(10101, 0x8001, new Uint8Array(0));
    c.send(10705, 9, new Uint8Array(0));
    // One frame is enough to wait for: 10101 is swallowed, so the first to arrive is the scripted
    // 10706, about 50 ms after its request.
    await c.waitFor(1);
    expect(c.got[0]).toMatchObject({ pid: 10706, snid: 9 });
    expect(s.log.since(0).find((e) => e.conn === 'game' && e.dir === 'out')).toMatchObject({
      fields: { ret: 3, level: 2 },
    });
    await control('push', { conn: 'game', id: 10116, fields: {} });
    await c.waitFor(2);
    expect(c.got[1].pid).toBe(10116);
    expect([0, 0x8001]).not.toContain(c.got[1].snid);
    c.ws.close();
  });

  it('send raw bytes for malformed frames, and refuse control calls that do not come from loopback names', async () => {
    s = await startForTest({ port: 0, areas: [] });
    // Uses a bare socket because the bytes sent are no valid frame. The message listener is set
    // before the socket opens, so the raw message cannot slip past.
    const ws = new WebSocket(`ws://127.0.0.1:${s.core.addresses.chat}`);
    const raw = new Promise<Buffer>((ok) => ws.once('message', (d: Buffer) => ok(d)));
    await new Promise((ok) => ws.once('open', ok));
    expect((await control('raw', { conn: 'chat', base64: 'AAAA' })).body).toEqual({ sent: 1 });
    expect([...(await raw)]).toEqual([0, 0, 0]);
    ws.close();
    const { request } = await import('node:http');
    const status = await new Promise<number>((ok) => {
      const req = request(
        `${s!.url}/__control/reset`,
        { method: 'POST', headers: { host: 'evil.example' } },
        (r) => ok(r.statusCode ?? 0),
      );
      req.end('{}');
    });
    expect(status).toBe(403);
  });
});

describe('shared request ids, the entered hook and the clock', () => {
  const submit = (taskId: number) => new Uint8Array(encodeFields(10705, { task_id: taskId }));
  const level = (f: Got) => decodeFields(10706, codec.getDecodeBuffer(f.text))?.level;

  // Task 2 is in daily's list and 150 passes main's test of at least 100, so each runs one branch.
  // Task 50 fits neither, so it gets daily's unclaimed answer, whose missing level reads as 0.
  it('serve one id through the branches of two areas, and answer and log a request none claims', async () => {
    const daily = defineArea('daily', (a) =>
      a.registerBranch(10705, { task_id: [1, 2] }, (ctx) => ctx.answer({ ret: 1, level: 10 }), {
        unclaimed: { ret: -9 },
      }),
    );
    const main = defineArea('main', (a) =>
      a.registerBranch(
        10705,
        (f) => Number(f.task_id) >= 100,
        (ctx) => ctx.answer({ ret: 1, level: 20 }),
      ),
    );
    s = await startForTest({ port: 0, areas: [daily, main] });
    const c = await client(s.core.addresses.game);
    c.send(10705, 1, submit(2));
    c.send(10705, 2, submit(150));
    c.send(10705, 3, submit(50));
    const got = await c.waitFor(3);
    expect(got.map((f) => [f.snid, level(f)])).toEqual([
      [1, 10],
      [2, 20],
      [3, 0],
    ]);
    const out = s.log.since(0).filter((e) => e.conn === 'game' && e.dir === 'out');
    expect(out.map((e) => (e as { fields: unknown }).fields)).toContainEqual({ ret: -9, level: 0 });
    expect(
      s.log.since(0).find((e) => 'error' in e && e.error === 'no branch claims the request'),
    ).toBeDefined();
    c.ws.close();
  });

  // Function predicates that overlap do not stop the start; the clash shows only when a request
  // meets both. Neither handler is run then, the log names both areas, and the client gets the
  // unclaimed answer, empty here as no branch gave one.
  it('answer as unclaimed and log when two function branches claim one request', async () => {
    const a1 = defineArea('one', (a) =>
      a.registerBranch(
        10705,
        () => true,
        (ctx) => ctx.answer({ ret: 1 }),
      ),
    );
    const a2 = defineArea('two', (a) =>
      a.registerBranch(
        10705,
        () => true,
        (ctx) => ctx.answer({ ret: 2 }),
      ),
    );
    s = await startForTest({ port: 0, areas: [a1, a2] });
    const c = await client(s.core.addresses.game);
    c.send(10705, 4, submit(1));
    const [f] = await c.waitFor(1);
    expect(f).toMatchObject({ pid: 10706, snid: 4, text: '' });
    expect(s.log.since(0).find((e) => 'error' in e && e.error?.includes('one and two'))).toBeDefined();
    c.ws.close();
  });

  it.each([
    [
      'two branches that can claim one request',
      (a: import('./api').AreaApi) => a.registerBranch(10705, { task_id: [1, 2] }, () => null),
      (a: import('./api').AreaApi) => a.registerBranch(10705, { task_id: 2 }, () => null),
      /claims requests the branch of area first claims/,
    ],
    [
      'a branch on an id another area answers whole',
      (a: import('./api').AreaApi) => a.on(10705, () => null),
      (a: import('./api').AreaApi) => a.registerBranch(10705, { task_id: 1 }, () => null),
      /already has a handler/,
    ],
    [
      'two unclaimed answers for one id',
      (a: import('./api').AreaApi) =>
        a.registerBranch(10705, { task_id: 1 }, () => null, { unclaimed: { ret: 0 } }),
      (a: import('./api').AreaApi) =>
        a.registerBranch(10705, { task_id: 2 }, () => null, { unclaimed: { ret: 9 } }),
      /another unclaimed answer/,
    ],
  ])('refuse to start with %s', async (_name, first, second, error) => {
    const areas = [defineArea('first', first), defineArea('second', second)];
    // Areas are registered in list order before any port is opened, so a clash rejects the start
    // itself. The second area is the one that throws.
    await expect(startForTest({ port: 0, areas })).rejects.toThrow(error);
  });

  it('start with branches that share an id but never claim the same request', async () => {
    const areas = [
      defineArea('first', (a) => a.registerBranch(16009, { scene_type: 1, copy_type: 'x' }, () => null)),
      defineArea('second', (a) =>
        a.registerBranch(16009, { scene_type: [2, 3], copy_type: 'x' }, () => null),
      ),
      defineArea('chat', (a) => a.registerBranch(16009, { scene_type: 1 }, () => null, { kind: 'chat' })),
    ];
    // The first two differ in `scene_type`, 1 against 2 or 3, so no request fits both. The chat
    // branch takes `scene_type` 1 with any `copy_type`, which overlaps the first; being limited to
    // chat connections does not help, as the first has no kind.
    s = await startForTest({ port: 0, areas: areas.slice(0, 2) });
    await s.close();
    await expect(startForTest({ port: 0, areas })).rejects.toThrow(/area chat/);
    s = undefined;
  });

  it('run the entered hooks after the answer that entered a role', async () => {
    const enter = defineArea('enter', (a) => {
      a.on(10105, (ctx) => {
        ctx.state.putRole({ role_id: '7', role_name: 'Vito' });
        ctx.conn.data.roleId = '7';
        // Only sets a flag; the hooks run once the returned answer has been sent. They look the
        // role up by the connection's `roleId`, so both the role and the id must be in place by
        // then.
        ctx.entered();
        return ctx.answer({ ret: 1 });
      });
      a.on(10101, (ctx) => ctx.answer({ ret: 1 }));
    });
    const mail = defineArea('mail', (a) => a.onEntered((ctx) => ctx.push(17002, {})));
    const seen: string[] = [];
    const faulty = defineArea('faulty', (a) =>
      a.onEntered((ctx) => {
        seen.push(ctx.role.role_id);
        throw new Error('hook fault');
      }),
    );
    // The faulty area stands before mail so that its throw comes first: each hook is caught and
    // logged on its own, and 17002 must still arrive. The single '7' in `seen` shows that no hook
    // ran after 10101.
    s = await startForTest({ port: 0, areas: [enter, faulty, mail] });
    const c = await client(s.core.addresses.game);
    c.send(10101, 1, new Uint8Array(0));
    c.send(10105, 2, new Uint8Array(0));
    const got = await c.waitFor(3);
    expect(got.map((f) => f.pid)).toEqual([10102, 10106, 17002]);
    expect(seen).toEqual(['7']);
    expect(s.log.since(0).find((e) => 'error' in e && e.error?.includes('hook fault'))).toBeDefined();
    c.ws.close();
  });

  it('move one clock for every area through the control API, and back to real time on reset', async () => {
    // Filled while the area registers, so the test can read the clock exactly as an area does.
    let areaNow = () => 0;
    s = await startForTest({ port: 0, areas: [defineArea('t', (a) => (areaNow = a.now))] });
    const at = Date.UTC(2030, 0, 1) / 1000;
    // The clock goes on running after it is set, so the checks take a lower bound or a 5000 ms
    // margin rather than equality. `at` and `nowSec` are in seconds, `now` in milliseconds, hence
    // the factor 1000 below.
    expect((await control('clock', { at })).body.nowSec).toBeGreaterThanOrEqual(at);
    const moved = (await control('clock', { advanceSec: 86400 })).body.now as number;
    expect(moved - (at + 86400) * 1000).toBeLessThan(5000);
    expect(Math.abs(areaNow() - moved)).toBeLessThan(5000);
    expect(Math.abs(s.core.now() - moved)).toBeLessThan(5000);
    expect((await control('clock', { at: '2031-06-01T00:00:00Z' })).body.nowSec).toBeGreaterThanOrEqual(
      Date.UTC(2031, 5, 1) / 1000,
    );
    expect((await control('clock', { advanceSec: 'soon' })).status).toBe(400);
    await control('reset', {});
    expect(Math.abs(areaNow() - Date.now())).toBeLessThan(5000);
  });
});

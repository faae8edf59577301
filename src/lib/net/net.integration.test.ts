// The client's network stack against the real stand-in servers, over real sockets on loopback.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { encodeFields } from '../../../protocol/catalogue';
import { defineArea } from '../../../server/api';
import type { WireEntry } from '../../../server/log';
import { type Standin, startStandin } from '../../../server/standin';
import { QVSETTING } from '../../platform/QVSETTING';
import { engineTicker } from '../common/QVTicker';
import { netEnv } from './netEnv';
import { QVBuffer } from './QVBuffer';
import { QVGameNet } from './QVGameNet';
import { type WebSocketClass, WebSocketTransport } from './QVSocket';

let s: Standin;
/**
 * Ticker time of each client-side send, not wall-clock time, so the gaps between sends can be
 * compared exactly.
 */
const sends: number[] = [];
const realSocket = netEnv.createSocket;

beforeAll(async () => {
  const tasks = defineArea('itest', (a) => {
    // The answer's level repeats the request's task_id, which lets a test see that its own fields
    // made the whole trip: task 7 comes back as level 7.
    a.on(10705, (ctx) => ctx.answer({ ret: 1, level: Number(ctx.req.fields?.task_id ?? 0) }));
  });
  s = await startStandin({ port: 0, areas: [tasks] });
  QVSETTING.QV_ALLOW_INSECURE = true;
  // Real sockets, with every client-side send stamped with the ticker's time.
  netEnv.createSocket = () => {
    const t = new WebSocketTransport(WebSocket as unknown as WebSocketClass);
    // Bound before the property is replaced: the wrapper has to call the real send, and calling
    // `t.send` from inside it would recurse without end.
    const send = t.send.bind(t);
    t.send = (b) => {
      sends.push(engineTicker.now);
      send(b);
    };
    return t;
  };
});
afterAll(async () => {
  // The socket maker and the setting are shared objects changed in place, so they are put back
  // before the close is awaited, even if that close fails.
  netEnv.createSocket = realSocket;
  QVSETTING.QV_ALLOW_INSECURE = false;
  await s.close();
});

/** Runs the ticker in small steps while real socket events come in. */
async function until(cond: () => boolean, what: string): Promise<void> {
  // Each turn moves the ticker by 10 ms but waits about 1 ms of real time, which gives socket
  // events a chance to come in. The limit is thus 10,000 ms of ticker time. The condition is
  // tested before the update, so one that already holds leaves the clock where it was.
  for (let i = 0; i < 1000; i++) {
    if (cond()) return;
    engineTicker.update(10);
    await new Promise((ok) => setTimeout(ok, 1));
  }
  throw new Error(`gave up waiting for ${what}`);
}

async function control(path: string, body: unknown) {
  const r = await s.control(path, body);
  return r.json();
}

const submit = (taskId: number) => new QVBuffer(encodeFields(10705, { task_id: taskId }));

describe('network stack against the stand-ins', () => {
  it('connects, sends, gets answers by serial, reconnects after a server-side drop, and meters its writes', async () => {
    const net = new QVGameNet();
    const got: { snid: number; pid: number; len: number }[] = [];
    const back: number[] = [];
    net.registerNetCommonCallBack({}, (_o, snid, pid, _p, len) => got.push({ snid, pid, len }));
    net.registerNetDisConnectedCallBack({}, (_o, _a, port) => back.push(port));

    net.setGameConnect('127.0.0.1', s.core.addresses.game);
    await until(() => net.m_pGameClient!.isConnected(), 'the game connection');
    // The call returns the serial given to the request, and the answer comes back under the same
    // one.
    expect(net.doSendGamePacket(10705, submit(7))).toBe(1);
    await until(() => got.length === 1, 'the answer');
    expect(got[0]).toMatchObject({ snid: 1, pid: 10706 });
    const answer = s.log.since(0).find((e) => e.conn === 'game' && e.dir === 'out');
    expect(answer).toMatchObject({ id: 10706, serial: 1, fields: { ret: 1, level: 7 } });

    // A push carries a serial of its own, never 0.
    await control('push', { conn: 'game', id: 10116, fields: {} });
    await until(() => got.length === 2, 'the push');
    expect(got[1].pid).toBe(10116);
    expect(got[1].snid).not.toBe(0);

    // Three requests in one tick leave 200 ms apart, one socket message each.
    sends.length = 0;
    for (const id of [1, 2, 3]) net.doSendGamePacket(10705, submit(id));
    await until(() => got.length === 5, 'three answers');
    expect(sends).toHaveLength(3);
    expect([sends[1] - sends[0], sends[2] - sends[1]]).toEqual([200, 200]);
    // The serials run on from the first request's 1; the push in between used up none of them.
    expect(got.slice(2).map((g) => g.snid)).toEqual([2, 3, 4]);

    // The server drops the connection; a request made meanwhile goes out once it is back.
    await control('drop', { conn: 'game' });
    await until(() => !net.m_pGameClient!.isConnected(), 'the drop');
    const t0 = engineTicker.now;
    // A serial is handed out at once even with the connection down, 5 following 2, 3 and 4.
    expect(net.doSendGamePacket(10705, submit(9))).toBe(5);
    await until(() => net.m_pGameClient!.isConnected(), 'the reconnection');
    // Counted in ticker time from the noticed drop, so at least 49 steps of `until` must pass
    // before the connection is back.
    expect(engineTicker.now - t0).toBeGreaterThanOrEqual(490);
    expect(back).toEqual([s.core.addresses.game]);
    await until(() => got.length === 6, 'the answer after the reconnection');
    expect(got[5]).toMatchObject({ snid: 5, pid: 10706 });
    const ins = s.log.since(0).filter((e): e is WireEntry => e.conn === 'game' && e.dir === 'in');
    // The server's own log shows each serial once and in order: the drop neither lost a request
    // nor made one arrive twice.
    expect(ins.map((e) => e.serial)).toEqual([1, 2, 3, 4, 5]);

    net.release();
  });
});

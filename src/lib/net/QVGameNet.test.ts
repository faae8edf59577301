/*
 * Drives a whole `QVGameNet` over in-memory sockets, with the test acting as the server. Two
 * clocks are in play: `advanceTime` moves the timers that run the send task, while `clock` is the
 * time in seconds that stamps waiting requests. Moving one leaves the other still, so a test can
 * let many ticks pass without any request growing old. Reports reach the `common` and `errors`
 * arrays through the registered callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVFunc } from '../../common/QVFunc';
import { advanceTime } from '../common/QVTicker';
import { QVTimer } from '../common/QVTimer';
import { codec } from './codec';
import { readRequestFrame } from './frame';
import { MemoryNetwork, type MemorySocket } from './MemorySocket';
import { netEnv } from './netEnv';
import { QVBuffer } from './QVBuffer';
import { NetErrorStatu, nextSerial, PENDING_LIMIT, QVGameNet } from './QVGameNet';
import { SEND_QUEUE_LIMIT } from './QVNetDelegate';
import { serverFrame } from './testing';

/**
 * Kept from before any test swaps them, so that `afterEach` can put the real ones back.
 */
const realSocket = netEnv.createSocket;
const realNow = QVGameNet.now;
let net: MemoryNetwork;
let clock: number;
let gn: QVGameNet;
let common: [number, number, number[]][];
let errors: [number, number][];

// The socket factory and the clock are replaced before the instance is built, because its
// constructor already creates the three clients and starts the send task.
beforeEach(() => {
  net = new MemoryNetwork();
  netEnv.createSocket = net.factory;
  clock = 1_000_000;
  QVGameNet.now = () => clock;
  vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
  gn = new QVGameNet();
  common = [];
  errors = [];
  const owner = {};
  gn.registerNetCommonCallBack(owner, (_o, snid, pid, payload) =>
    common.push([snid, pid, [...payload.bytes()]]),
  );
  gn.registerNetErrorCallBack(owner, (_o, snid, code) => errors.push([snid, code]));
});
afterEach(() => {
  // Stops the send task, which would otherwise keep ticking into the next test.
  gn.release();
  netEnv.createSocket = realSocket;
  QVGameNet.now = realNow;
  vi.restoreAllMocks();
});

const buf = (...b: number[]) => new QVBuffer(new Uint8Array(b));
/**
 * Looks up the client's current socket at each call; tests that drop or fail a connection call it
 * again instead of keeping the earlier one.
 */
const sock = (c: { m_oSocket: unknown } | null) => c!.m_oSocket as MemorySocket;
/** Requests on the wire of a socket: [id, serial]. */
const wire = (s: MemorySocket) =>
  s.sent.map((b) => {
    const f = readRequestFrame(b)!;
    return [f.pid, f.snid];
  });

/**
 * Opens the game connection. After `closeGameConnect` it does so on a new client, since closing
 * discards the old one.
 */
function upGame(): MemorySocket {
  gn.setGameConnect('127.0.0.1', 17601);
  const s = sock(gn.m_pGameClient);
  s.accept();
  return s;
}

describe('serials and the ring', () => {
  it('number each connection from 1 on its own', () => {
    expect(gn.doSendGatePacket(10001, buf(1))).toBe(1);
    expect(gn.doSendGamePacket(10101, buf(1))).toBe(1);
    expect(gn.doSendTalkPacket(12007, buf(1))).toBe(1);
    expect(gn.doSendGamePacket(10103, buf(1))).toBe(2);
  });

  // A serial's slot is its remainder by ten. With the counter at 15, slots 1 to 5 hold serials 11
  // to 15, while 6 to 10 are still in place. Serial 16 has not been given out yet, and 0 is
  // refused outright.
  it('keep ten requests: the eleventh reuses slot 1; with the counter at 15, serial 5 is gone and 6 is there', () => {
    for (let i = 1; i <= 11; i++) gn.doPacketSave(10700 + i, buf(i));
    expect(gn.doPacketGet(1)).toBeUndefined();
    expect(gn.doPacketGet(11)).toMatchObject({ pid: 10711, snid: 11 });
    for (let i = 12; i <= 15; i++) gn.doPacketSave(10700 + i, buf(i));
    expect(gn.doPacketGet(5)).toBeUndefined();
    expect(gn.doPacketGet(6)).toMatchObject({ pid: 10706, snid: 6 });
    expect(gn.doPacketGet(16)).toBeUndefined();
    expect(gn.doPacketGet(0)).toBeUndefined();
  });

  // 65536 and 131072 have zero in their low 16 bits, so the counter steps over them.
  it.each([
    [0, 1],
    [65534, 65535],
    [65535, 65537],
    [131071, 131073],
  ])('after %d the next serial is %d (no frame carries serial 0)', (n, next) => {
    expect(nextSerial(n)).toBe(next);
  });

  it('refuse a request without an id or payload and give it no serial', () => {
    expect(gn.doSendGamePacket(0, buf(1))).toBeUndefined();
    expect(gn.doSendGamePacket(10101, null as unknown as QVBuffer)).toBeUndefined();
    // Still serial 1: the two refused calls did not advance the counter.
    expect(gn.doSendGamePacket(10101, buf(1))).toBe(1);
  });
});

describe('sending and the send task', () => {
  it('send at once on a live connection, framed with the serial', () => {
    const s = upGame();
    gn.doSendGamePacket(10705, buf(1, 2, 3, 4, 5));
    // Shorter than one 300 ms period of the send task: a request on an open connection goes
    // straight to the writer and needs no tick.
    advanceTime(210);
    expect(s.sent).toHaveLength(1);
    expect(readRequestFrame(s.sent[0])).toEqual({ pid: 10705, snid: 1, text: 'AQIDBAU=', payloadBytes: 5 });
  });

  it('keep requests made while down in order and send them all when the connection is back', () => {
    gn.setGameConnect('127.0.0.1', 17601);
    const a = gn.doSendGamePacket(10701, buf(1))!;
    const b = gn.doSendGamePacket(10703, buf(2))!;
    const c = gn.doSendGamePacket(10705, buf(3))!;
    expect([a, b, c]).toEqual([1, 2, 3]);
    // The newest waiting request, not the last one sent.
    expect(gn.m_nGameLastSendSNID).toBe(3);
    const s = sock(gn.m_pGameClient);
    s.accept();
    advanceTime(1000);
    expect(wire(s)).toEqual([
      [10701, 1],
      [10703, 2],
      [10705, 3],
    ]);
    expect(gn.pendingSerials('game')).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('report a request that waited more than 8 s as timed out instead of sending it', () => {
    gn.setGameConnect('127.0.0.1', 17601);
    gn.doSendGamePacket(10701, buf(1));
    clock += 5;
    gn.doSendGamePacket(10703, buf(2));
    // The requests are now 9 and 4 seconds old, so just the first is past the limit of 8.
    clock += 4;
    const s = sock(gn.m_pGameClient);
    s.accept();
    advanceTime(1000);
    expect(errors).toEqual([[1, NetErrorStatu.kTimeout]]);
    expect(wire(s)).toEqual([[10703, 2]]);
  });

  it('report a request the full writer cannot take as timed out', () => {
    upGame();
    // No time is advanced between the sends, so the writer's queue fills up to its limit; the one
    // after that is refused at once.
    for (let i = 0; i < SEND_QUEUE_LIMIT; i++) gn.doSendGamePacket(10701, buf(1));
    expect(errors).toEqual([]);
    const last = gn.doSendGamePacket(10701, buf(1))!;
    expect(errors).toEqual([[last, NetErrorStatu.kTimeout]]);
  });

  it('bound the waiting requests, reporting the oldest as timed out', () => {
    // Two more than the list holds: the pushes past the limit put out serials 1 and 2, each
    // reported at that moment.
    for (let i = 0; i < PENDING_LIMIT + 2; i++) gn.doSendGamePacket(10701, buf(i));
    expect(errors).toEqual([
      [1, NetErrorStatu.kTimeout],
      [2, NetErrorStatu.kTimeout],
    ]);
    expect(gn.pendingSerials('game')).toHaveLength(PENDING_LIMIT);
  });

  // A waiting gate request holds back the game request although the game connection is open,
  // because a tick serves the first connection in order that has something waiting. Once the gate
  // is up, one tick empties its list and a later one reaches the game.
  it('send a gate request made while the gate is down once it comes back, and serve nothing else meanwhile', () => {
    gn.setGateConnect('127.0.0.1', '127.0.0.1', 17513);
    const g = sock(gn.m_pGateClient);
    g.fail();
    gn.doSendGatePacket(10001, buf(1));
    gn.doSendGamePacket(10101, buf(2));
    gn.setGameConnect('127.0.0.1', 17601);
    const s = sock(gn.m_pGameClient);
    s.accept();
    advanceTime(3000);
    expect(s.sent).toHaveLength(0);
    expect(gn.pendingSerials('game')).toEqual([1]);
    sock(gn.m_pGateClient).accept();
    advanceTime(1500);
    expect(wire(sock(gn.m_pGateClient))).toEqual([[10001, 1]]);
    expect(wire(s)).toEqual([[10101, 1]]);
  });

  // Tick 1 asks. Ticks 2 to 12 count up to eleven and clear the mark, so tick 13 asks again and
  // tick 25 a third time: two calls within 24 ticks, three within 36.
  it('ask a connection that stays down again every twelfth tick', () => {
    gn.doSendTalkPacket(12001, buf(1));
    const c = gn.m_pTalkClient!;
    c.setInetAddress('127.0.0.1', 17701);
    const connect = vi.spyOn(c, 'connect').mockReturnValue(false);
    advanceTime(300 * 24 + 10);
    expect(connect).toHaveBeenCalledTimes(2);
    advanceTime(300 * 12);
    expect(connect).toHaveBeenCalledTimes(3);
  });

  it('starts its task again after every timer was released', () => {
    gn.setGameConnect('127.0.0.1', 17601);
    gn.doSendGamePacket(10701, buf(1));
    // Takes the send task off the timer list while the instance still holds its timer; the next
    // send has to notice that and start a new one.
    QVTimer.releaseTimerAll();
    gn.doSendGamePacket(10703, buf(2));
    const s = sock(gn.m_pGameClient);
    s.accept();
    advanceTime(1000);
    expect(wire(s).map((w) => w[1])).toEqual([1, 2]);
  });
});

describe('receiving and reconnection reports', () => {
  it('hand whole messages to the common callback and drop serial 0 and id 0', () => {
    const s = upGame();
    const text = codec.getEncodeBuffer(new Uint8Array([9, 9]));
    // Serial 0 is dropped here, and id 0 in the next frame; the third frame has both and gets
    // through.
    s.deliver(serverFrame(10706, 0, text));
    s.deliver(serverFrame(0, 4, text));
    s.deliver(serverFrame(10706, 4, text));
    expect(common).toEqual([[4, 10706, [9, 9]]]);
  });

  it('report a talk reconnection only while the game connection is open', () => {
    const talkBack = vi.fn();
    const gameBack = vi.fn();
    gn.registerTalkNetDisConnectedCallBack({}, talkBack);
    gn.registerNetDisConnectedCallBack({}, gameBack);
    upGame();
    gn.setTalkConnect('127.0.0.1', 17701);
    sock(gn.m_pTalkClient).accept();
    // Sets the flag that silences talk reports; the second `upGame` clears it through
    // `setGameConnect`.
    gn.closeGameConnect();
    sock(gn.m_pTalkClient).drop();
    advanceTime(600);
    sock(gn.m_pTalkClient).accept();
    expect(talkBack).not.toHaveBeenCalled();
    upGame();
    sock(gn.m_pTalkClient).drop();
    advanceTime(600);
    sock(gn.m_pTalkClient).accept();
    expect(talkBack).toHaveBeenCalledWith(expect.anything(), '127.0.0.1', 17701);
    // The game connection was opened twice, but each time as the first connection of its client,
    // which is no reconnection.
    expect(gameBack).not.toHaveBeenCalled();
  });

  it('do nothing at all for setGateConnect with an empty IPv6 name', () => {
    const before = gn.m_pGateClient;
    gn.setGateConnect('127.0.0.1', '', 17513);
    // The arguments are checked before anything is stored, so even the valid address leaves no
    // trace.
    expect(gn.m_ip).toBe('');
    expect(gn.m_pGateClient).toBe(before);
    expect(net.attempts).toHaveLength(0);
  });

  it('keep a closed gate closed until a gate request asks for it again', () => {
    gn.setGateConnect('127.0.0.1', '127.0.0.1', 17513);
    sock(gn.m_pGateClient).accept();
    gn.closeGateConnect(true);
    expect(gn.m_pGateClient).toBeNull();
    // Ten ticks pass without a new gate client, as nothing is waiting for the gate.
    advanceTime(3000);
    expect(gn.m_pGateClient).toBeNull();
    // Sending builds the client again, and building it clears the flag that kept the gate closed.
    gn.doSendGatePacket(10013, buf(1));
    expect(gn.m_pGateClient).not.toBeNull();
    expect(gn.m_bGateNotConnect).toBe(false);
  });
});

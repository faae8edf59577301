/*
 * Drives QVNetDelegate through an in-memory network and a hand-advanced clock, so waits of seconds
 * are checked without real delay. A test plays the server through net.last, the socket of the
 * newest attempt, by accepting, dropping, failing or delivering, then looks at the frames sent,
 * the attempts made and the delegate's status. The socket factory, native call and settings are
 * shared globals, so they are replaced before a test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVSETTING } from '../../platform/QVSETTING';
import { advanceTime } from '../common/QVTicker';
import { QVTimer } from '../common/QVTimer';
import { MemoryNetwork } from './MemorySocket';
import { netEnv } from './netEnv';
import { QVBuffer } from './QVBuffer';
import { MAX_MESSAGE_BYTES, QVNetDelegate, QVSocketStatus, SEND_QUEUE_LIMIT } from './QVNetDelegate';

/**
 * Taken when the module loads, before the first replacement, so that afterEach has the real
 * functions to restore.
 */
const realSocket = netEnv.createSocket;
const realNative = netEnv.callNative;
let net: MemoryNetwork;
let native: [string, string][];

beforeEach(() => {
  net = new MemoryNetwork();
  native = [];
  netEnv.createSocket = net.factory;
  netEnv.callNative = (name, text) => void native.push([name, text]);
  QVSETTING.QV_ALLOW_INSECURE = true;
  // Clears resolved addresses too; the ::1 left by an IPv6 case would otherwise let a later lookup
  // be skipped.
  Object.assign(QVGLOBAL, { g_isIPV6: 0, g_gate_ipv6: '', g_game_ipv6: '', g_talk_ipv6: '' });
});
afterEach(() => {
  netEnv.createSocket = realSocket;
  netEnv.callNative = realNative;
  QVSETTING.QV_ALLOW_INSECURE = false;
});

function frame(...bytes: number[]): QVBuffer {
  const b = new QVBuffer(new Uint8Array(bytes));
  // The queue records getMsgLen() and the writer cuts the frame to it, so a length of 0 would send
  // an empty message.
  b.setMsgLen(bytes.length);
  return b;
}

/**
 * Each call makes one more attempt on the shared network, which the attempt counts in the tests
 * include.
 */
function connected(type: 'gate' | 'game' | 'talk' = 'game') {
  const d = new QVNetDelegate(type);
  d.setInetAddress('10.0.0.1', 17601);
  d.connect();
  net.last.accept();
  return d;
}

/**
 * Resolves after the microtasks already queued, which gives a deferred close report time to
 * arrive.
 */
const settle = () => new Promise<void>((ok) => queueMicrotask(ok));

describe('socket delegate: addresses and attempts', () => {
  it('connects to 127.0.0.1:80 when given no host and no port', () => {
    const d = new QVNetDelegate('gate');
    expect(d.setInetAddress('', 0)).toBe(true);
    expect(d.connect()).toBe(true);
    expect(net.last.url).toBe('ws://127.0.0.1:80');
    expect(d.m_eStatus).toBe(QVSocketStatus.eSocketConnecting);
  });

  it('uses wss:// unless plain sockets are allowed', () => {
    QVSETTING.QV_ALLOW_INSECURE = false;
    const d = new QVNetDelegate('gate');
    d.setInetAddress('gate1.example', 17513);
    d.connect();
    expect(net.last.url).toBe('wss://gate1.example:17513');
  });

  it('does nothing without a host, and refuses a second attempt while one is under way', () => {
    const d = new QVNetDelegate('game');
    // With no address set the result is undefined, which differs from the false given while
    // connecting or connected.
    expect(d.connect()).toBeUndefined();
    expect(net.attempts).toHaveLength(0);
    d.setInetAddress('h', 1);
    expect(d.connect()).toBe(true);
    expect(d.connect()).toBe(false);
    net.last.accept();
    expect(d.connect()).toBe(false);
    expect(net.attempts).toHaveLength(1);
  });

  // The empty answer, "(null)" and the text with a slash fail the IPv6 pattern and fall back to
  // the host name; a literal goes into the URL in brackets.
  it.each([
    ['', 'ws://host6:9'],
    ['(null)', 'ws://host6:9'],
    ['::1', 'ws://[::1]:9'],
    ['evil.example/x?', 'ws://host6:9'],
  ])('in IPv6 mode asks the native host first; the answer %j leads to %s', (answer, url) => {
    QVGLOBAL.g_isIPV6 = 1;
    const d = new QVNetDelegate('talk');
    d.setInetAddress('host6', 9);
    expect(d.connect()).toBe(true);
    expect(net.attempts).toHaveLength(0);
    expect(native).toEqual([['gethostbyname', '{"ip":"host6","type":"talk"}']]);
    const g = QVGLOBAL;
    expect(g.g_talk_object).toBe(d);
    // What the native bridge does with the answer.
    g.g_talk_ipv6 = answer;
    g.g_talk_func?.(g.g_talk_object, answer);
    expect(net.last.url).toBe(url);
    // A resolved address serves every later attempt without a new lookup.
    if (answer === '::1') {
      // The drop starts a 500 ms retry, so 600 ms is enough for connect() to run again and find
      // the stored address.
      net.last.drop();
      advanceTime(600);
      expect(net.last.url).toBe('ws://[::1]:9');
      expect(native).toHaveLength(1);
    }
  });
});

describe('socket delegate: writer', () => {
  it('sends one queued frame per 200 ms tick, in order, each as its own message', () => {
    const d = connected();
    d.send(frame(1));
    d.send(frame(2));
    d.send(frame(3));
    // Ticks fall at 200, 400 and 600 ms after the connection; the checks stand at 150, 210 and
    // 610.
    advanceTime(150);
    expect(net.last.sent).toHaveLength(0);
    advanceTime(60);
    expect(net.last.sent.map((b) => [...b])).toEqual([[1]]);
    advanceTime(400);
    expect(net.last.sent.map((b) => [...b])).toEqual([[1], [2], [3]]);
  });

  it('keeps a frame queued before a loss and sends it after the reconnection', () => {
    const d = connected();
    d.send(frame(7, 7));
    // Kept aside because net.last moves on to the new socket once the retry has run.
    const first = net.last;
    first.drop();
    advanceTime(500);
    expect(net.attempts).toHaveLength(2);
    net.last.accept();
    advanceTime(210);
    expect(first.sent).toHaveLength(0);
    expect(net.last.sent.map((b) => [...b])).toEqual([[7, 7]]);
  });

  it('refuses frames past the queue bound and without a socket', () => {
    const d = new QVNetDelegate('game');
    // The constructor already creates a socket, so frames queue without a connection: 256 are
    // taken and the next is refused.
    for (let i = 0; i < SEND_QUEUE_LIMIT; i++) expect(d.send(frame(i & 0xff))).toBe(true);
    expect(d.send(frame(0))).toBe(false);
    d.close();
    expect(d.send(frame(0))).toBe(false);
  });
});

describe('socket delegate: closes and reconnection', () => {
  it('calls the disconnect function only for a connection that follows a close report', () => {
    const back = vi.fn();
    const d = new QVNetDelegate('game');
    d.registerDisconnectfunc(back);
    d.setInetAddress('h', 1);
    d.connect();
    net.last.accept();
    expect(back).not.toHaveBeenCalled();
    net.last.drop();
    advanceTime(500);
    net.last.accept();
    expect(back).toHaveBeenCalledTimes(1);
    expect(d.isConnected()).toBe(true);
  });

  it('sends what the reconnection sends ahead of the frames left from before the loss', () => {
    const d = new QVNetDelegate('game');
    // The callback runs while the old frames are lifted out of the queue, so 9,9 enters an empty
    // one and the others are put back behind it.
    d.registerDisconnectfunc(() => d.send(frame(9, 9)));
    d.setInetAddress('h', 1);
    d.connect();
    net.last.accept();
    d.send(frame(1, 1));
    d.send(frame(2, 2));
    net.last.drop();
    advanceTime(500);
    net.last.accept();
    advanceTime(1000);
    expect(net.last.sent.map((b) => [...b])).toEqual([
      [9, 9],
      [1, 1],
      [2, 2],
    ]);
  });

  it('backs off from 500 ms doubling to 5 s while the server stays away, and starts again after a connection', () => {
    const d = connected();
    net.last.drop();
    const waits: number[] = [];
    let t = 0;
    for (let i = 0; i < 6; i++) {
      const before = net.attempts.length;
      while (net.attempts.length === before) {
        advanceTime(50);
        t += 50;
      }
      waits.push(t);
      t = 0;
      net.last.fail();
    }
    // The fifth wait would double to 8000 and is capped at 5000. Time moves in steps of 50 ms, so
    // the waits are exact to that step.
    expect(waits).toEqual([500, 1000, 2000, 4000, 5000, 5000]);
    // The sixth failure left a 5000 ms wait; accepting the attempt it leads to resets the next
    // wait to 500, hence the checks at 450 and 510 ms.
    advanceTime(5000);
    net.last.accept();
    net.last.drop();
    advanceTime(450);
    expect(d.m_eStatus).toBe(QVSocketStatus.eSocketIoClosed);
    advanceTime(60);
    expect(d.m_eStatus).toBe(QVSocketStatus.eSocketConnecting);
  });

  it('leaves no spent retry wait behind, however many drops it came back from', () => {
    const d = connected();
    // The timer list is shared by all delegates, so the test compares with a count taken now, with
    // this writer already in it, not with a fixed number.
    const before = QVTimer._timerlist.length;
    for (let i = 0; i < 5; i++) {
      net.last.drop();
      advanceTime(600);
      net.last.accept();
    }
    expect(d.m_eStatus).toBe(QVSocketStatus.eSocketConnected);
    expect(QVTimer._timerlist.length).toBe(before);
    d.release();
  });

  it('does not reconnect after close(true), not even from a waiting retry', async () => {
    const d = connected();
    d.close(true);
    // The late close report finds no socket, so its own close(false) returns early and leaves
    // m_bNotConnect true, which holds back the retry.
    await settle();
    advanceTime(6000);
    expect(net.attempts).toHaveLength(1);
    const e = connected();
    net.last.drop();
    // The drop has already removed the socket, so close(true) must cancel the waiting retry before
    // it returns for lack of one.
    e.close(true);
    advanceTime(6000);
    expect(net.attempts).toHaveLength(2);
  });

  it('lets a new attempt made right after a close run, and reports it as a reconnection', async () => {
    const back = vi.fn();
    const d = connected();
    d.registerDisconnectfunc(back);
    d.close(true);
    d.connect();
    // The old socket's close report arrives while the new one is connecting; it marks a
    // reconnection but leaves the status and the retry timer alone.
    await settle();
    expect(d.m_eStatus).toBe(QVSocketStatus.eSocketConnecting);
    net.last.accept();
    expect(back).toHaveBeenCalledTimes(1);
    advanceTime(6000);
    expect(net.attempts).toHaveLength(2);
  });

  it('closes on the ninth I/O error when never connected, on the tenth after a connection', () => {
    const d = new QVNetDelegate('game');
    d.setInetAddress('h', 1);
    d.connect();
    const s = net.last;
    // The error count starts at 1 and closes at 10, so eight errors reach 9 and the ninth closes.
    // A connection sets it to 0, which allows one more.
    for (let i = 0; i < 8; i++) s.error();
    expect(d.m_oSocket).toBe(s);
    expect(d.m_eStatus).toBe(QVSocketStatus.eSocketIoError);
    s.error();
    expect(d.m_oSocket).toBeNull();

    const e = connected();
    const t = net.last;
    for (let i = 0; i < 9; i++) t.error();
    expect(e.m_oSocket).toBe(t);
    t.error();
    expect(e.m_oSocket).toBeNull();
  });
});

describe('socket delegate: received messages', () => {
  it('hands each message over as a buffer read from 0, survives a handler that throws, drops oversized ones', () => {
    const seen: number[][] = [];
    const d = connected();
    d.registerMessagefunc((b) => {
      seen.push([b.position, ...b.bytes()]);
      throw new Error('screen fault');
    });
    expect(() => net.last.deliver(new Uint8Array([4, 5]))).not.toThrow();
    net.last.deliver(new Uint8Array([6]));
    expect(seen).toEqual([
      [0, 4, 5],
      [0, 6],
    ]);
    // One byte over the bound is dropped before the handler runs; a message of exactly the bound
    // would still be handed over.
    net.last.deliver(new Uint8Array(MAX_MESSAGE_BYTES + 1));
    expect(seen).toHaveLength(2);
  });
});

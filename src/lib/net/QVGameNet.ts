/*
 * Runs the gate, game and talk connections side by side, each with its own client, serial counter,
 * ring of recent requests and waiting list. A request gets a serial and a ring slot, then goes
 * straight to the writer if its connection is open, or else waits. A repeating timer works through
 * the waiting lists, asking for connections that are down and reporting requests that waited too
 * long. Incoming messages and failures go out through callbacks that share one registered object.
 * Closing a connection discards its client but keeps its counter, and the next send or connect
 * builds a new client.
 */
import { QVFunc } from '../../common/QVFunc';
import { QVTimer, releaseTimer } from '../common/QVTimer';
import { type ConnType, isIpv6Host, PACKAGE_SAVE_COUNT, SOCKET_TIMEOUT } from './netEnv';
import type { QVBuffer } from './QVBuffer';
import { QVNetClient } from './QVNetClient';
import { registrationComplete } from './registration';

/**
 * Codes for the error callback. The code here passes on just `kTimeout`, for a request that waited
 * too long, was pushed out of a full waiting list or was refused by the writer.
 */
export enum NetErrorStatu {
  kNotLink = 1,
  kServerError = 2,
  kServerClosed = 3,
  kTimeout = 4,
}

/** Requests kept waiting per connection while it is down; past it the oldest is reported timed out. */
export const PENDING_LIMIT = 32;
export const SEND_TASK_MS = 300;

/** One saved request; `snid` is the serial of the frame that filled the slot. */
export interface _MSG_PACKET {
  pid: number;
  /**
   * The caller's own buffer, not a copy, both in the ring and in the waiting list; it should not
   * be written to after it is handed over.
   */
  content: QVBuffer;
  snid: number;
}

interface Pending extends _MSG_PACKET {
  /** When it failed to go out: epoch seconds. */
  stamp: number;
}

type Owner = unknown;
/**
 * `length` is the payload's full length in bytes, whatever has been read from it.
 */
export type NetCommonFunc = (
  object: Owner,
  snid: number,
  pid: number,
  payload: QVBuffer,
  length: number,
) => void;
export type NetErrorFunc = (object: Owner, snid: number, code: NetErrorStatu) => void;
export type NetDisconFunc = (object: Owner, address: string, port: number) => void;
export type NetStateFunc = (object: Owner) => void;

/**
 * The state of one connection. It outlives its client: closing sets `client` to null while the
 * serial and the ring stay.
 */
class Link {
  client: QVNetClient<QVGameNet> | null = null;
  snid = 0;
  /**
   * A request sits at its serial modulo the ring size, so each new one overwrites the oldest.
   */
  ring: (_MSG_PACKET | null)[] = new Array(PACKAGE_SAVE_COUNT).fill(null);
  pending: Pending[] = [];
  /**
   * True once a connect was asked for; it keeps the send task from asking again at every tick.
   */
  connectAsked = false;
  /**
   * Ticks spent waiting since the connect was asked for; past ten, the send task may ask again.
   */
  tryTimes = 0;
  constructor(readonly type: ConnType) {}
}

/** The next serial after `n`; values whose low 16 bits are 0 are skipped, since serial 0 is never answered. */
export function nextSerial(n: number): number {
  let s = n + 1;
  if ((s & 0xffff) === 0) s += 1;
  return s;
}

/** The client's three server connections: serials, the ring of ten, waiting requests and the send task. */
export class QVGameNet {
  /** Epoch milliseconds truncated to whole seconds; replaced in tests. */
  static now = (): number => Math.floor(Date.now() / 1000);

  private gate: Link;
  private game: Link;
  private talk: Link;
  /**
   * Keeps the send task from rebuilding a gate that was closed on purpose. Cleared whenever a new
   * gate client is made.
   */
  m_bGateNotConnect = false;
  /**
   * Set by `closeGameConnect` and cleared by `setGameConnect`; while it is set, talk reports are
   * withheld.
   */
  m_bStop = false;
  /**
   * Shared, like `m_port`, by the gate and the game: it holds whichever address was set last. Talk
   * has its own pair.
   */
  m_ip = '';
  m_ipv6 = '';
  m_port = 0;
  m_tlk_ip = '';
  m_tlk_port = 0;
  m_isNetWorkIpv6 = false;
  m_schid: QVTimer<QVGameNet> | null = null;
  /**
   * One object for all callbacks: each accepted registration replaces it, so the last one
   * registered is passed to every function.
   */
  _object: Owner = null;

  private commonFunc: NetCommonFunc | null = null;
  private errorFunc: NetErrorFunc | null = null;
  private gateDisconFunc: NetDisconFunc | null = null;
  private gameDisconFunc: NetDisconFunc | null = null;
  private talkDisconFunc: NetDisconFunc | null = null;
  private backgroundFunc: NetStateFunc | null = null;
  private foregroundFunc: NetStateFunc | null = null;
  /**
   * Once true, the send task cannot be started again.
   */
  private released = false;

  constructor() {
    this.gate = new Link('gate');
    this.game = new Link('game');
    this.talk = new Link('talk');
    this.gameNetInit();
  }

  gameNetInit(): void {
    this.initGateNet();
    this.initGameNet();
    this.initTalkNet();
    this.startTask();
  }

  // Fields by their names, for readers of the connection set.
  get m_pGateClient(): QVNetClient<QVGameNet> | null {
    return this.gate.client;
  }
  get m_pGameClient(): QVNetClient<QVGameNet> | null {
    return this.game.client;
  }
  get m_pTalkClient(): QVNetClient<QVGameNet> | null {
    return this.talk.client;
  }
  get m_nGateSNID(): number {
    return this.gate.snid;
  }
  get m_nSNID(): number {
    return this.game.snid;
  }
  get m_nTalkSNID(): number {
    return this.talk.snid;
  }
  /** The latest request waiting for its connection, 0 for none. */
  get m_nGateLastSendSNID(): number {
    return this.gate.pending.at(-1)?.snid ?? 0;
  }
  get m_nGameLastSendSNID(): number {
    return this.game.pending.at(-1)?.snid ?? 0;
  }
  get m_nTalkLastSendSNID(): number {
    return this.talk.pending.at(-1)?.snid ?? 0;
  }
  /** Serials waiting for their connection, oldest first. */
  pendingSerials(type: ConnType): number[] {
    return this.link(type).pending.map((p) => p.snid);
  }

  private link(type: ConnType): Link {
    return type === 'gate' ? this.gate : type === 'game' ? this.game : this.talk;
  }

  // Callbacks.
  private checkReg(name: string, object: Owner, func: unknown): boolean {
    // An incomplete registration changes nothing: the earlier function and object stay in force.
    if (!registrationComplete(`QVGameNet: ${name}`, object, func)) return false;
    this._object = object;
    return true;
  }

  registerNetCommonCallBack(object: Owner, func: NetCommonFunc): void {
    if (this.checkReg('registerNetCommonCallBack', object, func)) this.commonFunc = func;
  }

  registerNetErrorCallBack(object: Owner, func: NetErrorFunc): void {
    if (this.checkReg('registerNetErrorCallBack', object, func)) this.errorFunc = func;
  }

  registerGateNetDisConCallBack(object: Owner, func: NetDisconFunc): void {
    if (this.checkReg('registerGateNetDisConCallBack', object, func)) this.gateDisconFunc = func;
  }

  registerNetDisConnectedCallBack(object: Owner, func: NetDisconFunc): void {
    if (this.checkReg('registerNetDisConnectedCallBack', object, func)) this.gameDisconFunc = func;
  }

  registerTalkNetDisConnectedCallBack(object: Owner, func: NetDisconFunc): void {
    if (this.checkReg('registerTalkNetDisConnectedCallBack', object, func)) this.talkDisconFunc = func;
  }

  /**
   * Unlike the network callbacks, the two state callbacks are stored without a check.
   */
  registerEnterBackgroundCallBack(object: Owner, func: NetStateFunc): void {
    this._object = object;
    this.backgroundFunc = func;
  }

  registerEnterForegroundCallBack(object: Owner, func: NetStateFunc): void {
    this._object = object;
    this.foregroundFunc = func;
  }

  onEnterBackground(): void {
    this.backgroundFunc?.(this._object);
  }

  onEnterForeground(): void {
    this.foregroundFunc?.(this._object);
  }

  // Clients.
  private makeClient(l: Link, onBack: (owner: QVGameNet, address: string, port: number) => void): void {
    const c = new QVNetClient<QVGameNet>(l.type);
    // The owner comes back as the first argument, so the handlers are called on it rather than on
    // a captured `this`.
    c.registerMessageRecevied(this, (o, snid, pid, payload) => o.onPacketResponse(o, snid, pid, payload));
    c.registerNetDisconnected(this, onBack);
    l.client = c;
  }

  initGateNet(): void {
    // With a client present the method stops here, so `m_bGateNotConnect` is cleared just when a
    // new one is made.
    if (this.gate.client) return;
    this.makeClient(this.gate, (o, a, p) => o.onGateNetDisConnected(o, a, p));
    this.m_bGateNotConnect = false;
  }

  initGameNet(): void {
    if (!this.game.client) this.makeClient(this.game, (o, a, p) => o.onNetDisConnected(o, a, p));
  }

  initTalkNet(): void {
    if (!this.talk.client) this.makeClient(this.talk, (o, a, p) => o.onTalkNetDisConnected(o, a, p));
  }

  private init(l: Link): void {
    if (l === this.gate) this.initGateNet();
    else if (l === this.game) this.initGameNet();
    else this.initTalkNet();
  }

  setGateConnect(ip: string, ipv6: string, port: number): void {
    if (ip == null || ip === '') return QVFunc.printError("QVGameNet: setGateConnect() ip==null || ip==''");
    if (ipv6 == null || ipv6 === '')
      return QVFunc.printError("QVGameNet: setGateConnect() ipv6==null || ipv6==''");
    if (port == null || port === 0)
      return QVFunc.printError('QVGameNet: setGateConnect() port==null || port==0');
    // Nothing is stored until all three arguments have passed, so a refused call leaves the former
    // address and connection as they were.
    this.m_ip = ip;
    this.m_ipv6 = ipv6;
    this.m_port = port;
    // The form of `ip` alone decides which of the two addresses is used; `ipv6` must be given in
    // either case.
    this.m_isNetWorkIpv6 = isIpv6Host(ip);
    this.startTask();
    this.initGateNet();
    // The connect below counts as asked for, so the send task waits its usual number of ticks
    // before asking again.
    this.gate.connectAsked = true;
    const c = this.gate.client!;
    c.setInetAddress(this.m_isNetWorkIpv6 ? ipv6 : ip, port);
    c.connect();
  }

  setGameConnect(ip: string, port: number): void {
    if (ip == null || ip === '') return QVFunc.printError("QVGameNet: setGameConnect() ip==null || ip==''");
    if (port == null || port === 0)
      return QVFunc.printError('QVGameNet: setGameConnect() port==null || port==0');
    this.m_ip = ip;
    this.m_port = port;
    // Opening the game connection lets talk reports through again.
    this.m_bStop = false;
    this.startTask();
    this.initGameNet();
    this.game.connectAsked = true;
    this.game.client!.setInetAddress(ip, port);
    this.game.client!.connect();
  }

  setTalkConnect(ip: string, port: number): void {
    if (ip == null || ip === '') return QVFunc.printError("QVGameNet: setTalkConnect() ip==null || ip==''");
    if (port == null || port === 0)
      return QVFunc.printError('QVGameNet: setTalkConnect() port==null || port==0');
    this.m_tlk_ip = ip;
    this.m_tlk_port = port;
    this.startTask();
    this.initTalkNet();
    this.talk.connectAsked = true;
    this.talk.client!.setInetAddress(ip, port);
    this.talk.client!.connect();
  }

  private closeLink(l: Link): void {
    // Waiting requests are dropped without an error report. The ring and the counter stay, so
    // saved requests can still be looked up and numbering goes on where it was.
    l.pending = [];
    if (l.client) {
      l.client.close(true);
      l.client.release();
      l.client = null;
    }
  }

  /**
   * With `stayClosed` the send task will not rebuild the gate, but a new gate request or
   * `setGateConnect` still does.
   */
  closeGateConnect(stayClosed = false): void {
    this.m_bGateNotConnect = stayClosed;
    this.closeLink(this.gate);
  }

  closeGameConnect(): void {
    this.m_bStop = true;
    this.closeLink(this.game);
  }

  closeTalkConnect(): void {
    this.closeLink(this.talk);
  }

  // Serials and the ring.
  private save(l: Link, fn: string, pid: number, content: QVBuffer | null | undefined): number | undefined {
    if (pid == null || pid === 0) {
      QVFunc.printError(`QVGameNet: ${fn}() pid==null || pid==0`);
      return undefined;
    }
    if (content == null) {
      QVFunc.printError(
        fn === 'doPacketSave'
          ? `QVGameNet: ${fn}() content==null || content==''`
          : `QVGameNet: ${fn}() content==null`,
      );
      return undefined;
    }
    // Reached only after both checks, so a refused request uses up no serial.
    l.snid = nextSerial(l.snid);
    l.ring[l.snid % PACKAGE_SAVE_COUNT] = { pid, content, snid: l.snid };
    return l.snid;
  }

  doGatePacketSave(pid: number, content: QVBuffer): number | undefined {
    return this.save(this.gate, 'doGatePacketSave', pid, content);
  }

  /**
   * Numbers and stores a request without sending it.
   */
  doPacketSave(pid: number, content: QVBuffer): number | undefined {
    return this.save(this.game, 'doPacketSave', pid, content);
  }

  doTalkPacketSave(pid: number, content: QVBuffer): number | undefined {
    return this.save(this.talk, 'doTalkPacketSave', pid, content);
  }

  private lookup(l: Link, fn: string, snid: number): _MSG_PACKET | undefined {
    if (snid == null || snid === 0) {
      QVFunc.printError(`QVGameNet: ${fn}() snid==null || snid==0`);
      return undefined;
    }
    // A serial above the counter has not been given out yet.
    if (snid > l.snid) return undefined;
    const rec = l.ring[snid % PACKAGE_SAVE_COUNT];
    // Serials ten apart share a slot: with the counter at 15, slot 5 holds 15, so asking for 5
    // finds a record that does not match and returns undefined.
    return rec && rec.snid === snid ? rec : undefined;
  }

  doGatePacketGet(snid: number): _MSG_PACKET | undefined {
    return this.lookup(this.gate, 'doGatePacketGet', snid);
  }

  doPacketGet(snid: number): _MSG_PACKET | undefined {
    return this.lookup(this.game, 'doPacketGet', snid);
  }

  doTalkPacketGet(snid: number): _MSG_PACKET | undefined {
    return this.lookup(this.talk, 'doTalkPacketGet', snid);
  }

  // Sending.
  private sendOn(l: Link, fn: string, pid: number, content: QVBuffer): number | undefined {
    if (pid == null || pid === 0) {
      QVFunc.printError(`QVGameNet: ${fn}() pid==null || pid==0`);
      return undefined;
    }
    if (content == null) {
      QVFunc.printError(`QVGameNet: ${fn}() content==null`);
      return undefined;
    }
    this.startTask();
    // Rebuilds the client if the connection was closed; for the gate this also ends a deliberate
    // closing.
    this.init(l);
    // Cannot be undefined: id and content were checked above, with the same conditions as in
    // `save`.
    const snid = this.save(l, fn, pid, content)!;
    const c = l.client!;
    if (c.isConnected()) {
      // If the writer refuses, the error callback gets this serial before the caller does.
      this.hand(c, snid, pid, content);
      return snid;
    }
    // Kept in order until the connection is back; the oldest goes when too many wait.
    l.pending.push({ pid, content, snid, stamp: QVGameNet.now() });
    // At most one is over the limit, since each call adds one: the 33rd waiting request puts out
    // the first. The one put out keeps its place in the ring.
    if (l.pending.length > PENDING_LIMIT) {
      const old = l.pending.shift()!;
      this.onInternalFailure(old.snid, NetErrorStatu.kTimeout);
    }
    return snid;
  }

  /** Frames a request for the writer; one the writer cannot take is reported like a time-out. */
  private hand(c: QVNetClient<QVGameNet>, snid: number, pid: number, content: QVBuffer): void {
    if (!c.doPacketSend(snid, pid, content)) this.onInternalFailure(snid, NetErrorStatu.kTimeout);
  }

  doSendGatePacket(pid: number, content: QVBuffer): number | undefined {
    return this.sendOn(this.gate, 'doSendGatePacket', pid, content);
  }

  doSendGamePacket(pid: number, content: QVBuffer): number | undefined {
    return this.sendOn(this.game, 'doSendGamePacket', pid, content);
  }

  doSendTalkPacket(pid: number, content: QVBuffer): number | undefined {
    return this.sendOn(this.talk, 'doSendTalkPacket', pid, content);
  }

  // Receiving.
  onPacketResponse(owner: unknown, snid: number, pid: number, payload: QVBuffer): void {
    if (owner == null) return QVFunc.printError('QVGameNet: onPacketResponse() object==null');
    if (snid == null || snid === 0)
      return QVFunc.printError('QVGameNet: onPacketResponse() snid==null || snid==0');
    if (pid == null || pid === 0)
      return QVFunc.printError('QVGameNet: onPacketResponse() pid==null || pid==0');
    // The object passed on is the registered one, not the `owner` argument, which is this class
    // itself when the call comes from a client.
    this.commonFunc?.(this._object, snid, pid, payload, payload.length);
  }

  onGateNetDisConnected(_owner: unknown, address: string, port: number): void {
    this.gateDisconFunc?.(this._object, address, port);
  }

  onNetDisConnected(_owner: unknown, address: string, port: number): void {
    this.gameDisconFunc?.(this._object, address, port);
  }

  onTalkNetDisConnected(_owner: unknown, address: string, port: number): void {
    // Talk reports stop while the game connection is closed on purpose.
    if (this.m_bStop) return;
    this.talkDisconFunc?.(this._object, address, port);
  }

  onInternalFailure(snid: number, code: NetErrorStatu): void {
    this.errorFunc?.(this._object, snid, code);
  }

  // The send task.
  /** Starts the task unless it runs; a task stopped from outside (all timers released) starts again. */
  private startTask(): void {
    if (this.released) return;
    // Holding a timer is not enough: releasing all timers empties the list but leaves `m_schid`
    // set, so the list itself is asked.
    if (this.m_schid && QVTimer._timerlist.includes(this.m_schid)) return;
    this.m_schid = new QVTimer(SEND_TASK_MS, 0, 0, (n) => n.runTask(), this as QVGameNet);
  }

  /** One tick: serves the first connection, in the order gate, game, talk, that has waiting requests. */
  runTask(): void {
    // One connection per tick. While the gate has requests waiting, game and talk are not served,
    // even if they are open.
    const l = [this.gate, this.game, this.talk].find((x) => x.pending.length > 0);
    if (!l) return;
    if (l === this.gate) {
      if (!l.client) {
        if (!this.m_bGateNotConnect) this.initGateNet();
      } else if (this.m_bGateNotConnect) {
        // This also empties the gate's waiting list, so the next tick can turn to the other
        // connections.
        this.closeGateConnect(true);
      }
    } else if (!l.client) this.init(l);
    // Read only now, because the steps above may have made or removed the client.
    const c = l.client;
    if (c?.isConnected()) {
      const now = QVGameNet.now();
      // `splice` empties the list before the loop starts, so an error callback that sends or
      // closes does not disturb the requests being walked.
      for (const p of l.pending.splice(0)) {
        // Strictly more than the limit: a request exactly as old as `SOCKET_TIMEOUT` is still
        // sent.
        if (now - p.stamp > SOCKET_TIMEOUT) this.onInternalFailure(p.snid, NetErrorStatu.kTimeout);
        else this.hand(c, p.snid, p.pid, p.content);
      }
      return;
    }
    if (c && !l.connectAsked && !(l === this.gate && this.m_bGateNotConnect)) {
      // Asked once, then left alone while the counter below runs.
      l.connectAsked = true;
      c.connect();
      return;
    }
    l.tryTimes += 1;
    // The eleventh waiting tick clears the mark and the tick after it connects, so the requests
    // come twelve ticks apart: 12 × 300 ms, or 3.6 s.
    if (l.tryTimes > 10) {
      l.tryTimes = 0;
      l.connectAsked = false;
    }
  }

  release(): void {
    // Set first, so that no later call can bring the send task back.
    this.released = true;
    releaseTimer(this.m_schid);
    this.m_schid = null;
    for (const l of [this.gate, this.game, this.talk]) {
      // Unlike closing a connection, this also forgets the serials and the saved requests.
      l.snid = 0;
      l.pending = [];
      l.ring = [];
      if (l.client) {
        l.client.release();
        l.client = null;
      }
    }
  }
}

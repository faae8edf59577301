// An in-memory connection set for tests of the dispatcher: records what is sent and lets a test play
// the server's messages and the connections' returns.
import type { JsonObject } from '@bufbuild/protobuf';
import { decodeFields, encodeFields } from '../../protocol/catalogue';
import { QVBuffer } from '../lib/net/QVBuffer';
import type { GameNetLike, Payload } from './GameNetLike';

type Conn = 'gate' | 'game' | 'talk';

export interface SentRequest {
  conn: Conn;
  pid: number;
  serial: number;
  fields: JsonObject;
}

// biome-ignore lint/suspicious/noExplicitAny: callbacks are stored with the owner type erased
type AnyFn = (...args: any[]) => void;

/**
 * Sending and connecting only leave a record here, in sent and calls. Nothing answers by itself: a
 * test plays each return through receive, error, gameBack or talkBack, which run the registered
 * callback synchronously, before they return.
 */
export class FakeGameNet implements GameNetLike {
  sent: SentRequest[] = [];
  calls: string[] = [];
  released = false;
  /**
   * Each connection counts on its own, so the same serial can occur on gate, game and talk; tell
   * requests apart by conn and serial together.
   */
  private serials: Record<Conn, number> = { gate: 0, game: 0, talk: 0 };
  /**
   * One owner serves all callbacks, and the latest registration sets it, so the callbacks should
   * all be registered with the same object.
   */
  private owner: unknown = null;
  private fns: Record<string, AnyFn> = {};

  private reg(name: string, object: unknown, func: AnyFn): void {
    this.owner = object;
    this.fns[name] = func;
  }
  registerNetCommonCallBack(object: unknown, func: AnyFn): void {
    this.reg('common', object, func);
  }
  registerNetErrorCallBack(object: unknown, func: AnyFn): void {
    this.reg('error', object, func);
  }
  registerGateNetDisConCallBack(object: unknown, func: AnyFn): void {
    this.reg('gate', object, func);
  }
  registerNetDisConnectedCallBack(object: unknown, func: AnyFn): void {
    this.reg('game', object, func);
  }
  registerTalkNetDisConnectedCallBack(object: unknown, func: AnyFn): void {
    this.reg('talk', object, func);
  }
  initGateNet(): void {
    this.calls.push('initGateNet');
  }
  setGateConnect(ip: string, ipv6: string, port: number): void {
    this.calls.push(`setGateConnect ${ip} ${ipv6} ${port}`);
  }
  setGameConnect(ip: string, port: number): void {
    this.calls.push(`setGameConnect ${ip} ${port}`);
  }
  setTalkConnect(ip: string, port: number): void {
    this.calls.push(`setTalkConnect ${ip} ${port}`);
  }
  closeGateConnect(stayClosed = false): void {
    // The flag is always part of the text: a call without an argument is recorded as
    // "closeGateConnect false".
    this.calls.push(`closeGateConnect ${stayClosed}`);
  }
  closeGameConnect(): void {
    this.calls.push('closeGameConnect');
  }
  closeTalkConnect(): void {
    this.calls.push('closeTalkConnect');
  }
  private send(conn: Conn, pid: number, content: QVBuffer): number {
    // Raised before use, so the first request on a connection gets serial 1.
    this.serials[conn] += 1;
    const serial = this.serials[conn];
    // Fields are decoded from the bytes really handed over, so a test sees what would go on the
    // wire. A payload that does not decode throws here and is not recorded, though its serial is
    // used up.
    this.sent.push({ conn, pid, serial, fields: decodeFields(pid, content.bytes()) });
    return serial;
  }
  doSendGatePacket(pid: number, content: QVBuffer): number {
    return this.send('gate', pid, content);
  }
  doSendGamePacket(pid: number, content: QVBuffer): number {
    return this.send('game', pid, content);
  }
  doSendTalkPacket(pid: number, content: QVBuffer): number {
    return this.send('talk', pid, content);
  }
  release(): void {
    this.released = true;
  }

  /** Continues the serials of a connection from n, as after many requests. */
  setSerial(conn: Conn, n: number): void {
    // The next send adds one first: after setSerial('game', 65535) the next game request gets
    // 65536.
    this.serials[conn] = n;
  }

  /** A server message with the given frame serial. */
  receive(pid: number, serial: number, fields: JsonObject | Payload): void {
    // Ready-made bytes pass through untouched, which lets a test deliver a payload the encoder
    // would not produce; plain fields are encoded by the schema of pid.
    const payload =
      fields instanceof Uint8Array || fields instanceof QVBuffer ? fields : encodeFields(pid, fields);
    // Throws when no common callback is registered yet. The serial is not checked against sent, so
    // a test may also play a push or a stale answer.
    this.fns.common(this.owner, serial, pid, payload, 0);
  }
  error(serial: number, code = 4): void {
    this.fns.error(this.owner, serial, code);
  }
  gameBack(ip: string, port: number): void {
    this.fns.game(this.owner, ip, port);
  }
  talkBack(ip: string, port: number): void {
    this.fns.talk(this.owner, ip, port);
  }
}

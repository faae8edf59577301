// The operations of the connection set that the dispatcher uses, with the names the network layer gives them.
import type { QVBuffer } from '../lib/net/QVBuffer';

export type Payload = QVBuffer | Uint8Array;

/**
 * NetAgent registers itself as `object` and casts the first argument of a callback back to its own
 * type, so an implementation has to hand back the very object it was given.
 */
type MessageFunc = (object: unknown, serial: number, pid: number, payload: QVBuffer, length: number) => void;
type ErrorFunc = (object: unknown, serial: number, code: number) => void;
type AddressFunc = (object: unknown, ip: string, port: number) => void;

export interface GameNetLike {
  registerNetCommonCallBack(object: unknown, func: MessageFunc): void;
  registerNetErrorCallBack(object: unknown, func: ErrorFunc): void;
  registerGateNetDisConCallBack(object: unknown, func: AddressFunc): void;
  registerNetDisConnectedCallBack(object: unknown, func: AddressFunc): void;
  registerTalkNetDisConnectedCallBack(object: unknown, func: AddressFunc): void;
  initGateNet(): void;
  setGateConnect(ip: string, ipv6: string, port: number): void;
  setGameConnect(ip: string, port: number): void;
  setTalkConnect(ip: string, port: number): void;
  /**
   * NetAgent passes false when its caller names no choice.
   */
  closeGateConnect(stayClosed?: boolean): void;
  closeGameConnect(): void;
  closeTalkConnect(): void;
  /**
   * The result is the serial given to the request. NetAgent turns null into undefined, so its
   * callers test for one empty value, while a 0 passes through unchanged.
   */
  doSendGatePacket(pid: number, content: QVBuffer): number | undefined | null;
  doSendGamePacket(pid: number, content: QVBuffer): number | undefined | null;
  doSendTalkPacket(pid: number, content: QVBuffer): number | undefined | null;
  release(): void;
}

// The operations of the connection set that the dispatcher uses, with the names the network layer gives them.
import type { QVBuffer } from '../lib/net/QVBuffer';

export type Payload = QVBuffer | Uint8Array;

export interface GameNetLike {
  registerNetCommonCallBack<O>(
    object: O,
    func: (object: O, serial: number, pid: number, payload: Payload, length: number) => void,
  ): void;
  registerNetErrorCallBack<O>(object: O, func: (object: O, serial: number, code: number) => void): void;
  registerGateNetDisConCallBack<O>(object: O, func: (object: O, ip: string, port: number) => void): void;
  registerNetDisConnectedCallBack<O>(object: O, func: (object: O, ip: string, port: number) => void): void;
  registerTalkNetDisConnectedCallBack<O>(
    object: O,
    func: (object: O, ip: string, port: number) => void,
  ): void;
  initGateNet(): void;
  setGateConnect(ip: string, ipv6: string, port: number): void;
  setGameConnect(ip: string, port: number): void;
  setTalkConnect(ip: string, port: number): void;
  closeGateConnect(stayClosed?: boolean): void;
  closeGameConnect(): void;
  closeTalkConnect(): void;
  doSendGatePacket(pid: number, content: QVBuffer): number | undefined | null;
  doSendGamePacket(pid: number, content: QVBuffer): number | undefined | null;
  doSendTalkPacket(pid: number, content: QVBuffer): number | undefined | null;
  release(): void;
}

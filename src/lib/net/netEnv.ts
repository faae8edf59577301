import { QVFunc } from '../../common/QVFunc';
import { type QVSocket, type WebSocketClass, WebSocketTransport } from './QVSocket';

export type ConnType = 'gate' | 'game' | 'talk';

/** What the connections need from outside: a socket maker and the native host's call. */
export const netEnv = {
  createSocket(): QVSocket {
    return new WebSocketTransport(globalThis.WebSocket as unknown as WebSocketClass);
  },
  /** The native bridge installs its call here. */
  callNative(name: string, _text: string): void {
    QVFunc.printError(`netEnv.callNative: no native host for "${name}"`);
  },
};

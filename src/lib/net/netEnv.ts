import { QVFunc } from '../../common/QVFunc';
import { type QVSocket, type WebSocketClass, WebSocketTransport } from './QVSocket';

export type ConnType = 'gate' | 'game' | 'talk';

/** The size of each connection's ring of sent requests kept for resending. */
export const PACKAGE_SAVE_COUNT = 10;
/** How long a request waiting for its connection may wait before it is reported timed out, in seconds. */
export const SOCKET_TIMEOUT = 8;

/** Whether a gate host is to be reached over IPv6: true for an IPv6 literal. */
export function isIpv6Host(host: string | null | undefined): boolean {
  if (!host) return false;
  const h = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  return h.includes(':');
}

/** The IPv6 addressing the native host reports; the global state installs its own. */
export interface Ipv6Port {
  /** Whether the host reported an IPv6 network. */
  on(): boolean;
  /** The host's last answer to the address lookup of a connection type. */
  resolved(type: ConnType): unknown;
  /** Keeps the delegate and the call that the host's answer for its type goes to. */
  awaitAnswer(type: ConnType, delegate: unknown, func: (delegate: unknown) => unknown): void;
}

/** What the connections need from outside: a socket maker, the native host's call and the cipher key. */
export const netEnv = {
  createSocket(): QVSocket {
    return new WebSocketTransport(globalThis.WebSocket as unknown as WebSocketClass);
  },
  ipv6: {
    on: () => false,
    resolved: () => '',
    awaitAnswer: () => {},
  } as Ipv6Port,
  /** The key of each connection's cipher stage; the start-up installs the build's own. */
  cipherKey: null as { key: string; size: number } | null,
  /** The native bridge installs its call here. */
  callNative(name: string, _text: string): void {
    QVFunc.printError(`netEnv.callNative: no native host for "${name}"`);
  },
};

import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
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

/** The IPv6 state the native bridge fills in, held in the global state. */
export interface NetGlobals {
  g_isIPV6: number;
  g_gate_ipv6: string;
  g_game_ipv6: string;
  g_talk_ipv6: string;
  g_gate_func: ((delegate: unknown) => unknown) | null;
  g_gate_object: unknown;
  g_game_func: ((delegate: unknown) => unknown) | null;
  g_game_object: unknown;
  g_talk_func: ((delegate: unknown) => unknown) | null;
  g_talk_object: unknown;
}

const defaults: NetGlobals = {
  g_isIPV6: 0,
  g_gate_ipv6: '',
  g_game_ipv6: '',
  g_talk_ipv6: '',
  g_gate_func: null,
  g_gate_object: null,
  g_game_func: null,
  g_game_object: null,
  g_talk_func: null,
  g_talk_object: null,
};

/** The global state's IPv6 fields, given their defaults where it has none yet. */
export function netGlobals(): NetGlobals {
  const g = QVGLOBAL as unknown as Partial<NetGlobals>;
  for (const [k, v] of Object.entries(defaults)) {
    if ((g as Record<string, unknown>)[k] === undefined) (g as Record<string, unknown>)[k] = v;
  }
  return g as NetGlobals;
}

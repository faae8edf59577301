/**
 * Registration API of the stand-in servers.
 *
 * Each area adds its answers in a module `server/handlers/<area>.ts` whose default export is made
 * with `defineArea`; the core loads every such module at start, so no area edits the core:
 *
 *   import { defineArea } from '../api';
 *   export default defineArea('exchange', (area) => {
 *     // Area state, created afresh at start and by POST /__control/reset.
 *     const st = area.seed(() => ({ claimed: new Set<string>() }));
 *     area.on(10705, (ctx) => {
 *       const role = ctx.role();                 // the role bound to this connection, if any
 *       if (!role) return ctx.answer({ ret: -1 });
 *       st().claimed.add(String(ctx.req.fields?.taskId));
 *       ctx.push(10116, { key: 'x', value: 1 });  // a push to this connection
 *       return ctx.answer({ ret: 1 });            // id 10706, serial of the request
 *     });
 *   });
 *
 * A handler gets the connection, the decoded request, the shared state and the server; it returns
 * nothing (no answer), one answer or several, each with any message id. A scripted answer set
 * through POST /__control/answer takes the place of the handler for that request id; a handler may
 * look at `ctx.server.scripts` itself. A request with no handler and no script is answered with an
 * empty message of its answer id (the gate's own pairs, else the next id), carrying the request's serial.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { State } from './state';

export type ConnKind = 'gate' | 'game' | 'chat';
export const CONN_KINDS: readonly ConnKind[] = ['gate', 'game', 'chat'];

export type Fields = Record<string, unknown>;

export interface Answer {
  /** Message id of the answer. */
  id: number;
  /** Fields in the JSON form of the message (int64 as strings); ignored when `bytes` is given. */
  fields?: Fields | null;
  /** The encoded payload, for a message the catalogue does not know. */
  bytes?: Uint8Array;
  /** Serial the frame carries; the request's serial when absent. */
  serial?: number;
  /** Sent after this many milliseconds. */
  delayMs?: number;
}

export interface Request {
  id: number;
  serial: number;
  /** Type name from the catalogue, or null when it does not know the id. */
  type: string | null;
  /** Decoded fields in JSON form, or null when the message could not be decoded. */
  fields: Fields | null;
  bytes: Uint8Array;
}

export interface Conn {
  readonly kind: ConnKind;
  /** Number of the connection, unique within a stand-in run. */
  readonly id: number;
  /** Per-connection values areas keep (the logged-in account, the chosen role). */
  readonly data: Record<string, unknown>;
  /** Sends a message now (or after `delayMs`); a serial of 0 is replaced by a free push serial. */
  send(a: Answer): void;
  /** Sends bytes as one socket message, unchecked: for malformed frames. */
  sendRaw(bytes: Uint8Array): void;
  close(): void;
  readonly open: boolean;
}

export interface Scripted {
  fields: Fields | null;
  delayMs?: number;
}

export interface ScriptApi {
  /** The scripted answer for a request id, without using it up. */
  peek(requestId: number): Scripted | undefined;
  /** The scripted answer for a request id, used up when it was given a count. */
  take(requestId: number): Scripted | undefined;
}

export interface ServerApi {
  readonly state: State;
  readonly scripts: ScriptApi;
  /** Addresses the stand-ins listen on, for the gate's answer that names game and chat. */
  readonly addresses: { host: string; gate: number[]; game: number; chat: number };
  /** Open connections of a kind. */
  conns(kind: ConnKind): Conn[];
  /** Sends a message with a push serial to every open connection of a kind. */
  push(kind: ConnKind, id: number, fields: Fields | null): void;
}

export interface HandlerContext {
  conn: Conn;
  req: Request;
  state: State;
  server: ServerApi;
  /** An answer with the answer-pair id (the gate's pairs, else request id + 1) unless another id is given. */
  answer(fields: Fields | null, id?: number): Answer;
  /** Sends a message with a push serial to this connection. */
  push(id: number, fields: Fields | null): void;
  /** The account bound to this connection (`conn.data.account`) in the state, if any. */
  account(): import('./state').Account | undefined;
  /** The role bound to this connection (`conn.data.roleId`) in the state, if any. */
  role(): import('./state').Role | undefined;
}

export type HandlerResult = Answer | Answer[] | null | undefined;
export type Handler = (ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>;

export interface AreaApi {
  /** Answers requests of this id on connections of any kind (or only `kind`). */
  on(requestId: number, handler: Handler, kind?: ConnKind): void;
  /** Area state made by `init` at start and after every reset; read it through the returned getter. */
  seed<T>(init: () => T): () => T;
  /** Called when a connection opens. */
  onOpen(fn: (conn: Conn, server: ServerApi) => void): void;
  /** Serves a web endpoint on the page's port (exact path match). */
  web(path: string, handler: WebHandler): void;
}

/** A web endpoint of an area: the request, the response and the parsed address. */
export type WebHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

export type AreaModule = { area: string; register(api: AreaApi): void };

export function defineArea(area: string, register: (api: AreaApi) => void): AreaModule {
  return { area, register };
}

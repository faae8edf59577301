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
 *
 * A request id that several areas answer is shared through branches, each claiming the requests its
 * predicate matches; exactly one branch may claim a request:
 *
 *   area.registerBranch(10705, { family: ['daily', 'weekly'] }, (ctx) => ctx.answer({ ret: 1 }));
 *   area.registerBranch(10705, (f) => familyOf(f.task_id) === 'main', handler, { unclaimed: { ret: 0 } });
 *
 * A match object (field → value or values; int64 fields compare as text) is checked against the other
 * match objects of the id at start: two that can claim one request stop the start with an error.
 * A function predicate is checked per request: two claims, or none, are logged and answered with the
 * `unclaimed` fields (the empty answer when no branch names them).
 *
 * `area.onEntered(fn)` runs after a role has entered the game (after the answer that entered it) so
 * the area can push what a real server pushes then. `area.now()` (also `ctx.now()`, `server.now()`)
 * is the stand-ins' one clock in milliseconds, moved for every area by POST /__control/clock.
 * `area.onNewDay(fn)` rolls the area's per-day counts over at the server day's boundary (`day.ts`).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Role, State } from './state';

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
  /** The scripted answer for a request id (of that role, where it names one), used up when it was given a count. */
  take(requestId: number, role?: string): Scripted | undefined;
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
  /** The stand-ins' clock in milliseconds since 1970 (real time unless moved by the control API). */
  now(): number;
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
  /** The stand-ins' clock in milliseconds. */
  now(): number;
  /** Marks that this request entered a role into the game: the entered hooks run after the answers. */
  entered(): void;
}

/** A role the control API has just created or changed, with its record before (none when new). */
export type SeededHook = (role: Role, before: Role | undefined, server: ServerApi) => void;

/** What an entered hook gets: the connection and the role that has just entered the game. */
export interface EnteredContext {
  conn: Conn;
  role: import('./state').Role;
  state: State;
  server: ServerApi;
  /** Sends a message with a push serial to this connection. */
  push(id: number, fields: Fields | null): void;
  now(): number;
}

/** What an area's new-day hook gets: the state to roll over, the new day and the clock. */
export interface NewDayContext {
  state: State;
  server: ServerApi;
  day: number;
  now: number;
}

export type NewDayHook = (ctx: NewDayContext) => void;

type Scalar = string | number | boolean;
/** Field name → the value (or any of the values) the field must have. */
export type BranchMatch = Record<string, Scalar | readonly Scalar[]>;
export type BranchPredicate = BranchMatch | ((fields: Fields, req: Request) => boolean);

export interface BranchOptions {
  /** Only on connections of this kind. */
  kind?: ConnKind;
  /** The answer's fields when no branch claims a request of this id (the id's unknown case). */
  unclaimed?: Fields;
}

export type HandlerResult = Answer | Answer[] | null | undefined;
export type Handler = (ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>;

export interface AreaApi {
  /** Answers requests of this id on connections of any kind (or only `kind`). */
  on(requestId: number, handler: Handler, kind?: ConnKind): void;
  /**
   * Area state made by `init` at start and after every reset; read it through the returned getter. It is
   * kept in the world file between runs unless `kept` is false (state of the open connections). `lapse`
   * drops what has stopped counting by `now` (server clock, ms), saying whether it dropped anything; the
   * world runs it wherever it is measured, so that what lapses never holds room.
   */
  seed<T>(init: () => T, options?: { kept?: boolean; lapse?: (value: T, now: number) => boolean }): () => T;
  /** Called when a connection opens. */
  onOpen(fn: (conn: Conn, server: ServerApi) => void): void;
  /**
   * Serves a web endpoint on the page's port (exact path match), to the web host's own pages only. One
   * that `grows` the world (keeps a new record for each call, or for each whose address `grows` picks)
   * is refused while the world is full.
   */
  web(path: string, handler: WebHandler, options?: { grows?: boolean | ((url: URL) => boolean) }): void;
  /** Answers the requests of a shared id that `predicate` claims; see the top of this file. */
  registerBranch(
    requestId: number,
    predicate: BranchPredicate,
    handler: Handler,
    options?: BranchOptions,
  ): void;
  /** Runs after a role has entered the game on a connection. */
  onEntered(fn: (ctx: EnteredContext) => void): void;
  /** Runs after POST /__control/state has created or changed a role. */
  onSeeded(fn: SeededHook): void;
  /** Runs once at the first event of each new server day, before it is handled (`day.ts`). */
  onNewDay(fn: NewDayHook): void;
  /** The stand-ins' clock in milliseconds. */
  now(): number;
}

/** A web endpoint of an area: the request, the response and the parsed address. */
export type WebHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

export type AreaModule = { area: string; register(api: AreaApi): void };

export function defineArea(area: string, register: (api: AreaApi) => void): AreaModule {
  return { area, register };
}

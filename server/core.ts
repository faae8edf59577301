/** The socket side of the stand-ins: gate, game and chat servers speaking the client's frames. */
import { readdirSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type WebSocket, WebSocketServer } from 'ws';
import { decodeFrameText } from '../src/lib/net/codec';
import { encodeResponseFrame, readRequestFrame, splitResponse } from '../src/lib/net/frame';
import type {
  AreaModule,
  Conn,
  ConnKind,
  EnteredContext,
  Fields,
  Handler,
  HandlerContext,
  HandlerResult,
  Request,
  Scripted,
  SeededHook,
  ServerApi,
  WebHandler,
} from './api';
import { Branches } from './branches';
import { ServerClock } from './clock';
import { ServerDay } from './day';
import type { MessageLog } from './log';
import { type Held, listenLoopback } from './loopback';
import { answerIdOf, decodeRequest, failureFields, isRequest, schemaOf, typeName } from './messages';
import { ownPage, type PageHost } from './origins';
import { type ConnHost, StandinConn } from './standinConn';
import { type Role, State } from './state';

const HANDLERS_DIR = join(import.meta.dirname, 'handlers');
/** Bounds of the connections; each default leaves room many times over for what the client does. */
export interface CoreLimits {
  /** Largest request frame taken, in bytes: about ten times the client's largest request (a chat line). */
  frameBytes?: number;
  /** Answers not yet sent out past which a client that does not read is closed, in bytes. */
  sendBytes?: number;
  /** Requests received and not yet answered past which the connection is closed. */
  unanswered?: number;
  /**
   * Open sockets of each kind (handshake or not) past which a new one takes the place of the oldest that
   * is not playing, or is refused when all are.
   */
  conns?: number;
  /** Time a new connection has to finish its handshake and send a request that decodes, in ms. */
  openMs?: number;
  /**
   * Time between the pings of a playing connection; one that has sent nothing and not answered since the
   * last ping is closed, in ms.
   */
  pingMs?: number;
  /** Requests of one connection handled a second, once its first `requestBurst` are spent. */
  requestsPerSec?: number;
  requestBurst?: number;
  /** Entries of any one list in a request past which the request is refused unread. */
  listItems?: number;
}

const DEFAULT_LIMITS: Required<CoreLimits> = {
  frameBytes: 16 << 10,
  sendBytes: 4 << 20,
  unanswered: 1000,
  conns: 256,
  openMs: 30_000,
  pingMs: 60_000,
  requestsPerSec: 100,
  requestBurst: 400,
  listItems: 100,
};

/** Foreign pages logged at most, so that a page of ever new names cannot fill the log. */
const ORIGINS_LOGGED = 64;
/** The ping, which the client never sends: nothing a player does, so no sign that a connection plays. */
const PING = 10202;

/** Sockets whose plain request has had its one answer: what else they sent is not served. */
const answeredPlain = new WeakSet<Socket>();

/** Waits for the event loop's next turn, so that other sockets are read between one connection's requests. */
const nextTurn = () => new Promise<void>((ok) => setImmediate(ok));

interface ScriptEntry extends Scripted {
  times?: number;
  /** Only this role's requests take it: another player's on the same stand-ins are served as usual. */
  role?: string;
}

interface SplitEntry {
  pieces: number;
  order?: number[];
  times: number;
}

/**
 * A socket open on a kind's port: when it opened, whether its handshake is done and what ends it if not,
 * and its connection once it has one.
 */
interface OpenSocket {
  at: number;
  shaken: boolean;
  unshaken: NodeJS.Timeout;
  conn?: StandinConn;
}

export interface CoreOptions {
  /** The host the gate names to clients; the ports are held on every address of loopback. */
  host: string;
  gatePorts: number[];
  gamePort: number;
  chatPort: number;
  log: MessageLog;
  /** Area modules to register in place of those found in `server/handlers/`. */
  areas?: AreaModule[];
  limits?: CoreLimits;
}

export class Core implements ServerApi, ConnHost {
  readonly state = new State();
  private readonly day = new ServerDay(this.state);
  /** Called after each request handled, control call and web call, when the world may have changed. */
  onChange: (() => void) | null = null;
  readonly addresses: { host: string; gate: number[]; game: number; chat: number };
  readonly limits: Required<CoreLimits>;
  private readonly handlers = new Map<string, Handler>();
  private readonly branches = new Branches();
  private readonly enteredHooks: ((ctx: EnteredContext) => void)[] = [];
  private readonly seededHooks: SeededHook[] = [];
  readonly clock = new ServerClock();
  /** Web endpoints the areas serve, and whether each grows the world; the stand-in mounts them on the page's port. */
  readonly webRoutes = new Map<string, { handler: WebHandler; grows: (url: URL) => boolean }>();
  private readonly openers: ((conn: Conn, server: ServerApi) => void)[] = [];
  private readonly scriptMap = new Map<number, ScriptEntry>();
  private readonly splits = new Map<number, SplitEntry>();
  private readonly refuseUntil = new Map<ConnKind, number>();
  private readonly live = new Set<StandinConn>();
  private readonly servers: WebSocketServer[] = [];
  /** The loopback addresses each server's port is held on. */
  private readonly held = new Map<WebSocketServer, Held>();
  /** Sockets open on each kind's ports (those still in their handshake too), in the order they opened. */
  private readonly sockets = new Map<ConnKind, Map<Socket, OpenSocket>>();
  /** The web host whose pages may open sockets; none until it listens. */
  page: PageHost | null = null;
  /** The foreign pages refused on each kind, so that each is logged once (at most `ORIGINS_LOGGED`). */
  private readonly refusedOrigins = new Set<string>();
  /** Kinds refusing connections, every socket playing, so that a flood of them is logged once. */
  private readonly full = new Set<ConnKind>();
  private nextConnId = 1;

  readonly scripts = {
    peek: (id: number): Scripted | undefined => this.scriptMap.get(id),
    take: (id: number, role?: string): Scripted | undefined => {
      const s = this.scriptMap.get(id);
      if (s?.role !== undefined && s.role !== role) return undefined;
      if (s?.times !== undefined) {
        s.times -= 1;
        if (s.times <= 0) this.scriptMap.delete(id);
      }
      return s;
    },
  };

  private constructor(
    o: CoreOptions,
    private readonly log: MessageLog,
  ) {
    this.addresses = { host: o.host, gate: [], game: 0, chat: 0 };
    this.limits = { ...DEFAULT_LIMITS, ...o.limits };
  }

  static async start(o: CoreOptions): Promise<Core> {
    const core = new Core(o, o.log);
    for (const m of o.areas ?? (await loadAreas())) core.register(m);
    try {
      const gate: number[] = [];
      for (const p of o.gatePorts) {
        const port = p !== 0 && gate.includes(p) ? p : await core.listen('gate', p);
        gate.push(port);
      }
      core.addresses.gate = gate;
      core.addresses.game = await core.listen('game', o.gamePort);
      core.addresses.chat = await core.listen('chat', o.chatPort);
    } catch (e) {
      await core.close();
      throw e;
    }
    return core;
  }

  private register(m: AreaModule): void {
    let seeds = 0;
    m.register({
      on: (requestId, handler, kind) => {
        const key = kind ? `${kind}:${requestId}` : String(requestId);
        if (this.handlers.has(key)) throw new Error(`area ${m.area}: request ${key} already has a handler`);
        if (this.branches.has(requestId))
          throw new Error(`area ${m.area}: request ${requestId} is served by branches; register a branch`);
        this.handlers.set(key, handler);
      },
      registerBranch: (requestId, predicate, handler, options = {}) => {
        if ([...this.handlers.keys()].some((k) => k === String(requestId) || k.endsWith(`:${requestId}`)))
          throw new Error(
            `area ${m.area}: request ${requestId} already has a handler; it cannot take branches`,
          );
        this.branches.add(requestId, { area: m.area, predicate, handler, kind: options.kind }, options);
      },
      onEntered: (fn) => this.enteredHooks.push(fn),
      onSeeded: (fn) => this.seededHooks.push(fn),
      onNewDay: (fn) => this.day.onNewDay(m.area, fn),
      now: () => this.now(),
      seed: (init, options) =>
        this.state.seed(init, `${m.area}:${seeds++}`, options?.kept ?? true, options?.lapse),
      onOpen: (fn) => this.openers.push(fn),
      web: (path, handler, options) => {
        if (this.webRoutes.has(path))
          throw new Error(`area ${m.area}: web path ${path} already has a handler`);
        const grows = options?.grows ?? false;
        this.webRoutes.set(path, { handler, grows: typeof grows === 'function' ? grows : () => grows });
      },
    });
  }

  /** Listens on `port`; a fixed port another program holds gives way to a free one (the page learns the ports). */
  private async listen(kind: ConnKind, port: number): Promise<number> {
    try {
      return await this.listenOn(kind, port);
    } catch (e) {
      if (port === 0 || (e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
      const free = await this.listenOn(kind, 0);
      console.log(`stand-in ${kind} server: port ${port} is taken, listening on ${free}`);
      return free;
    }
  }

  private async listenOn(kind: ConnKind, port: number): Promise<number> {
    const { openMs } = this.limits;
    // A plain request is no socket of the game's, and no client of the game sends one: it is answered
    // once and its connection closed, so that requests pipelined after it are never read, let alone
    // answered. A handshake sent slowly is cut off in its time.
    const http = createServer(
      { connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(openMs / 4))) },
      (q, r) => {
        const socket = q.socket;
        if (answeredPlain.has(socket)) return;
        answeredPlain.add(socket);
        socket.pause();
        r.shouldKeepAlive = false;
        r.writeHead(426, { 'content-type': 'text/plain', connection: 'close' });
        r.end('a WebSocket handshake is expected', () => socket.destroy());
      },
    );
    http.headersTimeout = openMs;
    http.requestTimeout = openMs;
    http.on('connection', (socket: Socket) => this.opened(kind, socket));
    const wss = new WebSocketServer({
      server: http,
      maxPayload: this.limits.frameBytes,
      verifyClient: (
        info: { origin?: string; req: IncomingMessage },
        done: (ok: boolean, code?: number) => void,
      ) => {
        if (ownPage(info.origin, this.page)) return done(Date.now() >= (this.refuseUntil.get(kind) ?? 0));
        this.refuseOrigin(kind, info.origin);
        done(false, 403);
      },
    });
    this.servers.push(wss);
    wss.on('connection', (ws, req) => {
      try {
        const socket = this.sockets.get(kind)?.get(req.socket);
        if (socket) {
          socket.shaken = true;
          clearTimeout(socket.unshaken);
        }
        const conn = this.accept(kind, ws, socket?.at ?? Date.now());
        if (socket) socket.conn = conn;
      } catch (e) {
        console.error(`stand-in ${kind} server: a new connection failed: ${(e as Error)?.stack ?? e}`);
        ws.terminate();
      }
    });
    let listening = false;
    // The WebSocket server passes on the errors of the port it shares; those of listening are thrown below.
    wss.on('error', (e) => {
      if (listening) console.error(`stand-in ${kind} server: ${e.message}`);
    });
    try {
      const held = await listenLoopback(http, port);
      listening = true;
      this.held.set(wss, held);
      return held.port;
    } catch (e) {
      this.servers.splice(this.servers.indexOf(wss), 1);
      wss.close();
      throw e;
    }
  }

  /**
   * Counts a new socket of a kind. Past the kind's cap it takes the place of the oldest socket that is not
   * playing, those that have not finished their handshake first; with every socket playing it is refused.
   */
  private opened(kind: ConnKind, socket: Socket): void {
    const sockets = this.sockets.get(kind) ?? new Map<Socket, OpenSocket>();
    this.sockets.set(kind, sockets);
    if (sockets.size >= this.limits.conns) {
      const idle = oldestIdle(sockets);
      if (!idle) {
        if (!this.full.has(kind))
          this.logRefusal(kind, `refused: ${this.limits.conns} ${kind} connections are playing`);
        this.full.add(kind);
        socket.destroy();
        return;
      }
      // Routine for a page that waits on a screen before its first request (it connects again as it
      // sends one), so not logged, as its timeout is not.
      this.forget(kind, idle);
      idle.destroy();
    }
    // Past its time with no handshake done (a socket that sends nothing is no request the port times).
    // Judged once what has come in meanwhile is read, as a connection's liveness is.
    const entry: OpenSocket = {
      at: Date.now(),
      shaken: false,
      unshaken: setTimeout(() => setImmediate(() => entry.shaken || socket.destroy()), this.limits.openMs),
    };
    entry.unshaken.unref();
    sockets.set(socket, entry);
    socket.once('close', () => this.forget(kind, socket));
  }

  /** Logs a page of another origin the first time it opens a socket of a kind, or calls a web endpoint. */
  refuseOrigin(kind: ConnKind | 'http', origin: string | undefined, path = ''): void {
    const key = `${kind} ${origin}`;
    if (this.refusedOrigins.has(key) || this.refusedOrigins.size >= ORIGINS_LOGGED) return;
    this.refusedOrigins.add(key);
    const why = `refused: a page of another origin (${origin})`;
    if (kind === 'http') this.log.add({ conn: 'http', dir: 'in', path, query: {}, error: why });
    else this.logRefusal(kind, why);
  }

  /** Logs a socket of a kind refused before it had a connection. */
  private logRefusal(kind: ConnKind, error: string): void {
    this.log.add({ conn: kind, dir: 'in', id: 0, serial: 0, type: null, fields: null, error });
  }

  /** Stops counting a socket of a kind. */
  private forget(kind: ConnKind, socket: Socket): void {
    const sockets = this.sockets.get(kind);
    const entry = sockets?.get(socket);
    if (!sockets || !entry) return;
    clearTimeout(entry.unshaken);
    sockets.delete(socket);
    if (sockets.size < this.limits.conns) this.full.delete(kind);
  }

  private accept(kind: ConnKind, ws: WebSocket, openedAt: number): StandinConn {
    const conn = new StandinConn(kind, this.nextConnId++, ws, this, openedAt);
    this.live.add(conn);
    ws.on('message', (data: Buffer | ArrayBuffer | Buffer[]) => {
      const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      const frame = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length);
      conn.heard();
      if (conn.waiting >= this.limits.unanswered) {
        this.logWire(conn, 'in', 0, 0, null, `closed: over ${this.limits.unanswered} requests unanswered`);
        conn.drop();
        return;
      }
      conn.waiting += 1;
      // One request at a time per connection, so that answers leave in the order of the requests; each
      // waits its turn of the event loop, so that one connection's flood does not hold up the others, and
      // its connection's turn, so that no connection takes more than its share of the server.
      conn.queue = conn.queue
        .then(nextTurn)
        .then(() => conn.turn())
        .then(() => this.receive(conn, frame))
        .then(() => this.onChange?.())
        .catch((e) => this.logWire(conn, 'in', 0, 0, null, `not handled: ${(e as Error)?.message ?? e}`))
        .finally(() => {
          conn.waiting -= 1;
        });
    });
    ws.on('close', () => {
      conn.ended();
      this.live.delete(conn);
    });
    ws.on('error', () => ws.terminate());
    for (const fn of this.openers) {
      try {
        fn(conn, this);
      } catch (e) {
        console.error(
          `stand-in ${kind} server: an area failed on a new connection: ${(e as Error)?.message ?? e}`,
        );
      }
    }
    return conn;
  }

  private async receive(conn: StandinConn, bytes: Uint8Array): Promise<void> {
    this.turnDay();
    const frame = readRequestFrame(bytes);
    if (!frame) {
      this.logWire(conn, 'in', 0, 0, null, 'malformed frame');
      return;
    }
    // Text that is not base64 must not pass as an empty payload, which decodes as a default message.
    const payload = decodeFrameText(frame.text);
    if (!payload) {
      this.logWire(conn, 'in', frame.pid, frame.snid, null, 'frame text is not base64');
      return;
    }
    if (payload.length !== frame.payloadBytes) {
      this.logWire(conn, 'in', frame.pid, frame.snid, null, 'payload length differs from the text');
      return;
    }
    const decoded = decodeRequest(frame.pid, payload, this.limits.listItems);
    if ('refused' in decoded) {
      this.logWire(conn, 'in', frame.pid, frame.snid, null, decoded.refused);
      return;
    }
    const fields = decoded.fields;
    if (!fields && schemaOf(frame.pid)) {
      this.logWire(conn, 'in', frame.pid, frame.snid, null, 'payload does not decode as its message');
      return;
    }
    if (fields && isRequest(frame.pid) && frame.pid !== PING) conn.plays();
    const req: Request = {
      id: frame.pid,
      serial: frame.snid,
      type: typeName(frame.pid),
      fields,
      bytes: payload,
    };
    this.logWire(conn, 'in', req.id, req.serial, req.fields);
    conn.markPending(req.serial);

    const roleId = conn.data.roleId;
    const scripted = this.scripts.take(req.id, roleId === undefined ? undefined : String(roleId));
    if (scripted) {
      if (scripted.fields !== null)
        conn.send({
          id: answerIdOf(req.id),
          fields: scripted.fields,
          serial: req.serial,
          delayMs: scripted.delayMs,
        });
      return;
    }
    const handler = this.handlers.get(`${conn.kind}:${req.id}`) ?? this.handlers.get(String(req.id));
    if (handler) return this.run(conn, req, handler);
    if (this.branches.has(req.id)) {
      const claiming = this.branches.claiming(conn.kind, req);
      if (claiming.length === 1) return this.run(conn, req, claiming[0].handler);
      const why =
        claiming.length === 0
          ? 'no branch claims the request'
          : `branches of ${claiming.map((b) => b.area).join(' and ')} all claim the request`;
      this.logWire(conn, 'in', req.id, req.serial, req.fields, why);
      conn.send({ id: answerIdOf(req.id), fields: this.branches.unclaimed(req.id), serial: req.serial });
      return;
    }
    conn.send({ id: answerIdOf(req.id), fields: {}, serial: req.serial });
  }

  private async run(conn: StandinConn, req: Request, handler: Handler): Promise<void> {
    let entered = false;
    const ctx = this.context(conn, req, () => {
      entered = true;
    });
    let result: HandlerResult;
    try {
      result = await handler(ctx);
    } catch (e) {
      this.logWire(
        conn,
        'in',
        req.id,
        req.serial,
        req.fields,
        `handler failed: ${(e as Error).message ?? e}`,
      );
      const id = answerIdOf(req.id);
      conn.send({ id, fields: failureFields(id), serial: req.serial });
      return;
    }
    const list = result == null ? [] : Array.isArray(result) ? result : [result];
    for (const a of list) conn.send({ ...a, serial: a.serial ?? req.serial });
    if (entered) this.runEntered(conn);
  }

  /** Runs the areas' hooks for a role the control API has just created or changed. */
  roleSeeded(role: Role, before: Role | undefined): void {
    for (const fn of this.seededHooks) {
      try {
        fn(role, before, this);
      } catch (e) {
        console.error(`stand-in: a seeded hook failed: ${(e as Error)?.message ?? e}`);
      }
    }
  }

  /** Runs the areas' entered hooks for the role now bound to the connection. */
  private runEntered(conn: StandinConn): void {
    const r = conn.data.roleId;
    const role = r != null ? this.state.roles.get(String(r)) : undefined;
    if (!role) return;
    const ctx: EnteredContext = {
      conn,
      role,
      state: this.state,
      server: this,
      push: (id, fields) => conn.send({ id, fields, serial: 0 }),
      now: () => this.now(),
    };
    for (const fn of this.enteredHooks) {
      try {
        fn(ctx);
      } catch (e) {
        this.logWire(conn, 'out', 0, 0, null, `an entered hook failed: ${(e as Error)?.message ?? e}`);
      }
    }
  }

  private context(conn: StandinConn, req: Request, entered: () => void): HandlerContext {
    return {
      now: () => this.now(),
      entered,
      conn,
      req,
      state: this.state,
      server: this,
      answer: (fields, id) => ({ id: id ?? answerIdOf(req.id), fields, serial: req.serial }),
      push: (id, fields) => conn.send({ id, fields, serial: 0 }),
      account: () => {
        const a = conn.data.account;
        return typeof a === 'string' ? this.state.accounts.get(a) : undefined;
      },
      role: () => {
        const r = conn.data.roleId;
        return r != null ? this.state.roles.get(String(r)) : undefined;
      },
    };
  }

  /** The frames of one outgoing message: whole, or in pieces when a split is scripted for its id. */
  framesFor(id: number, serial: number, text: string): Uint8Array[] {
    const split = this.splits.get(id);
    if (!split)
      return [encodeResponseFrame({ pid: id, snid: serial, index: 0, text, checksum: text.length })];
    split.times -= 1;
    if (split.times <= 0) this.splits.delete(id);
    const pieces = splitResponse(id, serial, text, split.pieces);
    const order = split.order ?? pieces.map((_, i) => i);
    return order.filter((i) => i >= 0 && i < pieces.length).map((i) => pieces[i]);
  }

  logWire(
    conn: Conn,
    dir: 'in' | 'out',
    id: number,
    serial: number,
    fields: Fields | null,
    error?: string,
  ): void {
    const role = conn.data.roleId;
    this.log.add({
      conn: conn.kind,
      dir,
      id,
      serial,
      type: typeName(id),
      fields,
      ...(role != null ? { role: String(role) } : {}),
      ...(error ? { error } : {}),
    });
  }

  openConns(kind?: ConnKind): StandinConn[] {
    return [...this.live].filter((c) => c.open && (kind === undefined || c.kind === kind));
  }

  conns(kind: ConnKind): Conn[] {
    return this.openConns(kind);
  }

  push(kind: ConnKind, id: number, fields: Fields | null): void {
    for (const c of this.openConns(kind)) c.send({ id, fields, serial: 0 });
  }

  now(): number {
    return this.clock.now();
  }

  /** Rolls the per-day counts over when the clock has passed into another server day. */
  turnDay(): void {
    this.day.turn({ state: this.state, server: this, now: this.now() });
  }

  script(id: number, s: ScriptEntry): void {
    this.scriptMap.set(id, s);
  }

  split(id: number, s: SplitEntry): void {
    this.splits.set(id, s);
  }

  sendRaw(kind: ConnKind, bytes: Uint8Array): number {
    const list = this.openConns(kind);
    for (const c of list) c.sendRaw(bytes);
    return list.length;
  }

  /** Closes the connections of a kind and refuses new ones for `refuseMs`. */
  drop(kind: ConnKind | undefined, refuseMs = 0): number {
    const kinds: ConnKind[] = kind ? [kind] : ['gate', 'game', 'chat'];
    for (const k of kinds) this.refuseUntil.set(k, Date.now() + Math.max(0, refuseMs));
    const list = this.openConns(kind);
    for (const c of list) c.close();
    return list.length;
  }

  reset(): void {
    this.scriptMap.clear();
    this.splits.clear();
    this.refuseUntil.clear();
    for (const c of this.live) c.stopTimers();
    this.clock.reset();
    this.state.reset();
  }

  async close(): Promise<void> {
    for (const c of this.live) c.close();
    for (const open of this.sockets.values()) for (const socket of open.keys()) socket.destroy();
    await Promise.all(
      this.servers.map(
        (s) =>
          new Promise<void>((ok) => {
            for (const client of s.clients) client.terminate();
            s.close(() => void (this.held.get(s)?.close() ?? Promise.resolve()).then(ok));
          }),
      ),
    );
  }
}

/** The socket to close for a newcomer: the oldest still in its handshake, else the oldest not playing. */
function oldestIdle(sockets: Map<Socket, OpenSocket>): Socket | undefined {
  let silent: Socket | undefined;
  for (const [socket, s] of sockets) {
    if (!s.shaken) return socket;
    if (!silent && !s.conn?.playing) silent = socket;
  }
  return silent;
}

/** Every area module in `server/handlers/` (tests beside them excluded). */
export async function loadAreas(dir = HANDLERS_DIR): Promise<AreaModule[]> {
  let files: string[] = [];
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
  } catch {
    return [];
  }
  const out: AreaModule[] = [];
  for (const f of files.sort()) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: AreaModule };
    if (mod.default && typeof mod.default.register === 'function') out.push(mod.default);
    else throw new Error(`server/handlers/${f}: the default export is not made with defineArea`);
  }
  return out;
}

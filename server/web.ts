import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { join, resolve } from 'node:path';
import { listenLoopback } from './loopback';
import { hostOrigin } from './origins';
import { staticFiles } from './staticFiles';

export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

export interface WebOptions {
  port: number;
  /** Folder of the built client. */
  dist: string;
  /** Folder of the generated art pack. */
  resource: string;
  /**
   * Settings handed to the page as `window.__QV_SETTINGS__` (read only by development builds), for the
   * origin the page was opened by, so that its calls go back to the name it was opened by.
   */
  settings: (origin: string) => Record<string, unknown>;
  /** Sees every request before it is served. */
  onRequest?: (url: URL) => void;
  limits?: WebLimits;
}

/** Bounds of the web host's connections; each default leaves the page and the tests room many times over. */
export interface WebLimits {
  /** Time to send a whole request (a new connection: its first), in ms; a slower one is cut off. */
  requestMs?: number;
  /** Open connections past which room is made for a new one, or, with every one answering, it is refused. */
  conns?: number;
  /** Requests a connection may have sent and not yet had answered; one more closes it. */
  pipelined?: number;
}

const DEFAULT_LIMITS: Required<WebLimits> = { requestMs: 10_000, conns: 256, pipelined: 32 };

/** A fault laid on the files whose path contains `match`: refused (503) or held back `delayMs` first. */
export interface FileFault {
  match: string;
  refuse?: boolean;
  delayMs?: number;
  /** How many requests it hits; every one when left out. */
  times?: number;
}

export interface WebServer {
  server: Server;
  port: number;
  /** The names of loopback the host is reached by at its port, each of them held by it. */
  names: readonly string[];
  /** Adds an endpoint; exact path match, checked before static files. */
  route(path: string, handler: Handler): void;
  /** Refuses or delays the built files or art that match, so tests can play a slow or failing fetch. */
  fault(f: FileFault): void;
  clearFaults(): void;
  close(): Promise<void>;
}

const ROOT = resolve(import.meta.dirname, '..');
export const DEFAULT_DIST = join(ROOT, 'dist');
export const DEFAULT_RESOURCE = join(ROOT, 'resource');

/** A year: the lifetime of a file whose name carries a hash of its content. */
const HASHED_LIFETIME = 'public, max-age=31536000, immutable';
/** Stored, but asked about again on every use, so that a new build or art pack replaces it at once. */
const REVALIDATED = 'no-cache';
/** The build's own files, named after their content (`assets/<name>-<hash>.<ext>`). */
const HASHED = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/;

/** The cache lifetime of a built file, by its path. */
export function distLifetime(url: URL): string {
  return HASHED.test(url.pathname) ? HASHED_LIFETIME : REVALIDATED;
}

/**
 * The art pack's names carry no hash, but the addresses its configurations give carry the pack's version
 * (`?v=`): a new pack gives new addresses. Anything asked for without one is revalidated.
 */
export function artLifetime(url: URL): string {
  return url.searchParams.has('v') ? HASHED_LIFETIME : REVALIDATED;
}

/** Puts the settings script in front of the page's own scripts. */
export function injectSettings(html: string, settings: Record<string, unknown>): string {
  // "<" is escaped so that no value can close the script element.
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  const tag = `<script>window.__QV_SETTINGS__=${json};</script>`;
  return html.includes('<head>') ? html.replace('<head>', () => `<head>${tag}`) : tag + html;
}

/** A request's path as the names it stands for; null when its escapes do not decode. */
function decodedPath(pathname: string): string | null {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return null;
  }
}

function fail(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain' });
  res.end(text);
}

/** One connection to the web host. */
interface Conn {
  socket: Socket;
  /** Its requests whose head has come and whose answer is not done, in order. */
  open: IncomingMessage[];
  /** Whether a whole request has come on it and been answered. */
  played: boolean;
  /** When it was last answered, or opened: the smallest has been idle longest. */
  since: number;
  /** Ends it if no request comes in time; cleared by its first. */
  unasked: NodeJS.Timeout | undefined;
}

/** The web host of the stand-ins: the built page, the art pack and the endpoints. */
export async function startWeb(o: WebOptions): Promise<WebServer> {
  const routes = new Map<string, Handler>();
  const serveDist = staticFiles(o.dist, distLifetime);
  const serveRes = staticFiles(o.resource, artLifetime);

  /**
   * Each page as last built for each origin it is opened by (at most one for each name the host holds),
   * with the version of its file and the settings it was built with.
   */
  const pages = new Map<string, { of: string; html: Buffer; etag: string }>();
  // The page carries its settings, so it goes out uncompressed, revalidated by its content; it is built
  // again only once its file or the settings change.
  const sendPage = (req: IncomingMessage, res: ServerResponse, file: string): boolean => {
    const p = join(o.dist, file);
    const stat = statSync(p, { throwIfNoEntry: false });
    if (!stat?.isFile()) return false;
    const origin = hostOrigin(req.headers, held) ?? `http://127.0.0.1:${held.port}`;
    const settings = o.settings(origin);
    const of = `${stat.ino}:${stat.size}:${stat.mtimeMs}:${stat.ctimeMs}:${JSON.stringify(settings)}`;
    const key = `${origin} ${file}`;
    let page = pages.get(key);
    if (page?.of !== of) {
      const html = injectSettings(readFileSync(p, 'utf8'), settings);
      const etag = `"${createHash('sha256').update(html).digest('base64url').slice(0, 27)}"`;
      page = { of, html: Buffer.from(html), etag };
      pages.set(key, page);
    }
    const headers = { 'cache-control': REVALIDATED, etag: page.etag };
    if (req.headers['if-none-match'] === page.etag) {
      res.writeHead(304, headers);
      res.end();
      return true;
    }
    res.writeHead(200, { ...headers, 'content-type': 'text/html; charset=utf-8' });
    res.end(page.html);
    return true;
  };

  let faults: FileFault[] = [];
  /** The first fault for that path, spent by one. */
  const faultFor = (path: string): FileFault | null => {
    const f = faults.find((x) => path.includes(x.match));
    if (!f) return null;
    if (f.times !== undefined && --f.times <= 0) faults = faults.filter((x) => x !== f);
    return f;
  };

  const limits = { ...DEFAULT_LIMITS, ...o.limits };
  const checkMs = Math.max(10, Math.min(1000, Math.floor(limits.requestMs / 4)));
  const conns = new Map<Socket, Conn>();
  /** Orders the connections by when they were last answered (or opened). */
  let tick = 0;
  const server = createServer({ connectionsCheckingInterval: checkMs }, (req, res) => {
    const conn = conns.get(req.socket);
    // The rest of what a closed connection had sent at once is not served.
    if (!conn || req.socket.destroyed) return;
    clearTimeout(conn.unasked);
    conn.unasked = undefined;
    conn.open.push(req);
    if (conn.open.length > limits.pipelined) return close(conn);
    res.once('close', () => {
      conn.open.splice(conn.open.indexOf(req), 1);
      if (req.complete) conn.played = true;
      conn.since = ++tick;
    });
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      return fail(res, 400, 'bad request target');
    }
    try {
      o.onRequest?.(url);
      // Decoded once, here: every test below (a route, a page, a file) sees the name the file is known by.
      const path = decodedPath(url.pathname);
      const handler = path === null ? undefined : routes.get(path);
      const fault = handler || path === null ? null : faultFor(path);
      if (fault?.refuse) return fail(res, 503, 'refused');
      if (fault?.delayMs) {
        setTimeout(() => guarded(req, res, url, path), fault.delayMs);
        return;
      }
      serve(req, res, url, path);
    } catch (e) {
      failed(res, e);
    }
  });

  function close(conn: Conn): void {
    clearTimeout(conn.unasked);
    conns.delete(conn.socket);
    conn.socket.destroy();
  }

  /**
   * Closes the connection a newcomer may take the place of: the oldest that has sent no whole request,
   * else the one idle longest between requests; never one whose whole request is being answered.
   */
  function makeRoom(): boolean {
    let idle: Conn | undefined;
    for (const c of conns.values()) {
      const answering = c.open.some((r) => r.complete);
      if (answering) continue;
      if (!c.played) {
        idle = c;
        break;
      }
      if (!idle || c.since < idle.since) idle = c;
    }
    if (idle) close(idle);
    return idle !== undefined;
  }

  /** An error no endpoint expected answers its request and is logged; it never ends the process. */
  function failed(res: ServerResponse, e: unknown): void {
    // A request its client cut off has no one to answer, and is no fault of the host.
    if ((e as NodeJS.ErrnoException)?.code === 'ECONNRESET') return void res.destroy();
    console.error(`stand-in web host: ${(e as Error)?.stack ?? e}`);
    if (res.headersSent) res.destroy();
    else fail(res, 500, String(e instanceof Error ? e.message : e));
  }

  function guarded(req: IncomingMessage, res: ServerResponse, url: URL, path: string | null): void {
    try {
      serve(req, res, url, path);
    } catch (e) {
      failed(res, e);
    }
  }

  function serve(req: IncomingMessage, res: ServerResponse, url: URL, path: string | null): void {
    const notFound = () => {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
    };
    if (path === null) return notFound();
    const handler = routes.get(path);
    if (handler) {
      Promise.resolve()
        .then(() => handler(req, res, url))
        .catch((e) => failed(res, e));
      return;
    }
    if (path === '/' || path.endsWith('.html')) {
      const file = path === '/' ? 'index.html' : path.slice(1);
      if (/^[\w-]+\.html$/.test(file) && sendPage(req, res, file)) return;
    }
    if (path.startsWith('/resource/')) return serveRes(req, res, path.slice('/resource'.length), notFound);
    serveDist(req, res, path, notFound);
  }

  // A request sent slowly is cut off (the head and the whole in their time), and so is a connection that
  // sends nothing.
  server.headersTimeout = limits.requestMs;
  server.requestTimeout = limits.requestMs;
  server.on('connection', (socket: Socket) => {
    if (conns.size >= limits.conns && !makeRoom()) {
      socket.destroy();
      return;
    }
    const conn: Conn = { socket, open: [], played: false, since: ++tick, unasked: undefined };
    // Judged once what has come in meanwhile is read: a host busy past the time has not read it yet.
    conn.unasked = setTimeout(() => setImmediate(() => conn.unasked && close(conn)), limits.requestMs);
    conn.unasked.unref();
    conns.set(socket, conn);
    socket.once('close', () => {
      clearTimeout(conn.unasked);
      conns.delete(socket);
    });
  });

  const held = await listenLoopback(server, o.port);
  return {
    server,
    port: held.port,
    names: held.names,
    route: (path, handler) => routes.set(path, handler),
    fault: (f) => {
      faults.push({ ...f });
    },
    clearFaults: () => {
      faults = [];
    },
    close: () => {
      server.closeAllConnections();
      return held.close();
    },
  };
}

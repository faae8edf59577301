import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { AreaModule } from './api';
import { mountControl } from './control';
import { controlFetch, rememberControl } from './controlClient';
import { Core, type CoreLimits } from './core';
import { type LogLimits, MessageLog } from './log';
import { foreignPage } from './origins';
import { DEFAULT_DIST, DEFAULT_RESOURCE, startWeb, type WebLimits, type WebServer } from './web';
import { openWorld, type WorldFile } from './world';

/** The gate ports of the gate list; both gate hosts are loopback here. */
export const GATE_PORTS = [17513, 17533, 17543];
export const GAME_PORT = 17601;
export const CHAT_PORT = 17701;
export const HOST = '127.0.0.1';

export interface StandinOptions {
  /** Port of the page and web endpoints; 0 picks a free one. */
  port?: number;
  dist?: string;
  resource?: string;
  /** Extra settings for the page (a test's platform id or debug level). */
  settings?: Record<string, unknown>;
  /** Ports of the three gate servers; free ones when the page port is 0, else the gate list's. */
  gatePorts?: number[];
  /** Ports of the game and chat servers; free ones when the page port is 0. */
  gamePort?: number;
  chatPort?: number;
  /** Area modules in place of those of `server/handlers/` (tests). */
  areas?: AreaModule[];
  /** The data file the world is read from at start and kept in; none keeps it in memory only. */
  worldFile?: string;
  /** Whether the world file is deleted at start, once its lock is held. */
  freshWorld?: boolean;
  /** The world's bound in characters of its text (tests of the bound set a small one). */
  worldChars?: number;
  /** Whether the control API is mounted (the tests' default); `npm start` mounts it only when asked. */
  control?: boolean;
  /** Bounds of the message log (tests of the bounds set small ones). */
  logLimits?: LogLimits;
  /** Bounds of each socket connection (tests of the bounds set small ones). */
  connLimits?: CoreLimits;
  /** Bounds of the web host's connections (tests of the bounds set small ones). */
  webLimits?: WebLimits;
}

export interface Standin {
  web: WebServer;
  url: string;
  core: Core;
  log: MessageLog;
  /** The world file the world is kept in; none when it is kept in memory only. */
  world: WorldFile | null;
  /** The token every control call of this run must carry. */
  controlToken: string;
  /** A control call with this run's token: a GET without `body`, else a POST of it as JSON. */
  control(path: string, body?: unknown): Promise<Response>;
  close(): Promise<void>;
}

/** Starts every stand-in service on loopback. */
export async function startStandin(o: StandinOptions = {}): Promise<Standin> {
  const port = o.port ?? 8080;
  const free = port === 0;
  const log = new MessageLog(o.logLimits);
  const core = await Core.start({
    host: HOST,
    gatePorts: o.gatePorts ?? (free ? [0, 0, 0] : GATE_PORTS),
    gamePort: o.gamePort ?? (free ? 0 : GAME_PORT),
    chatPort: o.chatPort ?? (free ? 0 : CHAT_PORT),
    log,
    areas: o.areas,
    limits: o.connLimits,
  });
  let world: WorldFile | null = null;
  if (o.worldFile) {
    try {
      world = openWorld(core.state, o.worldFile, {
        fresh: o.freshWorld,
        maxChars: o.worldChars,
        clock: () => core.now(),
      });
    } catch (e) {
      await core.close();
      throw e;
    }
    const file = world;
    core.onChange = () => file.changed();
  }
  let web: WebServer;
  try {
    web = await startWeb({
      port,
      dist: o.dist ?? DEFAULT_DIST,
      resource: o.resource ?? DEFAULT_RESOURCE,
      // Every web call goes back to the name the page was opened by: under another, a call would be
      // another origin's, whose answer the browser hides. The sockets take a page of any name it holds.
      settings: (origin) => ({
        QV_ALLOW_INSECURE: true,
        QV_UPDATE_HOST: origin,
        QV_WEB_HOST: origin,
        QV_STORE_HOST: origin,
        QV_PAYCHECK_HOST: origin,
        QV_GATE_HOST1: HOST,
        QV_GATE_HOST2: HOST,
        QV_GATE_PORTS: core.addresses.gate,
        ...o.settings,
      }),
      limits: o.webLimits,
      onRequest: (url) => {
        if (url.pathname.startsWith('/__control/')) return;
        log.add({ conn: 'http', dir: 'in', path: url.pathname, query: Object.fromEntries(url.searchParams) });
      },
    });
  } catch (e) {
    await core.close();
    world?.release();
    throw e;
  }
  core.page = web;
  const controlToken = randomBytes(24).toString('hex');
  if (o.control ?? true) mountControl(web, core, log, controlToken);
  const base = `http://127.0.0.1:${web.port}`;
  const forget = rememberControl({ url: base, controlToken });
  // The endpoints are the web host's own pages' alone: a page of another site may send a simple request
  // (a form, a no-cors fetch) with no preflight, and must not change the world by it.
  for (const [path, { handler, grows }] of core.webRoutes)
    web.route(path, async (req, res, url) => {
      const foreign = foreignPage(req.headers, web);
      if (foreign !== null) {
        core.refuseOrigin('http', foreign, path);
        return refuse(res, 403, 'refused: a page of another origin');
      }
      if (core.state.full !== null && grows(url)) {
        world?.lapsed();
        return refuse(res, 503, `refused: ${core.state.full}`);
      }
      await handler(req, res, url);
      core.onChange?.();
    });
  return {
    web,
    url: base,
    core,
    log,
    world,
    controlToken,
    control: (path, body) => controlFetch({ url: base, controlToken }, path, body),
    close: async () => {
      forget();
      await core.close();
      world?.close();
      await web.close();
    },
  };
}

function refuse(res: ServerResponse, status: number, why: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  res.end(why);
}

import { existsSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import sirv from 'sirv';

export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

export interface WebOptions {
  port: number;
  host?: string;
  /** Folder of the built client. */
  dist: string;
  /** Folder of the generated art pack. */
  resource: string;
  /** Settings handed to the page as `window.__QV_SETTINGS__` (read only by development builds). */
  settings: () => Record<string, unknown>;
  /** Sees every request before it is served. */
  onRequest?: (url: URL) => void;
}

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

/** Puts the settings script in front of the page's own scripts. */
export function injectSettings(html: string, settings: Record<string, unknown>): string {
  // "<" is escaped so that no value can close the script element.
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  const tag = `<script>window.__QV_SETTINGS__=${json};</script>`;
  return html.includes('<head>') ? html.replace('<head>', () => `<head>${tag}`) : tag + html;
}

function fail(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain' });
  res.end(text);
}

/** The web host of the stand-ins: the built page, the art pack and the endpoints. */
export async function startWeb(o: WebOptions): Promise<WebServer> {
  const routes = new Map<string, Handler>();
  const serveDist = sirv(o.dist, { dev: true, etag: false });
  const serveRes = sirv(o.resource, { dev: true, etag: false });

  const sendPage = (res: ServerResponse, file: string): boolean => {
    const p = join(o.dist, file);
    if (!existsSync(p)) return false;
    const html = injectSettings(readFileSync(p, 'utf8'), o.settings());
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(html);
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

  const server = createServer((req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      return fail(res, 400, 'bad request target');
    }
    try {
      o.onRequest?.(url);
      const handler = routes.get(url.pathname);
      const fault = handler ? null : faultFor(url.pathname);
      if (fault?.refuse) return fail(res, 503, 'refused');
      if (fault?.delayMs) {
        setTimeout(() => guarded(req, res, url), fault.delayMs);
        return;
      }
      serve(req, res, url);
    } catch (e) {
      failed(res, e);
    }
  });

  /** An error no endpoint expected answers its request and is logged; it never ends the process. */
  function failed(res: ServerResponse, e: unknown): void {
    console.error(`stand-in web host: ${(e as Error)?.stack ?? e}`);
    if (res.headersSent) res.destroy();
    else fail(res, 500, String(e instanceof Error ? e.message : e));
  }

  function guarded(req: IncomingMessage, res: ServerResponse, url: URL): void {
    try {
      serve(req, res, url);
    } catch (e) {
      failed(res, e);
    }
  }

  function serve(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const handler = routes.get(url.pathname);
    if (handler) {
      Promise.resolve()
        .then(() => handler(req, res, url))
        .catch((e) => failed(res, e));
      return;
    }
    if (url.pathname === '/' || url.pathname.endsWith('.html')) {
      const file = url.pathname === '/' ? 'index.html' : url.pathname.slice(1);
      if (/^[\w-]+\.html$/.test(file) && sendPage(res, file)) return;
    }
    const notFound = () => {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
    };
    if (url.pathname.startsWith('/resource/')) {
      req.url = req.url?.slice('/resource'.length);
      serveRes(req, res, notFound);
      return;
    }
    serveDist(req, res, notFound);
  }

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(o.port, o.host ?? '127.0.0.1', () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    server,
    port,
    route: (path, handler) => routes.set(path, handler),
    fault: (f) => {
      faults.push({ ...f });
    },
    clearFaults: () => {
      faults = [];
    },
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

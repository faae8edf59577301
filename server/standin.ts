import { DEFAULT_DIST, DEFAULT_RESOURCE, startWeb, type WebServer } from './web';

export interface StandinOptions {
  /** Port of the page and web endpoints; 0 picks a free one. */
  port?: number;
  dist?: string;
  resource?: string;
  /** Extra settings for the page (a test's platform id or debug level). */
  settings?: Record<string, unknown>;
}

export interface Standin {
  web: WebServer;
  url: string;
  close(): Promise<void>;
}

/** Starts every stand-in service on loopback. */
export async function startStandin(o: StandinOptions = {}): Promise<Standin> {
  let base = '';
  const web = await startWeb({
    port: o.port ?? 8080,
    dist: o.dist ?? DEFAULT_DIST,
    resource: o.resource ?? DEFAULT_RESOURCE,
    settings: () => ({
      QV_ALLOW_INSECURE: true,
      QV_UPDATE_HOST: base,
      QV_WEB_HOST: base,
      ...o.settings,
    }),
  });
  base = `http://127.0.0.1:${web.port}`;
  return { web, url: base, close: () => web.close() };
}

/** Which pages may reach the stand-ins: the web host's own, by the names of loopback it holds. */
import type { IncomingHttpHeaders } from 'node:http';

/** The web host as its pages know it: its port and the names of loopback it holds there. */
export interface PageHost {
  port: number;
  names: readonly string[];
}

const originOf = (name: string, port: number) => `http://${name}:${port}`;

/**
 * The origin a request was sent to, when its `Host` names the web host; null for any other name, such
 * as that of a page on another site whose name rebinds to loopback.
 */
export function hostOrigin(headers: IncomingHttpHeaders, page: PageHost): string | null {
  const host = headers.host?.toLowerCase();
  const name = page.names.find((n) => host === `${n}:${page.port}`);
  return name === undefined ? null : originOf(name, page.port);
}

/**
 * Whether an `Origin` is a page the web host serves, by any name it holds; none passes (a tool, a test or
 * the soak, not a page), and with no web host yet no page does.
 */
export function ownPage(origin: string | undefined, page: PageHost | null): boolean {
  if (origin === undefined) return true;
  return page?.names.some((name) => origin === originOf(name, page.port)) ?? false;
}

/** Fetch sites that are no page of another origin: the page itself, or the user (an address typed in). */
const OWN_SITES = new Set(['same-origin', 'none']);

/**
 * What makes a web request no call of the web host's own page, as its headers say; null when nothing
 * does. Its `Host` must name the web host. A browser names the calling page by `Origin` (on every
 * request but a plain GET or HEAD), which must be the very origin the request was sent to: the endpoints
 * send no CORS headers, so a page of any other origin, one of this machine's other names too, never sees
 * the answer to what its request changed. On every request, GET included, `Sec-Fetch-Site` says whether
 * it is the page's own; a client that is no browser (a tool, a test) sends neither.
 */
export function foreignPage(headers: IncomingHttpHeaders, page: PageHost): string | null {
  const own = hostOrigin(headers, page);
  if (own === null) return `Host: ${headers.host ?? 'none'}`;
  const origin = headers.origin;
  if (origin !== undefined) return origin === own ? null : origin;
  const site = headers['sec-fetch-site'];
  if (site === undefined) return null;
  const text = String(site);
  return OWN_SITES.has(text) ? null : `Sec-Fetch-Site: ${text}`;
}

/** Which pages may reach the stand-ins: the web host's own, by any name of loopback. */
import type { IncomingHttpHeaders } from 'node:http';

/** The names a page on this machine reaches the web host by. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Whether an `Origin` is a page the web host on `port` serves; none passes (a tool, a test or the soak,
 * not a page), and with no web host yet no page does.
 */
export function ownPage(origin: string | undefined, port: number | null): boolean {
  if (origin === undefined) return true;
  return port !== null && LOOPBACK_NAMES.some((name) => origin === `http://${name}:${port}`);
}

/** Fetch sites that are no page of another origin: the page itself, or the user (an address typed in). */
const OWN_SITES = new Set(['same-origin', 'none']);

/**
 * The page of another origin that sent a web request, as its headers name it; null when none did. A
 * browser names the page by `Origin` (on every request but a plain GET or HEAD) and says on every
 * request, GET included, through `Sec-Fetch-Site`, whether it is the page's own; a client that is no
 * browser (a tool, a test) sends neither.
 */
export function foreignPage(headers: IncomingHttpHeaders, port: number | null): string | null {
  const origin = headers.origin;
  if (origin !== undefined) return ownPage(origin, port) ? null : origin;
  const site = headers['sec-fetch-site'];
  if (site === undefined) return null;
  const text = String(site);
  return OWN_SITES.has(text) ? null : `Sec-Fetch-Site: ${text}`;
}

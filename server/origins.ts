/** Which pages may reach the stand-ins: the web host's own, by any name of loopback. */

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

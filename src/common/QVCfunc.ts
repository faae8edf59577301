import { isIpv6Host } from '../lib/net/netEnv';

/** Small helpers every area uses; loaded before the global state builds its colour table. */
export const QVCfunc = {
  /** The colour as the number 0xRRGGBB. */
  c3b(r: number, g: number, b: number): number {
    return r * 65536 + g * 256 + b;
  },

  /** The pattern with "%d" replaced by the whole number. */
  format(pattern: string, value: number): string {
    const text = String(Math.trunc(value));
    // A function replacement keeps "$" in the text literal.
    return pattern.replaceAll('%d', () => text);
  },

  /** Whether a gate host is to be reached over IPv6: true for an IPv6 literal. */
  isIPV6Net: isIpv6Host,
};

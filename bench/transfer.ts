// Bytes a page takes on the wire, as the browser received them (headers and the body as served, compressed
// where the host compressed it), read from the debugging protocol's network events.
import type { Page } from 'playwright-core';

export type Kind = 'code and data' | 'image' | 'font';

/** An encrypted picture (.enc) is a picture all the same, only unreadable without the key. */
export function kindOf(contentType: string, pathname: string): Kind {
  if (contentType.startsWith('image/') || pathname.endsWith('.enc')) return 'image';
  return contentType.startsWith('font/') ? 'font' : 'code and data';
}

export interface Transfer {
  url: string;
  kind: Kind;
  /** Bytes received for it: 0 when it came from the browser's cache without a request. */
  bytes: number;
}

export interface Transfers {
  /** The requests finished since the last call. */
  take(): Transfer[];
  stop(): Promise<void>;
}

interface Seen {
  url: string;
  kind: Kind;
  cached: boolean;
}

/** Starts recording the page's finished requests (pictures decoded to blob: addresses are not fetched). */
export async function recordTransfers(page: Page): Promise<Transfers> {
  const cdp = await page.context().newCDPSession(page);
  const seen = new Map<string, Seen>();
  let done: Transfer[] = [];
  cdp.on('Network.responseReceived', (e) => {
    if (!/^https?:/.test(e.response.url)) return;
    const type = String(e.response.mimeType ?? '');
    const cached = !!e.response.fromDiskCache || !!e.response.fromPrefetchCache;
    const url = new URL(e.response.url).pathname;
    seen.set(e.requestId, { url, kind: kindOf(type, url), cached });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const s = seen.get(e.requestId);
    if (!s) return;
    seen.delete(e.requestId);
    done.push({ url: s.url, kind: s.kind, bytes: s.cached ? 0 : e.encodedDataLength });
  });
  await cdp.send('Network.enable');
  return {
    take: () => {
      const out = done;
      done = [];
      return out;
    },
    stop: () => cdp.detach().catch(() => {}),
  };
}

/** Bytes of the transfers of one kind, or of all when no kind is given. */
export function bytesOf(list: Transfer[], kind?: Kind): number {
  return list.filter((t) => !kind || t.kind === kind).reduce((n, t) => n + t.bytes, 0);
}

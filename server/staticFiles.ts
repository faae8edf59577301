/**
 * The static files of one folder, each served by its own name only: no extension added, no dotfile, no
 * folder, nothing a link leads to outside the folder. A text file goes out in the best copy the browser
 * accepts (the build writes `.br` and `.gz` beside it), with a validator so that a revalidated file comes
 * back as a 304, and a single byte range of it as a 206.
 */
import { createReadStream, realpathSync, type Stats, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, sep } from 'node:path';

/** Content types by extension; anything else goes out as bytes. */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.gz': 'application/gzip',
};

/** The copies beside a file, best first, with the name a browser accepts each by. */
const COPIES = [
  { suffix: '.br', encoding: 'br' },
  { suffix: '.gz', encoding: 'gzip' },
] as const;

/**
 * The file's path under `root` for a decoded path, or null for a name that is no file's own (a dotfile,
 * `..`, a folder).
 */
function pathIn(root: string, pathname: string): string | null {
  const names = pathname.split('/').slice(1);
  if (names.length === 0 || names.some((name) => name === '' || name.startsWith('.') || /[\\\0]/.test(name)))
    return null;
  return join(root, ...names);
}

/** A regular file whose real place is inside `realRoot`, else null. */
function fileInside(realRoot: string, path: string): { real: string; stat: Stats } | null {
  let real: string;
  try {
    real = realpathSync(path);
  } catch {
    return null;
  }
  if (!real.startsWith(realRoot + sep)) return null;
  const stat = statSync(real, { throwIfNoEntry: false });
  return stat?.isFile() ? { real, stat } : null;
}

/** Whether an Accept-Encoding list takes `encoding` (a q of 0 refuses it). */
function accepts(header: string | undefined, encoding: string): boolean {
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name.trim() !== encoding && name.trim() !== '*') continue;
    const q = params.map((x) => x.trim()).find((x) => x.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  }
  return false;
}

/** Longer than any one byte range needs: a longer Range is answered with the whole file, unread. */
const RANGE_CHARS = 100;

/**
 * What a Range header asks of a file of `size` bytes: one byte range, none (no header, or one that is
 * not a single byte range, which is answered whole) or a range that cannot be served.
 */
export function rangeOf(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'unsatisfiable' {
  if (header === undefined || header.length > RANGE_CHARS) return null;
  // No two runs of blanks meet, so a miss is found in one pass (side by side, they backtrack in cubic time).
  const m = /^bytes\s*=\s*(?:(\d+)\s*)?-\s*(\d*)$/i.exec(header.trim());
  if (!m || (m[1] === undefined && m[2] === '')) return null;
  if (m[1] === undefined) {
    const last = Number(m[2]);
    return last === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - last), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Number(m[2]);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end: Math.min(end, size - 1) };
}

const matches = (header: string | undefined, etag: string): boolean =>
  (header ?? '').split(',').some((t) => t.trim() === etag || t.trim() === '*');

/** Serves the file a request's path names, given decoded (its escapes already read). */
export type StaticHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  notFound: () => void,
) => void;

/** Serves the files under `root`, each with the cache lifetime `lifetime` gives its address. */
export function staticFiles(root: string, lifetime: (url: URL) => string): StaticHandler {
  return (req, res, pathname, notFound) => {
    // Files are only read: any other method finds nothing here.
    if (req.method !== 'GET' && req.method !== 'HEAD') return notFound();
    let realRoot: string;
    try {
      realRoot = realpathSync(root);
    } catch {
      return notFound();
    }
    const path = pathIn(root, pathname);
    const file = path && fileInside(realRoot, path);
    if (!file) return notFound();

    const ranged = req.headers.range !== undefined;
    const copy = ranged
      ? undefined
      : COPIES.map((c) => ({ ...c, file: fileInside(realRoot, file.real + c.suffix) })).find(
          (c) => c.file && accepts(req.headers['accept-encoding'], c.encoding),
        );
    const sent = copy?.file ?? file;
    const etag = `W/"${sent.stat.size.toString(16)}-${Math.floor(sent.stat.mtimeMs).toString(16)}${copy ? `-${copy.encoding}` : ''}"`;
    const headers: Record<string, string | number> = {
      'cache-control': lifetime(new URL(req.url ?? '/', 'http://host')),
      etag,
      vary: 'Accept-Encoding',
      'accept-ranges': 'bytes',
      'last-modified': file.stat.mtime.toUTCString(),
    };
    if (matches(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    headers['content-type'] = TYPES[extname(file.real).toLowerCase()] ?? 'application/octet-stream';
    if (copy) headers['content-encoding'] = copy.encoding;
    const size = sent.stat.size;
    // A range asked only if the file is unchanged (If-Range) goes out whole: both its validator and its
    // date are weak, and a weak one never matches If-Range.
    const range = req.headers['if-range'] !== undefined ? null : rangeOf(req.headers.range, size);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'content-range': `bytes */${size}`, 'content-length': 0 });
      res.end();
      return;
    }
    const { start, end } = range ?? { start: 0, end: size - 1 };
    if (range) headers['content-range'] = `bytes ${start}-${end}/${size}`;
    headers['content-length'] = end - start + 1;
    res.writeHead(range ? 206 : 200, headers);
    if (req.method === 'HEAD' || size === 0) {
      res.end();
      return;
    }
    const stream = createReadStream(sent.real, { start, end });
    stream.on('error', () => res.destroy());
    res.on('close', () => stream.destroy());
    stream.pipe(res);
  };
}

/**
 * The control API of the stand-ins for tests, under /__control/ on the page's port: loopback only, the
 * run's token in a header, no page of another origin, and JSON bodies only (a form or a no-cors fetch
 * of another page cannot send one).
 */
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { CONN_KINDS, type ConnKind, type Fields } from './api';
import { CONTROL_TOKEN_HEADER } from './controlClient';
import type { Core } from './core';
import { type MessageLog, withoutSecrets } from './log';
import { ownPage } from './origins';
import type { WebServer } from './web';

const BODY_LIMIT = 1 << 20;
/**
 * The last entry is how an IPv4 loopback caller appears on a socket that listens for IPv6 as well.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Marks a mistake of the caller: the route loop answers it with 400 and its message, and any other
 * error with 500.
 */
class BadRequest extends Error {}

function isLoopback(req: IncomingMessage): boolean {
  if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return false;
  // A page on another site that rebinds its name to loopback still names itself in Host.
  const host = (req.headers.host ?? '').replace(/:\d+$/, '');
  // The port is cut off first, so "localhost:8080" and "[::1]:8080" pass; a missing Host becomes
  // an empty text and is refused.
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
}

/**
 * `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first. Node
 * stores header names in lower case, so the header constant must be lower case for this lookup to
 * find it.
 */
function tokenOk(req: IncomingMessage, token: string): boolean {
  const got = Buffer.from(String(req.headers[CONTROL_TOKEN_HEADER] ?? ''));
  const want = Buffer.from(token);
  return got.length === want.length && timingSafeEqual(got, want);
}

const isJson = (req: IncomingMessage): boolean =>
  (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === 'application/json';

/**
 * Gives the body as an object. An empty or blank body counts as `{}`, so operations without
 * arguments need no content; null, arrays and bare values are refused.
 */
function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // A body past the bound is read to its end and dropped, so that the caller gets its answer (the web
    // host's request timeout ends one that never ends).
    req.on('data', (c: Buffer) => {
      // `size` goes on counting after the chunks are dropped, so the end handler still knows that
      // the bound was passed. A body of exactly BODY_LIMIT bytes is accepted.
      size += c.length;
      if (size <= BODY_LIMIT) chunks.push(c);
      else chunks.length = 0;
    });
    req.on('end', () => {
      if (size > BODY_LIMIT) return fail(new BadRequest(`the body is over ${BODY_LIMIT} bytes`));
      const text = Buffer.concat(chunks).toString('utf8');
      if (!text.trim()) return ok({});
      try {
        const v = JSON.parse(text);
        if (v && typeof v === 'object' && !Array.isArray(v)) ok(v as Record<string, unknown>);
        else fail(new BadRequest('body is not a JSON object'));
      } catch {
        fail(new BadRequest('body is not JSON'));
      }
    });
    req.on('error', fail);
  });
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

/**
 * `optional` lets only a left-out value through; null or an empty text still throws. Without it
 * the result is never undefined, which is what the casts at the callers rely on.
 */
function kindOf(v: unknown, optional = false): ConnKind | undefined {
  if (v === undefined && optional) return undefined;
  if (typeof v === 'string' && (CONN_KINDS as readonly string[]).includes(v)) return v as ConnKind;
  throw new BadRequest('conn must be "gate", "game" or "chat"');
}

/**
 * Accepts 1 to 65535 as a number; the text "10402" is refused, not converted.
 */
function idOf(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v) && v > 0 && v <= 0xffff) return v;
  throw new BadRequest('id must be a message id');
}

/**
 * A left-out value becomes an empty object, while an explicit null stays null, so a caller can ask
 * for either.
 */
function fieldsOf(v: unknown): Fields | null {
  if (v === null) return null;
  if (v === undefined) return {};
  if (typeof v === 'object' && !Array.isArray(v)) return v as Fields;
  throw new BadRequest('fields must be an object or null');
}

/**
 * A left-out value stays undefined, so the default is chosen by the code that uses it, as `split`
 * does with `??`.
 */
function count(v: unknown, name: string, max: number): number | undefined {
  if (v === undefined) return undefined;
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max) return v;
  throw new BadRequest(`${name} must be a whole number from 0 to ${max}`);
}

/** `at` is seconds since 1970 or a date text. */
function instantOf(v: unknown): number | undefined {
  if (v === undefined) return undefined;
  // Text that does not parse and values of other types all become NaN, so the one check below
  // refuses them. 60 and '1970-01-01T00:01:00Z' both give 60000.
  const ms = typeof v === 'number' ? v * 1000 : typeof v === 'string' ? Date.parse(v) : Number.NaN;
  if (Number.isFinite(ms) && ms >= 0) return ms;
  throw new BadRequest('at must be seconds since 1970 or a date text');
}

/**
 * Unlike `count`, this takes fractions and negative numbers: 0.5 gives 500 ms, and -60 moves the
 * clock back a minute.
 */
function secondsOf(v: unknown): number | undefined {
  if (v === undefined) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v * 1000;
  throw new BadRequest('advanceSec must be a number of seconds');
}

/**
 * One operation: it gets the parsed body (`{}` for a GET) and the address, and what it returns is
 * sent as the JSON answer.
 */
type Op = (body: Record<string, unknown>, url: URL) => unknown;

/** Mounts the control routes on the web host; each call must carry `token`. */
export function mountControl(web: WebServer, core: Core, log: MessageLog, token: string): void {
  // The key is the last part of the route's path. An entry added here is mounted by the loop below
  // with the same checks as the others.
  const ops: Record<string, { method: 'GET' | 'POST'; op: Op }> = {
    log: {
      method: 'GET',
      // A missing or non-numeric `since` becomes 0.
      op: (_b, url) => log.since(Number(url.searchParams.get('since') ?? 0) || 0),
    },
    push: {
      method: 'POST',
      op: (b) => {
        const conn = kindOf(b.conn) as ConnKind;
        // Counted before the push, so `sent` is the number of connections of that kind at that
        // moment.
        const n = core.conns(conn).length;
        core.push(conn, idOf(b.id), fieldsOf(b.fields));
        return { sent: n };
      },
    },
    answer: {
      method: 'POST',
      op: (b) => {
        // `role` is added only when given, and as text, so 7 and "7" name the same role.
        core.script(idOf(b.id), {
          fields: fieldsOf(b.fields),
          delayMs: count(b.delayMs, 'delayMs', 600000),
          times: count(b.times, 'times', 100000),
          ...(b.role === undefined ? {} : { role: String(b.role) }),
        });
        return { ok: true };
      },
    },
    drop: {
      method: 'POST',
      op: (b) => ({ closed: core.drop(kindOf(b.conn, true), count(b.refuseMs, 'refuseMs', 600000)) }),
    },
    reset: {
      method: 'POST',
      // Faults on files are kept by the web host, not the core, so both have to be cleared.
      op: () => {
        core.reset();
        web.clearFaults();
        return { ok: true };
      },
    },
    state: {
      method: 'POST',
      op: (b) => {
        const out: Record<string, unknown> = {};
        if (b.account !== undefined) {
          const a = typeof b.account === 'string' ? { account: b.account } : b.account;
          // The `!a` test is needed because null also has the type 'object'.
          if (!a || typeof a !== 'object' || typeof (a as { account?: unknown }).account !== 'string')
            throw new BadRequest('account must be a name or an object with an account name');
          out.account = core.state.putAccount(a as { account: string });
        }
        if (b.role !== undefined) {
          // Runs before the old record is read, so that `before` and the seeded role both come
          // after any day change.
          core.turnDay();
          const r = b.role as { role_id?: unknown } | null;
          if (!r || typeof r !== 'object' || (typeof r.role_id !== 'string' && typeof r.role_id !== 'number'))
            throw new BadRequest('role must be an object with a role_id');
          // Must be read before `putRole` stores the new record; it is undefined for a role not
          // yet known.
          const before = core.state.roles.get(String(r.role_id));
          // `role_id` comes after the spread so that its text form wins: a numeric 7 is stored as
          // '7', the form used for the lookup above.
          const role = core.state.putRole({ ...(r as object), role_id: String(r.role_id) });
          core.roleSeeded(role, before);
          out.role = role;
        }
        return out;
      },
    },
    // Fault modes beyond the common contract.
    split: {
      method: 'POST',
      op: (b) => {
        const pieces = count(b.pieces, 'pieces', 1000) ?? 2;
        const order = b.order;
        // `order` is checked only for its length and for whole numbers, so it need not have as
        // many entries as there are pieces.
        if (
          order !== undefined &&
          (!Array.isArray(order) || order.length > 10000 || order.some((i) => !Number.isInteger(i)))
        )
          throw new BadRequest('order must be a list of piece indexes');
        core.split(idOf(b.id), {
          pieces,
          order: order as number[] | undefined,
          times: count(b.times, 'times', 1000) ?? 1,
        });
        return { ok: true };
      },
    },
    raw: {
      method: 'POST',
      op: (b) => {
        if (typeof b.base64 !== 'string') throw new BadRequest('base64 must be the bytes as base64');
        // The decoded bytes are handed on as they are, with no message id or fields, unlike
        // `push`.
        return {
          sent: core.sendRaw(kindOf(b.conn) as ConnKind, new Uint8Array(Buffer.from(b.base64, 'base64'))),
        };
      },
    },
    file: {
      method: 'POST',
      op: (b) => {
        // An empty text is part of every path, so it is refused instead of matching all files.
        if (typeof b.match !== 'string' || b.match === '')
          throw new BadRequest('match must be a part of a path');
        // Only a literal true refuses; 1 or "true" counts as false.
        web.fault({
          match: b.match,
          refuse: b.refuse === true,
          delayMs: count(b.delayMs, 'delayMs', 600000),
          times: count(b.times, 'times', 100000),
        });
        return { ok: true };
      },
    },
    snapshot: {
      method: 'GET',
      op: () => {
        core.turnDay();
        const { accounts, roles } = core.state.snapshot();
        // Accounts pass through `withoutSecrets` because they hold the access key and secure
        // token; a new way of handing out accounts needs the same step.
        return { accounts: accounts.map(withoutSecrets), roles };
      },
    },
    clock: {
      method: 'POST',
      op: (b) => {
        // With both values given, `at` is applied first: at 1000 with advanceSec 60 gives nowSec
        // 1060. An empty body leaves the offset alone and just reads the clock.
        const now = core.clock.move({ atMs: instantOf(b.at), advanceMs: secondsOf(b.advanceSec) });
        // Has to follow the move, since the new time may fall on another day.
        core.turnDay();
        return { now, nowSec: Math.floor(now / 1000) };
      },
    },
  };

  for (const [name, { method, op }] of Object.entries(ops)) {
    // The caller is checked before the method and the body, so one without the token learns
    // nothing about the route and its body is not parsed.
    web.route(`/__control/${name}`, async (req, res, url) => {
      if (!isLoopback(req)) return send(res, 403, { error: 'loopback only' });
      if (!ownPage(req.headers.origin, web))
        return send(res, 403, { error: 'not from a page of another origin' });
      if (!tokenOk(req, token))
        return send(res, 403, { error: `the run's token must be in ${CONTROL_TOKEN_HEADER}` });
      if (req.method !== method) return send(res, 405, { error: `use ${method}` });
      if (method === 'POST' && !isJson(req))
        return send(res, 415, { error: 'the body must be sent as application/json' });
      try {
        const body = method === 'POST' ? await readJson(req) : {};
        // `op` runs before `send` writes the status, so an error in it can still be answered with
        // 400 or 500. Its result is not awaited: an operation that returned a promise would be
        // answered as `{}`.
        send(res, 200, op(body, url));
        // Called after each operation that succeeds, the reading ones included.
        core.onChange?.();
      } catch (e) {
        if (e instanceof BadRequest) return send(res, 400, { error: e.message });
        send(res, 500, { error: String((e as Error).message ?? e) });
      }
    });
  }
}

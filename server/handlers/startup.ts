/**
 * Web endpoints of the start-up: the version line (package base address), the version list (newest
 * version first), the resource line (base address of the art) and the messenger token exchange.
 *
 * The token script hands out an access token for any authorization code, and the user record only for
 * an access token it issued, with the open id it was issued for, while it lasts; a refresh gives a fresh
 * token. A token is kept only while it can be used.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { defineArea } from '../api';

export const VERSION_LINE_PATH = '/com/products/ulvrin/version/index.php';
export const VERSION_LIST_PATH = '/com/products/ulvrin/version/client_version.php';
export const RESOURCE_LINE_PATH = '/res/resline.php';
export const TOKEN_PATH = '/sns/ulvrin_token.php';
/** The version the stand-ins report as newest: the client's own build, so a fresh start offers no update. */
export const NEWEST_VERSION = '1.0.0';

const origin = (req: IncomingMessage): string => `http://${req.headers.host ?? '127.0.0.1'}`;

function text(res: ServerResponse, body: string, type = 'text/plain; charset=utf-8'): void {
  res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

const json = (res: ServerResponse, v: unknown): void => text(res, JSON.stringify(v), 'application/json');

/** How long an access token lasts, in seconds, as its answer says. */
export const TOKEN_LIFETIME_SEC = 7200;

/** An issued access token: the open id it was issued for, and when it stops (server clock, ms). */
interface Grant {
  openid: string;
  until: number;
}

const lasts = (g: unknown, now: number): g is Grant =>
  !!g && typeof g === 'object' && typeof (g as Grant).until === 'number' && (g as Grant).until > now;

/**
 * Forgets the tokens that have stopped; whether any went. They are kept in the order they were issued,
 * each lasting as long, so the stopped ones lead (a world of an earlier form keeps bare open ids: those
 * go too).
 */
function forgetStopped(tokens: Map<string, unknown>, now: number): boolean {
  let dropped = false;
  for (const [token, g] of tokens) {
    if (lasts(g, now)) break;
    tokens.delete(token);
    dropped = true;
  }
  return dropped;
}

export default defineArea('startup', (area) => {
  // The world drops the stopped ones wherever it is measured, so a full world of them frees itself.
  const st = area.seed(() => ({ tokens: new Map<string, Grant>() }), {
    lapse: (v, now) => forgetStopped(v.tokens, now),
  });

  area.web(VERSION_LINE_PATH, (req, res) => text(res, `${origin(req)}/packages/`));
  area.web(VERSION_LIST_PATH, (_req, res) => json(res, [NEWEST_VERSION]));
  area.web(RESOURCE_LINE_PATH, (req, res) => text(res, `${origin(req)}/resource/`));

  area.web(
    TOKEN_PATH,
    (_req, res, url) => {
      const q = url.searchParams;
      const code = q.get('code') ?? '';
      const now = area.now();
      forgetStopped(st().tokens, now);
      const issue = (openid: string) => {
        const token = randomBytes(16).toString('hex');
        st().tokens.set(token, { openid, until: now + TOKEN_LIFETIME_SEC * 1000 });
        return {
          access_token: token,
          openid,
          expires_in: TOKEN_LIFETIME_SEC,
          refresh_token: randomBytes(16).toString('hex'),
        };
      };
      switch (q.get('grant_type')) {
        case 'authorization_code':
          if (!code) return json(res, { errcode: 40029, errmsg: 'invalid code' });
          return json(res, issue(`oid-${Buffer.from(code).toString('hex').slice(0, 24)}`));
        case 'ACCESS_TOKEN': {
          const g = st().tokens.get(code);
          if (!lasts(g, now) || g.openid !== q.get('openid'))
            return json(res, { errcode: 40001, errmsg: 'invalid token' });
          return json(res, { openid: g.openid, nickname: 'Don Guest', sex: 1, headimgurl: '' });
        }
        case 'refresh_token':
          return json(res, issue(`oid-refresh-${code.slice(0, 8)}`));
        default:
          return json(res, { errcode: 40002, errmsg: 'invalid grant_type' });
      }
    },
    // A look-up of a token keeps nothing.
    { grows: (url) => url.searchParams.get('grant_type') !== 'ACCESS_TOKEN' },
  );
});

/**
 * Web endpoints of the start-up: the version line (package base address), the version list (newest
 * version first), the resource line (base address of the art) and the messenger token exchange.
 *
 * The token script hands out an access token for any authorization code, and the user record only for
 * an access token it issued, with the open id it was issued for; a refresh gives a fresh token.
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

export default defineArea('startup', (area) => {
  const st = area.seed(() => ({ tokens: new Map<string, string>() }));

  area.web(VERSION_LINE_PATH, (req, res) => text(res, `${origin(req)}/packages/`));
  area.web(VERSION_LIST_PATH, (_req, res) => json(res, [NEWEST_VERSION]));
  area.web(RESOURCE_LINE_PATH, (req, res) => text(res, `${origin(req)}/resource/`));

  area.web(TOKEN_PATH, (_req, res, url) => {
    const q = url.searchParams;
    const code = q.get('code') ?? '';
    const issue = (openid: string) => {
      const token = randomBytes(16).toString('hex');
      st().tokens.set(token, openid);
      return {
        access_token: token,
        openid,
        expires_in: 7200,
        refresh_token: randomBytes(16).toString('hex'),
      };
    };
    switch (q.get('grant_type')) {
      case 'authorization_code':
        if (!code) return json(res, { errcode: 40029, errmsg: 'invalid code' });
        return json(res, issue(`oid-${Buffer.from(code).toString('hex').slice(0, 24)}`));
      case 'ACCESS_TOKEN': {
        const openid = st().tokens.get(code);
        if (!openid || openid !== q.get('openid'))
          return json(res, { errcode: 40001, errmsg: 'invalid token' });
        return json(res, { openid, nickname: 'Don Guest', sex: 1, headimgurl: '' });
      }
      case 'refresh_token':
        return json(res, issue(`oid-refresh-${code.slice(0, 8)}`));
      default:
        return json(res, { errcode: 40002, errmsg: 'invalid grant_type' });
    }
  });
});

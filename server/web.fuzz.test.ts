// The web host fed request targets and headers of any shape (the static files' range, validator and
// encoding among them), straight on its socket, with no control token: every request gets an answer,
// none ends the host, and no control call changes the world.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fuzzAsync } from '../src/common/fuzz.fixture';
import { rawStatus } from './rawHttp.fixture';
import { type Standin, startStandin } from './standin';

const OPS = ['state', 'reset', 'drop', 'push', 'snapshot', 'log?since=0', 'raw', 'clock', 'answer'];
const PIECES = [
  '/',
  '//',
  '%',
  '%2',
  '%zz',
  '[',
  ']',
  '@',
  ':',
  '?',
  '#',
  '..',
  '\\',
  'é',
  '\u0000',
  'a',
  '%00',
];
/** Headers that would hold the request open for a body or a continue: left to the request itself. */
const HELD = new Set(['content-length', 'transfer-encoding', 'expect', 'connection', 'upgrade']);

/** Files of the art pack, their copies and a dotfile beside them. */
const FILES = [
  '/resource/default.res.json',
  '/resource/default.res.json.br',
  '/resource/default.res.json.gz',
  '/resource/.stamp',
];
const target = fc.oneof(
  fc.array(fc.constantFrom(...PIECES), { maxLength: 12 }).map((p) => p.join('')),
  fc.constantFrom(...OPS).map((op) => `/__control/${op}`),
  fc.constantFrom(...FILES),
  fc
    .tuple(fc.constantFrom('//', '/__control/', '/resource/'), fc.string({ maxLength: 12 }))
    .map(([a, b]) => a + b),
);
const headerName = fc.oneof(
  fc.constantFrom('origin', 'content-type', 'host', 'x-qv-control', 'cookie'),
  fc.string({ minLength: 1, maxLength: 10 }),
);
/** The headers a static file is served by, with values of every shape and the edge cases of each. */
const fileHeader = fc.tuple(
  fc.constantFrom('range', 'if-none-match', 'accept-encoding', 'if-range'),
  fc.oneof(
    fc.constantFrom(
      'bytes=0-5',
      'bytes=10-5',
      'bytes=-10',
      'bytes=-0',
      'bytes=0-0,5-9',
      'bytes=99999999999999999999-',
      'bytes=0-99999999999999999999',
      'br',
      'gzip;q=0, br;q=0',
      '*',
      'W/"0-0"',
    ),
    fc.string({ maxLength: 24 }),
  ),
);
const headers = fc.array(fc.oneof(fc.tuple(headerName, fc.string({ maxLength: 24 })), fileHeader), {
  maxLength: 6,
});
const method = fc.constantFrom('GET', 'POST', 'HEAD', 'OPTIONS', 'DELETE', 'BREW');
const body = fc.constantFrom('{}', '{"role":{"role_id":"7","gold":1}}', 'garbage', '');

describe('the web host fed any request', () => {
  let s: Standin;
  beforeAll(async () => {
    s = await startStandin({ port: 0, areas: [] });
    await s.control('state', { role: { role_id: '7', gold: 5 } });
  });
  afterAll(() => s?.close());

  it('answers each one, goes on serving, and lets none without the token change the world', async () => {
    await fuzzAsync(
      'stand-in web host: request targets and headers',
      fc.asyncProperty(method, target, headers, body, async (m, t, hs, b) => {
        const lines = hs
          .filter(([n]) => !HELD.has(n.toLowerCase()))
          .map(([n, v]) => `${n.replace(/[\r\n]/g, '')}: ${v.replace(/[\r\n]/g, '')}`);
        const head = [`${m} ${t.replace(/[\r\n]/g, '')} HTTP/1.1`, 'Host: 127.0.0.1', ...lines];
        const bytes = Buffer.from(
          `${head.join('\r\n')}\r\nContent-Length: ${Buffer.byteLength(b)}\r\nConnection: close\r\n\r\n${b}`,
        );
        const status = await rawStatus(s.web.port, bytes);
        if (status < 100 || status > 599) return false;
        if (s.core.state.roles.get('7')?.gold !== 5) return false;
        return (await s.control('log?since=0')).status === 200;
      }),
      150,
    );
    expect(s.core.state.roles.get('7')?.gold).toBe(5);
  });
});

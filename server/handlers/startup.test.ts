/*
 * Runs the start-up web endpoints on a real local server and reads their answers over HTTP. The
 * paths are first compared with the addresses the client builds, then each endpoint's answer is
 * checked, and last the token exchange. All the tests share one server, so tokens issued by one
 * stay in its state until a reset or their end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QVVersion } from '../../src/platform/QVVersion';
import { tokenEndpoint } from '../../src/platform/startupSettings';
import { type Standin, startStandin } from '../standin';
import startup, { RESOURCE_LINE_PATH, TOKEN_PATH, VERSION_LINE_PATH, VERSION_LIST_PATH } from './startup';

let s: Standin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so paths are resolved against `s.url`.
  s = await startStandin({ port: 0, areas: [startup], dist: '/nonexistent', resource: '/nonexistent' });
});
afterAll(() => s.close());

const get = async (path: string) => (await fetch(s.url + path)).text();

describe('start-up endpoints', () => {
  it('sit where the client asks for them', () => {
    expect(new URL(QVVersion.QV_UPDATE_VERSION_LINE).pathname).toBe(VERSION_LINE_PATH);
    expect(new URL(QVVersion.QV_UPDATE_VERSION_LIST).pathname).toBe(VERSION_LIST_PATH);
    expect(new URL(QVVersion.QV_LOAD_RES_URL).pathname).toBe(RESOURCE_LINE_PATH);
    expect(new URL(tokenEndpoint()).pathname).toBe(TOKEN_PATH);
  });

  it('answer the version line, the version list and the resource line', async () => {
    expect(await get(VERSION_LINE_PATH)).toBe(`${s.url}/packages/`);
    expect(JSON.parse(await get(`${VERSION_LIST_PATH}?platform=100001&cur_version=1.0.0`))).toEqual([
      '1.0.0',
    ]);
    expect(await get(RESOURCE_LINE_PATH)).toBe(`${s.url}/resource/`);
  });

  it('give the user record only for an issued token and its own open id', async () => {
    const t = JSON.parse(await get(`${TOKEN_PATH}?code=abc&grant_type=authorization_code`));
    expect(t.access_token).toMatch(/^[0-9a-f]{32}$/);
    const q = (token: string, openid: string) =>
      `${TOKEN_PATH}?code=${encodeURIComponent(token)}&openid=${encodeURIComponent(openid)}&grant_type=ACCESS_TOKEN`;
    expect(JSON.parse(await get(q(t.access_token, t.openid))).openid).toBe(t.openid);
    // The token is a live one here, but the open id must match its grant too; a mismatch gets the
    // same 40001 as an unknown token.
    expect(JSON.parse(await get(q(t.access_token, 'someone-else'))).errcode).toBe(40001);
    expect(JSON.parse(await get(q('forged', t.openid))).errcode).toBe(40001);
  });

  it('keep a token only while it lasts', async () => {
    const issue = async () => JSON.parse(await get(`${TOKEN_PATH}?code=abc&grant_type=authorization_code`));
    const tokens = () => (s.core.state.dump().areas['startup:0'] as { tokens: Map<string, unknown> }).tokens;
    // Clears the token issued by the test before, which would otherwise be counted in the sizes
    // below.
    expect((await s.control('reset', {})).status).toBe(200);
    const first = await issue();
    // A token lasts 7200 seconds, so at 7199 the first has one second left when the second is
    // issued. Two seconds more make 7201: the first has stopped, the second has 7198 left.
    await s.control('clock', { advanceSec: 7199 });
    const second = await issue();
    expect(tokens().size).toBe(2);
    await s.control('clock', { advanceSec: 2 });
    const look = (t: { access_token: string; openid: string }) =>
      get(`${TOKEN_PATH}?code=${t.access_token}&openid=${t.openid}&grant_type=ACCESS_TOKEN`).then(JSON.parse);
    expect((await look(first)).errcode).toBe(40001);
    expect((await look(second)).openid).toBe(second.openid);
    await issue();
    // Each request to the token path drops the stopped grants before anything else, so the first
    // is gone while the second and the new one make two.
    expect([...tokens().keys()]).not.toContain(first.access_token);
    expect(tokens().size).toBe(2);
  });
});

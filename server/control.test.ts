import { afterEach, describe, expect, it } from 'vitest';
import { codec } from '../src/lib/net/codec';
import { connect } from './client.fixture';
import { CONTROL_TOKEN_HEADER } from './controlClient';
import login from './handlers/login';
import { rawGet } from './rawHttp.fixture';
import type { Standin } from './standin';
import { closeStandins, startForTest } from './standins.fixture';

let s: Standin | undefined;
afterEach(closeStandins);

const b64 = (t: string) => codec.getEncodeText(t);
/**
 * Reads the live state instead of asking the API, so a refused call that still changed the role
 * would be noticed.
 */
const gems = () => s!.core.state.roles.get('7')?.gold;

describe('the control API', () => {
  it('does nothing for a page of another origin, a caller without the token, a body that is not JSON or one too large', async () => {
    s = await startForTest({ port: 0, areas: [] });
    // Seeds the value that all the refused calls below must leave at 5; their bodies carry 99999.
    expect((await s.control('state', { role: { role_id: '7', gold: 5 } })).status).toBe(200);
    const own = { [CONTROL_TOKEN_HEADER]: s.controlToken };
    const body = JSON.stringify({ role: { role_id: '7', gold: 99999 } });
    const url = `${s.url}/__control/state`;
    // The statuses depend on the order of checks: origin, then token, then content type. The first
    // row fails all three and gets 403; the two 415 rows carry the token, so only their content
    // type can stop them.
    for (const [why, headers, status] of [
      // What a no-cors fetch of a page on another loopback port sends, with and without the token.
      ['foreign page', { origin: 'http://127.0.0.1:9', 'content-type': 'text/plain' }, 403],
      [
        'foreign page with the token',
        { ...own, origin: 'http://localhost:1', 'content-type': 'application/json' },
        403,
      ],
      ['no token', { 'content-type': 'application/json' }, 403],
      ['wrong token', { [CONTROL_TOKEN_HEADER]: 'x', 'content-type': 'application/json' }, 403],
      ['text body', { ...own, 'content-type': 'text/plain' }, 415],
      ['form body', { ...own, 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ] as const) {
      const r = await fetch(url, { method: 'POST', headers, body });
      // The reason is compared together with the status, so a failure names its case.
      expect([why, r.status]).toEqual([why, status]);
    }
    // A body over 1 MB is refused with its reason, the connection kept for the answer.
    const big = await fetch(url, {
      method: 'POST',
      headers: { ...own, 'content-type': 'application/json' },
      body: JSON.stringify({ role: { role_id: '7', gold: 99999, pad: 'x'.repeat(2 << 20) } }),
    });
    // The padding alone is 2 << 20 = 2097152 characters, twice the bound of 1048576 bytes.
    expect([big.status, await big.json()]).toEqual([400, { error: `the body is over ${1 << 20} bytes` }]);
    // These calls send a text body too, yet expect 403 and not 415, because the token is checked
    // before the content type.
    for (const path of ['reset', 'drop'])
      expect((await fetch(`${s.url}/__control/${path}`, { method: 'POST', body: '{}' })).status).toBe(403);
    expect((await fetch(`${s.url}/__control/snapshot`)).status).toBe(403);
    expect(gems()).toBe(5);
    // The page's own origin with the token passes.
    const r = await fetch(url, {
      method: 'POST',
      headers: { ...own, origin: s.url, 'content-type': 'application/json; charset=utf-8' },
      body,
    });
    // Also shows that a charset parameter after the media type is accepted.
    expect(r.status).toBe(200);
    expect(gems()).toBe(99999);
  });

  it('is not there unless asked for', async () => {
    // The call below carries the token and a JSON body, so the 404 can only mean that the route is
    // not mounted, not that a check refused it.
    s = await startForTest({ port: 0, areas: [], control: false });
    const r = await fetch(`${s.url}/__control/reset`, {
      method: 'POST',
      headers: { [CONTROL_TOKEN_HEADER]: s.controlToken, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(r.status).toBe(404);
  });

  it('hands out no access key or secure token, in the snapshot or the log', async () => {
    s = await startForTest({ port: 0, areas: [login] });
    const gate = await connect(s.core.addresses.gate[0]);
    // Credentials travel encoded, while the state keeps the access key decoded; that is why both
    // forms are searched for below.
    const cred = { account: b64('vis1'), accesskey: b64('secret-1'), mac: b64('m'), version: b64('1000') };
    await gate(10005, cred);
    expect((await gate(10001, cred)).fields.ret).toBe(1);
    const srv = await gate(10003, { serverid: 1001 });
    // The gate's answer gives this value plain and the game login sends it encoded, so it too has
    // two forms that could leak.
    const secure = String(srv.fields.secure);
    const game = await connect(s.core.addresses.game);
    await game(10101, { account: b64('vis1'), secure: b64(secure), user_id: String(srv.fields.user_id) });
    const snap = await (await s.control('snapshot')).text();
    const log = await (await s.control('log?since=0')).text();
    // Guards against an empty snapshot, in which the absence checks below would pass without
    // proving anything.
    expect(snap).toContain('vis1');
    for (const text of [snap, log]) {
      expect(text).not.toContain(b64('secret-1'));
      expect(text).not.toContain('secret-1');
      expect(text).not.toContain(secure);
      expect(text).not.toContain(b64(secure));
    }
    // The stand-in itself still holds them.
    expect(s.core.state.accounts.get('vis1')).toMatchObject({ accesskey: 'secret-1', secure });
  });
});

describe('the stand-ins under a request target that does not parse', () => {
  it('answer 400 and go on serving the page, the control API and the sockets', async () => {
    s = await startForTest({ port: 0, areas: [login] });
    // Sent raw because `fetch` would parse the address itself and never put this target on the
    // wire.
    expect(await rawGet(s.web.port, '//[')).toBe(400);
    expect((await s.control('log?since=0')).status).toBe(200);
    const gate = await connect(s.core.addresses.gate[0]);
    // `ret` 2 for an account nobody registered is still a proper answer, which is enough to show
    // that the gate socket works.
    expect((await gate(10001, { account: b64('nobody'), accesskey: b64('x') })).fields.ret).toBe(2);
  });
});

/*
 * Takes accounts through the gate and the game with raw requests: the server list, logging in with
 * a platform's token, choosing a server, and binding a platform account to a guest. The steps
 * build on one another: a gate login must succeed before a server can be chosen, the choice gives
 * the secure token, and the game requests then send that token to log in, enter a role or ask for
 * a bind. The tests reach into the state through `s` only to put accounts there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { codec } from '../../src/lib/net/codec';
import { connect, type Fields } from '../client.fixture';
import type { Standin } from '../standin';
import { closeStandins, startForTest } from '../standins.fixture';
import account from './account';
import login from './login';

let s: Standin | undefined;
afterEach(closeStandins);

const b64 = (t: string) => codec.getEncodeText(t);

async function start() {
  s = await startForTest({ port: 0, areas: [login, account] });
  const a = s.core.addresses;
  return { gate: await connect(a.gate[0]), game: await connect(a.game) };
}

const platLogin = (type: number, acc: string, token: string) => ({
  acc_type: b64(String(type)),
  account: b64(acc),
  accesskey: b64(token),
  mac: b64('abcdefghij'),
  version: b64('1000'),
});

describe('server list and platform login at the gate', () => {
  it('lists the delay of every server', async () => {
    const { gate } = await start();
    const r = await gate(10013, {});
    expect(r.pid).toBe(10014);
    expect((r.fields.sInfo as unknown[]).length).toBe(4);
  });

  it('logs a platform account in only with its token, then lets it choose a server', async () => {
    const { gate } = await start();
    // Each case differs from the good login below in one thing: the token, the platform or the
    // account name.
    for (const [type, acc, token] of [
      [1, 'fb_tester', 'wrong'],
      [1, 'fb_tester', ''],
      [2, 'fb_tester', 'fb-token-1'],
      [1, 'nobody', 'fb-token-1'],
    ] as const) {
      expect((await gate(10015, platLogin(type, acc, token))).fields.ret).toBe(0);
    }
    // The failed logins leave this connection logged out, so choosing a server is refused; the
    // same request gives 1 after the good login.
    expect((await gate(10003, { serverid: 1001 })).fields.ret).toBe(0);
    const ok = await gate(10015, platLogin(1, 'fb_tester', 'fb-token-1'));
    expect(ok).toMatchObject({ pid: 10016, fields: { ret: 1, account: 'p1_fb_tester', serverId: 1001 } });
    expect((await gate(10003, { serverid: 1001 })).fields.ret).toBe(1);
  });
});

describe('the server a gate login names', () => {
  const guest = { account: b64('guest01'), accesskey: b64('k'), mac: b64('m'), version: b64('1000') };
  const logins = [
    ['the account login', 10001, () => guest],
    ['the platform login', 10015, () => platLogin(1, 'fb_tester', 'fb-token-1')],
  ] as const;

  it.each(logins)('%s names the server the account last entered, 1001 before any', async (_w, id, fields) => {
    s = await startForTest({ port: 0, areas: [login, account] });
    s.core.state.putAccount({ account: 'guest01', accesskey: 'k', roles: [] });
    const { gate: gatePort, game: gamePort } = s.core.addresses;
    const gate = await connect(gatePort[0]);
    const first = await gate(id, fields());
    expect(first.fields).toMatchObject({ ret: 1, serverId: 1001, ser_delay: 15 });
    // The later steps need the account's name: the platform login answers `p1_fb_tester`, and
    // where an answer has none it is the guest's.
    const name = String(first.fields.account ?? 'guest01');
    // Into the game on the fourth server, as a new player who picked it does.
    const chosen = await gate(10003, { serverid: 1004 });
    const game = await connect(gamePort);
    // The secure token comes from the server choice, not from the gate login, and both game
    // requests that spread `who` send it.
    const who = { account: b64(name), secure: b64(String(chosen.fields.secure)) };
    await game(10101, {
      ...who,
      user_id: String(chosen.fields.user_id),
      mac: b64('1'),
      serverId: b64('1004'),
    });
    const made = await game(10103, { name: b64('Vito1'), farlowId: 1, req_id: 'r' });
    // Entering the role is what makes 1004 the account's last server; the choice of 1002 further
    // down, with no entry after it, leaves it so.
    const entered = await game(10105, {
      ...who,
      role_id: b64(String(made.fields.role_id)),
      deviceId: b64('1'),
    });
    expect(entered.fields.ret).toBe(1);
    const again = await connect(gatePort[1]);
    // With that server's delay, as the server list gives it.
    expect((await again(id, fields())).fields).toMatchObject({ ret: 1, serverId: 1004, ser_delay: 8 });
    // A server chosen and not entered is not the one the next login names.
    await again(10003, { serverid: 1002 });
    expect((await (await connect(gatePort[2]))(id, fields())).fields.serverId).toBe(1004);
  });
});

describe('binding', () => {
  /** A guest logged into the game with its secure token. */
  async function inGame() {
    const c = await start();
    // Must follow `start`, which sets `s`, and come before the gate login that uses this account.
    s?.core.state.putAccount({ account: 'guest01', accesskey: 'k', roles: [] });
    await c.gate(10001, {
      account: b64('guest01'),
      accesskey: b64('k'),
      mac: b64('m'),
      version: b64('1000'),
    });
    const chosen = await c.gate(10003, { serverid: 1001 });
    const secure = String(chosen.fields.secure);
    await c.game(10101, {
      account: b64('guest01'),
      user_id: String(chosen.fields.user_id),
      mac: b64('1'),
      secure: b64(secure),
      serverId: b64('1001'),
    });
    // `acc_type` goes as a number here, though as encoded text in the platform login. `sec`
    // defaults to the session's own token, so a test can forge that alone.
    const bind = (type: number, acc: string, token: string, sec = secure) =>
      c.game(10225, {
        acc_type: type,
        account: b64('guest01'),
        secure: b64(sec),
        acbind: b64(acc),
        ackey: b64(token),
      });
    return { ...c, bind };
  }

  it('binds one platform account per platform, reports it, and logs the platform into the bound account', async () => {
    const { game, gate, bind } = await inGame();
    expect((await bind(1, 'fb_tester', 'fb-token-1', 'forged')).fields.ret).toBe(0);
    expect((await bind(1, 'fb_tester', 'nope')).fields.ret).toBe(0);
    expect((await bind(1, 'fb_tester', 'fb-token-1')).fields.ret).toBe(1);
    // A second platform account of the same platform is refused while one is bound.
    expect((await bind(1, 'fb_other', 'fb-token-2')).fields.ret).toBe(0);
    const info = await game(10227, {});
    // Both platforms are listed in order of type, the second even with nothing bound to it.
    expect(info.fields).toMatchObject({
      ret: 1,
      info: [{ acc_type: 1, account: b64('fb_tester') }, { acc_type: 2 }],
    });
    // Without the bind this login gives `p1_fb_tester`, as the gate test shows; now it leads to
    // the guest's account.
    const viaPlat = await gate(10015, platLogin(1, 'fb_tester', 'fb-token-1'));
    expect(viaPlat.fields).toMatchObject({ ret: 1, account: 'guest01' });
  });

  it('unbinds a bound platform account', async () => {
    const { game, bind } = await inGame();
    await bind(2, 'gg_tester', 'gg-token-1');
    // The same request again takes the binding away, and its code 2 tells this from a bind, which
    // gives 1.
    expect((await bind(2, 'gg_tester', 'gg-token-1')).fields.ret).toBe(2);
    const info = await game(10227, {});
    expect((info.fields.info as Fields[])[1]).toMatchObject({ acc_type: 2 });
    expect((info.fields.info as Fields[])[1].account ?? '').toBe('');
  });
});

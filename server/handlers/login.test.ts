import { afterEach, describe, expect, it } from 'vitest';
import { NAMES, TAKEN_NAME } from '../../src/common/lineText.fixture';
import { codec } from '../../src/lib/net/codec';
import { connect, type Requester } from '../client.fixture';
import { enterGame, enterRole, FIXTURE_LOGIN } from '../entered.fixture';
import type { Standin } from '../standin';
import { closeStandins, startForTest } from '../standins.fixture';
import agent from './agent';
import login from './login';

let s: Standin | undefined;
afterEach(closeStandins);

const b64 = (t: string) => codec.getEncodeText(t);

/** One connection that answers each request with the next message it receives. */
async function start() {
  // Port 0 leaves the choice of a free port to the system, so the addresses can be read only after
  // the start.
  s = await startForTest({ port: 0, areas: [login] });
  const a = s.core.addresses;
  return { gate: await connect(a.gate[0]), game: await connect(a.game) };
}

/**
 * The handlers decode `account` and `accesskey` from base64, so plain text here would not match
 * the stored values. `mac` and `version` play no part in the gate's decision.
 */
const cred = (account: string, key: string) => ({
  account: b64(account),
  accesskey: b64(key),
  mac: b64('abcdefghij'),
  version: b64('1000'),
});

/** Registers and logs in on the gate, chooses server 1001 and logs into the game. */
async function intoGame(gate: Requester, game: Requester) {
  // The first login answers 2 because the account does not exist yet. Registration creates it, and
  // only then does the same login succeed.
  expect((await gate(10001, cred('vis12345678', 'secret-1'))).fields.ret).toBe(2);
  expect((await gate(10005, cred('vis12345678', 'secret-1'))).fields.ret).toBe(1);
  const ok = await gate(10001, cred('vis12345678', 'secret-1'));
  expect(ok).toMatchObject({ pid: 10004, fields: { ret: 1, serverId: 1001 } });
  // This must go over the same gate connection as the login: 10001 leaves the account name on the
  // connection, and 10003 looks it up there.
  const srv = await gate(10003, { serverid: 1001 });
  expect(srv.pid).toBe(10002);
  expect(srv.fields).toMatchObject({
    ret: 1,
    port: s!.core.addresses.game,
    talk_port: s!.core.addresses.chat,
  });
  const secure = String(srv.fields.secure);
  // The token is 16 random bytes written as hex, which makes 32 characters.
  expect(secure.length).toBeGreaterThanOrEqual(32);
  // Besides listing the roles, this login stores the account and the server on the game
  // connection. A creation (10103) answers -4 without them.
  const list = await game(10101, {
    account: b64('vis12345678'),
    user_id: String(srv.fields.user_id),
    mac: b64('1'),
    secure: b64(secure),
    serverId: b64('1001'),
  });
  return { secure, list };
}

describe('login stand-in', () => {
  it('takes a platform-object user only with the token of its platform login', async () => {
    const { gate } = await start();
    // The old key, the first ten characters of the base64 of the user id, is refused like any other.
    const forged = b64('200001').slice(0, 10);
    expect((await gate(10005, cred('200001', forged))).fields.ret).toBe(0);
    // This token is valid, but for user 200002, so it does not open 200001.
    expect((await gate(10005, cred('200001', 'qq-token-2'))).fields.ret).toBe(0);
    expect((await gate(10005, cred('200001', 'qq-token-1'))).fields.ret).toBe(1);
    // The account is registered by now, so a bad key gives 3. Before registration the same request
    // would give 2, whatever the key.
    for (const key of [forged, '', 'qq-token-2'])
      expect((await gate(10001, cred('200001', key))).fields.ret).toBe(3);
    expect((await gate(10001, cred('200001', 'qq-token-1'))).fields.ret).toBe(1);
  });

  it('registers, logs in, creates a role once per request id and enters it', async () => {
    const { gate, game } = await start();
    const { secure, list } = await intoGame(gate, game);
    expect(list).toMatchObject({ pid: 10102, fields: { ret: 1 } });
    // An absent list and an empty one both pass as no roles.
    expect(list.fields.role_list ?? []).toEqual([]);
    const req = { name: b64('Vito1'), farlowId: 2, head_url: 'null', req_id: 'r-1' };
    const made = await game(10103, req);
    expect(made).toMatchObject({ pid: 10104, fields: { ret: 1 } });
    // The resend after a lost answer gets the same role, and no second one is made.
    expect((await game(10103, req)).fields).toEqual(made.fields);
    const roleId = String(made.fields.role_id);
    // Equal answers alone would not rule out a second record, so the stored roles are counted as
    // well.
    const snap = (await (await s!.control('snapshot')).json()) as { roles: unknown[] };
    expect(snap.roles).toHaveLength(1);
    // The creation answers with the plain role id, while entering decodes it from base64, hence
    // the encoding here. The token is checked again although this connection is already logged in.
    const entered = await game(10105, {
      account: b64('vis12345678'),
      role_id: b64(roleId),
      deviceId: b64('1'),
      secure: b64(secure),
    });
    expect(entered).toMatchObject({
      pid: 10106,
      fields: {
        ret: 1,
        role_id: roleId,
        role_name: 'Vito1',
        role_appear: 2,
        new_guide_stage: [0, 40001, 0, 13051],
        guildId: 'null',
        reTimes: 0,
        partner_id: '',
        pack_num: 20,
      },
    });
  });

  // The lengths sit just outside the allowed 2 to 10 units: `V` has 1 and `Abcdefghijk` has 11.
  // The forbidden name has 5 units, so it is the word filter that refuses it, not its length.
  it.each([
    ['taken', 'Vito1', -2],
    ['forbidden', '管理员ab', -3],
    ['too short', 'V', -3],
    ['too long', 'Abcdefghijk', -3],
  ])('refuses a %s name', async (_what, name, ret) => {
    const { gate, game } = await start();
    // A seeded role never passed through 10103, so its name is missing from the area's own set of
    // names. It is found by the scan over the stored roles, which covers roles of other accounts
    // too.
    await s!.control('state', { role: { role_id: '7', account: 'other', role_name: 'Vito1' } });
    await intoGame(gate, game);
    expect((await game(10103, { name: b64(name), farlowId: 1, req_id: 'x' })).fields.ret).toBe(ret);
  });

  it.each(NAMES)(
    'creates a role under a name with %s only when a chat line keeps it whole, free of forbidden words and taken names',
    async (_, name, fate) => {
      const { gate, game } = await start();
      await s!.control('state', { role: { role_id: '7', account: 'other', role_name: TAKEN_NAME } });
      await intoGame(gate, game);
      const made = await game(10103, { name: b64(name), farlowId: 1, req_id: 'n' });
      // The look-alike shares -2 with an exactly taken name, while hidden and forbidden share -3,
      // since the handler folds length, word filter and drawing check into one refusal.
      expect(made.fields.ret).toBe({ kept: 1, lookalike: -2, hidden: -3, forbidden: -3 }[fate]);
      const snap = (await (await s!.control('snapshot')).json()) as { roles: { role_name: string }[] };
      expect(snap.roles.map((r) => r.role_name)).toEqual(fate === 'kept' ? [TAKEN_NAME, name] : [TAKEN_NAME]);
    },
  );

  it('reserves no name for a role a full world refuses, so the same name is made once it has room', async () => {
    const { gate, game } = await start();
    await intoGame(gate, game);
    // Without a request id no answer is remembered, so the second attempt is judged afresh instead
    // of repeating the first.
    const req = { name: b64('Vito1'), farlowId: 1 };
    s!.core.state.full = 'the world is at its bound';
    // Any answer but 1 counts as a refusal here, even one without `ret`. The handler stores the
    // role before it records the name and advances the id, so a refusal at that step leaves both
    // free.
    expect((await game(10103, req)).fields.ret ?? 0).not.toBe(1);
    s!.core.state.full = null;
    expect((await game(10103, req)).fields).toMatchObject({ ret: 1 });
  });

  it('checks the secret, the login before the server choice, the token and the role owner', async () => {
    const { gate, game } = await start();
    // No login has happened on this gate connection, so there is no account to choose a server
    // for.
    expect((await gate(10003, { serverid: 1001 })).fields.ret ?? 0).toBe(0);
    await s!.control('state', { account: { account: 'acc1', accesskey: 'right' } });
    expect((await gate(10001, cred('acc1', 'wrong'))).fields.ret).toBe(3);
    await s!.control('state', { role: { role_id: '42', account: 'someone_else' } });
    const { secure } = await intoGame(gate, game);
    const enter = (roleId: string, token: string) =>
      game(10105, {
        account: b64('vis12345678'),
        role_id: b64(roleId),
        deviceId: b64('1'),
        secure: b64(token),
      });
    // The token is right and the role exists, so only the owner can be the reason for the refusal.
    expect((await enter('42', secure)).fields.ret).toBe(-1);
    // This connection has already logged in with a good token, yet the forged one is still
    // refused: the game login checks the token on every request.
    expect((await game(10101, { account: b64('vis12345678'), secure: b64('forged') })).fields.ret).toBe(-1);
  });

  it('enters or re-enters a role only when its record names the account and the account lists it', async () => {
    s = await startForTest({ port: 0, areas: [login, agent] });
    const a = s.core.addresses;
    // `again` and `chat` never log in, so their re-entries rest on the token and the role record
    // alone.
    const [gate, game, again, chat] = await Promise.all(
      [a.gate[0], a.game, a.game, a.chat].map((p) => connect(p)),
    );
    const { secure } = await intoGame(gate, game);
    // An account that still lists an id whose role another account now owns, as after a lost world.
    await s.control('state', { role: { role_id: '42', account: 'someone_else' } });
    await s.control('state', { account: { account: 'vis12345678', roles: ['42'] } });
    const who = { account: b64('vis12345678'), role_id: b64('42'), secure: b64(secure) };
    expect((await game(10105, { ...who, deviceId: b64('1') })).fields.ret).toBe(-1);
    expect((await again(10107, who)).fields).toMatchObject({ proto_id: 10107, ret: -1 });
    expect((await chat(12007, who)).fields.ret).toBe(-1);
    // Role 43 passes both checks with the same token: its record names the account, and the
    // account lists it once it is seeded. This shows that the refusals above came from the
    // ownership of 42.
    await s.control('state', { role: { role_id: '43', account: 'vis12345678' } });
    expect((await game(10105, { ...who, role_id: b64('43'), deviceId: b64('1') })).fields.ret).toBe(1);
  });

  // Only 10101 puts the account and server on a game connection, so a fresh one has neither.
  it('asks for a new game login when a creation comes on a connection that has none', async () => {
    const { game } = await start();
    expect((await game(10103, { name: b64('Vito'), farlowId: 1 })).fields.ret).toBe(-4);
  });
});

describe('the power of the enter-game answer', () => {
  // The defaults describe a fighting member at full strength, and each case overrides just the
  // field it is about.
  const member = (over: Record<string, unknown> = {}) => ({
    hero_id: 'h1',
    hero_type: 21001,
    hero_lv: 2,
    quality: 1,
    bFight: 1,
    love_val: 100,
    ...over,
  });
  const married = {
    child_id: '5',
    child_lv: 4,
    bMarry: 1,
    tParam: [
      { key: 1, val: 5 },
      { key: 5, val: 30 },
    ],
  };

  // Level 1 gives 100 to each of the four; member 21001 at level 2 adds (23+1, 9+1, 13+1, 8+1) × 2.
  it.each([
    ['the level alone while no member fights', { heroes: [member({ bFight: 0 })] }, 400],
    ['a fighting member', { heroes: [member()] }, 514],
    ['a member below 100 intimacy, at nine tenths', { heroes: [member({ love_val: 0 })] }, 502],
    [
      'the partner with its extras',
      {
        heroes: [member()],
        partner_id: 'h1',
        partner: {
          tParam: [{ key: 1, val: 10, exp: 0 }],
          tTalStar: [{ key: 1, val: 1, exp: 0 }],
          train_times: 0,
        },
      },
      536,
    ],
    ['a married child', { heroes: [member()], children: [married] }, 564],
  ])('counts %s', async (_what, role, power) => {
    const e = await enterRole([], role);
    s = e.s;
    const { entered } = await enterGame(e.s, FIXTURE_LOGIN);
    // The cases build on 400 + 57 × 2 = 514. Nine tenths of the member's 114 is 102.6, and the
    // expected 502 drops the fraction. The partner extras add 22 to 514, and the married child
    // adds 50.
    expect(entered.fields).toMatchObject({ ret: 1, power });
  });
});

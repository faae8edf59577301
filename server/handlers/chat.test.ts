import { afterEach, describe, expect, it } from 'vitest';
import { KEPT_WHOLE, STRIPPED } from '../../src/common/lineText.fixture';
import { codec } from '../../src/lib/net/codec';
import { listen } from '../client.fixture';
import { enter, type Player, twoPlayers } from '../players.fixture';
import type { Standin } from '../standin';
import { closeStandins } from '../standins.fixture';
import agent from './agent';

let s: Standin | undefined;
afterEach(closeStandins);

const b64 = (t: string) => codec.getEncodeText(t);
/**
 * The role id is placed in the array without quotes, so it has to be all digits for the text to
 * stay a readable array. The 88 is the child, which the handler records as `child_id` '88'.
 */
const card = (role: string) => b64(`["Ann",70004,1150,${role},88,"Elegant"]`);
/**
 * The defaults make a proposal card on the server channel. `over` is spread at the top level only,
 * so an override of `talk_msg` would replace channel and content together. The answer is left in
 * the sender's queue for the caller to take.
 */
const post = (from: Player, content: string, over: Record<string, unknown> = {}) =>
  from.chat.send(12001, {
    talk_msg: { channel: '1', content },
    op_id: '1014',
    itemtype: '0',
    item_sn: '0',
    talk_pid: 1014,
    ...over,
  });

async function players() {
  const t = await twoPlayers([], { role_name: 'Pat', lv: 12 }, { role_name: 'Quin' });
  s = t.s;
  return t;
}

describe('the chat stand-in', () => {
  it('relays a channel line to the other bound players and records a card of the sender', async () => {
    const { p, q, role } = await players();
    post(p, card(p.roleId));
    expect((await p.chat.take(1))[0]).toMatchObject({ pid: 12002, fields: { ret: 1 } });
    const [pushed] = await q.chat.take(1);
    expect(pushed.pid).toBe(12004);
    // Name and level are not in the request; the handler reads them from the sender's record. The
    // item type passes through unchanged because talk pid 1014 is at or above 1000, which makes
    // the line a card.
    expect(pushed.fields.talk_list).toEqual([
      expect.objectContaining({
        channel: '1',
        role_id: p.roleId,
        role_name: 'Pat',
        role_lev: 12,
        content: card(p.roleId),
        itemtype: '0',
        item_sn: '0',
        talk_pid: 1014,
      }),
    ]);
    // `to` is null because a card on the server channel is offered to everyone rather than to
    // named roles.
    expect(role(p.roleId).marry_offers).toEqual([{ child_id: '88', to: null }]);
  });

  it('counts each typed line it accepts, on any channel, and no card or refused line', async () => {
    const { p, q, role } = await players();
    const typed = { op_id: '5', itemtype: '1', talk_pid: 0 };
    // Looks the record up again at each call, and reads 0 while no line has been counted yet.
    const talks = () => role(p.roleId).task_counts.get_talk_times ?? 0;
    p.chat.send(12001, { talk_msg: { channel: '1', content: b64('hello') }, ...typed });
    expect((await p.chat.take(1))[0].fields.ret).toBe(1);
    // Op id 5 is none of the private card kinds, so the handler gives this line talk pid 0 and
    // counts it as typed, like the one on channel 1.
    p.chat.send(12009, { talk_msg: { channel: '3', content: b64('psst') }, op_id: '5', role_id: [q.roleId] });
    expect((await p.chat.take(1))[0].fields.ret).toBe(1);
    expect(talks()).toBe(2);
    // The card is accepted with `ret` 1, but its pid 1014 is past the typed range, so the count
    // stays at 2.
    post(p, card(p.roleId));
    expect((await p.chat.take(1))[0].fields.ret).toBe(1);
    // Pat has no guild, so channel 2 is refused before the counting step is reached.
    p.chat.send(12001, { talk_msg: { channel: '2', content: b64('no guild') }, ...typed });
    expect((await p.chat.take(1))[0].fields.ret).toBe(-1);
    expect(talks()).toBe(2);
  });

  it('sends a private line to the named roles only, as a card when its op id says so', async () => {
    const { p, q, role } = await players();
    p.chat.send(12009, {
      talk_msg: { channel: '3', content: card(p.roleId) },
      op_id: '1014',
      itemtype: '0',
      item_sn: '0',
      role_id: [q.roleId, ''],
    });
    expect((await p.chat.take(1))[0]).toMatchObject({ pid: 12010, fields: { ret: 1 } });
    expect((await q.chat.take(1))[0].fields.talk_list).toEqual([
      expect.objectContaining({ channel: '3', talk_pid: 1014, content: card(p.roleId) }),
    ]);
    // A private proposal records its receivers instead of null, taken from the list after ids
    // without a role record have been dropped.
    expect(role(p.roleId).marry_offers).toEqual([{ child_id: '88', to: [q.roleId] }]);
    p.chat.send(12009, { talk_msg: { channel: '3', content: b64('hi') }, op_id: '0', role_id: [q.roleId] });
    await p.chat.take(1);
    expect((await q.chat.take(1))[0].fields.talk_list).toEqual([expect.objectContaining({ talk_pid: 0 })]);
  });

  it('refuses a card that names another proposer, and an unbound connection', async () => {
    const { p, q, role } = await players();
    // The card is well formed but carries Quin's role id while Pat sends it; the handler compares
    // that id with the sender's own record.
    post(p, card(q.roleId));
    expect((await p.chat.take(1))[0].fields).toEqual({ ret: -1 });
    expect(role(p.roleId).marry_offers).toEqual([]);
    post(p, b64('after'), { op_id: '5', talk_pid: 0 });
    await p.chat.take(1);
    // The refused card never reached Q: the next line Q gets is the one after it.
    expect((await q.chat.take(1))[0].fields.talk_list).toEqual([
      expect.objectContaining({ content: b64('after') }),
    ]);
    const stranger = await listen((s as Standin).core.addresses.chat);
    // The token does not match, so the login fails and the connection stays without a role. The
    // next post is refused for that reason, even though its card names Pat correctly.
    stranger.send(12005, { account: b64('guest_1'), secure: b64('guess'), role_id: b64(p.roleId) });
    expect((await stranger.take(1))[0].fields).toEqual({ ret: -1 });
    // `post` uses nothing but `from.chat`, so an object holding this one connection can be passed
    // as a player.
    post({ chat: stranger } as Player, card(p.roleId));
    expect((await stranger.take(1))[0]).toMatchObject({ pid: 12002, fields: { ret: -1 } });
    expect(role(p.roleId).marry_offers).toEqual([]);
  });
});

describe('the chat stand-in channels and refusals', () => {
  // The item type '9' does not reach the receivers: for a typed line the handler writes the
  // sender's state level there, so Pat's line arrives with '3'.
  const line = (from: Player, channel: string, text: string, over: Record<string, unknown> = {}) =>
    from.chat.send(12001, {
      talk_msg: { channel, content: b64(text) },
      op_id: '5',
      itemtype: '9',
      item_sn: 'null',
      talk_pid: 0,
      ...over,
    });
  const seeded = { guildId: 'g1', state_lv: 3, role_appear: 2, icon_frame: 3101, vip_lv: 4 };

  // Pat and Quin share guild g1 and Rae has none, so a guild line has one player who must get it
  // and one who must not.
  async function three() {
    const t = await twoPlayers(
      [agent],
      { role_name: 'Pat', lv: 12, ...seeded },
      { role_name: 'Quin', guildId: 'g1' },
    );
    s = t.s;
    const r = await enter(t.s, 3, '700003', { role_name: 'Rae' });
    return { ...t, r };
  }
  // Decodes the lines of one push in their order, whether it holds a single new line or the whole
  // history.
  const texts = (a: { fields: Record<string, unknown> }) =>
    (a.fields.talk_list as { content: string }[]).map((l) => codec.getDecodeText(l.content));

  it('stamps a typed line from the record and sends a guild line to the guild alone, never back', async () => {
    const { p, q, r } = await three();
    line(p, '2', 'guild only');
    expect((await p.chat.take(1))[0].fields).toEqual({ ret: 1 });
    const [got] = await q.chat.take(1);
    expect(got.fields.talk_list).toEqual([
      expect.objectContaining({
        channel: '2',
        role_name: 'Pat',
        role_lev: 12,
        itemtype: '3',
        role_icon: 2,
        icon_frame: 3101,
        vip_lv: 4,
        talk_pid: 0,
      }),
    ]);
    line(p, '1', 'everyone');
    await p.chat.take(1);
    // Rae's first push is this line, which shows that the guild line sent before it did not reach
    // her.
    expect(texts((await r.chat.take(1))[0])).toEqual(['everyone']);
    expect(texts((await q.chat.take(1))[0])).toEqual(['everyone']);
  });

  // Each row gives the sender, channel, text and extra fields. Rae sends the first because she has
  // no guild, 1000 and 1011 are kinds reserved for the server, and 151 characters is one over the
  // limit of 150.
  it.each([
    ['channel 2 without a guild', 'r', '2', 'hi', {}],
    ['channel 3', 'p', '3', 'hi', {}],
    ['channel 4', 'p', '4', 'hi', {}],
    ['a red envelope', 'p', '1', 'hi', { talk_pid: 1000 }],
    ['an appointment', 'p', '1', 'hi', { talk_pid: 1011 }],
    ['151 characters', 'p', '1', 'x'.repeat(151), {}],
  ])('refuses %s and relays nothing', async (_case, who, channel, text, over) => {
    const t = await three();
    const from = { p: t.p, r: t.r }[who as 'p' | 'r'] as Player;
    line(from, channel, text, over);
    expect((await from.chat.take(1))[0].fields).toEqual({ ret: -1 });
    // Had the refused line been relayed to Quin, it would stand in the queue ahead of this one.
    line(t.p, '1', 'after');
    await t.p.chat.take(1);
    expect(texts((await t.q.chat.take(1))[0])).toEqual(['after']);
  });

  it('relays real text as it was typed and takes out what reorders or hides a line', async () => {
    const { p, q, s: standin } = await three();
    // Texts kept whole are given their own text as the expected result, so both lists run through
    // the same check of label, input and what is left.
    for (const [what, text, left] of [...KEPT_WHOLE.map(([w, t]) => [w, t, t]), ...STRIPPED]) {
      line(p, '1', text);
      expect((await p.chat.take(1))[0].fields, what).toEqual({ ret: 1 });
      expect(texts((await q.chat.take(1))[0]), what).toEqual([left]);
      // With a second between lines, at most three earlier ones are still inside the 4000 ms
      // window, so the limit of five is not reached however long the lists grow.
      standin.core.clock.move({ advanceMs: 1000 });
    }
  });

  it('refuses content that is not base64, and a sixth line within 4 s', async () => {
    const { p, q } = await three();
    // '@' is outside the base64 alphabet, so the content check fails before the rate limit is
    // consulted. This line uses up none of the five places, and n1 to n5 all pass.
    p.chat.send(12001, { talk_msg: { channel: '1', content: '@@not base64' }, op_id: '5', talk_pid: 0 });
    expect((await p.chat.take(1))[0].fields).toEqual({ ret: -1 });
    for (let i = 1; i <= 6; i++) line(p, '1', `n${i}`);
    expect((await p.chat.take(6)).map((a) => a.fields.ret)).toEqual([1, 1, 1, 1, 1, -1]);
    expect((await q.chat.take(5)).flatMap(texts)).toEqual(['n1', 'n2', 'n3', 'n4', 'n5']);
  });

  it('gives a connection its first login the last server lines, at most 20, as one push', async () => {
    const { p, s: standin } = await three();
    // The server keeps 20 lines per server, so after l22 the lines l1 and l2 have dropped out and
    // l3 to l22 remain.
    for (let i = 1; i <= 22; i++) {
      line(p, '1', `l${i}`);
      await p.chat.take(1);
      standin.core.clock.move({ advanceMs: 1000 });
    }
    const late = await listen(standin.core.addresses.chat);
    const who = { account: b64('guest_2'), role_id: b64('700002'), secure: b64('tok-2') };
    // A relogin first (the page's chat socket was closed before its chat window logged in) shows none.
    late.send(12007, who);
    expect((await late.take(1))[0].fields).toEqual({ ret: 1 });
    // The relogin bound the connection but did not mark it as logged in to chat, so this still
    // counts as the first login and brings the history after the answer. The repeat below gets the
    // answer alone.
    late.send(12005, who);
    const [ok, pushed] = await late.take(2);
    expect(ok.fields).toEqual({ ret: 1 });
    expect(texts(pushed)).toEqual(Array.from({ length: 20 }, (_, i) => `l${i + 3}`));
    late.send(12005, who);
    expect((await late.take(1))[0].fields).toEqual({ ret: 1 });
  });

  it('sends a private card with its op id as kind, and refuses a list naming no role', async () => {
    const { p, q } = await three();
    // On 12009 the kind is taken from the op id: 1016 is among the private card kinds and becomes
    // the talk pid the receiver sees.
    p.chat.send(12009, {
      talk_msg: { channel: '3', content: b64('[1,21001,4,2,30]') },
      op_id: '1016',
      role_id: [q.roleId],
    });
    expect((await p.chat.take(1))[0].fields).toEqual({ ret: 1 });
    expect((await q.chat.take(1))[0].fields.talk_list).toEqual([
      expect.objectContaining({ channel: '3', talk_pid: 1016 }),
    ]);
    // Only ids with a role record count as receivers; when none is left, the line is refused.
    p.chat.send(12009, { talk_msg: { channel: '3', content: b64('hi') }, op_id: '5', role_id: ['', '999'] });
    expect((await p.chat.take(1))[0].fields).toEqual({ ret: -1 });
  });
});

describe('the chat cards on the stand-in', () => {
  // On 12001 the handler takes the kind from `talk_pid` and does not read `op_id`, the reverse of
  // the private line.
  const postCard = (from: Player, pid: number, text: string) =>
    from.chat.send(12001, {
      talk_msg: { channel: '1', content: b64(text) },
      op_id: String(pid),
      itemtype: '0',
      item_sn: '0',
      talk_pid: pid,
    });
  const seedState = async (body: unknown) => (s as Standin).control('state', body);

  // In the recruit rows the second entry is compared with the sender's guild, the fourth is the
  // emblem and the last the member count. In the hero rows the second entry is the hero type and
  // the third the quality.
  it.each([
    ['a recruit card of the own guild', 1015, '["Old Town",77001,3,1,"Pat",12,1]', 1],
    ['a recruit card of another guild', 1015, '["Old Town",77002,3,1,"Pat",12,1]', -1],
    ['a recruit card of an emblem without a row', 1015, '["Old Town",77001,3,99,"Pat",12,1]', -1],
    ['a recruit card short of the member count', 1015, '["Old Town",77001,3,1,"Pat"]', -1],
    ['a hero card', 1016, '[1,21001,4,2,30]', 1],
    ['a hero card of quality 6', 1016, '[1,21001,6,2,30]', -1],
    ['a hero card of no hero row', 1016, '[1,1,4,2,30]', -1],
    ['a card that is no array', 1016, '{"a":1}', -1],
  ])('%s (talk pid %i, %s) is answered %i', async (_what, pid, text, ret) => {
    const t = await twoPlayers([], { role_name: 'Pat', guildId: '77001' }, { role_name: 'Quin' });
    s = t.s;
    postCard(t.p, pid, text);
    expect((await t.p.chat.take(1))[0].fields).toEqual({ ret });
  });

  it('grants an envelope share once a role while shares last, with 10116 and 10201', async () => {
    const t = await twoPlayers([], { role_name: 'Pat', coin: 100 }, { role_name: 'Quin', coin: 0 });
    s = t.s;
    const r = await enter(t.s, 3, '700003', { role_name: 'Rae', coin: 0 });
    // Seeding moves the envelope from Pat's record into the chat area's own store. A claim pays
    // the full 500 each time, so two shares pay out 1000 in total.
    await seedState({
      role: { role_id: t.p.roleId, chat: { envelopes: [{ id: '9001', coin: 500, shares: 2 }] } },
    });
    // The serial 77 comes back as `sn` in the result, which ties the answer to its claim.
    const claim = (who: Player, id: string) => who.game.send(12017, { redenv_Id: b64(id), channel: '1' }, 77);
    claim(t.q, '9001');
    const [coin, done] = await t.q.game.take(2);
    expect([coin.pid, coin.fields]).toEqual([10116, { info: [{ key: 1, value: 500 }] }]);
    expect([done.pid, done.fields]).toEqual([10201, { proto_id: 12017, ret: 1, sn: 77 }]);
    // A repeated claim is refused without using a share, so one is still left for Rae.
    claim(t.q, '9001');
    expect((await t.q.game.take(1))[0].fields).toEqual({ proto_id: 12017, ret: -1, sn: 77 });
    claim(r, '9002');
    expect((await r.game.take(1))[0].fields).toMatchObject({ ret: -1 });
    claim(r, '9001');
    expect((await r.game.take(2))[1].fields).toMatchObject({ ret: 1 });
    // Pat has not claimed yet, but Quin and Rae took both shares (2 - 1 - 1 = 0), so his coin
    // stays at 100.
    claim(t.p, '9001');
    expect((await t.p.game.take(1))[0].fields).toMatchObject({ ret: -1 });
    expect([t.role(t.q.roleId).coin, t.role(r.roleId).coin, t.role(t.p.roleId).coin]).toEqual([
      500, 500, 100,
    ]);
    expect(t.role(t.p.roleId)).not.toHaveProperty('chat');
  });

  it('answers the card of a role of the asker own server only', async () => {
    const t = await twoPlayers(
      [agent],
      { role_name: 'Pat', server_id: '1' },
      { role_name: 'Quin', server_id: '1', lv: 7, state_lv: 2, role_appear: 1, icon_frame: 3101 },
    );
    s = t.s;
    const r = await enter(t.s, 3, '700003', { role_name: 'Rae', server_id: '2' });
    // `ser_id` names server 2, yet Quin is found, because the handler compares the two role
    // records and ignores this field.
    t.p.game.send(10235, { ser_id: '2', role_id: t.q.roleId });
    const [got] = await t.p.game.take(1);
    expect(got.pid).toBe(10236);
    expect(got.fields).toMatchObject({
      ret: 1,
      role_info: { id: t.q.roleId, name: 'Quin', level: 7, farlowId: 1, pro: 2, icon_frame: 3101 },
    });
    const keys = (got.fields.tParam as { key: number; val: number }[]).map((e) => e.key);
    expect(keys).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Index 4 is key 5, the number of heroes on the record; the four attribute sums come before
    // it.
    expect((got.fields.tParam as { key: number; val: number }[])[4].val).toBe(1);
    t.p.game.send(10235, { ser_id: '1', role_id: r.roleId });
    expect((await t.p.game.take(1))[0].fields).toMatchObject({ ret: -1 });
  });
});

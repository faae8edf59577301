import { afterEach, describe, expect, it } from 'vitest';
import { codec } from '../../src/common/commonui/codec';
import { closeConnections, listen } from '../client.fixture';
import { type Player, twoPlayers } from '../players.fixture';
import type { Standin } from '../standin';

let s: Standin | undefined;
afterEach(async () => {
  closeConnections();
  await s?.close();
  s = undefined;
});

const b64 = (t: string) => codec.getEncodeText(t);
const card = (role: string) => b64(`["Ann",70004,1150,${role},88,"Elegant"]`);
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
    expect(role(p.roleId).marry_offers).toEqual([{ child_id: '88', to: null }]);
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
    expect(role(p.roleId).marry_offers).toEqual([{ child_id: '88', to: [q.roleId] }]);
    p.chat.send(12009, { talk_msg: { channel: '3', content: b64('hi') }, op_id: '0', role_id: [q.roleId] });
    await p.chat.take(1);
    expect((await q.chat.take(1))[0].fields.talk_list).toEqual([expect.objectContaining({ talk_pid: 0 })]);
  });

  it('relays without recording a card that names another proposer, and refuses an unbound connection', async () => {
    const { p, q, role } = await players();
    post(p, card(q.roleId));
    await p.chat.take(1);
    await q.chat.take(1);
    expect(role(p.roleId).marry_offers).toEqual([]);
    const stranger = await listen((s as Standin).core.addresses.chat);
    stranger.send(12005, { account: b64('guest_1'), secure: b64('guess'), role_id: b64(p.roleId) });
    expect((await stranger.take(1))[0].fields).toEqual({ ret: -1 });
    post({ chat: stranger } as Player, card(p.roleId));
    expect((await stranger.take(1))[0]).toMatchObject({ pid: 12002, fields: { ret: -1 } });
    expect(role(p.roleId).marry_offers).toEqual([]);
  });
});

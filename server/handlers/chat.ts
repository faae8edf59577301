/**
 * Chat: the login that binds a chat connection to its role (12005 → 12006, the token check of the
 * relogin), a line to a channel (12001 → 12002, pushed as 12004 to every other bound chat connection) and
 * a line to named roles (12009 → 12010, pushed to each one's chat connections, with talk pid 1014 when the
 * op id is "1014"). A proposal card the chat relays (talk pid 1014) is recorded on the sender's role as
 * `marry_offers`, so that the game server can test a marriage against it; a card naming another role as
 * its proposer is relayed but not recorded.
 */
import { codec } from '../../src/common/commonui/codec';
import { MARRY_OP, MARRY_PID, readCard } from '../../src/layer/talk/marryCard';
import { type Conn, defineArea, type Fields, type HandlerContext } from '../api';
import type { Role } from '../state';
import { bindVerified } from './agent';

const TALK_PUSH = 12004;

/** The role a chat connection is bound to, once its login (12005) or relogin (12007) checked out. */
function boundRole(ctx: HandlerContext): Role | undefined {
  const id = ctx.conn.data.roleId;
  return typeof id === 'string' ? ctx.state.roles.get(id) : undefined;
}

const isBound = (c: Conn): boolean => typeof c.data.roleId === 'string';

function lineOf(role: Role, f: Fields, talkPid: number, nowMs: number): Fields {
  const msg = (f.talk_msg ?? {}) as Fields;
  return {
    channel: String(msg.channel ?? ''),
    role_id: role.role_id,
    role_name: role.role_name,
    role_lev: Number(role.lv) || 0,
    content: String(msg.content ?? ''),
    itemtype: String(f.itemtype ?? ''),
    item_sn: String(f.item_sn ?? ''),
    role_icon: Number(role.icon) || 0,
    icon_frame: Number(role.icon_frame) || 0,
    talk_pid: talkPid,
    vip_lv: Number(role.vip_lv) || 0,
    stamp: Math.floor(nowMs / 1000),
  };
}

/** A relayed card of the sender's own child is recorded: to these receivers, or to all (null). */
function recordOffer(role: Role, content: string, to: string[] | null): void {
  let text = '';
  try {
    text = codec.getDecodeText(content);
  } catch {
    return;
  }
  const card = readCard(text);
  if (!card || card.roleId !== role.role_id) return;
  role.marry_offers ??= [];
  const held = role.marry_offers.find((o) => o.child_id === card.childId);
  if (!held) role.marry_offers.push({ child_id: card.childId, to: to ? [...to] : null });
  else if (held.to && to) held.to = [...new Set([...held.to, ...to])];
  else held.to = null;
}

const send = (conns: Conn[], line: Fields): void => {
  for (const c of conns) c.send({ id: TALK_PUSH, fields: { talk_list: [line] }, serial: 0 });
};

export default defineArea('chat', (area) => {
  area.on(12005, (ctx) => ctx.answer({ ret: bindVerified(ctx) ? 1 : -1 }), 'chat');

  area.on(
    12001,
    (ctx) => {
      const role = boundRole(ctx);
      if (!role) return ctx.answer({ ret: -1 });
      const f = ctx.req.fields ?? {};
      const talkPid = Number(f.talk_pid) || 0;
      const line = lineOf(role, f, talkPid, ctx.now());
      if (talkPid === MARRY_PID) recordOffer(role, String(line.content), null);
      send(
        ctx.server.conns('chat').filter((c) => c !== ctx.conn && isBound(c)),
        line,
      );
      return ctx.answer({ ret: 1 });
    },
    'chat',
  );

  area.on(
    12009,
    (ctx) => {
      const role = boundRole(ctx);
      if (!role) return ctx.answer({ ret: -1 });
      const f = ctx.req.fields ?? {};
      const to = (Array.isArray(f.role_id) ? f.role_id : []).map(String).filter((r) => r !== '');
      const talkPid = String(f.op_id ?? '') === MARRY_OP ? MARRY_PID : 0;
      const line = lineOf(role, f, talkPid, ctx.now());
      if (talkPid === MARRY_PID && to.length > 0) recordOffer(role, String(line.content), to);
      send(
        ctx.server.conns('chat').filter((c) => isBound(c) && to.includes(String(c.data.roleId))),
        line,
      );
      return ctx.answer({ ret: 1 });
    },
    'chat',
  );
});

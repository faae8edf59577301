/**
 * Chat: the login that binds a chat connection to its role (12005 → 12006, the token check of the
 * relogin; a connection's first accepted login also gets the server channel's last lines), a line to the
 * server or guild channel (12001 → 12002, pushed as 12004 to every other bound chat connection of the
 * same server or guild) and a line to named roles (12009 → 12010, pushed to each one's chat connections,
 * with the op id as talk pid for the cards 1014 to 1016). A line is refused (-1, relayed nowhere) from an
 * unbound connection, of a server-made kind, with content that is not base64 or too long, or past the
 * rate limit, or a card (1014 to 1016) that does not read as one or posts in another's name. A proposal
 * card the chat relays (talk pid 1014) is recorded on the sender's role as `marry_offers`, so that the
 * game server can test a marriage against it. The envelopes and other players' cards: `chat/cards.ts`.
 */
import { withoutControls } from '../../src/common/lineText';
import { CNCfgHero } from '../../src/config/language/CNCfgHero';
import { readHeroCard, readRecruitCard } from '../../src/layer/talk/cardRules';
import { MARRY_PID, readCard } from '../../src/layer/talk/marryCard';
import { codec } from '../../src/lib/net/codec';
import { type Conn, defineArea, type Fields, type HandlerContext } from '../api';
import type { Role } from '../state';
import { bindVerified } from './agent';
import { registerChatCards } from './chat/cards';
import { countAction } from './mainTask/counts';

const TALK_PUSH = 12004;
const SERVER_CHANNEL = '1';
const GUILD_CHANNEL = '2';
const PRIVATE_CHANNEL = '3';
/** Kinds only the server makes: red envelopes and appointments. */
const SERVER_KINDS = new Set([1000, 1001, 1011, 1012, 1013]);
/** Cards a private line may carry in its op id. */
const P2P_CARDS = new Set(['1014', '1015', '1016']);
const MAX_CONTENT = 150;
const HISTORY = 20;
/** Our limit: at most this many lines from one role within the window. */
const RATE_LINES = 5;
const RATE_MS = 4000;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/** Talk pids from here up are cards and server lines; below, a line the player typed. */
const FIRST_CARD_PID = 1000;

/**
 * A typed line the chat accepted counts as one message sent; a card posted by another screen does not.
 * The daily missions it moves go to the role's game connection.
 */
function countTyped(ctx: HandlerContext, role: Role, talkPid: number): void {
  if (talkPid >= FIRST_CARD_PID) return;
  const game = ctx.server.conns('game').filter((c) => c.open && c.data.roleId === role.role_id);
  countAction(role, 'chatSent', 1, {
    push: (id, fields) => {
      for (const c of game) c.send({ id, fields, serial: 0 });
    },
  });
}

/** The role a chat connection is bound to, once its login (12005) or relogin (12007) checked out. */
function boundRole(ctx: HandlerContext): Role | undefined {
  const id = ctx.conn.data.roleId;
  return typeof id === 'string' ? ctx.state.roles.get(id) : undefined;
}

const isBound = (c: Conn): boolean => typeof c.data.roleId === 'string';

/** A line's content without the characters that would hide or reverse the rest of the receivers' lines. */
function relayed(content: string): string {
  const text = codec.getDecodeText(content);
  const kept = withoutControls(text);
  return kept === text ? content : codec.getEncodeText(kept);
}

/** A typed line carries the sender's state level as its item type; a card its own. */
function lineOf(role: Role, f: Fields, talkPid: number, nowMs: number, channel: string): Fields {
  const msg = (f.talk_msg ?? {}) as Fields;
  const card = talkPid >= FIRST_CARD_PID;
  return {
    channel,
    role_id: role.role_id,
    role_name: role.role_name,
    role_lev: Number(role.lv) || 0,
    content: relayed(String(msg.content ?? '')),
    itemtype: card ? String(f.itemtype ?? '') : String(Number(role.state_lv) || 0),
    item_sn: String(f.item_sn ?? ''),
    role_icon: Number(role.role_appear) || 0,
    icon_frame: Number(role.icon_frame) || 0,
    talk_pid: talkPid,
    vip_lv: Number(role.vip_lv) || 0,
    stamp: Math.floor(nowMs / 1000),
  };
}

/** Content that is base64 of at most 150 characters of text. */
function contentFits(content: unknown): boolean {
  if (typeof content !== 'string' || !BASE64.test(content) || content.length % 4 !== 0) return false;
  return Array.from(codec.getDecodeText(content)).length <= MAX_CONTENT;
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

const RECRUIT_PID = 1015;
const HERO_PID = 1016;

/** A card is relayed only when it reads as one, and a proposal or recruit card only in its sender's name. */
export function cardRefused(role: Role, talkPid: number, content: unknown): boolean {
  if (talkPid !== MARRY_PID && talkPid !== RECRUIT_PID && talkPid !== HERO_PID) return false;
  let text = '';
  try {
    text = codec.getDecodeText(String(content ?? ''));
  } catch {
    return true;
  }
  if (talkPid === MARRY_PID) return readCard(text)?.roleId !== role.role_id;
  if (talkPid === RECRUIT_PID) {
    const card = readRecruitCard(text);
    return !card || card.guildId !== String(role.guildId ?? '');
  }
  return !readHeroCard(text, (t) => CNCfgHero.get(t));
}

const send = (conns: Conn[], line: Fields): void => {
  for (const c of conns) c.send({ id: TALK_PUSH, fields: { talk_list: [line] }, serial: 0 });
};

export default defineArea('chat', (area) => {
  const st = area.seed(() => ({ history: new Map<string, Fields[]>(), sent: new Map<string, number[]>() }));
  const serverOf = (role: Role): string => String(role.server_id ?? '');
  const sameServer = (c: Conn, role: Role, ctx: HandlerContext): boolean =>
    serverOf(ctx.state.roles.get(String(c.data.roleId)) ?? role) === serverOf(role);

  /** Within the rate limit; a line counted. */
  function withinRate(role: Role, now: number): boolean {
    const times = (st().sent.get(role.role_id) ?? []).filter((t) => now - t < RATE_MS);
    if (times.length >= RATE_LINES) return false;
    times.push(now);
    st().sent.set(role.role_id, times);
    return true;
  }

  area.on(
    12005,
    (ctx) => {
      // The connection's first login, even after a relogin (12007) bound it: a page whose chat socket was
      // closed before its chat window logged in has not shown the last lines yet.
      const first = ctx.conn.data.chatLogin !== true;
      if (!bindVerified(ctx)) return ctx.answer({ ret: -1 });
      ctx.conn.data.chatLogin = true;
      const answers = [ctx.answer({ ret: 1 })];
      const role = boundRole(ctx);
      const held = role ? (st().history.get(serverOf(role)) ?? []) : [];
      if (first && held.length > 0)
        answers.push({ id: TALK_PUSH, fields: { talk_list: held.slice(-HISTORY) }, serial: 0 });
      return answers;
    },
    'chat',
  );

  area.on(
    12001,
    (ctx) => {
      const role = boundRole(ctx);
      if (!role) return ctx.answer({ ret: -1 });
      const f = ctx.req.fields ?? {};
      const channel = String(((f.talk_msg ?? {}) as Fields).channel ?? '');
      const talkPid = Number(f.talk_pid) || 0;
      const guild = String(role.guildId ?? 'null');
      const noGuild = guild === '' || guild === 'null' || guild === '0';
      if (channel !== SERVER_CHANNEL && channel !== GUILD_CHANNEL) return ctx.answer({ ret: -1 });
      if ((channel === GUILD_CHANNEL && noGuild) || SERVER_KINDS.has(talkPid)) return ctx.answer({ ret: -1 });
      const content = ((f.talk_msg ?? {}) as Fields).content;
      if (!contentFits(content) || cardRefused(role, talkPid, content) || !withinRate(role, ctx.now()))
        return ctx.answer({ ret: -1 });
      const line = lineOf(role, f, talkPid, ctx.now(), channel);
      if (talkPid === MARRY_PID) recordOffer(role, String(line.content), null);
      const to = ctx.server.conns('chat').filter((c) => {
        if (c === ctx.conn || !isBound(c)) return false;
        if (channel === SERVER_CHANNEL) return sameServer(c, role, ctx);
        return String(ctx.state.roles.get(String(c.data.roleId))?.guildId) === guild;
      });
      send(to, line);
      if (channel === SERVER_CHANNEL) {
        const held = st().history.get(serverOf(role)) ?? [];
        held.push(line);
        if (held.length > HISTORY) held.splice(0, held.length - HISTORY);
        st().history.set(serverOf(role), held);
      }
      countTyped(ctx, role, talkPid);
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
      const to = (Array.isArray(f.role_id) ? f.role_id : [])
        .map(String)
        .filter((r) => ctx.state.roles.has(r));
      if (to.length === 0) return ctx.answer({ ret: -1 });
      const op = String(f.op_id ?? '');
      const talkPid = P2P_CARDS.has(op) ? Number(op) : 0;
      const content = ((f.talk_msg ?? {}) as Fields).content;
      if (!contentFits(content) || cardRefused(role, talkPid, content) || !withinRate(role, ctx.now()))
        return ctx.answer({ ret: -1 });
      const line = lineOf(role, f, talkPid, ctx.now(), PRIVATE_CHANNEL);
      if (talkPid === MARRY_PID) recordOffer(role, String(line.content), to);
      send(
        ctx.server
          .conns('chat')
          .filter((c) => isBound(c) && c !== ctx.conn && to.includes(String(c.data.roleId))),
        line,
      );
      countTyped(ctx, role, talkPid);
      return ctx.answer({ ret: 1 });
    },
    'chat',
  );

  registerChatCards(area);
});

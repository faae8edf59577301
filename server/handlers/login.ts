/**
 * The login road: gate login, registration and server choice (10001, 10005, 10003), game login, role
 * creation and entering the game (10101, 10103, 10105).
 *
 * Text fields of requests are base64 of UTF-8. The gate checks the account's secret, accepts a server
 * choice only on a logged-in connection, and issues the secure token that the game login and every
 * re-entry must show. The game server lists only the account's roles on the chosen server, enters only
 * a role of the account, and creates a role only under a free, clean name of 2 to 10 units that a chat
 * line would keep whole. A creation carries a request id: a resend of one creation answers as the first
 * one did and creates nothing more.
 * Faults (no answer, a late answer, another `ret`) come from the control API's scripted answers.
 */
import { randomBytes } from 'node:crypto';
import { powerOf } from '../../src/common/commonui/powerRules';
import { drawsAsTyped, sameName } from '../../src/common/lineText';
import { checkIllegalCharacter } from '../../src/common/wordFilter';
import { codec } from '../../src/lib/net/codec';
import { defineArea, type Fields, type HandlerContext } from '../api';
import { pickFields } from '../messages';
import { type Account, NEW_ROLE_GUIDE, type Role } from '../state';
import { namedServer } from './account';
import { roleParams } from './business';

const NAME_MIN = 2;
const NAME_MAX = 10;
/** The most roles one account holds on one server. */
const ROLES_PER_SERVER = 2;
const KNOWN_SERVERS = new Set([1001, 1002, 1003, 1004]);
const DEFAULT_SERVER = 1001;

/**
 * Users of the page's platform object (user id → the token its login hands out). Their gate login and
 * registration are checked against the token, never against a key the client chose.
 */
export const PLATFORM_OBJECT_USERS: readonly { userId: string; token: string }[] = [
  { userId: '200001', token: 'qq-token-1' },
  { userId: '200002', token: 'qq-token-2' },
];

interface LoginArea {
  /** Names in use, across servers. */
  names: Set<string>;
  /** Account + request id of a creation to its answer. */
  creations: Map<string, Fields>;
  nextRoleId: number;
  nextUserId: number;
  /** Notices the gate's login answer carries. */
  notices: { title: string; content: string }[];
  platformTokens: Map<string, string>;
}

function text(v: unknown): string {
  return typeof v === 'string' ? codec.getDecodeText(v) : '';
}

function newSecret(): string {
  return randomBytes(16).toString('hex');
}

/** The enter-game answer: every field of it that the role record holds, the power worked out from the members. */
export function roleInfo(role: Role): Fields {
  const params = roleParams(role);
  return { ...pickFields(10106, role), power: params ? powerOf(params) : 0, ret: 1 };
}

function nameLength(name: string): number {
  return name.length;
}

export default defineArea('login', (area) => {
  const st = area.seed<LoginArea>(() => ({
    names: new Set(),
    creations: new Map(),
    nextRoleId: 100001,
    nextUserId: 5000001,
    notices: [],
    platformTokens: new Map(PLATFORM_OBJECT_USERS.map((u) => [u.userId, u.token])),
  }));

  /** A platform-object user's token check; undefined for any other account. */
  const platformTokenOk = (account: string, key: string): boolean | undefined => {
    const token = st().platformTokens.get(account);
    return token === undefined ? undefined : !!key && key === token;
  };

  /** Names of seeded roles count as taken too, and so does every name that draws like one of them. */
  const nameTaken = (ctx: HandlerContext, name: string): boolean => {
    for (const n of st().names) if (sameName(n, name)) return true;
    for (const r of ctx.state.roles.values())
      if (typeof r.role_name === 'string' && sameName(r.role_name, name)) return true;
    return false;
  };

  const gateAccount = (ctx: HandlerContext): { account: string; key: string } => {
    const f = ctx.req.fields ?? {};
    // The access key travels as base64 of the stored secret's text.
    return { account: text(f.account), key: text(f.accesskey) };
  };

  area.on(
    10001,
    (ctx) => {
      const { account, key } = gateAccount(ctx);
      const acc = account ? ctx.state.accounts.get(account) : undefined;
      if (!acc) return ctx.answer({ ret: 2 });
      const platform = platformTokenOk(account, key);
      if (platform === false || (platform === undefined && (!key || acc.accesskey !== key)))
        return ctx.answer({ ret: 3 });
      ctx.conn.data.account = account;
      return ctx.answer({ ret: 1, ...namedServer(acc), tNotice: st().notices });
    },
    'gate',
  );

  area.on(
    10005,
    (ctx) => {
      const { account, key } = gateAccount(ctx);
      if (!account || !key) return ctx.answer({ ret: 0 });
      const platform = platformTokenOk(account, key);
      if (platform === false) return ctx.answer({ ret: 0 });
      if (ctx.state.accounts.has(account)) return ctx.answer({ ret: 2 });
      // A platform-object account keeps no key of its own: each login shows the platform's token.
      ctx.state.putAccount({ account, ...(platform ? {} : { accesskey: key }), roles: [] });
      return ctx.answer({ ret: 1 });
    },
    'gate',
  );

  area.on(
    10003,
    (ctx) => {
      const account = ctx.conn.data.account;
      const acc = typeof account === 'string' ? ctx.state.accounts.get(account) : undefined;
      const serverId = Number(ctx.req.fields?.serverid);
      if (!acc || !KNOWN_SERVERS.has(serverId)) return ctx.answer({ ret: 0 });
      const s = st();
      if (typeof acc.user_id !== 'string') acc.user_id = String(s.nextUserId++);
      acc.secure = newSecret();
      const { host, game, chat } = ctx.server.addresses;
      return ctx.answer({
        ret: 1,
        ip: host,
        port: game,
        talk_ip: host,
        talk_port: chat,
        secure: acc.secure,
        user_id: acc.user_id,
      });
    },
    'gate',
  );

  /** The account that a game request names, when its secure token checks out. */
  const gameAccount = (ctx: HandlerContext): Account | null => {
    const f = ctx.req.fields ?? {};
    const acc = ctx.state.accounts.get(text(f.account));
    const secure = text(f.secure);
    if (!acc || typeof acc.secure !== 'string' || !secure || acc.secure !== secure) return null;
    return acc;
  };

  const rolesOn = (ctx: HandlerContext, acc: Account, serverId: string): Role[] =>
    acc.roles
      .map((id) => ctx.state.roles.get(id))
      .filter((r): r is Role => !!r && String(r.server_id ?? DEFAULT_SERVER) === serverId);

  area.on(
    10101,
    (ctx) => {
      const acc = gameAccount(ctx);
      if (!acc) return ctx.answer({ ret: -1, role_list: [] });
      const serverId = text(ctx.req.fields?.serverId) || String(DEFAULT_SERVER);
      ctx.conn.data.account = acc.account;
      ctx.conn.data.serverId = serverId;
      const list = rolesOn(ctx, acc, serverId).map((r) => ({
        id: r.role_id,
        // Role entries carry the name as base64 of its UTF-8 bytes.
        name: codec.getEncodeText(String(r.role_name ?? '')),
        farlowId: Number(r.role_appear ?? 1),
        pro: Number(r.pro ?? 0),
        level: r.lv,
        icon_frame: r.icon_frame,
      }));
      return ctx.answer({ ret: 1, role_list: list });
    },
    'game',
  );

  area.on(
    10103,
    (ctx) => {
      const acc = ctx.account();
      const serverId = String(ctx.conn.data.serverId ?? '');
      // Not logged into the game on this connection: the client logs in again.
      if (!acc || !serverId) return ctx.answer({ ret: -4 });
      const f = ctx.req.fields ?? {};
      const reqId = typeof f.req_id === 'string' ? f.req_id : '';
      const s = st();
      const key = `${acc.account}\n${reqId}`;
      const done = reqId ? s.creations.get(key) : undefined;
      if (done) return ctx.answer(done);
      const remember = (a: Fields) => {
        if (reqId) s.creations.set(key, a);
        return ctx.answer(a);
      };
      const name = text(f.name).replace(/[\r\n]/g, '');
      const len = nameLength(name);
      if (len < NAME_MIN || len > NAME_MAX || checkIllegalCharacter(name, true) || !drawsAsTyped(name))
        return remember({ ret: -3 });
      if (nameTaken(ctx, name)) return remember({ ret: -2 });
      if (rolesOn(ctx, acc, serverId).length >= ROLES_PER_SERVER) return remember({ ret: -1 });
      const appear = Number(f.farlowId);
      const roleId = String(s.nextRoleId);
      // Kept first: a world that takes no new role refuses here, and the name and the id stay free.
      ctx.state.putRole({
        role_id: roleId,
        account: acc.account,
        server_id: serverId,
        role_name: name,
        role_appear: Number.isFinite(appear) ? appear : 1,
        head_url: typeof f.head_url === 'string' && f.head_url !== '' ? f.head_url : 'null',
        new_guide_stage: [...NEW_ROLE_GUIDE],
      });
      s.nextRoleId++;
      s.names.add(name);
      return remember({ ret: 1, role_id: roleId });
    },
    'game',
  );

  area.on(
    10105,
    (ctx) => {
      const acc = gameAccount(ctx);
      const roleId = text(ctx.req.fields?.role_id);
      const role = roleId ? ctx.state.roles.get(roleId) : undefined;
      // Both must agree: an account that still lists an id may not enter a role another account now owns.
      if (!acc || !role || role.account !== acc.account || !acc.roles.includes(roleId))
        return ctx.answer({ ret: -1 });
      ctx.conn.data.account = acc.account;
      ctx.conn.data.roleId = roleId;
      ctx.entered();
      return ctx.answer(roleInfo(role));
    },
    'game',
  );
});

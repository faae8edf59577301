/**
 * The gate's server list (10013) and platform login (10015), and the game's platform binding (10225,
 * 10227).
 *
 * The stand-in platform directory holds the platform accounts and the token each one's login hands
 * out; the gate and the binding accept a platform account only with that token. A platform login logs
 * into the game account the platform account is bound to, or into the platform account's own game
 * account, created at its first login. A binding ties one platform account to one game account: the
 * same request binds an unbound platform and unbinds the platform account it is bound to.
 *
 * The gate's login answers name the server the account last entered a role on, as a real gate does.
 */
import { randomBytes } from 'node:crypto';
import { codec } from '../../src/lib/net/codec';
import { defineArea, type HandlerContext } from '../api';
import type { Account } from '../state';

/** Platform number, platform account and the token its login hands out. */
export const PLATFORM_DIRECTORY: readonly { type: number; account: string; token: string }[] = [
  { type: 1, account: 'fb_tester', token: 'fb-token-1' },
  { type: 1, account: 'fb_other', token: 'fb-token-2' },
  { type: 2, account: 'gg_tester', token: 'gg-token-1' },
];

/** The gate's delay figures by server (raw, as the gate reports them). */
export const SERVER_DELAYS: readonly { areaId: number; serId: number; ser_delay: number }[] = [
  { areaId: 1, serId: 1001, ser_delay: 15 },
  { areaId: 1, serId: 1002, ser_delay: 45 },
  { areaId: 1, serId: 1003, ser_delay: 1500 },
  { areaId: 1, serId: 1004, ser_delay: 8 },
];

/** The server a gate login names for an account that has entered none. */
const FIRST_SERVER = 1001;

/**
 * The server the gate's login answers name for an account, the one it last entered a role on, with that
 * server's delay as the server list gives it.
 */
export function namedServer(acc: Account | undefined): { serverId: number; ser_delay: number } {
  const id = Number(acc?.entered_server);
  const serverId = Number.isInteger(id) && id > 0 ? id : FIRST_SERVER;
  return { serverId, ser_delay: SERVER_DELAYS.find((s) => s.serId === serverId)?.ser_delay ?? 0 };
}

interface AccountArea {
  /** "type:platform account" to the token the platform hands out. */
  tokens: Map<string, string>;
  /** "type:platform account" to the game account it is bound to. */
  bindings: Map<string, string>;
}

const identity = (type: number, platAcc: string): string => `${type}:${platAcc}`;

function text(v: unknown): string {
  return typeof v === 'string' ? codec.getDecodeText(v) : '';
}

export default defineArea('account', (area) => {
  const st = area.seed<AccountArea>(() => ({
    tokens: new Map(PLATFORM_DIRECTORY.map((p) => [identity(p.type, p.account), p.token])),
    bindings: new Map(),
  }));

  const tokenValid = (type: number, platAcc: string, token: string): boolean =>
    (type === 1 || type === 2) && !!platAcc && !!token && st().tokens.get(identity(type, platAcc)) === token;

  area.onEntered((ctx) => {
    const acc = typeof ctx.role.account === 'string' ? ctx.state.accounts.get(ctx.role.account) : undefined;
    const id = Number(ctx.role.server_id ?? FIRST_SERVER);
    if (acc && Number.isInteger(id) && id > 0) acc.entered_server = id;
  });

  area.on(10013, () => ({ id: 10014, fields: { sInfo: SERVER_DELAYS.map((s) => ({ ...s })) } }), 'gate');

  area.on(
    10015,
    (ctx) => {
      const f = ctx.req.fields ?? {};
      const type = Number(text(f.acc_type));
      const platAcc = text(f.account);
      if (!tokenValid(type, platAcc, text(f.accesskey))) return ctx.answer({ ret: 0 });
      const id = identity(type, platAcc);
      const name = st().bindings.get(id) ?? `p${type}_${platAcc}`;
      const acc =
        ctx.state.accounts.get(name) ??
        ctx.state.putAccount({ account: name, accesskey: randomBytes(16).toString('hex'), roles: [] });
      acc.secure = randomBytes(16).toString('hex');
      ctx.conn.data.account = name;
      return ctx.answer({
        ret: 1,
        account: name,
        secure: acc.secure,
        ...namedServer(acc),
      });
    },
    'gate',
  );

  /** The game account logged in on this connection, when the request names it with its secure token. */
  const boundAccount = (ctx: HandlerContext): Account | null => {
    const acc = ctx.account();
    const f = ctx.req.fields ?? {};
    if (!acc || text(f.account) !== acc.account) return null;
    const secure = text(f.secure);
    return typeof acc.secure === 'string' && secure !== '' && acc.secure === secure ? acc : null;
  };

  area.on(
    10225,
    (ctx) => {
      const acc = boundAccount(ctx);
      const f = ctx.req.fields ?? {};
      const type = Number(f.acc_type);
      const platAcc = text(f.acbind);
      if (!acc || !tokenValid(type, platAcc, text(f.ackey))) return ctx.answer({ ret: 0 });
      const key = `plat${type}`;
      const id = identity(type, platAcc);
      const s = st();
      const current = typeof acc[key] === 'string' ? (acc[key] as string) : '';
      if (current === platAcc) {
        acc[key] = '';
        s.bindings.delete(id);
        return ctx.answer({ ret: 2 });
      }
      // One platform account per game account and per platform: another binding must be undone first.
      if (current !== '' || s.bindings.has(id)) return ctx.answer({ ret: 0 });
      acc[key] = platAcc;
      s.bindings.set(id, acc.account);
      return ctx.answer({ ret: 1 });
    },
    'game',
  );

  area.on(
    10227,
    (ctx) => {
      const acc = ctx.account();
      if (!acc) return ctx.answer({ ret: 0, info: [] });
      const info = [1, 2].map((type) => {
        const v = acc[`plat${type}`];
        return { acc_type: type, account: typeof v === 'string' && v !== '' ? codec.getEncodeText(v) : '' };
      });
      return ctx.answer({ ret: 1, info });
    },
    'game',
  );
});

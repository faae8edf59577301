/**
 * Re-entry after a dropped game connection (10107) and the chat relogin (12007).
 *
 * Both carry base64 texts of the account, the secure token the gate issued (kept on the account as
 * `secure` by the gate's login answer), the role id and the account type. A request is accepted only when
 * the token matches, the role's record names the account and the account lists the role; the connection
 * is then bound to that account and role, as after a first login.
 *
 * 10107 has no answer of its own: it is answered with the operation result 10201
 * {proto_id: 10107, ret, sn: the request's serial} under the request's serial, never with the disconnect
 * notice 10108 that follows it in the id table. 12007 is answered with 12008 {ret}.
 */
import { codec } from '../../src/lib/net/codec';
import { defineArea, type HandlerContext } from '../api';

function text(v: unknown): string {
  return typeof v === 'string' ? codec.getDecodeText(v) : '';
}

/** The account and role named by a request, when its token and ownership check out. */
function verified(ctx: HandlerContext): { account: string; roleId: string } | null {
  const f = ctx.req.fields ?? {};
  const account = text(f.account);
  const secure = text(f.secure);
  const roleId = text(f.role_id);
  if (!account || !secure || !roleId) return null;
  const acc = ctx.state.accounts.get(account);
  const role = ctx.state.roles.get(roleId);
  if (!acc || !role) return null;
  if (typeof acc.secure !== 'string' || acc.secure === '' || acc.secure !== secure) return null;
  if (role.account !== account || !acc.roles.includes(roleId)) return null;
  return { account, roleId };
}

/** Binds the connection to the verified account and role; false, binding nothing, when they do not check out. */
export function bindVerified(ctx: HandlerContext): boolean {
  const who = verified(ctx);
  if (!who) return false;
  ctx.conn.data.account = who.account;
  ctx.conn.data.roleId = who.roleId;
  return true;
}

export default defineArea('agent', (area) => {
  area.on(
    10107,
    (ctx) => ctx.answer({ proto_id: 10107, ret: bindVerified(ctx) ? 1 : -1, sn: ctx.req.serial }, 10201),
    'game',
  );

  area.on(12007, (ctx) => ctx.answer({ ret: bindVerified(ctx) ? 1 : -1 }), 'chat');
});

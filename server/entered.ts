// Game requests that only an entered role may make.
import type { AreaApi, Handler, HandlerContext } from './api';
import type { Role } from './state';

type RoleHandler = (ctx: HandlerContext, role: Role) => ReturnType<Handler>;

/**
 * A handler for the role entered on the connection; before entering, the answer is the empty message
 * (no data, and a result code of 0 where it has one), as for a request no area answers.
 */
export function withRole(handler: RoleHandler): Handler {
  return (ctx) => {
    const role = ctx.role();
    return role ? handler(ctx, role) : ctx.answer({});
  };
}

/** Answers a game request of an entered role. */
export function onRole(area: AreaApi, requestId: number, handler: RoleHandler): void {
  area.on(requestId, withRole(handler), 'game');
}

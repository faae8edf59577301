// Game requests that only an entered role may make.
import type { AreaApi, Handler, HandlerContext } from './api';
import type { Role } from './state';

/** Answers a game request for the role entered on the connection; before entering, nothing answers. */
export function onRole(
  area: AreaApi,
  requestId: number,
  handler: (ctx: HandlerContext, role: Role) => ReturnType<Handler>,
): void {
  area.on(
    requestId,
    (ctx) => {
      const role = ctx.role();
      return role ? handler(ctx, role) : null;
    },
    'game',
  );
}

/**
 * The profile: the skin a role reports with 10133. It is recorded only when the skin has a row and the
 * role is entitled to it (its item held, or the festival skin inside the window of the server clock),
 * and becomes the `icon_frame` of the role's next enter-game answer. Nothing is answered.
 */
import { ACTIVE_TIME_FESTIVAL, isActiveTimeOpen } from '../../src/config/CfgActiveTime';
import { PHO_FRAME_FESTIVAL } from '../../src/config/CfgPhoFrame';
import { CNCfgPFrame } from '../../src/config/language/CNCfgPFrame';
import { defineArea } from '../api';
import type { Role } from '../state';

const CHANGE_ICON_FRAME = 10133;

/** Whether the role may use a skin at this time of the server clock. */
export function entitled(role: Role, id: number, nowMs: number): boolean {
  const row = Number.isInteger(id) ? CNCfgPFrame.get(id) : null;
  if (!row) return false;
  if (!row.itemId) return true;
  const item = Number(row.itemId);
  if (role.items.some((s) => s.id === item && s.num >= 1)) return true;
  return id === PHO_FRAME_FESTIVAL && isActiveTimeOpen(ACTIVE_TIME_FESTIVAL, nowMs) === true;
}

export default defineArea('profile', (area) => {
  area.on(
    CHANGE_ICON_FRAME,
    (ctx) => {
      const role = ctx.role();
      const id = Number(ctx.req.fields?.icon_frame);
      if (role && entitled(role, id, ctx.now())) role.icon_frame = id;
      return null;
    },
    'game',
  );
});

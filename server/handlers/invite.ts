/**
 * Invite codes: 13019 → 13020. A code the stand-in knows binds once per role and grants 8 room cards;
 * the bound code is the role's `invite_code`, which the enter-game answer carries.
 */
import { defineArea } from '../api';
import { onRole } from '../entered';

/** The code tests bind with. */
export const DEFAULT_INVITE_CODE = 'ULV2026';
/** The codes the agents hand out; compared exactly, letter case counts. */
export const KNOWN_INVITE_CODES: readonly string[] = [DEFAULT_INVITE_CODE, 'DON777', 'FAMILY88'];
export const ROOM_CARDS_PER_CODE = 8;

export default defineArea('invite', (area) => {
  onRole(area, 13019, (ctx, role) => {
    const raw = ctx.req.fields?.invite_code;
    const code = typeof raw === 'string' ? raw : '';
    if (role.invite_code) return ctx.answer({ ret: -2, invite_code: role.invite_code });
    if (!code || !KNOWN_INVITE_CODES.includes(code)) return ctx.answer({ ret: -1, invite_code: '' });
    role.invite_code = code;
    role.room_cards = (Number(role.room_cards) || 0) + ROOM_CARDS_PER_CODE;
    return ctx.answer({ ret: 1, invite_code: code });
  });
});

/**
 * The VIP centre: the VIP information (10601 → 10602), the level packs (10603 → 10604, once each, from the
 * level the role has reached) and the daily gems of the two VIP cards (10605 → 10606, once a day of the
 * server clock while the card has days left). The cards are the role record's `cardlist`, which the next
 * entering sends, so it agrees with what was collected.
 */
import { CNCfgVip } from '../../src/config/language/CNCfgVip';
import { defineArea } from '../api';
import { applyChange, grantsOf } from '../change';
import { dayOf, dayOfSec } from '../day';
import { onRole } from '../entered';
import type { Role } from '../state';

const GEMS = 2;
const MAX_VIP_LEVEL = 10;
/** The cards by sku: their card-list entry and the gems of a day. */
export const VIP_CARD_DAYS: Readonly<Record<number, { key: number; gems: number }>> = {
  7071: { key: 2, gems: 100 },
  7072: { key: 3, gems: 350 },
};

/** The levels whose pack the role has collected. */
export const collectedLevels = (role: Role): number[] =>
  Array.isArray(role.vip_reward) ? role.vip_reward.filter((v): v is number => Number.isInteger(v)) : [];

/** A level's pack, or null when the level has none. */
export function levelPack(level: number): { id: number; num: number }[] | null {
  const row = CNCfgVip.get(level);
  const ids = row?.packType ?? [];
  if (ids.length === 0) return null;
  return ids.map((id, i) => ({ id, num: row?.packNum?.[i] ?? 0 }));
}

export default defineArea('vip', (area) => {
  onRole(area, 10601, (ctx, role) =>
    ctx.answer({
      ret: 1,
      total_rmb: Number(role.vip_exp) || 0,
      vip_last_time: Number(role.vip_last_time) || 0,
      vip_reward: collectedLevels(role),
    }),
  );

  onRole(area, 10603, (ctx, role) => {
    const level = Number(ctx.req.fields?.vip_level);
    const nothing = () => ctx.answer({ reward: [] });
    if (!Number.isInteger(level) || level < 1 || level > MAX_VIP_LEVEL) return nothing();
    if ((Number(role.vip_lv) || 0) < level) return nothing();
    const done = collectedLevels(role);
    const pack = levelPack(level);
    if (!pack || done.includes(level)) return nothing();
    if (!applyChange(ctx, role, grantsOf(pack))) return nothing();
    role.vip_reward = [...done, level];
    return ctx.answer({ reward: pack });
  });

  onRole(area, 10605, (ctx, role) => {
    const sku = Number(ctx.req.fields?.card_type);
    const answer = (ret: number) => ctx.answer({ ret, card_code: Number.isFinite(sku) ? sku : 0 });
    const card = VIP_CARD_DAYS[sku];
    const entry = card ? role.cardlist.find((e) => Number(e.key) === card.key) : undefined;
    if (!card || !entry || Number(entry.state) !== 1) return answer(0);
    if (!(Number(entry.times) > 0)) {
      entry.state = 0;
      entry.times = 0;
      entry.stamp = 0;
      return answer(-2);
    }
    const now = ctx.now();
    const stamp = Number(entry.stamp) || 0;
    if (stamp > 0 && dayOfSec(stamp) === dayOf(now)) return answer(0);
    if (!applyChange(ctx, role, { values: { [GEMS]: card.gems } })) return answer(0);
    entry.times = Number(entry.times) - 1;
    entry.stamp = Math.floor(now / 1000);
    return answer(1);
  });
});

/**
 * The pub's lottery: the state (11301), the draws (11303: free or paid single, ten-search, blind box),
 * the luck raise (10715 task 14011) and the Stamina Drink (10407 of 50031). The server decides every draw
 * with rolls from `lott_rolls` first, then chance; costs and gains go through the one change function.
 */
import { CfgHero } from '../../src/config/CfgHero';
import { CfgLottery } from '../../src/config/CfgLottery';
import { CfgRole } from '../../src/config/CfgRole';
import { defineArea, type HandlerContext } from '../api';
import { applyChange, type RoleChange } from '../change';
import { onRole, withRole } from '../entered';
import type { Role } from '../state';
import { useItem } from './items/useChecks';
import { USE_UNCLAIMED } from './items/useDialog';

/** The lottery state in the fields of `lotteryInfo`. */
export interface LottState {
  free_used: number;
  free_total: number;
  free_cd: number;
  one_cost: number;
  multi_cost: number;
  lott_rate: number;
}

export const REGAIN_SEC = 3 * 3600;
export const STAMINA_DRINK = 50031;
export const BLIND_BOX = 50150;
export const LUCK_TASK = 14011;
const GEMS = 2;
const POOL = 1;
const TUTORIAL_STEP = 40092;
const LUCK_STEP = 2;
const RAISE_PRICE: Readonly<Record<string, { code: number; price: number }>> = {
  '1': { code: 1, price: 50000 },
  '2': { code: 13, price: 50000 },
  '3': { code: GEMS, price: 50 },
};

export function newLott(nowSec: number): LottState {
  return { free_used: 0, free_total: 3, free_cd: nowSec, one_cost: 100, multi_cost: 900, lott_rate: 50 };
}

/** The role's state, made where absent; the free searches regained since `free_cd` are taken back. */
export function lottOf(role: Role, nowSec: number): LottState {
  const s = (role.lott as LottState | undefined) ?? newLott(nowSec);
  role.lott = s;
  if (s.free_used <= 0) return s;
  const regained = Math.floor((nowSec - s.free_cd) / REGAIN_SEC);
  if (regained <= 0) return s;
  s.free_used = Math.max(0, s.free_used - regained);
  s.free_cd += regained * REGAIN_SEC;
  return s;
}

/** The next roll in [0, 1): the seeded ones first, in order. */
function roll(role: Role): number {
  const seeded = role.lott_rolls as number[] | undefined;
  const r = Array.isArray(seeded) && seeded.length > 0 ? Number(seeded.shift()) : Math.random();
  return Number.isFinite(r) ? Math.min(Math.max(r, 0), 0.999999) : 0;
}

const pick = <T>(list: readonly T[] | null | undefined, r: number): T | null =>
  list && list.length > 0 ? list[Math.floor(r * list.length)] : null;

export interface Draw {
  hero?: { hero_type: number; quality: number };
  item?: number;
}

/**
 * One draw over the pool row: the first roll picks the quality section by `quality_rate` (per mille);
 * sections 1 and 2 give an item of `tItem`, 3 a hero of the three-star list, 4 and 5 a hero of the
 * four- and five-star lists of the role's sex; the second roll picks within the list.
 */
export function drawOnce(role: Role, female: boolean): Draw {
  const row = CfgLottery.get(POOL);
  const rates = row?.quality_rate ?? [];
  let at = roll(role) * rates.reduce((a, b) => a + b, 0);
  let section = 1;
  for (; section < rates.length && at >= rates[section - 1]; section++) at -= rates[section - 1];
  const r = roll(role);
  const heroes =
    section === 5
      ? female
        ? row?.g_star5
        : row?.b_star5
      : section === 4
        ? female
          ? row?.g_star4
          : row?.b_star4
        : section === 3
          ? row?.star3
          : null;
  const hero = pick(heroes, r);
  if (hero) return { hero: { hero_type: hero, quality: section } };
  const item = pick(row?.tItem, r);
  return item ? { item } : {};
}

const isFemale = (role: Role): boolean => CfgRole.get(role.role_appear)?.sex === 2;

/** Gives what was drawn: new members join, a better duplicate raises the member's quality, items go to the bag. */
function grant(ctx: HandlerContext, role: Role, draws: readonly Draw[], cost: RoleChange): boolean {
  const items = draws.filter((d) => d.item).map((d) => ({ id: d.item as number, num: 1 }));
  const fresh = draws
    .map((d) => d.hero)
    .filter(
      (h): h is NonNullable<Draw['hero']> => !!h && !role.heroes.some((x) => x.hero_type === h.hero_type),
    );
  const change: RoleChange = {
    values: cost.values,
    items: [...(cost.items ?? []), ...items],
    heroes: [...new Set(fresh.map((h) => h.hero_type))],
  };
  if (!applyChange(ctx, role, change)) return false;
  let raised = false;
  for (const d of draws) {
    const h = d.hero && role.heroes.find((x) => x.hero_type === d.hero?.hero_type);
    if (!h || !d.hero) continue;
    const q = Number(h.quality ?? CfgHero.get(d.hero.hero_type)?.quality ?? 0);
    if (!h.quality || d.hero.quality > q) {
      h.quality = Math.max(q, d.hero.quality);
      raised = true;
    }
  }
  if (raised || change.heroes?.length)
    ctx.push(17202, { ret: 1, hero_list: role.heroes.map((x) => ({ ...x })) });
  return true;
}

const heldOf = (role: Role, id: number): number =>
  role.items.filter((s) => s.id === id).reduce((n, s) => n + s.num, 0);

export default defineArea('pub', (area) => {
  const nowSec = (): number => Math.floor(area.now() / 1000);
  const state = (role: Role) => lottOf(role, nowSec());

  onRole(area, 11301, (ctx, role) => ctx.answer({ ret: 1, gold_lott: { ...state(role) } }));

  onRole(area, 11303, (ctx, role) => {
    const s = state(role);
    const type = Number(ctx.req.fields?.lott_type ?? 3) || 3;
    const answer = (ret: number, draws: readonly Draw[] = []) =>
      ctx.answer({
        ret,
        tHero: draws.flatMap((d) => (d.hero ? [d.hero] : [])),
        free_used: s.free_used,
        free_cd: s.free_cd,
      });
    const female = isFemale(role);
    if (type === 5) {
      if (heldOf(role, BLIND_BOX) < 1) return answer(-5);
      const draws = [drawOnce(role, female)];
      return grant(ctx, role, draws, { items: [{ id: BLIND_BOX, num: -1 }] }) ? answer(1, draws) : answer(-1);
    }
    if (type === 4) {
      const draws = Array.from({ length: 10 }, () => drawOnce(role, female));
      return grant(ctx, role, draws, { values: { [GEMS]: -s.multi_cost } }) ? answer(1, draws) : answer(-1);
    }
    if (type !== 3) return answer(-1);
    const guide = role.new_guide_stage;
    if (guide?.[1] === TUTORIAL_STEP && !role.lott_tutorial) {
      const draws = [{ hero: { hero_type: female ? 21026 : 21038, quality: 4 } }];
      if (!grant(ctx, role, draws, {})) return answer(-1);
      role.lott_tutorial = true;
      return answer(1, draws);
    }
    const draws = [drawOnce(role, female)];
    if (s.free_used < s.free_total) {
      if (!grant(ctx, role, draws, {})) return answer(-1);
      if (s.free_used === 0) s.free_cd = nowSec();
      s.free_used += 1;
      return answer(1, draws);
    }
    if (!grant(ctx, role, draws, { values: { [GEMS]: -s.one_cost } })) return answer(-1);
    s.lott_rate = Math.max(10, s.lott_rate - 10);
    return answer(1, draws);
  });

  area.registerBranch(
    10715,
    { task_id: [LUCK_TASK] },
    withRole((ctx, role) => {
      const s = state(role);
      const price = RAISE_PRICE[String(ctx.req.fields?.obj_id)];
      const refuse = () => ctx.answer({ ret: -1, exp: s.lott_rate, task_id: LUCK_TASK });
      if (!price || s.lott_rate >= 100) return refuse();
      if (!applyChange(ctx, role, { values: { [price.code]: -price.price } })) return refuse();
      s.lott_rate = Math.min(100, s.lott_rate + LUCK_STEP);
      return ctx.answer({ ret: 1, exp: s.lott_rate, task_id: LUCK_TASK });
    }),
    { kind: 'game' },
  );

  area.registerBranch(
    10407,
    { itemtype: String(STAMINA_DRINK) },
    withRole((ctx, role) =>
      useItem(ctx, role, (_id, count) => ({
        ret: 1,
        apply: () => {
          const s = state(role);
          s.free_used = Math.max(0, s.free_used - count);
        },
      })),
    ),
    USE_UNCLAIMED,
  );
});

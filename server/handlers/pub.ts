/**
 * The pub's lottery: the state (11301), the draws (11303: free or paid single, ten-search, blind box),
 * the luck raise (10715 task 14011) and the Stamina Drink (10407 of 50031). The server decides every draw
 * with rolls from `lott_rolls` first, then chance; costs and gains go through the one change function.
 */
import { CfgHero } from '../../src/config/CfgHero';
import { CfgLottery } from '../../src/config/CfgLottery';
import { CfgRole } from '../../src/config/CfgRole';
import { ENCfgFamHall } from '../../src/config/language/ENCfgFamHall';
import { luckAfterPaid, luckAfterRegain } from '../../src/layer/pub/pubRules';
import { defineArea, type HandlerContext } from '../api';
import { applyChange, type RoleChange, VALUE_FIELDS } from '../change';
import { onRole, withRole } from '../entered';
import { HALL_LEVEL, reached } from '../gates';
import type { Role } from '../state';
import { guideAfter, tutorialDraw } from './guide/steps';
import { useItem } from './items/useChecks';
import { USE_UNCLAIMED } from './items/useDialog';
import { countAction } from './mainTask/counts';
import { luckRates } from './pub/luck';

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
const LUCK_STEP = 2;
const RAISE_PRICE: Readonly<Record<string, { code: number; price: number }>> = {
  '1': { code: 1, price: 50000 },
  '2': { code: 13, price: 50000 },
  '3': { code: GEMS, price: 50 },
};

export function newLott(nowSec: number): LottState {
  return { free_used: 0, free_total: 3, free_cd: nowSec, one_cost: 100, multi_cost: 900, lott_rate: 50 };
}

/**
 * The role's state, made where absent; the free searches regained since `free_cd` are taken back, each
 * raising the luck as the pub's countdown does.
 */
export function lottOf(role: Role, nowSec: number): LottState {
  const s = (role.lott as LottState | undefined) ?? newLott(nowSec);
  role.lott = s;
  if (s.free_used <= 0) return s;
  const regained = Math.floor((nowSec - s.free_cd) / REGAIN_SEC);
  if (regained <= 0) return s;
  const back = Math.min(regained, s.free_used);
  s.free_used -= back;
  s.free_cd += regained * REGAIN_SEC;
  s.lott_rate = luckAfterRegain(s.lott_rate, back);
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
 * One draw over the pool row: the first roll picks the quality section by `quality_rate` (per mille),
 * weighed by the luck when one is given; sections 1 and 2 give an item of `tItem`, 3 a hero of the
 * three-star list, 4 and 5 a hero of the four- and five-star lists of the role's sex; the second roll
 * picks within the list.
 */
export function drawOnce(role: Role, female: boolean, luck?: number): Draw {
  const row = CfgLottery.get(POOL);
  const rates = row?.quality_rate ?? [];
  const section = sectionOf(luck === undefined ? rates : luckRates(rates, luck), roll(role));
  const r = roll(role);
  const hero = pick(sectionHeroes(POOL, section, female), r);
  if (hero) return { hero: { hero_type: hero, quality: section } };
  const item = pick(row?.tItem, r);
  return item ? { item } : {};
}

/** The quality section a roll falls in by the per-mille rates (1 first). */
function sectionOf(rates: readonly number[], r: number): number {
  let at = r * rates.reduce((a, b) => a + b, 0);
  let section = 1;
  for (; section < rates.length && at >= rates[section - 1]; section++) at -= rates[section - 1];
  return section;
}

/** A pool's heroes of a section: the star lists for 3 to 5, for 1 and 2 the pool's whole hero list when asked. */
function sectionHeroes(
  pool: number,
  section: number,
  female: boolean,
  all = false,
): readonly number[] | null {
  const row = CfgLottery.get(pool);
  if (section === 5) return (female ? row?.g_star5 : row?.b_star5) ?? null;
  if (section === 4) return (female ? row?.g_star4 : row?.b_star4) ?? null;
  if (section === 3) return row?.star3 ?? null;
  return all ? ((female ? row?.g_tHero : row?.b_tHero) ?? null) : null;
}

/** Draws of a pool since its last A or better; the next after this many is A or better. */
export const HALL_PITY = 50;
const A_GRADE = 4;

/**
 * One fame-hall draw: members only. The section is rolled by the pool's rates, at least the offer's
 * lowest grade, A or better once `HALL_PITY` draws have gone without; a section the pool has no hero
 * for falls to the next lower one.
 */
export function drawHall(role: Role, pool: number, lowest: number, female: boolean): Draw['hero'] | null {
  role.hall_draws ??= {};
  const counts = role.hall_draws as Record<string, number>;
  const since = counts[pool] ?? 0;
  const rates = CfgLottery.get(pool)?.quality_rate ?? [];
  let section = Math.max(lowest, sectionOf(rates, roll(role)));
  if (since >= HALL_PITY) section = Math.max(section, A_GRADE);
  const r = roll(role);
  for (; section >= 1; section--) {
    const hero = pick(sectionHeroes(pool, section, female, true), r);
    if (!hero) continue;
    counts[pool] = section >= A_GRADE ? 0 : since + 1;
    return { hero_type: hero, quality: section };
  }
  return null;
}

/** A hall offer by draw type: 4 + 2 × row for one draw, 5 + 2 × row for five. */
export function hallOffer(type: number): { row: number; five: boolean } | null {
  const row = Math.floor((type - 4) / 2);
  if (!(row >= 1 && row <= 4) || !Number.isInteger(type)) return null;
  return { row, five: type % 2 === 1 };
}

const SEXP_MAX = 100;

/**
 * Gives the hall's heroes after the price: a new hero joins; one owned at the same or a higher quality
 * turns the drawn quality into skill points (at most 100); a better one raises the owned quality.
 */
function grantHall(
  ctx: HandlerContext,
  role: Role,
  drawn: readonly NonNullable<Draw['hero']>[],
  cost: RoleChange,
): boolean {
  const fresh = [...new Set(drawn.map((h) => h.hero_type))].filter(
    (t) => !role.heroes.some((x) => x.hero_type === t),
  );
  const before = new Map(fresh.map((t) => [t, drawn.find((d) => d.hero_type === t)?.quality ?? 0]));
  if (!applyChange(ctx, role, { values: cost.values, heroes: fresh })) return false;
  const joined = new Set<number>();
  for (const d of drawn) {
    const h = role.heroes.find((x) => x.hero_type === d.hero_type);
    if (!h) continue;
    if (before.has(d.hero_type) && !joined.has(d.hero_type)) {
      joined.add(d.hero_type);
      h.quality = before.get(d.hero_type) || h.quality;
      continue;
    }
    const q = Number(h.quality ?? CfgHero.get(d.hero_type)?.quality ?? 0);
    if (q >= d.quality) h.hero_sexp = Math.min(SEXP_MAX, Number(h.hero_sexp ?? 0) + d.quality);
    else h.quality = d.quality;
  }
  ctx.push(17202, { ret: 1, hero_list: role.heroes.map((x) => ({ ...x })) });
  return true;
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
    // No type, or one the pub does not know, is refused rather than taken for a single search.
    const type = Number(ctx.req.fields?.lott_type);
    const female = isFemale(role);
    const hall = hallOffer(type);
    if (hall) {
      const offer = ENCfgFamHall.get(hall.row);
      const pool = Number(offer?.lott_id);
      const price = Number(hall.five ? offer?.fprice : offer?.price);
      const code = offer?.pType === 1 ? 1 : GEMS;
      if (
        !reached(role, HALL_LEVEL) ||
        !offer ||
        !pool ||
        !(price >= 0) ||
        Number(role[VALUE_FIELDS[code]]) < price
      )
        return ctx.answer({ ret: -1, tHero: [] });
      const drawn = Array.from({ length: hall.five ? 5 : 1 }, () =>
        drawHall(role, pool, Number(offer.mStar) || 1, female),
      ).filter((h): h is NonNullable<Draw['hero']> => !!h);
      if (!grantHall(ctx, role, drawn, { values: { [code]: -price } }))
        return ctx.answer({ ret: -1, tHero: [] });
      return ctx.answer({ ret: 1, tHero: drawn });
    }
    const s = state(role);
    // Every accepted search counts once, a ten-search too, as the client counts its presentations.
    const answer = (ret: number, draws: readonly Draw[] = []) => {
      if (ret === 1) countAction(role, 'pubSearch', 1, ctx);
      return ctx.answer({
        ret,
        tHero: draws.flatMap((d) => (d.hero ? [d.hero] : [])),
        free_used: s.free_used,
        free_cd: s.free_cd,
      });
    };
    if (type === 5) {
      if (heldOf(role, BLIND_BOX) < 1) return answer(-5);
      const draws = [drawOnce(role, female)];
      return grant(ctx, role, draws, { items: [{ id: BLIND_BOX, num: -1 }] }) ? answer(1, draws) : answer(-1);
    }
    if (type === 4) {
      const draws = Array.from({ length: 10 }, () => drawOnce(role, female, s.lott_rate));
      return grant(ctx, role, draws, { values: { [GEMS]: -s.multi_cost } }) ? answer(1, draws) : answer(-1);
    }
    if (type !== 3) return answer(-1);
    // The tutorial's search gives its hero once, free; asked again before the first fight, it is done.
    const tutorial = tutorialDraw(role);
    if (tutorial === 'given') return answer(-2);
    if (tutorial === 'give') {
      const draws = [{ hero: { hero_type: female ? 21026 : 21038, quality: 4 } }];
      if (!grant(ctx, role, draws, {})) return answer(-1);
      guideAfter(role, 'tutorialDraw');
      return answer(1, draws);
    }
    const draws = [drawOnce(role, female, s.lott_rate)];
    if (s.free_used < s.free_total) {
      if (!grant(ctx, role, draws, {})) return answer(-1);
      if (s.free_used === 0) s.free_cd = nowSec();
      s.free_used += 1;
      return answer(1, draws);
    }
    if (!grant(ctx, role, draws, { values: { [GEMS]: -s.one_cost } })) return answer(-1);
    s.lott_rate = luckAfterPaid(s.lott_rate);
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

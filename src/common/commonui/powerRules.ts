// The attribute and power rules as plain functions of their inputs, so that every screen that shows a
// hero's or the role's strength, and the stand-in servers, compute the same numbers. Attributes are
// 1 Martial (`forcv`), 2 Wisdom (`brain`), 3 Prestige (`prest`), 4 Charisma (`charm`); a sum is a list of
// four whose entry k-1 holds attribute k.
import { CfgHero, heroTalents, type tCfgHero } from '../../config/CfgHero';
import { CfgHeroStar } from '../../config/CfgHeroStar';
import { CfgLvParams, type tCfgLvParams } from '../../config/CfgLvParams';
import { QVFunc } from '../QVFunc';

export type Attr4 = [number, number, number, number];

export interface RoleParams {
  forcv: number;
  brain: number;
  prest: number;
  charm: number;
}

/** A {key, val} entry as the hero, partner and child messages carry them; values are checked on reading. */
export interface ParamEntry {
  key?: unknown;
  val?: unknown;
}

type Entries = readonly (ParamEntry | null | undefined)[] | null | undefined;

export interface HeroFacts {
  heroId?: unknown;
  heroType?: unknown;
  bFight?: unknown;
  quality?: unknown;
  heroLv?: unknown;
  loveVal?: unknown;
  tParam?: Entries;
  tTalent?: Entries;
}

export interface ChildFacts {
  childLv?: unknown;
  bMarry?: unknown;
  tParam?: Entries;
}

/** The partner's extra base values and talent stars, four entries each, taken by position. */
export interface PartnerArrays {
  tParam: Entries;
  tTalStar: Entries;
}

type HeroRow = Pick<tCfgHero, 'paramVal' | 'talent1' | 'talent2' | 'talent3' | 'talent4' | 'talent5'>;

export const zero4 = (): Attr4 => [0, 0, 0, 0];

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A message value that should be a number; anything else counts as `absent` and is logged. */
function numOr(v: unknown, absent: number, what: string): number {
  if (isNum(v)) return v;
  if (v !== undefined && v !== null) QVFunc.printError(`power: ${what} is not a number (${String(v)})`);
  return absent;
}

/** The `val` of the first entry whose key is k; `absent` when there is none or its value is unusable. */
function firstVal(list: Entries, k: number, absent: number, what: string): number {
  const e = list?.find((x) => x !== null && x !== undefined && Number(x.key) === k);
  if (!e) return absent;
  if (isNum(e.val)) return e.val;
  QVFunc.printError(`power: ${what} key ${k} has no number value`);
  return absent;
}

/** The `val` of entry i, taken by position; 0 when missing or unusable. */
function valAt(list: Entries, i: number, what: string): number {
  const v = list?.[i]?.val;
  if (isNum(v)) return v;
  QVFunc.printError(`power: ${what}[${i}] has no number value`);
  return 0;
}

const tableNum = (list: readonly number[] | null | undefined, i: number): number => {
  const v = list?.[i];
  return isNum(v) ? v : 0;
};

export interface HeroRuleOptions {
  /** The partner's arrays when this hero is the partner and the partner message was a success. */
  partner?: PartnerArrays | null;
  /** The 90 per cent cut; by default it applies while the hero's intimacy is below 100. */
  intimacyCut?: boolean;
}

/** A hero's four attributes from its record and its hero-table row. */
export function heroParams(hero: HeroFacts, row: HeroRow, o: HeroRuleOptions = {}): Attr4 {
  const talents = heroTalents(row as tCfgHero, numOr(hero.quality, 0, 'quality'));
  const lv = numOr(hero.heroLv, 0, 'heroLv');
  const cut = o.intimacyCut ?? numOr(hero.loveVal, 0, 'loveVal') < 100;
  const out = zero4();
  for (let k = 1; k <= 4; k++) {
    const g = tableNum(talents, k - 1);
    const a = firstVal(hero.tParam, k, 0, 'tParam');
    const t = firstVal(hero.tTalent, k, 1, 'tTalent');
    const p = tableNum(row.paramVal, k - 1) + 25 * (g - 1);
    let value: number;
    if (o.partner) {
      const e = valAt(o.partner.tParam, k - 1, 'partner tParam');
      const s = valAt(o.partner.tTalStar, k - 1, 'partner tTalStar');
      value = a + (p + e + (g + s) * t) * lv;
    } else {
      value = a + (p + g * t) * lv;
    }
    out[k - 1] = cut ? Math.floor(value * 0.9) : value;
  }
  return out;
}

/** Whether a hero is the partner: ids compare as text, since they can pass 2^53. */
export function isPartner(hero: HeroFacts, partnerId: unknown): boolean {
  const id = partnerId === null || partnerId === undefined ? '' : String(partnerId);
  if (id === '' || id === '0') return false;
  return hero.heroId !== null && hero.heroId !== undefined && String(hero.heroId) === id;
}

export interface HeroSumInputs {
  heroes: readonly (HeroFacts | null | undefined)[] | null | undefined;
  /** The hero table's row of a hero type, null without one. */
  rowOf: (type: number) => HeroRow | null;
  partnerId?: unknown;
  /** The partner message's arrays when it was a success; otherwise the partner counts as an ordinary hero. */
  partner?: PartnerArrays | null;
}

/** The fighting heroes' summed attributes; null for an empty list. */
export function heroSums(i: HeroSumInputs): Attr4 | null {
  if (!i.heroes || i.heroes.length === 0) return null;
  const sum = zero4();
  for (const h of i.heroes) {
    if (!h || Number(h.bFight) !== 1) continue;
    if (!isNum(h.heroType)) {
      QVFunc.printLog('power: a hero without heroType is skipped');
      continue;
    }
    const row = i.rowOf(h.heroType);
    if (!row) {
      QVFunc.printLog(`power: hero type ${h.heroType} has no row, skipped`);
      continue;
    }
    const partner = i.partner && isPartner(h, i.partnerId) ? i.partner : null;
    const v = heroParams(h, row, { partner });
    for (let k = 0; k < 4; k++) sum[k] += v[k];
  }
  return sum;
}

/** The children's summed attributes: keys 1-4 grow with the child's level, a married child's 5-8 count once. */
export function childSums(
  children: readonly (ChildFacts | null | undefined)[] | null | undefined,
): Attr4 | null {
  if (!children || children.length === 0) return null;
  const sum = zero4();
  for (const c of children) {
    if (!c) continue;
    const lv = numOr(c.childLv, 0, 'childLv');
    const married = Number(c.bMarry) === 1;
    for (const e of c.tParam ?? []) {
      const key = Number(e?.key);
      if (!(key >= 1 && key <= 8) || (key > 4 && !married)) continue;
      const val = numOr(e?.val, 0, 'child tParam');
      if (key <= 4) sum[key - 1] += val * lv;
      else sum[key - 5] += val;
    }
  }
  return sum;
}

/** The level row's four base values, or null without a row. */
export function levelBase(row: Pick<tCfgLvParams, 'param'> | null | undefined): Attr4 | null {
  if (!row) return null;
  return [0, 1, 2, 3].map((i) => tableNum(row.param, i)) as Attr4;
}

/**
 * The role total: level base, then heroes, then children, each part only when the one before it gave a
 * result; floored. The sums are computed by the caller, so that the slot reader can stop where the rule stops.
 */
export function roleTotal(
  base: Attr4 | null,
  heroes: () => Attr4 | null,
  children: () => Attr4 | null,
): RoleParams | null {
  if (!base) return null;
  const sum: Attr4 = [...base];
  const h = heroes();
  if (h) {
    for (let k = 0; k < 4; k++) sum[k] += h[k];
    const c = children();
    if (c) for (let k = 0; k < 4; k++) sum[k] += c[k];
  }
  const [forcv, brain, prest, charm] = sum.map(Math.floor);
  return { forcv, brain, prest, charm };
}

/** The fighting heroes' sums over the installed hero table; null without the hero or hero star table. */
export function tableHeroSums(i: Omit<HeroSumInputs, 'rowOf'>): Attr4 | null {
  if (CfgHero.size === 0 || CfgHeroStar.size === 0) {
    QVFunc.printError('power: CfgHero or CfgHeroStar is missing');
    return null;
  }
  return heroSums({ ...i, rowOf: (type) => CfgHero.get(type) });
}

export interface RoleInputs {
  level: number;
  /** Hero and child records in their message form (a stand-in's records through `fromJson` of the schema). */
  heroes: HeroSumInputs['heroes'];
  children: readonly (ChildFacts | null | undefined)[] | null | undefined;
  partnerId?: unknown;
  partner?: PartnerArrays | null;
}

/**
 * The role total from plain records, for those that hold them rather than the message slots; the hero
 * table is read in the installed language, so a caller outside the page loads and installs one first.
 */
export function roleFightParams(i: RoleInputs): RoleParams | null {
  return roleTotal(
    levelBase(CfgLvParams.get(i.level)),
    () => tableHeroSums(i),
    () => childSums(i.children),
  );
}

/** The floored sum of the four, the role's power as the profile shows it. */
export const powerOf = (p: RoleParams): number => Math.floor(p.forcv + p.brain + p.prest + p.charm);

/** The weighted attribute value the caps read. */
export const weighted = (p: RoleParams): number =>
  p.forcv * 0.2 + p.brain * 0.25 + p.prest * 0.3 + p.charm * 0.25;

const FACTORS: readonly (readonly [number, number])[] = [
  [10, 1.0],
  [20, 1.1],
  [30, 1.2],
  [40, 1.3],
  [50, 1.4],
  [100, 1.5],
  [200, 1.6],
];

/** The level factor; 1.7 runs up to `top`; 0 outside every range. */
export function levelFactor(level: number, top: number): number {
  if (!(level > 0)) return 0;
  for (const [last, f] of FACTORS) if (level <= last) return f;
  return level <= top ? 1.7 : 0;
}

/** The personnel cap's formula part (without the VIP bonus). */
export function personnelFormula(total: RoleParams, level: number): number {
  const f = levelFactor(level, 300);
  if (f === 0) return 0;
  return Math.ceil((level / 2) * weighted(total) * f * 10);
}

/** A hero's troop cap, not rounded. */
export function troopCap(w: number, level: number): number {
  const f = levelFactor(level, 350);
  if (f === 0) return 0;
  return Math.ceil(level / 2) * w * f;
}

// The members' rules as plain functions: which member gets a card and under which name, sorting and
// kinds, attributes, level and skill prices with their predictions, paging, the share text and the
// tutorial's resume.
import { type Attr4, heroParams, isPartner, type PartnerArrays } from '../../common/commonui/powerRules';
import { CfgHero, heroTalents, type tCfgHero } from '../../config/CfgHero';
import { CfgHeroExp } from '../../config/CfgHeroExp';
import { heroStarRow, type tCfgHeroStar } from '../../config/CfgHeroStar';
import { CfgRHero } from '../../config/CfgRHero';
import { CfgSkill, memberSkillKey, type tCfgSkill } from '../../config/CfgSkill';
import type { HeroRecord } from './heroCache';

export const GAME_HERO_ID_MIN = 21001;
export const GAME_HERO_ID_MAX = 29999;
export const FALLEN = 0;
export const ACTIVE = 1;
export const TRAINING = 3;
export const SKILL_MAX_LV = 10;
export const TALENT_MAX_LV = 10;
export const SKILL_POINTS_FULL = 100;

/** The hero-table row of a member that may show as a card: a known type, a row and a quality of 1 to 5. */
export function cardRow(h: Pick<HeroRecord, 'heroType' | 'quality'>): Readonly<tCfgHero> | null {
  const t = Number(h.heroType);
  const q = Number(h.quality);
  if (!(t >= GAME_HERO_ID_MIN && t <= GAME_HERO_ID_MAX) || !(q >= 1 && q <= 5) || !Number.isInteger(q))
    return null;
  return CfgHero.get(t) ?? null;
}

/** The member's shown name: the player's own for the member that stands for the player's appearance. */
export function displayName(
  heroType: number,
  appearance: number | null | undefined,
  playerName: string,
): string {
  const own = appearance === null || appearance === undefined ? undefined : CfgRHero.get(appearance)?.h_id;
  if (own && own === Number(heroType)) return playerName;
  return CfgHero.get(heroType)?.name ?? '';
}

/** Sort orders of the menu: 1 Default, 2 Lv, 3 Talent. */
export type SortOrder = 1 | 2 | 3;

const COMPARE: Record<SortOrder, (a: HeroRecord, b: HeroRecord) => number> = {
  1: (a, b) => a.heroLv - b.heroLv || a.heroStar - b.heroStar,
  2: (a, b) => b.heroLv - a.heroLv || a.quality - b.quality,
  3: (a, b) => b.quality - a.quality || b.heroLv - a.heroLv,
};

/** Sorts the roster in place, so that the cache keeps the order. */
export function sortRoster(list: HeroRecord[], order: SortOrder): HeroRecord[] {
  return list.sort(COMPARE[order]);
}

/** The shown list of a tab: 0 the roster itself, 1 to 4 the members of that kind in roster order. */
export function membersOfKind(list: HeroRecord[], kind: number): HeroRecord[] {
  if (kind === 0) return list;
  return list.filter((h) => CfgHero.get(h.heroType)?.heroType === kind);
}

/** The partner's arrays for this member when it is the partner and both arrays were given. */
export function partnerFor(
  h: HeroRecord,
  id: string | null,
  tParam: PartnerArrays['tParam'],
  tTalStar: PartnerArrays['tTalStar'],
): PartnerArrays | null {
  if (!tParam || !tTalStar || !isPartner(h, id)) return null;
  return { tParam, tTalStar };
}

/** The four attributes as the detail shows them: the shared rule without the intimacy cut. */
export function attributesOf(h: HeroRecord, partner: PartnerArrays | null): Attr4 | null {
  const row = CfgHero.get(h.heroType);
  if (!row) return null;
  return heroParams(h, row, { partner, intimacyCut: false });
}

export const powerSum = (a: Attr4 | null): number => (a ? a[0] + a[1] + a[2] + a[3] : 0);

/** The hero's talent grades of its quality, entry k-1 for key k. */
export function talentGrades(h: HeroRecord): readonly number[] {
  const row = CfgHero.get(h.heroType);
  return (row ? heroTalents(row, h.quality) : null) ?? [0, 0, 0, 0];
}

/** A talent's level and experience; a talent missing from the record is level 1 with none. */
export function talentOf(h: HeroRecord, key: number): { lv: number; exp: number } {
  const e = h.tTalent.find((t) => Number(t.key) === key);
  return e ? { lv: e.val, exp: e.exp } : { lv: 1, exp: 0 };
}

/** Cash for the next level, as the level tab, the prediction and the stand-in all count it. */
export function levelPrice(h: Pick<HeroRecord, 'heroLv' | 'quality'>): number | null {
  return CfgHeroExp.need(h.heroLv, h.quality);
}

/** The star row bounding the member's level, and the next one. */
export function starRows(h: Pick<HeroRecord, 'heroStar'>): {
  row: Readonly<tCfgHeroStar> | null;
  next: Readonly<tCfgHeroStar> | null;
} {
  return { row: heroStarRow(h.heroStar), next: heroStarRow(h.heroStar + 1) };
}

export const atStarCap = (h: HeroRecord, row: Readonly<tCfgHeroStar> | null): boolean =>
  !!row && row.limit_lv !== null && h.heroLv >= row.limit_lv;

export const tenLevelsOpen = (vip: number, level: number): boolean => vip >= 3 || level >= 6;

export interface LevelPrediction {
  coins: number;
  levels: number;
}

/**
 * The level-up a request is expected to give: one level (mode 1) or up to ten (mode 2), each paid in
 * full or, short of cash, in part into the experience. Changes the record; returns the coins left.
 */
export function predictLevels(h: HeroRecord, mode: 1 | 2, coins: number, limitLv: number): LevelPrediction {
  let left = coins;
  let levels = 0;
  for (let i = 0; i < (mode === 2 ? 10 : 1); i++) {
    if (h.heroLv >= limitLv) break;
    const price = levelPrice(h);
    if (price === null || left <= 0) break;
    const missing = price - h.heroExp;
    if (left >= missing) {
      left -= missing;
      h.heroLv += 1;
      h.heroExp = 0;
      levels += 1;
    } else {
      h.heroExp += left;
      left = 0;
    }
  }
  return { coins: left, levels };
}

/** The skill row of a member's skill kind. */
export const skillRow = (type: number): Readonly<tCfgSkill> | null =>
  CfgSkill.get(memberSkillKey(type)) ?? null;

export const skillPrice = (row: Readonly<tCfgSkill>, lv: number): number => row.upCost * lv;

export const skillEffect = (row: Readonly<tCfgSkill>, lv: number): number =>
  (row.addValue?.[0] ?? 0) + row.upValue * lv;

/** The effect text at a level; the value goes in literally. */
export const skillEffectText = (row: Readonly<tCfgSkill>, lv: number): string =>
  row.dis.replace('<%d>', () => String(skillEffect(row, lv)));

/** The kind label's key: "Active Skill" for kind 2, "Passive Skill" for any other, as the tab has it. */
export const skillKindKey = (sType: number): string => (sType === 2 ? 'QV_HERO_TXT29' : 'QV_HERO_TXT28');

/** The next index when paging, wrapping at both ends. */
export function pageIndex(idx: number, count: number, right: boolean): number {
  if (count <= 0) return 0;
  return (((right ? idx + 1 : idx - 1) % count) + count) % count;
}

/** Characters added per 100 ms of a speech or banner line: three in English, else one. */
export const typingStep = (language: number): number => (language === 3 ? 3 : 1);

/** The share line: a JSON array of id and type as text, then quality, star and level. */
export function shareText(
  h: Pick<HeroRecord, 'heroId' | 'heroType' | 'quality' | 'heroStar' | 'heroLv'>,
): string {
  return JSON.stringify([String(h.heroId), String(h.heroType), h.quality, h.heroStar, h.heroLv]);
}

/** The story task a small cached roster submits first: 12003 beyond 40106, 12002 from 40064, else none. */
export function storyTaskFor(step: number): number | null {
  if (step > 40106) return 12003;
  if (step >= 40064) return 12002;
  return null;
}

/** The tutorial continues at the member detail from its step 40121 with a stored id 40136 to 40142. */
export function resumesDetail(step: number, storedId: string | null): boolean {
  const id = Number(storedId);
  return step === 40121 && storedId !== null && storedId !== '' && id >= 40136 && id <= 40142;
}

/** The star-up is ready unless an item with a known held count holds fewer than needed. */
export function starUpReady(needs: readonly number[], held: readonly (number | null)[] | null): boolean {
  if (!held) return true;
  return needs.every((n, i) => held[i] === null || held[i] === undefined || (held[i] as number) >= n);
}

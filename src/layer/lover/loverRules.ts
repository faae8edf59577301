// The lovers as the family screens read them: the split of the member list, the card marks, the
// marriage conditions, the heart meter and its gain marker, the typing of a speech line and the gifts.
import type { ItemInfo } from '../../../protocol/gen/item_pb';
import { QVFunc } from '../../common/QVFunc';
import { UserData } from '../../common/UserData';
import { CfgHero, type tCfgHero } from '../../config/CfgHero';
import { CfgItemtype } from '../../config/CfgItemtype';
import { CfgRole } from '../../config/CfgRole';
import { type HeroRecord, mergeHeroUpdate, partnerId, sameId } from '../hero/heroCache';

export const TRAINING = 3;
export const MARRY_LEVEL = 20;
export const MARRY_LOVE = 100;
export const MARRY_GEMS = 50;
/** Effect codes of the gifts: intimacy and charm. */
export const GIFT_EFFECTS: readonly number[] = [102, 103];
/** Use kind of a gift to a lover. */
export const GIFT_OBJECT = 4;
/** The guide lover by the player's sex. */
export const guideLoverOf = (sex: number | undefined): number => (sex === 2 ? 21002 : 21003);

/**
 * The entry a built list selects: 1, or, while its guide hand points at the figure for the tutorial's
 * visit, the guide lover's, so that the figure under the hand is the lover the visit needs.
 */
export function firstSelected(types: readonly number[], guideType: number | null): number {
  const n = guideType === null ? -1 : types.indexOf(guideType);
  return n < 0 ? 1 : n + 1;
}

/** The player's sex by the appearance, or null without the table row. */
export const playerSex = (): number | null => CfgRole.get(UserData.getUserAppear())?.sex ?? null;

const isLoverRow = (row: Readonly<tCfgHero> | null | undefined, sex: number): boolean =>
  !!row && row.bLover === 1 && row.sex !== sex;

/** A lover not yet met: the table row with its key. */
export interface Stranger {
  key: number;
  row: Readonly<tCfgHero>;
}

export interface LoverSplit {
  lovers: HeroRecord[];
  strangers: Stranger[];
}

/** Quality first, level next, both falling; equal members keep the list's order. */
export function sortMembers(list: HeroRecord[]): void {
  list.sort((a, b) => Number(b.quality) - Number(a.quality) || Number(b.heroLv) - Number(a.heroLv));
}

/**
 * Sorts the member list in place and splits it into own lovers and the lover rows not yet met (without
 * the partner's type); null without the player's sex.
 */
export function dealHeroInfo(list: HeroRecord[]): LoverSplit | null {
  sortMembers(list);
  const sex = playerSex();
  if (sex === null) return null;
  const pid = partnerId();
  const partnerType = pid ? list.find((h) => sameId(h.heroId, pid))?.heroType : undefined;
  const lovers = list.filter((h) => isLoverRow(CfgHero.get(h.heroType), sex));
  const owned = new Set(lovers.map((h) => Number(h.heroType)));
  const strangers: Stranger[] = [];
  for (const [key, row] of CfgHero.entries()) {
    const k = Number(key);
    if (row.sex === sex || row.bLover === 0 || owned.has(k) || k === Number(partnerType)) continue;
    strangers.push({ key: k, row });
  }
  strangers.sort((a, b) => a.key - b.key);
  return { lovers, strangers };
}

/** The mark at a card's foot: the partner's over "Train". */
export function markOf(h: HeroRecord): 'partner' | 'train' | null {
  if (sameId(h.heroId, partnerId())) return 'partner';
  return Number(h.bFight) === TRAINING ? 'train' : null;
}

/** The way-to-get text key by the row's method; other values read as the first. */
export const wayKeyOf = (method: number): 'QV_LOVER_TEXT57' | 'QV_LOVER_TEXT58' | 'QV_LOVER_TEXT59' =>
  method === 2 ? 'QV_LOVER_TEXT58' : method === 3 ? 'QV_LOVER_TEXT59' : 'QV_LOVER_TEXT57';

/** Entries in rows of `per`, as the lists add them one row per tick. */
export function rowsOf<T>(entries: readonly T[], per: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < entries.length; i += per) rows.push(entries.slice(i, i + per));
  return rows;
}

/** The marriage tap's first failing condition, in the order they are tested, or 'ask'. */
export function marriageCheck(
  h: Pick<HeroRecord, 'heroLv' | 'loveVal' | 'heroType'>,
): 'QV_HOME_TXT30' | 'QV_CHILD_TXT31' | 'QV_CHILD_TXT32' | 'none' | 'ask' {
  if (partnerId()) return 'QV_HOME_TXT30';
  if (Number(h.heroLv) < MARRY_LEVEL) return 'QV_CHILD_TXT31';
  if (Number(h.loveVal) < MARRY_LOVE) return 'QV_CHILD_TXT32';
  return CfgHero.get(h.heroType) ? 'ask' : 'none';
}

/** The heart meter's fill in per cent: 0-100, with 0 drawn as 1. */
export const meterOf = (love: unknown): number => Math.max(1, Math.min(100, Number(love) || 0));

/** The gain marker's amount since the screen was built, or null when there is no gain. */
export const gainOf = (love: unknown, built: number): number | null => {
  const g = (Number(love) || 0) - built;
  return g > 0 ? g : null;
};

/** Characters a typing tick adds: three in English (language 3), one otherwise. */
export const typingStep = (lang: number): number => (lang === 3 ? 3 : 1);

/** The next count of characters shown, never past the end. */
export const typedNext = (shown: number, length: number, lang: number): number =>
  Math.min(length, shown + typingStep(lang));

/** A gift entry of the list: one bag stack of a gift item. */
export interface GiftEntry {
  sn_id: string;
  id: number;
  num: number;
  nType: 1;
}

export function isGift(id: number): boolean {
  const row = CfgItemtype.get(id);
  return !!row && row.itemtype === 0 && GIFT_EFFECTS.includes(Number(row.itemId?.[0]));
}

/** The gifts of a bag, one entry per stack, in bag order. */
export function giftsOf(pack: readonly ItemInfo[] | null | undefined): GiftEntry[] {
  return (pack ?? [])
    .filter((s) => isGift(Number(s.id)))
    .map((s) => ({ sn_id: s.snId, id: Number(s.id), num: Number(s.num), nType: 1 as const }));
}

/** What a merged member's push changed that the screens show. */
export interface LoverGain {
  hero: HeroRecord;
  love: number;
  charm: number;
  born: boolean;
}

/** The fields of the lover list's merge; `quality` and `pathNum` stay as cached. */
const LOVER_FIELDS = [
  'heroType',
  'heroLv',
  'heroStar',
  'bFight',
  'heroExp',
  'heroSexp',
  'loveVal',
  'loveCharm',
  'childNum',
] as const;

/**
 * The 17216 merge into the cached list with the gains of each merged member. A pushed member without an
 * id, or one the cache lacks, is skipped; one with a value that is not a number is skipped and logged.
 */
export function mergeLovers(
  list: readonly HeroRecord[],
  pushed: readonly HeroRecord[] | null | undefined,
): LoverGain[] {
  const before = new Map<string, { love: number; charm: number; child: number }>();
  const valid = (pushed ?? []).filter((p) => {
    if (p?.heroId) return true;
    QVFunc.printLog('mergeLovers: a member without hero_id skipped');
    return false;
  });
  for (const p of valid) {
    const h = list.find((c) => sameId(c.heroId, p.heroId));
    if (h)
      before.set(String(h.heroId), {
        love: Number(h.loveVal) || 0,
        charm: Number(h.loveCharm) || 0,
        child: Number(h.childNum) || 0,
      });
  }
  return mergeHeroUpdate(list, valid, 'overwrite', LOVER_FIELDS).map(({ hero }) => {
    const b = before.get(String(hero.heroId)) ?? { love: 0, charm: 0, child: 0 };
    return {
      hero,
      love: hero.loveVal - b.love,
      charm: hero.loveCharm - b.charm,
      born: hero.childNum > b.child,
    };
  });
}

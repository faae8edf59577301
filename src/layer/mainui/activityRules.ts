// The activity icons' rules that need no screen: which icons a build shows, where each sits, and the
// online-reward dot.

import type { TextKey } from '../../common/language/GameString';
import { isActiveTimeOpen } from '../../config/CfgActiveTime';

export interface ActivityIcon {
  /** The icon index: the button tag and what `openMainMenu2` is given. */
  readonly idx: number;
  /** The armature, or the picture of the still icon. */
  readonly ani: string;
  readonly txt: TextKey;
  readonly scale: number;
  readonly bAni: boolean;
  /** The screen it opens and the arguments it is made with. */
  readonly opens: string;
  readonly args: readonly unknown[];
  readonly when: (c: BuildConditions) => boolean;
}

export interface BuildConditions {
  limitedOpen: boolean;
  festivalOn: boolean;
  firstTopUpOpen: boolean;
  dailyPackOpen: boolean;
  levelPackOffered: boolean;
  promotionPackOffered: boolean;
}

const always = (): boolean => true;

/** The icons in the order they are placed when present. */
export const ACTIVITY_ICONS: readonly ActivityIcon[] = [
  {
    idx: 1,
    ani: 'qiandao',
    txt: 'QV_MAIN_ACT1',
    scale: 1,
    bAni: true,
    opens: 'DailySignIn',
    args: [],
    when: always,
  },
  {
    idx: 2,
    ani: 'scjl',
    txt: 'QV_MAIN_ACT2',
    scale: 1,
    bAni: true,
    opens: 'FirstRech',
    args: [],
    when: (c) => c.firstTopUpOpen,
  },
  {
    idx: 3,
    ani: 'zxjl',
    txt: 'QV_MAIN_ACT3',
    scale: 1,
    bAni: true,
    opens: 'OlRwdLayer',
    args: [],
    when: always,
  },
  {
    idx: 4,
    ani: 'xslb',
    txt: 'QV_MAIN_ACT4',
    scale: 1,
    bAni: true,
    opens: 'TimPackage',
    args: [],
    when: (c) => c.limitedOpen,
  },
  {
    idx: 5,
    ani: 'vshop',
    txt: 'QV_MAIN_ACT5',
    scale: 1,
    bAni: true,
    opens: 'VipLayer',
    args: [4],
    when: (c) => !c.festivalOn,
  },
  {
    idx: 6,
    ani: 'yuka',
    txt: 'QV_MAIN_ACT6',
    scale: 1,
    bAni: true,
    opens: 'VipLayer',
    args: [2],
    when: (c) => !c.festivalOn,
  },
  {
    idx: 8,
    ani: 'csz',
    txt: 'QV_MAIN_ACT8',
    scale: 1,
    bAni: true,
    opens: 'OfficScene',
    args: [],
    when: always,
  },
  {
    idx: 9,
    ani: 'jrbn',
    txt: 'QV_MAIN_ACT9',
    scale: 1,
    bAni: true,
    opens: 'BeautyLover',
    args: [],
    when: always,
  },
  {
    idx: 10,
    ani: 'icon_rank_3_png',
    txt: 'QV_MAIN_ACT10',
    scale: 1,
    bAni: false,
    opens: 'RankList',
    args: [],
    when: always,
  },
  {
    idx: 15,
    ani: 'hallow_dh',
    txt: 'QV_MAIN_ACT15',
    scale: 2,
    bAni: true,
    opens: 'RwdExchange',
    args: [],
    when: (c) => c.festivalOn,
  },
  {
    idx: 11,
    ani: 'scjl',
    txt: 'QV_MAIN_ACT11',
    scale: 1,
    bAni: true,
    opens: 'DayGift',
    args: [],
    when: (c) => c.dailyPackOpen,
  },
  {
    idx: 14,
    ani: 'hallow_gift',
    txt: 'QV_MAIN_ACT14',
    scale: 2,
    bAni: true,
    opens: 'FestivalGift',
    args: [1],
    when: (c) => c.festivalOn,
  },
  {
    idx: 12,
    ani: 'scjl',
    txt: 'QV_MAIN_ACT12',
    scale: 1,
    bAni: true,
    opens: 'LevelGift',
    args: [],
    when: (c) => c.levelPackOffered,
  },
  {
    idx: 13,
    ani: 'scjl',
    txt: 'QV_MAIN_ACT13',
    scale: 1,
    bAni: true,
    opens: 'ReProGift',
    args: [],
    when: (c) => c.promotionPackOffered,
  },
];

export const iconOf = (idx: number | null | undefined): ActivityIcon | undefined =>
  ACTIVITY_ICONS.find((i) => i.idx === idx);

export const FESTIVAL_PACKS = [7301, 7302, 7303] as const;
const DAY_S = 86400;

/** A stored text, or the default when missing or empty. */
type Read = (key: string, fallback: string) => string;

export interface BuildInputs {
  nowMs: number;
  cards: readonly { key?: unknown; state?: unknown }[] | null | undefined;
  read: Read;
}

/** A pack offered at a stored stamp for a day, unless the mark of its stored level says bought. */
function offered(read: Read, nowS: number, prefix: 'level_gifts' | 'promotion_gifts', mark: string): boolean {
  const stamp = Number(read(`${prefix}_stamp`, '0'));
  const lv = read(`${prefix}_lv`, '10');
  return nowS <= stamp + DAY_S && Number(read(`${mark}${lv}`, '0')) !== 1;
}

/** The conditions of a build, or null when the windows table lacks a row (no build then). */
export function buildConditions({ nowMs, cards, read }: BuildInputs): BuildConditions | null {
  const limited = isActiveTimeOpen(1, nowMs);
  const festival = isActiveTimeOpen(2, nowMs);
  if (limited === null || festival === null) return null;
  const nowS = Math.floor(nowMs / 1000);
  const firstCard = cards?.find((c) => Number(c.key) === 1);
  const allFestivalBought = FESTIVAL_PACKS.every((p) => Number(read(`festival_gift_mark_${p}`, '0')) !== 0);
  return {
    limitedOpen: limited,
    festivalOn: festival && !allFestivalBought,
    firstTopUpOpen: Number(firstCard?.state ?? 0) === 0,
    dailyPackOpen: Number(read('daily_gifts_mark', '0')) === 0,
    levelPackOffered: offered(read, nowS, 'level_gifts', 'lv_gifts_mark'),
    promotionPackOffered: offered(read, nowS, 'promotion_gifts', 'promotion_gifts_mark'),
  };
}

export const iconsFor = (c: BuildConditions): ActivityIcon[] => ACTIVITY_ICONS.filter((i) => i.when(c));

export const GRID_COLUMNS = 7;
export const TILE_SCALE = 0.9;

/**
 * The bottom-left corner of the k-th place (from 0): row by row, seven across. The row is centred as if
 * it had five gaps, so it sits 5 px right of the centre; a row too wide for the view starts at its left
 * edge rather than off it.
 */
export function tilePlace(
  k: number,
  tile: { tw: number; th: number },
  view: { left: number; top: number; width: number },
): { x: number; y: number } {
  const q = Math.floor(k / GRID_COLUMNS) + 1;
  const c = (k % GRID_COLUMNS) + 1;
  const w = TILE_SCALE * tile.tw;
  const h = TILE_SCALE * tile.th;
  const m = Math.max(0, (view.width - (GRID_COLUMNS * w + 50)) / 2);
  return { x: view.left + m + (c - 1) * (w + 10), y: view.top + 150 + q * (h + 20) };
}

/** Whether the next online reward can be claimed now: the step after the last claimed one is not claimed. */
export function olRewardReady(claimed: readonly number[] | null | undefined): boolean {
  const list = claimed ?? [];
  const next = list.length === 0 ? 1 : list[list.length - 1] + 1;
  return !list.includes(next);
}

/** An online-info record as received: a countdown that is not a finite number counts as 0. */
export function cleanCd(cd: unknown): number {
  const n = Number(cd);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The claimed steps that are numbers, and whether any entry had to be dropped. */
export function cleanClaimed(list: unknown): { steps: number[]; dropped: number } {
  if (!Array.isArray(list)) return { steps: [], dropped: 0 };
  const steps = list.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  return { steps, dropped: list.length - steps.length };
}

// The guide screen's plain rules: task twins, plot heroes, the skip table, hand cycling, the date counter,
// the hint box's place, the hot-spring zoom, resume keys, speakers and the line's text.
import { fillText } from '../../common/language/placeholder';
import type { tCfgEvent } from '../../config/CfgEvent';

export const SUBMIT_TASK = 10705;
export const SUBMIT_TASK_ANSWER = 10706;
export const HERO_LIST_REQUEST = 17201;

/** Rows with a part of their own. */
export const GUIDE_ROW = {
  tip: 1,
  rescue: 40103,
  rescueLeft: 40104,
  rescueOverlay: 40100,
  recruitFirst: 40158,
  recruitLast: 40165,
  storyFirst: 42001,
  storyLast: 42999,
  storyLast40: 42640,
  dateMenu: 43013,
  hotSpring: 43022,
  goHome: 43018,
  goHomeMarried: 43024,
  costumeMale: 43020,
  costumeFemale: 43021,
  intimacyStep: 40148,
  refetch: 40058,
} as const;

/** The story choice rows: two buttons each. */
export const STORY_CHOICES: readonly number[] = [42057, 42193, 42314, 42438, 42571];

export const LOVER_TASK = { date: 10031, intimacy: 10032, hotSpring: 10045 } as const;
export const HOT_SPRING_GEMS = 20;

/** The female player's twin of a plot task. */
export const FEMALE_TASK: Readonly<Record<number, number>> = {
  12004: 12005,
  12007: 12008,
  12010: 12011,
  12013: 12014,
  12015: 12016,
  12017: 12018,
  12019: 12020,
};

export function taskFor(task: number, female: boolean): number {
  return female ? (FEMALE_TASK[task] ?? task) : task;
}

/** Tasks whose rewards float up when their row ends the chain. */
export const FLOATED_TASKS: readonly number[] = [12017, 12018];

/** The plot hero each task records: always (12004, 12005) or only while none is recorded. */
const PLOT_HEROES: Readonly<Record<number, { hero: number; always: boolean }>> = {
  12004: { hero: 21004, always: true },
  12005: { hero: 21011, always: true },
  12007: { hero: 21005, always: false },
  12008: { hero: 21012, always: false },
  12010: { hero: 21006, always: false },
  12011: { hero: 21013, always: false },
  12013: { hero: 21007, always: false },
  12014: { hero: 21014, always: false },
  12015: { hero: 21008, always: false },
  12016: { hero: 21015, always: false },
};
const NO_PLOT_HERO: readonly number[] = [12017, 12018, 12019, 12020];

/** What a plot task does to guide state index 2, and whether the hero popup is to be tried. */
export function plotHero(task: number, current: number): { store: number | null; tryPopup: boolean } {
  if (NO_PLOT_HERO.includes(task)) return { store: null, tryPopup: false };
  const p = PLOT_HEROES[task];
  if (!p) return { store: null, tryPopup: true };
  if (p.always || !current) return { store: p.hero, tryPopup: true };
  return { store: null, tryPopup: false };
}

/** The skip's checkpoint for a tutorial row, with the screen it closes; null: the skip acts as a tap. */
export function skipTarget(id: number): { to: number; close?: 'ManLayer' | 'PubLayer' } | null {
  if (id > 40030 && id < 40057) return { to: 40057 };
  if (id > 40057 && id < 40064) return { to: 40064 };
  if (id > 40064 && id < 40083) return { to: 40083 };
  if (id === 40084) return { to: 40085 };
  if (id === 40087) return { to: 40088 };
  if (id === 40089 || id === 40090) return { to: 40091, close: 'ManLayer' };
  if (id >= 40093 && id <= 40095) return { to: 40096, close: 'PubLayer' };
  if (id === 40097 || id === 40098) return { to: 40099, close: 'PubLayer' };
  if (id >= 40100 && id <= 40102) return { to: 40103 };
  if (id >= 40107 && id <= 40112) return { to: 40113 };
  if (id >= 40115 && id <= 40118) return { to: 40119 };
  if (id >= 40122 && id <= 40127) return { to: 40128 };
  if (id === 40129 || id === 40130) return { to: 40131 };
  return null;
}

/** The key whose hand shows next: 1, 2, 3, 1 ... with four buttons or more, else 1, 2, 1 ... */
export function nextHandKey(current: number, count: number): number {
  if (count >= 4) return current === 1 ? 2 : current === 2 ? 3 : 1;
  return current === 1 ? 2 : 1;
}

/** The stored date counter after one more pick; missing, empty, negative or malformed counts as 0. */
export function appointTimesAfter(stored: string | null | undefined): string {
  const n = Number(stored);
  const base = stored && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  return String(base + 1);
}

/** The storage key that records a story choice's pick, or null. */
export function choiceKeyOf(target: number): string | null {
  const starts: Readonly<Record<number, number>> = {
    42058: 42055,
    42060: 42055,
    42194: 42190,
    42196: 42190,
    42315: 42307,
    42317: 42307,
    42439: 42433,
    42441: 42433,
    42572: 42563,
    42574: 42563,
  };
  const start = starts[target];
  return start ? `${start}_choice_id` : null;
}

/** The bottom edge of the hint box for a target at y: centred, unless the target lies in its band. */
export function hintBoxBottom(y: number, boxHeight: number): number {
  const y0 = 640 + boxHeight / 2;
  if (y < y0 - boxHeight / 2 - 250 || y > y0 + boxHeight / 2) return y0;
  return y > 740 ? y - 150 : y + 400;
}

/** The hot-spring zoom by VIP level. */
export function hotSpringZoom(vip: number): number {
  if (!(vip > 0)) return 1.2;
  if (vip <= 5) return 1.3;
  if (vip <= 7) return 1.4;
  return 1.5;
}

/** The role-scoped key a shown row is recorded under, or null (recruit lines and the tip). */
export function resumeKeyOf(id: number): 'rush_event_id' | 'guideId' | null {
  if (id >= GUIDE_ROW.storyFirst && id <= GUIDE_ROW.storyLast) return 'rush_event_id';
  if (id >= GUIDE_ROW.recruitFirst && id <= GUIDE_ROW.recruitLast) return null;
  if (id === GUIDE_ROW.tip) return null;
  return 'guideId';
}

/** Lover rows take their hero from the opener. */
export const isLoverType = (type: number): boolean => type === 4 || type === 5 || type === 6;

/** The background: the opener's for lover talks and costume changes, else the row's own. */
export function backgroundOf(row: Readonly<tCfgEvent>, passed: string | null): string {
  return row.type === 4 || row.type === 6 ? (passed ?? '') : row.scImg;
}

/** The background's scale: visible height over the canvas height, kept within 1 to 1.1. */
export function backgroundScale(visibleHeight: number): number {
  return Math.min(1.1, Math.max(1, visibleHeight / 1280));
}

/**
 * The speaking hero: the row's, or the opener's lover on lover rows; for a female player outside lover
 * rows, 21041 becomes 21042 and a story lover becomes its male version.
 */
export function speakerHeroId(
  row: Readonly<tCfgEvent>,
  parType: number,
  female: boolean,
  maleVersion: (hero: number) => number,
): number {
  if (isLoverType(row.type)) return parType;
  const id = Number(row.imgName);
  if (!Number.isInteger(id)) return 0;
  if (!female) return id;
  return maleVersion(id === 21041 ? 21042 : id);
}

/** The name over a line: the player's label, none for the narrator, the row's or else the hero's. */
export function nameShown(
  act: number,
  rowName: string,
  heroName: string | null,
  playerLabel: string,
): string {
  if (act === 0) return playerLabel;
  if (act === 2) return '';
  if (act === 1) return rowName || heroName || '';
  return rowName;
}

/** The line as shown: the female text when there is one, then two role names and two forms of address. */
export function prepareText(
  cont: string,
  o: { female: boolean; replacement: string; roleName: string; address: string },
): string {
  const text = o.female && o.replacement ? o.replacement : cont;
  return fillText(text, { '<%rn>': [o.roleName, o.roleName], '<%sname>': [o.address, o.address] });
}

/** A partner id that names a partner. */
export function hasPartner(id: unknown): boolean {
  return id !== null && id !== undefined && String(id) !== '' && String(id) !== '0';
}

/** A hero id from a row or a caller: a whole number in the hero range. */
export function heroIdOf(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : Number.NaN;
  return Number.isInteger(n) && n >= 21001 && n <= 29999 ? n : null;
}

/** The guide state entry at an index, 0 when missing or not a number. */
export function guideAt(state: readonly unknown[] | null | undefined, i: number): number {
  const v = Number(state?.[i]);
  return Number.isFinite(v) ? v : 0;
}

/** The guide state with one entry set; a shorter list grows with zeros. */
export function guideWith(state: readonly unknown[] | null | undefined, i: number, value: number): number[] {
  const out = Array.from({ length: Math.max(4, state?.length ?? 0, i + 1) }, (_, k) => guideAt(state, k));
  out[i] = value;
  return out;
}

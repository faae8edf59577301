// The building list and the upgrade dialog as plain data: the tree's places, the time left of a running
// upgrade, the list's countdown step and the checks of the dialog's button.
import type { TextKey } from '../../common/language/GameString';
import { buildDuration, costRefusal, treeRefusal } from '../../config/buildRules';
import type { tCfgBuild } from '../../config/CfgBuild';
import { type Building, MAX_BUILD_LV, parseCityInfo } from './cityInfo';

export const START = 14003;
export const CANCEL = 14004;
export const FINISH = 14005;
export const BUILD_TASKS: readonly number[] = [START, CANCEL, FINISH];
/** Upgrades that may run at once in a city. */
export const QUEUE = 2;

export type Place = 'left' | 'centre' | 'right';

/** One place of the tree: a building, its place in its row, and whether it shows its line above. */
export interface TreeSlot {
  key: number;
  place: Place;
  line: boolean;
}

/** The six rows of the tree; each building stands under the one it needs. */
export const TREE: readonly (readonly TreeSlot[])[] = [
  [{ key: 1, place: 'centre', line: true }],
  [{ key: 2, place: 'centre', line: true }],
  [
    { key: 3, place: 'left', line: true },
    { key: 4, place: 'centre', line: true },
    { key: 5, place: 'right', line: true },
  ],
  [
    { key: 6, place: 'left', line: true },
    { key: 7, place: 'centre', line: false },
    { key: 8, place: 'right', line: false },
  ],
  [{ key: 9, place: 'left', line: true }],
  [{ key: 10, place: 'left', line: false }],
];

type BuildRow = Readonly<tCfgBuild>;

/** Seconds left of a running upgrade at `nowSec`: 0 without one, at the top level or once it has run out. */
export function timeLeft(row: BuildRow, level: number, stamp: number, nowSec: number): number {
  if (stamp <= 0 || level >= row.maxLv) return 0;
  const length = buildDuration(row, level) ?? 0;
  return Math.max(0, length - (nowSec - stamp));
}

/** The share left of a running upgrade, as a percentage. */
export function shareLeft(row: BuildRow, level: number, left: number): number {
  const length = buildDuration(row, level) ?? 0;
  return length > 0 ? (left / length) * 100 : 0;
}

/** A running upgrade's countdown: seconds left. */
export interface Countdown {
  key: number;
  tim_stamp: number;
}

/**
 * One tick of the list's countdown over its running upgrades in key order: each takes a second off, until
 * one found at 0 is to be finished, which ends the tick. `running` tells whether the timer goes on.
 */
export function tickCountdowns(list: Countdown[]): { finish: number | null; running: boolean } {
  let running = false;
  for (const c of [...list].sort((a, b) => a.key - b.key)) {
    if (c.tim_stamp > 0) {
      c.tim_stamp -= 1;
      running = true;
    } else return { finish: c.key, running: false };
  }
  return { finish: null, running };
}

export const runningCount = (builds: readonly Building[]): number => builds.filter((b) => b.stamp > 0).length;

export type UpgradeStep =
  { kind: 'none' } | { kind: 'toast'; text: TextKey } | { kind: 'send'; task: number };

export interface UpgradeAsk {
  busy: boolean;
  /** The city's record in the cached city list, null when it has none. */
  cityInfo: string | null;
  key: number;
  /** The level the dialog prices. */
  level: number;
  stamp: number;
  timeLeft: number;
  row: BuildRow | null | undefined;
  /** `copy_lv` of the city's row, null without one. */
  cityLv: number | null;
  has: (resource: number) => number;
}

const NONE: UpgradeStep = { kind: 'none' };

/**
 * The button of the dialog. A start passes the queue, the tree and the cost; a cancel, or a finish of an
 * upgrade that has run out, frees its place and returns its cost, so it needs none of these.
 */
export function upgradeStep(a: UpgradeAsk): UpgradeStep {
  if (a.busy || a.cityInfo === null) return NONE;
  const builds = parseCityInfo(a.cityInfo);
  if (a.stamp > 0) {
    if (!a.row || a.cityLv === null) return NONE;
    return { kind: 'send', task: a.timeLeft > 0 ? CANCEL : FINISH };
  }
  if (runningCount(builds) >= QUEUE) return { kind: 'toast', text: 'QV_BUILD_TXT28' };
  if (!a.row) return NONE;
  const levelOf = (k: number): number => builds.find((b) => b.key === k)?.buildlv ?? 0;
  const tree = treeRefusal(a.key, levelOf);
  if (tree) return { kind: 'toast', text: tree as TextKey };
  if (a.cityLv === null) return NONE;
  const cost = costRefusal(a.row, a.cityLv, a.level, a.has);
  if (cost) return { kind: 'toast', text: cost as TextKey };
  return { kind: 'send', task: START };
}

/** The answer to a building request as the records take it: the building, its level and stamp. */
export interface BuildAnswer {
  key: number;
  level: number;
  stamp: number;
}

interface AnswerShape {
  ret?: number;
  level?: number;
  reward?: readonly { id?: number; num?: number }[];
}

/** A building answer with `ret` 1, 2 or 3 and a first reward record; null otherwise. */
export function buildAnswer(msg: AnswerShape | null | undefined): BuildAnswer | null {
  if (!msg || ![1, 2, 3].includes(Number(msg.ret))) return null;
  const first = msg.reward?.[0];
  if (!first) return null;
  const key = Number(first.id);
  const level = Number(msg.level);
  const stamp = Number(first.num);
  if (!Number.isFinite(key) || !Number.isFinite(level) || !Number.isFinite(stamp)) return null;
  return { key, level, stamp };
}

/** Applies an answer to the records; false when no record has its key (nothing changes). */
export function applyBuildAnswer(builds: Building[], a: BuildAnswer): boolean {
  const rec = builds.find((b) => b.key === a.key);
  if (!rec) return false;
  rec.buildlv = Math.min(MAX_BUILD_LV, Math.max(0, a.level));
  rec.stamp = a.stamp;
  return true;
}

// The business venues as plain rules, shared by the screen and the stand-in: the venue table, the
// venue records, the regeneration of tries, the checks of a levy and what one levy costs and gives.
import type { RoleParams } from '../../common/commonui/powerRules';
import type { TaskCache, TaskEntry } from '../../common/UserData';
import type { tCfgTask } from '../../config/CfgTask';
import { getTaskTotalPro, LEVY_COUNTERS } from '../../config/taskRules';

export const BUSINESS_TYPE = 5;
/** Seconds for one used try to come back. */
export const TRY_SECONDS = 60;
export const COIN = 1;
export const GOLD = 2;
export const SUPPLY = 13;
export const PERSON = 14;

export interface Venue {
  readonly venue: 1 | 2 | 3;
  readonly nameKey: 'QV_MANM_TEXT2' | 'QV_MANM_TEXT3' | 'QV_MANM_TEXT4';
  readonly levyKey: 'QV_MANM_TEXT5' | 'QV_MANM_TEXT8' | 'QV_MANM_TEXT9';
  readonly rwdId: typeof COIN | typeof SUPPLY | typeof PERSON;
  readonly attr: keyof RoleParams;
  readonly taskId: number;
  readonly picture: string;
  readonly music: string;
  readonly button: string;
  /** The stored running total of this venue's levies. */
  readonly counterKey: string;
  /** The scene's armatures and the animation each loops. */
  readonly scene: readonly (readonly [string, string])[];
}

export const VENUES: readonly Venue[] = [
  {
    venue: 1,
    nameKey: 'QV_MANM_TEXT2',
    levyKey: 'QV_MANM_TEXT5',
    rwdId: COIN,
    attr: 'brain',
    taskId: 10028,
    picture: 's_10015_jpg',
    music: 'dc',
    button: 'btn_duc_png',
    counterKey: LEVY_COUNTERS[1],
    scene: [
      ['jyjm_xj', 'jyjm_xjd'],
      ['jyjm_zc', 'jyjm_zc'],
      ['jyjm_xj', 'jyjm_xjs'],
      ['jyjm_xjdz', 'aniloop'],
    ],
  },
  {
    venue: 2,
    nameKey: 'QV_MANM_TEXT3',
    levyKey: 'QV_MANM_TEXT8',
    rwdId: SUPPLY,
    attr: 'prest',
    taskId: 10029,
    picture: 's_10008_jpg',
    music: 'hs',
    button: 'btn_heis_png',
    counterKey: LEVY_COUNTERS[2],
    scene: [],
  },
  {
    venue: 3,
    nameKey: 'QV_MANM_TEXT4',
    levyKey: 'QV_MANM_TEXT9',
    rwdId: PERSON,
    attr: 'charm',
    taskId: 10030,
    picture: 's_10009_jpg',
    music: 'gwt',
    button: 'btn_ducjiub_png',
    counterKey: LEVY_COUNTERS[3],
    scene: [
      ['jiuba_zc', 'aniloop'],
      ['jiuba_xj', 'aniloop'],
    ],
  },
];

export const VENUE_TASKS: readonly number[] = VENUES.map((v) => v.taskId);
export const venueOfTask = (taskId: number): Venue | undefined => VENUES.find((v) => v.taskId === taskId);
export const venueOfReward = (rwdId: number): Venue | undefined => VENUES.find((v) => v.rwdId === rwdId);

/** A stored value, list entry or counter: a finite number, else 0. */
export function numOr0(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export interface VenueRecord {
  task_id: number;
  rwdId: number;
  total_pro: number;
  /** Absent when the list holds no task of this id. */
  now_pro?: number;
  status?: number;
  stamp?: number;
  ustamp: number;
}

/** One record per business row of the task table, in ascending task id. */
export function dealTaskMsg(
  rows: Iterable<readonly [number, Readonly<tCfgTask>]>,
  list: TaskCache | null | undefined,
  vipAllowance: number,
  ustampOf: (taskId: number) => number,
): VenueRecord[] {
  if (!list) return [];
  const out: VenueRecord[] = [];
  const business = [...rows].filter(([, r]) => r.type === BUSINESS_TYPE).sort(([a], [b]) => a - b);
  for (const [id, row] of business) {
    const rec: VenueRecord = {
      task_id: id,
      rwdId: row.rwdId[0] ?? 0,
      total_pro: getTaskTotalPro(row, { forBusiness: true, vipAllowance }),
      ustamp: ustampOf(id),
    };
    const t = list.task_list.find((e) => numOr0(e.task_id) === id);
    if (t)
      Object.assign(rec, { now_pro: numOr0(t.progress), status: numOr0(t.status), stamp: numOr0(t.stamp) });
    out.push(rec);
  }
  return out;
}

/** Tries left: 0 when negative or when the venue's task is missing from the list. */
export function lastTimes(rec: VenueRecord | undefined): number {
  if (!rec || rec.now_pro === undefined) return 0;
  return Math.max(0, rec.total_pro - rec.now_pro);
}

export interface Regen {
  /** The progress and stamp to write, when whole minutes passed. */
  write: { progress: number; stamp: number } | null;
  /** Seconds to the next returned try. */
  countdown: number;
}

/** Whole minutes since the stamp come back at once; the rest of a minute is counted down. */
export function regenerate(progress: number, stamp: number, nowSec: number): Regen {
  const elapsed = nowSec - stamp;
  const minutes = Math.floor(elapsed / TRY_SECONDS);
  if (minutes >= 1)
    return { write: { progress: Math.max(0, progress - minutes), stamp: nowSec }, countdown: TRY_SECONDS };
  return { write: null, countdown: Math.max(0, TRY_SECONDS - elapsed) };
}

/** The same on a whole list entry, for the stand-in's answers: the tries as of now. */
export function regenerateEntry<E extends { progress: number; stamp: number }>(e: E, nowSec: number): E {
  if (e.progress <= 0) return e;
  const r = regenerate(e.progress, e.stamp, nowSec);
  if (r.write) Object.assign(e, r.write);
  return e;
}

export interface Purse {
  coin: number;
  supply: number;
  pernum: number;
}

export type LevyRefusal = 'noTries' | 'cash' | 'supplies' | 'men';

/**
 * Why a single levy may not be made, or null. `menLimit` null: the limit is not applied (the tutorial
 * is on); otherwise men plus the value reaching it refuses the pub.
 */
export function levyRefusal(
  venue: Venue,
  tries: number,
  value: number,
  purse: Purse,
  menLimit: number | null,
): LevyRefusal | null {
  if (tries <= 0) return 'noTries';
  if (venue.venue === 1) return null;
  if (purse.coin < value) return 'cash';
  if (venue.venue === 2) return null;
  if (purse.supply < value) return 'supplies';
  if (menLimit !== null && purse.pernum + value >= menLimit) return 'men';
  return null;
}

/** One levy's gains (above 0) and costs (below 0) by attribute code. */
export function levyValues(venue: Venue, value: number): Record<number, number> {
  if (venue.venue === 1) return { [COIN]: value };
  if (venue.venue === 2) return { [COIN]: -value, [SUPPLY]: value };
  return { [COIN]: -value, [SUPPLY]: -value, [PERSON]: value };
}

/** The venue's value: the role's attribute, floored. */
export const venueValue = (venue: Venue, params: RoleParams | null | undefined): number =>
  params ? Math.floor(numOr0(params[venue.attr])) : 0;

/** A list entry as the held list keeps it. */
export const entryOf = (e: TaskEntry | undefined): { progress: number; status: number; stamp: number } => ({
  progress: numOr0(e?.progress),
  status: numOr0(e?.status),
  stamp: numOr0(e?.stamp),
});

/** The collect-all: once an hour, counting back at most a day, up to a cap of minutes per venue. */
export const COLLECT_EVERY = 3600;
export const COLLECT_SPAN = 86400;
export const COLLECT_CAPS: Readonly<Record<number, number>> = { 1: 360, 2: 120, 3: 60 };

/** Minutes credited: one per minute since the last collect-all, less one per try held beyond the first. */
export function creditedMinutes(venue: Venue, held: number, ustamp: number, nowSec: number): number {
  const elapsed = Math.min(COLLECT_SPAN, nowSec - ustamp);
  const m = Math.floor(elapsed / 60 - (held - 1));
  return Math.min(COLLECT_CAPS[venue.venue], Math.max(1, m));
}

/** Whether a tap on the collect-all button levies every venue (else the selected one once). */
export const collectsAll = (casinoUstamp: number | undefined, nowSec: number): boolean =>
  casinoUstamp !== undefined && nowSec - casinoUstamp >= COLLECT_EVERY;

export interface CollectGain {
  /** Tries that counted, for the running totals. */
  counted: number;
  values: Record<number, number>;
}

/**
 * One venue's collect-all from a purse: the casino gives value × minutes; the market and pub convert
 * that much, but only what the purse can pay, and nothing when one try's price is out of reach.
 */
export function collectGain(
  venue: Venue,
  held: number,
  minutes: number,
  value: number,
  purse: Purse,
): CollectGain {
  if (held <= 0) return { counted: 0, values: {} };
  const full = value * minutes;
  if (venue.venue === 1) return { counted: held, values: { [COIN]: full } };
  const canPay = purse.coin >= value && (venue.venue === 2 || purse.supply >= value);
  if (!canPay || value <= 0) return { counted: 0, values: {} };
  const amount = Math.min(full, purse.coin, venue.venue === 3 ? purse.supply : full);
  const left = purse.coin - amount >= value && (venue.venue === 2 || purse.supply - amount >= value);
  const counted = left ? held : 1;
  if (venue.venue === 2) return { counted, values: { [COIN]: -amount, [SUPPLY]: amount } };
  return { counted, values: { [COIN]: -amount, [SUPPLY]: -amount, [PERSON]: amount } };
}

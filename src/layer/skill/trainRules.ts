// The training ground's bookkeeping between the server's answers: which member stands on which
// position, what each item of the strip is, the countdown and the outcome of an answer.
import type { HeroRecord } from '../hero/heroCache';

export const TRAIN_SEC = 3 * 3600;
export const START_PRICE = 10000;
export const POINTS = 3;
export const MAX_POSITIONS = 5;
export const BUY_TASK = 10049;
export const START_TASK = 10046;
export const STOP_TASK = 10047;
export const COLLECT_TASK = 10048;
export const TRAINING = 3;
export const ACTIVE = 1;
export const DEAD = 0;

/** A position's entry: the member type on it (null when cleared), its quality and the position number. */
export interface TrainSlot {
  hero_type: number | null;
  quality: number;
  pos: number;
}

const holds = (slots: readonly TrainSlot[], type: number): boolean =>
  slots.some((s) => s.hero_type !== null && s.hero_type === type);

/** Puts a member type on the first cleared entry, or on a new one, unless an entry holds it. */
export function slotMember(slots: TrainSlot[], type: number, quality: number): void {
  if (holds(slots, type)) return;
  const free = slots.find((s) => s.hero_type === null);
  if (free) {
    free.hero_type = type;
    free.quality = quality;
  } else slots.push({ hero_type: type, quality, pos: slots.length + 1 });
}

/** Clears the first entry holding a member type. */
export function clearMember(slots: TrainSlot[], type: number): void {
  const at = slots.find((s) => s.hero_type === type);
  if (!at) return;
  at.hero_type = null;
  at.quality = 0;
}

/** Sorts the members by quality, highest first, and brings the entries in line: members in training slotted, others cleared. */
export function syncSlots(list: HeroRecord[] | null | undefined, slots: TrainSlot[]): void {
  if (!list) return;
  list.sort((a, b) => Number(b.quality) - Number(a.quality));
  for (const h of list) {
    const type = Number(h.heroType);
    if (Number(h.bFight) === TRAINING) slotMember(slots, type, Number(h.quality) || 0);
    else clearMember(slots, type);
  }
}

/** The strip's item count: owned + 1 (at most 5), or 5 once the entries reach 5. */
export function itemCount(slots: readonly TrainSlot[], owned: number): number {
  const n = slots.length || 1;
  return Math.min(MAX_POSITIONS, n < MAX_POSITIONS ? owned + 1 : n);
}

export type ItemKind = 'member' | 'free' | 'buy';

export function itemKind(i: number, slots: readonly TrainSlot[], owned: number): ItemKind {
  if (slots[i]?.hero_type) return 'member';
  return i < owned ? 'free' : 'buy';
}

/** Seconds left of a training started at `stamp`; never below 0. */
export const remaining = (nowSec: number, stamp: number): number =>
  Math.max(0, TRAIN_SEC - (nowSec - (Number(stamp) || 0)));

export const buyPrice = (owned: number, perPosition: number): number => owned * perPosition;

export type Outcome = 'stopped' | 'collected' | 'started';

/** What a 10714's `exp` says: 0 stopped, 1 to 100 the new skill points, anything else a start time. */
export function outcomeOf(exp: number): Outcome {
  if (exp === 0) return 'stopped';
  if (exp >= 1 && exp <= 100) return 'collected';
  return 'started';
}

/** Writes an outcome into the member record, when there is one. */
export function applyOutcome(h: HeroRecord | null, exp: number): Outcome {
  const o = outcomeOf(exp);
  if (!h) return o;
  if (o === 'stopped') h.bFight = ACTIVE;
  else if (o === 'collected') {
    h.bFight = ACTIVE;
    h.heroSexp = exp;
  } else {
    h.bFight = TRAINING;
    h.updateStamp = exp;
  }
  return o;
}

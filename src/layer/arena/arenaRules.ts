// The arena's rules as plain functions: paging the board, the challenge gate, the comparison and sending
// rule on leaving the editor, the background draw, and the record card's values.
import { numbers } from '../../common/commonui/numbers';
import type { TextKey } from '../../common/language/CN';
import { arenaTierKey } from '../../common/language/officePick';

/** Challenges a day; the count itself comes with every lineup answer. */
export const DAILY_CHALLENGES = 5;
/** Gems a paid refresh of the opponents costs. */
export const REFRESH_GEMS = 100;

/** One slot of a lineup as the lineup messages carry it. */
export interface LineupSlot {
  key?: number | null;
  heroType?: string | null;
  pernum?: number | null;
  killStamp?: number | null;
}

/** The player's arena record: the last successful lineup answer. */
export interface LineupRecord {
  tLinup: LineupSlot[];
  playTimes?: number | null;
  rank?: number | null;
  fTimes?: number | null;
  score?: number | null;
}

/** The next index of the board's paging: tag 1 steps down (0 to the last), tag 2 up (the last to 0). */
export function pageIndex(index: number, length: number, tag: number): number {
  if (length <= 0) return index;
  if (tag === 1) return index <= 0 ? length - 1 : index - 1;
  if (tag === 2) return index >= length - 1 ? 0 : index + 1;
  return index;
}

export type ChallengeStep = 'askLineup' | 'none' | 'editor' | 'spent' | 'busy' | 'fight';

/** The troops of a lineup record. */
export const lineupTroops = (rec: LineupRecord): number =>
  rec.tLinup.reduce((n, s) => n + (Number.isFinite(Number(s.pernum)) ? Number(s.pernum) : 0), 0);

/** The VS button's checks, in their order. */
export function challengeStep(i: {
  refetchPending: boolean;
  hasOpponent: boolean;
  record: LineupRecord | null;
  fightOpen: boolean;
}): ChallengeStep {
  if (i.refetchPending) return 'askLineup';
  if (!i.hasOpponent) return 'none';
  if (!i.record) return 'askLineup';
  if (lineupTroops(i.record) <= 0) return 'editor';
  if (Number(i.record.playTimes ?? 0) >= DAILY_CHALLENGES) return 'spent';
  if (i.fightOpen) return 'busy';
  return 'fight';
}

/** The editor's background, 1 to 3, from a random value in [0, 1): 2 half of the time, 1 and 3 a quarter each. */
export function pickBackground(random: number): number {
  return Math.min(3, Math.max(1, 1 + Math.round(random * 2)));
}

/** A slot of the editor as it is compared and sent. */
export interface EditorSlot {
  key: number;
  /** The hero type as text; empty when free. */
  heroType: string;
  pernum: number;
}

const heroText = (t: unknown): string => (t === null || t === undefined || t === '0' ? '' : String(t));
const heroNum = (t: string): number => (t === '' ? 0 : Number(t));
const troops = (p: unknown): number => (Number.isFinite(Number(p)) && p !== null ? Number(p) : 0);

/** Whether two received lineups give each slot 1 to 4 the same hero and floored troops, or no record. */
export function sameLineup(a: readonly LineupSlot[], b: readonly LineupSlot[]): boolean {
  const at = (l: readonly LineupSlot[], key: number): string | null => {
    const r = l.find((x) => Number(x.key) === key);
    return r ? `${heroNum(heroText(r.heroType))}:${Math.floor(troops(r.pernum))}` : null;
  };
  return [1, 2, 3, 4].every((key) => at(a, key) === at(b, key));
}

/** Whether the slots differ from the lineup last received; a slot without a record there counts as changed. */
export function lineupChanged(slots: readonly EditorSlot[], received: readonly LineupSlot[]): boolean {
  return slots.some((s) => {
    const rec = received.find((r) => Number(r.key) === s.key);
    if (!rec) return true;
    const same = heroNum(heroText(rec.heroType)) === heroNum(heroText(s.heroType));
    return !same || Math.floor(troops(rec.pernum)) !== Math.floor(troops(s.pernum));
  });
}

// The server may rely on counts in this band going out as the band's top; kept as the game sends them.
const BAND_LOW = 600000;
const BAND_HIGH = 620000;
const BAND_SENT = 625000;

/** The troops a slot sends: exactly 0 goes out as -1, a floor strictly inside the band as 625000, else floored. */
export function sentPernum(t: number): number {
  let v = t === 0 ? -1 : t;
  if (Math.floor(v) > BAND_LOW && Math.floor(v) < BAND_HIGH) v = BAND_SENT;
  return Math.floor(v);
}

/** The lineup to send: one record per filled slot, in slot order. */
export function lineupToSend(
  slots: readonly EditorSlot[],
): { key: number; heroType: string; killStamp: number; pernum: number }[] {
  return [...slots]
    .sort((a, b) => a.key - b.key)
    .filter((s) => heroText(s.heroType) !== '')
    .map((s) => ({ key: s.key, heroType: String(s.heroType), killStamp: 1, pernum: sentPernum(s.pernum) }));
}

/** The record card's own values: from the role, and from the lineup record when there is one. */
export interface CardValues {
  rank: string;
  fTimes: number;
  winTimes: number;
  score: number;
  /** Win rate in per cent; may pass 100 when the role's wins of every kind outnumber its arena fights. */
  winRate: number;
  /** The bar's fill, 0-100. */
  bar: number;
  /** "$" and the bounty with separators. */
  bounty: string;
  tier: TextKey;
}

const count = (v: unknown): number =>
  Number.isFinite(Number(v)) && v !== null && v !== undefined ? Number(v) : 0;

export function cardValues(winTimes: number, rec: LineupRecord | null): CardValues {
  const fTimes = count(rec?.fTimes);
  const score = count(rec?.score);
  const wins = count(winTimes);
  const winRate = fTimes > 0 ? Math.floor((wins / fTimes) * 100) : 0;
  const bounty = score * 10000 > 0 ? score * 10000 : 1000;
  return {
    rank: rec?.rank === null || rec?.rank === undefined ? '0' : String(rec.rank),
    fTimes,
    winTimes: wins,
    score,
    winRate,
    bar: Math.min(100, Math.max(0, winRate)),
    bounty: `$${numbers.transformNum(bounty, true)}`,
    tier: arenaTierKey(score),
  };
}

/** The hero type of the first lineup slot of each key 1 to 4; null where a key has none. */
export function slotHeroes(rec: LineupRecord): (string | null)[] {
  return [1, 2, 3, 4].map((k) => {
    const s = rec.tLinup.find((r) => Number(r.key) === k);
    const t = s ? heroText(s.heroType) : '';
    return t === '' ? null : t;
  });
}

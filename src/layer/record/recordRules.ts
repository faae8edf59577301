// The fight records' own rules: the order of a list, the time and place a record shows, its result
// word, and a side's team: the hero cells it draws and its troop totals and bar.
import type { fightInfo2, fRInfo } from '../../../protocol/gen/fight_pb';
import { FormatTime } from '../../common/FormatTime';
import type { TextKey } from '../../common/language/GameString';
import { CfgCity } from '../../config/CfgCity';
import { CfgGWar } from '../../config/CfgGWar';
import { CfgHero } from '../../config/CfgHero';
import { slotOf, type TeamSlot } from '../arena/teamString';
import { troopPercent } from '../guild/teamCards';

export const REC_ASK = 16053;
export const REC_BACK = 16054;
/** Hero cells a side shows, one per column. */
export const TEAM_COLUMNS = 4;

export type FightRec = Partial<Omit<fightInfo2, 'rInfo'>> & { rInfo?: Partial<fRInfo>[] };
export type RecSide = Partial<fRInfo>;
type RGB = [number, number, number];

const stampOf = (r: FightRec): number => {
  const n = Number(r?.stamp);
  return Number.isFinite(n) ? n : 0;
};

/** Newest first by `stamp` (one that is no number counts 0); equal stamps keep the server's order. */
export function sortRecords(list: readonly FightRec[] | null | undefined): FightRec[] {
  return (list ?? [])
    .filter((r) => r !== null && r !== undefined)
    .map((r, i) => ({ r, i, s: stampOf(r) }))
    .sort((a, b) => b.s - a.s || a.i - b.i)
    .map((x) => x.r);
}

/** The record's time in style 4: its stamp, or the current time when `from_time` is 0. */
export function timeText(r: FightRec, nowMs: number = Date.now()): string {
  return FormatTime(Number(r.fromTime) === 0 ? nowMs : stampOf(r) * 1000, 4);
}

/**
 * The place's name: the guild-war node of a guild-war record, the city of a city-war record, empty for
 * any other fight type; null when a guild-war or city-war place has no table row.
 */
export function placeName(ftype: unknown, farea: unknown): string | null {
  const t = Number(ftype);
  if (t !== 1 && t !== 2) return '';
  const row = (t === 1 ? CfgGWar : CfgCity).get(Number(farea));
  return row ? row.name : null;
}

export interface ResultWord {
  word: TextKey;
  outcome: TextKey;
  colour: RGB;
}

/** The result badge's word and the bracketed outcome: a loss, a draw, or a win for any other value. */
export function resultWord(fRet: unknown): ResultWord {
  const v = Number(fRet);
  if (v === 2) return { word: 'QV_GWAR_RET2', outcome: 'QV_GWAR_RET8', colour: [255, 255, 255] };
  if (v === 3) return { word: 'QV_GWAR_RET3', outcome: 'QV_GWAR_RET9', colour: [255, 255, 255] };
  return { word: 'QV_GWAR_RET1', outcome: 'QV_GWAR_RET7', colour: [255, 230, 150] };
}

/** The team string's entries, each split into its fields. */
const entriesOf = (team: unknown): string[][] =>
  typeof team === 'string' && team !== '' ? team.split('|').map((e) => e.split(',')) : [];

const troops = (field: string | undefined): number => {
  if (field === undefined || field.trim() === '') return 0;
  const n = Math.floor(Number(field));
  return Number.isFinite(n) ? n : 0;
};

export interface SideTroops {
  left: number;
  total: number;
  /** The bar's fill in whole per cent; an empty bar when the side has no troops at all. */
  percent: number;
}

/** The remaining and total troops of every entry of the team, each rounded down. */
export function sideTroops(team: unknown): SideTroops {
  let left = 0;
  let total = 0;
  for (const e of entriesOf(team)) {
    left += troops(e[5]);
    total += troops(e[6]);
  }
  return { left, total, percent: troopPercent(left, total) };
}

/**
 * The hero cells of a side, one per column for entries 1 to `rnum` (at most four): null where an entry
 * is missing, names no hero of the table, lacks one of fields 2 to 5 or has a quality outside 1 to 5.
 */
export function heroCells(team: unknown, rnum: unknown): (TeamSlot | null)[] {
  const entries = entriesOf(team);
  const n = Math.min(TEAM_COLUMNS, Math.max(0, Math.floor(Number(rnum) || 0)));
  return Array.from({ length: n }, (_, i) => {
    const fields = entries[i];
    const slot = fields ? slotOf(fields, i + 1) : null;
    return slot && CfgHero.get(slot.heroType) ? slot : null;
  });
}

/** The glow sheet of a hero cell with troops left; qualities under 2 never glow. */
export function glowSheet(quality: number, pernum: number): string | null {
  if (!(pernum > 0)) return null;
  return ({ 2: 'hero_c', 3: 'hero_b', 4: 'hero_a', 5: 'hero_s' } as Record<number, string>)[quality] ?? null;
}

// The guild bosses' plain rules: the boss records from the table and the local cache, the cache a state
// answer writes, the popup's rewards and its first button, the once-a-day hero list, the pick's numbers and
// the head-count duel with its three slices. The stand-in judges a duel with the same functions.
import { type Attr4, type HeroFacts, heroParams, troopCap } from '../../common/commonui/powerRules';
import type { TextKey } from '../../common/language/GameString';
import { bossChallengeAllowed, bossKillItems, duelPreview } from '../../config/battleStageRules';
import type { tCfgHero } from '../../config/CfgHero';
import type { tCfgRwdBoss } from '../../config/CfgRwdBoss';

type BossRow = Readonly<tCfgRwdBoss>;

export const HP_KEY = '_hp';
export const RWD_KEY = '_bRwd';
export const STAMP_KEY = '_stamp';
export const MEMBER_KEY = '_fmember';

/** A guild boss as the map hands it to the popup. */
export interface BossRecord {
  rb_type: number;
  owner_name: string;
  hp: number;
  max_hp: number;
  bRwd: number;
  play_stamp: number;
  icon: number;
  name: string;
  tPos: readonly number[];
  copy_lv: number;
}

/** A stored text read as a number; missing, empty or not a number gives the fallback. */
export function cachedNumber(raw: string | null | undefined, fallback: number): number {
  if (raw === null || raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  return Number.isFinite(n) ? n : fallback;
}

/** One record per table row, in key order, with the cached values over the table's. */
export function bossRecords(
  rows: Iterable<[number, BossRow]>,
  read: (key: string) => string | null,
): BossRecord[] {
  const out: BossRecord[] = [];
  for (const [id, row] of rows)
    out.push({
      rb_type: id,
      owner_name: row.enemy_name ?? '',
      hp: cachedNumber(read(`${id}${HP_KEY}`), row.map_hp),
      max_hp: row.map_hp,
      bRwd: cachedNumber(read(`${id}${RWD_KEY}`), 0),
      play_stamp: cachedNumber(read(`${id}${STAMP_KEY}`), 0),
      icon: row.icon,
      name: row.name ?? '',
      tPos: row.tPos ?? [0, 0],
      copy_lv: row.copy_lv,
    });
  return out;
}

/** What the battle reads and writes of its foe's record: the guild boss state, or a city record. */
export interface FoeRecord {
  hp: number;
  bRwd?: number;
  rb_type?: number;
  hurt_list?: readonly { name: string; hurt: number }[];
}

/** The last state answer of a boss, as the popup holds it and the battle changes it. */
export interface BossState {
  ret: number;
  rb_type: number;
  hp: number;
  rwd_mark: number;
  fight_stamp: number;
  fmember: string;
  hurt_list: { name: string; hurt: number }[];
  bRwd: number;
}

/** The four cache entries of a state answer, under the boss id the popup shows. */
export function cacheEntries(bossId: number, s: BossState): [string, string][] {
  return [
    [`${bossId}${HP_KEY}`, String(s.hp)],
    [`${bossId}${RWD_KEY}`, String(s.rwd_mark)],
    [`${bossId}${STAMP_KEY}`, String(s.fight_stamp * 1000)],
    [`${bossId}${MEMBER_KEY}`, s.fmember],
  ];
}

/** The rewards at positions 1 to 3 of a row's lists (a boss's or a city's). */
export function lottRewards(row: Pick<BossRow, 'lott_id' | 'lott_num'>): { id: number; num: number }[] {
  const out: { id: number; num: number }[] = [];
  for (let p = 1; p <= 3; p++) {
    const id = row.lott_id?.[p];
    const num = row.lott_num?.[p];
    if (typeof id === 'number' && typeof num === 'number') out.push({ id, num });
  }
  return out;
}

/** The six kill rewards: positions 1 to 3 of the row's lists, then one of each kill item. */
export function killRewards(row: BossRow): { id: number; num: number }[] {
  return [...lottRewards(row), ...bossKillItems(row).map((id) => ({ id, num: 1 }))];
}

export const buttonOneText = (hp: number): TextKey => (hp <= 0 ? 'QV_GUILD_TXT61' : 'QV_GUILD_TXT51');

export type ButtonOneStep = 'collected' | 'claim' | 'noMen' | 'level' | 'battle' | 'wait';

/** What the popup's first button does, in its order: a dead boss's reward, the men, the guild level, the battle. */
export function buttonOneStep(
  state: BossState | null,
  men: number,
  row: BossRow,
  guildLv: number | null | undefined,
): ButtonOneStep {
  if (state && state.hp <= 0) return state.rwd_mark === 1 ? 'collected' : 'claim';
  if (!(men > 0)) return 'noMen';
  if (!bossChallengeAllowed(row, guildLv)) return 'level';
  return state ? 'battle' : 'wait';
}

// The once-a-day list.

/** A time's local calendar date. */
export const localDate = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
};

/** The stored list text as hero types (empty entries and entries that are no number dropped). */
export const listEntries = (text: string | null | undefined): string[] =>
  (text ?? '').split(',').filter((e) => /^\d+$/.test(e.trim()));

/** The text form: each entry followed by a comma. */
export const listText = (list: readonly string[]): string =>
  list
    .filter((e) => e !== '')
    .map((e) => `${e},`)
    .join('');

/** Epoch milliseconds truncated to whole seconds. */
export const stampNow = (nowMs: number): number => Math.floor(nowMs / 1000) * 1000;

/**
 * Today's list of a boss: the stored one while its stamp falls on today's local date, else empty and due to be
 * written back. The whole date is compared, so a list of the same day of another month is not kept.
 */
export function dailyList(
  text: string | null | undefined,
  stamp: string | null | undefined,
  nowMs: number,
  missingAt = 0,
): { list: string[]; renew: boolean } {
  const at = stamp === null || stamp === undefined || stamp.trim() === '' ? missingAt : Number(stamp);
  if (!Number.isFinite(at)) return { list: [], renew: true };
  if (localDate(at) !== localDate(nowMs)) return { list: [], renew: true };
  return { list: listEntries(text), renew: false };
}

export const foughtToday = (heroType: unknown, list: readonly string[]): boolean =>
  list.some((e) => Number(e) === Number(heroType));

/** Highest quality first; equal quality keeps the received order. */
export function byQuality<H extends { quality?: unknown }>(list: readonly H[]): H[] {
  return list
    .map((h, n) => ({ h, n }))
    .sort((a, b) => (Number(b.h.quality) || 0) - (Number(a.h.quality) || 0) || a.n - b.n)
    .map((e) => e.h);
}

// The pick.

export interface PickNumbers {
  attrs: Attr4;
  might: number;
  force: number;
  cap: number;
  /** The duel troops: the cap, at most the role's troops. */
  troops: number;
}

type HeroRow = Pick<tCfgHero, 'paramVal' | 'talent1' | 'talent2' | 'talent3' | 'talent4' | 'talent5'>;

/** A hero's numbers for the duel, without the partner's values (this screen never has them). */
export function pickNumbers(hero: HeroFacts, row: HeroRow, roleMen: number): PickNumbers {
  const attrs = heroParams(hero, row);
  const [a1, a2, a3, a4] = attrs;
  const cap = troopCap(0.2 * a1 + 0.25 * a2 + 0.3 * a3 + 0.25 * a4, Number(hero.heroLv) || 0);
  return {
    attrs,
    might: a1 + a2 + a3 + a4,
    force: a1,
    cap,
    troops: Math.min(cap, Math.max(0, Number(roleMen) || 0)),
  };
}

// The duel.

export interface DuelPlan {
  /** The boss's troops after the duel. */
  after: number;
  /** R: the boss's loss. */
  bossLoss: number;
  /** Rh: the hero's loss. */
  heroLoss: number;
}

/** The head-count duel of `troops` men of `force` against a boss of `bossHp` men and power `mapPwr`. */
export function guildDuel(bossHp: number, troops: number, force: number, mapPwr: number): DuelPlan {
  const out = duelPreview(force, mapPwr, troops, bossHp);
  return { after: bossHp - out.opponentLoss, bossLoss: out.opponentLoss, heroLoss: out.heroLoss };
}

/** The boss troops shown after slice k (1 to 3) of a loss R read at that slice. */
export function bossShownAt(before: number, loss: number, k: number): number {
  const c = k >= 3 ? loss : k * Math.floor(loss / 3);
  return Math.max(0, before - c);
}

/** The damage a begin answer counts: the boss's loss by the server, 1 when it gained meanwhile. */
export const answerDamage = (before: number, bossHp: number): number => {
  const r = before - bossHp;
  return r < 0 ? 1 : r;
};

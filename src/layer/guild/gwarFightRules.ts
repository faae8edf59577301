// The guild war battle's plain rules around the shared exchange rule: the defender's side from its team
// record, the server's verdict, the damage it implies, the write-back into both records and the answer
// table.
import {
  applyOutcome,
  type FightOutcome,
  type Side,
  SLOTS,
  sideTroops,
  troops,
} from '../../battle/exchangeRules';
import type { TextKey } from '../../common/language/CN';
import type { DefenderTeam } from './defenderTeams';
import type { LineupRecord } from './gwarRules';

export const GWAR_SCENE = 7;

export type RefusalText = Extract<TextKey, 'QV_GWAR_TXT34' | 'QV_GWAR_TXT35' | 'QV_GWAR_TXT38'>;
export type AnswerKind = 'keep' | RefusalText | 'other';
/** The lineup record as a battle writes into it. */
export type TeamRecord = Pick<LineupRecord, 'tLinup'>;

/** The defender's side: each slot the first hero entry with its key; none without a hero row. */
export function defenderSide(
  team: DefenderTeam | null | undefined,
  hasRow: (heroType: number) => boolean,
): Side {
  const list = team?.hero_list ?? [];
  return Array.from({ length: SLOTS }, (_, i) => {
    const h = list.find((x) => x?.key === i + 1);
    if (!h?.hero_type || !hasRow(h.hero_type)) return null;
    return {
      key: i + 1,
      heroType: String(h.hero_type),
      quality: h.quality,
      level: h.hero_lv,
      pernum: h.pernum,
      totalnum: h.totalnum,
      power: h.power,
      start: h.pernum,
    };
  });
}

export type Verdict = 'won' | 'lost' | 'undecided';

/**
 * What the server's answer decides: a victory when it leaves every defender hero routed (none left at the
 * slot it stopped at, none after it), else a defeat when the attacker has no troops left.
 */
export function verdictOf(theirs: Side, o: FightOutcome): Verdict {
  const after = theirs.some((c) => c && c.key > o.node_idx);
  if (troops(o.boss_hp) <= 0 && !after) return 'won';
  if (troops(o.role_hp) <= 0) return 'lost';
  return 'undecided';
}

/** The answer on both sides' cards, and the damage it implies against the totals at the start. */
export function answerOnCards(
  mine: Side,
  theirs: Side,
  o: FightOutcome,
): { verdict: Verdict; mHurt: number; eHurt: number } {
  const verdict = verdictOf(theirs, o);
  const mStart = mine.reduce((n, c) => n + (c ? troops(c.start) : 0), 0);
  const eStart = theirs.reduce((n, c) => n + (c ? troops(c.start) : 0), 0);
  applyOutcome(mine, theirs, o);
  return {
    verdict,
    mHurt: Math.max(0, eStart - sideTroops(theirs)),
    eHurt: Math.max(0, mStart - troops(o.role_hp)),
  };
}

/** A card's troops into the first lineup entry with its hero type. */
export function writeMine(lineup: TeamRecord | null | undefined, heroType: string, pernum: number): void {
  const e = lineup?.tLinup?.find((x) => String(x.heroType) === heroType);
  if (e) e.pernum = pernum;
}

/** A card's troops into the first defender hero entry with its hero type. */
export function writeTheirs(team: DefenderTeam | null | undefined, heroType: string, pernum: number): void {
  const h = team?.hero_list.find((x) => x && String(x.hero_type) === heroType);
  if (h) h.pernum = pernum;
}

/** Both sides' cards into both records, at their troops now or (`atStart`) as they were at the start. */
export function writeBack(
  lineup: TeamRecord | null | undefined,
  team: DefenderTeam | null | undefined,
  mine: Side,
  theirs: Side,
  atStart = false,
): void {
  for (const c of mine) if (c) writeMine(lineup, c.heroType, atStart ? c.start : c.pernum);
  for (const c of theirs) if (c) writeTheirs(team, c.heroType, atStart ? c.start : c.pernum);
}

/** What each answer code does: kept, refused with its text, or any other (an end that keeps nothing). */
export function answerOf(ret: unknown): AnswerKind {
  switch (ret) {
    case 1:
      return 'keep';
    case 2:
    case 4:
    case 5:
      return 'QV_GWAR_TXT34';
    case 3:
      return 'QV_GWAR_TXT35';
    default:
      return 'other';
  }
}

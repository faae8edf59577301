// The arena troop battle's plain rules, shared with the stand-in that decides a challenge: the slot
// cards of both sides, one exchange and the pointers, the end, the server's answer on the cards, and
// the gates and records around them.
import {
  type EndKind,
  type FightOutcome,
  type Side,
  SLOTS,
  sideTroops,
  troops,
} from '../../battle/exchangeRules';
import type { HeroFacts } from '../../common/commonui/powerRules';
import type { TextKey } from '../../common/language/CN';
import type { tCfgHero } from '../../config/CfgHero';
import { localDefeat } from '../copy/copyFightRules';
import { heroStats } from './heroStrength';
import { teamSlots } from './teamString';

export * from '../../battle/exchangeRules';
export { mayHurry } from '../copy/copyFightRules';

type HeroRow = Pick<tCfgHero, 'paramVal' | 'talent1' | 'talent2' | 'talent3' | 'talent4' | 'talent5'>;

/** The end the server's answer shows: no opponent troops left, no player troops left, or neither. */
export function outcomeEnd(theirs: Side, o: FightOutcome): EndKind {
  if (sideTroops(theirs) <= 0) return 'won';
  if (troops(o.role_hp) <= 0) return 'lost';
  return 'undecided';
}

/** The opponent's side from the team text: each slot the first entry with its key; none without a hero row. */
export function opponentSide(team: string | null | undefined, hasRow: (heroType: number) => boolean): Side {
  const slots = teamSlots(team);
  return Array.from({ length: SLOTS }, (_, i) => {
    const s = slots.find((x) => x.key === i + 1);
    if (!s || !hasRow(s.heroType)) return null;
    return {
      key: i + 1,
      heroType: String(s.heroType),
      quality: s.quality,
      level: s.level,
      pernum: s.pernum,
      totalnum: s.totalnum,
      power: s.power,
      start: s.pernum,
    };
  });
}

/** A saved slot as the lineup record holds it. */
export interface LineupEntry {
  key?: unknown;
  heroType?: unknown;
  pernum?: unknown;
}

/** The first entry of the record with a slot's key. */
export const entryOf = (list: readonly LineupEntry[], key: number): LineupEntry | undefined =>
  list.find((e) => Number(e?.key) === key);

/** A member's power and cap: the hero rule without the partner bonus; `cut` false leaves out the intimacy cut. */
export function memberStats(
  hero: HeroFacts,
  row: HeroRow,
  cut?: boolean,
): { power: number; totalnum: number } {
  return heroStats(cut === false ? { ...hero, loveVal: 100 } : hero, row);
}

/**
 * The player's side from the lineup record and the member list: each slot the first entry with its key,
 * its member the first with the same hero type; none without a member or a hero row.
 */
export function playerSide(
  list: readonly LineupEntry[],
  members: readonly HeroFacts[] | null,
  rowOf: (heroType: number) => HeroRow | null | undefined,
): Side {
  return Array.from({ length: SLOTS }, (_, i) => {
    const e = entryOf(list, i + 1);
    if (!e || !members) return null;
    const type = String(e.heroType ?? '');
    if (type === '' || type === '0') return null;
    const hero = members.find((h) => String(h?.heroType) === type);
    const row = hero ? rowOf(Number(type)) : null;
    if (!hero || !row) return null;
    const { power, totalnum } = memberStats(hero, row);
    const pernum = Number(e.pernum);
    const count = Number.isFinite(pernum) ? pernum : 0;
    return {
      key: i + 1,
      heroType: type,
      quality: Number(hero.quality) || 1,
      level: Number(hero.heroLv) || 0,
      pernum: count,
      totalnum,
      power,
      start: count,
    };
  });
}

/** What each answer code does: stored, refused with a text, or ignored. */
export function refusalOf(ret: unknown): 'store' | TextKey | null {
  switch (ret) {
    case 1:
      return 'store';
    case 2:
    case 4:
    case 5:
    case 6:
      return 'QV_GWAR_TXT34';
    case 3:
      return 'QV_GWAR_TXT35';
    case 7:
      return 'QV_ARENA_TXT3';
    default:
      return null;
  }
}

/** The opponent's role id as the request carries it: a whole number in the safe range, else none. */
export function fightTypeOf(roleId: unknown): number | null {
  if (roleId === null || roleId === undefined || roleId === '') return null;
  const n = Number(roleId);
  return Number.isSafeInteger(n) ? n : null;
}

/** The defeat records: a lost battle, and a start without troops. */
export const lostRecord = (level: number) => localDefeat(1, level);
export const noTroopsRecord = (level: number) => ({ ...localDefeat(10001, level), result: 2 });

// The garrison panel's rules without widgets: the own team record, the occupation's progress and claim
// timeline, the guide mark, and what the panel does with the two answers.
import type { heroInfo } from '../../../protocol/gen/hero_pb';
import type { tCfgHero } from '../../config/CfgHero';
import { heroStrength } from './defenderTeams';
import type { LineupRecord } from './gwarRules';

export const HOLD_SECONDS = 20;
/** Claims go out at most this many times, 2 s apart. */
export const CLAIM_TRIES = 3;
export const GUIDE_MARK = 'guild_fight_gmark2';

export interface OwnHero {
  hero_type: number;
  hero_lv: number;
  hero_star: number;
  quality: number;
  pernum: number;
  totalnum: number;
}

export interface OwnTeam {
  role_id: string;
  role_name: string;
  lv: number;
  vip_lv: number;
  role_appear: number;
  power: number;
  reTimes: number;
  isOnline: 1;
  hero_list: OwnHero[];
}

type Player = Omit<OwnTeam, 'hero_list' | 'isOnline'>;
type HeroRow = Pick<tCfgHero, 'paramVal' | 'talent1' | 'talent2' | 'talent3' | 'talent4' | 'talent5'>;

/** The own team: per lineup slot, in order, the first hero of the list with its type and a table row. */
export function ownTeam(
  player: Player,
  lineup: Pick<LineupRecord, 'tLinup'> | null,
  heroes: readonly heroInfo[],
  rowOf: (type: number) => HeroRow | null | undefined,
): OwnTeam {
  const hero_list: OwnHero[] = [];
  for (const s of lineup?.tLinup ?? []) {
    const h = heroes.find((x) => String(x.heroType) === String(s.heroType));
    const row = h ? rowOf(h.heroType) : null;
    if (!h || !row) continue;
    hero_list.push({
      hero_type: h.heroType,
      hero_lv: h.heroLv,
      hero_star: h.heroStar,
      quality: h.quality,
      pernum: Number(s.pernum) || 0,
      totalnum: heroStrength(h, row).totalnum,
    });
  }
  return { ...player, isOnline: 1, hero_list };
}

/** The occupation's drawing for L seconds left: bar per cent, marker x on a bar of width w, and the shown per cent. */
export function holdProgress(left: number, w: number): { bar: number; marker: number; shown: number } {
  return {
    bar: 100 - Math.floor((left / HOLD_SECONDS) * 100),
    marker: Math.max(10, (w * (HOLD_SECONDS - left)) / HOLD_SECONDS - 10),
    shown: Math.floor(((HOLD_SECONDS - left) / HOLD_SECONDS) * 100),
  };
}

export type DefendStep =
  { kind: 'show'; bfight: number } | { kind: 'keep' } | { kind: 'refresh' } | { kind: 'close' };

/** What a 16038 to the panel's own order does. */
export function onDefend(msg: { ret: number; bfight?: number | null }, hasBfight: boolean): DefendStep {
  if (msg.ret === 1) return hasBfight ? { kind: 'show', bfight: Number(msg.bfight) } : { kind: 'keep' };
  if (msg.ret === 2) return { kind: 'refresh' };
  if (msg.ret === 3) return { kind: 'close' };
  return { kind: 'keep' };
}

export type HoldStep = 'won' | 'refresh' | 'none';

/** What a 16040 to the panel's own claim does; a success for another guild is a refusal. */
export function onHold(msg: { ret: number; campId?: string | null }, guildId: string): HoldStep {
  if (msg.ret === 1) {
    if (guildId === '') return 'none';
    return String(msg.campId ?? '') === guildId ? 'won' : 'refresh';
  }
  return msg.ret === 2 || msg.ret === 3 ? 'refresh' : 'none';
}

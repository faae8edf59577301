/** Rules of the battle places outside the story chain: the duel preview, the guild-boss bands and kill items, the city cost factor. */
import { CfgCity } from './CfgCity';
import type { tCfgRwdBoss } from './CfgRwdBoss';

/** A ratio clamped to 0.3-3; a ratio that is no number (0 / 0) counts as the lowest. */
export function clampRatio(x: number): number {
  return Number.isNaN(x) ? 0.3 : Math.min(3, Math.max(0.3, x));
}

export interface DuelOutcome {
  /** Men the opponent loses. */
  opponentLoss: number;
  /** Men the hero's side loses. */
  heroLoss: number;
}

/**
 * The client's preview of a city or boss duel (the server's answer decides): the hero deals its men times its
 * force over the opponent's power; if that is not enough it loses all its men, else it loses the opponent's
 * men times the inverse ratio, at most all it has.
 */
export function duelPreview(
  force: number,
  mapPwr: number,
  heroMen: number,
  opponentMen: number,
): DuelOutcome {
  const dealt = Math.floor(heroMen * clampRatio(force / mapPwr));
  if (opponentMen > dealt) return { opponentLoss: dealt, heroLoss: heroMen };
  const lost = Math.floor(opponentMen * clampRatio(mapPwr / force));
  return { opponentLoss: opponentMen, heroLoss: Math.min(heroMen, lost) };
}

/** The guild level a boss belongs to. */
export function bossBand(boss: Readonly<tCfgRwdBoss>): number {
  return boss.copy_lv / 10;
}

/** A guild's level as the boss rules read it: 1 when the record has none. */
const guildLevel = (lv: number | null | undefined): number => (lv && lv > 0 ? lv : 1);

/** The boss map draws a boss whose band the guild has nearly reached. */
export function bossShown(boss: Readonly<tCfgRwdBoss>, guildLv: number | null | undefined): boolean {
  return guildLevel(guildLv) + 1 >= bossBand(boss);
}

/** A boss may be challenged once the guild has reached its band; else the toast `QV_GUILD_TXT63` with the band. */
export function bossChallengeAllowed(
  boss: Readonly<tCfgRwdBoss>,
  guildLv: number | null | undefined,
): boolean {
  return bossBand(boss) <= guildLevel(guildLv);
}

const KILL_ITEMS: readonly (readonly [number, readonly number[]])[] = [
  [20, [50014, 50022, 50023]],
  [40, [50012, 50015, 50017]],
  [60, [50018, 50030, 50031]],
  [Number.POSITIVE_INFINITY, [50019, 50033, 50020]],
];

/** The three items, one of each, shown after a boss's kill rewards. */
export function bossKillItems(boss: Readonly<tCfgRwdBoss>): readonly number[] {
  return (KILL_ITEMS.find(([upTo]) => boss.copy_lv <= upTo) as (typeof KILL_ITEMS)[number])[1];
}

/** The factor every building cost of a city is multiplied by, or null for a city without a row. */
export function cityCostFactor(cityId: number | string | null | undefined): number | null {
  const city = CfgCity.get(cityId);
  return city ? city.copy_lv / 10 : null;
}

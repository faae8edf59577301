// The city defender list's rules without widgets: who sees Challenge, the play count as shown, and the
// attack gate in its nine steps.
import type { DefenderTeam } from '../guild/defenderTeams';
import { type GateInputs, type GateResult, membersGate } from '../guild/defensRules';
import { type CityRecord, viewerOf } from './officeRules';

export const PLAY_TIMES_MAX = 5;

/** Challenge is left out for a city that the player or the player's guild holds. */
export function challengeShown(
  rec: Pick<CityRecord, 'bPlayer' | 'owner_id' | 'guild_id'> | null | undefined,
  roleId: string,
  guildId: unknown,
): boolean {
  if (rec?.bPlayer !== 1) return true;
  return viewerOf(rec, roleId, guildId) === 'stranger';
}

/** The play-count label: a missing or negative count shows as 0. */
export function playTimesText(n: unknown): string {
  const v = Number(n);
  return `${Number.isFinite(v) && v > 0 ? Math.floor(v) : 0}/${PLAY_TIMES_MAX}`;
}

export type CityGate =
  | Exclude<GateResult, { kind: 'toast' }>
  | { kind: 'toast'; key: 'QV_GUILD_TXT66' | 'QV_GWAR_TXT38' }
  | { kind: 'noTries' }
  | { kind: 'defeated' };

export interface CityGateInputs extends Pick<GateInputs, 'teams' | 'chosen' | 'heroes' | 'fightOpen'> {
  playTimes: unknown;
  bfight: unknown;
  lineup: readonly { heroType: unknown; pernum?: unknown }[];
}

export function cityAttackGate(i: CityGateInputs): CityGate {
  if (!(Number(i.playTimes) > 0)) return { kind: 'noTries' };
  if (!i.teams) return { kind: 'none' };
  const team: DefenderTeam | undefined =
    i.chosen === null ? undefined : i.teams.find((t) => Number(t.role_id) === Number(i.chosen));
  if (!team) return { kind: 'toast', key: 'QV_GUILD_TXT66' };
  if (Number(i.bfight) === 1) return { kind: 'toast', key: 'QV_GWAR_TXT38' };
  const troops = i.lineup.reduce((n, s) => n + (Number(s.pernum) || 0), 0);
  if (!(troops > 0)) return { kind: 'defeated' };
  return membersGate(i, team);
}

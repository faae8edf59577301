// The defender list's attack gate, in its order, as a plain function of what the screen holds.
import type { DefenderTeam } from './defenderTeams';

export type GateResult =
  | { kind: 'toast'; key: 'QV_GWAR_TXT33' | 'QV_GWAR_TXT41' | 'QV_GUILD_TXT66' }
  | { kind: 'regain' }
  | { kind: 'none' }
  | { kind: 'training' }
  | { kind: 'fight'; team: DefenderTeam };

export interface GateInputs {
  stamina: number;
  teams: readonly DefenderTeam[] | null;
  chosen: string | null;
  /** The held member list: null when none has come. */
  heroes: { ret: number; heroList: readonly { heroType: unknown; bFight: unknown }[] } | null;
  lineup: readonly { heroType: unknown }[];
  fightOpen: boolean;
}

export function attackGate(i: GateInputs): GateResult {
  if (!(i.stamina > 0)) return { kind: 'toast', key: 'QV_GWAR_TXT33' };
  if (!i.teams || !i.chosen) return { kind: 'toast', key: 'QV_GWAR_TXT41' };
  const team = i.teams.find((t) => t.role_id === i.chosen);
  if (!team) return { kind: 'toast', key: 'QV_GUILD_TXT66' };
  return membersGate(i, team);
}

/** The gate's last steps, shared by both wars: the member list, training heroes, an open battle. */
export function membersGate(
  i: Pick<GateInputs, 'heroes' | 'lineup' | 'fightOpen'>,
  team: DefenderTeam,
): Exclude<GateResult, { kind: 'toast' }> {
  if (!i.heroes) return { kind: 'regain' };
  if (i.heroes.ret !== 1 || i.heroes.heroList.length === 0) return { kind: 'none' };
  for (const s of i.lineup) {
    const h = i.heroes.heroList.find((x) => String(x.heroType) === String(s.heroType));
    if (h && Number(h.bFight) === 3) return { kind: 'training' };
  }
  if (i.fightOpen) return { kind: 'none' };
  return { kind: 'fight', team };
}

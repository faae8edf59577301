import type { TextKey } from './CN';
import { atIndex } from './pick';

const POST_KEYS: readonly TextKey[] = [
  'QV_GUILD_PRO1',
  'QV_GUILD_PRO2',
  'QV_GUILD_PRO3',
  'QV_GUILD_PRO4',
  'QV_GUILD_PRO5',
];

/** Guild post name of a job: 1 leader, 2 underboss, 3 elder, 4 advisor, 5 member; any other job or none a member. */
export function guildPostKey(job: number | null | undefined): TextKey {
  return atIndex(POST_KEYS, job ?? Number.NaN) ?? 'QV_GUILD_PRO5';
}

/** Short word of a fight record's result: 2 lose, 3 draw, anything else (1 among them) win. */
export function fightResultKey(result: number | null | undefined): TextKey {
  if (result === 2) return 'QV_GWAR_RET2';
  if (result === 3) return 'QV_GWAR_RET3';
  return 'QV_GWAR_RET1';
}

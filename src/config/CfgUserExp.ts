import { roleLevelExp } from './CfgLvParams';
import { defineTable } from './CfgTable';

/** Battle statistics by level; only `exp` is read. */
export interface tCfgUserExp {
  exp: number;
  hp: number;
  attack: number;
  defense: number;
  pentrat: number;
  crit: number;
  redcrit: number;
  slap: number;
  hit: number;
  dodge: number;
  critdam: number;
  blood: number;
}

function defaults(): tCfgUserExp {
  return {
    exp: 0,
    hp: 0,
    attack: 0,
    defense: 0,
    pentrat: 0,
    crit: 0,
    redcrit: 0,
    slap: 0,
    hit: 0,
    dodge: 0,
    critdam: 0,
    blood: 0,
  };
}

const TOP_LEVEL = 254;

/**
 * The statistics of a level derive from a base that is the level, 10 less from level 205 and 20 less from
 * level 235. Levels 1 to 100 need the same experience as the role level table, so every bar shows one figure;
 * from level 101 on a level needs 10000 times its number.
 */
function userExpRow(level: number): tCfgUserExp {
  const b = level <= 204 ? level : level <= 234 ? level - 10 : level - 20;
  return {
    exp: level <= 100 ? roleLevelExp(level) : 10000 * level,
    hp: 204 * b,
    attack: 3 * b + 147,
    defense: 2 * b,
    pentrat: 0,
    crit: 2 * b,
    redcrit: 0,
    slap: b,
    hit: b,
    dodge: b,
    critdam: 0,
    blood: 0,
  };
}

export const CfgUserExp = defineTable(
  'CfgUserExp',
  defaults,
  Array.from({ length: TOP_LEVEL }, (_, i) => [i + 1, userExpRow(i + 1)] as const),
);

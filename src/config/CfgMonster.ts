/*
 * Holds the monster table, keyed by monster id, with its row shape and default values. Most rows
 * are built by `boss`, which takes the values that differ between bosses and sets the shared ones
 * itself. Its result is a partial row, and `defineTable` gets `defaults` alongside for the fields
 * left out.
 */
import { defineTable } from './CfgTable';
import { type FightStats, noFightStats } from './fightStats';

/** Monsters by monster id: the sample, the stage-rush boss, the personal bosses and the bounty bosses. */
export interface tCfgMonster extends FightStats {
  name: string;
  type: number;
  quality: number;
  level: number;
  head: number;
  speed: number;
  actorId: number;
  attrcd: number;
  dis: string;
  hardValue: number;
  /**
   * Seconds on the fight clock: 300 in the sample row, 240 in the rows from `boss`.
   */
  time: number;
}

function defaults(): tCfgMonster {
  return {
    name: '',
    type: 1,
    quality: 1,
    level: 1,
    head: 0,
    speed: 0,
    actorId: 0,
    attrcd: 2,
    ...noFightStats(),
    dis: '',
    hardValue: 0,
    time: 0,
  };
}

/** A boss of the fights on figure 1003: its picture is its own id, its crit 100, its clock 240 s. */
function boss(
  id: number,
  name: string,
  level: number,
  hp: number,
  attack: number,
  defense: number,
  hardValue: number,
): Partial<tCfgMonster> {
  // `speed`, `attrcd`, `dis` and the fight stats other than hp, attack, defense and crit are left
  // to `defaults`. The function cannot see the key its row is stored under, so pass the same id as
  // the key; otherwise `head` names another picture.
  return {
    name,
    type: 2,
    quality: 2,
    level,
    head: id,
    actorId: 1003,
    hp,
    attack,
    defense,
    crit: 100,
    hardValue,
    time: 240,
  };
}

/**
 * JavaScript lists integer keys in ascending order, so 2002003 comes before 2002012 although it is
 * written after it.
 */
export const CfgMonster = defineTable('CfgMonster', defaults, {
  2002012: {
    name: '森莽鳄龟',
    type: 2,
    quality: 1,
    level: 1,
    head: 2002012,
    speed: 60,
    actorId: 1003,
    attrcd: 2,
    hp: 4700000,
    attack: 181300,
    defense: 1900,
    pentrat: 0,
    crit: 100,
    redcrit: 0,
    hit: 0,
    dodge: 0,
    critdam: 0,
    aBlood: 0,
    dis: '',
    hardValue: 30,
    time: 300,
  },
  // The stage-rush boss.
  2002003: boss(2002003, '冰原魔狼', 5, 40000, 300, 80, 10),
  // The personal bosses.
  2003007: boss(2003007, '码头恶霸', 5, 30000, 300, 80, 10),
  2003008: boss(2003008, '赌场打手', 10, 60000, 600, 150, 15),
  2003009: boss(2003009, '走私头目', 20, 120000, 1200, 300, 20),
  2003010: boss(2003010, '军火贩子', 30, 240000, 2400, 600, 25),
  2003011: boss(2003011, '地下拳王', 10, 80000, 800, 200, 20),
  // The bounty bosses, two per grade.
  2004001: boss(2004001, '码头混混', 1, 20000, 200, 50, 5),
  2004002: boss(2004002, '街头打手', 1, 24000, 240, 60, 5),
  2004003: boss(2004003, '放贷人', 5, 60000, 500, 120, 10),
  2004004: boss(2004004, '赌场经理', 5, 70000, 600, 140, 10),
  2004005: boss(2004005, '走私船长', 10, 150000, 1200, 300, 15),
  2004006: boss(2004006, '黑市商人', 10, 170000, 1400, 340, 15),
  2004007: boss(2004007, '情报掮客', 20, 400000, 3000, 700, 20),
  2004008: boss(2004008, '雇佣枪手', 20, 450000, 3400, 800, 20),
  2004009: boss(2004009, '冰域神龙', 40, 4700000, 181300, 1900, 30),
  2004010: boss(2004010, '老教父', 40, 5000000, 190000, 2000, 30),
});

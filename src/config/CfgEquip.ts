/*
 * Defines the equipment row as its own columns plus the fight stats shared through FightStats. The
 * defaults take those stats from noFightStats, so a stat added there reaches this table without a
 * change to the factory.
 */
import { defineTable } from './CfgTable';
import { type FightStats, noFightStats } from './fightStats';

/** Equipment by equipment type id (40001 to 49999); a sample of one row. */
export interface tCfgEquip extends FightStats {
  name: string;
  splitNum: number;
  equip_type: number;
  quality: number;
  imgName: string;
  score: number;
  limit_lv: number;
  stonType: readonly number[] | null;
  price: number;
}

/**
 * The spread comes before score, limit_lv, stonType and price, so these four would win over stats
 * of the same name.
 */
function defaults(): tCfgEquip {
  return {
    name: '',
    splitNum: 0,
    equip_type: 1,
    quality: 1,
    imgName: '',
    ...noFightStats(),
    score: 0,
    limit_lv: 1,
    stonType: null,
    price: 0,
  };
}

export const CfgEquip = defineTable('CfgEquip', defaults, {
  40001: {
    name: '天极帽',
    splitNum: 100,
    equip_type: 2,
    quality: 1,
    imgName: '401001',
    hp: 220,
    attack: 0,
    defense: 100,
    pentrat: 0,
    crit: 0,
    redcrit: 10,
    hit: 0,
    dodge: 0,
    critdam: 0,
    aBlood: 0,
    score: 330,
    limit_lv: 1,
    stonType: [1, 1, 2, 2],
    price: 100,
  },
});

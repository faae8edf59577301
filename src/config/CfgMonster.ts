import { defineTable } from './CfgTable';

/** Monsters by monster id; a sample of one row. */
export interface tCfgMonster {
  name: string;
  type: number;
  quality: number;
  level: number;
  head: number;
  speed: number;
  actorId: number;
  attrcd: number;
  hp: number;
  attack: number;
  defense: number;
  pentrat: number;
  crit: number;
  redcrit: number;
  hit: number;
  dodge: number;
  critdam: number;
  aBlood: number;
  dis: string;
  hardValue: number;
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
    hp: 0,
    attack: 0,
    defense: 0,
    pentrat: 0,
    crit: 0,
    redcrit: 0,
    hit: 0,
    dodge: 0,
    critdam: 0,
    aBlood: 0,
    dis: '',
    hardValue: 0,
    time: 0,
  };
}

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
});

/*
 * Defines the twelve role appearances a player's figure can have. What the appearances have in
 * common is kept once in `same` and spread into each row, which then adds its own sex, pictures,
 * body hero and figure.
 */
import { defineTable } from './CfgTable';

/** One role appearance: its pictures, animated figure, body hero and sex (1 male, 2 female). */
export interface tCfgRole {
  head: string;
  shead: string;
  icon: string;
  /** The body hero as decimal text, a key of the hero table. */
  hbody: string;
  plist: string;
  /** A `CfgActor` key; 0 means the still picture `icon` stands in. */
  actorId: number;
  herotype: number;
  sex: number;
  ypos: number;
  lname: number;
  age: number;
  height: number;
  weight: number;
  socialPos: number;
  dis: string;
}

/**
 * Here `sex` is 0, which is neither male nor female, so a row has to state its own.
 */
function defaults(): tCfgRole {
  return {
    head: '',
    shead: '',
    icon: '',
    hbody: '',
    plist: '',
    actorId: 0,
    herotype: 0,
    sex: 0,
    ypos: 0,
    lname: 0,
    age: 0,
    height: 0,
    weight: 0,
    socialPos: 0,
    dis: '',
  };
}

/**
 * Spread first in each row, so a field written after it in a row would override the shared value
 * for that appearance alone.
 */
const same = {
  plist: 'role_3',
  herotype: 10000,
  ypos: 15,
  lname: 1,
  age: 16,
  height: 169,
  weight: 42,
  socialPos: 1,
  dis: '',
};

/**
 * Keys 8 to 10 are unused, so a female key is 10 plus the number in its picture names: 14 has
 * 'h_2_4'. `hbody` runs on without that gap, from 23001 to 23012, and must match `h_id` under the
 * same key in `CfgRHero`.
 */
export const CfgRole = defineTable('CfgRole', defaults, {
  1: { ...same, sex: 1, head: 'h_1_1', shead: 'rh_1_1', icon: 'r_1001', hbody: '23001', actorId: 1013 },
  2: { ...same, sex: 1, head: 'h_1_2', shead: 'rh_1_2', icon: 'r_1002', hbody: '23002', actorId: 1033 },
  3: { ...same, sex: 1, head: 'h_1_3', shead: 'rh_1_3', icon: 'r_1003', hbody: '23003', actorId: 1029 },
  4: { ...same, sex: 1, head: 'h_1_4', shead: 'rh_1_4', icon: 'r_1004', hbody: '23004', actorId: 1034 },
  5: { ...same, sex: 1, head: 'h_1_5', shead: 'rh_1_5', icon: 'r_1005', hbody: '23005', actorId: 1025 },
  6: { ...same, sex: 1, head: 'h_1_6', shead: 'rh_1_6', icon: 'r_1006', hbody: '23006', actorId: 1035 },
  7: { ...same, sex: 1, head: 'h_1_7', shead: 'rh_1_7', icon: 'r_1007', hbody: '23007', actorId: 1026 },
  11: { ...same, sex: 2, head: 'h_2_1', shead: 'rh_2_1', icon: 'r_2001', hbody: '23008', actorId: 1008 },
  12: { ...same, sex: 2, head: 'h_2_2', shead: 'rh_2_2', icon: 'r_2002', hbody: '23009', actorId: 1012 },
  13: { ...same, sex: 2, head: 'h_2_3', shead: 'rh_2_3', icon: 'r_2003', hbody: '23010', actorId: 1023 },
  14: { ...same, sex: 2, head: 'h_2_4', shead: 'rh_2_4', icon: 'r_2004', hbody: '23011', actorId: 1030 },
  15: { ...same, sex: 2, head: 'h_2_5', shead: 'rh_2_5', icon: 'r_2005', hbody: '23012', actorId: 1024 },
});

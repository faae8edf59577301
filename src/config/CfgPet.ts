/*
 * Defines the pet table, whose rows carry the level, cost, picture and attribute gains of a pet.
 */
import { defineTable } from './CfgTable';

/** Pets, one pet at one level per key; a sample of one row. */
export interface tCfgPet {
  name: string;
  level: number;
  cost: number;
  imgName: number;
  /**
   * Attribute types, paired by position with `addValue`: in row 9001001 type 1 goes with 100 and
   * type 4 with 10.
   */
  paramType: readonly number[] | null;
  addValue: readonly number[] | null;
  score: number;
  quality: number;
  petType: number;
  actionId: number;
}

function defaults(): tCfgPet {
  return {
    name: '',
    level: 1,
    cost: 0,
    imgName: 0,
    paramType: null,
    addValue: null,
    score: 0,
    quality: 1,
    petType: 1,
    actionId: 1,
  };
}

export const CfgPet = defineTable('CfgPet', defaults, {
  9001001: {
    name: '九尾妖狐',
    level: 1,
    cost: 1000,
    imgName: 9001001,
    paramType: [1, 2, 3, 4],
    addValue: [100, 50, 20, 10],
    score: 1000,
    quality: 1,
    petType: 1,
    actionId: 1005,
  },
});

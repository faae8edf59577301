// Table rows for the forge rules' tests: a cap of kind 2 to vary, and an upgrade row.
import type { tCfgEquip } from '../../config/CfgEquip';
import type { tCfgEquipUplv } from '../../config/CfgEquipUplv';
import { noFightStats } from '../../config/fightStats';

export const equipRow = (o: Partial<tCfgEquip>): tCfgEquip => ({
  name: 'Cap',
  splitNum: 0,
  equip_type: 2,
  quality: 1,
  imgName: '',
  ...noFightStats(),
  hp: 220,
  defense: 100,
  score: 330,
  limit_lv: 1,
  stonType: null,
  price: 0,
  ...o,
});

export const up = (equipType: number, paramType: number[], addValue: number[]): tCfgEquipUplv => ({
  limit_lv: 180,
  cost: 1200,
  equipType,
  paramType,
  addValue,
});

/*
 * Holds nine state levels as fixed rows, built by defineTable from a row of defaults and the
 * values given per key. Key, level and reward run in step: level 4 has key 3001004 and reward
 * 11001004. Code that adds a level has to keep the three together.
 */
import { defineTable } from './CfgTable';

/** State levels with their rewards (sword ids and amounts); a sample of nine rows. */
export interface tCfgStateLv {
  level: number;
  name: string;
  /**
   * Parallel to mark: entry i of mark belongs to entry i of task_id, so both lists need the same
   * length.
   */
  task_id: readonly number[] | null;
  mark: readonly number[] | null;
  /**
   * Parallel to num, which gives the amount for the id at the same index.
   */
  reward: readonly number[] | null;
  num: readonly number[] | null;
}

/**
 * Returns a new object on each call, so a row made from it can be changed without touching
 * another.
 */
function defaults(): tCfgStateLv {
  return { level: 0, name: '', task_id: null, mark: null, reward: null, num: null };
}

export const CfgStateLv = defineTable('CfgStateLv', defaults, {
  3001001: {
    level: 1,
    name: '一阶炼气',
    task_id: [10008, 10009, 10010, 10011],
    mark: [10, 10, 10, 10],
    reward: [11001001],
    num: [1],
  },
  3001002: {
    level: 2,
    name: '二阶筑基',
    task_id: [10008, 10009, 10010, 10011],
    mark: [10, 10, 10, 10],
    reward: [11001002],
    num: [1],
  },
  3001003: {
    level: 3,
    name: '三阶结丹',
    task_id: [10008, 10009, 10010, 10011],
    mark: [10, 10, 10, 10],
    reward: [11001003],
    num: [1],
  },
  3001004: {
    level: 4,
    name: '四阶元婴',
    task_id: [10008, 10009, 10010, 10011],
    mark: [10, 10, 10, 10],
    reward: [11001004],
    num: [1],
  },
  3001005: {
    level: 5,
    name: '五阶化神',
    task_id: [10008, 10009, 10010, 10011],
    mark: [10, 10, 10, 10],
    reward: [11001005],
    num: [1],
  },
  3001006: {
    level: 6,
    name: '六阶炼虚',
    task_id: [10008, 10009, 10010, 10011],
    mark: [10, 10, 10, 10],
    reward: [11001006],
    num: [1],
  },
  3001007: {
    level: 7,
    name: '七阶合体',
    task_id: [10008, 10009, 10010, 10011],
    mark: [10, 10, 10, 10],
    reward: [11001007],
    num: [1],
  },
  3001008: {
    level: 8,
    name: '八阶大乘',
    task_id: [10008, 10009, 10010, 10011],
    mark: [10, 10, 10, 10],
    reward: [11001008],
    num: [1],
  },
  3001009: {
    level: 9,
    name: '九阶渡劫',
    task_id: [10008, 10009, 10010, 10011],
    mark: [10, 10, 10, 10],
    reward: [11001009],
    num: [1],
  },
});

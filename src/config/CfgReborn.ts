/*
 * Defines the table of rebirth stages, three turns of three steps each, with the tasks, attribute
 * gains and skill of a stage. The nine rows differ in `name` alone.
 */
import { defineTable } from './CfgTable';

/** Rebirth stages; a sample of nine rows, read by nothing. */
export interface tCfgReborn {
  name: string;
  task_id: readonly number[] | null;
  /**
   * Attribute types, paired by position with `addValue`, so the two lists must keep the same
   * length; here types 1 to 10 each go with 24.
   */
  paramType: readonly number[] | null;
  addValue: readonly number[] | null;
  skill_id: number;
}

/**
 * The lists start as null, not as empty arrays, so code that walks them must allow for a row that
 * leaves them out.
 */
function defaults(): tCfgReborn {
  return { name: '', task_id: null, paramType: null, addValue: null, skill_id: 0 };
}

/**
 * Keys run through the steps of one turn before the next turn starts: key = 100000 + 3 x (turn -
 * 1) + step. The third step of the second turn, '二转三重', is therefore 100000 + 3 + 3 = 100006.
 */
export const CfgReborn = defineTable('CfgReborn', defaults, {
  100001: {
    name: '一转一重',
    task_id: [10012, 10013, 10014, 10015],
    paramType: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    addValue: [24, 24, 24, 24, 24, 24, 24, 24, 24, 24],
    skill_id: 7001007,
  },
  100002: {
    name: '一转二重',
    task_id: [10012, 10013, 10014, 10015],
    paramType: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    addValue: [24, 24, 24, 24, 24, 24, 24, 24, 24, 24],
    skill_id: 7001007,
  },
  100003: {
    name: '一转三重',
    task_id: [10012, 10013, 10014, 10015],
    paramType: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    addValue: [24, 24, 24, 24, 24, 24, 24, 24, 24, 24],
    skill_id: 7001007,
  },
  100004: {
    name: '二转一重',
    task_id: [10012, 10013, 10014, 10015],
    paramType: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    addValue: [24, 24, 24, 24, 24, 24, 24, 24, 24, 24],
    skill_id: 7001007,
  },
  100005: {
    name: '二转二重',
    task_id: [10012, 10013, 10014, 10015],
    paramType: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    addValue: [24, 24, 24, 24, 24, 24, 24, 24, 24, 24],
    skill_id: 7001007,
  },
  100006: {
    name: '二转三重',
    task_id: [10012, 10013, 10014, 10015],
    paramType: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    addValue: [24, 24, 24, 24, 24, 24, 24, 24, 24, 24],
    skill_id: 7001007,
  },
  100007: {
    name: '三转一重',
    task_id: [10012, 10013, 10014, 10015],
    paramType: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    addValue: [24, 24, 24, 24, 24, 24, 24, 24, 24, 24],
    skill_id: 7001007,
  },
  100008: {
    name: '三转二重',
    task_id: [10012, 10013, 10014, 10015],
    paramType: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    addValue: [24, 24, 24, 24, 24, 24, 24, 24, 24, 24],
    skill_id: 7001007,
  },
  100009: {
    name: '三转三重',
    task_id: [10012, 10013, 10014, 10015],
    paramType: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    addValue: [24, 24, 24, 24, 24, 24, 24, 24, 24, 24],
    skill_id: 7001007,
  },
});

/*
 * Checks the festival exchange's rules against the real config tables: how owned items are spread
 * over a recipe's slots, whether the stock covers a task, and how marks, levels and the server's
 * task list are read. The slot counts come from the recipe table and the stock test from the task
 * table, so one test holds the two tables together. Stock is passed in as a lookup function that
 * gives 0 for an id it does not list.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CfgActiveTime } from '../../config/CfgActiveTime';
import { CfgExchange } from '../../config/CfgExchange';
import { CfgTask } from '../../config/CfgTask';
import { installLanguage } from '../../config/language';
import {
  doneByList,
  EXCHANGE_TASKS,
  hasExchangeTask,
  markDone,
  resetsMarks,
  rowOfLevel,
  shortOf,
  slotCounts,
} from './exchangeRules';

beforeAll(() => installLanguage(3));
const stock = (m: Record<number, number>) => (id: number) => m[id] ?? 0;
const rec = (task_id: number, status: number) => ({ task_id, progress: 0, status, stamp: 0 });

describe('the input slots', () => {
  const row1 = CfgExchange.get(1);
  const slots = (owned: Record<number, number>) =>
    slotCounts(row1?.tItem ?? [], row1?.tNum ?? [], stock(owned)).map((s) => s && `${s.have}/${s.need}`);

  // Row 1 takes 50156, 50154, 50157 and 50157 again. With a single 50157 the third slot uses it up
  // and the fourth shows 0/1; with five, each slot still stops at its need of 1.
  it.each([
    [{ 50157: 1 }, ['0/1', '0/1', '1/1', '0/1']],
    [{ 50157: 2, 50156: 1 }, ['1/1', '0/1', '1/1', '1/1']],
    [{ 50157: 5, 50156: 1, 50154: 3 }, ['1/1', '1/1', '1/1', '1/1']],
  ])('share one owned count per letter, slot by slot: %j', (owned, want) => {
    expect(slots(owned)).toEqual(want);
  });

  it('build the pools from every input, also past the 12 shown', () => {
    // The thirteenth input is counted like the others, because cutting the list to 12 is left to
    // the drawing code.
    const ids = [...Array(12).fill(50154), 50155];
    const got = slotCounts(ids, Array(13).fill(1), stock({ 50154: 12, 50155: 1 }));
    expect(got).toHaveLength(13);
    expect(got.map((s) => s?.have)).toEqual(Array(13).fill(1));
    expect(slotCounts([50154, 0], [1, 1], stock({}))[1]).toBeNull();
  });
});

describe('the exchange test', () => {
  // shortOf compares each task position with the whole owned count and takes nothing away between
  // positions. If a task listed 50157 twice with 1 each, owning one would pass both, so the table
  // must hold it once with 2.
  it('lists each recipe input once with its total, so the test of the whole owned count matches the recipe', () => {
    EXCHANGE_TASKS.forEach((taskId, i) => {
      const recipe = CfgExchange.get(i + 1);
      const totals = new Map<number, number>();
      recipe?.tItem?.forEach((id, k) => {
        totals.set(id, (totals.get(id) ?? 0) + (recipe.tNum?.[k] ?? 0));
      });
      const row = CfgTask.get(taskId);
      expect(new Map(row?.aim.map((id, k) => [id, row.aimNum[k]]))).toEqual(totals);
      expect([row?.rwdId[0], row?.rwdnum[0]]).toEqual([recipe?.tRwd?.[0], recipe?.tNum2?.[0]]);
    });
  });

  it.each([
    [{ 50157: 1, 50156: 1, 50154: 1 }, true],
    [{ 50157: 2, 50156: 1, 50154: 1 }, false],
  ])('row 1 with %j falls short: %s', (owned, short) => {
    expect(shortOf(10061, stock(owned))).toBe(short);
  });
});

describe('the marks and the list', () => {
  // The table keeps seconds and resetsMarks takes milliseconds. The end second itself still
  // belongs to the period; one second later is outside.
  const end = (CfgActiveTime.get(2)?.end_time ?? 0) * 1000;
  it('are reset outside the period only', () => {
    expect([resetsMarks(end), resetsMarks(end + 1000)]).toEqual([false, true]);
    expect(['1', '0', '', null, 'x'].map(markDone)).toEqual([true, false, false, false, false]);
  });

  it('take a row from a level of 1 to 3 only', () => {
    // A fractional level finds no entry in the task array, and the string '2' is refused by its
    // type before any lookup.
    expect([1, 3, 0, 4, 1.5, '2'].map(rowOfLevel)).toEqual([1, 3, null, null, null, null]);
  });

  it('apply the server word both ways and know a list of another type', () => {
    const list = { task_list: [rec(10062, 1), rec(10061, 0)] };
    // Row 1 has an entry with status 0 and row 3 has no entry; both read as not done.
    expect([1, 2, 3].map((n) => doneByList(list, n))).toEqual([false, true, false]);
    expect(hasExchangeTask(list)).toBe(true);
    expect(hasExchangeTask({ task_list: [rec(10016, 1)] })).toBe(false);
  });
});

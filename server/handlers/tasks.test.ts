/*
 * Sends task list and hero task requests to a seeded role and checks the answers by serial. Type 4
 * is answered by the daily area and type 6 by the tasks area, so the list test loads both. The
 * reward tests load the tasks area alone and follow a task from refusal through payment to repeat.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Entered, enterRole } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import daily from './daily';
import tasks from './tasks';

let e: Entered | undefined;
afterEach(closeStandins);

const rec = (task_id: number, progress = 0, status = 0) => ({ task_id, progress, status, stamp: 0 });

describe('task lists', () => {
  it('answer type 4 from the task records, type 6 with every lover task, and other types with an empty list', async () => {
    // Records of four tasks, of which 10001 and 12002 belong in none of the lists asked for below.
    e = await enterRole([tasks, daily], {
      tasks: [rec(10001, 1), rec(10016, 3), rec(10031, 2), rec(12002, 1, 1)],
    });
    const lists: unknown[] = [];
    for (const [serial, type] of [
      [11, 4],
      [12, 6],
      [13, 2],
    ]) {
      e.game.send(10701, { task_type: type }, serial);
      const [a] = await e.game.take(1);
      expect(a.snid).toBe(serial);
      lists.push(a.fields.task_list);
    }
    // The intimacy and the hot-spring trip have no record yet: listed as not begun.
    expect(lists).toEqual([[rec(10016, 3)], [rec(10031, 2), rec(10032), rec(10045)], []]);
  });
});

describe('the tutorial hero tasks', () => {
  it('refuse a task whose line is not reached, pay a reached one once through the pushes, then refuse it as collected', async () => {
    // 40090 lies past the step 12002 waits for but before the rescue that 12003 needs, so one role
    // shows both outcomes.
    e = await enterRole([tasks], { new_guide_stage: [0, 40090, 0, 13051], exp: 5 });
    e.game.send(10705, { task_id: 12003 }, 21);
    expect((await e.game.take(1))[0].fields).toEqual({ ret: -3, level: 0 });

    e.game.send(10705, { task_id: 12002 }, 22);
    const got = await e.game.take(4);
    // `applyChange` pushes the values and the hero list, then the handler pushes the finished
    // record and answers.
    expect(got.map((m) => m.pid)).toEqual([10116, 17202, 10704, 10706]);
    expect(got[0].fields).toEqual({ info: [{ key: 3, value: 105 }] });
    const heroes = got[1].fields.hero_list as { hero_type: number }[];
    expect(heroes.map((h) => h.hero_type)).toContain(21002);
    expect(got[2].fields.task).toMatchObject([{ task_id: 12002, progress: 1, status: 1 }]);
    expect(got[3]).toMatchObject({ snid: 22, fields: { ret: 1 } });

    // The finished record is checked before the tutorial's position, so a repeat gets -2 and pays
    // nothing.
    e.game.send(10705, { task_id: 12002 }, 23);
    expect((await e.game.take(1))[0].fields).toEqual({ ret: -2, level: 0 });
  });

  it('answer a task no family claims as a data error', async () => {
    e = await enterRole([tasks]);
    e.game.send(10705, { task_id: 99999 }, 31);
    expect((await e.game.take(1))[0]).toMatchObject({ snid: 31, fields: { ret: -1 } });
  });
});

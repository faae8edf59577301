/*
 * Plays server days against the handlers and checks how the daily missions count, pay and start
 * afresh. Each test first calls `enter`, which fills the shared `e` that `role`, `ask` and the
 * clock moves rely on. The play helpers then send the requests a client would send, so progress
 * comes from the actions themselves and not from seeded records. `collect` and `list` read the
 * outcome, and the clock is moved by hand to recover tries or cross midnight.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EVENT_NUMBERS } from '../../src/config/language/eventNumbers';
import { askRole, moveClock } from '../ask.fixture';
import type { Answer } from '../client.fixture';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { inGuild, LOVER, withLover } from '../gains.fixture';
import { closeStandins } from '../standins.fixture';
import type { Role } from '../state';
import business from './business';
import daily from './daily';
import guild from './guild';
import heroes from './heroes';
import lover from './lover';
import office from './office';
import stageFight from './stageFight';
import stages from './stages';
import tasks from './tasks';

let e: Entered | undefined;
/**
 * Looked up afresh at each call, so loops see the stage and story the last request left.
 */
const role = (): Role => e?.s.core.state.snapshot().roles.find((r) => r.role_id === ROLE_ID) as Role;
afterEach(closeStandins);

/** Enters a new role with the men that levies would have brought it, enough for a day of stage fights. */
const enter = (seed: Record<string, unknown> = {}) =>
  enterRole([daily, stages, stageFight, office, lover, tasks, business, guild, heroes], {
    pernum: 10_000_000,
    ...seed,
  }).then((x) => {
    e = x;
    return moveClock(x, { at: '2026-03-10T10:00:00Z' });
  });
const ask = (id: number, fields: Record<string, unknown>) => askRole(e as Entered, id, fields);
const collect = async (task_id: number) => (await ask(10705, { task_id })).a.fields.ret;
const list = async () =>
  (await ask(10701, { task_type: 4 })).a.fields.task_list as {
    task_id: number;
    progress: number;
    status: number;
  }[];
const values = (m: Answer) =>
  Object.fromEntries((m.fields.info as { key: number; value?: number }[]).map((p) => [p.key, p.value ?? 0]));

/** Fights the story's stage nodes until `n` fights were accepted, taking a stage's reward when all are beaten. */
async function stageFights(n: number): Promise<Answer[]> {
  const pushes: Answer[] = [];
  for (let done = 0; done < n; ) {
    // Read again on each pass, since claiming a beaten stage can move the role on to another one;
    // `hangup_idx` serves while the story has no `rush_idx`.
    const stage = String((role().story as { rush_idx?: number } | undefined)?.rush_idx ?? role().hangup_idx);
    const fight = await ask(16009, { scene_type: 4, copy_type: stage, fight_type: 1, fight_stamp: 1 });
    pushes.push(...fight.pushes);
    // Ret 2 claims the stage's reward and tries again without counting; a different code throws,
    // as repeating it could loop forever.
    if (fight.a.fields.ret === 1) done++;
    else if (fight.a.fields.ret === 2)
      await ask(16015, { copy_type: stage, last_stamp: 1, boss_hp: -1, role_hp: 1, end_stamp: 1 });
    else throw new Error(`the fight was refused: ${JSON.stringify(fight.a.fields)}`);
  }
  return pushes;
}

/** A city visit. */
const visitCity = () => ask(10705, { task_id: 10036 });

/** Submits a task, waiting out the try's recovery (`wait` seconds of the clock) while none is left. */
async function submitWaiting(task_id: () => Promise<number>, wait: number): Promise<void> {
  // The id is asked for on each try, because the business incident may differ after a wait. A code
  // other than 1 or -2 fails the test, which also keeps the loop from running on.
  for (;;) {
    const ret = (await ask(10705, { task_id: await task_id() })).a.fields.ret;
    if (ret === 1) return;
    expect(ret).toBe(-2);
    await moveClock(e as Entered, { advanceSec: wait });
  }
}

/** Levies at the casino, which asks for nothing but a try (one comes back a minute). */
async function levies(n: number): Promise<void> {
  await ask(10701, { task_type: 5 });
  for (let i = 0; i < n; i++) await submitWaiting(async () => 10028, 60);
}

/** Business events answered, each with the first choice of the incident the server drew (a charge in three hours). */
async function businessEvents(n: number): Promise<void> {
  const choice = async () => {
    const [event] = (await ask(10701, { task_type: 8 })).a.fields.task_list as { status: number }[];
    // In this list `status` is the key of the drawn incident in `EVENT_NUMBERS`, not a collected
    // flag, and the choice's id is what goes out as `task_id`.
    return EVENT_NUMBERS[event.status].cho_id[0];
  };
  for (let i = 0; i < n; i++) await submitWaiting(choice, 10800);
}

/** Talent books read by the role's first member (universal ones, whatever their roll). */
async function readBooks(n: number): Promise<void> {
  const obj_id = role().heroes[0].hero_id;
  for (let i = 0; i < n; i++)
    expect((await ask(10409, { obj_type: 3, obj_id, itemtype: '50101', itemnum: 1 })).a.fields.ret).toBe(1);
}

const member = { coin: 10_000_000, ...inGuild };
const donate = async () => expect((await ask(11037, { donate_type: 1 })).a.fields.ret).toBe(1);

const date = async (task_id: number, obj_id: string) => (await ask(10713, { task_id, obj_id })).a.fields.ret;

describe('the daily missions', () => {
  it('count the stage fights a role makes, pay the mission once they reach it, with the experience by level, once', async () => {
    // 10016: six fights, 20 experience a level and 5000 cash.
    await enter({ lv: 4 });
    await stageFights(5);
    expect((await list()).find((t) => t.task_id === 10016)).toMatchObject({ progress: 5, status: 0 });
    expect(await collect(10016)).toBe(-3);
    // The listed mission learns of the sixth fight by a push.
    const pushed = await stageFights(1);
    expect(pushed.find((m) => m.pid === 10704)?.fields).toEqual({
      task: [expect.objectContaining({ task_id: 10016, progress: 6, status: 0 })],
    });

    const before = { coin: role().coin, exp: role().exp };
    const paid = await ask(10705, { task_id: 10016 });
    expect(paid.a.fields.ret).toBe(1);
    // The reward is applied before the finished record is pushed, hence 10116 ahead of 10704.
    expect(paid.pushes.map((m) => m.pid)).toEqual([10116, 10704]);
    // Only the experience grows with the level: 20 × 4 = 80, while the cash stays 5000.
    expect(values(paid.pushes[0])).toMatchObject({ 1: before.coin + 5000, 3: before.exp + 80 });
    expect(paid.pushes[1].fields.task).toMatchObject([{ task_id: 10016, progress: 6, status: 1 }]);
    // The collected status is looked at before the progress, so the answer is -2 although six of
    // six still holds.
    expect(await collect(10016)).toBe(-2);
  });

  it('open a chest once the collected points reach its threshold, once', async () => {
    // 10016 gives 30 points, 10025 (a city visit) 5: chest 1 (20) and 2 (40) against 30 and 35.
    await enter();
    expect(await collect(10039)).toBe(-3);
    await stageFights(6);
    expect(await collect(10016)).toBe(1);
    // 30 points pass chest 1's 20 but not chest 2's 40; the visit below makes 35, which is still
    // short.
    expect(await collect(10040)).toBe(-3);
    const chest = await ask(10705, { task_id: 10039 });
    expect(chest.a.fields.ret).toBe(1);
    expect(chest.pushes.at(-1)?.fields.task).toMatchObject([{ task_id: 10039, status: 1 }]);
    expect(await collect(10039)).toBe(-2);
    await visitCity();
    expect(await collect(10025)).toBe(1);
    expect(await collect(10040)).toBe(-3);
  });

  // Each `play` is a function, so it runs inside the test once the role has entered. It runs
  // twice, on two days, which is why the books' seed holds four: two a day.
  it.each([
    ['six stage fights', 10016, () => stageFights(6), {}],
    ['ten levies', 10017, () => levies(10), {}],
    ['four business events', 10021, () => businessEvents(4), {}],
    ['two talent books read', 10022, () => readBooks(2), { items: [{ sn_id: '90', id: 50101, num: 4 }] }],
    ['a donation', 10024, donate, member],
    ['a city visit', 10025, visitCity, {}],
  ])('count %s toward their mission only on the day they were made', async (_what, task, play, seed) => {
    await enter(seed);
    // One minute before midnight. The shortest wait in `submitWaiting` is 60 seconds and would end
    // in the next day, so the first round has to be covered by the tries at hand.
    await moveClock(e as Entered, { at: '2026-03-10T23:59:00Z' });
    await play();
    expect(await collect(task)).toBe(1);
    await moveClock(e as Entered, { advanceSec: 30 });
    expect(await list()).toEqual([expect.objectContaining({ task_id: task, status: 1 })]);
    // 00:00:30 of the next day: the record is gone, and even a collected mission answers -3 for
    // want of progress instead of -2.
    await moveClock(e as Entered, { advanceSec: 60 });
    expect(await list()).toEqual([]);
    expect(await collect(task)).toBe(-3);
    await play();
    expect(await collect(task)).toBe(1);
  });

  it('count the dates of the day up to the target, and from the new day on afresh', async () => {
    // 10018: four dates (20 points), counted from the dates and the stamina dates alike.
    await enter(withLover);
    await ask(10701, { task_type: 6 });
    for (const [task, obj] of [
      [10031, LOVER],
      [10031, LOVER],
      [10032, '1'],
    ] as const)
      expect(await date(task, obj)).toBe(1);
    // The two kinds add up: two dates and one stamina date make 3.
    expect(await list()).toEqual([expect.objectContaining({ task_id: 10018, progress: 3 })]);
    expect(await collect(10018)).toBe(-3);
    expect(await date(10031, LOVER)).toBe(1);
    expect(await date(10032, '1')).toBe(1);
    // Five dates were made, but progress stops at the target of 4.
    expect(await list()).toEqual([expect.objectContaining({ task_id: 10018, progress: 4 })]);
    expect(await collect(10018)).toBe(1);

    // At the day change the running total becomes the new base, so yesterday's five dates, the one
    // beyond the target included, add nothing and the next two give 2.
    await moveClock(e as Entered, { advanceSec: 86400 });
    expect(await list()).toEqual([]);
    expect(await date(10031, LOVER)).toBe(1);
    expect(await date(10031, LOVER)).toBe(1);
    expect(await list()).toEqual([expect.objectContaining({ task_id: 10018, progress: 2 })]);
    expect(await collect(10018)).toBe(-3);
  });
});

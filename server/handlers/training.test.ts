/*
 * Covers buying training positions and starting, stopping and collecting a member's training. Each
 * case seeds a role, fixes the clock at `T0`, sends one request and compares both the answer and
 * the live role. Start times are given relative to `T0`, which lets the time limits be tested to
 * the second.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { askRole } from '../ask.fixture';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import training from './training';

let e: Entered | undefined;
afterEach(closeStandins);

const T0 = 1_800_000_000;
const role = () => e!.s.core.state.roles.get(ROLE_ID)!;
/**
 * A member ready to train: `bFight` is 1 when free, 3 in training and 0 when dead. The type
 * follows the id, so member '1' has type 21001, the number the 10713 answers carry as `level`.
 */
const hero = (hero_id: string, o: Record<string, unknown> = {}) => ({
  hero_id,
  hero_type: Number(hero_id) + 21000,
  quality: 3,
  bFight: 1,
  hero_sexp: 10,
  update_stamp: 0,
  ...o,
});

async function start(fields: Record<string, unknown>) {
  e = await enterRole([training], { lv: 10, ...fields });
  await e.s.control('clock', { at: T0 });
}
const ask = async (pid: number, fields: Record<string, unknown>) =>
  (await askRole(e!, pid, fields, 51)).a.fields;
const heroOf = (id: string) => role().heroes.find((h) => h.hero_id === id)!;

describe('the training positions (10705 task 10049)', () => {
  // Columns are the positions owned, the gems, the answer, then both amounts afterwards. With 2
  // owned the next costs 400, so 399 is refused and stays unspent; at 5 owned the answer is -2
  // however many gems there are.
  it.each([
    ['2 owned and 400 gems', 2, 400, { ret: 1 }, 3, 0],
    ['0 owned, free', 0, 0, { ret: 1 }, 1, 0],
    ['2 owned and 399 gems', 2, 399, { ret: -1 }, 2, 399],
    ['5 owned', 5, 5000, { ret: -2 }, 5, 5000],
  ])('%s', async (_n, skill_point, gold, answer, owned, left) => {
    await start({ skill_point, gold });
    expect(await ask(10705, { task_id: 10049 })).toMatchObject(answer);
    expect([role().skill_point, role().gold]).toEqual([owned, left]);
  });
});

describe('a training (10713)', () => {
  it('starts for 10000 cash: bFight 3, the start now, 10714 with the type and the start', async () => {
    await start({ skill_point: 1, coin: 10000, heroes: [hero('1')] });
    expect(await ask(10713, { task_id: 10046, obj_id: '1' })).toMatchObject({
      ret: 1,
      level: 21001,
      exp: T0,
    });
    expect(heroOf('1')).toMatchObject({ bFight: 3, update_stamp: T0 });
    expect(role().coin).toBe(0);
  });

  // Each row breaks one condition of a valid start. The member in training has 2 positions, so a
  // lack of room can't be the cause, while in the next row member '2' fills the single one.
  it.each([
    ['a dead member', { skill_point: 1, coin: 10000, heroes: [hero('1', { bFight: 0 })] }, '1'],
    ['a member in training', { skill_point: 2, coin: 10000, heroes: [hero('1', { bFight: 3 })] }, '1'],
    ['no free position', { skill_point: 1, coin: 10000, heroes: [hero('1'), hero('2', { bFight: 3 })] }, '1'],
    ['9999 cash', { skill_point: 1, coin: 9999, heroes: [hero('1')] }, '1'],
    ["another role's member", { skill_point: 1, coin: 10000, heroes: [hero('1')] }, '9'],
  ])('refuses to start %s and changes nothing', async (_n, seed, obj_id) => {
    await start(seed);
    // Comparing the whole role as text also catches a price taken or a member altered before the
    // refusal.
    const before = JSON.stringify(role());
    expect(await ask(10713, { task_id: 10046, obj_id })).toMatchObject({ ret: -1 });
    expect(JSON.stringify(role())).toBe(before);
  });

  it('stops a member in training: bFight 1, exp 0', async () => {
    // Only a minute in, far short of the three hours a collection needs: stopping has no such
    // wait.
    await start({ heroes: [hero('1', { bFight: 3, update_stamp: T0 - 60 })] });
    expect(await ask(10713, { task_id: 10047, obj_id: '1' })).toMatchObject({ ret: 1, level: 21001, exp: 0 });
    expect(heroOf('1').bFight).toBe(1);
  });

  // Three hours are 10800 seconds: at exactly that the points go from 10 to 13, while at 10799 the
  // member stays in training with 10. Starting from 99, the same gain of 3 would make 102, so the
  // total is held at 100.
  it.each([
    ['after three hours', T0 - 10800, 10, { ret: 1, exp: 13 }, { bFight: 1, hero_sexp: 13 }],
    ['at most 100 points', T0 - 10810, 99, { ret: 1, exp: 100 }, { bFight: 1, hero_sexp: 100 }],
    ['one second early', T0 - 10799, 10, { ret: -1 }, { bFight: 3, hero_sexp: 10 }],
  ])('collects %s', async (_n, update_stamp, hero_sexp, answer, after) => {
    await start({ heroes: [hero('1', { bFight: 3, update_stamp, hero_sexp })] });
    expect(await ask(10713, { task_id: 10048, obj_id: '1' })).toMatchObject(answer);
    expect(heroOf('1')).toMatchObject(after);
  });

  it('stops or collects nothing for a member not in training', async () => {
    // The member is free (`bFight` 1), so neither request has a training to end.
    await start({ heroes: [hero('1')] });
    expect(await ask(10713, { task_id: 10047, obj_id: '1' })).toMatchObject({ ret: -1 });
    expect(await ask(10713, { task_id: 10048, obj_id: '1' })).toMatchObject({ ret: -1 });
  });
});

/*
 * Submits plot tasks as 10705 for a seeded role and checks the answer, the pushes and what the
 * role keeps. Each case enters a new role whose look, story or tutorial position decides which of
 * the handler's checks it meets. The role is read again from a state snapshot after the request,
 * so the checks see what was stored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { askRole } from '../ask.fixture';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import type { Role } from '../state';
import story from './story';

let e: Entered | undefined;
const role = (): Role => e?.s.core.state.snapshot().roles.find((r) => r.role_id === ROLE_ID) as Role;
afterEach(closeStandins);

/**
 * Looks, not sexes: the handler finds the sex through the `CfgRole` row of `role_appear`.
 */
const MALE = 1;
const FEMALE = 11;
/**
 * All four numbers are given because `storyOf` replaces a record that lacks one with a stage's
 * opening record.
 */
const at = (rush_idx: number, bRwd = 0) => ({ story: { rush_idx, node_idx: 1, hp: 10, bRwd } });
const submit = async (task_id: number) => (await askRole(e as Entered, 10705, { task_id })).a.fields.ret;

describe('plot tasks', () => {
  it('grants a plot task once with its hero and refuses a repeat', async () => {
    e = await enterRole([story], { exp: 0, ...at(80020) });
    const { pushes, a } = await askRole(e, 10705, { task_id: 12007 });
    // Values go out before heroes, and the answer comes last. Unlike the tutorial's hero tasks, no
    // 10704 task push is sent.
    expect([...pushes.map((m) => m.pid), a.pid]).toEqual([10116, 17202, 10706]);
    expect(a.fields).toMatchObject({ ret: 1 });
    expect(role().heroes.map((h) => h.hero_type)).toContain(21005);
    expect(await submit(12007)).toBe(-2);
    expect(role().heroes.filter((h) => h.hero_type === 21005)).toHaveLength(1);
  });

  it('a task without a hero pays its values only', async () => {
    e = await enterRole([story], { coin: 0, ...at(80059) });
    const { pushes } = await askRole(e, 10705, { task_id: 12012 });
    expect(pushes.map((m) => m.pid)).toEqual([10116]);
    expect(role().coin).toBe(20000);
  });

  // Each row gives the look, the task, the seeded progress and the expected `ret`. For the last
  // stage, 80110, the index stays the same and `bRwd` decides: 0 gives -3, 1 gives 1.
  it.each([
    ['the male twin for a male role', MALE, 12007, at(80020), 1],
    ['the female twin for a male role', MALE, 12008, at(80020), -1],
    ['the male twin for a female role', FEMALE, 12015, at(80080), -1],
    ['the female twin for a female role', FEMALE, 12016, at(80080), 1],
    ['a task of no pair for either', FEMALE, 12006, at(80020), 1],
    ["a stage's task before its stage", MALE, 12017, at(80099), -3],
    ["a stage's task past its stage", MALE, 12017, at(80105), 1],
    ["a chapter end's task once its win reached the next stage", MALE, 12009, at(80040), 1],
    ["the last stage's task before its win is in", MALE, 12019, at(80110, 0), -3],
    ["the last stage's task once its reward is taken", FEMALE, 12020, at(80110, 1), 1],
    ["the tutorial's task before the rescue's hero", MALE, 12004, { new_guide_stage: [0, 40103, 0, 0] }, -3],
    ["the tutorial's task after it", FEMALE, 12005, { new_guide_stage: [0, 40121, 0, 0] }, 1],
  ])('%s', async (_what, role_appear, task, over, ret) => {
    e = await enterRole([story], { role_appear, ...over });
    expect(await submit(task)).toBe(ret);
    // A refusal must leave no finished record, or a later valid request would be answered -2 as a
    // repeat.
    const held = role().tasks.some((t) => t.task_id === task && t.status === 1);
    expect(held).toBe(ret === 1);
  });
});

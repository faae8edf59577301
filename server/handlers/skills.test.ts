/*
 * Sends skill requests over an entered role's game connection and checks both the answers and the
 * records left in the server's state. Each case enters its own role, seeding `skills` where the
 * default pair will not do. The helpers read the shared `e`, so they work only after `enterRole`
 * has resolved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import skills, { SKILL_MAX_LV, type SkillRecord } from './skills';

let e: Entered | undefined;
afterEach(closeStandins);

/**
 * `deposit` follows `wear_pos`, 1 when worn and 0 when not, which is the pairing the wear handler
 * keeps.
 */
const rec = (skill_id: number, skill_type: number, wear_pos = 0, skill_lv = 1): SkillRecord => ({
  skill_id,
  skill_type,
  skill_lv,
  skill_star: 0,
  skill_exp: 0,
  wear_pos,
  deposit: wear_pos ? 1 : 0,
});

/**
 * `n` is the number of messages to wait for. A paid level-up sends its value push before the
 * answer, so it needs 2.
 */
async function ask(pid: number, fields: Record<string, unknown>, n = 1) {
  e!.game.send(pid, fields, 41);
  return e!.game.take(n);
}
const role = () => e!.s.core.state.roles.get(ROLE_ID)!;
const held = () => role().skills as SkillRecord[];

describe('the role skill answers', () => {
  it('give a new role its unworn normal attack and one active skill', async () => {
    e = await enterRole([skills]);
    const [a] = await ask(17301, {});
    expect(a).toMatchObject({ pid: 17302, snid: 41, fields: { ret: 1 } });
    expect((a.fields.skill_list as SkillRecord[]).map((s) => [s.skill_type, s.wear_pos])).toEqual([
      [5101, 0],
      [5102, 0],
    ]);
  });

  it('level a skill for its cost in cash, and refuse at the top level, without the cash or for another id', async () => {
    // The 3 coins cover exactly one level of skill 1. Afterwards id 1 fails for lack of cash, id 2
    // for being at the top level and id 9 for not being held.
    e = await enterRole([skills], { coin: 3, skills: [rec(1, 5104), rec(2, 5105, 0, SKILL_MAX_LV)] });
    const got = await ask(17303, { up_type: 1, skill_id: 1 }, 2);
    expect(got.map((a) => a.pid)).toEqual([10116, 17304]);
    expect(got[1].fields).toMatchObject({ ret: 1, skill_id: 1, skill_lv: 2 });
    expect(role().coin).toBe(0);
    for (const id of [1, 2, 9]) {
      const [a] = await ask(17303, { up_type: 1, skill_id: id });
      expect(a).toMatchObject({ pid: 17304, fields: { ret: 0 } });
    }
    expect(held().map((s) => s.skill_lv)).toEqual([2, SKILL_MAX_LV]);
  });

  it.each([
    ['a normal attack into 5', 1, 5, 1],
    ['a normal attack into 2', 1, 2, 0],
    ['an active skill into 3', 2, 3, 1],
    ['an active skill into 5', 2, 5, 0],
    ['a divine skill into 4', 3, 4, 1],
    ['a divine skill into 1', 3, 1, 0],
    ['a skill not held', 9, 1, 0],
  ])('wear %s by the kind rule', async (_n, id, slot, ret) => {
    e = await enterRole([skills], { skills: [rec(1, 5101), rec(2, 5102), rec(3, 5106)] });
    // Kept as text because the handler changes the records in place; a kept reference would change
    // with them and still compare equal.
    const before = JSON.stringify(held());
    const [a] = await ask(17307, { skillId: id, skill_pos: slot });
    expect(a).toMatchObject({ pid: 17308, fields: { ret } });
    if (ret === 1)
      expect(held().find((s) => s.skill_id === id)).toMatchObject({ wear_pos: slot, deposit: 1 });
    else expect(JSON.stringify(held())).toBe(before);
  });

  it('swap a worn skill with the one in the slot it goes to, or take that one off', async () => {
    e = await enterRole([skills], { skills: [rec(1, 5102, 2), rec(2, 5103, 3), rec(3, 5104)] });
    await ask(17307, { skillId: 1, skill_pos: 3 });
    expect(held().map((s) => [s.wear_pos, s.deposit])).toEqual([
      [3, 1],
      [2, 1],
      [0, 0],
    ]);
    // Skill 3 comes from no slot, so there is nothing to exchange: skill 1 drops from slot 3 to 0
    // and loses its `deposit`.
    await ask(17307, { skillId: 3, skill_pos: 3 });
    expect(held().map((s) => [s.wear_pos, s.deposit])).toEqual([
      [0, 0],
      [2, 1],
      [3, 1],
    ]);
  });
});

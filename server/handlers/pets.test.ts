/*
 * Sends pet requests over a seeded role's game connection and checks both the answers and the role
 * record they leave behind. Each test enters its own role, since pets and materials are spent as
 * it runs. A request that spends material yields two messages, the 10406 push and then the answer,
 * while a refusal yields the answer alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { petRecord } from '../../src/layer/pet/pet.fixture';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import pets, { EXP_PER_STONE, LEVEL_STONE, type PetRecord, STAR_STONE } from './pets';

let e: Entered | undefined;
afterEach(closeStandins);

const pet = petRecord;
const stack = (sn_id: string, id: number, num: number) => ({ sn_id, id, num });

/**
 * `n` is the number of messages to wait for: 2 when material is spent, 1 otherwise.
 */
async function ask(pid: number, fields: Record<string, unknown>, n = 1) {
  e!.game.send(pid, fields, 41);
  return e!.game.take(n);
}
/**
 * Looks up the live record on each call, so assigning `role().pets` seeds what the handler reads
 * next.
 */
const role = () => e!.s.core.state.roles.get(ROLE_ID)!;
const held = () => role().pets as PetRecord[];
const count = (id: number) =>
  role()
    .items.filter((s) => s.id === id)
    .reduce((n, s) => n + s.num, 0);

describe('the pet answers', () => {
  it('give a new role no pets, and set exactly one pet fighting', async () => {
    e = await enterRole([pets]);
    const [a] = await ask(17101, {});
    expect(a).toMatchObject({ pid: 17102, snid: 41, fields: { ret: 1 } });
    expect(a.fields.pet_list ?? []).toEqual([]);
    role().pets = [pet(1, 9001001, 1, 0, 1), pet(2, 9002001)];
    expect((await ask(17103, { pet_id: 2 }))[0].fields).toMatchObject({ ret: 1, pet_id: 2 });
    // The handler writes the flag on every pet, so the old fighter is cleared in the same pass. An
    // unknown id is refused before that pass, which is why the flags stay the same below.
    expect(held().map((p) => p.bFight)).toEqual([0, 1]);
    expect((await ask(17103, { pet_id: 9 }))[0].fields).toMatchObject({ ret: 0 });
    expect(held().map((p) => p.bFight)).toEqual([0, 1]);
  });

  it('level a pet for one level material, through as many levels as the experience covers', async () => {
    e = await enterRole([pets], { items: [stack('1', LEVEL_STONE, 2)], pets: [pet(1, 9001001)] });
    const got = await ask(17105, { up_type: 1, pet_id: 1 }, 2);
    expect(got.map((a) => a.pid)).toEqual([10406, 17106]);
    // Level 2 costs 100 of the material's experience; the rest stays toward level 3.
    expect(got[1].fields).toMatchObject({ ret: 1, pet_id: 1, pet_lv: 2, pet_exp: EXP_PER_STONE - 100 });
    expect(held()[0].pet_type).toBe(9001002);
    await ask(17105, { up_type: 1, pet_id: 1 }, 2);
    // Two materials give 300 experience. The first leaves 50 after level 2, the second brings that
    // to 200, and level 3 costs exactly 200, so 0 remains.
    expect(held()[0]).toMatchObject({ pet_lv: 3, pet_type: 9001003, pet_exp: 2 * EXP_PER_STONE - 300 });
    expect(count(LEVEL_STONE)).toBe(0);
  });

  // The rows fail at different checks: the spend itself, the missing next level, the missing type
  // row, and the lookup of pet 1.
  it.each([
    ['without the material', [], pet(1, 9001001)],
    ['at the last level', [stack('1', LEVEL_STONE, 5)], pet(1, 9001010, 10)],
    ['for a type without a row', [stack('1', LEVEL_STONE, 5)], pet(1, 777)],
    ['for a pet not held', [stack('1', LEVEL_STONE, 5)], pet(2, 9001001)],
  ])('refuse a level-up %s, taking nothing', async (_what, items, p) => {
    e = await enterRole([pets], { items, pets: [p] });
    const [a] = await ask(17105, { up_type: 1, pet_id: 1 });
    expect(a).toMatchObject({ pid: 17106, fields: { ret: 0 } });
    expect(held()[0]).toEqual(p);
    expect(role().items).toEqual(items);
  });

  it('raise a star for the next star cost, and refuse when fewer are held or at ten stars', async () => {
    e = await enterRole([pets], {
      items: [stack('1', STAR_STONE, 7)],
      pets: [pet(1, 9001001, 1, 4), pet(2, 9002001, 1, 10)],
    });
    const got = await ask(17107, { up_type: 1, pet_id: 1 }, 2);
    expect(got.map((a) => a.pid)).toEqual([10406, 17108]);
    expect(got[1].fields).toMatchObject({ ret: 1, pet_id: 1, pet_star: 5 });
    expect(count(STAR_STONE)).toBe(2);
    // Star 5 cost 5 of the 7 materials. Pet 1 now has too few for its next star, and pet 2 has no
    // star after ten.
    for (const id of [1, 2])
      expect((await ask(17107, { up_type: 1, pet_id: id }))[0].fields).toMatchObject({ ret: 0 });
    expect(held().map((p) => p.pet_star)).toEqual([5, 10]);
    expect(count(STAR_STONE)).toBe(2);
  });
});

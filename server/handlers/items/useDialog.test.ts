/*
 * Uses items from the bag, plainly with 10407 and on a member with 10409, and checks the return
 * code beside what the role gained and what was taken. `ask` collects the pushes sent ahead of an
 * answer, so each caller must state how many it expects: a refusal brings none. `role()` reads the
 * state again at each call. The last block calls `ownedObject` directly on a role built in memory,
 * with no server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Entered, enterRole, ROLE_ID } from '../../entered.fixture';
import { closeStandins } from '../../standins.fixture';
import { newRole, type Role } from '../../state';
import items from '../items';
import { ownedObject } from './useChecks';

let e: Entered | undefined;
const role = (): Role => e?.s.core.state.snapshot().roles.find((r) => r.role_id === ROLE_ID) as Role;
afterEach(closeStandins);

/** Sends a request and gives the pushes before its answer, and the answer. */
async function ask(id: number, fields: Record<string, unknown>, pushes = 0) {
  e?.game.send(id, fields, 77);
  const got = (await e?.game.take(pushes + 1)) ?? [];
  const answer = got.at(-1);
  expect(answer).toMatchObject({ pid: id + 1, snid: 77 });
  return { pushes: got.slice(0, -1), ret: answer?.fields.ret };
}

const use = (itemtype: number, itemnum = 1, pushes = 0) =>
  ask(10407, { itemtype: String(itemtype), itemnum }, pushes);

describe('plain uses', () => {
  it('a cheque takes one piece of the newest stack and pays its cash; too few pieces are refused', async () => {
    e = await enterRole([items], {
      coin: 10,
      items: [
        { sn_id: '1', id: 50005, num: 3 },
        { sn_id: '2', id: 50005, num: 4 },
      ],
    });
    // The later entry counts as the newest stack, so it drops from 4 to 3 while the first keeps
    // its 3; the cash rises from 10 to 1010.
    const { pushes, ret } = await use(50005, 1, 2);
    expect(ret).toBe(1);
    expect(pushes.map((p) => [p.pid, p.fields])).toEqual([
      [10116, { info: [{ key: 1, value: 1010 }] }],
      [10406, { item: [{ sn_id: '2', id: 50005, num: 3 }] }],
    ]);
    // Six pieces are left over both stacks, and the held count sums them, so 7 is the smallest
    // count that is too many.
    expect((await use(50005, 7)).ret).toBe(-2);
    expect((await use(50005, 0)).ret).toBe(-1);
    // An item not held would get -2 from `useItem`, so this -1 is given before the request gets
    // there.
    expect((await use(50001)).ret).toBe(-1);
    expect(role().items.reduce((n, s) => n + s.num, 0)).toBe(6);
  });

  // Level 10 needs 19000; state level 0 stops at level 10; the certificate gives 2000.
  // Level 9 needs 17000, so the certificate below the cap carries the role up to level 10.
  it.each([
    ['past the cap at its level', 10, 0, 18000, -1, [10, 18000]],
    ['below the cap level', 9, 0, 18000, 1, [10, 3000]],
    ['within the level', 10, 0, 17000, 1, [10, 19000]],
    ['a state level without a row', 10, 12, 0, -1, [10, 0]],
  ])('a certificate %s', async (_, lv, state_lv, exp, ret, after) => {
    // At level 10, 18000 + 2000 passes 19000 and is refused whole, not cut to fit, while 17000 +
    // 2000 lands exactly on it and is accepted without a level-up. At level 9, 20000 - 17000
    // leaves 3000 at level 10. State level 12 has no row, so it refuses even at 0 experience. The
    // piece stays in the bag on each refusal.
    e = await enterRole([items], { lv, state_lv, exp, items: [{ sn_id: '1', id: 50121, num: 1 }] });
    const r = await use(50121, 1, ret === 1 ? 2 : 0);
    expect(r.ret).toBe(ret);
    expect([role().lv, role().exp, role().items.length]).toEqual([...after, ret === 1 ? 0 : 1]);
  });

  it.each([
    [8, 9],
    [9, 9],
    [-2, 1],
  ])(
    'the chapter reset from %i resets leaves %i, and the story and tutorial entries the client sets',
    async (reTimes, after) => {
      // The counter gains 1 but stops at 9, and a negative count starts from 0, so -2 gives 1.
      // Entries 0 and 1 of the guide stages start out equal and only entry 0 changes, which shows
      // that the entries are set by position, not by value.
      e = await enterRole([items], {
        reTimes,
        hangup_idx: 10020,
        new_guide_stage: [40150, 40150, 7, 13051],
        items: [{ sn_id: '1', id: 50108, num: 1 }],
      });
      expect((await use(50108, 1, 1)).ret).toBe(1);
      expect(role()).toMatchObject({
        reTimes: after,
        hangup_idx: 80001,
        new_guide_stage: [12003, 40150, 0, 13051],
      });
    },
  );
});

describe('uses on a member', () => {
  const HEROES = [
    { hero_id: '11', hero_type: 21001, hero_lv: 1, hero_sexp: 97, bFight: 1 },
    { hero_id: '12', hero_type: 21001, hero_lv: 1, hero_sexp: 100, bFight: 1 },
    { hero_id: '13', hero_type: 21001, hero_lv: 1, hero_sexp: 0, bFight: 3 },
  ];
  const manual = (obj_id: string, pushes = 0) =>
    ask(10409, { obj_type: 1, obj_id, itemtype: '50168', itemnum: 1 }, pushes);

  it.each([
    ['a member below the cap', '11', 1, 100],
    ['a member at the cap', '12', -1, 100],
    ['a member in training', '13', 2, 0],
    ['a member of no one', '99', -1, null],
  ])('the skill manual on %s', async (_, id, ret, sexp) => {
    // The manual lifts 97 to the cap of 100 and no further; at 100 it is refused and kept.
    // Training answers 2 before the branch gives its verdict. The id 99 finds no member, hence the
    // null.
    e = await enterRole([items], { heroes: HEROES, items: [{ sn_id: '1', id: 50168, num: 1 }] });
    expect((await manual(id, ret === 1 ? 1 : 0)).ret).toBe(ret);
    expect(role().heroes.find((h) => h.hero_id === id)?.hero_sexp ?? null).toBe(sexp);
    expect(role().items.length).toBe(ret === 1 ? 0 : 1);
  });

  it('without the manual in the bag, or of another object type, is refused', async () => {
    e = await enterRole([items], { heroes: HEROES });
    expect((await manual('11')).ret).toBe(-1);
    // A piece is put in the bag first, so this refusal cannot come from the held count.
    await e.seed({ items: [{ sn_id: '1', id: 50032, num: 1 }] });
    expect((await ask(10409, { obj_type: 5, obj_id: '123', itemtype: '50032', itemnum: 1 })).ret).toBe(-1);
  });
});

describe('the object check', () => {
  const r = newRole('5');
  r.heroes = [
    { hero_id: '1', hero_type: 21001, hero_lv: 1, bFight: 1 },
    { hero_id: '2', hero_type: 21003, hero_lv: 1, bFight: 1 },
    { hero_id: '3', hero_type: 21004, hero_lv: 1, bFight: 0 },
  ];
  r.children = [{ child_id: '123', child_type: 1 }];
  // Type 5 looks among the children alone, so the hero id 1 fails there. Type 4 tells hero 2 from
  // hero 1 by their config rows, type 6 needs `bFight` 0, and type 7 finds the hero but fits no
  // rule.
  it.each([
    [1, '1', true],
    [3, '2', true],
    [2, '9', false],
    [4, '2', true],
    [4, '1', false],
    [6, '3', true],
    [6, '1', false],
    [5, '123', true],
    [5, '1', false],
    [7, '1', false],
  ])('type %i, id %s: owned %s', (type, id, owned) => {
    expect(ownedObject(r, type, id) !== null).toBe(owned);
  });
});

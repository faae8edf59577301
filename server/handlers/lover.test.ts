/*
 * Plays a role's dealings with its lovers over the game connection: tasks, marriage, gifts and the
 * stamina drink. Each test seeds one role, sends a request, takes the expected number of messages
 * and then compares the stored role with what was pushed. The order of the messages is part of
 * what is checked, so answers are picked by their position. Refusals are checked twice, by the
 * answer code and by the role or its bag staying as it was.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { experienceTotal } from '../levels';
import { closeStandins } from '../standins.fixture';
import type { Role } from '../state';
import items from './items';
import lover from './lover';

let e: Entered | undefined;
/**
 * Takes a new snapshot at each call, so a value needed for comparison has to be read before the
 * request is sent.
 */
const role = (): Role => e?.s.core.state.snapshot().roles.find((r) => r.role_id === ROLE_ID) as Role;
afterEach(closeStandins);

const SOPHIA = 'h3';
const LUCIA = 'h5';
/**
 * Each argument is the progress of one task, in the order 10031, 10032, 10045. `tasks(0, 2)`
 * therefore sets only the stamina task 10032 to 2.
 */
const tasks = (p31 = 0, p32 = 0, p45 = 0) => [
  { task_id: 10031, progress: p31, status: 0, stamp: 0 },
  { task_id: 10032, progress: p32, status: 0, stamp: 0 },
  { task_id: 10045, progress: p45, status: 0, stamp: 0 },
];
/** A male role with the two lovers of the browser test and a member who is no lover. */
const seeded = (over: Record<string, unknown> = {}) => ({
  role_appear: 1,
  vip_lv: 0,
  gold: 60,
  partner_id: '',
  heroes: [
    { hero_id: SOPHIA, hero_type: 21003, hero_lv: 20, quality: 4, love_val: 99, love_charm: 10 },
    { hero_id: LUCIA, hero_type: 21005, hero_lv: 19, quality: 3, love_val: 120, love_charm: 5 },
    { hero_id: 'h1', hero_type: 21001, hero_lv: 5, quality: 4 },
  ],
  tasks: tasks(),
  items: [
    { sn_id: '1', id: 50021, num: 1 },
    { sn_id: '2', id: 50021, num: 1 },
    { sn_id: '3', id: 50030, num: 1 },
  ],
  ...over,
});
const hero = (id: string) => role().heroes.find((h) => h.hero_id === id) as Record<string, unknown>;
/**
 * Gives undefined when the role has no record of the task, which differs from a progress of 0.
 */
const progress = (task: number) => role().tasks.find((t) => t.task_id === task)?.progress;
/**
 * Sends without waiting, so the caller has to take the messages. The 50 is the sequence number
 * that the answer brings back as `snid`.
 */
const submit = (task_id: number, obj_id: string) => e?.game.send(10713, { task_id, obj_id }, 50);

describe('lover tasks', () => {
  it('a date raises the lover, counts and pushes the task, answers, then pushes the lover', async () => {
    e = await enterRole([lover], seeded());
    const exp = experienceTotal(role());
    submit(10031, SOPHIA);
    const got = await e.game.take(4);
    // The answer 10714 comes third, behind the attribute and task pushes, and the lover push 17216
    // follows it. The indexes below depend on this order.
    expect(got.map((m) => m.pid)).toEqual([10116, 10704, 10714, 17216]);
    // The row's 100 experience.
    expect(experienceTotal(role()) - exp).toBe(100);
    expect(got[1].fields).toMatchObject({ task: [{ task_id: 10031, progress: 1 }] });
    expect(got[2]).toMatchObject({ snid: 50, fields: { ret: 1 } });
    // One date adds 3 to the seeded intimacy of 99 and 1 to the seeded charm of 10.
    expect(got[3].fields).toMatchObject({
      ret: 1,
      hero_list: [{ hero_id: SOPHIA, love_val: 102, love_charm: 11 }],
    });
  });

  it('the stamina with "1" picks one of the role lovers by its roll', async () => {
    // With two lovers, a roll of 0.9 lands in the upper half and so on the second, Lucia. The
    // third member, h1, is no lover and must not widen the choice.
    e = await enterRole([lover], seeded({ hero_rolls: [0.9] }));
    const exp = experienceTotal(role());
    submit(10032, '1');
    const got = await e.game.take(4);
    expect(got[3].fields).toMatchObject({ hero_list: [{ hero_id: LUCIA }] });
    expect(experienceTotal(role()) - exp).toBe(100);
    expect(progress(10032)).toBe(1);
  });

  // Each case breaks one condition and leaves the others met. The limits are hit exactly: 3 tries
  // are used up without VIP, 5 at VIP 6, and 19 gems are one short of the price.
  it.each([
    ['the allowance used up', { tasks: tasks(3) }, 10031, SOPHIA],
    ['a VIP 6 allowance used up', { vip_lv: 6, tasks: tasks(5) }, 10031, SOPHIA],
    ['a member who is no lover', {}, 10031, 'h1'],
    ['a member of nobody', {}, 10032, '999'],
    ['a task the role has no record of', { tasks: [] }, 10031, SOPHIA],
    ['the hot spring without 20 gems', { gold: 19 }, 10045, SOPHIA],
  ])('refuses %s with -1 and changes nothing', async (_, over, task, obj) => {
    e = await enterRole([lover], seeded(over));
    // Kept as text, so a later change to the record cannot slip into the copy it is compared with.
    const before = JSON.stringify(role());
    submit(task, obj);
    // The first message is already the answer, so no push may come ahead of a refusal.
    const [got] = await e.game.take(1);
    expect(got.fields).toMatchObject({ ret: -1 });
    expect(JSON.stringify(role())).toBe(before);
  });

  it('a VIP 6 role has two tries past the table', async () => {
    // The progress of 3 that is refused at VIP level 0 still passes here. With two extra tries the
    // limit is 5, the value refused in the cases above.
    e = await enterRole([lover], seeded({ vip_lv: 6, tasks: tasks(3) }));
    submit(10031, SOPHIA);
    expect((await e.game.take(4))[2].fields).toMatchObject({ ret: 1 });
  });

  it('the hot spring takes its 20 gems with the attribute push', async () => {
    e = await enterRole([lover], seeded());
    submit(10045, SOPHIA);
    const got = await e.game.take(4);
    expect(got.map((m) => m.pid)).toEqual([10116, 10704, 10714, 17216]);
    expect(role().gold).toBe(40);
    // The push carries the gems left under key 2, here 60 - 20 = 40, not the amount taken.
    expect(got[0].fields.info).toContainEqual({ key: 2, value: 40 });
  });
});

describe('marriage', () => {
  const marry = (hero_id: string) => e?.game.send(17223, { hero_id }, 70);

  it('marries a lover at level 20 with 100 intimacy for 50 gems', async () => {
    // Level and intimacy sit exactly on their minimum, so this also shows that both limits are
    // inclusive. Of the 60 seeded gems, 10 remain.
    e = await enterRole(
      [lover],
      seeded({ heroes: [{ hero_id: SOPHIA, hero_type: 21003, hero_lv: 20, love_val: 100 }] }),
    );
    marry(SOPHIA);
    const got = await e.game.take(2);
    expect(got.map((m) => m.pid)).toEqual([10116, 17224]);
    expect(got[1].fields).toMatchObject({ ret: 1, part_id: SOPHIA });
    expect([role().gold, role().partner_id]).toEqual([10, SOPHIA]);
  });

  // The seeded lovers each miss one condition: Sophia has level 20 but 99 intimacy, Lucia has 120
  // intimacy but level 19. The other cases replace the members with one who meets both, so that
  // only the named obstacle is left.
  it.each([
    ['below 100 intimacy', {}, SOPHIA],
    ['below level 20', {}, LUCIA],
    [
      'with a partner',
      { partner_id: LUCIA, heroes: [{ hero_id: SOPHIA, hero_type: 21003, hero_lv: 20, love_val: 100 }] },
      SOPHIA,
    ],
    [
      'with 49 gems',
      { gold: 49, heroes: [{ hero_id: SOPHIA, hero_type: 21003, hero_lv: 20, love_val: 100 }] },
      SOPHIA,
    ],
    [
      'a member who is no lover',
      { heroes: [{ hero_id: 'h1', hero_type: 21001, hero_lv: 20, love_val: 100 }] },
      'h1',
    ],
  ])('refuses %s', async (_, over, id) => {
    e = await enterRole([lover], seeded(over));
    const before = JSON.stringify(role());
    marry(id);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: -1 });
    expect(JSON.stringify(role())).toBe(before);
  });
});

describe('gifts and the stamina drink', () => {
  it('a gift raises the lover by its first effect, takes the piece and pushes the lover after the bag', async () => {
    e = await enterRole([items, lover], seeded());
    e.game.send(10409, { obj_type: 4, obj_id: SOPHIA, itemtype: '50021', itemnum: 1 }, 80);
    const got = await e.game.take(3);
    expect(got.map((m) => m.pid)).toEqual([10406, 10410, 17216]);
    expect(got[1].fields).toMatchObject({ ret: 1 });
    // The gift adds 2 to the seeded intimacy of 99.
    expect(hero(SOPHIA).love_val).toBe(101);
    // The two gifts are seeded as separate stacks of one piece, so a spent piece shows as one
    // stack fewer.
    expect(role().items.filter((s) => s.id === 50021).length).toBe(1);
  });

  it('refuses a gift to a member who is no lover, and one in training with 2', async () => {
    e = await enterRole([items, lover], seeded());
    e.game.send(10409, { obj_type: 4, obj_id: 'h1', itemtype: '50021', itemnum: 1 }, 81);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: -1 });
    // Seeds the members anew, with Sophia now in training (`bFight` 3), and leaves the bag alone.
    // The count at the end therefore covers both refusals.
    await e.seed({ heroes: [{ hero_id: SOPHIA, hero_type: 21003, hero_lv: 20, bFight: 3 }] });
    e.game.send(10409, { obj_type: 4, obj_id: SOPHIA, itemtype: '50021', itemnum: 1 }, 82);
    expect((await e.game.take(1))[0].fields).toMatchObject({ ret: 2 });
    expect(role().items.filter((s) => s.id === 50021).length).toBe(2);
  });

  // The drink takes one off the progress but never goes below 0. Even the second case, where
  // nothing changes, spends the drink and pushes the task.
  it.each([
    [2, 1],
    [0, 0],
  ])('the drink at stamina progress %i leaves %i and pushes it', async (before, after) => {
    e = await enterRole([items, lover], seeded({ tasks: tasks(0, before) }));
    e.game.send(10407, { itemtype: '50030', itemnum: 1 }, 90);
    const got = await e.game.take(3);
    // Here the task push comes before the answer 10408, whereas a gift's lover push follows its
    // answer.
    expect(got.map((m) => m.pid)).toEqual([10406, 10704, 10408]);
    expect(got[1].fields).toMatchObject({ task: [{ task_id: 10032, progress: after }] });
    expect(progress(10032)).toBe(after);
  });
});

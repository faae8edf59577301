import { afterEach, describe, expect, it } from 'vitest';
import { applyChange } from './change';
import { listen } from './client.fixture';
import { type Entered, enterRole } from './entered.fixture';
import items from './handlers/items';
import { closeStandins } from './standins.fixture';
import { newRole } from './state';

/**
 * Stands in for a connection: `applyChange` needs only a `push` method. Calls are kept in order,
 * so a test can check the sequence of pushes as well as their absence.
 */
function pushes() {
  const sent: { id: number; fields: unknown }[] = [];
  return { sent, push: (id: number, fields: unknown) => sent.push({ id, fields }) };
}

describe('the change function', () => {
  it('applies gains and costs and pushes absolute values, new stack counts and the hero list', () => {
    const role = newRole('5');
    role.items = [
      { sn_id: 'a', id: 100, num: 2 },
      { sn_id: 'b', id: 200, num: 1 },
    ];
    // Fixes the next serial, so the new stack of item 300 gets sn_id '1'. Stacks are given before
    // heroes, so a hero gained here takes a later number.
    role.next_sn = 1;
    const to = pushes();
    const ok = applyChange(to, role, {
      values: { 1: -400, 3: 50 },
      items: [
        { id: 100, num: -2 },
        { id: 200, num: 4 },
        { id: 300, num: 1 },
      ],
      heroes: [21002, 21001],
    });
    expect(ok).toBe(true);
    // A cost of 400 leaving 9600 relies on `newRole` starting with 10000 coin.
    expect(role.coin).toBe(9600);
    expect(to.sent.map((p) => p.id)).toEqual([10116, 10406, 17202]);
    expect(to.sent[0].fields).toEqual({
      info: [
        { key: 1, value: 9600 },
        { key: 3, value: 50 },
      ],
    });
    // The emptied stack 'a' (2 - 2 = 0) must still be pushed although it has left the bag, while
    // 200 grows in its own stack (1 + 4 = 5).
    expect(to.sent[1].fields).toEqual({
      item: [
        { sn_id: 'a', id: 100, num: 0 },
        { sn_id: 'b', id: 200, num: 5 },
        { sn_id: '1', id: 300, num: 1 },
      ],
    });
    expect(role.items.map((s) => s.id)).toEqual([200, 300]);
    // 21001 comes first although the change names 21002 first: the role already holds it, so it is
    // skipped, and only 21002 is appended.
    const list = (
      to.sent[2].fields as { hero_list: { hero_type: number; bFight: number; quality: number }[] }
    ).hero_list;
    // The joined member is active, not fallen, at its row's starting quality, so that it has a card.
    expect(list.map((h) => [h.hero_type, h.bFight, h.quality])).toEqual([
      [21001, 1, 1],
      [21002, 1, 4],
    ]);
  });

  // NaN needs its own case because `NaN < 0` is false, so the check for a negative result would
  // let it through.
  it.each([
    ['a value below zero', { values: { 2: -101 } }],
    ['more items than held', { items: [{ id: 100, num: -3 }] }],
    ['an unknown value code', { values: { 99: 1 } }],
    ['a number that is not one', { values: { 1: Number.NaN } }],
  ])('refuses %s and changes nothing', (_why, change) => {
    const role = newRole('5');
    role.items = [{ sn_id: 'a', id: 100, num: 2 }];
    // A deep copy is needed because `applyChange` writes into the role and its stacks in place.
    const before = structuredClone(role);
    const to = pushes();
    // Every refused change also carries a hero that would be valid alone, so a partial application
    // would show up in the role or the pushes.
    expect(applyChange(to, role, { ...change, heroes: [21005] })).toBe(false);
    expect(role).toEqual(before);
    expect(to.sent).toEqual([]);
  });
});

describe('the item package', () => {
  let e: Entered | undefined;
  afterEach(closeStandins);

  it('answers a connection without an entered role with the empty message', async () => {
    e = await enterRole([items]);
    // A second connection to the same game port that never enters a role; the role entered on
    // `e.game` must not answer for it.
    const other = await listen(e.s.core.addresses.game);
    other.send(10401, {}, 9);
    expect((await other.take(1))[0]).toEqual({
      pid: 10402,
      snid: 9,
      fields: { ret: 0, pack_num: 0, item_package: [] },
    });
  });

  it('answers an entered role with its bag and echoes the serial', async () => {
    e = await enterRole([items], { pack_num: 120, items: [{ sn_id: '9', id: 30001, num: 3 }] });
    e.game.send(10401, {}, 4242);
    const [a] = await e.game.take(1);
    expect(a).toEqual({
      pid: 10402,
      snid: 4242,
      fields: { ret: 1, pack_num: 120, item_package: [{ sn_id: '9', id: 30001, num: 3 }] },
    });
  });
});

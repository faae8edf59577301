/*
 * Sells and uses items through the bag's handlers and checks answers, pushes and the role record
 * together. `ask` takes the stated number of pushes plus one message and expects the last to be
 * the answer, so a wrong count shows up as a mismatch or a missing message. The price and grant
 * figures come from the config tables, not from this file.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Entered, enterRole, ROLE_ID } from '../../entered.fixture';
import { closeStandins } from '../../standins.fixture';
import type { Role } from '../../state';
import items from '../items';
import { saleItemId } from './sale';

let e: Entered | undefined;
const role = (): Role => e?.s.core.state.snapshot().roles.find((r) => r.role_id === ROLE_ID) as Role;
afterEach(closeStandins);

async function ask(id: number, fields: Record<string, unknown>, pushes = 0) {
  e?.game.send(id, fields, 91);
  const got = (await e?.game.take(pushes + 1)) ?? [];
  const answer = got.at(-1);
  expect(answer).toMatchObject({ pid: id + 1, snid: 91 });
  return { pushes: got.slice(0, -1).map((p) => [p.pid, p.fields]), ret: answer?.fields.ret };
}

const b64 = (id: number) => Buffer.from(String(id)).toString('base64');

describe('the sale', () => {
  it('reads only the base64 of a decimal id', () => {
    expect(saleItemId(b64(50005))).toBe(50005);
    // '50005' and the cut text still pass the base64 pattern but decode to something other than
    // digits; '5x' decodes cleanly yet is no decimal id; the empty text fails the pattern, and 7
    // and null are no strings.
    for (const bad of ['50005', b64(12).slice(1), Buffer.from('5x').toString('base64'), '', 7, null])
      expect(saleItemId(bad)).toBeNull();
  });

  it('takes the stacks and pays price × count; too few, a plain id or a bad count is refused', async () => {
    e = await enterRole([items], { coin: 5, items: [{ sn_id: '1', id: 50005, num: 3 }] });
    expect((await ask(10403, { itemtype: b64(50005), itemnum: 4 })).ret).toBe(-1);
    expect((await ask(10403, { itemtype: '50005', itemnum: 1 })).ret).toBe(-1);
    expect((await ask(10403, { itemtype: b64(50005), itemnum: 0 })).ret).toBe(-1);
    // The three refusals took nothing, so 3 pieces are still held: 2 sell at 1000 each, 5 + 2000 =
    // 2005, and 1 stays.
    const sold = await ask(10403, { itemtype: b64(50005), itemnum: 2 }, 2);
    expect(sold.ret).toBe(1);
    expect(sold.pushes).toEqual([
      [10116, { info: [{ key: 1, value: 2005 }] }],
      [10406, { item: [{ sn_id: '1', id: 50005, num: 1 }] }],
    ]);
    expect(role().coin).toBe(2005);
  });

  it('sells an equipment stack at its equipment row’s price', async () => {
    // The price falls back to the equipment table when the item table gives none. Selling the last
    // piece removes the stack instead of leaving it at 0.
    e = await enterRole([items], { coin: 0, items: [{ sn_id: '6', id: 40001, num: 1 }] });
    const sold = await ask(10403, { itemtype: b64(40001), itemnum: 1 }, 2);
    expect(sold.ret).toBe(1);
    expect(role().coin).toBe(100);
    expect(role().items).toEqual([]);
  });
});

describe('grant effects', () => {
  it.each([
    ['members per piece', 50014, 2, { pernum: 2000 }],
    ['a fixed gift pack, every entry per pack', 50076, 2, { gold: 840 }],
  ])('%s', async (_, id, count, values) => {
    e = await enterRole([items], { pernum: 0, gold: 0, items: [{ sn_id: '1', id, num: 2 }] });
    // Both pieces go in one request, so the values are doubled: 1000 members per piece, 420 gold
    // and one of each item per pack.
    const r = await ask(10407, { itemtype: String(id), itemnum: count }, 2);
    expect(r.ret).toBe(1);
    expect(role()).toMatchObject(values);
    if (id === 50076)
      expect(
        role()
          .items.map((s) => [s.id, s.num])
          .sort(),
      ).toEqual([
        [50006, 2],
        [50012, 2],
        [50015, 2],
      ]);
  });

  it('a drawn pack is left to the unknown case', async () => {
    e = await enterRole([items], { items: [{ sn_id: '1', id: 50038, num: 1 }] });
    expect((await ask(10407, { itemtype: '50038', itemnum: 1 })).ret).toBe(-1);
    expect(role().items).toHaveLength(1);
  });
});

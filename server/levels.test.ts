/*
 * Checks how experience turns into levels, from the bare rule up to play over many days. The first
 * tests call `settle` on plain numbers, then `applyChange` on a role with a recorder in place of a
 * connection. The last one enters a role, signs it in day after day on a moved clock and uses the
 * certificates it is given, so sign-in, items and levels must agree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { askRole, moveClock } from './ask.fixture';
import { applyChange } from './change';
import { type Entered, enterRole, ROLE_ID } from './entered.fixture';
import items from './handlers/items';
import sign from './handlers/sign';
import { settle } from './levels';
import { closeStandins } from './standins.fixture';
import { newRole, type Role } from './state';

describe('the level rule', () => {
  // Levels 1 to 5 need 1000, 3000, 5000, 7000, 9000; state level 0 caps at 10, 1 at 20.
  it.each([
    ['stays below the need', [1, 999, 1], [1, 999]],
    ['rises on the exact need', [1, 1000, 1], [2, 0]],
    ['rises several levels at once', [1, 17500, 1], [5, 1500]],
    ['fills the capped level and stops there', [10, 50_000, 0], [10, 19000]],
    ['rises to the cap and fills it', [9, 50_000, 0], [10, 19000]],
    ['goes on once the cap is lifted', [10, 19000, 1], [11, 0]],
    ['keeps a level above the cap, its bar full', [25, 999_999, 1], [25, 161000]],
    ['stops at the top level', [100, 10 ** 9, 9], [100, 911000]],
    ['reads a broken level as 1 and a loss as nothing', [0, -5, 1], [1, 0]],
  ])('%s', (_, [lv, exp, stateLv], [wantLv, wantExp]) => {
    // 17500 at level 1 pays 1000, 3000, 5000 and 7000, which leaves 1500 at level 5. Level 25 is
    // already above the cap of 20, so it stays and only its experience is cut.
    expect(settle(lv, exp, stateLv)).toEqual({ lv: wantLv, exp: wantExp });
  });

  it('pushes the new level ahead of the experience, and the level a promotion frees', () => {
    const sent: { id: number; fields: unknown }[] = [];
    const to = { push: (id: number, fields: unknown) => sent.push({ id, fields }) };
    const role = newRole('7');
    Object.assign(role, { lv: 1, exp: 800, state_lv: 0, coin: 0 });
    // 800 and 3500 make 4300; less 1000 and 3000, that is level 3 with 300.
    expect(applyChange(to, role, { values: { 3: 3500, 1: 10 } })).toBe(true);
    expect(sent.at(-1)?.fields).toEqual({
      info: [
        { key: 1, value: 10 },
        { key: 4, value: 3 },
        { key: 3, value: 300 },
      ],
    });
    Object.assign(role, { lv: 10, exp: 18900 });
    applyChange(to, role, { values: { 3: 500 } });
    expect([role.lv, role.exp]).toEqual([10, 19000]);
    // 19400 is cut to the 19000 of level 10, and no level entry is sent because the level didn't
    // change.
    expect(sent.at(-1)?.fields).toEqual({ info: [{ key: 3, value: 19000 }] });
    // The full bar carries over once the promotion lifts the cap.
    applyChange(to, role, { values: { 17: 1 } });
    // The change names only the state level, yet the experience is sent too, because it fell from
    // 19000 to 0.
    expect(sent.at(-1)?.fields).toEqual({
      info: [
        { key: 17, value: 1 },
        { key: 4, value: 11 },
        { key: 3, value: 0 },
      ],
    });
  });
});

let e: Entered | undefined;
afterEach(closeStandins);

describe('a new role levelled by its own play', () => {
  it('reaches levels 5 and 6 with the certificates of its daily sign-ins', async () => {
    e = await enterRole([sign, items], { items: [] });
    const role = () => e?.s.core.state.roles.get(ROLE_ID) as Role;
    const ask = async (id: number, fields: Record<string, unknown> = {}) =>
      (await askRole(e as Entered, id, fields)).a.fields;
    await moveClock(e, { at: '2027-01-01T09:00:00Z' });
    const reached: Record<number, string> = {};
    // The bound of 60 days ends the loop if level 6 is never reached; the checks below then fail.
    for (let day = 0; day < 60 && role().lv < 6; day++) {
      const today = new Date(e.s.core.now());
      const signed = await ask(10303, { day: today.getUTCDate() });
      expect(signed.ret).toBe(1);
      for (const { id } of signed.reward as { id: number }[])
        if (id >= 50119 && id <= 50123)
          expect((await ask(10407, { itemtype: String(id), itemnum: 1 })).ret).toBe(1);
      // Set after the day's certificates are used, and only once for a level, so it holds the
      // first day that ended on it.
      reached[role().lv] ??= today.toISOString().slice(0, 10);
      await moveClock(e, { advanceSec: 86_400 });
    }
    // Certificates of 2000 and 3000 on days 3, 5, 8, 10, 13 and 15 of a month.
    expect(reached).toMatchObject({ 2: '2027-01-03', 5: '2027-02-03', 6: '2027-02-10' });
    // The last certificate meets the 9000 of level 5 exactly, so nothing is left over.
    expect([role().lv, role().exp]).toEqual([6, 0]);
  });
});

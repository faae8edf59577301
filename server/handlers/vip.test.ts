/*
 * Sends the VIP requests of an entered role and checks three things for them: the answer, the
 * messages pushed along with it, and what is left in the role record. Each test enters its own
 * role into the shared `e`, which the helpers read, so entering must come before the first
 * request. Requests within a test build on each other, since the record keeps what the earlier
 * ones changed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { askRole, moveClock } from '../ask.fixture';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import type { Role } from '../state';
import vip from './vip';

let e: Entered | undefined;
afterEach(closeStandins);

const ask = (id: number, fields: Record<string, unknown> = {}) => askRole(e as Entered, id, fields);
const role = () => e?.s.core.state.roles.get(ROLE_ID) as Role;
/**
 * Gives the gem balance (key 2) of the first 10116 push, or undefined when there is none, so
 * comparing it with a number also proves that the push was sent.
 */
const gemsOf = (pushes: { pid: number; fields: Record<string, unknown> }[]) =>
  (pushes.find((p) => p.pid === 10116)?.fields.info as { key: number; value: number }[] | undefined)?.find(
    (i) => i.key === 2,
  )?.value;
/**
 * By default a card in force (state 1) that has never been collected (stamp 0).
 */
const card = (key: number, times: number, stamp = 0, state = 1) => ({ key, state, times, stamp });
const sec = (iso: string) => Date.parse(iso) / 1000;

describe('the VIP information and level packs', () => {
  it('answers the experience, the time left and the levels collected', async () => {
    e = await enterRole([vip], { vip_exp: 499, vip_last_time: 40, vip_reward: [1, 3] });
    expect((await ask(10601)).a.fields).toEqual({
      ret: 1,
      total_rmb: 499,
      vip_last_time: 40,
      vip_reward: [1, 3],
    });
  });

  it('grants a reached level its pack once, by the bag push, and refuses the rest', async () => {
    e = await enterRole([vip], { vip_lv: 2, items: [], vip_reward: [] });
    const first = await ask(10603, { vip_level: 1 });
    expect((first.a.fields.reward as { id: number; num: number }[]).map((r) => [r.id, r.num])).toEqual([
      [50006, 2],
      [50009, 1],
      [50012, 1],
      [50015, 1],
    ]);
    expect(first.pushes.map((p) => p.pid)).toEqual([10406]);
    expect(role().vip_reward).toEqual([1]);
    // Collected already, above the role's level, no such level, no pack (level 0).
    for (const vip_level of [1, 3, 11, 1.5, 0, -1]) {
      const r = await ask(10603, { vip_level });
      // The level stands on both sides so that a failure shows which one broke.
      expect([vip_level, r.a.fields.reward ?? [], r.pushes]).toEqual([vip_level, [], []]);
    }
    expect(role().vip_reward).toEqual([1]);
    expect(
      role()
        .items.map((i) => i.id)
        .sort(),
    ).toEqual([50006, 50009, 50012, 50015]);
  });
});

describe('the VIP cards', () => {
  it('gives a card in force its gems once a server day, and stamps it', async () => {
    e = await enterRole([vip], {
      gold: 0,
      cardlist: [card(2, 12, sec('2026-05-09T10:00:00Z')), card(3, 30)],
    });
    // The card was last collected the day before, so its stamp doesn't block this request.
    await moveClock(e, { at: '2026-05-10T08:00:00Z' });
    const first = await ask(10605, { card_type: 7071 });
    expect(first.a.fields).toEqual({ ret: 1, card_code: 7071 });
    expect(gemsOf(first.pushes)).toBe(100);
    expect(role().cardlist[0]).toEqual(card(2, 11, sec('2026-05-10T08:00:00Z')));
    // A device clock moved back asks again the same day: nothing. (10116 carries the new balance.)
    const again = await ask(10605, { card_type: 7071 });
    expect([again.a.fields.ret, again.pushes]).toEqual([0, []]);
    expect(role().cardlist[0].times).toBe(11);
    // Only sixteen hours and a second after the last collect: the change of day counts, not 24
    // hours gone by.
    await moveClock(e, { at: '2026-05-11T00:00:01Z' });
    expect((await ask(10605, { card_type: 7071 })).a.fields.ret).toBe(1);
    const gold = await ask(10605, { card_type: 7072 });
    // The push carries a balance, not a gain: 100 and 100 from the first card and 350 from the
    // second make 550.
    expect([gold.a.fields, gemsOf(gold.pushes)]).toEqual([{ ret: 1, card_code: 7072 }, 550]);
  });

  it('ends a card whose days are used up, and refuses no card or another id', async () => {
    e = await enterRole([vip], { gold: 0, cardlist: [card(2, 0, 123), card(3, 5, 0, 0)] });
    // The card is still in state 1 with no days left, so this request clears it and answers -2;
    // the next finds state 0 and answers 0.
    expect((await ask(10605, { card_type: 7071 })).a.fields).toEqual({ ret: -2, card_code: 7071 });
    expect(role().cardlist[0]).toEqual(card(2, 0, 0, 0));
    expect((await ask(10605, { card_type: 7071 })).a.fields.ret).toBe(0);
    // 7072 has an entry that isn't in force; 7081 and 0 are no card's sku.
    for (const card_type of [7072, 7081, 0]) {
      const r = await ask(10605, { card_type });
      expect([r.a.fields.ret, r.pushes]).toEqual([0, []]);
    }
    expect(role().cardlist[1]).toEqual(card(3, 5, 0, 0));
    expect(role().gold).toBe(0);
  });
});

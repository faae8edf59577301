/*
 * Checks the bounty board's rules on a made-up board of six records, five of which have a row.
 * Each case builds its own state, sometimes edits a record to set the scene, then asks a gate for
 * its answer or applies a change and looks at the state. The gates return a request or a refusal
 * key without touching the state, while `passTo`, `afterFight` and `afterClaim` change it in
 * place, so within a case the order of the calls matters.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptGate,
  afterClaim,
  afterFight,
  type Bounty,
  type BountyState,
  chestDot,
  chestGate,
  entryFace,
  legendGate,
  listEntries,
  passTo,
  raiseGate,
  refreshGate,
} from './bountyRules';

/** Types 1-5 of grades 1-5, fought as monsters 101-105; type 9 has no row. */
const rowOf = (t: number) => (t >= 1 && t <= 5 ? { rwd_lv: t, boss_id: 100 + t, rwd_cd: 1800 } : null);
const bounty = (rbType: number, o: Partial<Bounty> = {}): Bounty => ({
  rbType,
  bWin: 0,
  bRwd: 0,
  beginStamp: 0,
  ...o,
});
function state(o: Partial<BountyState> = {}): BountyState {
  // The mixed order makes the sort by grade visible. Cases reach records by index: 1 holds type 1
  // and 3 holds type 2. The list is built anew on each call, so edits do not leak into other
  // cases.
  return {
    ret: 1,
    rwdList: [3, 1, 9, 2, 5, 4].map((t) => bounty(t)),
    fightStep: 1,
    refTimes: 2,
    totalTimes: 2,
    lastTimes: 5,
    fightTimes: 5,
    ...o,
  };
}
const NOW = 1_800_000_000;
/**
 * Returns a copy of the record's fields taken at the time of the call. The accept and chest gates
 * use its type to look the live record up again.
 */
const entry = (s: BountyState, grade: number) => listEntries(s, rowOf).find((e) => e.grade === grade);

describe('the bounty board rules', () => {
  it('lists the bounties with a row by grade and greys those below the step', () => {
    const s = state({ fightStep: 3 });
    const list = listEntries(s, rowOf);
    expect(list.map((e) => e.type)).toEqual([1, 2, 3, 4, 5]);
    // Positions 1 and 2 lie below step 3 and turn grey; position 3 is the step itself and stays
    // lit.
    expect(list.map((e, i) => entryFace(e, i + 1, 3, NOW).grey)).toEqual([true, true, false, false, false]);
  });

  it('shows a bounty past its 1800 s as failed and greyed, and one at exactly 1800 s at 0', () => {
    // One second over: 1800 - 1801 = -1, and only a negative rest counts as failed.
    const late = entryFace({ type: 1, grade: 1, bWin: 0, bRwd: 0, beginStamp: NOW - 1801 }, 1, 1, NOW);
    expect(late).toEqual({ grey: true, remaining: null, failed: true, timesShown: false });
    const due = entryFace({ type: 1, grade: 1, bWin: 0, bRwd: 0, beginStamp: NOW - 1800 }, 1, 1, NOW);
    expect(due).toMatchObject({ remaining: 0, failed: false, timesShown: true });
    // The win is tested before the clock, so a begin stamp still set on a won bounty shows no
    // time.
    const won = entryFace({ type: 1, grade: 1, bWin: 1, bRwd: 0, beginStamp: NOW }, 1, 1, NOW);
    expect(won).toMatchObject({ grey: true, timesShown: false, remaining: null });
  });

  it('refreshes free while refreshes are left, then for 50 gems', () => {
    expect(refreshGate(null, 999)).toBeNull();
    expect(refreshGate(state({ refTimes: 1 }), 0)).toEqual({ send: true });
    // One gem short of the price of 50, with no free refresh left.
    expect(refreshGate(state({ refTimes: 0 }), 49)).toEqual({ toast: 'QV_RWDBOSS_TXT1' });
    expect(refreshGate(state({ refTimes: 0 }), 50)).toEqual({ send: true });
  });

  // Each row breaks a single condition and meets the others: the ended flag, the top step 3 for
  // raises, or the price of 100.
  it.each([
    [true, 1, 999, 'QV_RWDBOSS_TXT4'],
    [false, 3, 999, 'QV_RWDBOSS_TXT10'],
    [false, 2, 99, 'QV_RWDBOSS_TXT2'],
  ])('refuses a raise (ended %s, step %i, bound gems %i) with %s', (ended, step, bound, key) => {
    expect(raiseGate(state({ fightStep: step }), ended, bound)).toEqual({ toast: key });
  });

  it('raises from step 2 with 100 bound gems, and jumps to legendary with 100 gems', () => {
    expect(raiseGate(state({ fightStep: 2 }), false, 100)).toEqual({ send: true });
    expect(legendGate(state(), true, 999)).toEqual({ toast: 'QV_RWDBOSS_TXT4' });
    expect(legendGate(state(), false, 99)).toEqual({ toast: 'QV_RWDBOSS_TXT1' });
    expect(legendGate(state(), false, 100)).toEqual({ send: true });
  });

  it('checks accept in order: ended, orders, won, run out, order of grades', () => {
    const s = state({ fightStep: 2 });
    s.rwdList[1].bWin = 1;
    // Type 2 is now one second past its row's 1800, while type 1 is already won.
    s.rwdList[3].beginStamp = NOW - 1801;
    // This bounty has run out as well, but the ended check comes first and decides the answer.
    expect(acceptGate(s, true, entry(s, 2), rowOf, NOW)).toEqual({ toast: 'QV_RWDBOSS_TXT4' });
    expect(acceptGate(state({ lastTimes: 0 }), false, entry(s, 2), rowOf, NOW)).toEqual({
      toast: 'QV_RWDBOSS_TXT11',
    });
    expect(acceptGate(s, false, entry(s, 1), rowOf, NOW)).toEqual({ toast: 'QV_RWDBOSS_TXT6' });
    expect(acceptGate(s, false, entry(s, 2), rowOf, NOW)).toEqual({ toast: 'QV_RWDBOSS_TXT9' });
    // Grade 3 is ahead of step 2, so it is refused until the step reaches it; at step 3 the same
    // entry gives monster 100 + 3.
    expect(acceptGate(s, false, entry(s, 3), rowOf, NOW)).toEqual({ toast: 'QV_RWDBOSS_TXT5' });
    s.fightStep = 3;
    expect(acceptGate(s, false, entry(s, 3), rowOf, NOW)).toEqual({ fight: 103 });
  });

  it('claims a won chest once', () => {
    const s = state();
    expect(chestGate(s, false, entry(s, 1), rowOf)).toEqual({ toast: 'QV_RWDBOSS_TXT7' });
    s.rwdList[1].bWin = 1;
    expect(chestGate(s, true, entry(s, 1), rowOf)).toEqual({ toast: 'QV_RWDBOSS_TXT4' });
    expect(chestGate(s, false, entry(s, 1), rowOf)).toEqual({ claim: 1 });
    // Sets the taken mark on the record, which turns the same request into a refusal.
    afterClaim(s, 1);
    expect(chestGate(s, false, entry(s, 1), rowOf)).toEqual({ toast: 'QV_RWDBOSS_TXT8' });
  });

  it('passes over grades 1 to 3 on a raise to step 4, leaving their taken marks and red dots', () => {
    const s = state();
    // Type 2 is running when the raise comes, which shows that being passed over also stops its
    // clock.
    s.rwdList[3].beginStamp = NOW;
    passTo(s, 4, rowOf);
    const byType = (t: number) => s.rwdList.find((r) => r.rbType === t) as Bounty;
    expect([1, 2, 3, 4, 5].map((t) => byType(t).bWin)).toEqual([1, 1, 1, 0, 0]);
    expect(byType(2)).toMatchObject({ bRwd: 0, beginStamp: 0 });
    // The raise marks the bounty won but not taken, and the dot shows whenever those two marks
    // differ.
    expect(chestDot(byType(1))).toBe(true);
    expect(s.fightStep).toBe(4);
  });

  it('moves on only after a won fight, while every answered fight uses an order', () => {
    const s = state({ lastTimes: 1 });
    s.rwdList[1].beginStamp = NOW;
    // Answered but lost: the order is spent, 1 to 0, while the step and the running clock stay.
    afterFight(s, 1, 0, rowOf);
    expect(s).toMatchObject({ fightStep: 1, lastTimes: 0 });
    expect(s.rwdList[1]).toMatchObject({ bWin: 0, beginStamp: NOW });
    // The win belongs to the grade of the step before it moves, so type 1 is marked and the step
    // goes to 2. Orders stop at 0 and do not turn negative.
    afterFight(s, 1, 1, rowOf);
    expect(s).toMatchObject({ fightStep: 2, lastTimes: 0 });
    expect(s.rwdList[1]).toMatchObject({ bWin: 1, bRwd: 0, beginStamp: 0 });
    // An answer of -1 spends an order too, but it can never move the step.
    afterFight(s, -1, 0, rowOf);
    expect(s.fightStep).toBe(2);
    // Step 5 is the top grade, so a win there leaves it at min(5, 6) = 5.
    const top = state({ fightStep: 5 });
    afterFight(top, 1, 1, rowOf);
    expect(top.fightStep).toBe(5);
  });
});

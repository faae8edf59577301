/*
 * Drives the report queue through whole sequences of starts, hits, sends and acknowledgements on a
 * plain state object, with no fight screen or server. A call to `nextReport` stands for one tick,
 * and it changes the queue even when it returns null, so the order and number of calls in each
 * test matter.
 */
import { describe, expect, it } from 'vitest';
import {
  acknowledge,
  countHit,
  newReports,
  nextReport,
  type ReportState,
  reportFields,
  startReport,
} from './skillReports';

/** Runs the queue once per tick and notes at which ticks (from 0) which report went out. */
function ticks(s: ReportState, n: number, bossDown = false): [number, number][] {
  const out: [number, number][] = [];
  for (let t = 0; t < n; t++) {
    const r = nextReport(s, bossDown);
    if (r) out.push([t, r.idx]);
  }
  return out;
}

describe('the skill report queue', () => {
  it('completes a three-hit report after the hit with index 2, and sends it at the next tick', () => {
    const s = newReports();
    startReport(s, 5104, 3, 12_345_678, 5000, 0);
    // Hit indexes count from 0, so index 2 makes `ski_step` 3 and completes the report. Two
    // criticals go out as `bCrit` 3, since the field is the count plus one.
    countHit(s, 5104, 1, 0, false, 4800, 0);
    countHit(s, 5104, 1, 1, true, 4600, 900);
    expect(nextReport(s, false)).toBeNull();
    countHit(s, 5104, 1, 2, true, 4400, 900);
    const r = nextReport(s, false);
    expect(r && reportFields(r)).toEqual({
      skillType: '5104',
      skillIdx: 1,
      bCrit: 3,
      bossHp: 4400,
      roleHp: 900,
      skiStamp: 12345,
    });
  });

  it('takes a skill without hits as complete at once; 0 hit points go as -1', () => {
    const s = newReports();
    // The 5000 passed here is not stored on the new report; it would only close an earlier one, so
    // both hit point fields stay 0.
    startReport(s, 5102, 0, 1000, 5000, 0);
    const r = nextReport(s, false);
    expect(r && reportFields(r)).toMatchObject({ bCrit: 1, bossHp: -1, roleHp: -1 });
  });

  it('closes an unfinished report when the next skill starts; the older goes first, the newer after its ack', () => {
    const s = newReports();
    startReport(s, 5104, 3, 0, 5000, 0);
    countHit(s, 5104, 1, 0, false, 4800, 700);
    startReport(s, 5102, 2, 0, 4700, 650);
    expect(s._tPlaySkill[0]).toMatchObject({ ski_step: 3, boss_hp: 4700, role_hp: 650 });
    expect(nextReport(s, false)?.idx).toBe(1);
    countHit(s, 5102, 2, 1, false, 4500, 650);
    // Report 2 is complete, but report 1 is still unanswered and is found first, so this call only
    // counts towards its resend.
    expect(nextReport(s, false)).toBeNull();
    expect(acknowledge(s, '5104', 1)).toBe(true);
    expect(nextReport(s, false)?.idx).toBe(2);
  });

  it('resends an unanswered report at ticks 4, 8 and 12', () => {
    const s = newReports();
    startReport(s, 5102, 0, 0, 5000, 0);
    // After a send, three calls raise `_stampIdx` to 3 and return null; the fourth resets it and
    // sends again.
    expect(ticks(s, 13)).toEqual([
      [0, 1],
      [4, 1],
      [8, 1],
      [12, 1],
    ]);
  });

  it('sends the oldest report at every tick once the boss is down, then the next after its ack', () => {
    const s = newReports();
    startReport(s, 5104, 3, 0, 100, 0);
    startReport(s, 5102, 2, 0, 0, 0);
    // Report 2 has none of its two hits counted, yet it goes out later: with the boss down
    // completeness is not asked for.
    expect(ticks(s, 3, true)).toEqual([
      [0, 1],
      [1, 1],
      [2, 1],
    ]);
    acknowledge(s, '5104', 1);
    expect(ticks(s, 2, true)).toEqual([
      [0, 2],
      [1, 2],
    ]);
  });

  it('ignores an acknowledgement that names no report in flight', () => {
    const s = newReports();
    startReport(s, 5102, 0, 0, 5000, 0);
    // A report can be acknowledged only after `nextReport` has marked it as `doing`.
    expect(acknowledge(s, '5102', 1)).toBe(false);
    nextReport(s, false);
    expect(acknowledge(s, '5102', 2)).toBe(false);
    expect(acknowledge(s, '5103', 1)).toBe(false);
    expect(s._tPlaySkill).toHaveLength(1);
  });
});

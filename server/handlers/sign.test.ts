/*
 * Checks the monthly sign-in by moving the server clock to chosen dates and asking for the state,
 * a day's sign-in or the full-month reward. Sign-in answers 1 for today, 2 for a missed day made
 * up and 0 for a refusal, and the two kinds are listed apart. The clock must be set before the
 * first request of a test, since the date decides which days can be signed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { askRole, moveClock } from '../ask.fixture';
import { type Entered, enterRole } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import sign from './sign';

let e: Entered | undefined;
afterEach(closeStandins);

const ask = (id: number, fields: Record<string, unknown> = {}) => askRole(e as Entered, id, fields);
const clock = (body: { at?: string; advanceSec?: number }) => moveClock(e as Entered, body);
const signDay = async (day: number) => (await ask(10303, { day })).a.fields.ret;
const info = async () => (await ask(10301)).a.fields;

describe('the monthly sign-in', () => {
  it('signs today once with its reward, re-signs missed days as the VIP level allows, and refuses the rest', async () => {
    e = await enterRole([sign], { vip_lv: 1, items: [] });
    await clock({ at: '2026-03-03T10:00:00Z' });
    expect(await info()).toMatchObject({
      sign_day: [],
      remedy_day: [],
      total_remedy: 1,
      full_reward: 1,
      reward: expect.any(Array),
    });
    expect(((await info()).reward as unknown[]).length).toBe(31);
    const today = await ask(10303, { day: 3 });
    // Day 3 of March: 50121 x 1, by the bag push.
    expect(today.a.fields).toMatchObject({ ret: 1, reward: [{ id: 50121, num: 1 }] });
    expect(today.pushes.map((m) => m.pid)).toEqual([10406]);
    expect(await signDay(3)).toBe(0);
    // Day 4 is still to come on the 3rd, so it is refused and uses up no re-sign.
    expect(await signDay(4)).toBe(0);
    expect(await signDay(1)).toBe(2);
    // The single re-sign of VIP level 1 went to day 1, so day 2 stays missed.
    expect(await signDay(2)).toBe(0);
    for (const day of [0, 32, 1.5, -3]) expect(await signDay(day)).toBe(0);
    expect(await info()).toMatchObject({ sign_day: [3], remedy_day: [1] });
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
  ])('grants VIP level %i %i re-sign(s) a month', async (vip_lv, total) => {
    e = await enterRole([sign], { vip_lv });
    await clock({ at: '2026-05-20T08:00:00Z' });
    expect((await info()).total_remedy).toBe(total);
    // On the 20th, day 10 is a missed day, so the result depends on the re-sign allowance alone.
    expect(await signDay(10)).toBe(total > 0 ? 2 : 0);
  });

  it('starts each month afresh and gives February its 28 days in a leap year too', async () => {
    e = await enterRole([sign], { vip_lv: 1 });
    await clock({ at: '2024-02-28T23:59:00Z' });
    expect(await signDay(28)).toBe(1);
    // Two minutes after 23:59 it is 00:01 on the 29th, a day with no reward of its own that cannot
    // be signed, though earlier days can still be made up.
    await clock({ advanceSec: 120 });
    const feb29 = await info();
    expect(feb29).toMatchObject({ sign_day: [28], remedy_day: [] });
    expect((feb29.reward as unknown[]).length).toBe(28);
    expect(await signDay(29)).toBe(0);
    expect(await signDay(27)).toBe(2);
    await clock({ at: '2024-03-01T00:00:05Z' });
    expect(await info()).toMatchObject({ sign_day: [], remedy_day: [], full_reward: 1 });
  });

  it('gives the full-month reward once every day is signed, once', async () => {
    const april = Array.from({ length: 30 }, (_, i) => i + 1);
    // Months are counted from zero, so April 2026 is 2026 * 12 + 3 = 24315, matching the clock set
    // below. Days 2 to 30 are signed and day 1 is left open.
    e = await enterRole([sign], { sign_day: april.slice(1), remedy_day: [], sign_month: 2026 * 12 + 3 });
    await clock({ at: '2026-04-30T12:00:00Z' });
    expect((await ask(10305)).a.fields.ret).toBe(-1);
    // A re-signed day counts like a signed one: day 1 completes the thirty.
    await e.seed({ remedy_day: [1] });
    const full = await ask(10305);
    expect(full.a.fields.ret).toBe(1);
    expect(full.pushes.map((m) => m.pid)).toEqual([10406]);
    // The flag falls from 1 to 0 once the reward is paid, and asking again is refused.
    expect((await info()).full_reward).toBe(0);
    expect((await ask(10305)).a.fields.ret).toBe(-1);
  });
});

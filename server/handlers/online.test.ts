import { afterEach, describe, expect, it } from 'vitest';
import { askRole, moveClock } from '../ask.fixture';
import { type Entered, enterRole } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import online from './online';

let e: Entered | undefined;
afterEach(closeStandins);

const ask = (id: number) => askRole(e as Entered, id);
const clock = (body: { at?: string; advanceSec?: number }) => moveClock(e as Entered, body);
const info = async () => (await ask(10121)).a.fields;
const claim = async () => (await ask(10123)).a.fields.ret;

describe('the online-time rewards', () => {
  it('count the time online down to the current step, then give it once and start the next', async () => {
    e = await enterRole([online]);
    await clock({ at: '2026-03-10T10:00:00Z' });
    await e.seed({ online_cd: 300, online_reward: [] });
    expect(await info()).toEqual({ ret: 1, cd: 300, online_reward: [] });
    await clock({ advanceSec: 200 });
    expect((await info()).cd).toBe(100);
    expect(await claim()).toBe(0);
    // 300 - 200 - 100 leaves exactly 0, which is due: a claim is refused only while the countdown
    // is above 0.
    await clock({ advanceSec: 100 });
    const got = await ask(10123);
    expect(got.a.fields.ret).toBe(1);
    // Step 1: 50005, 50119 and 50011, one each, by the bag push.
    expect(got.pushes.map((m) => m.pid)).toEqual([10406]);
    expect(await info()).toEqual({ ret: 1, cd: 600, online_reward: [1] });
    expect(await claim()).toBe(0);
  });

  it.each([
    ['a seeded negative countdown', { online_cd: -5, online_reward: [1] }, { cd: 0, online_reward: [1] }],
    [
      'every step claimed',
      { online_cd: 0, online_reward: [1, 2, 3, 4, 5] },
      { cd: 0, online_reward: [1, 2, 3, 4, 5] },
    ],
  ])('answer %s with 0', async (_what, seeded, answer) => {
    e = await enterRole([online]);
    await e.seed(seeded);
    expect(await info()).toEqual({ ret: 1, ...answer });
  });

  it('give the last step with no next one', async () => {
    e = await enterRole([online]);
    await e.seed({ online_cd: 0, online_reward: [1, 2, 3, 4] });
    expect(await claim()).toBe(1);
    expect(await info()).toEqual({ ret: 1, cd: 0, online_reward: [1, 2, 3, 4, 5] });
    // The step after 5 has no reward row, so this claim fails for want of a row although the
    // countdown is 0.
    expect(await claim()).toBe(0);
  });

  it('start the steps again at midnight, with the time online since then toward step 1', async () => {
    e = await enterRole([online]);
    await clock({ at: '2026-03-10T23:50:00Z' });
    await clock({ advanceSec: 300 });
    expect(await claim()).toBe(1);
    expect((await info()).online_reward).toEqual([1]);
    // Five minutes before midnight to one minute past it.
    await clock({ advanceSec: 360 });
    // Of the 360 seconds, 300 belong to the old day. The 60 since midnight count toward the new
    // step 1: 300 - 60 = 240.
    expect(await info()).toEqual({ ret: 1, cd: 240, online_reward: [] });
    await clock({ advanceSec: 240 });
    expect(await claim()).toBe(1);
  });
});

/*
 * Runs the sign-in screen against a test connection: a test sets the date, opens the screen, lets
 * the calendar build, feeds it answers, then reads the look of the cells and the requests sent.
 * on() sets the date that picks today and the month, while advanceTime() drives the row timer and
 * the repeated asking. The order of build and answer matters, because today's tap target is
 * decided when its cell is built and later answers do not bring it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putArmature } from '../../battle/testFighters';
import { advanceTime } from '../../lib/common/QVTicker';
import { putTexture } from '../../lib/ui/testArt';
import { toasts } from '../base/toasts.fixture';
import { setupItemDialogs, tapButton, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { settle } from '../login/screen.fixture';
import { DailySignIn, SIGN_RES } from './DailySignIn';

vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ReturnType<typeof setupItemDialogs>;
beforeEach(() => {
  // Only Date is faked, so real timers and promises still run while the screen loads.
  vi.useFakeTimers({ toFake: ['Date'] });
  fx = setupItemDialogs(SIGN_RES);
  // The screen keeps an effect only if its armature was found; without this one _effects would
  // stay empty.
  putArmature('zhuanniu', ['aniloop'], 1, [260, 80]);
  // Emptied in place, because the mocked Toast module and this test share the same array.
  toasts.length = 0;
});
afterEach(() => {
  teardownItemDialogs();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A date and time without a zone is parsed as local time, so it agrees with the local getDate()
 * and getMonth() the screen uses, whatever zone the tests run in.
 */
const on = (iso: string) => vi.setSystemTime(new Date(iso));
const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
/**
 * By default the answer carries the serial of the latest 10301 request, so it counts as the
 * screen's own; passing another serial makes it a stray one. The number of rewards stands for the
 * length of the month.
 */
const info = (o: Record<string, unknown>, serial = sent(10301).at(-1)?.serial ?? 1) =>
  fx.net.receive(10302, serial, {
    sign_day: [],
    remedy_day: [],
    total_remedy: 0,
    reward: Array(31).fill({ id: 50006, num: 1 }),
    full_reward: 1,
    ...o,
  } as never);

async function open(): Promise<DailySignIn> {
  const s = new DailySignIn();
  s.addTo(fx.scene.main);
  await settle();
  return s;
}
/**
 * A month of 31 days needs seven ticks for its rows and an eighth that releases the timer and
 * decides the scroll, so waiting for the timer to be null covers both. The limit of 40 keeps a
 * stuck build from looping forever.
 */
const built = (s: DailySignIn) => {
  for (let i = 0; i < 40 && s._list_schid; i++) advanceTime(100);
};
const cell = (s: DailySignIn, day: number) => s._cells[day - 1];
/**
 * The order is mask, tick, re-sign badge, today's frame, tap target; the expectations below rely
 * on it.
 */
const look = (s: DailySignIn, day: number) => {
  const c = cell(s, day);
  return [c.mask.visible, c.tick.visible, c.badge.visible, c.todayFrame.visible, c.tap.visible];
};

describe('the calendar', () => {
  it('builds a row of five a tick, asks until its own answer, and shows what any answer says', async () => {
    on('2026-03-03T10:00:00');
    const s = await open();
    expect(sent(10301)).toHaveLength(1);
    advanceTime(100);
    expect(s._cells).toHaveLength(5);
    built(s);
    expect(s._cells).toHaveLength(31);
    expect(s._listView?.scrollV).toBe(0);
    // A sign info the screen did not ask for is shown, but the asking goes on.
    info({ sign_day: [3] }, 999);
    expect(look(s, 3)).toEqual([true, true, false, true, false]);
    // The stray answer left the repeat timer running, so a second request goes out; after the own
    // answer below, 6000 ms bring no third.
    advanceTime(3000);
    expect(sent(10301)).toHaveLength(2);
    info({ sign_day: [], remedy_day: [1], total_remedy: 2 });
    advanceTime(6000);
    expect(sent(10301)).toHaveLength(2);
    // Day 1 was re-signed, so it looks signed. Day 2 was missed and one of the two re-signs is
    // left (2 - 1), so it gets the badge and a tap target.
    expect(look(s, 1)).toEqual([true, true, false, false, false]);
    expect(look(s, 2)).toEqual([true, false, true, false, true]);
    // Today's tap target is set at the build only: the first answer hid it.
    expect(look(s, 3)).toEqual([false, false, false, true, false]);
    expect(look(s, 4)).toEqual([false, false, false, false, false]);
    expect(s._remedyLabel?.getText()).toBe('recheck in: 1');
  });

  it.each([
    ['2026-03-15T10:00:00', false],
    ['2026-03-16T10:00:00', true],
  ])('on %s scrolls to the end: %s', async (at, end) => {
    on(at);
    const s = await open();
    built(s);
    expect((s._listView?.scrollV ?? 0) > 0).toBe(end);
  });

  it('on 29 February shows 28 cells, none today, every unsigned one tappable, the list at its end', async () => {
    // The plate's height is passed to activityFrame as the reserve, so this size feeds the layout
    // that the scroll check depends on.
    putTexture('cm_BJB_png', 720, 400);
    on('2024-02-29T09:00:00');
    const s = await open();
    // Answers before any row exists: the info is held and each cell takes its look from it as it
    // is built. With 28 cells, day 29 has none, and days 3 to 28 are all past and unsigned.
    info({ sign_day: [1, 2], total_remedy: 1, reward: Array(28).fill({}) });
    built(s);
    expect(s._cells).toHaveLength(28);
    expect(s._cells.filter((c) => c.todayFrame.visible)).toEqual([]);
    expect(s._cells.filter((c) => c.tap.visible).map((c) => c.day)).toEqual(
      Array.from({ length: 26 }, (_, i) => i + 3),
    );
    expect(s._listView?.scrollV).toBeGreaterThan(0);
  });

  it('left open across midnight shows yesterday missed and today framed without a tap target', async () => {
    on('2026-03-09T23:59:00');
    const s = await open();
    built(s);
    info({ total_remedy: 1 });
    on('2026-03-10T00:00:30');
    // Today is read afresh on each update, so this second answer moves the frame to day 10. Its
    // tap target stays hidden because only the build sets it for today.
    info({ total_remedy: 1 });
    expect(look(s, 9)).toEqual([true, false, true, false, true]);
    expect(look(s, 10)).toEqual([false, false, false, true, false]);
  });
});

describe('signing', () => {
  async function ready(o: Record<string, unknown>): Promise<DailySignIn> {
    on('2026-03-05T10:00:00');
    const s = await open();
    built(s);
    info(o);
    return s;
  }

  // With two re-signs and one used, day 3 can still be sent; once days 2 and 3 are both used, 2 -
  // 2 leaves none and day 4 only toasts.
  it('sends today and re-signs while some are left, asks again after 1 or 2, toasts when used up', async () => {
    const s = await ready({ sign_day: [1], remedy_day: [2], total_remedy: 2 });
    tapButton(cell(s, 5).tap);
    tapButton(cell(s, 3).tap);
    expect(sent(10303).map((r) => r.fields)).toEqual([{ day: 5 }, { day: 3 }]);
    // One serial serves all three answers, since the screen reads only ret here. Results 1 and 2
    // each ask for the info again and 0 does not, which with the opening request makes three.
    for (const ret of [1, 2, 0]) fx.net.receive(10304, sent(10303)[0].serial, { ret, reward: [] } as never);
    expect(sent(10301)).toHaveLength(3);
    info({ sign_day: [1], remedy_day: [2, 3], total_remedy: 2 });
    tapButton(cell(s, 4).tap);
    expect(toasts).toEqual(['The number of check-ins has been used up']);
    expect(sent(10303)).toHaveLength(2);
  });

  it('reopened on the same connection shows the last sign info at once and asks nothing', async () => {
    const first = await ready({ sign_day: [1, 2], total_remedy: 3, remedy_day: [4] });
    first.closeCurLayer();
    const asked = sent(10301).length;
    const s = await open();
    built(s);
    // The slot still holds the very message the first screen took, in the same month, so initNet
    // uses it and starts no asking.
    expect(sent(10301)).toHaveLength(asked);
    expect(look(s, 2)).toEqual([true, true, false, false, false]);
    expect(s._remedyLabel?.getText()).toBe('recheck in: 2');
  });

  // The slot still holds January's message, but the month count has gone from 24324 to 24325, so
  // it is not used. Day 3 is signed in January's list and would show a tick if that list leaked
  // into February.
  it("reopened in a new month asks again instead of showing last month's days, and signs today", async () => {
    on('2027-01-31T10:00:00');
    const first = await open();
    built(first);
    info({ sign_day: [3, 5, 31] });
    first.closeCurLayer();
    on('2027-02-03T01:00:00');
    const asked = sent(10301).length;
    const s = await open();
    built(s);
    expect(sent(10301)).toHaveLength(asked + 1);
    expect(look(s, 3)).toEqual([false, false, false, true, true]);
    info({ sign_day: [], reward: Array(28).fill({}) });
    tapButton(cell(s, 3).tap);
    expect(sent(10303).map((r) => r.fields)).toEqual([{ day: 3 }]);
  });
});

describe('the full-month button', () => {
  const days = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
  // Signed and re-signed days together cover the month: 20 + 8 equals the 28 rewards.
  const month = { sign_day: days(1, 20), remedy_day: days(21, 28), reward: Array(28).fill({}) };
  const lookOf = (s: DailySignIn) => [s._fullTexts[0].style.fill, s._effects.every((e) => e.visible)];

  it('is active with 20 + 8 of 28 and the reward untaken, grey with it taken, and sends either way', async () => {
    on('2026-02-28T10:00:00');
    const s = await open();
    built(s);
    info({ ...month, full_reward: 1 });
    // every() is true for an empty list, so the count is checked before visibility is relied on.
    expect(s._effects).toHaveLength(2);
    expect(lookOf(s)[1]).toBe(true);
    info({ ...month, full_reward: 0 });
    expect(lookOf(s)[1]).toBe(false);
    tapButton(s._fullBtn);
    expect(sent(10305)).toHaveLength(1);
  });

  it('turns grey on a claim, keeping that in the held sign info, and asks again on -1', async () => {
    on('2026-02-28T10:00:00');
    const s = await open();
    built(s);
    info({ ...month, full_reward: 1 });
    tapButton(s._fullBtn);
    // No new sign info follows this answer, so the grey look comes from the screen's own change to
    // the message. That message is the one in the slot, so a reopened screen would read the reward
    // as taken too.
    fx.net.receive(10306, sent(10305)[0].serial, { ret: 1 } as never);
    expect(lookOf(s)[1]).toBe(false);
    expect((s._msg as { fullReward?: number }).fullReward).toBe(0);
    const asked = sent(10301).length;
    fx.net.receive(10306, sent(10305)[0].serial, { ret: -1 } as never);
    expect(sent(10301)).toHaveLength(asked + 1);
  });
});

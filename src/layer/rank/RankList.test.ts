/*
 * Drives the leaderboard screen against a fake connection: a test opens it, feeds it server
 * answers by hand and checks the requests sent, the rows built and the own-rank line. Time has two
 * sources that move separately: the faked Date decides whether a stored board is fresh, while
 * advanceTime drives the resend and the row building. The stored boards live in UserData and
 * outlive a screen, so they are cleared before each test, whereas open screens are closed after
 * it.
 */
import type { JsonObject } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { type ScreenFixture, settle, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import './RankList';
import { toasts } from '../base/toasts.fixture';
import type { RankList } from './RankList';
import { RANK_LIST_RES } from './RankList';
import type { Board } from './rankRules';

vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ScreenFixture;
const T0 = new Date('2026-03-05T10:00:00Z').getTime();
/**
 * The `skip` field carries the board number, so the result reads as the boards asked for, in
 * order.
 */
const asks = () => fx.net.sent.filter((s) => s.pid === 10139).map((s) => s.fields.skip);
/**
 * One name fills the player's and the guild's fields, so the same row serves player and guild
 * boards.
 */
const row = (name: string, power: number, level = 1): JsonObject => ({
  roleId: name,
  roleName: name,
  power,
  level,
  icon: 1,
  guildName: name,
});
/**
 * `ret` is the board answered, or -1 for a failure. The serial defaults to that of the last
 * request sent, which makes the answer count as the screen's own; passing 999 makes it a
 * stranger's.
 */
const answer = (ret: number, rank: JsonObject[], myRank = 3, serial = fx.net.sent.at(-1)?.serial ?? 1) =>
  fx.net.receive(10140, serial, { ret, myRank, rank });

async function open(): Promise<RankList> {
  openScreenOn('RankList', fx.scene.main);
  await settle();
  return LayerInstance('RankList')[0] as RankList;
}
const rowsOf = (s: RankList, b: Board) => s._boards[b].list?._tObject.length ?? 0;
/**
 * Sixty short steps rather than one long one, as a step adds one row: enough for the lists here
 * plus the tick that ends the building.
 */
const build = () => {
  for (let i = 0; i < 60; i++) advanceTime(34);
};

beforeEach(() => {
  // Fakes Date alone; real timers and promises keep running, so awaiting the load in `open` still
  // completes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  fx = setupScreens([...RANK_LIST_RES, 'cm_touming_png', 'cm_main_3_png', 'str_notranked_2_png']);
  toasts.length = 0;
  for (const b of [1, 2, 3, 4] as const) {
    UserData.mRank10140[b] = null;
    UserData.setRank10140(b, null);
  }
  UserData.mRank1Stamp = UserData.mRank2Stamp = UserData.mRank3Stamp = UserData.mRank4Stamp = 0;
});
afterEach(() => {
  for (const s of LayerInstance('RankList')) (s as unknown as RankList).closeCurLayer();
  teardownScreens();
  vi.useRealTimers();
});

describe('asking for a board', () => {
  it('asks for board 1 on opening and again every 3000 ms until its answer, then never again', async () => {
    await open();
    expect(asks()).toEqual([1]);
    advanceTime(3000);
    advanceTime(3000);
    expect(asks()).toEqual([1, 1, 1]);
    answer(1, [row('a', 5)]);
    advanceTime(3000);
    advanceTime(3000);
    expect(asks()).toEqual([1, 1, 1]);
  });

  // Serial 999 matches no request, so the resend goes on and the 3000 ms step sends a second one.
  it('an answer to a request of no screen does not end the resend', async () => {
    await open();
    answer(1, [row('a', 5)], 3, 999);
    advanceTime(3000);
    expect(asks()).toEqual([1, 1]);
  });

  it('after the first answer a board is asked for once; a fresh board is shown from the store', async () => {
    const s = await open();
    answer(1, [row('a', 5)]);
    s.choiceTab(2);
    advanceTime(3000);
    expect(asks()).toEqual([1, 2]);
    s.choiceTab(1);
    expect(asks()).toEqual([1, 2]);
  });

  // The limit is exclusive: 1799 s is still fresh, exactly 1800 s is not. A stamp lying in the
  // future also counts as fresh.
  it.each<[string, number, boolean]>([
    ['1799 s', 1_799_000, false],
    ['1800 s', 1_800_000, true],
    ['a clock set back', -3_600_000, false],
  ])('a stored board %s old is asked for again: %s', async (_n, later, again) => {
    const s = await open();
    answer(1, [row('a', 5)]);
    s.closeCurLayer();
    vi.setSystemTime(T0 + later);
    fx.net.sent.length = 0;
    await open();
    expect(asks()).toEqual(again ? [1] : []);
  });
});

describe('the answers', () => {
  // Higher power comes first and equal power is settled by the higher level, so mid2 at level 3
  // precedes mid at level 2.
  it('fill the list one row a tick in the board order, and show my_rank', async () => {
    const s = await open();
    answer(1, [row('low', 1), row('top', 9), row('mid', 5, 2), row('mid2', 5, 3)], 7);
    advanceTime(34);
    expect(rowsOf(s, 1)).toBe(1);
    build();
    expect(rowsOf(s, 1)).toBe(4);
    expect(s._boards[1].entry?.rank.map((r) => r.roleName)).toEqual(['top', 'mid2', 'mid', 'low']);
    expect(s._myRank?.getText()).toBe('7');
    expect(s._notRanked?.visible).toBe(false);
    expect(UserData.getRank1Stamp()).toBe(T0);
  });

  // `built` stays set after the first answer, so the later one reaches the own-rank line but not
  // the rows.
  it('a second answer for a board replaces the entry, store and place but not the list', async () => {
    const s = await open();
    answer(1, [row('a', 5)], 2);
    build();
    answer(1, [row('b', 5), row('c', 4)], 9);
    build();
    expect(rowsOf(s, 1)).toBe(1);
    expect(textsOf(s._boards[1].list)).toContain('a');
    expect(UserData.getRank10140(1)?.rank).toHaveLength(2);
    expect(s._myRank?.getText()).toBe('9');
  });

  it('an answer for a hidden board fills that board and keeps the line of the current one', async () => {
    const s = await open();
    answer(1, [row('a', 5)], 4);
    answer(2, [row('x', 1), row('y', 2)], 8);
    build();
    expect(rowsOf(s, 2)).toBe(2);
    expect(s._boards[2].list?.visible).toBe(false);
    expect(s._myRank?.getText()).toBe('4');
  });

  it('-1 shows the toast and changes nothing; my_rank -1 shows the not-ranked picture', async () => {
    const s = await open();
    answer(1, [row('a', 5)], -1);
    expect(s._notRanked?.visible).toBe(true);
    expect(s._myRank?.visible).toBe(false);
    answer(-1, []);
    expect(toasts).toEqual(['Failed to get ranking information. Please try again later.']);
    expect(s._boards[1].entry?.rank).toHaveLength(1);
  });

  it('closing stops the filling and the asking', async () => {
    const s = await open();
    answer(
      1,
      Array.from({ length: 10 }, (_, i) => row(`r${i}`, i)),
    );
    advanceTime(34);
    const list = s._boards[1].list;
    const built = list?._tObject.length;
    s.closeCurLayer();
    build();
    expect(list?._tObject.length ?? 0).toBeLessThanOrEqual(built ?? 0);
    expect(s._boards[1].builder).toBeNull();
  });
});

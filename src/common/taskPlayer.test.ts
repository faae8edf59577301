/*
 * Feeds the player that the task rules measure and checks what comes out. Server messages enter
 * through the fixture's `fx.net.receive`, stored totals through `QVStorage`, and the tests read
 * them back with `readCounter` and the getters of `taskPlayer`. The last test goes the other way
 * round: it lets `getAchiNowPro` read the player and counts how often an unfilled slot asks the
 * hub for its lists. Screens and role are set up anew for each test, so no slot or total carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetAgent } from '../agent/NetAgent';
import { CfgTask } from '../config/CfgTask';
import { getAchiNowPro } from '../config/taskRules';
import { type ScreenFixture, setupScreens, teardownScreens } from '../layer/login/screen.fixture';
import { QVFunc } from './QVFunc';
import { QVGLOBAL } from './QVGLOBAL';
import { QVStorage } from './QVStorage';
import { readCounter, taskPlayer } from './taskPlayer';
import { UserData } from './UserData';

let fx: ScreenFixture;
beforeEach(() => {
  fx = setupScreens([]);
  UserData.setUserRoleId('77');
});
afterEach(() => {
  vi.restoreAllMocks();
  teardownScreens();
});

/**
 * `more` is spread last, so it can add fields or replace the two defaults; a field left out, such
 * as `hero_lv`, must come out as 0.
 */
const hero = (hero_type: number, more: object = {}) => ({ hero_id: `h${hero_type}`, hero_type, ...more });

describe('the running totals', () => {
  it.each([
    ['missing', null, 0],
    ['empty', '', 0],
    ['negative', '-4', 0],
    ['a number', '66', 66],
    ['not a number', 'abc', 0],
  ])('a %s total counts as stored under the role', (_, stored, count) => {
    vi.spyOn(QVFunc, 'printLog').mockImplementation(() => {});
    if (stored !== null) QVStorage.saveData('get_coin_times', stored);
    expect(readCounter('get_coin_times')).toBe(count);
    // Under role 77 the text '66' counts as 66; after the switch to 78 the same key must read 0,
    // since totals are kept per role.
    UserData.setUserRoleId('78');
    expect(readCounter('get_coin_times')).toBe(0);
  });
});

describe('the live player', () => {
  it('reads the members with the sex of their hero rows, and the children', () => {
    UserData.setUserAppear(1);
    fx.net.receive(17202, 5, {
      ret: 1,
      hero_list: [
        hero(21003, { hero_lv: 12, love_val: 40, tTalent: [{ key: 1, val: 7 }] }),
        hero(21001),
        hero(0, { hero_lv: 3 }),
      ],
    });
    fx.net.receive(17218, 6, { ret: 1, child_list: [{ child_id: 'c', child_lv: 2 }, { child_id: 'd' }] });
    expect(taskPlayer.roleSex).toBe(1);
    // Type 0 is never looked up in the hero table, so its sex is null while its level 3 still
    // counts.
    expect(taskPlayer.heroes).toEqual([
      { level: 12, talents: [7], sex: 2, love_val: 40 },
      { level: 0, talents: [], sex: 1, love_val: 0 },
      { level: 3, talents: [], sex: null, love_val: 0 },
    ]);
    expect(taskPlayer.childLevels).toEqual([2, 0]);
    // No role row has id 99, so the sex falls back to null; the 1 read earlier shows that the hero
    // table is filled.
    UserData.setUserAppear(99);
    expect(taskPlayer.roleSex).toBeNull();
  });

  it('counts nothing from a refused list and asks for nothing', () => {
    // A refused list has still arrived: `slotList` asks again only when the slot holds no message,
    // so `ret: 0` gives an empty list and no call.
    const reget = vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
    fx.net.receive(17202, 5, { ret: 0, hero_list: [hero(21003)] });
    expect(taskPlayer.heroes).toEqual([]);
    expect(reget).not.toHaveBeenCalled();
  });

  it('asks the hub for its lists only for the kinds of task that read an unfilled slot', () => {
    const reget = vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
    vi.spyOn(QVFunc, 'printLog').mockImplementation(() => {});
    UserData.setUserAppear(1);
    // Precondition for the counts below: with a filled slot, a kind that reads it would also show
    // 0 calls.
    expect(NetAgent.tL2Cdata.some((s) => s.ifDataIn)).toBe(false);
    // Puts the given kind and aim on a copy of one real task and returns the calls made by this
    // reading alone, as the spy is cleared first.
    const callsFor = (aim_type: number, aim: number[] = [1]) => {
      reget.mockClear();
      getAchiNowPro(
        { ...(CfgTask.get(13105) as NonNullable<ReturnType<typeof CfgTask.get>>), aim_type, aim },
        taskPlayer,
      );
      return reget.mock.calls.length;
    };
    const kinds = [0, 7, 11, 15, 17, 18, 19, 20, 25, 26, 27, 28, 29, 23];
    expect(Object.fromEntries(kinds.map((k) => [k, callsFor(k)]))).toEqual({
      0: 0,
      7: 0,
      11: 1,
      15: 0,
      17: 0,
      18: 0,
      19: 0,
      20: 1,
      25: 0,
      26: 1,
      27: 0,
      28: 0,
      29: 0,
      23: 0,
    });
    // The aim matters as well as the kind: 11 asks once with the default aim [1], but not at all
    // with [3].
    expect(callsFor(11, [3])).toBe(0);
  });
});

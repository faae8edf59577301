/*
 * Checks the sword rules as plain functions on a three-row table, then drives the sword screen
 * through faked server answers and a clock moved by hand. Where a test needs stones or swords from
 * the start, it fills the message slots before opening, since the screen reads both while it
 * builds. It then compares the requests sent, the screen's fields and the toasts. The fixture that
 * collects requests and hub calls is made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { tCfgSword } from '../../config/CfgSword';
import { advanceTime } from '../../lib/common/QVTicker';
import { putTexture } from '../../lib/ui/testArt';
import { toasts } from '../base/toasts.fixture';
import { settle, teardownScreens } from '../login/screen.fixture';
import { FlySword } from './FlySword';
import { type ForgeFixture, press, setupForge } from './forge.fixture';
import { activate, attrLines, nextLevel, progressPercent, type SwordTable, stonesUsed } from './swordRules';

// Vitest lifts this call above the imports, so FlySword already gets the recording toast when it
// loads, and its texts land in `toasts`.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

const row = (o: Partial<tCfgSword>): tCfgSword => ({
  name: 'S',
  level: 1,
  cost: 0,
  imgName: 0,
  paramType: [1, 2, 3],
  addValue: [100, 50, 20],
  score: 1000,
  quality: 1,
  getMethod: 4,
  ...o,
});
/** Sword S at levels 3 and 4 (cost 10, five types), and another sword T at level 4. */
const ROWS: Record<number, tCfgSword> = {
  11001003: row({ level: 3, paramType: [1, 11, 2, 3, 4], addValue: [100, 9, 50, 20, 7] }),
  11001002: row({ name: 'T', level: 4 }),
  11001004: row({ level: 4, cost: 10, paramType: [1, 11, 3, 3], addValue: [130, 9, 70, 30] }),
};
/**
 * The ids put sword T's level 4 ahead of S's, so a search that matched the level alone would
 * return 11001002 instead of 11001004.
 */
const T: SwordTable = { get: (id) => ROWS[id] ?? null, ids: () => [11001002, 11001003, 11001004] };
const sword = (swordId: string, deposit: number, o: object = {}) =>
  ({ swordId, swordType: 11001003, swordLv: 3, swordExp: 4, deposit, ...o }) as never;

describe('the sword rules', () => {
  it('finds the next level by name and level, none past the last', () => {
    expect(nextLevel(T, sword('1', 0))).toBe(ROWS[11001004]);
    expect(nextLevel(T, sword('1', 0, { swordType: 11001004, swordLv: 4 }))).toBeNull();
    expect(nextLevel(T, sword('1', 0, { swordType: 5 }))).toBeNull();
  });

  // Type 11 is skipped without shifting the positions: type 1 gains 130 - 100 = 30 at index 0,
  // type 2 meets type 3 at index 2 and gains 0, and type 3 gains 30 - 20 = 10 at index 3.
  it('shows the first three of types 1-10 with the gains at the same position and type', () => {
    const lines = attrLines(T.get(11001003)!, T.get(11001004));
    expect(lines.map((l) => [l.key, l.value, l.gain])).toEqual([
      ['QV_EQUPARAM_TXT1', 100, 30],
      ['QV_EQUPARAM_TXT2', 50, 0],
      ['QV_EQUPARAM_TXT3', 20, 10],
    ]);
  });

  it.each([
    ['a rise to level 4 from 4 stones of 10', { lv: 4, exp: 0 }, 6],
    ['stones put in at the same level', { lv: 3, exp: 9 }, 5],
    ['a lower level', { lv: 2, exp: 0 }, 0],
  ])('stones used: %s', (_w, now, used) => {
    // Reaching level 4 from 4 of 10 takes 10 - 4 = 6 stones, staying at level 3 takes the
    // difference 9 - 4 = 5, and a drop counts as 0.
    expect(stonesUsed({ lv: 3, exp: 4 }, now, 10)).toBe(used);
  });

  it('the bar floors the per cent, and a cost of 0 shows 0', () => {
    expect([progressPercent(4, 10), progressPercent(2, 3), progressPercent(5, 0)]).toEqual([40, 66, 0]);
  });

  it('activation leaves only the named sword active', () => {
    const list = [sword('A', 1), sword('B', 0), sword('C', 0)] as { deposit: number }[];
    expect(activate(list as never, 'B')).toBe(1);
    expect(list.map((s) => s.deposit)).toEqual([0, 1, 0]);
    expect(activate(list as never, 'X')).toBe(-1);
  });
});

let fx: ForgeFixture;
beforeEach(() => {
  // Emptied in place, because the mocked module and this file share the one array.
  toasts.length = 0;
  fx = setupForge();
  putTexture('11001000_png', 80, 80);
});
afterEach(() => teardownScreens());

const SWORDS = [
  { sword_id: '1', sword_type: 11001000, sword_lv: 1, sword_exp: 0, deposit: 1 },
  { sword_id: '2', sword_type: 11001000, sword_lv: 1, sword_exp: 0, deposit: 0 },
];
async function open(): Promise<FlySword> {
  const s = new FlySword();
  s.addTo(fx.scene.main);
  await settle();
  // The clock moves between two settles because loading runs on promises while the list rows are
  // added by a timer.
  advanceTime(200, 10);
  await settle();
  advanceTime(100, 10);
  return s;
}
const stones = (n: number) =>
  fx.answer(10402, { ret: 1, pack_num: 20, item_package: n ? [{ sn_id: '1', id: 50005, num: n }] : [] }, 9);

describe('the sword screen', () => {
  it('without swords asks at once and every 3000 ms until an answer; closing stops it', async () => {
    const s = await open();
    expect(fx.sent(17013)).toHaveLength(1);
    advanceTime(3000, 3000);
    expect(fx.sent(17013)).toHaveLength(2);
    expect(s._btnJh?.visible).toBe(false);
    // A ret of 0 brings no list, yet it counts as an answer and ends the asking.
    fx.answer(17014, { ret: 0 });
    advanceTime(6000, 3000);
    expect(fx.sent(17013)).toHaveLength(2);
    s.closeCurLayer();
    expect([s._msg_schid, s._list_schid]).toEqual([null, null]);
  });

  it('two swords, the first active: its button does nothing, the second’s activates it; no stone: a toast', async () => {
    stones(0);
    fx.answer(17014, { ret: 1, sword_list: SWORDS }, 7);
    const s = await open();
    expect(fx.sent(17013)).toEqual([]);
    expect(s._tSwordIcon.map((c) => c.frame?.visible)).toEqual([true, false]);
    expect([s._bUseEnAble, s._lblExp?.getText(), s._bar?.scale.x]).toEqual([true, '0/0', 0]);
    press(s._btnJh);
    expect(fx.sent(17017)).toEqual([]);
    s.choiceSword(1);
    press(s._btnJh);
    expect(fx.sent(17017)).toEqual([expect.objectContaining({ use_type: 1, sword_id: '2' })]);
    // An answer without a sword id is ignored: the second sword stays inactive, and the hub is
    // refreshed once in all, by the next answer.
    fx.answer(17018, { ret: 1 });
    expect(s._bUseEnAble).toBe(false);
    fx.answer(17018, { ret: 1, sword_id: '2' });
    expect(s._bUseEnAble).toBe(true);
    expect(s._sword_list?.map((w) => w.deposit)).toEqual([0, 1]);
    expect(fx.hub.calls).toEqual([['updateRoleParams']]);
    press(s._btnYjts);
    expect(toasts).toEqual(['材料不足']);
    expect(fx.sent(17015)).toEqual([]);
  });

  it('with stones sends the raise; a refusal changes nothing, a rise lowers the count by the accounting', async () => {
    stones(3);
    fx.answer(17014, { ret: 1, sword_list: SWORDS }, 7);
    const s = await open();
    expect(s._lblStone?.getText()).toBe('3');
    press(s._btnYjts);
    expect(fx.sent(17015)).toEqual([expect.objectContaining({ up_type: 1, sword_id: '1' })]);
    fx.answer(17016, { ret: -1 });
    expect(s._swdStoneNum).toBe(3);
    // Stones put in at the same level: 2 used, then more than held floor at 0 and hide the count.
    fx.answer(17016, { ret: 1, sword_id: '1', sword_lv: 1, sword_exp: 2 });
    expect([s._swdStoneNum, s._lblExp?.getText()]).toEqual([1, '2/0']);
    // Going from exp 2 to 9 takes 7 stones, with 1 held.
    fx.answer(17016, { ret: 1, sword_id: '1', sword_lv: 1, sword_exp: 9 });
    expect([s._swdStoneNum, s._lblStone?.visible]).toEqual([0, false]);
  });
});

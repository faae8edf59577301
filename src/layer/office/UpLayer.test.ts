/*
 * Checks the two celebrations UpLayer shows: type 1 for a rise in level and type 2 for a rise in
 * state level. Each test sets the user's data, opens the layer with a value before and after,
 * reads the texts, then closes it and looks at which gift pack follows. Time moves by advanceTime,
 * so list rows appear on exact ticks. The gift screens are the real ones, and their _packValue
 * shows which value was handed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putArmature } from '../../battle/testFighters';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import type { LevelGift } from '../activity/LevelGift';
import { setupItemDialogs, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { settle, textsOf } from '../login/screen.fixture';
import '../activity/ReProGift';
import { UP_RES, UpLayer } from './UpLayer';

let fx: ReturnType<typeof setupItemDialogs>;
beforeEach(() => {
  fx = setupItemDialogs([...UP_RES, 'stub_panel_png', 'stub_close_png']);
  for (const a of ['zhuanniu', 'uich', 'wjsjxg_z', 'wjsjxg_y', 'hzlg'])
    putArmature(a, ['aniloop'], 1, [60, 60]);
  // The baseline the tests build on: level 6 with 30 experience is what the bar text in the first
  // test reads. Tests that need another level or appearance set it before opening.
  UserData.setUserRoleId('77');
  UserData.setUserAppear(1);
  UserData.setUserLevel(6);
  UserData.setUserExp(30);
  UserData.setRoleStatelv(1);
});
afterEach(() => {
  // Puts back mainShow, which the first test spies on, so its call count does not carry over.
  vi.restoreAllMocks();
  teardownItemDialogs();
});

async function open(type: number, before: number, after: number): Promise<UpLayer> {
  const u = new UpLayer(type, before, after);
  u.addTo(fx.scene.main);
  await settle();
  return u;
}
/**
 * The target can be null because the handlers are given the screen as their first argument.
 */
const tap = { type: 'touchEnd', stageX: 0, stageY: 0, target: null as never } as const;
/**
 * One entry for each open screen of the type, so an empty list means no pack was offered.
 */
const gifts = (type: string) => LayerInstance(type).map((s) => [(s as unknown as LevelGift)._packValue]);
/**
 * Numbers restart at 1 with each call, as they do on each side of the layer.
 */
const names = (ids: number[]) => ids.map((id, i) => `${i + 1}.unlock members-${CfgHero.get(id)?.name}`);

describe('the level band celebration', () => {
  it('shows the members each band unlocks and the experience bar, and offers the level gift pack with the level before', async () => {
    const show = vi.spyOn(QVGLOBAL, 'mainShow');
    const u = await open(1, 5, 6);
    const texts = textsOf(u);
    expect(texts).toEqual(
      expect.arrayContaining(['Promotion', 'Authorization', 'Job promotion requirement']),
    );
    // The two sides overlap but number for themselves: 21020 is second on the first side and first
    // on the other.
    expect(texts).toEqual(expect.arrayContaining(names([21024, 21020, 21019])));
    expect(texts).toEqual(expect.arrayContaining(names([21020, 21019, 21018, 21021])));
    // The experience needed comes from the config, so the pattern accepts any number there.
    expect(texts.some((t) => /^Lv\.6 30\/\d+$/.test(t))).toBe(true);
    u.btn_role_up(u, tap);
    expect(gifts('LevelGift')).toEqual([[5]]);
    expect([LayerInstance('UpLayer').length, show.mock.calls.length]).toEqual([0, 1]);
  });

  it('opens no second level gift pack, and leaves nothing running', async () => {
    const first = await open(1, 5, 11);
    first.closeLayer(first, tap);
    const u = await open(1, 10, 11);
    // Copied before closing, so the animations can still be inspected if the layer empties its own
    // list.
    const anis = [...u._tAni];
    u.closeLayer(u, tap);
    // The pack from the first close is still open with 5; a second one would have added an entry
    // with 10.
    expect(gifts('LevelGift')).toEqual([[5]]);
    expect(anis.every((a) => !a._armature)).toBe(true);
    expect(QVTimer._timerlist.filter((t) => t._object === u)).toHaveLength(0);
  });
});

describe('the state level celebration', () => {
  it('shows both level caps and the tasks of the level reached, one row per 100 ms, and offers the promotion pack', async () => {
    // Below the cap of 10, so the level task has something unfinished to show as 4/10.
    UserData.setUserLevel(4);
    const u = await open(2, 0, 1);
    const texts = textsOf(u);
    expect(texts).toEqual(
      expect.arrayContaining([
        'Title Promotion',
        '1.Unlock level limit to10Lv',
        '1.Unlock level limit to20Lv',
      ]),
    );
    // Reads the list again at each call, so it can be compared between ticks.
    const done = () => textsOf(u._listView).filter((t) => t === 'Completed').length;
    expect(done()).toBe(0);
    advanceTime(100);
    expect(done()).toBe(1);
    // Eight ticks in all for six rows; the spare ones let the timer find the list finished and
    // release itself.
    for (let i = 0; i < 7; i++) advanceTime(100);
    expect(u._listData.map((e) => e.task_id)).toEqual([11101, 11201, 11301, 11401, 11501, 11601]);
    const rows = textsOf(u._listView);
    expect(rows.filter((t) => t === 'Completed')).toHaveLength(6);
    // Measured afresh: the level task shows 4/10 although it was claimed.
    expect(rows).toContain('4/10');
    expect(u._list_schid).toBeNull();
    u.closeLayer(u, tap);
    // The pack gets the state level before the rise, 0, not the one reached.
    expect(gifts('ReProGift')).toEqual([[0]]);
  });

  it('with an unchanged state level shows it on both sides', async () => {
    const u = await open(2, 1, 1);
    // Both sides use state level 1, so the same cap of 20 must appear twice.
    expect(textsOf(u).filter((t) => t === '1.Unlock level limit to20Lv')).toHaveLength(2);
  });

  it('without the appearance row builds no sides and can still be closed', async () => {
    // No appearance row has this id, so the sides are not built, yet closing must still remove the
    // layer and offer the pack.
    UserData.setUserAppear(99);
    const u = await open(2, 0, 1);
    expect(textsOf(u)).not.toContain('Authorization');
    u.closeLayer(u, tap);
    expect([LayerInstance('UpLayer').length, gifts('ReProGift')]).toEqual([0, [[0]]]);
  });
});

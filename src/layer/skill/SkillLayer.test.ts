/*
 * Tests the skills screen against a fake network and a hand-driven clock. Each test opens a fresh
 * screen, feeds it answers by message id and reads the screen's own fields and the requests that
 * were sent. Timers move only through advanceTime, so the repeated asking and the row-by-row list
 * building have to be stepped explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { advanceTime } from '../../lib/common/QVTicker';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { recorder } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, settle, setupScreens, teardownScreens } from '../login/screen.fixture';
import { SkillLayer } from './SkillLayer';
import { SKILL_RES } from './skillView';

vi.mock('../toast/Toast', () => ({ Toast: class {} }));

let fx: ScreenFixture;
let bar: QVLayer & { calls: unknown[][] };
beforeEach(() => {
  fx = setupScreens([
    ...SKILL_RES,
    'cm_xs_bg_1_png',
    'btn_fh2_png',
    'btn_sq_png',
    'cm_touming_png',
    '5101_png',
    '5102_png',
  ]);
  bar = recorder('BmenuLayer', ['setMenuZorder', 'setSbBtnShow']);
});
afterEach(() => {
  vi.restoreAllMocks();
  teardownScreens();
});

/**
 * A worn record is also a held one: deposit is 1 for any position but 0, even for a position such
 * as 9 that no slot has.
 */
const rec = (skill_id: number, skill_type: number, wear_pos = 0) => ({
  skill_id,
  skill_type,
  skill_lv: 1,
  skill_star: 0,
  skill_exp: 0,
  wear_pos,
  deposit: wear_pos ? 1 : 0,
});
const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
/**
 * An answer's id is its request's id plus one, so 17302 takes the serial of the last 17301. Where
 * no request went out, the serial falls back to 1.
 */
const answer = (pid: number, fields: object) =>
  fx.net.receive(pid, sent(pid - 1).at(-1)?.serial ?? 1, fields as never);
/**
 * Steps the list timer until the screen drops it. The limit of 12 ticks keeps a timer that never
 * ends from hanging the test.
 */
const built = (s: SkillLayer) => {
  for (let i = 0; i < 12 && s._list_schid; i++) advanceTime(10, 10);
};

async function open(): Promise<SkillLayer> {
  const s = new SkillLayer();
  s.addTo(fx.scene.main);
  await settle();
  return s;
}

describe('the role skills screen', () => {
  it('asks every 3000 ms until an answer; one without success leaves no tab and ends the asking', async () => {
    const s = await open();
    expect(sent(17301)).toHaveLength(1);
    advanceTime(3000, 10);
    expect(sent(17301)).toHaveLength(2);
    answer(17302, { ret: 0, skill_list: [rec(1, 5101)] });
    // Two more intervals pass here, so a timer still running would have raised the count to 4.
    advanceTime(6000, 10);
    expect(sent(17301)).toHaveLength(2);
    expect(s._curSelected).toBe(0);
    expect(s._skill_list).toBeNull();
  });

  it('draws nowhere a record without a row, and counts a slot past 5 as not worn', async () => {
    const s = await open();
    answer(17302, { ret: 1, skill_list: [rec(1, 5101, 5), rec(2, 9999, 1), rec(3, 5102, 9)] });
    built(s);
    // Only slot 1 could have been taken here, but type 9999 has no config row. Slot 5 is not one
    // of the three tracked slots, and position 9 is no slot.
    expect(s._tReadySill.map((r) => r.taken)).toEqual([false, false, false]);
    expect(s._tSkillInfo.find((e) => e.skill_type === 5102)).toMatchObject({ deposit: 1, wear_pos: 0 });
    expect(sent(17307)).toHaveLength(0);
  });

  it('ignores wear and level-up answers without held skill info, and one naming an unknown skill changes nothing', async () => {
    const s = await open();
    // No list is held yet, so both answers are dropped before they reach any record.
    answer(17308, { ret: 1, skill_id: 1, skill_pos: 5 });
    answer(17304, { ret: 1, skill_id: 1, skill_lv: 4, skill_exp: 0 });
    expect(s._skill_list).toBeNull();
    answer(17302, { ret: 1, skill_list: [rec(1, 5101, 5), rec(2, 5102, 1)] });
    built(s);
    answer(17308, { ret: 1, skill_id: 7, skill_pos: 1 });
    answer(17304, { ret: 1, skill_id: 7, skill_lv: 4, skill_exp: 0 });
    expect(s._skill_list?.map((r) => [r.wearPos, r.skillLv])).toEqual([
      [5, 1],
      [1, 1],
    ]);
  });

  it('a second list on tab 1 keeps the list; on tab 3 it goes back to tab 1', async () => {
    const s = await open();
    answer(17302, { ret: 1, skill_list: [rec(1, 5101, 5)] });
    built(s);
    const cells = s._cells;
    answer(17302, { ret: 1, skill_list: [rec(1, 5101, 5)] });
    // Compares the array itself: a rebuild would have put a new array in its place.
    expect(s._cells).toBe(cells);
    s.selectTab(3);
    built(s);
    answer(17302, { ret: 1, skill_list: [rec(1, 5101, 5)] });
    expect(s._curSelected).toBe(1);
  });

  it('closing by back releases both timers, shows the bar buttons and the hub', async () => {
    const shown = vi.spyOn(QVGLOBAL, 'mainShow');
    const s = await open();
    s.closeLayer(s, { type: 'touchEnd' } as never);
    expect(s._retry_schid).toBeNull();
    expect(s._list_schid).toBeNull();
    expect(bar.calls.map((c) => c[0])).toContain('setSbBtnShow');
    expect(shown).toHaveBeenCalled();
    expect(LayerInstance('SkillLayer')).toHaveLength(0);
    // Two retry intervals after closing, the count is still the single request sent on opening.
    advanceTime(6000, 10);
    expect(sent(17301)).toHaveLength(1);
  });
});

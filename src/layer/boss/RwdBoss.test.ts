/*
 * Mounts a real board in a fixture scene with a fixture network, answers its info request by hand,
 * advances the ticker and checks the nodes that result. The last case skips the board and calls
 * fillItems on a bare layer. A board left open is closed after each test, before the fixture is
 * torn down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonUI } from '../../common/CommonUI';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { loadLanguage } from '../../config/language';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVLayer } from '../../lib/ui/QVLayer';
import { setupItemDialogs, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { settle } from '../login/screen.fixture';
import { PAGE_RES } from './bossPages';
import { BOARD_RES, fillItems } from './bountyView';
import { RwdBoss } from './RwdBoss';

type Fx = ReturnType<typeof setupItemDialogs>;
let fx: Fx;
beforeEach(async () => {
  await loadLanguage(3);
  fx = setupItemDialogs([...PAGE_RES, ...BOARD_RES]);
  UserData.setUserRoleId('77');
});
afterEach(() => {
  for (const s of LayerInstance('RwdBoss')) (s as RwdBoss).closeCurLayer();
  vi.restoreAllMocks();
  teardownItemDialogs();
});

/**
 * A ret other than 1 would make the board drop the answer and build no list. The three rows give
 * the three entries counted below.
 */
const STATE = {
  ret: 1,
  rwd_list: [6001, 6003, 6005].map((rb_type) => ({ rb_type, bWin: 0, bRwd: 0, begin_stamp: 0 })),
  fight_step: 1,
  ref_times: 2,
  total_times: 2,
  last_times: 5,
  fight_times: 5,
};

describe('the bounty board', () => {
  it.each([
    [true, 0.9],
    [false, 1],
  ])(
    'on a short screen (%s) draws the entries and the reward panel at the same %s',
    async (narrow, scale) => {
      vi.spyOn(CommonUI, 'checkIsNarMode').mockReturnValue(narrow);
      const s = new RwdBoss();
      s.addTo(fx.scene.main);
      await settle();
      const ask = fx.net.sent.filter((r) => r.pid === 16017).at(-1);
      fx.net.receive(16018, ask?.serial ?? 1, STATE as never);
      // One entry is added per firing at a 10 ms interval, so three entries and the closing call
      // take four firings; a second leaves ample room.
      advanceTime(1000);
      const entries = s._tList.map((e) => e.nodes?.button.scale.x);
      expect(entries).toEqual([scale, scale, scale]);
      const find = (n: QVLayer): QVLayer | undefined =>
        (n as { _res?: string })._res === 'cm_bg_005_png'
          ? n
          : n.children.map((c) => find(c as QVLayer)).find(Boolean);
      expect(find(s)?.scale.x).toBe(scale);
    },
  );

  it('draws the reward icons at 80 %, apart in a row clear of the orders line under it', async () => {
    const s = new RwdBoss();
    s.addTo(fx.scene.main);
    await settle();
    const v = s._view;
    if (!v) throw new Error('no board');
    const icons = v.items.children as QVLayer[];
    expect(icons.map((i) => i.scale.x)).toEqual([0.8, 0.8, 0.8]);
    // contentWidth is unscaled, hence the factor 0.8. slice(1) shifts the index, so icons[k] is
    // the left neighbour of i.
    const gaps = icons.slice(1).map((i, k) => i.x - icons[k].x - icons[k].contentWidth() * 0.8);
    expect(gaps).toEqual([8, 8]);
    // y grows downwards here, so the largest bottom edge is the foot of the row.
    const foot = Math.max(...icons.map((i) => v.items.y + i.y + i.contentHeight() * i.scale.y));
    expect(v.orders.y - v.orders.getContentSize().height / 2).toBeGreaterThan(foot);
  });

  it("destroys the icons of the reward it replaces, where taken off alone their glows' frames kept them", () => {
    const box = new QVLayer();
    box.addTo(fx.scene.main);
    fillItems(box, [50005, 50006], [3, 3]);
    // Copied because the second fillItems changes the box's children.
    const old = [...box.children];
    expect(old).toHaveLength(2);
    fillItems(box, [50007], [1]);
    expect([old.map((n) => n.destroyed), box.children.length]).toEqual([[true, true], 1]);
  });
});

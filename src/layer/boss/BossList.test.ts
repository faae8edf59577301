/*
 * Opens the boss list screen against stubbed textures and a fake connection, then checks its card
 * sizes, its header line and its panel geometry. Each case goes through openList, which answers
 * the screen's own list request and runs the clock on until the cards stand. The measurements rest
 * on the texture sizes put in beforeEach, so changing one there changes what the cases expect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonUI } from '../../common/CommonUI';
import { Sprite2String } from '../../common/Sprite2String';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { drawnBox } from '../../lib/ui/drawnBox.fixture';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { putSheet, putTexture } from '../../lib/ui/testArt';
import { setupItemDialogs, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { settle, textsOf } from '../login/screen.fixture';
import { BossList, LIST_RES } from './BossList';
import { PAGE_RES } from './bossPages';

type Fx = ReturnType<typeof setupItemDialogs>;
let fx: Fx;
beforeEach(() => {
  fx = setupItemDialogs([...PAGE_RES, ...LIST_RES]);
  putTexture('cm_bg_004_png', 500, 90);
  putSheet('vip_wz_json', ['vip_vip', ...Array.from({ length: 10 }, (_, i) => `vip_${i}`)], 30, 30);
  // The boss pictures differ in size; the cards do not.
  putTexture('2001007_png', 220, 480);
  putTexture('2001008_png', 300, 300);
  putTexture('2001009_png', 150, 500);
  UserData.setUserRoleId('77');
});
afterEach(() => {
  vi.restoreAllMocks();
  teardownItemDialogs();
});

/**
 * The order matters: the screen has to finish loading before its request can be found, and the
 * clock must run after the answer because cards are added one per timer tick. One second is ample
 * for five cards at 10 ms each.
 */
async function openList(): Promise<BossList> {
  const s = new BossList();
  s.addTo(fx.scene.main);
  await settle();
  // Takes the latest 16007 request, since one case opens the screen twice on the same connection.
  const ask = fx.net.sent.filter((r) => r.pid === 16007).at(-1);
  fx.net.receive(16008, ask?.serial ?? 1, {
    ret: 1,
    boss_list: [{ boss_type: 2001007, bOpen: 1, boss_times: 2 }],
  } as never);
  advanceTime(1000);
  return s;
}

describe('the personal boss list', () => {
  it('sizes every card by the first boss picture, whatever its own picture', async () => {
    const s = await openList();
    const cards = (s._list?._tObject ?? []) as QVLayer[];
    // The answer names one boss, yet five cards are expected: cards come from the configured copy
    // rows, not from the answer's length.
    expect(cards.length).toBe(5);
    for (const c of cards) expect([c.contentWidth(), c.contentHeight()]).toEqual([220, 480]);
  });

  it('draws the VIP 8 picture at 0.8 between "activate" and "for one-click sweep"', async () => {
    const made = vi.spyOn(Sprite2String, 'createVipNum3');
    const s = await openList();
    expect(made.mock.calls).toEqual([[8]]);
    const vip = made.mock.results[0]?.value as QVLayer;
    expect(vip.scale.x).toBe(0.8);
    const head = vip.parent as QVLayer;
    const at = (t: string) => head.children.find((n) => (n as { text?: string }).text === t) as QVLayer;
    const before = at('激活');
    const after = at('可一键扫荡');
    // The right edge of each piece may touch the next piece but not pass it. The picture's width
    // counts at 0.8, as its content width is unscaled.
    expect(before.x + before.getContentSize().width).toBeLessThanOrEqual(vip.x);
    expect(vip.x + vip.contentWidth() * 0.8).toBeLessThanOrEqual(after.x);
    expect([before.y, after.y]).toEqual([vip.y, vip.y]);
    expect(textsOf(s).some((t) => t.includes('VIP8'))).toBe(false);
  });

  it('on a short screen draws a taller panel on its own frame, and a taller strip in it', async () => {
    const view = async (narrow: boolean) => {
      vi.spyOn(CommonUI, 'checkIsNarMode').mockReturnValue(narrow);
      const s = await openList();
      // The frame picture depends on the screen mode, so the panel is looked up by either name.
      const frames = ['cm_listbg_1_png', 'cm_bg_002_png'];
      const panel = s.children.find((c) => frames.includes((c as { _res?: string })._res ?? '')) as QVSprite;
      const found = {
        frame: panel._res,
        panel: drawnBox(panel),
        list: s._list?.contentHeight() ?? 0,
        screen: s.toGlobal({ x: 0, y: s.contentHeight() }).y,
      };
      s.closeCurLayer();
      return found;
    };
    const wide = await view(false);
    const short = await view(true);
    expect([wide.frame, short.frame]).toEqual(['cm_listbg_1_png', 'cm_bg_002_png']);
    expect(short.panel.top).toBeCloseTo(wide.panel.top);
    expect(short.panel.bottom).toBeGreaterThan(wide.panel.bottom);
    // Panel and strip lose the same foot room, so both must grow by the same amount.
    expect(short.list - wide.list).toBeCloseTo(short.panel.bottom - wide.panel.bottom);
    expect(short.panel.bottom).toBeLessThan(short.screen);
  });
});

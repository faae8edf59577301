/*
 * Opens the popup with a fixed war record and measures where its pieces land once drawn. Textures
 * of known size are put in before the screen opens, so the expected edges follow from plain
 * arithmetic. The checks go from the side panels to the emblem between them and then to the points
 * bars inside them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { loadLanguage } from '../../config/language';
import { drawnBox } from '../../lib/ui/drawnBox.fixture';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { putTexture } from '../../lib/ui/testArt';
import { type ScreenFixture, settle, setupScreens, teardownScreens } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import { GWAR_INFO_IMAGES, type GWarInfo } from './GWarInfo';

let fx: ScreenFixture;
beforeAll(() => loadLanguage(3));
beforeEach(() => {
  fx = setupScreens(['stub_panel_png', 'stub_close_png']);
  // This gives each popup image a small size first; the three calls below then replace the sizes
  // of the panel and the two side plates, so they must stay after the loop.
  for (const n of GWAR_INFO_IMAGES) putTexture(n, 100, 40);
  putTexture('cm_tcdb_png', 640, 650);
  putTexture('cm_hostiles_png', 420, 200);
  putTexture('cm_me_png', 420, 200);
  UserData.setUserGuildID('77');
  UserData.setUserGuildName('Night');
});
afterEach(() => {
  // Closing releases the popup's one-second timer, so it has to happen while the screens still
  // stand.
  for (const s of LayerInstance('GWarInfo')) (s as GWarInfo).closeCurLayer();
  teardownScreens();
});

describe('the war statistics popup', () => {
  it('puts side 1 at the upper left and side 2 one side panel lower, at the right', async () => {
    const record = {
      ret: 1,
      nowStamp: 12,
      fightTime: 10,
      cityList: [
        { key: 1, guildId: '77', guildName: 'x', killNum: 3, score: 40, camp: 1 },
        { key: 2, guildId: '88', guildName: 'Dawn', killNum: 5, score: 60, camp: 2 },
      ],
    };
    openScreenOn('GWarInfo', fx.scene.main, record);
    // The layer builds its view after its images have loaded, so nothing can be looked up before
    // this.
    await settle();
    const popup = LayerInstance('GWarInfo')[0] as GWarInfo;
    const plates: Record<string, QVSprite> = {};
    const walk = (n: { _res?: string; children?: unknown[] }): void => {
      if (n._res === 'cm_hostiles_png' || n._res === 'cm_me_png') plates[n._res] = n as QVSprite;
      for (const c of n.children ?? []) walk(c as never);
    };
    walk(popup as never);
    // Taking the pivot off the position gives the true left and top edges, whichever corner the
    // plate was anchored by.
    const box = (p: QVSprite) => {
      const panel = p.parent as QVSprite;
      return {
        left: p.x - p.pivot.x,
        top: p.y - p.pivot.y,
        right: panel.contentWidth() - (p.x - p.pivot.x + p.contentWidth()),
      };
    };
    // With a panel 640 wide and plates of 420 by 200, side 1 leaves 640 - 20 - 420 = 200 at its
    // right; side 2 starts at 90 + 200 = 290.
    expect(box(plates.cm_hostiles_png)).toEqual({ left: 20, top: 90, right: 200 });
    expect(box(plates.cm_me_png)).toEqual({ left: 200, top: 290, right: 20 });
    // The emblem between the sides is drawn over both.
    const panel = plates.cm_me_png.parent as QVSprite;
    const at = (res: string) => panel.children.findIndex((c) => (c as { _res?: string })._res === res);
    expect(at('icon_vs_png')).toBeGreaterThan(Math.max(at('cm_hostiles_png'), at('cm_me_png')));
    // Side 2's bar is side 1's mirrored: its frame keeps its box, and the points fill from its right end.
    const bar = (plate: QVSprite) => {
      const frame = plate.children.find(
        (c) => (c as { _res?: string })._res === 'icon_meblood_2_png',
      ) as QVSprite;
      const fill = frame.children.find((c) =>
        (c as { _res?: string })._res?.startsWith('icon_meblood_'),
      ) as QVSprite;
      return { frame: drawnBox(frame), fill: drawnBox(fill), plate: drawnBox(plate) };
    };
    const one = bar(plates.cm_hostiles_png);
    const two = bar(plates.cm_me_png);
    expect(one.frame.left - one.plate.left).toBeCloseTo(two.frame.left - two.plate.left);
    expect(one.fill.left - one.frame.left).toBeCloseTo(5);
    expect(two.frame.right - two.fill.right).toBeCloseTo(5);
    // The 10 is the 5 px inset at both ends. Frame and fill art are both 100 wide here, so an
    // unscaled fill would fail this.
    expect(two.fill.right - two.fill.left).toBeLessThan(two.frame.right - two.frame.left - 10);
  });
});

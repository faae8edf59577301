/*
 * Two suites: one checks `placeTip` as plain arithmetic, the other opens real popups on a fixture
 * scene and reads back their size and labels. Both lean on global state: the design offset in the
 * first, the scene, textures and currently open popup in the second, each reset after a test.
 * Lookup spies have to be in place before `ItemTipLayer.open`, because the constructor reads the
 * texts and fixes the size at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initDesignResolutionPoint } from '../../common/ComFunc';
import { lookups } from '../../common/commonui/lookups';
import { installLanguage } from '../../config/language';
import { RES } from '../../lib/common/RES';
import { QVLabel } from '../../lib/ui/QVLabel';
import { putTexture } from '../../lib/ui/testArt';
import { dropScene, makeScene } from '../base/scene.fixture';
import { ItemTipLayer, placeTip } from './ItemTipLayer';

describe('placing the popup', () => {
  afterEach(() => initDesignResolutionPoint(0, 0));

  // Offsets of the design canvas on the stage: (0, 0) exact fit, (0, 60) a taller stage, (-40, 0) a narrower one.
  it.each([
    ['inside', [0, 0], [100, 200, 420, 140], [100, 200]],
    ['past the right and bottom edges', [0, 0], [500, 1200, 420, 140], [300, 1140]],
    ['before the left and top edges', [0, 0], [-5, -5, 420, 140], [0, 0]],
    ['taller stage, near its bottom', [0, 60], [100, 1350, 420, 140], [100, 1260]],
    ['taller stage, at its top', [0, 60], [100, 0, 420, 140], [100, 0]],
    ['narrower stage, near its right edge', [-40, 0], [600, 10, 420, 140], [220, 10]],
    ['narrower stage, at its left edge', [-40, 0], [0, 10, 100, 140], [0, 10]],
  ])('%s', (_n, [ox, oy], [x, y, w, h], [ex, ey]) => {
    // `placeTip` reads this offset from global state. With (0, 60), y 1350 becomes 1290 in design
    // units; the visible bottom is 1340, so a height of 140 pulls it to 1200, which is 1260 on the
    // stage.
    initDesignResolutionPoint(ox, oy);
    expect(placeTip(x, y, w, h)).toEqual({ x: ex, y: ey });
  });
});

describe('content', () => {
  beforeEach(() => {
    installLanguage(1);
    RES.reset();
    makeScene();
    // The 120 px size underlies the expected numbers below: 120 + 40 gives the height 160.
    for (let q = 1; q <= 5; q++) putTexture(`cm_wpk_${q}_png`, 120, 120);
    putTexture('cm_tips_bg2_png', 60, 60);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Closing comes before the scene is dropped, while the popup and its shield still have parents
    // to be detached from.
    ItemTipLayer.closeOpen();
    dropScene();
  });

  const labels = (tip: ItemTipLayer) =>
    tip.children.filter((c): c is QVLabel => c instanceof QVLabel).map((l) => l.getText());

  it('is 420 wide and as high as the icon plus 40 without a description', () => {
    vi.spyOn(lookups, 'getItemDis').mockReturnValue('');
    const tip = ItemTipLayer.open('item', 50007, 0, 0) as ItemTipLayer;
    expect(tip.getContentSize()).toMatchObject({ width: 420, height: 160 });
  });

  it('sizes to the description: 440 for an item, 420 for a resource', () => {
    vi.spyOn(lookups, 'getItemTypeName').mockReturnValue('Crate');
    vi.spyOn(lookups, 'getItemDis').mockReturnValue('A wooden crate.');
    const item = ItemTipLayer.open('item', 50007, 0, 0) as ItemTipLayer;
    // The label is measured rather than given a fixed height, since its height depends on how the
    // text is laid out.
    const descH = (
      item.children.find((c) => c instanceof QVLabel && c.getText() === 'A wooden crate.') as QVLabel
    ).getContentSize().height;
    expect(item.getContentSize()).toMatchObject({ width: 440, height: descH + 160 });
    expect(labels(item)).toEqual(['Crate', 'A wooden crate.']);
    const res = ItemTipLayer.open('resource', 1, 0, 0) as ItemTipLayer;
    expect(res.getContentSize().width).toBe(420);
    const cash = lookups.getResIconDis(1);
    // An empty text would mean no description, and the width of 420 could not reveal that.
    expect(cash).not.toBe('');
    expect(labels(res)).toEqual([cash, cash]);
    // Opening the resource popup has closed the item popup.
    expect(item.parent).toBeNull();
  });

  it('describes a gem by its values, beside the icon, when it has a text of its own', () => {
    // No shipped item is a gem; one is made so by its sort type.
    const gem = 50007;
    vi.spyOn(lookups, 'getItemSortType').mockReturnValue(1);
    // This text is never shown, but an empty one would suppress the description altogether.
    vi.spyOn(lookups, 'getItemDis').mockReturnValue('A cut stone.');
    vi.spyOn(lookups, 'getEquipParamDis').mockReturnValue('Attack 30');
    const tip = ItemTipLayer.open('item', gem, 0, 0) as ItemTipLayer;
    const desc = tip.children.find((c) => c instanceof QVLabel && c.getText() === 'Attack 30') as QVLabel;
    expect(desc.x).toBe(20 + 120 + 10);
    expect(tip.getContentSize().width).toBe(440);
  });
});

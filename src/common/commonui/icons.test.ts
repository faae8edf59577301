/*
 * Checks framed icons, resource pictures, bag counts and the tap popup together, through the
 * CommonUI calls that screens use. Each test starts with a fresh scene, registered frame, badge
 * and glow art, and an empty bag that counts as arrived. The helpers then read the finished icon
 * from outside: its frame name, glow sheet, inner picture and badge text. ItemTipLayer is imported
 * here, so its opener is in place and taps do open a popup. Cases that make hero heads release
 * them themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetAgent } from '../../agent/NetAgent';
import { BDSprite } from '../../battle/BDSprite';
import { CfgItemtype } from '../../config/CfgItemtype';
import { installLanguage } from '../../config/language';
import { dropScene, makeScene } from '../../layer/base/scene.fixture';
import { ItemTipLayer } from '../../layer/comlayer/ItemTipLayer';
import { RES } from '../../lib/common/RES';
import { QVButton, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { putSheet, putTexture } from '../../lib/ui/testArt';
import { CommonUI } from '../CommonUI';
import { QVGLOBAL } from '../QVGLOBAL';
import { UserData } from '../UserData';

/**
 * Stems of the glow sheets in the order of quality 2 to 5; quality 1 has no glow.
 */
const GLOWS = ['item_c', 'item_b', 'item_a', 'item_s'];

/** Fills the bag slot with these stacks, as the hub's bag message leaves it. */
function bag(stacks: { id: number | string; num: number }[] | null): void {
  // Uses the same slot lookup as getItemCount, so the stacks land exactly where the count reads
  // them. Passing null clears both the flag and the data, which means the bag has not come; an
  // empty list means it came with nothing in it.
  const slot = NetAgent.tL2Cdata[NetAgent.checkDataExist(10402)];
  slot.ifDataIn = stacks !== null;
  slot.data = stacks === null ? null : ({ ret: 1, itemPackage: stacks } as unknown as typeof slot.data);
}

/**
 * The glow is told from the frame's other children by its _cacheInfo, and its sheet name shows
 * which quality was chosen.
 */
const glowOf = (frame: QVSprite): string | null => {
  const g = frame.children.find((c) => (c as QVSprite)._cacheInfo);
  return g ? ((g as QVSprite)._cacheInfo?._sheet_name ?? null) : null;
};
/**
 * The count is a child of the badge, not of the frame, so the badge is found first by its picture
 * name. Null means that no badge was added.
 */
const badgeText = (frame: QVSprite): string | null => {
  const badge = frame.children.find((c) => (c as QVSprite)._filename === 'cm_slhd_png');
  const label = badge?.children.find((c) => c instanceof QVLabel) as QVLabel | undefined;
  return label ? label.getText() : null;
};
/**
 * The frame keeps its inner picture as its tag object, so no search through the children is
 * needed.
 */
const inner = (frame: QVSprite) => frame._tagObject as QVSprite;
const tapButton = (icon: QVSprite) =>
  icon.children.find((c) => c instanceof QVButton) as QVButton | undefined;
const tap = (btn: QVButton, x: number, y: number) =>
  btn._func?.(btn._object, { type: TOUCH_END, stageX: x, stageY: y, target: btn });

beforeEach(() => {
  installLanguage(1);
  RES.reset();
  makeScene();
  // Frames of 120 x 120 leave 100 x 100 for the inner picture after the margin of 20; the scale
  // and position cases below rely on these sizes.
  for (let q = 1; q <= 5; q++) putTexture(`cm_wpk_${q}_png`, 120, 120);
  putTexture('cm_slhd_png', 60, 30);
  putTexture('cm_tips_bg2_png', 60, 60);
  // Frame names run from 1 to 10, as in item_c1 to item_c10, to fit the name pattern and frame
  // count the glow is created with.
  for (const g of GLOWS)
    putSheet(
      `${g}_json`,
      Array.from({ length: 10 }, (_, i) => `${g}${i + 1}`),
      140,
      140,
    );
  bag([]);
  // Replaced so that a missing bag sends no request, and so that the bag cases can count the
  // calls.
  vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The popup is closed before the scene it hangs in is dropped.
  ItemTipLayer.closeOpen();
  dropScene();
});

describe('framed icons', () => {
  it('gives the empty first frame for no id', () => {
    for (const id of [0, null, undefined]) {
      const f = CommonUI.getIconSpriteWithFrame(id) as QVSprite;
      expect(f._filename).toBe('cm_wpk_1_png');
      // Id 0 returns the frame before a picture, glow or badge is added, so the one child is the
      // sprite's own.
      expect(f.children).toHaveLength(1);
    }
  });

  // Hero 21001 has quality 4; equipment 40001 quality 1; item 50007 quality 3, 50006 quality 2.
  it.each([
    ['cash', 1, 500, 'cm_wpk_4_png', 'item_a_json', '50005_png', '500'],
    ['diamonds', 2, 3, 'cm_wpk_5_png', 'item_s_json', '50009_png', '3'],
    ['experience', 3, 10, 'cm_wpk_1_png', null, 'icon_jytb_png', '10'],
    ['task activity', 15, 0, 'cm_wpk_3_png', null, 'icon_hlzd_png', null],
    ['charm', 21, 1, 'cm_wpk_4_png', null, 'cm_ml_png', '1'],
    ['item of quality 3', 50007, 2, 'cm_wpk_3_png', 'item_b_json', '50007_png', '2'],
    ['item of quality 2', 50006, null, 'cm_wpk_2_png', 'item_c_json', '50006_png', null],
    ['item without a row', 50001, 1, 'cm_wpk_1_png', null, '50005_png', '1'],
    ['equipment', 40001, 1, 'cm_wpk_1_png', null, '401001_png', '1'],
    ['sword', 11001000, 1, 'cm_wpk_1_png', null, '11001000_png', '1'],
    ['hero with its quality as count', 21001, 5, 'cm_wpk_5_png', 'item_s_json', null, null],
    ['hero with the quality of its row', 21001, 0, 'cm_wpk_4_png', 'item_a_json', null, null],
  ])('%s', (_n, id, count, frame, glow, picture, badge) => {
    const f = CommonUI.getIconSpriteWithFrame(id, count) as QVSprite;
    expect(f._filename).toBe(frame);
    expect(glowOf(f)).toBe(glow);
    if (picture) expect(inner(f)._filename).toBe(picture);
    else expect(inner(f)).toBeInstanceOf(BDSprite);
    expect(badgeText(f)).toBe(badge);
    // Hero heads have to be released; the call is optional because a plain picture may have no
    // release method.
    (inner(f) as { release?: () => void }).release?.();
  });

  it.each([
    ['outside every space', 60000],
    ['a resource id that is not drawn', 18],
    ['equipment without a row', 40002],
    ['a sword without a row', 11001001],
  ])('gives nothing for %s', (_n, id) => {
    expect(CommonUI.getIconSpriteWithFrame(id, 1)).toBeUndefined();
  });

  it('puts a fragment in the first frame whatever its quality', () => {
    // A copy of the real row turned into a fragment, so the shared config row stays unchanged. The
    // fragment check comes before the quality is used, so the frame is the first one.
    const row = { ...CfgItemtype.get(50007), itemtype: 4 } as ReturnType<typeof CfgItemtype.get>;
    vi.spyOn(CfgItemtype, 'get').mockImplementation((k) => (Number(k) === 50007 ? row : null));
    expect((CommonUI.getIconSpriteWithFrame(50007) as QVSprite)._filename).toBe('cm_wpk_1_png');
  });

  it('scales the picture into the frame less its margin, centred', () => {
    putTexture('50007_png', 200, 100);
    const f = CommonUI.getIconSpriteWithFrame(50007) as QVSprite;
    const p = inner(f);
    // The free space is 120 - 20 = 100 each way. The width allows 100 / 200 = 0.5 and the height
    // 100 / 100 = 1; the smaller one wins, and a small picture is never enlarged past 1. The pivot
    // is half the unscaled size.
    expect(p.scale.x).toBe(0.5);
    expect([p.x, p.y]).toEqual([60, 60]);
    expect([p.pivot.x, p.pivot.y]).toEqual([100, 50]);
  });

  it('greys without a glow, or leaves the glow out when it is not allowed', () => {
    // The ninth argument greys the icon and the tenth allows the glow. Greying alone drops the
    // glow, although quality 3 would have one.
    const grey = CommonUI.getIconSpriteWithFrame(
      50007,
      1,
      true,
      true,
      true,
      false,
      null,
      null,
      true,
    ) as QVSprite;
    expect(glowOf(grey)).toBeNull();
    expect(inner(grey)._bGray).toBe(true);
    const plain = CommonUI.getIconSpriteWithFrame(
      50007,
      1,
      true,
      true,
      true,
      false,
      null,
      null,
      false,
      false,
    );
    expect(glowOf(plain as QVSprite)).toBeNull();
  });

  it('gives a hero head to the clip node as its owner', () => {
    // The clip node also serves as the owner of hero heads when it has the list and index fields.
    // The count of 4 is taken as quality, so no badge appears.
    const list = Object.assign(new QVLayer(), { _tHBDInfo: [] as BDSprite[], _hIdx: 0 });
    const f = CommonUI.getIconSpriteWithFrame(21001, 4, true, true, true, false, list) as QVSprite;
    expect(list._tHBDInfo).toEqual([inner(f)]);
    expect(badgeText(f)).toBeNull();
    (inner(f) as BDSprite).release();
  });

  it('stores the glows of one owner at consecutive places', () => {
    // Starting at 3 shows that glows are written at the owner's current index and not appended:
    // they go to 3 and 4, and the index ends at 5.
    const owner = { _tCache: [] as QVSprite[], _caIdx: 3 };
    CommonUI.getIconSpriteWithFrame(1, 1, true, true, true, false, null, owner);
    CommonUI.getIconSpriteWithFrame(2, 1, true, true, true, false, null, owner);
    expect(owner._caIdx).toBe(5);
    expect(owner._tCache[3]?._cacheInfo?._sheet_name).toBe('item_a_json');
    expect(owner._tCache[4]?._cacheInfo?._sheet_name).toBe('item_s_json');
  });

  // Red means nothing held or fewer than wanted, green means enough: 3 of 10 is red, 12 of 10 is
  // green.
  it.each([
    ['held count over the wanted one', 50007, 3, 10, '3/10', 0xff0000],
    ['enough held', 50007, 12, 10, '12/10', 0x00ff00],
    ['nothing held', 50007, 0, 1, '0/1', 0xff0000],
  ])('badge: %s', (_n, id, held, count, text, colour) => {
    bag([{ id: String(id), num: held }]);
    // Passing false for the fifth argument shows held over wanted, and false for the third turns
    // on the red or green colour. Either one makes the held amount be looked up.
    const f = CommonUI.getIconSpriteWithFrame(id, count, false, true, false) as QVSprite;
    expect(badgeText(f)).toBe(text);
    const badge = f.children.find((c) => (c as QVSprite)._filename === 'cm_slhd_png') as QVSprite;
    // The label is the badge's second child, after the sprite's own. The badge hangs from its top
    // left corner at 10 and 120 - 10 = 110.
    expect((badge.children[1] as QVLabel).getColor()).toBe(colour);
    expect([badge.x, badge.y]).toEqual([10, 110]);
  });

  // Cash is not a bag item, so the held amount comes from UserData; the empty bag would give
  // 0/300.
  it('counts cash from the player for id 1', () => {
    UserData.setUserCoin(250);
    const f = CommonUI.getIconSpriteWithFrame(1, 300, true, true, false) as QVSprite;
    expect(badgeText(f)).toBe('250/300');
  });
});

describe('resource pictures', () => {
  // For 6 and 15 only an exact false picks the first picture, so null gives the second one, the
  // same as true. Other ids ignore the flag, and an id without a picture, such as 99, gets the
  // coin.
  it.each([
    [6, false, 'items/item_508.png'],
    [6, true, 'common/ty_tili.png'],
    [6, null, 'common/ty_tili.png'],
    [15, false, 'icon_hlzd_png'],
    [15, null, 'icon_hlzX_png'],
    [5, false, 'common/ty_shunzhan.png'],
    [24, false, 'common/cm_material2.png'],
    [99, false, 'icon_coin_png'],
  ])('resource %i (second picture %s)', (type, alt, name) => {
    expect(CommonUI.getResIcon(type, true, alt)._filename).toBe(name);
  });

  it('names equipment and sword pictures only inside their spaces', () => {
    expect(CommonUI.getEquipSprite(40001)?._filename).toBe('401001_png');
    expect(CommonUI.getEquipSprite(50001)).toBeUndefined();
    expect(CommonUI.getSwordSprite(11001000)?._filename).toBe('11001000_png');
    expect(CommonUI.getSwordSprite(40001)).toBeUndefined();
    expect(CommonUI.getIconSprite(40001)).toBeUndefined();
  });
});

describe('bag counts', () => {
  // The stacks of 50007 add up to 3 + 4 = 7 although one id is text and the other a number. An
  // item missing from a bag that has come counts 0 without a new request.
  it('sums every stack of the item, ids compared as numbers', () => {
    bag([
      { id: '50007', num: 3 },
      { id: 50006, num: 9 },
      { id: 50007, num: 4 },
    ]);
    expect(CommonUI.getItemCount(50007)).toBe(7);
    expect(CommonUI.getItemCount('50006')).toBe(9);
    expect(CommonUI.getItemCount(50008)).toBe(0);
    expect(QVGLOBAL.reGetGameMsg).not.toHaveBeenCalled();
  });

  it('is 0 and asks the hub again while the bag has not come', () => {
    bag(null);
    expect(CommonUI.getItemCount(50007)).toBe(0);
    expect(QVGLOBAL.reGetGameMsg).toHaveBeenCalledTimes(1);
  });
});

describe('tap popup', () => {
  it('opens on a tap of an item icon, replacing an earlier popup', () => {
    const icon = CommonUI.getIconSprite(50007, false) as QVSprite;
    // The tag is the last argument the tip button is created with. Passing true as the second
    // argument of getIconSprite leaves the button out.
    expect(tapButton(icon)?.getTag()).toBe(1);
    expect(CommonUI.getIconSprite(50007, true)?.children.some((c) => c instanceof QVButton)).toBe(false);
    tap(tapButton(icon) as QVButton, 100, 200);
    const first = QVGLOBAL.global_info_layer as ItemTipLayer;
    expect(first).toBeInstanceOf(ItemTipLayer);
    expect(first.getTag()).toBe(10086);
    expect([first.x, first.y]).toEqual([100, 200]);
    tap(tapButton(icon) as QVButton, 150, 250);
    // Opening a second popup takes the first one out of the scene together with its shield, so
    // popups do not pile up.
    expect(first.parent).toBeNull();
    expect(first._shield).toBeNull();
    expect(QVGLOBAL.global_info_layer).not.toBe(first);
  });

  it('ignores a tap outside the clip node when asked to check it', () => {
    // The clip covers x 0 to 200 and y 500 to 600. The tap at (50, 100) is above that range and is
    // dropped; (50, 550) is inside and opens the popup.
    const clip = new QVLayer();
    clip.setContentSize(200, 100);
    clip.setPosition(0, 500);
    const icon = CommonUI.getResIcon(1, false, false, true, clip);
    tap(tapButton(icon) as QVButton, 50, 100);
    expect(QVGLOBAL.global_info_layer).toBeNull();
    tap(tapButton(icon) as QVButton, 50, 550);
    expect(QVGLOBAL.global_info_layer).toBeInstanceOf(ItemTipLayer);
  });

  it('closes on the second completed tap of its shield', () => {
    const tip = ItemTipLayer.open('resource', 1, 10, 10) as ItemTipLayer;
    const shield = tip._shield as QVButton;
    // The shield covers the whole 720 x 1280 stage, so a tap anywhere reaches it. The first tap
    // leaves the popup open; the second removes popup and shield and clears the global reference.
    expect(shield.getContentSize()).toMatchObject({ width: 720, height: 1280 });
    tap(shield, 5, 5);
    expect(tip.parent).not.toBeNull();
    tap(shield, 5, 5);
    expect(tip.parent).toBeNull();
    expect(shield.parent).toBeNull();
    expect(QVGLOBAL.global_info_layer).toBeNull();
  });

  it('sits above its shield, both on top of the scene', () => {
    const tip = ItemTipLayer.open('item', 50007, 10, 10) as ItemTipLayer;
    const root = tip.parent as QVLayer;
    const n = root.children.length;
    // Later children are drawn on top, so the shield has to come directly before the popup, with
    // both at the end of the list.
    expect(root.children.slice(n - 2)).toEqual([tip._shield, tip]);
  });
});

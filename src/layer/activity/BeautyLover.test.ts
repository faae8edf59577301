/*
 * Runs the lover showcase with made-up textures and armatures, so that figures and animations can
 * be built without real art. The player's appearance and stage are set before each test, and a
 * test that needs others changes them before `open`, because the screen reads them while it builds
 * its view. Taps go through the real buttons, and the checks read the screen's fields and its node
 * tree. One test holds back a picture load to see what becomes of a figure replaced in the
 * meantime.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BDSprite } from '../../battle/BDSprite';
import { putArmature } from '../../battle/testFighters';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgRush } from '../../config/CfgRush';
import { advanceFrames, advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { RES } from '../../lib/common/RES';
import { QVButton } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { putTexture } from '../../lib/ui/testArt';
import { BaseLayer } from '../base/BaseLayer';
import { tapButton as tap } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, settle, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import { openScreenOn, registerScreenType } from '../registry';
import { BEAUTY_LOVER_RES, type BeautyLover } from './BeautyLover';
import './BeautyLover';

/**
 * Stands in for the story map under the name `goToCopy` opens, so the tests can count and close
 * it.
 */
class MapStub extends BaseLayer {
  constructor() {
    super(true);
    this.enterScreen('CopyMap');
  }
}
registerScreenType('CopyMap', MapStub);

/**
 * Both lists are in slot order; the tests compare them with the heads as they were added.
 */
const HEROES = [21004, 21005, 21006, 21007, 21008, 21009, 21010];
const MEN = [21011, 21012, 21013, 21014, 21015, 21016, 21017];
/**
 * Kept because one test replaces the loader; `afterEach` puts it back.
 */
const realRoleRes = QVGLOBAL.loadRoleRes;
let fx: ScreenFixture;

beforeEach(() => {
  fx = setupScreens(BEAUTY_LOVER_RES);
  // `loopAni` gives null without an armature, and then there would be no slot animations to check.
  for (const a of ['jrbl_h_anniu', 'jrbl_h_k', 'jrbl_h_x', 'jrbl_h_xj', 'jrbl_h_zc'])
    putArmature(a, ['aniloop'], 1);
  for (const id of [...HEROES, ...MEN]) {
    // The whole figure's size: the mask positions expected below are 331 and 541 plus an offset.
    putTexture(`bd_${id}_png`, 331, 541);
    putTexture(`ui_${id}c_png`, 102, 102);
  }
  // Appearance 1 is a male player; 11, used further down, is a female one.
  UserData.setUserAppear(1);
  UserData.setRushIdx(CfgRush.keyList()[25]);
});
afterEach(() => {
  for (const t of ['BeautyLover', 'CopyMap'])
    for (const s of LayerInstance(t)) (s as BaseLayer).closeCurLayer();
  QVGLOBAL.loadRoleRes = realRoleRes;
  QVTimer.releaseTimerAll();
  teardownScreens();
});

async function open(): Promise<BeautyLover> {
  openScreenOn('BeautyLover', fx.scene.main);
  await settle();
  advanceFrames(3);
  return LayerInstance('BeautyLover')[0] as BeautyLover;
}

const nodes = <T>(root: QVLayer, cls: abstract new (...a: never[]) => T): T[] => {
  const out: T[] = [];
  const walk = (n: QVLayer) => {
    if (n instanceof cls) out.push(n as T);
    for (const c of n.children) walk(c as QVLayer);
  };
  walk(root);
  return out;
};
/**
 * Picture type 6 marks the heads; the large figure is made with type 1.
 */
const heads = (s: BeautyLover) => nodes(s, BDSprite).filter((f) => f._picType === 6);
/**
 * A head's button carries its hero id as tag.
 */
const headButton = (s: BeautyLover, id: number) =>
  nodes(s, QVButton).find((b) => b.getTag() === id && b !== s._goBtn) ?? null;
const shownSlots = (s: BeautyLover) => [...s._slotAnis].filter(([, a]) => a.visible).map(([id]) => id);
const nameOf = (id: number) => CfgHero.get(id)?.name ?? '';

describe('the lover showcase', () => {
  it('shows the seven women to a male player, slot 1 selected with its name, figure, text and mask', async () => {
    const s = await open();
    expect(heads(s).map((h) => h._hero_type)).toEqual(HEROES);
    expect(shownSlots(s)).toEqual([21004]);
    expect(s._nameLabel?.getText()).toBe(nameOf(21004));
    expect(s._textLabel?.getText()).toMatch(/\w/);
    expect(textsOf(s)).toEqual(expect.arrayContaining(['CH. 1-1', 'CH. 11-10', 'Challenge']));
    const fig = s._figure as BDSprite;
    expect(fig._hero_type).toBe(21004);
    // Three quarters of the layer's width plus the hero's own `posX`, less 50 for a male player.
    expect(fig.x).toBe((s._figLayer?.contentWidth() ?? 0) * 0.75 + (CfgHero.get(21004)?.posX ?? 0) - 50);
    const mask = fig.children.at(-1) as QVLayer;
    // The mask is the figure's last child, added when its picture is ready. The first slot shifts
    // it by 0 and 45.
    expect([mask.x, mask.y]).toEqual([331 + 0, 541 + 45]);
  });

  it('moves the selection on a head tap, and makes the figure anew on the selected head', async () => {
    const s = await open();
    const first = s._figure as BDSprite;
    const text1 = s._textLabel?.getText();
    tap(headButton(s, 21006));
    expect(shownSlots(s)).toEqual([21006]);
    expect(s._nameLabel?.getText()).toBe(nameOf(21006));
    expect(s._textLabel?.getText()).not.toBe(text1);
    expect(first._bRelease).toBe(true);
    expect(first.parent).toBeNull();
    const third = s._figure as BDSprite;
    expect(third._hero_type).toBe(21006);
    expect((third.children.at(-1) as QVLayer).y).toBe(541 + 40);
    // A tap on the head already selected still releases the figure and builds another.
    tap(headButton(s, 21006));
    expect(s._figure).not.toBe(third);
    expect(third._bRelease).toBe(true);
    expect(s._nameLabel?.getText()).toBe(nameOf(21006));
  });

  it('empties the text for an id no slot has, and never masks a figure replaced while loading', async () => {
    const s = await open();
    let finish: () => void = () => {};
    // This load stays open until the test calls `finish`.
    QVGLOBAL.loadRoleRes = () =>
      new Promise<void>((r) => {
        finish = r;
      });
    // With its texture gone, the figure has to wait for the loader.
    RES.removeRes('bd_21005_png');
    tap(headButton(s, 21005));
    const loading = s._figure as BDSprite;
    // 21001 has a hero row but no slot: the name changes, while the text empties and no slot
    // animation stays visible.
    s.choiceHero(21001);
    expect(shownSlots(s)).toEqual([]);
    expect(s._textLabel?.getText()).toBe('');
    expect(s._nameLabel?.getText()).toBe(nameOf(21001));
    putTexture('bd_21005_png', 331, 541);
    finish();
    await settle();
    advanceTime(300);
    expect(loading._bRelease).toBe(true);
    expect(loading._resload).toBe(false);
    // The late picture must not bring a mask to the released figure.
    expect(loading.children).toHaveLength(0);
  });

  it('shows a female player the seven men, the figure 30 further right', async () => {
    UserData.setUserAppear(11);
    const s = await open();
    expect(heads(s).map((h) => h._hero_type)).toEqual(MEN);
    // The offset is 20 here against 50 for a male player, hence 30 further right.
    expect(s._figure?.x).toBe(
      (s._figLayer?.contentWidth() ?? 0) * 0.75 + (CfgHero.get(21011)?.posX ?? 0) - 20,
    );
    expect(((s._figure as BDSprite).children.at(-1) as QVLayer).x).toBe(331 - 30);
  });

  it('opens the story map and closes; with a map open it stays', async () => {
    const s = await open();
    const rush = CfgRush.get(CfgRush.keyList()[25]);
    expect(textsOf(s)).toContain(`Current progress: Chapter${rush?.copy_lv}-${rush?.chap_id}`);
    openScreenOn('CopyMap', fx.scene.main);
    // With a map open the tap neither opens a second one nor closes the showcase.
    tap(s._goBtn);
    expect(LayerInstance('CopyMap')).toHaveLength(1);
    expect(LayerInstance('BeautyLover')).toEqual([s]);
    (LayerInstance('CopyMap')[0] as BaseLayer).closeCurLayer();
    // Taken before the tap, since closing gives the screen a new empty list.
    const anis = [...s._anis];
    const fig = s._figure as BDSprite;
    tap(s._goBtn);
    expect(LayerInstance('CopyMap')).toHaveLength(1);
    expect(LayerInstance('BeautyLover')).toEqual([]);
    expect(anis.every((a) => !a._armature && !a.parent)).toBe(true);
    expect(fig._bRelease).toBe(true);
  });

  it('leaves the plate empty and no challenge for a stage without a row; stops without the appearance row', async () => {
    UserData.setRushIdx(99999999);
    const s = await open();
    expect(textsOf(s._plate)).toEqual([]);
    expect(s._goBtn).toBeNull();
    expect(heads(s)).toHaveLength(7);
    // Closed first, so that the next `open` finds the new screen at index 0.
    s.closeCurLayer();
    UserData.setUserAppear(999);
    const bare = await open();
    expect(heads(bare)).toHaveLength(0);
    expect(bare._figure).toBeNull();
    // The view stops after its frame, which leaves the close button as the one button.
    expect(nodes(bare, QVButton)).toHaveLength(1);
  });
});

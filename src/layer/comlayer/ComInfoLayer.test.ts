/*
 * Opens the help popup on a loaded scene, one tips id per case, and reads back what was built: row
 * texts, the fighter or child pictures, and the entries left in the layer registry. A case goes
 * through open(), which attaches the popup and waits one turn of the event loop before returning
 * it. Closing is driven by calling closeLayer or a button's handler with a ready-made touch-end
 * event. The scene and the stored guild id are set afresh before a case runs, so cases do not
 * depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BattleActor } from '../../battle/BattleActor';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgActor } from '../../config/CfgActor';
import { installLanguage } from '../../config/language';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVSprite } from '../../lib/ui/QVSprite';
import { putTexture } from '../../lib/ui/testArt';
import { BaseLayer } from '../base/BaseLayer';
import { dropScene, makeLoadedScene, type TestScene } from '../base/scene.fixture';
import { registerScreenType } from '../registry';
import { ComInfoLayer } from './ComInfoLayer';
import { putHintPictures } from './hintPictures.fixture';

/**
 * setImmediate fires after the promise callbacks already queued, which gives the popup's async
 * init time to reach initView before a test looks at it.
 */
const flush = (): Promise<void> => new Promise((r) => setImmediate(r));
const end: QVTouchEvent = { type: TOUCH_END, stageX: 0, stageY: 0, target: null };

/** Stand-in for the guild-war map, which the type-5 popup opens. */
class FakeWarMap extends BaseLayer {
  /**
   * Enters under the name 'GWarMap', so LayerInstance('GWarMap') counts it just as the popup's own
   * check does.
   */
  constructor() {
    super(true);
    this.enterScreen('GWarMap');
  }
}
registerScreenType('GWarMap', FakeWarMap);

/** Each list row's texts, in order. */
function rows(p: ComInfoLayer): string[] {
  // A popup without a list, such as tips 2 without its fighter, gives an empty array here instead
  // of throwing.
  const items = (p._listView?._tObject ?? []) as QVLayer[];
  return items.map((r) =>
    r.children
      .filter((c) => c instanceof QVLabel)
      .map((c) => (c as QVLabel).getText())
      .join('|'),
  );
}

let scene: TestScene;
// The guild id lives on UserData and not in the scene, so dropping the scene would not undo the
// '77' that the tips 24 case sets.
beforeEach(() => {
  scene = makeLoadedScene();
  putHintPictures();
  installLanguage(3);
  UserData.mUserGuildID = '';
});
afterEach(() => {
  vi.restoreAllMocks();
  dropScene();
});

/**
 * The popup returned may already have closed itself, as happens for an id without a row.
 */
async function open(id: number, extra: unknown[] | null = null): Promise<ComInfoLayer> {
  const p = new ComInfoLayer(id, extra);
  p.addTo(scene.main);
  await flush();
  return p;
}

describe('the help popup', () => {
  it('shows the six sections of tips 1 as heading and text rows on a 700 high panel', async () => {
    const p = await open(1);
    expect(p._mainbg?.contentHeight()).toBe(700);
    const r = rows(p);
    expect(r).toHaveLength(12);
    expect(r[0]).toBe('How to search');
    expect(r[1].startsWith('1. A search is free')).toBe(true);
  });

  it('adds an item row after each ranking bracket of tips 15 and shows the seventh section without one', async () => {
    const p = await open(15);
    const r = rows(p);
    // Six brackets give heading, text and item row, and the seventh section gives heading and
    // text: 6 * 3 + 2 = 20 rows. An item row reads as '' because rows() collects just the labels
    // that are direct children.
    expect(r).toHaveLength(6 * 3 + 2);
    expect(r[0]).toBe('1st place');
    expect(r[2]).toBe('');
    expect(r.slice(-2)[0]).toBe('Award distribution');
  });

  it('shows the notice body of tips 2 without a heading', async () => {
    const p = await open(2);
    expect(rows(p)).toEqual(['Congratulations, your family members have increased, go take a look.']);
  });

  it('tips 2 stands fighter 1005 behind the panel, feet 60 px under its top edge, and releases it on closing', async () => {
    const p = await open(2);
    const figure = p._spIcon as BattleActor;
    expect(figure).toBeInstanceOf(BattleActor);
    expect(figure.AP('_id')).toBe(1005);
    expect(figure._acScale).toBeCloseTo((CfgActor.get(1005)?.nScale ?? 0) * 0.8);
    expect(p.children.indexOf(figure)).toBe(1);
    expect(p.children.indexOf(p._mainbg as QVSprite)).toBe(2);
    const ph = p._mainbg?.contentHeight() ?? 0;
    // The scene's centre is (360, 640). With a panel 700 high its top edge would lie at 640 - 350
    // = 290 and the feet at 350.
    expect([figure.x, figure.y]).toEqual([360, 640 - ph / 2 + 60]);
    expect(p._bRDBone).toBe(true);
    p.closeLayer(p, end);
    expect([figure._bRelease, figure.parent, p._spIcon]).toEqual([true, null, null]);
  });

  it('tips 2 without the fighter row logs and leaves a bare panel that the background still closes', async () => {
    // With the lookup answering null the figure cannot be made, so initView stops before the
    // content frame and the list.
    vi.spyOn(CfgActor, 'get').mockReturnValue(null);
    const log = vi.spyOn(QVFunc, 'printLog');
    const p = await open(2);
    expect(log).toHaveBeenCalledWith('GuideLayer: createRole(), aInfo == null');
    expect([p._spIcon, p._listView, p._mainbg?.children.length]).toEqual([null, null, 1]);
    p.closeLayer(p, end);
    expect(p.parent).toBeNull();
  });

  it('tips 3 puts the own child (second) left and the partner child right on the panel, skipping unknown types', async () => {
    putTexture('hd_70001_png', 300, 400);
    putTexture('hd_70002_png', 250, 380);
    // 70002 is entry 0 and goes right, 70003 is entry 1 and goes left. 99999 has no row and null
    // is skipped before any lookup. The picture's number comes from the row, which is why 70003
    // shows hd_70001_png.
    const p = await open(3, [70002, 70003, 99999, null]);
    const kids = p.children.filter(
      (c) => c instanceof QVSprite && c._filename.startsWith('hd_'),
    ) as QVSprite[];
    expect(kids.map((k) => k._filename)).toEqual(['hd_70002_png', 'hd_70001_png']);
    const top = 640 - (p._mainbg?.contentHeight() ?? 0) / 2;
    expect(kids.map((k) => [k.x, k.y, k.scale.x])).toEqual([
      [320, top, 0.8],
      [360 - 300 + 40, top, 0.8],
    ]);
    // The child pictures are drawn over the panel, while the fighter of tips 2 stands behind it.
    expect(kids.every((k) => p.children.indexOf(k) > p.children.indexOf(p._mainbg as QVSprite))).toBe(true);
    expect(rows(p)).toHaveLength(1);
  });

  it('closes itself for an id without a row, leaving nothing but the registry cleared', async () => {
    const p = await open(30);
    expect(p.parent).toBeNull();
    expect(LayerInstance('ComInfoLayer')).toEqual([]);
    expect(scene.stage.children).toEqual([scene.main]);
  });

  // Three openings: with an empty guild id no map appears, with '77' one appears, and the third
  // finds that map open and adds none.
  it('tips 24 leads into the guild-war map on closing only in a guild and only once', async () => {
    const outside = await open(24);
    outside.closeLayer(outside, end);
    expect(LayerInstance('GWarMap')).toHaveLength(0);
    UserData.setUserGuildID('77');
    const inGuild = await open(24);
    inGuild.closeLayer(inGuild, end);
    expect(LayerInstance('GWarMap')).toHaveLength(1);
    const again = await open(24);
    again.closeLayer(again, end);
    expect(LayerInstance('GWarMap')).toHaveLength(1);
    expect(LayerInstance('ComInfoLayer')).toEqual([]);
    expect(QVGLOBAL.global_game_tlayer?.map((r) => r._type)).toEqual(['GWarMap']);
  });

  it('a tap on the panel does nothing; the background closes the popup', async () => {
    const p = await open(14);
    type Btn = { _type?: string; _func: (o: unknown, e: QVTouchEvent) => void; _object: unknown };
    // Finds the first button that is a direct child, so the popup yields its background and the
    // panel yields the button that swallows taps. The handlers are then called directly, without
    // hit testing.
    const buttonIn = (n: QVLayer | null | undefined) =>
      n?.children.find((c) => (c as unknown as Btn)._type === 'QVButton') as unknown as Btn;
    const bg = buttonIn(p);
    const swallow = buttonIn(p._mainbg);
    swallow._func(swallow._object, end);
    expect(p.parent).not.toBeNull();
    bg._func(bg._object, end);
    expect(p.parent).toBeNull();
  });
});

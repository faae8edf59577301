/*
 * Checks the click rule, the image swap, the sizing and the press effect of a button by calling
 * its touch handler with made-up events, so no pointer input or renderer is needed. Before each
 * test a new stage, a root layer set as the scene and two 100 x 40 textures are put in place, and
 * the resources are dropped again afterwards. The effect tests also install the game's press
 * effect and move time on by hand with advanceFrames.
 */
import 'pixi.js/events';
import { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVFunc } from '../../common/QVFunc';
import { pressEffect } from '../../common/UIEffect';
import { advanceFrames } from '../common/QVTicker';
import { RES } from '../common/RES';
import { setStage } from '../common/stage';
import { QVAnimate } from './QVAnimate';
import { QVButton, type QVTouchEvent, setPressEffect, TOUCH_BEGIN, TOUCH_END, TOUCH_MOVE } from './QVButton';
import { QVLayer } from './QVLayer';
import { QVSprite } from './QVSprite';
import { putTexture } from './testArt';

let stage: Container;
beforeEach(() => {
  stage = new Container();
  setStage(stage);
  const root = new QVLayer();
  root.addTo(stage);
  QVLayer.setScene(root);
  putTexture('n_png', 100, 40);
  putTexture('p_png', 100, 40);
});
// Resources are shared by all tests, so they must be dropped here: the test without effect files
// would otherwise find those an earlier test had loaded.
afterEach(() => {
  RES.reset();
  setStage(null);
});

const ev = (type: QVTouchEvent['type'], x: number, y: number, target: Container | null): QVTouchEvent => ({
  type,
  stageX: x,
  stageY: y,
  target,
});

/**
 * The default mock is made anew on each call, so two buttons in one test count their clicks apart.
 * No disabled image is named, so create builds that one from n_png.
 */
function button(func = vi.fn()): { b: QVButton; func: typeof func } {
  const b = new QVButton();
  b.create('n_png', 'p_png', null, 'owner', func, 7);
  return { b, func };
}

/**
 * The target can differ from the button that handles the touch, which is how a touch on a nested
 * button looks to the outer one.
 */
const tap = (b: QVButton, from: [number, number], to: [number, number], target: Container = b): void => {
  b.btn_select(ev(TOUCH_BEGIN, from[0], from[1], target));
  b.btn_select(ev(TOUCH_END, to[0], to[1], target));
};

describe('QVButton click rule', () => {
  // The limit of 10 is inclusive and holds for each axis alone: (10, 10) clicks although the
  // straight distance is about 14.1. The 10.5 row shows that nothing is rounded down to the limit.
  it.each([
    { dx: 0, dy: 0, clicks: true },
    { dx: 10, dy: 10, clicks: true },
    { dx: -10, dy: 10, clicks: true },
    { dx: 11, dy: 0, clicks: false },
    { dx: 0, dy: -11, clicks: false },
    { dx: 10.5, dy: 0, clicks: false },
  ])('a touch that ends $dx, $dy from its begin clicks: $clicks', ({ dx, dy, clicks }) => {
    const { b, func } = button();
    tap(b, [50, 20], [50 + dx, 20 + dy]);
    expect(func).toHaveBeenCalledTimes(clicks ? 1 : 0);
    if (clicks) expect(func.mock.calls[0][0]).toBe('owner');
  });

  it('the images swap on begin, move and end; the disabled image never shows', () => {
    const { b, func } = button();
    b.btn_select(ev(TOUCH_BEGIN, 5, 5, b));
    expect([b._norImg?.visible, b._preImg?.visible, b._disImg?.visible]).toEqual([false, true, false]);
    // A move restores the normal image even though the finger is still down, and the later end
    // still clicks because the begin point is kept.
    b.btn_select(ev(TOUCH_MOVE, 6, 5, b));
    expect([b._norImg?.visible, b._preImg?.visible, b._disImg?.visible]).toEqual([true, false, false]);
    b.btn_select(ev(TOUCH_END, 6, 5, b));
    expect(func).toHaveBeenCalledOnce();
    expect(func.mock.calls[0][1]).toMatchObject({ type: TOUCH_END, target: b });
  });

  it('a touch ending on another button fires neither unless its own begin point is near', () => {
    const a = button();
    const c = button();
    a.b.btn_select(ev(TOUCH_BEGIN, 5, 5, a.b));
    // This button never saw a begin, so its begin point is still (0, 0) and an end at (5, 5) lies
    // within 10 of it. The last button began at (500, 500), which is 495 away on both axes.
    c.b.btn_select(ev(TOUCH_END, 5, 5, c.b));
    expect(c.func).toHaveBeenCalledOnce();
    expect(a.func).not.toHaveBeenCalled();
    const d = button();
    d.b.btn_select(ev(TOUCH_BEGIN, 500, 500, d.b));
    d.b.btn_select(ev(TOUCH_END, 5, 5, d.b));
    expect(d.func).not.toHaveBeenCalled();
  });

  it('a button inside another: only the inner one calls back', () => {
    const outer = button();
    const inner = button();
    inner.b.addTo(outer.b._norImg);
    // The outer handler gets both phases at the same point, so the distance check passes; only the
    // differing _btn_idx of the target keeps it from calling back.
    tap(outer.b, [10, 10], [10, 10], inner.b);
    tap(inner.b, [10, 10], [10, 10], inner.b);
    expect(outer.func).not.toHaveBeenCalled();
    expect(inner.func).toHaveBeenCalledOnce();
  });

  it('without a callback it takes no touches until a listener is added; grey does not stop clicks', () => {
    const b = new QVButton();
    b.create('n_png');
    expect(b.eventMode).not.toBe('static');
    const f = vi.fn();
    b.addTouchEventListener('me', f);
    // Adding a listener again replaces the callback but must not hook the pointer events twice, or
    // one press would run the handler twice.
    b.addTouchEventListener('me', f);
    expect(b.eventMode).toBe('static');
    expect(b.listeners('pointerdown')).toHaveLength(1);
    b.setBtnGray();
    tap(b, [1, 1], [1, 1]);
    expect(f).toHaveBeenCalledExactlyOnceWith('me', expect.objectContaining({ type: TOUCH_END }));
  });
});

describe('QVButton forms', () => {
  it('create sizes the button to the normal image and centres the images; a second create is refused', () => {
    const err = vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
    const { b } = button();
    expect([b.contentWidth(), b.contentHeight(), b.getTag()]).toEqual([100, 40, 7]);
    expect([b._norImg?.x, b._norImg?.y, b._norImg?.pivot.x]).toEqual([50, 20, 50]);
    expect(b.children).toEqual([b._norImg, b._preImg, b._disImg]);
    const before = b._norImg;
    // The refusal comes before any image is made, so the first images stay in place. The null name
    // below is refused even earlier, before the check for existing images.
    b.create('p_png');
    expect(b._norImg).toBe(before);
    new QVButton().create(null);
    expect(err.mock.calls.map((c) => c[0])).toEqual([
      'QVButton.create: images are already set.',
      'QVButton.create: nor == null.',
    ]);
  });

  it('buttonWithTouchMinify enlarges the pressed sprite around the centre', () => {
    const nor = new QVSprite();
    nor.create('n_png');
    // The button takes the scaled size of the normal sprite: 100 x 2 by 40 x 2 gives 200 x 80,
    // with the centre at (100, 40). The press scale of -1.1 is used as 1.1, so its sign never
    // mirrors the pressed sprite.
    nor.setScale(2);
    const pre = new QVSprite();
    pre.create('n_png');
    const b = new QVButton();
    b.buttonWithTouchMinify(nor, pre, 3, null, vi.fn(), -1.1);
    expect([b.contentWidth(), b.contentHeight()]).toEqual([200, 80]);
    expect([pre.scale.x, pre.scale.y, pre.visible]).toEqual([1.1, 1.1, false]);
    expect([pre.x, pre.y, nor.x, nor.y]).toEqual([100, 40, 100, 40]);
    expect(b._disImg).toBeNull();
  });

  it('setContentSize resizes and re-centres the normal and pressed images', () => {
    const { b } = button();
    b.setContentSize(300, 60);
    expect([b._norImg?.contentWidth(), b._preImg?.contentHeight(), b._norImg?.x, b._preImg?.y]).toEqual([
      300, 60, 150, 30,
    ]);
  });
});

describe('QVButton click effect', () => {
  // The press effect is one module-wide setting for all buttons, so it has to be cleared after
  // each test here.
  beforeEach(() => setPressEffect(pressEffect));
  afterEach(() => setPressEffect(null));

  // The smallest data the effect can play: one armature without pictures. The animation must be
  // called aniloop, the name the button plays, and must end after one run, since the end of the
  // loop is what removes the effect.
  function effectFiles(): void {
    RES.setRes('sbdj_ske_json', {
      armature: [
        {
          name: 'armatureName',
          width: 120,
          height: 120,
          animation: [{ name: 'aniloop', duration: 0.3, playTimes: 1 }],
        },
      ],
    });
    RES.setRes('sbdj_tex_json', { SubTexture: [] });
    putTexture('sbdj_tex_png', 120, 120);
  }

  it('plays at the touch point on the stage and goes away when its loop ends', () => {
    effectFiles();
    const { b } = button();
    b.btn_select(ev(TOUCH_BEGIN, 300, 400, b));
    const ani = b._btnAni;
    expect(ani).toBeInstanceOf(QVAnimate);
    expect(ani?.parent).toBe(stage);
    expect([ani?.x, ani?.y]).toEqual([300, 400]);
    expect(ani?.eventMode).toBe('none');
    // Thirty frames carry the animation past its end; its loop callback then runs the button's
    // loopFunc, which forgets the effect, releases its armature and takes it off the stage.
    advanceFrames(30);
    expect(b._btnAni).toBeNull();
    expect(ani?.parent).toBeNull();
  });

  it('a second begin removes the first effect before the next starts', () => {
    effectFiles();
    const { b } = button();
    b.btn_select(ev(TOUCH_BEGIN, 1, 1, b));
    const first = b._btnAni;
    b.btn_select(ev(TOUCH_BEGIN, 2, 2, b));
    expect(first?.parent).toBeNull();
    // The old armature must be released and not just hidden, or it would go on advancing on the
    // shared clock.
    expect(first?._armature).toBeNull();
    expect(b._btnAni).not.toBe(first);
    expect(stage.children.filter((c) => c instanceof QVAnimate)).toHaveLength(1);
  });

  it('without the effect files no effect is shown', () => {
    const { b } = button();
    b.btn_select(ev(TOUCH_BEGIN, 1, 1, b));
    expect(b._btnAni).toBeNull();
  });

  it("the engine alone shows none: the press effect is the game's to set", () => {
    effectFiles();
    // The files are loaded on purpose, so a missing effect can only come from the cleared setting.
    setPressEffect(null);
    const { b } = button();
    b.btn_select(ev(TOUCH_BEGIN, 1, 1, b));
    expect(b._btnAni).toBeNull();
    expect(stage.children.some((c) => c instanceof QVAnimate)).toBe(false);
  });
});

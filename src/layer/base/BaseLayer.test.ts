/*
 * Drives a real BaseLayer subclass through attaching, the opening animation, the cool-down, late
 * loading and closing, and checks the state each leaves behind. The tests share one scene, rebuilt
 * before each of them along with a reset resource store and an empty registration list, so counts
 * start from a known point. ProbeLayer takes the constructor steps in the order a screen needs:
 * set _tRes, enterScreen, then startLoading, which may call initView before the constructor
 * returns. Time moves through advanceTime, so delays can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetAgent } from '../../agent/NetAgent';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { installLanguage } from '../../config/language';
import { QVAction } from '../../lib/common/QVAction';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { RES } from '../../lib/common/RES';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVSprite } from '../../lib/ui/QVSprite';
import { putTexture } from '../../lib/ui/testArt';
import { BaseLayer } from './BaseLayer';
import { dropScene, makeScene, type TestScene } from './scene.fixture';

/** A screen that uses every shared step: registry, a message id, cool-down, its own timer and a tween. */
class ProbeLayer extends BaseLayer {
  /**
   * Set to 0 once super() returns and before startLoading, so a build made inside the constructor
   * is counted and not wiped afterwards.
   */
  built = 0;
  constructor(needs: string[] = ['cm_touming_png'], noAnimation = true) {
    super(noAnimation);
    this._tRes = needs;
    this.enterScreen('ProbeLayer', [10402]);
    this.startLoading();
  }
  override initView(): void {
    this.built += 1;
    const child = new QVSprite();
    child.create('cm_touming_png');
    child.addTo(this);
    // The ten-second delay keeps the tween pending when a test closes the screen after 50 ms, so
    // closing has something to stop.
    new QVAction().create(child).DelayTime(10000).MoveTo(1000, 5, 5);
    // Owned by the child rather than the screen: releaseOwned finds it by climbing from the owner
    // through its parents.
    new QVTimer(100, 0, 0, () => {}, child);
    this.setTimeOut(QVGLOBAL.REQUEST_CD);
    this._msgSend = true;
  }
}

let scene: TestScene;
beforeEach(() => {
  RES.reset();
  NetAgent.tL2CFunc = [];
  scene = makeScene();
});
afterEach(() => dropScene());

describe('attaching', () => {
  it('puts the shield and then the screen on top, a later screen above both', () => {
    const { stage, main } = scene;
    const a = new ProbeLayer();
    a.addTo(main);
    const b = new ProbeLayer();
    b.addTo(main);
    // The entry container sends screens to the stage; _parent keeps what was given.
    expect(stage.children).toEqual([main, a._shield, a, b._shield, b]);
    expect(a._parent).toBe(main);
    expect(a._sprite?.parent).toBe(a._shield);
    expect(a._sprite?._sprite?.alpha).toBeCloseTo(0.7);
    expect(a._spLeft?.parent).toBe(a);
    // The left wall is placed at minus its own width, so -200 means a 200-wide picture ending at
    // the screen's left edge; the right wall starts where the 720-wide screen ends.
    expect(a._spLeft?.x).toBe(-200);
    expect(a._spRight?.x).toBe(720);
    expect(a.getPosition()).toMatchObject({ x: 360, y: 640 });
  });

  it('follows the flags: no shield, no dim, no walls; the dim toggles after attaching', () => {
    const plain = new ProbeLayer();
    // Flags go first, because addTo reads them when it builds the shield and walls; setNodeMask
    // and setEdge change nothing already built.
    plain.setNodeMask(false);
    plain.setEdge(false);
    plain.addTo(scene.main);
    expect(plain._shield).toBeNull();
    expect(plain._spLeft).toBeNull();
    const undimmed = new ProbeLayer();
    undimmed.setMask(false);
    undimmed.addTo(scene.main);
    expect(undimmed._shield).not.toBeNull();
    expect(undimmed._sprite).toBeNull();
    const dimmed = new ProbeLayer();
    dimmed.addTo(scene.main);
    // After attaching, setMask shows or hides the dim that exists; it would not create one for a
    // screen attached without it.
    dimmed.setMask(false);
    expect(dimmed._sprite?.visible).toBe(false);
    dimmed.setMask(true);
    expect(dimmed._sprite?.visible).toBe(true);
  });

  it('attaches into an ordinary parent, and nowhere without a parent or global scene', () => {
    const host = new QVLayer();
    // addTo redirects a parent whose _type is 'QVLayer' to the scene, so the host needs another
    // type to keep the screen inside it.
    host._type = 'HostLayer';
    scene.stage.addChild(host);
    const s = new ProbeLayer();
    s.addTo(host);
    expect(s.parent).toBe(host);
    QVGLOBAL.GLOBAL_SCENE = null;
    const lost = new ProbeLayer();
    lost.addTo();
    expect(lost.parent).toBeNull();
  });

  it('hides the screen with its shield, or the shield alone', () => {
    const s = new ProbeLayer();
    s.addTo(scene.main);
    s.setIsVisible(false);
    expect([s.visible, s._shield?.visible]).toEqual([false, false]);
    s.setIsVisible(true);
    s.setShieldVisible(false);
    expect([s.visible, s._shield?.visible]).toEqual([true, false]);
  });
});

describe('the opening animation', () => {
  // Supplies a minimal armature under the names playTheme asks for; without an armature playTheme
  // releases the animation and leaves _themAni null.
  function themeArt(): void {
    RES.setRes('theme_2_ske_json', {
      armature: [
        { name: 'armatureName', width: 100, height: 100, animation: [{ name: 'aniloop', duration: 0.3 }] },
      ],
    });
    RES.setRes('theme_2_tex_json', { SubTexture: [] });
    putTexture('theme_2_tex_png', 10, 10);
  }

  it('theme 3101 plays once at double scale above the new screen; the default theme plays nothing', () => {
    installLanguage(3);
    themeArt();
    QVStorage.saveData('framId', '3101');
    const s = new ProbeLayer(['cm_touming_png'], false);
    s.addTo(scene.main);
    const ani = s._themAni;
    expect(ani?.parent).toBe(scene.stage);
    expect(scene.stage.children.indexOf(ani as never)).toBeGreaterThan(scene.stage.children.indexOf(s));
    expect(ani?.scale.x).toBe(2);
    // Three seconds outlast the first loop, whose end runs themAniFunc: bones released, node
    // removed, _themAni cleared.
    advanceTime(3000);
    expect(s._themAni).toBeNull();
    expect(ani?.parent).toBeNull();
    QVStorage.saveData('framId', '3100');
    const plain = new ProbeLayer(['cm_touming_png'], false);
    plain.addTo(scene.main);
    expect(plain._themAni).toBeNull();
  });

  it('closing the screen takes a running animation away', () => {
    installLanguage(3);
    themeArt();
    QVStorage.saveData('framId', '3101');
    const s = new ProbeLayer(['cm_touming_png'], false);
    s.addTo(scene.main);
    const ani = s._themAni;
    s.closeCurLayer();
    expect(ani?.parent).toBeNull();
    expect(ani?._armature).toBeNull();
  });
});

describe('the cool-down', () => {
  it('clears _msgSend ms after the later of two calls', () => {
    const s = new ProbeLayer();
    s._msgSend = true;
    // The first call would end at 800 ms; the second, made at 500, replaces it and ends at 1300.
    // At 1200 the flag is therefore still set, and at 1350 it is clear.
    s.setTimeOut(800);
    advanceTime(500);
    s.setTimeOut(800);
    advanceTime(700);
    expect(s._msgSend).toBe(true);
    advanceTime(150);
    expect(s._msgSend).toBe(false);
    expect(s._btnCool_schid).toBeNull();
  });
});

describe('construction orders and closing', () => {
  it('builds inside the constructor when the names are known, and after attaching otherwise', async () => {
    const early = new ProbeLayer();
    expect(early.built).toBe(1);
    const late = new ProbeLayer(['later_png']);
    late.addTo(scene.main);
    expect(late.built).toBe(0);
    RES.setRes('later_png', {});
    advanceTime(120);
    // Two turns of the event loop let pending promise callbacks run before the build is counted.
    await new Promise((r) => setImmediate(r));
    await new Promise((r) => setImmediate(r));
    expect(late.built).toBe(1);
    expect(late.parent).toBe(scene.stage);
  });

  it('opened and closed many times leaves no timer, tween, registration, registry entry or node', () => {
    const timersBefore = QVTimer._timerlist.length;
    let last: ProbeLayer | null = null;
    let child: QVLayer | undefined;
    for (let i = 0; i < 40; i++) {
      const s = new ProbeLayer();
      s.addTo(scene.main);
      expect(NetAgent.tL2CFunc).toHaveLength(1);
      advanceTime(50);
      child = s.children.find((c) => (c as QVSprite)._filename === 'cm_touming_png') as QVLayer | undefined;
      s.closeCurLayer();
      last = s;
    }
    expect(QVTimer._timerlist).toHaveLength(timersBefore);
    expect(NetAgent.tL2CFunc).toHaveLength(0);
    expect(QVGLOBAL.global_game_tlayer).toEqual([]);
    expect(scene.stage.children).toEqual([scene.main]);
    // If the child was not found, this yields undefined and fails, so the check cannot pass by
    // missing its subject.
    expect(child && QVAction.countOn(child)).toBe(0);
    expect(child?.destroyed).toBe(true);
    expect(last?._shield).toBeNull();
    // close clears _shield but leaves _node pointing at the shield button it destroyed.
    expect(last?._node).not.toBeNull();
  });

  it('close releases the frame caches and body figures the screen owns, once', () => {
    const s = new ProbeLayer();
    const released: string[] = [];
    s._tHBDInfo.push({ release: () => released.push('figure') });
    const cached = new QVSprite();
    cached.releaseAniCache = () => void released.push('frames');
    // This sprite is in no tree, so close reaches it through _tCache; the caches are released
    // before the figures.
    s._tCache.push(cached);
    s.addTo(scene.main);
    s.closeCurLayer();
    expect(released).toEqual(['frames', 'figure']);
  });

  it('a screen still waiting for resources stops polling when closed', () => {
    const s = new ProbeLayer(['never_png']);
    expect(s._load_schid).not.toBeNull();
    s.closeCurLayer();
    expect(s._load_schid).toBeNull();
    expect(QVTimer._timerlist.some((t) => t._object === s)).toBe(false);
  });
});

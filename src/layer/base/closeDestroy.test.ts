/*
 * Closes a busy screen in several ways and checks that its nodes are destroyed while things shared
 * with other screens survive. Busy keeps a label, a tweened picture and a running timer alive, so
 * anything left going after close would touch destroyed nodes on the next advanceTime. nodesOf has
 * to run before closing, because close clears _shield. The hooks reset the resources,
 * registrations and scene around each test, and the hotel list too, which is global and would
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetAgent } from '../../agent/NetAgent';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVAction } from '../../lib/common/QVAction';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { RES } from '../../lib/common/RES';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVSprite } from '../../lib/ui/QVSprite';
import { measuresOf } from '../../lib/ui/textMeasures.fixture';
import { BaseLayer } from './BaseLayer';
import { dropScene, makeScene, type TestScene } from './scene.fixture';

/** A screen with a label, a tweened picture and a timer that counts its ticks. */
class Busy extends BaseLayer {
  ticks = 0;
  status: QVLabel | null = null;
  picture: QVSprite | null = null;
  constructor() {
    super(true);
    this._tRes = ['cm_touming_png'];
    this.enterScreen('Busy', [10402]);
    this.startLoading();
  }
  override initView(): void {
    const label = new QVLabel();
    label.createLabel('ticks: 0', 'Arial', 20);
    label.addTo(this);
    const picture = new QVSprite();
    picture.create('cm_touming_png');
    picture.addTo(this);
    new QVAction().create(picture, true).MoveTo(100, 50, 50).MoveTo(100, 0, 0);
    // The optional call skips its argument too, so ticks rises only while status holds a label.
    new QVTimer(10, 0, 0, (s: Busy) => s.status?.setString(`ticks: ${++s.ticks}`), this);
    this.status = label;
    this.picture = picture;
  }
}

/** Every node the screen has on the stage: its tree and its shield's. */
function nodesOf(s: BaseLayer): QVLayer[] {
  const out: QVLayer[] = [];
  const walk = (n: QVLayer) => {
    out.push(n);
    for (const c of n.children) walk(c as QVLayer);
  };
  walk(s);
  // The shield is a sibling of the screen on the stage, so walking the screen's children does not
  // reach it.
  if (s._shield) walk(s._shield);
  return out;
}

let scene: TestScene;
beforeEach(() => {
  RES.reset();
  NetAgent.tL2CFunc = [];
  scene = makeScene();
});
afterEach(() => {
  QVGLOBAL.global_hotel_layer = null;
  dropScene();
});

describe('a closed screen is destroyed', () => {
  it('with its shield, dim and walls; the shared pictures stay for the next screen', () => {
    const s = new Busy();
    s.addTo(scene.main);
    advanceTime(50);
    const nodes = nodesOf(s);
    // Screen, label, picture, two walls, shield and dim give at least seven; the bound keeps the
    // check after closing from passing on an empty list.
    expect(nodes.length).toBeGreaterThan(5);
    s.closeCurLayer();
    expect(nodes.filter((n) => !n.destroyed)).toEqual([]);
    expect(scene.stage.children).toEqual([scene.main]);
    const shared = RES.getTexture('cm_touming_png');
    expect(shared?.destroyed).toBe(false);
    const next = new Busy();
    next.addTo(scene.main);
    expect(next.picture?._sprite?.texture).toBe(shared);
    expect(next._shield?.destroyed).toBe(false);
  });

  it('closed without leaving the registry first, its timer and tweens stop and nothing throws later', () => {
    const s = new Busy();
    s.addTo(scene.main);
    advanceTime(50);
    const ticks = s.ticks;
    const picture = s.picture as QVSprite;
    // close does not call releaseOwned, so the timer and tweens must stop through the teardown
    // itself. With a 10 ms timer, the next 500 ms would otherwise change ticks.
    s.close();
    expect(() => advanceTime(500)).not.toThrow();
    expect(s.ticks).toBe(ticks);
    expect(QVAction.countOn(picture)).toBe(0);
    expect(QVTimer._timerlist.filter((t) => t._object === s)).toEqual([]);
    // Removes the registry entry and registrations that close leaves in place.
    s.leaveScreen();
  });

  it('closing twice releases once and does not throw', () => {
    const s = new Busy();
    const released: string[] = [];
    s._tHBDInfo.push({ release: () => released.push('figure') });
    s.addTo(scene.main);
    s.closeCurLayer();
    // The first close emptied _tHBDInfo and cleared the shield and timer references, so the second
    // finds no figure to release.
    expect(() => s.closeCurLayer()).not.toThrow();
    expect(released).toEqual(['figure']);
  });

  it('takes the measurements of a row it took off without destroying out of the engine cache; shown labels keep theirs', () => {
    const s = new Busy();
    s.addTo(scene.main);
    advanceTime(50);
    // A row taken off its list without being destroyed, as a list emptied for a new page does.
    const row = new QVSprite();
    const name = new QVLabel();
    name.createLabel('a row', 'Arial', 20);
    name.addTo(row);
    row.addTo(s);
    const shown = new QVLabel();
    shown.createLabel('on the hub', 'Arial', 20);
    shown.addTo(scene.main);
    // Measuring fills the cache; without it the zero expected for the row's label would prove
    // nothing.
    name.getContentSize();
    shown.getContentSize();
    row.removeFromParent();
    s.closeCurLayer();
    expect(measuresOf(name.style)).toBe(0);
    expect(measuresOf(shown.style)).toBeGreaterThan(0);
    expect(name.destroyed).toBe(false);
  });

  it('leaves the hotel list, so closing the hotel screens does not call it again', () => {
    const s = new Busy();
    s.addTo(scene.main);
    QVGLOBAL.addHotelLayer(s);
    let closes = 0;
    // Bound before the method is replaced, so the counting version calls the real one and not
    // itself.
    const close = s.closeCurLayer.bind(s);
    s.closeCurLayer = () => {
      closes += 1;
      close();
    };
    s.closeCurLayer();
    // A screen still listed would be closed here again and make the count 2.
    QVGLOBAL.closeAllHotelLayer();
    expect(closes).toBe(1);
  });
});

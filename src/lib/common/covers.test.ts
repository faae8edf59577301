/*
 * Checks that what lies under an opaque full-canvas screen is culled and comes back when it is no
 * longer covered. The first group feeds plain boxes to the span test. The second builds a small
 * stage in draw order, registers a cover on its last screen, and steps the ticker a frame at a
 * time, since the cover check runs on it. The stage is shared module state, so each test sets it
 * up and clears it again.
 */
import { Container, EventBoundary, Sprite } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blankTexture } from '../ui/testArt';
import { addCover, spans } from './covers';
import { setStageSize } from './engine';
import { advanceFrames } from './QVTicker';
import { setStage } from './stage';

const W = 400;
const H = 700;

describe('boxes spanning the view', () => {
  const view = { x: 0, y: 0, width: 100, height: 100 };
  // In the gap case the edges at 49 and 50 make a slab with its middle at 49.5, which no box
  // crosses, so the reach stays at 0 and the answer is false. In the corner case the slab from 90
  // to 100 is reached only down to 50.
  it.each([
    ['one box over it all', [{ x: -10, y: -10, width: 120, height: 120 }], true],
    ['the exact view', [{ x: 0, y: 0, width: 100, height: 100 }], true],
    [
      'a middle and two sides',
      [
        { x: 20, y: 0, width: 60, height: 100 },
        { x: -20, y: 0, width: 40, height: 100 },
        { x: 80, y: 0, width: 40, height: 100 },
      ],
      true,
    ],
    [
      'a gap between two halves',
      [
        { x: 0, y: 0, width: 49, height: 100 },
        { x: 50, y: 0, width: 50, height: 100 },
      ],
      false,
    ],
    [
      'a top and a bottom',
      [
        { x: 0, y: 0, width: 100, height: 60 },
        { x: 0, y: 60, width: 100, height: 40 },
      ],
      true,
    ],
    ['one row short at the foot', [{ x: 0, y: 0, width: 100, height: 99 }], false],
    [
      'an uncovered corner',
      [
        { x: 0, y: 0, width: 100, height: 50 },
        { x: 0, y: 50, width: 90, height: 50 },
      ],
      false,
    ],
    ['nothing', [], false],
  ])('%s', (_name, boxes, covered) => {
    expect(spans(boxes, view)).toBe(covered);
  });
});

describe('screens under a cover', () => {
  let stage: Container;
  let hub: Container;
  let bar: Container;
  let shield: Container;
  let screen: Container;
  let picture: Sprite;
  let drop: (() => void) | null;

  const picOf = (w: number, h: number, x = 0, y = 0): Sprite => {
    const s = new Sprite(blankTexture(w, h));
    s.position.set(x, y);
    return s;
  };

  beforeEach(() => {
    stage = new Container();
    hub = new Container();
    bar = new Container();
    shield = new Container();
    screen = new Container();
    picture = picOf(W, H);
    screen.addChild(picture);
    // Child order is draw order: whatever stands before the screen here is what its cover may
    // hide.
    stage.addChild(hub, bar, shield, screen);
    setStage(stage);
    setStageSize({ width: W, height: H });
    drop = addCover({ screen, parts: () => [picture] });
  });

  afterEach(() => {
    drop?.();
    setStage(null);
  });

  // Changes to the stage show in the culled flags only after a tick, so tests call this between a
  // change and its check.
  const frame = () => advanceFrames(1);

  it('are not drawn while the cover shows, and are drawn again when it hides or goes', () => {
    frame();
    expect([hub.culled, bar.culled, shield.culled, screen.culled]).toEqual([true, true, true, false]);
    screen.visible = false;
    frame();
    expect([hub.culled, bar.culled]).toEqual([false, false]);
    screen.visible = true;
    frame();
    expect(hub.culled).toBe(true);
    // No frame follows: the function that takes the cover away runs the update itself, so the
    // nodes are released at once.
    drop?.();
    drop = null;
    expect([hub.culled, bar.culled]).toEqual([false, false]);
  });

  it('a shield kept from drawing still takes the touches under the cover', () => {
    const guard = new Sprite(blankTexture(W, H));
    guard.eventMode = 'static';
    shield.addChild(guard);
    stage.eventMode = 'static';
    // The picture itself takes no touch here, so a tap goes to what is under it.
    screen.eventMode = 'none';
    const boundary = new EventBoundary(stage);
    // Taken before the first frame, so the same point is tested with the shield drawn and then
    // with it culled.
    const before = boundary.hitTest(10, 10);
    frame();
    expect(shield.culled).toBe(true);
    expect([before === guard, boundary.hitTest(10, 10) === guard]).toEqual([true, true]);
  });

  // Each change breaks one condition. Moved down by 5, the picture starts below the top of the
  // view, so the reach stays at 0. The others fail the check for visible and fully opaque, which
  // looks at the node and its parents.
  it.each([
    ['a picture short of the canvas', () => picture.position.set(0, 5)],
    [
      'a picture faded',
      () => {
        picture.alpha = 0.5;
      },
    ],
    [
      'the screen fading in',
      () => {
        screen.alpha = 0.9;
      },
    ],
    [
      'a picture hidden',
      () => {
        picture.visible = false;
      },
    ],
  ])('do not count as covered with %s', (_name, change) => {
    change();
    frame();
    expect(hub.culled).toBe(false);
  });

  it('a cover of two pictures with a seam between them covers', () => {
    const left = picOf(W / 2, H);
    const right = picOf(W / 2, H, W / 2);
    screen.removeChildren();
    screen.addChild(left, right);
    drop?.();
    drop = addCover({ screen, parts: () => [left, right] });
    frame();
    expect(hub.culled).toBe(true);
    // The right half now starts at 201 while the left one ends at 200, and that one-pixel slab is
    // enough to uncover everything.
    right.x += 1;
    frame();
    expect(hub.culled).toBe(false);
  });

  it('follow the order as screens move: one raised over the cover is drawn, one put under is not', () => {
    frame();
    // The bar was culled by the frame before, so this also shows that a held node is let go once
    // it stands after the cover.
    stage.setChildIndex(bar, stage.children.length - 1);
    const late = new Container();
    stage.addChildAt(late, 0);
    frame();
    expect([bar.culled, late.culled, hub.culled]).toEqual([false, true, true]);
  });

  // The walk goes from the screen up through its parents, taking the earlier siblings at each
  // depth. The scene itself holds the cover and must stay drawn.
  it('inside a scene, the scene siblings before it are covered too', () => {
    const scene = new Container();
    const back = new Container();
    stage.removeChildren();
    stage.addChild(back, scene);
    scene.addChild(hub, shield, screen);
    frame();
    expect([back.culled, hub.culled, scene.culled]).toEqual([true, true, false]);
  });

  it('a screen torn down without taking its cover away no longer covers', () => {
    frame();
    screen.destroy({ children: true });
    frame();
    expect(hub.culled).toBe(false);
  });

  it('a node that leaves the stage while covered is drawn when it comes back', () => {
    frame();
    hub.removeFromParent();
    // This frame finds the hub no longer hidden and clears its flag while it is off the stage.
    // Added again, it lands after the screen, so it is not covered.
    frame();
    stage.addChild(hub);
    frame();
    expect(hub.culled).toBe(false);
  });
});

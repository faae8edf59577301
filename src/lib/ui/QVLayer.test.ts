/*
 * Pins how a layer enters a parent's child list, how its size and anchor turn into a pivot, and
 * how the value types treat odd input. Most cases build bare layers, so indices, pivots and sizes
 * can be read back directly without a renderer. The stage, the stored scene root and the debug
 * flag are shared by the whole module, so the cases that set the stage or the flag put them back
 * to null or 0 at their end.
 */
import { Container } from 'pixi.js';
import { describe, expect, it, vi } from 'vitest';
import { QVSETTING } from '../../platform/QVSETTING';
import { setStage } from '../common/stage';
import { QVLayer } from './QVLayer';
import { c3b, c4b, rect } from './types';

function parentWith(n: number): QVLayer {
  const p = new QVLayer();
  for (let i = 0; i < n; i++) new QVLayer().addTo(p);
  return p;
}

describe('QVLayer.addTo depth', () => {
  // Depth 0 means on top, not at the bottom, so it lands at 3 like the out-of-range, negative and
  // fractional depths. Only whole depths from 1 to one below the child count insert: with three
  // children, 1 and 2.
  it.each([
    { depth: 0, index: 3 },
    { depth: undefined, index: 3 },
    { depth: 1, index: 1 },
    { depth: 2, index: 2 },
    { depth: 3, index: 3 },
    { depth: 930, index: 3 },
    { depth: -1, index: 3 },
    { depth: 1.5, index: 3 },
  ])('depth $depth on three children puts the node at $index', ({ depth, index }) => {
    const p = parentWith(3);
    const n = new QVLayer();
    n.addTo(p, depth);
    expect(p.children.indexOf(n)).toBe(index);
    expect(p.children.length).toBe(4);
    expect(n.getParent()).toBe(p);
  });

  it('the engine index operations clamp instead of throwing', () => {
    const p = parentWith(2);
    const n = new QVLayer();
    expect(() => p.addChildAt(n, 99)).not.toThrow();
    expect(p.children.at(-1)).toBe(n);
    expect(() => p.setChildIndex(n, 976)).not.toThrow();
    // 990 is past the end, so the first child moves to the last index, 2, and the count stays at
    // 3.
    p.setChildIndex(p.children[0], 990);
    expect(p.children.length).toBe(3);
  });

  it('a missing parent logs the function and attaches nothing', () => {
    QVSETTING.QV_GAME_DEBUG = 1;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const n = new QVLayer();
    n.addTo(null);
    expect(err).toHaveBeenCalledWith('QVLayer.addTo: object == null');
    expect(n.parent).toBeNull();
    err.mockRestore();
    QVSETTING.QV_GAME_DEBUG = 0;
  });

  it('getParent keeps the remembered parent after removeFromParent', () => {
    const p = new QVLayer();
    const n = new QVLayer();
    n.addTo(p);
    n.removeFromParent();
    expect(n.parent).toBeNull();
    // addTo stores the parent in a field of its own that removal does not clear, and getParent
    // reads that field first. The engine's parent is the one that tells whether the node is
    // attached.
    expect(n.getParent()).toBe(p);
    expect(() => n.removeFromParent()).not.toThrow();
  });
});

describe('QVLayer size and anchor', () => {
  it('anchor is computed from the size at the call and kept afterwards', () => {
    const n = new QVLayer();
    n.setContentSize(100, 40);
    n.setAnchorPoint(0.5, 0.5);
    expect([n.pivot.x, n.pivot.y]).toEqual([50, 20]);
    // Resizing does not touch the pivot: 50 was half of 100 but is a quarter of 200. Callers that
    // want the same fraction must set the anchor again after the size.
    n.setContentSize(200, 80);
    expect([n.pivot.x, n.pivot.y]).toEqual([50, 20]);
    expect(n.getContentSize()).toEqual({ width: 200, height: 80 });
  });

  it('anchor fractions are clamped to the node', () => {
    const n = new QVLayer();
    n.setContentSize(100, 40);
    n.setAnchorPoint(-1, 2);
    expect([n.pivot.x, n.pivot.y]).toEqual([0, 40]);
  });

  it('the anchor point is placed at the position', () => {
    const p = new QVLayer();
    const n = new QVLayer();
    n.setContentSize(100, 40);
    n.setAnchorPoint(0, 1);
    n.setPosition(10, 50);
    n.addTo(p);
    // The pivot is (0, 40), so that local point lands on the position (10, 50), and the top left
    // corner is at (10, 10).
    const corner = n.toGlobal({ x: 0, y: 40 });
    expect([corner.x, corner.y]).toEqual([10, 50]);
  });

  it('an unsized container measures its children', () => {
    const p = new QVLayer();
    const c = new QVLayer();
    c.setContentSize(10, 10);
    c.addTo(p);
    // The child's declared 10 by 10 does not count, because measuring uses drawn bounds and an
    // empty layer draws nothing.
    expect(p.getContentSize()).toEqual({ width: 0, height: 0 });
  });

  // The setPosition row passes a valid x with a null y: x must stay 1, so one missing value
  // rejects the whole pair.
  it.each([
    ['setVisible', (n: QVLayer) => n.setVisible(undefined as unknown as boolean), () => true],
    ['setTag', (n: QVLayer) => n.setTag(undefined as unknown as number), (n: QVLayer) => n.getTag() === 7],
    ['setPosition', (n: QVLayer) => n.setPosition(5, null), (n: QVLayer) => n.x === 1],
    ['setScale', (n: QVLayer) => n.setScale(null), (n: QVLayer) => n.scale.x === 1],
  ] as const)('%s with a missing value leaves the node unchanged', (_name, call, check) => {
    const n = new QVLayer();
    n.setTag(7);
    n.setPosition(1, 1);
    call(n);
    expect(n.visible).toBe(true);
    expect(check(n)).toBe(true);
  });

  it('setTag(0) is a value, not a missing one', () => {
    const n = new QVLayer();
    n.setTag(5);
    n.setTag(0);
    expect(n.getTag()).toBe(0);
  });

  it('getScene gives the stage that holds the scene root, none while detached', () => {
    const stage = new Container();
    setStage(stage);
    const root = new QVLayer();
    QVLayer.setScene(root);
    // Storing the root is not enough; the stage is found only once the root hangs under it.
    expect(QVLayer.getScene()).toBeNull();
    stage.addChild(root);
    expect(QVLayer.getScene()).toBe(stage);
    setStage(null);
  });
});

describe('value types', () => {
  // Channels are clamped to 0 to 255 but not rounded, and one missing channel turns the whole
  // colour black.
  it.each([
    [[300, -5, 128], { r: 255, g: 0, b: 128 }],
    [[1.5, 2, 3], { r: 1.5, g: 2, b: 3 }],
    [[10, 20, null], { r: 0, g: 0, b: 0 }],
  ])('c3b%j', (args, want) => {
    expect({ ...new c3b(...(args as [number, number, number])) }).toEqual(want);
  });

  it('c4b with a missing alpha stays fully transparent black', () => {
    expect({ ...new c4b(10, 20, 30) }).toEqual({ r: 0, g: 0, b: 0, a: 0 });
    expect({ ...new c4b(10, 20, 30, 999) }).toEqual({ r: 10, g: 20, b: 30, a: 255 });
  });

  it('rect carries its values twice', () => {
    // The height is left out and reads as 0 under both of its names.
    const r = new rect(1, 2, 3);
    expect([r._x, r._y, r._width, r._height, r.height]).toEqual([1, 2, 3, 0, 0]);
  });
});

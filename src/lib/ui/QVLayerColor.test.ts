/*
 * Checks the drawing of one-colour vector figures and two helpers that give a node a mask. The
 * first suite draws through the class and reads back the alpha, the bounds and the recorded fill
 * instructions, so nothing has to be rendered. The second goes through CommonUI and checks which
 * object becomes the mask, where it hangs in the tree and what a null argument gives.
 */
import type { Graphics } from 'pixi.js';
import { describe, expect, it, vi } from 'vitest';
import { CommonUI } from '../../common/CommonUI';
import { QVFunc } from '../../common/QVFunc';
import { QVLayer } from './QVLayer';
import { QVLayerColor } from './QVLayerColor';
import { QVSprite } from './QVSprite';
import { c4b, rect } from './types';

describe('QVLayerColor', () => {
  it('a circle of (255, 0, 0, 128) is a red disc of alpha about 0.5', () => {
    const s = new QVLayerColor();
    s.create(new c4b(255, 0, 0, 128));
    s.drawCircle(50, 50, 20);
    // Alpha belongs to the whole node, 128 / 255 = 0.50196, while the fill carries only the RGB
    // part.
    expect(s.alpha).toBeCloseTo(0.502, 3);
    const b = s.getLocalBounds();
    expect([b.minX, b.minY, b.maxX, b.maxY]).toEqual([30, 30, 70, 70]);
    expect(s.context.instructions[0]).toMatchObject({ action: 'fill' });
    expect((s.context.instructions[0].data.style as { color: number }).color).toBe(0xff0000);
  });

  it('figures accumulate; missing values log and draw nothing', () => {
    const err = vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
    const s = new QVLayerColor();
    s.create(new c4b(0, 0, 0, 255));
    s.drawRect(new rect(0, 0, 10, 10));
    s.drawRect(new rect(20, 0, 10, 10));
    s.drawCircle(10, 10, undefined);
    s.drawRect(null);
    // The node has no parent and is not destroyed, so this call logs instead of returning quietly.
    s.removeFromParent();
    // Two valid rectangles give two fills; the circle without a radius and the null rectangle
    // return before a path is added.
    expect(s.context.instructions.filter((i) => i.action === 'fill')).toHaveLength(2);
    expect(err.mock.calls.map((c) => c[0])).toEqual([
      'QVLayerColor.drawCircle: x == null || y == null || radius == null',
      'QVLayerColor.drawRect: size == null',
      'QVLayerColor.removeFromParent: parent == null.',
    ]);
  });
});

describe('mask helpers', () => {
  it('createRectangleWithLayer clips the node to a transparent rectangle at the origin', () => {
    const n = new QVLayer();
    expect(CommonUI.createRectangleWithLayer(n, 300, 200, [{ x: 5, y: 7 }])).toBe(n);
    const shape = n.mask as QVLayerColor;
    expect(shape).toBeInstanceOf(QVLayerColor);
    expect(shape.parent).toBe(n);
    expect(shape.alpha).toBe(0);
    const b = shape.getLocalBounds();
    expect([b.minX, b.minY, b.width, b.height]).toEqual([5, 7, 300, 200]);
    const d = new QVLayer();
    CommonUI.createRectangleWithLayer(d, null, null);
    // Null sizes give a rectangle 1 wide, and the position list may be left out.
    expect((d.mask as Graphics).getLocalBounds().width).toBe(1);
    expect(CommonUI.createRectangleWithLayer(null, 1, 1)).toBeNull();
  });

  it('createClipWithSprite makes the picture the mask and keeps it with the node', () => {
    const n = new QVLayer();
    const s = new QVSprite();
    expect(CommonUI.createClipWithSprite(n, s)).toBe(n);
    expect(n.mask).toBe(s);
    expect(s.parent).toBe(n);
    expect(CommonUI.createClipWithSprite(n, null)).toBeNull();
  });
});

// Test support: the boxes nodes are drawn in, on the stage's axes, to compare a drawn thing with its place.
import type { Container } from 'pixi.js';
import { expect } from 'vitest';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What a node draws: a picture's own bitmap without what stands on it; any other node's whole bounds. */
export function drawnBox(node: Container): Box {
  const own = (node as { _sprite?: Container | null })._sprite;
  const b = (own ?? node).getBounds();
  return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
}

/** The box of a node's declared size, wherever its anchor, scale and parents put it. */
export function contentBox(node: Container & { contentWidth(): number; contentHeight(): number }): Box {
  const a = node.toGlobal({ x: 0, y: 0 });
  const b = node.toGlobal({ x: node.contentWidth(), y: node.contentHeight() });
  return {
    left: Math.min(a.x, b.x),
    top: Math.min(a.y, b.y),
    right: Math.max(a.x, b.x),
    bottom: Math.max(a.y, b.y),
  };
}

const boxOf = (n: Container | Box): Box => ('left' in n && 'bottom' in n ? n : drawnBox(n as Container));

/** Fails unless `inner` is drawn within `outer` (to half a pixel). */
export function expectInside(inner: Container | Box, outer: Container | Box, what = 'node'): void {
  const i = boxOf(inner);
  const o = boxOf(outer);
  const slack = 0.5;
  const at = `${what} ${JSON.stringify(i)} in ${JSON.stringify(o)}`;
  expect(i.left, at).toBeGreaterThanOrEqual(o.left - slack);
  expect(i.top, at).toBeGreaterThanOrEqual(o.top - slack);
  expect(i.right, at).toBeLessThanOrEqual(o.right + slack);
  expect(i.bottom, at).toBeLessThanOrEqual(o.bottom + slack);
}

/** Fails when the two are drawn over each other. */
export function expectApart(a: Container | Box, b: Container | Box, what = 'nodes'): void {
  const p = boxOf(a);
  const q = boxOf(b);
  const overlap = p.left < q.right && q.left < p.right && p.top < q.bottom && q.top < p.bottom;
  expect(overlap, `${what} ${JSON.stringify(p)} and ${JSON.stringify(q)}`).toBe(false);
}

/** Fails unless a figure's box stands on its panel's picture, before every text of the panel. */
export function expectFigureBeforeTexts(
  figure: Container & { contentWidth(): number; contentHeight(): number },
  panel: Container,
): void {
  const f = contentBox(figure);
  const p = drawnBox(panel);
  expect(f.left, 'figure on its panel').toBeGreaterThanOrEqual(p.left - 0.5);
  expect(f.right, 'figure on its panel').toBeLessThanOrEqual(p.right + 0.5);
  for (const t of panel.children.filter((c) => 'text' in c))
    expect(f.right, `figure before "${(t as { text: string }).text}"`).toBeLessThanOrEqual(
      drawnBox(t).left + 0.5,
    );
}

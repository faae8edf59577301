import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVLayerColor } from '../../lib/ui/QVLayerColor';
import { maskOf } from '../../lib/ui/QVSprite';
import { c4b, rect } from '../../lib/ui/types';

type Maskable = QVLayer;

/**
 * Clips the node to a rectangle: a fully transparent shape, added as the node's child and made its mask.
 * `origin` is a list whose first entry carries the top-left point; the flag has no effect.
 */
function createRectangleWithLayer<N extends Maskable>(
  node: N | null | undefined,
  width?: number | null,
  height?: number | null,
  origin?: ReadonlyArray<{ x: number; y: number }> | null,
  _flag?: unknown,
): N | null {
  if (!node) return null;
  const at = origin?.[0] ?? { x: 0, y: 0 };
  const shape = new QVLayerColor();
  shape.create(new c4b(0, 0, 0, 0));
  shape.drawRect(new rect(at.x, at.y, width ?? 1, height ?? 1));
  shape.addTo(node);
  node.mask = shape;
  return node;
}

/** Clips the node to the figure of a picture; the flag has no effect. */
function createClipWithSprite<N extends Maskable>(
  node: N | null | undefined,
  sprite: Maskable | null | undefined,
  _flag?: unknown,
): N | null {
  if (!node || !sprite) return null;
  node.mask = maskOf(node, sprite);
  return node;
}

export const masks = { createRectangleWithLayer, createClipWithSprite };

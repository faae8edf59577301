// Lights: armatures and frame animations drawn additively, so they brighten what they stand on.
import type { QVLayer } from '../../lib/ui/QVLayer';

/** The kit's numbers for normal and additive blending (3 is erase). */
export const NORMAL = 1;
export const ADDITIVE = 2;

/**
 * The dark brown of the yellow buttons' captions: it reads on the face and under the glow that lights it,
 * where white does not.
 */
export const LIT_INK: [number, number, number] = [102, 59, 4];

/** Puts a glow on the button it lights: additive, its centre on the button's centre. */
export function glowOn<G extends QVLayer & { setblendMode(mode: number): void }>(
  glow: G,
  button: QVLayer,
): G {
  glow.setblendMode(ADDITIVE);
  glow.setAnchorPoint(0.5, 0.5);
  glow.setPosition(button.contentWidth() / 2, button.contentHeight() / 2);
  glow.addTo(button);
  return glow;
}

// Animations that loop by starting their loop again at each loop end, whatever pass count their data has.
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { loopEffect } from './loginWidgets';

export function endlessEffect(name: string, timeScale = 1): QVAnimate | null {
  const ani = loopEffect(name, timeScale);
  ani?.registerLoopCallback((a: QVAnimate) => a.play('aniloop'), ani);
  return ani;
}

/** Additive blending of the glows. */
export const BLEND_ADD = 1;

/** Starts an endless additive glow on a parent and keeps it in `list` for release; nothing without its files. */
export function addGlow(
  list: QVAnimate[],
  name: string,
  parent: QVLayer,
  x: number,
  y: number,
  scale = 1,
): void {
  const ani = endlessEffect(name);
  if (!ani) return;
  ani.setblendMode(BLEND_ADD);
  ani.setScale(scale);
  ani.setPosition(x, y);
  ani.addTo(parent);
  list.push(ani);
}

// Animations that loop by starting their loop again at each loop end, whatever pass count their data has.
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, loopEffect, picture } from './loginWidgets';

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

/** The face of a confirm button: the picture, the "zhuanniu" glow over it (kept in `list`) and a bold caption. */
export function glowingFace(list: QVAnimate[], image: string, caption: string): QVSprite {
  const img = picture(image);
  const ani = endlessEffect('zhuanniu', 0.9);
  if (ani) {
    ani.setblendMode(BLEND_ADD);
    ani.setPosition(img.contentWidth() / 2, img.contentHeight() / 2);
    ani.addTo(img);
    list.push(ani);
  }
  const t = label(caption, 30, true);
  t.setAnchorPoint(0.5, 0.5);
  t.setPosition(img.contentWidth() / 2, img.contentHeight() / 2);
  t.addTo(img);
  return img;
}

// Animations that loop by starting their loop again at each loop end, whatever pass count their data has.

import { ADDITIVE, glowOn, LIT_INK } from '../../common/commonui/glows';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, loopEffect, picture } from './loginWidgets';

export function endlessEffect(name: string, timeScale = 1): QVAnimate | null {
  const ani = loopEffect(name, timeScale);
  ani?.registerLoopCallback((a: QVAnimate) => a.play('aniloop'), ani);
  return ani;
}

/** Starts an endless additive glow centred on a point of a parent and keeps it in `list` for release; nothing without its files. */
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
  ani.setblendMode(ADDITIVE);
  ani.setScale(scale);
  ani.setAnchorPoint(0.5, 0.5);
  ani.setPosition(x, y);
  ani.addTo(parent);
  list.push(ani);
}

/** The face of a confirm button: the picture, the "zhuanniu" glow over it (kept in `list`) and a bold caption. */
export function glowingFace(list: QVAnimate[], image: string, caption: string): QVSprite {
  const img = picture(image);
  const ani = endlessEffect('zhuanniu', 0.9);
  if (ani) list.push(glowOn(ani, img));
  const t = label(caption, 30, true);
  t.setColor(...LIT_INK);
  t.setAnchorPoint(0.5, 0.5);
  t.setPosition(img.contentWidth() / 2, img.contentHeight() / 2);
  t.addTo(img);
  return img;
}

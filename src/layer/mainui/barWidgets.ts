// The bar's small building blocks: labels, the captioned image buttons, transparent touch areas and armatures.
import { IMAGE } from '../../common/ComFunc';
import { LIT_INK } from '../../common/commonui/glows';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UIEffect } from '../../common/UIEffect';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';

/** A picture of a texture name. */
export const picture = IMAGE;

export function label(text: string, size: number, bold = false): QVLabel {
  const l = new QVLabel();
  l.createLabel(text, 'Arial', size);
  l.setColor(255, 255, 255);
  if (bold) l.setBold(true);
  return l;
}

/** A bold caption of a yellow button, in the yellow buttons' dark brown. */
export function litCaption(text: string, size: number): QVLabel {
  const l = label(text, size, true);
  l.setColor(...LIT_INK);
  return l;
}

/** A handler that runs on a finished touch only, after the click sound. */
export function onTouchEnd<O>(run: (owner: O, e: QVTouchEvent) => void) {
  return (owner: O, e: QVTouchEvent): void => {
    if (e?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    run(owner, e);
  };
}

/** An icon with an optional caption under it, pressed at 1.01 times its size. */
export function menuButton<O>(
  icon: string,
  caption: string | null,
  tag: number,
  owner: O,
  onTap: (owner: O, e: QVTouchEvent) => void,
): QVButton {
  const face = (): QVSprite => {
    const s = picture(icon);
    if (caption) {
      const l = label(caption, 22);
      l.setAnchorPoint(0.5, 1);
      l.setPosition(s.contentWidth() / 2, s.contentHeight());
      l.addTo(s);
    }
    return s;
  };
  const b = new QVButton();
  b.buttonWithTouchMinify(face(), face(), tag, owner, onTap, 1.01);
  b.setAnchorPoint(0.5, 0.5);
  return b;
}

/** A transparent button over an area. */
export function touchArea<O>(
  w: number,
  h: number,
  tag: number,
  owner: O,
  onTap: (owner: O, e: QVTouchEvent) => void,
): QVButton {
  const b = new QVButton();
  b.create('cm_touming_png', 'cm_touming_png', null, owner, onTap, tag);
  b.setContentSize(w, h);
  b.setAnchorPoint(0.5, 0.5);
  return b;
}

/** An armature of the three files named after it, or null while they are not loaded. */
export function armature(name: string): QVAnimate | null {
  const ani = UIEffect.create(`${name}_ske_json`, `${name}_tex_json`, `${name}_tex_png`, 'armatureName');
  if (!ani._armature) {
    ani.BoneRelease();
    return null;
  }
  return ani;
}

/** Releases an armature and takes it off its parent. */
export function dropArmature(ani: QVAnimate | null | undefined): null {
  if (!ani) return null;
  ani.BoneRelease();
  ani.removeFromParent();
  return null;
}

/** Moves a node of a parent to a child place (a place past the end is the top). */
export function placeAt(parent: QVLayer['parent'], node: QVLayer | null | undefined, z: number): void {
  if (parent && node && node.parent === parent)
    parent.setChildIndex(node, Math.min(z, parent.children.length - 1));
}

/** Places a node by an anchor at a point of a parent. */
export function put<N extends QVLayer | QVSprite | QVLabel | QVButton>(
  node: N,
  parent: QVLayer,
  x: number,
  y: number,
  ax = 0.5,
  ay = 0.5,
): N {
  node.setAnchorPoint(ax, ay);
  node.setPosition(x, y);
  node.addTo(parent);
  return node;
}

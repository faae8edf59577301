import { numSprites } from '../common/commonui/numSprites';
import { UIEffect } from '../common/UIEffect';
import { QVAction } from '../lib/common/QVAction';
import type { QVLayer } from '../lib/ui/QVLayer';

/** The signs now floating, so that a fighter going away stops only these and not its other children. */
const floating = new WeakSet<QVLayer>();

/** Grows to twice its size while rising 30 design pixels over 500 ms, fades over 500 ms, goes away. */
export function float(parent: QVLayer, node: QVLayer, x: number, y: number): void {
  node.setAnchorPoint(0.5, 1);
  node.setPosition(x, y);
  parent.addChild(node);
  floating.add(node);
  new QVAction()
    .create(node)
    .moveAndScale(500, x, y - 30, 2, 2)
    .FadeOut(500)
    .CallFunc(() => {
      floating.delete(node);
      node.parent?.removeChild(node);
    }, node);
}

/** A floating number over a fighter, in the digits of the fight's sheet: style "a" damage, "b" a heal. */
export function floatNumber(
  parent: QVLayer,
  style: 'a' | 'b',
  value: number,
  x: number,
  y: number,
): QVLayer | null {
  const digits = numSprites.createComNumToSpite('zd_sz', style, value);
  if (!digits) return null;
  // Named so that tests and the inspector can tell a floating number from other pictures.
  digits._type = 'FloatNumber';
  float(parent, digits, x, y);
  return digits;
}

/** The miss sign: frame "zd_wmz" of the fight's digit sheet. */
export function floatMiss(parent: QVLayer, x: number, y: number): QVLayer | null {
  const sign = UIEffect.createSpriteWithPlist('zd_sz_json', 'zd_wmz', 0);
  if (sign) float(parent, sign, x, y);
  return sign;
}

/** Stops the floating signs of a node that goes away. */
export function stopFloats(parent: QVLayer): void {
  for (const c of [...parent.children]) {
    const node = c as QVLayer;
    if (!floating.has(node)) continue;
    QVAction.stopAction(node);
    floating.delete(node);
  }
}

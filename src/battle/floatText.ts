import { UIEffect } from '../common/UIEffect';
import { QVAction } from '../lib/common/QVAction';
import { QVLabel } from '../lib/ui/QVLabel';
import type { QVLayer } from '../lib/ui/QVLayer';
import { QVSprite } from '../lib/ui/QVSprite';

type Floating = QVLabel | QVSprite;

/** Damage in style "a" is red, a heal in style "b" green. */
const STYLE_COLOUR: Record<string, [number, number, number]> = { a: [255, 60, 40], b: [80, 230, 90] };

/** Grows to twice its size while rising 30 design pixels over 500 ms, fades over 500 ms, goes away. */
function float(parent: QVLayer, node: Floating, x: number, y: number): void {
  node.setAnchorPoint(0.5, 1);
  node.setPosition(x, y);
  parent.addChild(node);
  new QVAction()
    .create(node)
    .moveAndScale(500, x, y - 30, 2, 2)
    .FadeOut(500)
    .CallFunc(() => node.parent?.removeChild(node), node);
}

/** A floating number over a fighter. */
export function floatNumber(parent: QVLayer, style: 'a' | 'b', value: number, x: number, y: number): QVLabel {
  const label = new QVLabel();
  label.createLabel(String(value), 'Arial', 30);
  const [r, g, b] = STYLE_COLOUR[style];
  label.setColor(r, g, b);
  label.setShadow(0, 0, 0, 3);
  float(parent, label, x, y);
  return label;
}

/** The miss sign: frame "zd_wmz" of the fight's digit sheet. */
export function floatMiss(parent: QVLayer, x: number, y: number): QVSprite | null {
  const sign = UIEffect.createSpriteWithPlist('zd_sz_json', 'zd_wmz', 0);
  if (sign) float(parent, sign, x, y);
  return sign;
}

/** Stops the floating signs of a node that goes away. */
export function stopFloats(parent: QVLayer): void {
  for (const c of [...parent.children])
    if (c instanceof QVLabel || c instanceof QVSprite) QVAction.stopAction(c);
}

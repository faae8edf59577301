// A lover standing on a lover screen: the animated figure of the row's actor or the still picture, and
// the speech bubble above it that bobs for as long as it lives.
import { actorFigure } from '../../battle/actorFigure';
import { BDSprite } from '../../battle/BDSprite';
import type { tCfgHero } from '../../config/CfgHero';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture } from '../comlayer/dialogParts';
import { bob, type FigureNode } from '../hero/heroFrame';

const FULL_BODY = 1;

/**
 * The figure of a lover type at `factor`, feet at (x + the row's shift, feetY); null when the row names an
 * actor without its row.
 */
export function loverFigure(
  row: Readonly<tCfgHero>,
  type: number,
  factor: number,
  on: QVLayer,
  x: number,
  feetY: number,
): FigureNode | null {
  let fig: FigureNode | null;
  if (row.actionId) {
    fig = actorFigure(row.actionId, factor)?.figure ?? null;
    if (!fig) return null;
  } else {
    const pic = new BDSprite(type, FULL_BODY);
    pic.setScale(factor);
    pic.setAnchorPoint(0.5, 1);
    fig = pic;
  }
  fig.setPosition(x + (row.posX ?? 0), feetY);
  fig.addTo(on);
  return fig;
}

export interface Bubble {
  bubble: QVSprite;
  text: QVLabel;
}

/** The bubble with its text label, centred on x with its foot at y, bobbing. */
export function speechBubble(on: QVLayer, x: number, y: number): Bubble {
  const bubble = picture('cm_jzdhqp_png', true);
  bubble.setContentSize(280, 110);
  bubble.setAnchorPoint(0.5, 1);
  bubble.setPosition(x, y);
  bubble.addTo(on);
  const text = label('', 20, [60, 40, 30]);
  text.setWordWrap(true);
  text.setWidth(250);
  text.setAnchorPoint(0, 0);
  text.setPosition(15, 12);
  text.addTo(bubble);
  bob(bubble);
  return { bubble, text };
}

/** One of the row's two speech lines, each with even chance; null without one. */
export function speechLine(row: Readonly<tCfgHero> | null | undefined): string | null {
  const lines = row?.get_dis;
  if (!lines || lines.length === 0) return null;
  return lines[Math.random() < 0.5 ? 0 : Math.min(1, lines.length - 1)] ?? null;
}

// The speaker of a guide line: an animated figure, a hero picture or the player's picture, in normal or
// costume form, placed left, right or centre over the dialogue panel.

import { actorFigure } from '../../battle/actorFigure';
import { BDSprite } from '../../battle/BDSprite';
import { RolSprite } from '../../battle/RolSprite';
import { DRPX } from '../../common/ComFunc';
import { QVFunc } from '../../common/QVFunc';
import type { tCfgHero } from '../../config/CfgHero';
import type { tCfgRole } from '../../config/CfgRole';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { picture } from '../login/loginWidgets';

export type Figure = QVLayer & { release(): void };

export const COSTUME_SCALE = 1.35;
/** The feet of an animated figure stand on the panel's top edge; a picture stands 10 px lower. */
const ACTOR_LIFT = 270;
const PICTURE_LIFT = 260;

export interface FigureWish {
  /** 0 the player, 1 a hero, 2 the narrator, other values a hero's still picture. */
  act: number;
  heroId: number;
  hero: Readonly<tCfgHero> | null;
  role: Readonly<tCfgRole>;
  appear: number;
  /** The second outfit. */
  costume: boolean;
  /** At the costume scale, 1.35. */
  big: boolean;
  pos: number;
}

/** Width of the stand picture that animated figures are placed by. */
function standWidth(): number {
  const stand = picture('bd_21002_png');
  const w = stand.contentWidth();
  stand.destroy();
  return w;
}

function costumedFigure(
  actorId: number,
  costume: boolean,
  factor: number,
): { fig: Figure; scale: number } | null {
  const made = actorFigure(actorId, factor, (p) => p.setParams('_bSex', costume ? 1 : 0));
  if (!made) {
    QVFunc.printLog(`GuideLayer: figure, no CfgActor row ${actorId}`);
    return null;
  }
  return { fig: made.figure, scale: made.scale };
}

/**
 * The figure of a line in the figure layer of size w x h, or null when there is nothing to show. An
 * animated figure whose actor row is missing falls back to the still picture when `fallback` is set.
 */
export function makeFigure(
  w: FigureWish,
  layerW: number,
  layerH: number,
  fallback: boolean,
  centred = false,
): Figure | null {
  const self = w.act === 0 || w.act === 2;
  const factor = w.big ? COSTUME_SCALE : 1;
  let fig: Figure | null = null;
  let width = 0;
  let y = layerH - PICTURE_LIFT;
  if (w.hero?.actionId || (self && w.role.actorId)) {
    const made = costumedFigure(w.hero?.actionId || w.role.actorId, w.costume, factor);
    if (made) {
      fig = made.fig;
      width = standWidth() * made.scale;
      y = layerH - ACTOR_LIFT;
    } else if (!fallback) return null;
  }
  if (!fig) {
    if (!self && !w.heroId) return null;
    const pic: Figure = self ? new RolSprite(w.appear, 1) : new BDSprite(w.heroId, w.costume ? 2 : 1);
    pic.setScale(factor);
    pic.setAnchorPoint(0.5, 1);
    width = pic.contentWidth() * factor;
    fig = pic;
  }
  const pos = centred ? 1 : w.pos;
  const x = pos === 0 ? DRPX(0) + width / 2 + 20 : pos === 2 ? DRPX(720) - width / 2 - 20 : layerW / 2;
  fig.setPosition(x, y);
  return fig;
}

/** Releases a figure and takes it off the screen; a missing one is skipped. */
export function dropFigure(fig: Figure | null | undefined): null {
  if (!fig) return null;
  fig.release();
  if (fig.parent) fig.removeFromParent();
  if (!fig.destroyed) fig.destroy({ children: true });
  return null;
}

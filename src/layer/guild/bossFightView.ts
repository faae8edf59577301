// The guild boss battle's own view pieces: the dim, a card's status plate, the picked hero's slot figure
// and the summary shown on the way out.

import { actorFigure } from '../../battle/actorFigure';
import { BDSprite } from '../../battle/BDSprite';
import { DRPX, DRPY } from '../../common/ComFunc';
import { ADDITIVE } from '../../common/commonui/glows';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { OwnedFigure } from '../base/BaseLayer';
import { type RoleFigure, roleFigure } from '../login/roleTitles';
import { armature, label, onTouchEnd, picture, put, touchArea } from '../mainui/barWidgets';
import { pressButton } from '../office/officeWidgets';
import type { PickCard } from '../skill/trainPicker';

const FULL_BODY = 1;
const DIM_ALPHA = 0.7;
/** The summary panel's centre, the player's figure's scale and how far below the panel's top it stands. */
const PANEL_Y = 720;
const FIGURE_SCALE = 0.9;
const FIGURE_FOOT = 140;

/** A 70 % dim over the visible area. */
export function dimOver(parent: QVLayer): QVSprite {
  const dim = put(picture('cm_mengban1_png'), parent, DRPX(360), DRPY(640));
  dim.setScaleX((DRPX(720) - DRPX(0)) / (dim.contentWidth() || 1));
  dim.setScaleY((DRPY(1280) - DRPY(0)) / (dim.contentHeight() || 1));
  dim.setOpacity(255 * DIM_ALPHA);
  return dim;
}

/** A card's status plate with a text, and no more taps on it. */
export function markCard(card: PickCard, text: 'QV_GUILD_TXT60'): void {
  card.badge.setVisible(true);
  const caption = card.badge.children.find((c) => (c as { _type?: string })._type === 'QVLabel') as
    | QVLabel
    | undefined;
  caption?.setString(getString(text));
  card.button.setVisible(false);
  card.mark.setVisible(false);
}

/** The picked hero's figure for the slot: its armature, else its full-body picture. */
export function slotFigure(type: number, actionId: number | null | undefined): QVLayer & OwnedFigure {
  const made = actionId ? actorFigure(actionId, 0.9) : null;
  if (made) return made.figure as unknown as QVLayer & OwnedFigure;
  const pic = new BDSprite(type, FULL_BODY);
  pic.setScale(0.9);
  pic.setAnchorPoint(0.5, 1);
  return pic;
}

/** What the summary holds that must be released with it. */
export interface Summary {
  node: QVLayer;
  ani: QVAnimate | null;
  figure: RoleFigure | null;
}

/**
 * The battle's summary on `parent`: the player's figure standing on the panel, its title (with a dark
 * copy behind it when `shadowed`), the damage dealt since the screen opened, and "Tap Continue", which
 * calls `onContinue` with `owner`. Its looping armature, when the art has it.
 */
export function summaryPanel<O>(
  parent: QVLayer,
  owner: O,
  foeName: string,
  totalHurt: number,
  onContinue: (owner: O) => void,
  shadowed = true,
): Summary {
  const node = new QVLayer();
  node.setContentSize(QVGLOBAL.GDW, QVGLOBAL.GDH);
  node.addTo(parent);
  dimOver(node);
  put(
    touchArea(QVGLOBAL.GDW, QVGLOBAL.GDH, 0, owner, () => {}),
    node,
    360,
    640,
  );
  const panel = picture('cm_aajsdb2_png');
  const top = PANEL_Y - panel.contentHeight() / 2;
  // The figure stands behind the panel, its feet hidden by it.
  const figure = roleFigure(UserData.getUserAppear(), FIGURE_SCALE);
  if (figure) put(figure, node, 360, top + FIGURE_FOOT, 0.5, 1);
  put(panel, node, 360, PANEL_Y);
  const titleY = top + 70;
  const title = getString('QV_COPY_TXT16');
  if (shadowed) put(label(title, 34, true), node, 362, titleY + 2).setColor(40, 20, 10);
  put(label(title, 34, true), node, 360, titleY);
  const ani = armature('jjtk');
  if (ani) {
    ani.setblendMode(ADDITIVE);
    ani.registerLoopCallback((_o: unknown, a: QVAnimate) => a.play('aniloop'), owner);
    put(ani, node, 360, titleY);
    ani.play('aniloop');
  }
  damageLine(node, foeName, totalHurt, top + 180);
  const go = pressButton('btn_ty_png', null, 0, owner, onTouchEnd(onContinue));
  put(label(getString('QV_CONTINUE'), 24, true), go, go.contentWidth() / 2, go.contentHeight() / 2);
  put(go, node, 360, top + 290);
  return { node, ani: ani ?? null, figure };
}

/** "You inflicted [foe]", the damage in red and "points of damage", centred as a whole on the stage. */
function damageLine(node: QVLayer, foeName: string, totalHurt: number, y: number): void {
  const parts = [
    label(getString('QV_GWAR_TXT30').split('%s').join(foeName), 24),
    label(String(totalHurt), 26, true),
    label(getString('QV_GWAR_TXT32'), 24),
  ];
  parts[1].setColor(255, 60, 60);
  const gap = 8;
  const width = parts.reduce((w, p) => w + p.getContentSize().width, gap * (parts.length - 1));
  let x = 360 - width / 2;
  for (const p of parts) {
    put(p, node, x, y, 0, 0.5);
    x += p.getContentSize().width + gap;
  }
}

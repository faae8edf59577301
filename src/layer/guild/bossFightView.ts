// The guild boss battle's own view pieces: the dim, a card's status plate, the picked hero's slot figure
// and the summary shown on the way out.
import { actorFigure } from '../../battle/actorFigure';
import { BDSprite } from '../../battle/BDSprite';
import { DRPX, DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { OwnedFigure } from '../base/BaseLayer';
import { armature, label, onTouchEnd, picture, put, touchArea } from '../mainui/barWidgets';
import { pressButton } from '../office/officeWidgets';
import type { PickCard } from '../skill/trainPicker';

const FULL_BODY = 1;
const DIM_ALPHA = 0.7;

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

/**
 * The battle's summary on `parent`: the role, the damage dealt since the screen opened, and "Tap
 * Continue", which calls `onContinue` with `owner`. Its looping armature, when the art has it.
 */
export function summaryPanel<O>(
  parent: QVLayer,
  owner: O,
  foeName: string,
  totalHurt: number,
  onContinue: (owner: O) => void,
): { node: QVLayer; ani: QVAnimate | null } {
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
  const panel = put(picture('cm_gbxz_png'), node, 360, 640);
  panel.setScale(1.5);
  const title = getString('QV_COPY_TXT16');
  const shadow = put(label(title, 34, true), node, 362, 522);
  shadow.setColor(40, 20, 10);
  put(label(title, 34, true), node, 360, 520);
  const ani = armature('jjtk');
  if (ani) {
    ani.registerLoopCallback((_o: unknown, a: QVAnimate) => a.play('aniloop'), owner);
    put(ani, node, 360, 520);
    ani.play('aniloop');
  }
  const said = getString('QV_GWAR_TXT30').split('%s').join(foeName);
  const line = put(label(said, 24), node, 120, 640, 0, 0.5);
  const dmg = put(
    label(String(totalHurt), 26, true),
    node,
    line.x + line.getContentSize().width + 8,
    640,
    0,
    0.5,
  );
  dmg.setColor(255, 60, 60);
  put(label(getString('QV_GWAR_TXT32'), 24), node, dmg.x + dmg.getContentSize().width + 8, 640, 0, 0.5);
  const go = pressButton('btn_ty_png', null, 0, owner, onTouchEnd(onContinue));
  put(label(getString('QV_CONTINUE'), 24, true), go, go.contentWidth() / 2, go.contentHeight() / 2);
  put(go, node, 360, 780);
  return { node, ani: ani ?? null };
}

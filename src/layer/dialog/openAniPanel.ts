// The prologue's dialogue panel, its speakers and their names.

import { actorFigure } from '../../battle/actorFigure';
import { BDSprite } from '../../battle/BDSprite';
import { RolSprite } from '../../battle/RolSprite';
import { DRPX, DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import type { tCfgEvent } from '../../config/CfgEvent';
import { CfgHero, type tCfgHero } from '../../config/CfgHero';
import type { tCfgRole } from '../../config/CfgRole';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { picture, tapButton } from '../login/loginWidgets';

/** Height of the panel inside the visible stage. */
export const PANEL_SHOWN = 270;

export type Speaker = QVLayer & { release(): void };

export interface Panel {
  panel: QVSprite;
  arrow: QVSprite;
  name: QVLabel;
  text: QVLabel;
  /** Height of the panel below the visible stage. */
  botDis: number;
}

/** The hidden panel at the bottom of the screen, only its top 270 pixels on the stage, with its tap area. */
export function buildPanel<O>(screen: O & QVLayer, first: string, onTap: (o: O) => void): Panel {
  const right = DRPX(720);
  const panel = picture('cm_BJB_png');
  const pw = panel.contentWidth();
  const ph = panel.contentHeight();
  const botDis = ph - PANEL_SHOWN;
  panel.setAnchorPoint(0.5, 1);
  panel.setPosition(360, DRPY(1280) + botDis);
  panel.setVisible(false);
  panel.addTo(screen);
  // Panel pixels of a stage x.
  const px = (x: number): number => x - 360 + pw / 2;
  const deco = picture('cm_XFDB_png');
  deco.setAnchorPoint(0.5, 1);
  deco.setPosition(pw / 2, 300);
  deco.addTo(panel);
  const tapArea = tapButton(() => picture('cm_touming_png'), screen as O, onTap, 1);
  tapArea.setTag(1);
  tapArea.setScaleX(pw / (tapArea.contentWidth() || 1));
  tapArea.setScaleY(ph / (tapArea.contentHeight() || 1));
  tapArea.setAnchorPoint(0.5, 0.5);
  tapArea.setPosition(pw / 2, ph / 2);
  tapArea.addTo(panel);
  const arrow = picture('btn_sq_png');
  arrow.setAnchorPoint(0, 1);
  arrow.setPosition(px(right) - arrow.contentWidth() - 20, 230);
  arrow.setVisible(false);
  arrow.addTo(panel);
  const name = new QVLabel();
  name.createLabel(getString('QV_OPENANI_TEXT5'), 'Arial', 24);
  name.setColor(255, 240, 165);
  const lh = name.getContentSize().height;
  name.setAnchorPoint(0.5, 0.5);
  name.setPosition(pw / 2, lh / 2 + 30);
  name.addTo(panel);
  const sep = picture('cm_szhtt_png');
  sep.setAnchorPoint(0.5, 1);
  const s = lh + 60;
  sep.setPosition(pw / 2, s);
  sep.addTo(panel);
  const text = new QVLabel();
  text.createLabel(first, 'Arial', 20);
  text.setColor(229, 229, 229);
  text.setDimensions(right - DRPX(0) - 200, ph / 2);
  text.setWordWrap(false);
  text.setAnchorPoint(0.5, 1);
  text.setPosition(pw / 2, s + ph / 2 + 15);
  text.addTo(panel);
  return { panel, arrow, name, text, botDis };
}

/**
 * The speaker of a row: an animated figure when the hero or the player's appearance has an actor, else
 * the still picture; null when the actor row is missing. The width is the one the placing uses.
 */
export function makeSpeaker(
  row: Readonly<tCfgEvent>,
  hero: Readonly<tCfgHero> | null,
  role: Readonly<tCfgRole>,
  appear: number,
): { fig: Speaker; width: number } | null {
  const self = row.act_id === 0 || row.act_id === 2;
  if (hero?.actionId || (self && role.actorId)) {
    const actorId = hero?.actionId || role.actorId;
    const made = actorFigure(actorId);
    if (!made) return null;
    const stand = picture('r_1001_png');
    const width = stand.contentWidth() * made.scale;
    stand.destroy();
    return { fig: made.figure, width };
  }
  const fig = self ? new RolSprite(appear, 1) : new BDSprite(row.imgName, 1);
  return { fig, width: fig.contentWidth() };
}

/** The name over a line from the speakers' row on: the player's own label, none for the narrator. */
export function speakerName(row: Readonly<tCfgEvent>): string {
  if (row.act_id === 0) return getString('QV_EVENT_TXT7');
  if (row.act_id === 2) return '';
  if (row.act_id === 1 && !row.name) return CfgHero.get(Number(row.imgName))?.name ?? '';
  return row.name;
}

// The training screen's widgets: the activity buttons, the attribute and aptitude pages with their cells,
// the parameter-up panel and the switch.
import { getString } from '../../common/language/GameString';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { label, picture, pictureButton } from '../comlayer/dialogParts';
import { H, W } from '../lover/loverWidgets';
import { put } from '../mainui/barWidgets';
import { ACTIVITIES, KEYS, type TrainKey } from './trainRules';

const PANEL_H = 420;
/** The top of the info panel's title bar, where the figure stands. */
export const TITLE_Y = H - PANEL_H;
const GREEN: [number, number, number] = [90, 230, 90];

/**
 * The screen that owns the buttons. Each button hands its owner back to the callback as `o`, so
 * the handlers are looked up on the owner at the moment of the touch.
 */
export interface TrainOwner extends BaseLayer {
  btn_train_select(o: TrainOwner, e: QVTouchEvent): void;
  btn_switch_func(o: TrainOwner, e: QVTouchEvent): void;
}

export interface ValueCell {
  cell: QVSprite;
  value: QVLabel;
  bonus: QVLabel;
}

/**
 * One aptitude cell. The level text, the bar and the star row start empty and are filled by the
 * caller; the stars go through drawStars.
 */
export interface StarCell {
  cell: QVSprite;
  level: QVLabel;
  bar: QVLoadingBar;
  stars: QVLayer;
}

export interface ParamPanel {
  panel: QVSprite;
  value: QVLabel;
  rise: QVLabel;
  icon: QVSprite;
  name: QVLabel;
}

/** The cell's place on the panel: two rows of two. */
const cellAt = (k: TrainKey): [number, number] => [
  k % 2 === 1 ? W / 4 : (W * 3) / 4,
  TITLE_Y + 130 + (k > 2 ? 150 : 0),
];

/** The info panel, its title bar and the title on it. */
export function infoPanel(s: BaseLayer): { bar: QVSprite; title: QVLabel } {
  const panel = picture('cm_BJB_png', true);
  panel.setContentSize(W, PANEL_H);
  put(panel, s, W / 2, H, 0.5, 1);
  // Centred on the panel's top edge, so the bar straddles it. The title is a child of the bar, and
  // switchButton takes the same bar as its parent, which is why the bar is returned.
  const bar = put(picture('cm_HT_png'), s, W / 2, TITLE_Y, 0.5, 0.5);
  const title = put(
    label(getString('QV_HOME_TXT23'), 26),
    bar,
    bar.contentWidth() / 2,
    bar.contentHeight() / 2,
  );
  return { bar, title };
}

/** The four activity buttons beside the figure: Fencing and Chess above, Conference and Dance below. */
export function activityButtons(s: TrainOwner): void {
  for (const k of KEYS) {
    const a = ACTIVITIES[k];
    // A function rather than one sprite: the button needs two faces, and a display node can have
    // only one parent, so each call builds its own tree.
    const face = (): QVSprite => {
      const f = picture('btn_pyan_png');
      put(picture(a.icon), f, f.contentWidth() / 2, f.contentHeight() * 0.4);
      const l = label(getString(a.text), 22, [60, 30, 10]);
      l.setBold(true);
      put(l, f, f.contentWidth() / 2, f.contentHeight() * 0.82);
      return f;
    };
    const b = new QVButton();
    // All four buttons share one handler; k is passed along to tell them apart.
    b.buttonWithTouchMinify(face(), face(), k, s, (o: TrainOwner, e) => o.btn_train_select(o, e), 0.95);
    // Odd keys stand at the left, even keys at the right, and keys 3 and 4 sit 150 lower: key 3
    // lands at x 90, y H / 2 + 150.
    put(b, s, k % 2 === 1 ? 90 : W - 90, H / 2 + (k > 2 ? 150 : 0));
  }
}

/**
 * The part both kinds of cell share: an icon centred in a circle, and the name to its right. The
 * scale touches the icon alone, not the circle. The cell must have its final size before this
 * runs, since the circle's height is taken from it (120 gives y 60).
 */
function attrHead(on: QVSprite, icon: string, name: string, iconScale = 1): void {
  const circle = put(picture('cm_sxyd_png'), on, 40, on.contentHeight() / 2);
  const i = put(picture(icon), circle, circle.contentWidth() / 2, circle.contentHeight() / 2);
  i.setScale(iconScale);
  put(label(name, 22), on, 80, 30, 0);
}

/**
 * Builds the attribute page's cells, visible at once, and returns them by key so the caller can
 * write the figures later. The bonus label stays hidden until the caller has something to show in
 * it.
 */
export function valueCells(s: BaseLayer): Map<TrainKey, ValueCell> {
  const out = new Map<TrainKey, ValueCell>();
  for (const k of KEYS) {
    const a = ACTIVITIES[k];
    const cell = picture('cm_sxdb_4_png', true);
    cell.setContentSize(330, 120);
    // Key 3 goes to x W / 4, y TITLE_Y + 280. Rows are 150 apart, which leaves 30 between cells
    // 120 high.
    put(cell, s, ...cellAt(k));
    attrHead(cell, a.attrIcon, `[${getString(a.attr)}]`);
    const value = put(label('0', 24, [255, 220, 120]), cell, 80, 80, 0);
    const bonus = put(label('', 22, GREEN), cell, 200, 80, 0);
    bonus.setVisible(false);
    out.set(k, { cell, value, bonus });
  }
  return out;
}

/**
 * Builds the aptitude page's cells at the same places as valueCells. The two sets overlap exactly,
 * so these start hidden and a page switch has to hide one set when it shows the other.
 */
export function starCells(s: BaseLayer): Map<TrainKey, StarCell> {
  const out = new Map<TrainKey, StarCell>();
  for (const k of KEYS) {
    const a = ACTIVITIES[k];
    const cell = picture('cm_sxdb_4_png', true);
    cell.setContentSize(330, 120);
    put(cell, s, ...cellAt(k));
    attrHead(cell, a.aptIcon, getString(a.attr), 1.1);
    const level = put(label('', 22, [255, 220, 120]), cell, 220, 30, 0);
    const frame = put(picture('cm_tfjyd_png'), cell, 80, 62, 0);
    const bar = new QVLoadingBar();
    bar.create('cm_tfjyc_png');
    bar.setPercent(0);
    put(bar, frame, frame.contentWidth() / 2, frame.contentHeight() / 2);
    const stars = new QVLayer();
    put(stars, cell, 80, 96, 0);
    cell.setVisible(false);
    out.set(k, { cell, level, bar, stars });
  }
  return out;
}

/** Redraws a row of n stars. */
export function drawStars(row: QVLayer, n: number): void {
  // Loops over a copy, because destroying a child takes it out of row.children and a loop over the
  // live list would skip every second star.
  for (const c of [...row.children]) c.destroy({ children: true });
  // Stars stand 26 apart from the row's left end: three of them at 0, 26 and 52. With n at 0 the
  // row is just cleared.
  for (let i = 0; i < n; i++) put(picture('icon_xx_png'), row, i * 26, 0, 0, 0.5);
}

export function paramPanel(s: BaseLayer): ParamPanel {
  const panel = put(picture('cm_hqht_png', true), s, W / 2, 200);
  panel.setContentSize(600, 70);
  const circle = put(picture('cm_sxyd_png'), panel, 40, 35);
  // Starts with the attribute icon of key 1; the caller has to set icon, name and figures for the
  // trained key before showing the panel.
  const icon = put(picture('icon_bsll_png'), circle, circle.contentWidth() / 2, circle.contentHeight() / 2);
  const name = put(label('', 24), panel, 90, 35, 0);
  const value = put(label('', 26, [255, 220, 120]), panel, 300, 35, 0);
  const rise = put(label('', 26, GREEN), panel, 400, 35, 0);
  panel.setVisible(false);
  return { panel, value, rise, icon, name };
}

/** The page switch at the right end of the title bar, clear of the activity buttons beside the figure. */
export function switchButton(s: TrainOwner, bar: QVSprite): QVButton {
  const b = pictureButton('btn_sq_png', 0, s, (o: TrainOwner, e) => o.btn_switch_func(o, e), 0.95);
  // Half the button's own width plus 10 is taken off, so its right edge stays 10 inside the bar's
  // end whatever the picture's width.
  return put(b, bar, bar.contentWidth() - b.contentWidth() / 2 - 10, bar.contentHeight() / 2);
}

// The date's ending: the lover's closing line with her figure, then the result panel with the grade, the
// two bars with their gains and the items the date brought.

import { actorFigure } from '../../battle/actorFigure';
import type { BattleActor } from '../../battle/BattleActor';
import { BDSprite } from '../../battle/BDSprite';
import { CommonUI } from '../../common/CommonUI';
import { ADDITIVE, LIT_INK } from '../../common/commonui/glows';
import { getString, type TextKey } from '../../common/language/GameString';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { captionButton, fitBox, label, picture } from '../comlayer/dialogParts';
import { put } from '../mainui/barWidgets';
import { barOf, gradeOf, type Reward, shownRewards } from './intiRules';
import { effect, type IntiOwner } from './intiView';
import { rowsOf } from './loverRules';
import { H, W } from './loverWidgets';

/** The fighter figures of the two lovers whose closing line shows an animated figure. */
const NOTICE_ACTORS: Readonly<Record<number, number>> = { 21005: 1006, 21009: 1007 };

export interface NoticeOwner extends IntiOwner {
  btn_closNotic_select(o: NoticeOwner, e: QVTouchEvent): void;
  btn_continue_select(o: NoticeOwner, e: QVTouchEvent): void;
}

export interface Notice {
  dim: QVSprite;
  panel: QVSprite;
  /**
   * Null when actorFigure gives no figure for a lover listed in NOTICE_ACTORS; the panel then
   * carries only the text and the button.
   */
  figure: BattleActor | BDSprite | null;
}

/** The dim, the panel with "Name:" and the line, the lover's figure on the right and "Leave". */
export function buildNotice(s: NoticeOwner, on: QVLayer, loverType: number, name: string): Notice {
  const dim = picture('cm_mengban1_png', true);
  dim.setContentSize(W, H);
  put(dim, on, W / 2, H / 2);
  const panel = put(picture('cm_lydb_png', true), on, W / 2, H / 2);
  panel.setContentSize(660, 360);
  // Read after setContentSize, so it is 660: the line wraps at 290, from x 30 to 320, and the
  // figure stands at 495 in the free right part.
  const pw = panel.contentWidth();
  put(label(`${name}:`, 28, [255, 220, 120]), panel, 30, 40, 0, 0.5);
  const line = put(label(getString('QV_LOVER_TEXT52'), 24), panel, 30, 80, 0, 0);
  line.setWordWrap(true);
  line.setWidth(pw / 2 - 40);
  const actor = NOTICE_ACTORS[loverType];
  let figure: BattleActor | BDSprite | null = null;
  if (actor) {
    const f = actorFigure(actor, 1, (p) => {
      p.setParams('_id', actor);
      p._norTimes = 4;
      p._norHurtDelay = 500;
    });
    figure = f?.figure ?? null;
  } else figure = new BDSprite(loverType, 1);
  if (figure) put(figure as unknown as QVLayer, panel, pw * 0.75, panel.contentHeight(), 0.5, 1);
  const leave = captionButton(
    'btn_huangsz2_png',
    getString('QV_LOVER_TEXT53'),
    LIT_INK,
    0,
    s,
    (o: NoticeOwner, e) => o.btn_closNotic_select(o, e),
    0.95,
  );
  put(leave, panel, pw / 2, panel.contentHeight() - 40);
  return { dim, panel, figure };
}

/**
 * preLove and preCharm must be taken before the date's gain is applied, because fillResult prints
 * the difference as the gain while the bar shows the new value.
 */
export interface Values {
  love: number;
  charm: number;
  preLove: number;
  preCharm: number;
}

/**
 * Filled in two steps: buildResult leaves list, rows, cont and bars empty, and fillResult, given
 * the same view, writes them.
 */
export interface ResultView {
  panel: QVSprite;
  grade: QVSprite;
  list: QVListView | null;
  rows: Reward[][];
  cont: QVButton | null;
  bars: QVLabel[];
}

/** The panel, the lover rising over it, the title with its grade and glow. */
export function buildResult(
  s: NoticeOwner,
  on: QVLayer,
  loverType: number,
  rwd: readonly Reward[],
): ResultView {
  const panel = picture('cm_aajsdb_png', true);
  panel.setContentSize(640, 620);
  const lover = new BDSprite(loverType, 4);
  // The lover goes on before the panel, so the panel covers the overlap: its top edge is at H / 2
  // - 310 and the lover's feet are at H / 2 - 300, which hides the lowest 10.
  put(lover, on, W / 2, H / 2 - 300, 0.5, 1);
  put(panel, on, W / 2, H / 2);
  const pw = panel.contentWidth();
  const title = new QVLayer();
  const text = getString('QV_LOVER_TEXT54');
  const shadow = put(label(text, 32, [40, 20, 10]), title, 2, 2, 0, 0);
  const front = put(label(text, 32, [255, 220, 120]), title, 0, 0, 0, 0);
  const tw = front.getContentSize().width;
  const grade = put(picture(gradeOf(rwd)), title, tw + 10, 0, 0, 0);
  // The layer takes its size from its parts so that it centres as a whole: a text 150 wide and a
  // grade 60 wide make 150 + 10 + 60 = 220.
  title.setContentSize(
    tw + 10 + grade.contentWidth(),
    Math.max(shadow.getContentSize().height, grade.contentHeight()),
  );
  put(title, panel, pw / 2, 50);
  const glow = effect(s, 'jjtk', panel, pw / 2, 30, 1, true);
  glow?.setblendMode(ADDITIVE);
  return { panel, grade, list: null, rows: [], cont: null, bars: [] };
}

/**
 * Each row holds the value now, the value before, the fill, the icon, the name text and the share
 * of the panel's width. At 640 wide the bars are centred at 172.8 and 467.2, equally far from the
 * middle.
 */
const BARS: readonly [keyof Values, keyof Values, string, string, TextKey, number][] = [
  ['charm', 'preCharm', 'cm_xth_10_png', 'cm_ml_png', 'QV_HOME_TXT10', 0.27],
  ['love', 'preLove', 'cm_xth_11_png', 'cm_hg_png', 'QV_HOME_TXT9', 0.73],
];

/** The bars, the "Extra Reward" heading, the rewards and "Tap Continue". */
export function fillResult(s: NoticeOwner, v: ResultView, values: Values, rwd: readonly Reward[]): void {
  const panel = v.panel;
  const pw = panel.contentWidth();
  for (const [now, pre, fill, icon, name, at] of BARS) {
    const x = pw * at;
    const frame = put(picture('cm_xth_9_png'), panel, x, 200);
    const bar = new QVLoadingBar();
    bar.create(fill);
    const b = barOf(values[now]);
    bar.setPercent(b.percent);
    put(bar, frame, frame.contentWidth() / 2, frame.contentHeight() / 2);
    // Labels are appended, charm first and then love as in BARS, so a second call on the same view
    // would add two more.
    v.bars.push(put(label(b.text, 20), frame, frame.contentWidth() / 2, frame.contentHeight() / 2));
    put(fitBox(picture(icon), 40, 40), panel, x - 100, 160, 0, 0.5);
    put(label(`${getString(name)}+${values[now] - values[pre]}`, 22), panel, x - 60, 160, 0, 0.5);
  }
  put(label(getString('QV_LOVER_TEXT55'), 26), panel, pw / 2, 270);
  put(picture('cm_rwd_lin_png'), panel, pw / 2 - 110, 270, 1, 0.5);
  put(picture('cm_rwd_lin_png'), panel, pw / 2 + 110, 270, 0, 0.5).setFlippedX(true);
  // Rewards without an item row drop out before the layout is chosen: none leaves list null and
  // the space empty, one gets a centred icon, two or more get the list.
  const shown = shownRewards(rwd);
  if (shown.length === 1) {
    const icon = CommonUI.getIconSpriteWithFrame(shown[0].id, shown[0].num) as QVSprite | undefined;
    if (icon) put(icon, panel, pw / 2, 380);
  } else if (shown.length > 1) {
    // This frame is not put on the panel: it lends the list its height and is then destroyed.
    const frame = picture('cm_wpk_1_png');
    const list = new QVListView();
    list.setDirection(0);
    list.setContentSize(pw / 2, frame.contentHeight());
    put(list, panel, pw / 2, 380);
    frame.destroy();
    v.list = list;
    v.rows = rowsOf(shown, 2);
  }
  const cont = captionButton(
    'cm_djdb_1_png',
    getString('QV_CONTINUE'),
    [255, 255, 255],
    0,
    s,
    (o: NoticeOwner, e) => o.btn_continue_select(o, e),
    0.95,
  );
  // Hangs on the screen and not on the panel, so its place is counted from the stage: 120 above
  // the bottom edge.
  v.cont = put(cont, s, W / 2, H - 120);
}

/** One row of two icons, 13 apart and centred. */
export function rewardRow(row: readonly Reward[], width: number): QVLayer {
  const item = new QVLayer();
  const icons = row
    .map((r) => CommonUI.getIconSpriteWithFrame(r.id, r.num) as QVSprite | undefined)
    .filter((i) => !!i) as QVSprite[];
  // The first icon's size stands for the whole row; a row with no icon gets height 0.
  const iw = icons[0]?.contentWidth() ?? 0;
  const h = icons[0]?.contentHeight() ?? 0;
  item.setContentSize(width, h);
  // Two icons 100 wide in a row 320 wide take 213, so they start at 53.5 and 166.5; a single one
  // takes 100 and starts at 110.
  const total = icons.length * iw + (icons.length - 1) * 13;
  icons.forEach((icon, i) => {
    put(icon, item, (width - total) / 2 + i * (iw + 13), h / 2, 0, 0.5);
  });
  return item;
}

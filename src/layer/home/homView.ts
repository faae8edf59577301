// The mansion's widgets: the frame with its title bar, the bottom menu, the side buttons, the date heart
// with its value panel, the name plate and the placeholder figure where the partner will stand.
import { RolSprite } from '../../battle/RolSprite';
import { getString, type TextKey } from '../../common/language/GameString';
import { QVAction } from '../../lib/common/QVAction';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { fitBox, label, picture, pictureButton } from '../comlayer/dialogParts';
import type { FigureNode } from '../hero/heroFrame';
import { H, TOP, tapArea, W } from '../lover/loverWidgets';
import { put } from '../mainui/barWidgets';

/**
 * The menu row, its caption and the figure's feet are all measured up from the bottom edge by this
 * height, so changing it moves them together.
 */
const PANEL_H = 400;
/** The feet of the figure, just above the bottom panel. */
export const FEET_Y = H - PANEL_H + 20;
export const FIGURE_X = W / 2;

/**
 * What the screen must provide for its buttons. Handlers receive the screen as their first
 * argument, and the wrappers in buildHomView look the method up at the moment of the tap.
 */
export interface HomOwner extends BaseLayer {
  btn_hmenu_select(o: HomOwner, e: QVTouchEvent): void;
  btn_menu2_select(o: HomOwner, e: QVTouchEvent): void;
  btn_menu_select(o: HomOwner, e: QVTouchEvent): void;
  btn_help_menu(o: HomOwner, e: QVTouchEvent): void;
  btn_rAni_select(o: HomOwner, e: QVTouchEvent): void;
  backSelect(o: HomOwner, e: QVTouchEvent): void;
}

/**
 * The nodes handed back to the screen for later use. The frame and the four bottom menu buttons
 * are not among them, as they report taps through HomOwner alone.
 */
export interface HomView {
  figures: QVLayer;
  plate: QVSprite;
  name: QVLabel;
  heart: QVSprite;
  heartBtn: QVButton;
  values: QVSprite;
  love: QVLabel;
  charm: QVLabel;
  placeholder: FigureNode;
  /** Bedroom (1) and Children (2). */
  side: Map<number, QVButton>;
}

/** The frame shared with the training screen: background, title bar, back and help buttons. */
export function mansionFrame<O extends BaseLayer>(
  s: O,
  title: TextKey,
  back: (o: O, e: QVTouchEvent) => void,
  help: (o: O, e: QVTouchEvent) => void,
): void {
  const bg = picture('s_10017_jpg');
  // Enlarged until it covers the height but never shrunk below its own size; a content height of 0
  // divides by 1 instead.
  bg.setScale(Math.max(1, H / (bg.contentHeight() || 1)));
  put(bg, s, W / 2, H / 2);
  const top = picture('cm_sdbb_png');
  top.setScaleX(W / (top.contentWidth() || 1));
  put(top, s, W / 2, 0, 0.5, 0);
  const t = label(getString(title), 32, [255, 240, 200]);
  t.setBold(true);
  put(t, s, W / 2, TOP / 2);
  // The horizontal anchors 0 here and 1 for the help button keep both 10 from their screen edges,
  // whatever the pictures' widths.
  put(pictureButton('btn_fh2_png', 0, s, back, 1.01), s, 10, TOP / 2, 0);
  put(pictureButton('btn_sm_png', 0, s, help, 1.01), s, W - 10, TOP / 2, 1);
}

/** The name plate under the title bar. */
export function namePlate(s: QVLayer, text: string): { plate: QVSprite; name: QVLabel } {
  const plate = put(picture('cm_mz_png', true), s, W / 2, TOP + 50);
  plate.setContentSize(300, 56);
  // 150, 28 is the centre of the 300 by 56 plate, so these numbers must change with the size
  // above.
  const name = put(label(text, 26, [255, 240, 200]), plate, 150, 28);
  return { plate, name };
}

/** A base picture with an icon and its caption under it, tagged. */
function menuButton<O>(
  base: string,
  icon: string | null,
  caption: TextKey,
  tag: number,
  owner: O,
  handler: (o: O, e: QVTouchEvent) => void,
): QVButton {
  // Built by a function because the button takes two faces, and each needs its own picture, icon
  // and caption nodes.
  const face = (): QVSprite => {
    const s = picture(base);
    const w = s.contentWidth();
    const h = s.contentHeight();
    if (icon) put(picture(icon), s, w / 2, h * 0.4);
    const l = label(getString(caption), 22, [60, 30, 10]);
    l.setBold(true);
    put(l, s, w / 2, h * 0.82);
    return s;
  };
  const b = new QVButton();
  b.buttonWithTouchMinify(face(), face(), tag, owner, handler, 0.95);
  return b;
}

/**
 * Tag, base picture, icon and caption, in order from left to right. The tag is what the button
 * carries to btn_hmenu_select.
 */
const MENU: readonly [number, string, string, TextKey][] = [
  [1, 'btn_jzanhuang_png', 'btn_py_png', 'QV_HOME_TXT'],
  [2, 'btn_jzanhuang_png', 'btn_lw_png', 'QV_HOME_TXT2'],
  [3, 'btn_jzanhuang_png', 'btn_ly_png', 'QV_HOME_TXT3'],
  [4, 'btn_jzanhong_png', 'btn_lh_png', 'QV_HOME_TXT4'],
];

const SIDE: readonly [number, string, TextKey][] = [
  [1, 'btn_ws_png', 'QV_HOME_TXT5'],
  [2, 'btn_zn_png', 'QV_HOME_TXT6'],
];

export function buildHomView(s: HomOwner): HomView {
  mansionFrame(
    s,
    'QV_HOME_TXT22',
    (o, e) => o.backSelect(o, e),
    (o, e) => o.btn_help_menu(o, e),
  );
  const panel = picture('cm_BJB_png', true);
  panel.setContentSize(W, PANEL_H);
  panel.alpha = 0.7;
  put(panel, s, W / 2, H, 0.5, 1);
  put(label(getString('QV_HOME_TXT31'), 26, [255, 240, 200]), s, W / 2, H - PANEL_H + 60);
  MENU.forEach(([tag, base, icon, text], i) => {
    const b = menuButton(base, icon, text, tag, s, (o: HomOwner, e) => o.btn_hmenu_select(o, e));
    // Centres the buttons in four equal columns, at 1/8, 3/8, 5/8 and 7/8 of the width; a fifth
    // menu entry would land beyond the right edge.
    put(b, s, (W / 8) * (2 * i + 1), H - PANEL_H / 2 + 20);
  });
  const figures = new QVLayer();
  figures.addTo(s);
  // The cast through unknown switches off type checking here, so a mismatch between RolSprite and
  // FigureNode would show only at run time.
  const placeholder = new RolSprite(1) as unknown as FigureNode;
  placeholder.setAnchorPoint(0.5, 1);
  placeholder.setScale(1.2);
  put(placeholder, figures, FIGURE_X, FEET_Y, 0.5, 1);
  // The question marks stay until the screen writes a name into the returned label.
  const { plate, name } = namePlate(s, '???');
  const side = new Map<number, QVButton>();
  SIDE.forEach(([tag, pic, text], i) => {
    const b = menuButton(pic, null, text, tag, s, (o: HomOwner, e) => o.btn_menu2_select(o, e));
    // Kept under the tag, not the list position, so the screen finds Bedroom as 1 and Children as
    // 2. They sit at TOP + 260 and TOP + 430.
    side.set(tag, put(b, s, W - 70, TOP + 260 + i * 170));
  });
  const heartY = TOP + 220;
  const heart = put(picture('icon_qqjh_png'), s, 80, heartY);
  new QVAction().create(heart, true).ScaleTo(1000, 1.2, 1.2).ScaleTo(1000, 1, 1);
  // The tap area is a separate node over the heart, sized once from the picture's content size. It
  // does not follow the scaling, and moving the heart means moving both.
  const heartBtn = put(
    tapArea(s, (o: HomOwner, e) => o.btn_menu_select(o, e), heart.contentWidth(), heart.contentHeight()),
    s,
    80,
    heartY,
  );
  const values = put(picture('cm_sxmb_png', true), s, 20, heartY + 70, 0, 0);
  values.setContentSize(220, 100);
  // Adds one line inside the value panel and returns its number label. The number is anchored at
  // its left, so longer values grow to the right; 999 stands there until the screen sets the real
  // one.
  const row = (icon: string, text: TextKey, y: number): QVLabel => {
    put(fitBox(picture(icon), 40, 40), values, 26, y);
    put(label(getString(text), 20), values, 50, y, 0);
    return put(label('999', 22, [255, 220, 120]), values, 140, y, 0);
  };
  const love = row('cm_hg_png', 'QV_HOME_TXT9', 28);
  const charm = row('cm_ml_png', 'QV_HOME_TXT10', 72);
  return { figures, plate, name, heart, heartBtn, values, love, charm, placeholder, side };
}

// The lover screen's widgets: the frame, the values and buttons on the bottom panel, the marriage
// control (the pulsing ring or the heart meter) and the gain marker over the meter.
import { CommonUI } from '../../common/CommonUI';
import { getString, type TextKey } from '../../common/language/GameString';
import { CfgHero } from '../../config/CfgHero';
import { QVAction } from '../../lib/common/QVAction';
import type { QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { captionButton, fitBox, label, picture, pictureButton } from '../comlayer/dialogParts';
import type { HeroRecord } from '../hero/heroCache';
import { put } from '../mainui/barWidgets';
import { H, loverFrame, TOP, tapArea, W } from './loverWidgets';

/**
 * Height of the bottom panel. The plate, the value rows, the buttons, the figure's feet and the
 * marriage control are all placed from H - PANEL_H, so a change here moves them together.
 */
const PANEL_H = 360;
/** The feet of the figure, just above the bottom panel. */
export const FIGURE_FEET = H - PANEL_H - 10;
/**
 * Shared by ring() and meter(), so either form of the marriage control stands at the same spot: 80
 * in from the right edge and 80 above the panel.
 */
const CONTROL_X = W - 80;
const CONTROL_Y = H - PANEL_H - 80;

/**
 * The handlers get the owner as their first argument, because the widgets below call them through
 * the o they are handed and not through a captured this.
 */
export interface LoverOwner extends BaseLayer {
  backSelect(o: LoverOwner, e: QVTouchEvent): void;
  buttonSelect(o: LoverOwner, e: QVTouchEvent): void;
  speakSelect(o: LoverOwner, e: QVTouchEvent): void;
  marrySelect(o: LoverOwner, e: QVTouchEvent): void;
}

/**
 * The values and the figure layer exist as soon as the view is returned. The three methods add
 * their widgets when called, so the screen decides later whether to show the ring or the meter. A
 * second call adds a second set.
 */
export interface LoverView {
  /** The value labels: 1 intimacy, 2 charm, 3 children. */
  values: Map<number, QVLabel>;
  figures: QVLayer;
  figureX: number;
  figureButton(): void;
  ring(): QVSprite;
  meter(percent: number): QVLoadingBar;
}

/**
 * Coordinates run downwards, so the panel, anchored by its bottom edge at H, grows upwards to H -
 * PANEL_H, and the title plate hangs from that upper edge.
 */
function frame(s: LoverOwner): QVSprite {
  loverFrame(s, 's_10022_jpg', (o: LoverOwner, e) => o.backSelect(o, e));
  const panel = picture('cm_BJB_png', true);
  panel.setContentSize(W, PANEL_H);
  panel.alpha = 0.7;
  put(panel, s, W / 2, H, 0.5, 1);
  const plate = put(picture('cm_HT_png'), s, W / 2, H - PANEL_H, 0.5, 0);
  put(label(getString('QV_LOVER_TEXT11'), 26), plate, plate.contentWidth() / 2, plate.contentHeight() / 2);
  const edge = picture('cm_XFDB_png', true);
  edge.setContentSize(W, 60);
  put(edge, s, W / 2, H, 0.5, 1);
  return panel;
}

/**
 * The number is both the key in the values map and the column: key 2 gives x = W / 3 + 40. The
 * last item names the record field that is read.
 */
const VALUES: readonly [number, string, TextKey, keyof HeroRecord][] = [
  [1, 'cm_hg_png', 'QV_HOME_TXT9', 'loveVal'],
  [2, 'cm_ml_png', 'QV_HOME_TXT10', 'loveCharm'],
  [3, 'icon_zvtb_png', 'QV_HOME_TXT11', 'childNum'],
];

/** Date (tag 1, left), Intimacy (tag 3, middle), Gift (tag 2, right). */
const BUTTONS: readonly [number, TextKey, number][] = [
  [1, 'QV_LOVER_TEXT8', W / 6],
  [3, 'QV_LOVER_TEXT10', W / 2],
  [2, 'QV_LOVER_TEXT9', (W * 5) / 6],
];

/** Builds the screen; without the lover's row only the frame (null). */
export function buildLoverView(s: LoverOwner, h: HeroRecord | null): LoverView | null {
  // Built before the checks, so the background and the back handler are there even when null is
  // returned.
  frame(s);
  if (!h) return null;
  const row = CfgHero.get(h.heroType);
  if (!row) return null;
  const values = new Map<number, QVLabel>();
  // The row of values lies 100 below the panel's top, at H - 260. The strip follows at H - 200 and
  // the buttons at H - 110.
  const vy = H - PANEL_H + 100;
  for (const [key, icon, text, field] of VALUES) {
    const x = (W / 3) * (key - 1) + 40;
    put(fitBox(picture(icon), 40, 40), s, x, vy, 0);
    put(label(getString(text), 22), s, x + 50, vy - 14, 0);
    // A field the record lacks reads as 0. The label is kept under its key so that the screen can
    // change the text later.
    values.set(key, put(label(String(h[field] ?? 0), 24, [255, 220, 120]), s, x + 50, vy + 16, 0));
  }
  const strip = picture('cm_szhtt_png', true);
  strip.setContentSize(W - 40, 8);
  put(strip, s, W / 2, vy + 60);
  for (const [tag, text, x] of BUTTONS) {
    const b = captionButton(
      'btn_huangsz_png',
      getString(text),
      [60, 30, 10],
      tag,
      s,
      (o: LoverOwner, e) => o.buttonSelect(o, e),
      0.95,
    );
    put(b, s, x, vy + 150);
  }
  const plate = put(picture('cm_mz_png', true), s, W / 2, TOP + 60);
  plate.setContentSize(300, 56);
  put(label(row.name, 26, [255, 240, 200]), plate, 150, 28);
  const figures = new QVLayer();
  figures.addTo(s);
  const figureX = W / 2;
  return {
    values,
    figures,
    figureX,
    // The tap area's bottom centre is on the figure's feet, so it covers 560 upwards and 150 to
    // either side.
    figureButton() {
      put(
        tapArea(s, (o: LoverOwner, e) => o.speakSelect(o, e), 300, 560),
        figures,
        figureX,
        FIGURE_FEET,
        0.5,
        1,
      );
    },
    // The picture grows to 1.2 in one second and shrinks back in the next. The tap area is a
    // sibling and not a child of the ring, so its 100 by 100 stays the same while the picture
    // pulses.
    ring() {
      const ring = put(picture('icon_qqjh_png'), s, CONTROL_X, CONTROL_Y);
      new QVAction().create(ring, true).ScaleTo(1000, 1.2, 1.2).ScaleTo(1000, 1, 1);
      put(
        tapArea(s, (o: LoverOwner, e) => o.marrySelect(o, e), 100, 100),
        s,
        CONTROL_X,
        CONTROL_Y,
      );
      return ring;
    },
    // The bar and the button are children of the box, centred on it. gainMarker() finds the box
    // again through the returned bar's parent, so the bar must stay directly inside it.
    meter(percent) {
      const box = put(picture('cm_xjdt_1_png'), s, CONTROL_X, CONTROL_Y);
      const bar = new QVLoadingBar();
      bar.create('cm_xjdt_2_png');
      bar.setProDir(1);
      bar.setPercent(percent);
      put(bar, box, box.contentWidth() / 2, box.contentHeight() / 2);
      const btn = pictureButton('cm_xjdt_3_png', 0, s, (o: LoverOwner, e) => o.marrySelect(o, e), 1);
      put(btn, box, box.contentWidth() / 2, box.contentHeight() / 2);
      return bar;
    },
  };
}

/** "+" and the gain in the digits of "zd_sz2" at 0.55, centred over the meter. */
export function gainMarker(gain: number, meter: QVLoadingBar): QVLayer | null {
  // Without digits, or with a meter that has no parent, there is nothing to show or nowhere to put
  // it, and the result is null.
  const digits = CommonUI.createComNumToSpite('zd_sz2', 'a', gain, 0.55, 0.55);
  const box = meter.parent as QVLayer | null;
  if (!digits || !box) return null;
  const marker = new QVLayer();
  const plus = label('+', 24, [255, 220, 80]);
  plus.setBold(true);
  put(plus, marker, 0, digits.contentHeight() / 2, 0);
  // The plus is measured first because the digits start 2 after it. With a plus 14 wide and digits
  // 40 wide the marker is 56 wide, and that size is what lets its anchor of 0.5 centre both parts
  // together.
  const pw = plus.getContentSize().width;
  put(digits, marker, pw + 2, 0, 0, 0);
  marker.setContentSize(pw + 2 + digits.contentWidth(), digits.contentHeight());
  marker._type = 'GainMarker';
  // Anchored by its bottom edge at -10, so the marker ends 10 above the box's top.
  return put(marker, box, box.contentWidth() / 2, -10, 0.5, 1);
}

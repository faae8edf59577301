// What the lover screens share of their look: the background under the title bar with its back button,
// and the transparent tap areas over figures and controls.
import { getString } from '../../common/language/GameString';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { BaseLayer } from '../base/BaseLayer';
import { label, picture, pictureButton } from '../comlayer/dialogParts';
import { put } from '../mainui/barWidgets';

export const W = 720;
export const H = 1280;
export const TOP = 90;

/** The background scaled to the height, the bar titled "Beloved" and the back button. */
export function loverFrame<O extends BaseLayer>(
  s: O,
  background: string,
  back: (o: O, e: QVTouchEvent) => void,
): void {
  const bg = picture(background);
  bg.setScale(Math.max(1, H / (bg.contentHeight() || 1)));
  put(bg, s, W / 2, H / 2);
  const top = picture('cm_sdbb_png');
  top.setScaleX(W / (top.contentWidth() || 1));
  put(top, s, W / 2, 0, 0.5, 0);
  const title = label(getString('QV_LOVER_TEXT1'), 32, [255, 240, 200]);
  title.setBold(true);
  put(title, s, W / 2, TOP / 2);
  put(pictureButton('btn_fh2_png', 0, s, back, 1.01), s, 10, TOP / 2, 0);
}

/** A transparent button of a size, tagged. */
export function tapArea<O>(
  owner: O,
  handler: (o: O, e: QVTouchEvent) => void,
  w: number,
  h: number,
  tag = 0,
): QVButton {
  const b = new QVButton();
  b.create('cm_touming_png', 'cm_touming_png', null, owner, handler, 0);
  b.setTag(tag);
  b.setScaleX(w / (b.contentWidth() || 1));
  b.setScaleY(h / (b.contentHeight() || 1));
  return b;
}

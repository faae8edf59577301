/*
 * Draws a small popup from string-table texts: a title, two rows of heading and value, and a
 * button that closes it. The constructor names its pictures and starts loading, while the drawing
 * is left to initView. Importing the module also registers the type, through the call at the end.
 */
import { getString } from '../../common/language/GameString';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { label, picture, tapButton } from '../login/loginWidgets';
import { registerScreenType } from '../registry';
import { framedPanel, PANEL_H, PANEL_W } from './popupParts';

export const RES_LIST = ['cm_normal_bg3_png', 'cm_normal_bg4_png', 'btn_orange_1_png', 'str_ok_png'];

const LINE_X = 100;

/** A picture with another centred on it. */
export function pictureOn(image: string, top: string): QVSprite {
  const s = picture(image);
  const t = picture(top);
  t.setAnchorPoint(0.5, 0.5);
  // Half the size of the lower picture, with the anchor at the middle: on a 200 by 60 picture the
  // top one sits at 100, 30.
  t.setPosition(s.contentWidth() / 2, s.contentHeight() / 2);
  t.addTo(s);
  return s;
}

/** The fixed text panel about the character, closed by OK. */
export class CardInfoLayer extends BaseLayer {
  constructor() {
    super(false);
    this.setMask(false);
    this.enterScreen('CardInfoLayer');
    this._tRes = RES_LIST;
    this.startLoading();
  }

  override initView(): void {
    const bg = framedPanel(this);

    const title = label(getString('QV_HEAD_TITLE'), 30);
    title.setAnchorPoint(0.5, 0.5);
    title.setPosition(PANEL_W / 2, 40);
    title.addTo(bg);

    const lines = [
      [`${getString('QV_HEAD_TEXT1')} :`, getString('QV_HEAD_TEXT3')],
      [`${getString('QV_HEAD_TEXT2')} :`, getString('QV_HEAD_TEXT4')],
    ];
    lines.forEach(([first, second], i) => {
      // The rows fall at y 115 and 165.
      const y = 115 + i * 50;
      const a = label(first, 22);
      a.setAnchorPoint(0, 0.5);
      a.setPosition(LINE_X, y);
      a.addTo(bg);
      const b = label(second, 22);
      b.setAnchorPoint(0, 0.5);
      // The value follows the measured width of its own heading, so the two values need not line
      // up: a heading 60 wide puts its value at 100 + 60 + 20 = 180.
      b.setPosition(LINE_X + a.getContentSize().width + 20, y);
      b.addTo(bg);
    });

    const ok = tapButton(
      () => pictureOn('btn_orange_1_png', 'str_ok_png'),
      this,
      (s) => s.closeCurLayer(),
      1,
    );
    ok.setAnchorPoint(0.5, 1);
    ok.setPosition(PANEL_W / 2, PANEL_H - 30);
    ok.addTo(bg);
  }
}

registerScreenType('CardInfoLayer', CardInfoLayer);

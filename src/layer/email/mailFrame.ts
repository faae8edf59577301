// The frame both mail screens share: a full-screen background, the title bar with "Mail", the back button
// at its left (and the help button at its right, where given), and the bottom bar.
import { DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { picture } from '../comlayer/dialogParts';

export const FRAME_RES = [
  'cm_yjbj_png',
  'cm_title_bg1_png',
  'cm_bottom_bg_png',
  'btn_fh_png',
  'btn_help_png',
  'btn_huangsz_png',
];

/** The list width: 30 px narrower than the screen. */
export const LIST_WIDTH = 690;

export interface MailFrame {
  /** The free band between the title bar and the bottom bar, in the screen's coordinates. */
  top: number;
  bottom: number;
  bottomBar: QVSprite;
}

export function text(
  value: string,
  size: number,
  colour: [number, number, number] = [255, 255, 255],
): QVLabel {
  const l = new QVLabel();
  l.createLabel(value, QVGLOBAL.FONT_NAME, size);
  l.setColor(...colour);
  return l;
}

/** A picture button whose handler runs, after the click sound, on the end of a touch. */
export function soundButton<O>(face: () => QVSprite, owner: O, onTap: (o: O) => void, tag = 0): QVButton {
  const b = new QVButton();
  b.buttonWithTouchMinify(
    face(),
    face(),
    tag,
    owner,
    (o: O, e: QVTouchEvent) => {
      if (e.type !== TOUCH_END) return;
      QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
      onTap(o);
    },
    0.95,
  );
  return b;
}

/** A button picture with a caption centred on it. */
export function captionFace(image: string, caption: string): QVSprite {
  const s = picture(image);
  const l = text(caption, 26, [102, 59, 4]);
  l.setBold(true);
  l.setAnchorPoint(0.5, 0.5);
  l.setPosition(s.contentWidth() / 2, s.contentHeight() / 2);
  l.addTo(s);
  return s;
}

export function buildMailFrame<S extends BaseLayer>(screen: S, help?: (s: S) => void): MailFrame {
  const top = DRPY(0);
  const bottom = DRPY(1280);
  const bg = picture('cm_yjbj_png');
  bg.setAnchorPoint(0.5, 0.5);
  bg.setPosition(360, 640);
  bg.addTo(screen);

  const bar = picture('cm_title_bg1_png');
  bar.setAnchorPoint(0.5, 0);
  bar.setPosition(360, top);
  bar.addTo(screen);
  const bh = bar.contentHeight();
  const title = text(getString('QV_EMAIL_TEXT6'), 34, [255, 240, 165]);
  title.setBold(true);
  title.setAnchorPoint(0.5, 0.5);
  title.setPosition(bar.contentWidth() / 2, bh / 2);
  title.addTo(bar);
  const back = new QVButton();
  back.buttonWithTouchMinify(picture('btn_fh_png'), picture('btn_fh_png'), 0, screen, (s: S, e) =>
    s.closeLayer(s, e),
  );
  back.setAnchorPoint(0, 0.5);
  back.setPosition(10, bh / 2);
  back.addTo(bar);
  if (help) {
    const h = soundButton(() => picture('btn_help_png'), screen, help);
    h.setAnchorPoint(1, 0.5);
    h.setPosition(bar.contentWidth() - 10, bh / 2);
    h.addTo(bar);
  }

  const foot = picture('cm_bottom_bg_png');
  foot.setAnchorPoint(0.5, 1);
  foot.setPosition(360, bottom);
  foot.addTo(screen);
  return { top: top + bh, bottom: bottom - foot.contentHeight(), bottomBar: foot };
}

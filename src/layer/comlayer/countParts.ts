// The count widgets the item dialogs share: the typed field row and the slider between minus and plus.
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { UIEditBox } from '../../common/UIEditBox';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import { QVControlSlider } from '../../lib/ui/QVControlSlider';
import type { QVEditBox } from '../../lib/ui/QVEditBox';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture } from './dialogParts';
import { MINUS, PLUS } from './itemNumRules';

/** A dialog that owns a count: its field, slider and step buttons call back into it. */
export interface CountOwner {
  onField(): void;
  onSlider(event: QVTouchEvent): void;
  btn_num_select(screen: this, event: QVTouchEvent | null | undefined): void;
}

export interface CountField {
  box: QVEditBox;
  max: QVLabel;
  /** The field picture's height, for what is laid out below the row. */
  height: number;
}

/**
 * The caption, the field and "/maximum", centred across `width`; `rowY` places the row from the caption's
 * and the field's heights.
 */
export function countField<O extends CountOwner>(
  panel: QVSprite,
  width: number,
  rowY: (captionH: number, fieldH: number) => number,
  maxText: string,
  text: string,
  owner: O,
): CountField {
  const caption = label(`${getString('QV_PACK_TXT13')}:`, 24, [217, 151, 55]);
  const field = picture('cm_dbdjy_png');
  const max = label(`/${maxText}`, 24, [0, 190, 6]);
  const fw = field.contentWidth();
  const fh = field.contentHeight();
  const y = rowY(caption.getContentSize().height, fh);
  const cw = caption.getContentSize().width;
  let x = (width - (cw + fw + max.getContentSize().width + 10)) / 2;
  for (const [n, w] of [
    [caption, cw + 5],
    [field, fw + 5],
    [max, 0],
  ] as const) {
    n.setAnchorPoint(0, 0.5);
    n.setPosition(x, y);
    n.addTo(panel);
    x += w;
  }
  const box = UIEditBox.create(fw - 20, fh - 10);
  box.setAnchorPoint(0.5, 0.5);
  box.setPosition(fw / 2, fh / 2);
  box.setMaxLength(3);
  box.setFontColor(255, 255, 255);
  box.setFont(QVGLOBAL.FONT_NAME, 24);
  box.setPlaceHolder(getString('QV_PACK_TXT17'));
  box.setText(text);
  box.registerScriptEditBoxHandler(owner, (o) => (o as O).onField());
  box.addTo(field);
  return { box, max, height: fh };
}

export interface CountSlider<O> {
  slider: QVControlSlider<O>;
  /** The slider's middle height and its track's size. */
  y: number;
  trackW: number;
  trackH: number;
}

/**
 * The slider from 0 to `max` at `value`, centred across `width` at the height `sliderY` gives from the
 * thumb's height, with minus and plus `gap` off the track's ends.
 */
export function countSlider<O extends CountOwner>(
  panel: QVSprite,
  width: number,
  sliderY: (thumbH: number) => number,
  max: number,
  value: number,
  gap: number,
  owner: O,
): CountSlider<O> {
  const track = picture('cm_sljdtd_png');
  const thumb = picture('btn_xzyd_png');
  const slider = new QVControlSlider<O>();
  slider.create(track, picture('cm_sljdt_png'), thumb);
  slider.setMinimumValue(0);
  slider.setMaximumValue(max);
  slider.setValue(value);
  const y = sliderY(thumb.contentHeight());
  slider.setAnchorPoint(0.5, 0.5);
  slider.setPosition(width / 2, y);
  slider.registerControlEventHandler(owner, (o, e) => o.onSlider(e));
  slider.addTo(panel);
  const tw = track.contentWidth();
  for (const [tag, image] of [
    [MINUS, 'btn_jianh_png'],
    [PLUS, 'btn_jh_png'],
  ] as const) {
    const b = new QVButton();
    const h = (o: O, e: QVTouchEvent) => o.btn_num_select(o, e);
    b.buttonWithTouchMinify(picture(image), picture(image), tag, owner, h, 1.1);
    b.setAnchorPoint(tag === MINUS ? 1 : 0, 0.5);
    b.setPosition(tag === MINUS ? width / 2 - tw / 2 - gap : width / 2 + tw / 2 + gap, y);
    b.addTo(panel);
  }
  return { slider, y, trackW: tw, trackH: track.contentHeight() };
}

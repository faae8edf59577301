import { getString } from '../../common/language/GameString';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';

/** The pictures of the framed popups, loaded with the group that holds them. */
export const HINT_FRAME_RES = [
  'cm_hint_1_png',
  'cm_hint_2_png',
  'cm_hint_3_png',
  'cm_djdb_1_png',
  'cm_event_line_png',
];
export const HINT_FRAME_GROUP = 'ComInfoLayer';

export function picture(name: string, nineSlice = false): QVSprite {
  const s = new QVSprite();
  if (nineSlice) s.Scale9Sprite(name);
  else s.create(name);
  return s;
}

/** A transparent button over an area that closes the popup on a click, or only swallows the touch. */
export function touchArea(w: number, h: number, owner: BaseLayer, closes: boolean): QVButton {
  const b = new QVButton();
  const onTap = closes ? (o: BaseLayer, e: QVTouchEvent) => o.closeLayer(o, e) : () => {};
  b.create('cm_touming_png', 'cm_touming_png', 'cm_touming_png', owner, onTap, 1);
  b.setContentSize(w, h);
  b.setAnchorPoint(0.5, 0.5);
  return b;
}

/** The background that closes the popup on a tap, and the centred panel of that height over it. */
export function framePanel(screen: BaseLayer, height: number): QVSprite {
  const W = screen.contentWidth();
  const H = screen.contentHeight();
  const bgBtn = touchArea(W, H, screen, true);
  bgBtn.setPosition(W / 2, H / 2);
  bgBtn.addTo(screen);
  const panel = picture('cm_hint_1_png', true);
  panel.setContentSize(panel.contentWidth(), height);
  panel.setAnchorPoint(0.5, 0.5);
  panel.setPosition(W / 2, H / 2);
  panel.addTo(screen);
  return panel;
}

function continueCaption(): QVSprite {
  const s = picture('cm_djdb_1_png');
  const l = new QVLabel();
  l.createLabel(getString('QV_CONTINUE'), 'Arial', 24);
  l.setBold(true);
  l.setColor(255, 249, 206);
  l.setAnchorPoint(0.5, 0.5);
  l.setPosition(s.contentWidth() / 2, s.contentHeight() / 2);
  l.addTo(s);
  return s;
}

/**
 * The panel's contents: a swallower so that taps on it do not close, the title plate, the content area
 * (returned) and the continue button under the panel.
 */
export function frameContent(screen: BaseLayer, panel: QVSprite, title: string): QVSprite {
  const pw = panel.contentWidth();
  const ph = panel.contentHeight();
  const swallow = touchArea(pw, ph, screen, false);
  swallow.setPosition(pw / 2, ph / 2);
  swallow.addTo(panel);

  const plate = picture('cm_hint_2_png', true);
  const plh = plate.contentHeight();
  plate.setAnchorPoint(0.5, 1);
  plate.setPosition(pw / 2, plh);
  plate.addTo(panel);
  const label = new QVLabel();
  label.createLabel(title, 'Arial', 26);
  label.setColor(255, 240, 165);
  label.setAnchorPoint(0.5, 0.5);
  label.setPosition(plate.contentWidth() / 2, plh / 2);
  label.addTo(plate);

  const area = picture('cm_hint_3_png', true);
  const ah = ph - plh - 100;
  area.setContentSize(pw - 240, ah);
  area.setAnchorPoint(0.5, 1);
  area.setPosition(pw / 2, plh + ah + 20);
  area.addTo(panel);

  const next = new QVButton();
  next.buttonWithTouchMinify(
    continueCaption(),
    continueCaption(),
    1,
    screen,
    (o: BaseLayer, e) => o.closeLayer(o, e),
    1.01,
  );
  next.setAnchorPoint(0.5, 1);
  next.setPosition(pw / 2, ph + 100);
  next.addTo(panel);
  return area;
}

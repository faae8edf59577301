// Pictures and captions as the item dialogs build them.
import { LIT_INK } from '../../common/commonui/glows';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';

export function picture(name: string, nineSlice = false): QVSprite {
  const s = new QVSprite();
  if (nineSlice) s.Scale9Sprite(name);
  else s.create(name);
  return s;
}

export function label(
  text: string,
  size: number,
  colour: [number, number, number] = [255, 255, 255],
): QVLabel {
  const l = new QVLabel();
  l.createLabel(text, 'Arial', size);
  l.setColor(...colour);
  return l;
}

/** Shrinks a label that is wider than `width` to fit it. */
export function fitWidth(l: QVLabel, width: number): QVLabel {
  const w = l.getContentSize().width;
  if (w > width && width > 0) l.setScale(width / w);
  return l;
}

/**
 * Makes a label that wraps between words at `width` small enough that its widest word fits a line, so
 * that no word is broken inside.
 */
export function fitWords(l: QVLabel, width: number): QVLabel {
  const size = l.getFontSize();
  const widths = l
    .getText()
    .split(/\s+/)
    .map((w) => {
      const t = label(w, size);
      const x = t.getContentSize().width;
      t.destroy();
      return x;
    });
  const widest = Math.max(0, ...widths);
  if (widest > width && width > 0) l.setFontSize(Math.floor((10 * size * width) / widest) / 10);
  return l;
}

/** Scales a picture to the box its screen shows it in, whatever size the picture itself has. */
export function fitBox<T extends QVSprite>(s: T, width: number, height: number): T {
  const w = s.contentWidth();
  const h = s.contentHeight();
  if (w > 0 && h > 0) s.setScale(Math.min(width / w, height / h));
  return s;
}

/**
 * A picture stretched to the box its screen draws it in, whatever size the picture itself has; what is
 * placed on it keeps its own size.
 */
export function sized(name: string, width: number, height: number): QVSprite {
  const s = picture(name, true);
  s.setContentSize(width, height);
  return s;
}

/** The box a screen draws a picture in, where it is not the picture's own size. */
export type Size = readonly [width: number, height: number];

/** A press-scaled button whose normal and pressed faces are one picture, drawn at `size` when given. */
export function pictureButton<O>(
  image: string,
  tag: number,
  owner: O,
  handler: (o: O, e: QVTouchEvent) => void,
  pressScale: number,
  size?: Size,
): QVButton {
  const face = () => (size ? sized(image, ...size) : picture(image));
  const b = new QVButton();
  b.buttonWithTouchMinify(face(), face(), tag, owner, handler, pressScale);
  return b;
}

const WHITE: [number, number, number] = [255, 255, 255];

/** The caption colour that reads on a button's picture: white on the red button, the yellow buttons' brown on the others. */
export const captionInk = (image: string): [number, number, number] =>
  image === 'btn_hongstx_png' ? WHITE : LIT_INK;

/** A press-scaled button whose faces are one picture, drawn at `size` when given, with a bold 26-point caption centred on it. */
export function captionButton<O>(
  image: string,
  caption: string,
  colour: [number, number, number],
  tag: number,
  owner: O,
  handler: (o: O, e: QVTouchEvent) => void,
  pressScale: number,
  size?: Size,
): QVButton {
  const face = (): QVSprite => {
    const s = size ? sized(image, ...size) : picture(image);
    const l = label(caption, 26, colour);
    l.setBold(true);
    l.setAnchorPoint(0.5, 0.5);
    fitWidth(l, s.contentWidth() - 16);
    l.setPosition(s.contentWidth() / 2, s.contentHeight() / 2);
    l.addTo(s);
    return s;
  };
  const b = new QVButton();
  b.buttonWithTouchMinify(face(), face(), tag, owner, handler, pressScale);
  return b;
}

/**
 * The small dialogs' frame: a nine-slice background of a height, centred on the screen below its title
 * bar, which stands on the background's top edge with the title at `titleX` and the close button.
 */
export function titledFrame<O extends BaseLayer>(
  screen: O,
  title: string,
  height: number,
  titleX: number,
): QVSprite {
  const bar = picture('cm_tcsf_png');
  const bw = bar.contentWidth();
  const bh = bar.contentHeight();
  const bg = picture('cm_tcdb_png', true);
  bg.setContentSize(bg.contentWidth(), height);
  bg.setAnchorPoint(0.5, 0.5);
  bg.setPosition(screen.contentWidth() / 2, screen.contentHeight() / 2 + bh / 2);
  bg.addTo(screen);
  bar.setAnchorPoint(0.5, 1);
  bar.setPosition(bg.contentWidth() / 2, 10);
  bar.addTo(bg);
  const caption = label(title, 30, [27, 26, 28]);
  caption.setBold(true);
  caption.setAnchorPoint(0, 0.5);
  caption.setPosition(titleX, bh / 2 - 2);
  caption.addTo(bar);
  const close = pictureButton('btn_gb_png', 1, screen, (o: O, e) => o.closeLayer(o, e), 1.01);
  close.setAnchorPoint(0, 0.5);
  close.setPosition(bw - close.contentWidth() - 10, bh / 2 - 2);
  close.addTo(bar);
  return bg;
}

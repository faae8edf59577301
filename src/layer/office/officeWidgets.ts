// The office screens' shared pieces: the top bar with its back and help buttons and the captioned buttons.
import { DRPX, DRPY } from '../../common/ComFunc';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { type Size, sized } from '../comlayer/dialogParts';
import { label, picture, put } from '../mainui/barWidgets';

type Handler<O> = (owner: O, e: QVTouchEvent) => void;

/** The top bar at the top of the visible area: a title (bold, 30) and the back button at its left. */
export function addBar<O>(screen: QVLayer, title: string, owner: O, back: Handler<O>): QVSprite {
  const bar = picture('cm_sdbb_png');
  put(bar, screen, (DRPX(0) + DRPX(720)) / 2, DRPY(0), 0.5, 0);
  put(label(title, 30, true), bar, bar.contentWidth() / 2, bar.contentHeight() / 2);
  const b = new QVButton();
  b.create('btn_fh2_png', null, null, owner, back);
  put(b, bar, 0, bar.contentHeight() / 2, 0, 0.5);
  return bar;
}

/** The help button at the bar's right end. */
export function helpButton<O>(bar: QVSprite, owner: O, onTap: Handler<O>): QVButton {
  const b = new QVButton();
  b.create('btn_help_png', null, null, owner, onTap);
  return put(b, bar, bar.contentWidth(), bar.contentHeight() / 2, 1, 0.5);
}

/**
 * A shrink-on-touch button: a picture, drawn at a size when one is given, with its caption under it (or
 * a face the caller builds), pressed at `scale` times its size.
 */
export function pressButton<O>(
  image: string | null,
  caption: string | null,
  tag: number,
  owner: O,
  onTap: Handler<O>,
  face?: (() => QVSprite) | Size,
  scale = 0.9,
  captionSize = 24,
): QVButton {
  const make =
    typeof face === 'function'
      ? face
      : (): QVSprite => {
          const s = face ? sized(image ?? '', ...face) : picture(image ?? '');
          if (caption)
            put(label(caption, captionSize, true), s, s.contentWidth() / 2, s.contentHeight(), 0.5, 0.5);
          return s;
        };
  const b = new QVButton();
  b.buttonWithTouchMinify(make(), make(), tag, owner, onTap, scale);
  b.setAnchorPoint(0.5, 0.5);
  return b;
}

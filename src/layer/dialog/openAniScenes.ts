// The prologue's pictures bound to its stages and rows: the intro lines, the slide pictures, the
// foreground and the dead man; and labels that keep their anchor as their text grows.
import { getString } from '../../common/language/GameString';
import { QVAction } from '../../lib/common/QVAction';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { picture } from '../login/loginWidgets';

export const INTRO_KEYS = ['QV_OPENANI_TEXT1', 'QV_OPENANI_TEXT2', 'QV_OPENANI_TEXT3'] as const;
const SLIDE_MS = 500;

/** Places a label by an anchor it keeps (see `showText`). */
export function anchorAt(n: QVLabel, ax: number, ay: number, x: number, y: number): void {
  n.setAnchorPoint(ax, ay);
  n.setPosition(x, y);
  n._tagValue = `${ax},${ay}`;
}

/**
 * Shows text on a label (with a count, its first characters where the whole text puts them) and applies
 * its anchor again to the new size.
 */
export function showText(l: QVLabel, text: string, count?: number): void {
  if (count === undefined) l.setString(text);
  else l.setTyped(text, count);
  const [ax, ay] = String(l._tagValue || '0.5,1')
    .split(',')
    .map(Number);
  l.setAnchorPoint(ax, ay);
}

/** The three hidden intro lines, each holding its first character: line 2 centred, 1 above it, 3 below. */
export function introLabels(screen: QVLayer): QVLabel[] {
  const labels = INTRO_KEYS.map((k) => {
    const l = new QVLabel();
    l.createLabel(Array.from(getString(k))[0] ?? '', 'Arial', 26);
    l.setBold(true);
    l.setColor(255, 255, 255);
    l.setAlign('center');
    l.setVisible(false);
    l.addTo(screen);
    return l;
  });
  const [l1, l2, l3] = labels;
  const [h1, h2, h3] = labels.map((l) => l.getContentSize().height);
  anchorAt(l1, 0.5, 1, 360, 640 - h1 / 2 - 15);
  anchorAt(l2, 0.5, 0.5, 360, 640);
  anchorAt(l3, 0.5, 1, 360, 640 + h2 / 2 + h3 + 15);
  return labels;
}

const stageScale = (ch: number, h: number): number => Math.max(1, h > 0 ? ch / h : 1);

/** Two pictures sliding in from above and below to the container's bottom left corner. */
export function slidePictures(box: QVLayer): QVSprite[] {
  const ch = box.contentHeight();
  const first = picture('s_10003_png');
  const s = stageScale(ch, first.contentHeight());
  const out: QVSprite[] = [];
  for (const [pic, from] of [
    [first, 0],
    [picture('s_10004_png'), 2 * ch],
  ] as const) {
    pic.setScale(s);
    pic.setAnchorPoint(0, 1);
    pic.setPosition(0, from);
    pic.addTo(box);
    new QVAction().create(pic).MoveTo(SLIDE_MS, 0, ch);
    out.push(pic);
  }
  return out;
}

/** The street's foreground, raised with the background's scale. */
export function foreground(box: QVLayer, bgHeight: number): QVSprite {
  const ch = box.contentHeight();
  const fore = picture('s_10019_png');
  fore.setAnchorPoint(0.5, 1);
  fore.setPosition(box.contentWidth() / 2, ch - 70 * stageScale(ch, bgHeight));
  fore.addTo(box);
  return fore;
}

export function deadMan(box: QVLayer): QVSprite {
  const die = picture('icon_dierole_1_png');
  die.setAnchorPoint(0.5, 1);
  die.setPosition(box.contentWidth() / 2 + 20, box.contentHeight() / 2);
  die.addTo(box);
  return die;
}

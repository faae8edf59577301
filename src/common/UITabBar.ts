/*
 * Builds tab bars from image buttons that carry a text or a small picture on both their normal and
 * their selected image. Each builder sizes the bar from the first normal image and the number of
 * entries, then adds the buttons one by one at a running offset. Tags count up from the first tag,
 * and missing background images give null instead of a bar.
 */
import type { QVButton } from '../lib/ui/QVButton';
import { QVLabel } from '../lib/ui/QVLabel';
import { QVSprite } from '../lib/ui/QVSprite';
import { QVTabBar } from '../lib/ui/QVTabBar';
import { c3b } from '../lib/ui/types';
import { QVFunc } from './QVFunc';

const WHITE = (): c3b => new c3b(255, 255, 255);

/**
 * Loads the picture into a temporary sprite just to read its size; the sprite is not put on
 * display.
 */
function imageSize(name: string): { w: number; h: number } {
  const s = new QVSprite();
  s.create(name);
  return { w: s.contentWidth(), h: s.contentHeight() };
}

/** Sizes the bar from its first normal image and places tab i by its direction (1 vertical, else horizontal). */
function layoutBar(
  bar: QVTabBar,
  dir: number,
  first: string,
  n: number,
  gap: number,
): { w: number; h: number } {
  const { w, h } = imageSize(first);
  // Gaps lie only between tabs: three vertical tabs of height 40 with a gap of 5 need 40 * 3 + 5 *
  // 2 = 130.
  const size = dir === 1 ? { w, h: h * n + gap * (n - 1) } : { w: w * n + gap * (n - 1), h };
  bar.createMenu(size.w, size.h);
  return size;
}

/**
 * Puts a tab at an offset along the bar, centred across it, and returns the length it takes up,
 * from which the caller works out the next offset. A button without a normal image counts as 0
 * long.
 */
function place(btn: QVButton, dir: number, at: number, size: { w: number; h: number }): number {
  const w = btn._norImg?.contentWidth() ?? 0;
  const h = btn._norImg?.contentHeight() ?? 0;
  if (dir === 1) {
    btn.setAnchorPoint(0.5, 0);
    btn.setPosition(size.w / 2, at);
    return h;
  }
  btn.setAnchorPoint(0, 0.5);
  btn.setPosition(at, size.h / 2);
  return w;
}

/**
 * The text sits at the middle of the image it is added to, shifted by dx and dy.
 */
function caption(text: string, colour: c3b, bold: boolean, on: QVSprite, dx: number, dy: number): void {
  const l = new QVLabel();
  l.createLabel(text, 'Arial', 18);
  l.setBold(bold);
  l.setColor(colour.r, colour.g, colour.b);
  l.setAnchorPoint(0.5, 0.5);
  l.setPosition(on.contentWidth() / 2 + dx, on.contentHeight() / 2 + dy);
  l.addTo(on);
}

function icon(name: string, on: QVSprite, dx: number, dy: number): void {
  const s = new QVSprite();
  s.create(name);
  s.setAnchorPoint(0.5, 0.5);
  s.setPosition(on.contentWidth() / 2 + dx, on.contentHeight() / 2 + dy);
  s.addTo(on);
}

/** Tab bars with one captioned (or pictured) tab per entry. */
export const UITabBar = {
  createWithLabel2(
    dir = 1,
    tTxtNor?: readonly string[] | null,
    tTxtSel?: readonly string[] | null,
    labels: readonly string[] = [],
    selLabels: readonly string[] | null = null,
    norColour: c3b | null = null,
    selColour: c3b | null = null,
    gap = 0,
    dx = 0,
    dy = 0,
    _unused: unknown = null,
    firstTag = 1,
    bold = false,
  ): QVTabBar | null {
    if (!tTxtNor || !tTxtSel) {
      QVFunc.printLog('UITabBar: createWithLabel(), tTxtNor==null || tTxtSel==null.');
      return null;
    }
    const nor = norColour ?? WHITE();
    const sel = selColour ?? WHITE();
    // A first tag of 0 also becomes 1, because 0 is falsy.
    const tag0 = firstTag || 1;
    const sels = selLabels ?? labels;
    const n = labels.length;
    const bar = new QVTabBar();
    const size = layoutBar(bar, dir, tTxtNor[0], n, gap);
    let at = 0;
    for (let i = 0; i < n; i++) {
      const btn = bar.addButton(tTxtNor[i], tTxtSel[i], null, tag0 + i);
      // A button that was not made leaves no hole, since the offset stays where it is, but its tag
      // is skipped.
      if (!btn) continue;
      // Tabs of height 40 with a gap of 5 start at 0, 45 and 90.
      at += place(btn, dir, at, size) + gap;
      if (btn._norImg) caption(labels[i] ?? '', nor, bold, btn._norImg, dx, dy);
      if (btn._preImg) caption(sels[i] ?? '', sel, bold, btn._preImg, dx, dy);
    }
    return bar;
  },

  // Lays tabs out like the captioned bar, but one pair of background images serves all tabs, and
  // the entries name pictures.
  createWithLabel3(
    dir = 1,
    txtNor?: string | null,
    txtSel?: string | null,
    icons: readonly string[] = [],
    selIcons: readonly string[] | null = null,
    gap = 0,
    dx = 0,
    dy = 0,
    _unused: unknown = null,
    firstTag = 1,
  ): QVTabBar | null {
    if (!txtNor || !txtSel) {
      QVFunc.printLog('UITabBar: createWithLabel3(), txtNor==null || txtSel==null.');
      return null;
    }
    const tag0 = firstTag || 1;
    const sels = selIcons ?? icons;
    const n = icons.length;
    const bar = new QVTabBar();
    const size = layoutBar(bar, dir, txtNor, n, gap);
    let at = 0;
    for (let i = 0; i < n; i++) {
      const btn = bar.addButton(txtNor, txtSel, null, tag0 + i);
      if (!btn) continue;
      // The vertical arrangement stacks the tabs from the top, centred, as the captioned bar does.
      at += place(btn, dir, at, size) + gap;
      if (btn._norImg) icon(icons[i], btn._norImg, dx, dy);
      // Where the selected list has no entry for a tab, the normal picture is used again.
      if (btn._preImg) icon(sels[i] ?? icons[i], btn._preImg, dx, dy);
    }
    return bar;
  },
};

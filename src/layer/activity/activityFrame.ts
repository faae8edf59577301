// The frame the sign-in and online-reward screens share: background, title bar with the back button,
// the banner with its two lines, the bottom bar, and a vertical list between them.
import { CommonUI } from '../../common/CommonUI';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { fitWidth, label, picture, pictureButton } from '../comlayer/dialogParts';

export const FRAME_RES = ['cm_bj_png', 'cm_sdbb_png', 'btn_fh2_png', 'cm_XFDB_png'];
export const LIST_W = 690;
const CREAM: [number, number, number] = [255, 240, 200];
const BANNER_TEXT: [number, number, number] = [255, 230, 150];
const BANNER_X = 240;

/** A full-screen background, scaled up to the design height, never down. */
export function background(screen: BaseLayer, image: string): QVSprite {
  const bg = picture(image);
  const h = bg.contentHeight();
  if (h > 0 && h < QVGLOBAL.GDH) bg.setScale(QVGLOBAL.GDH / h);
  bg.setAnchorPoint(0.5, 0.5);
  bg.setPosition(screen.contentWidth() / 2, screen.contentHeight() / 2);
  bg.addTo(screen);
  return bg;
}

/** A bar across the top with the bold title in its middle and the back button at its left end. */
export function titleBar(screen: BaseLayer, image: string, title: string): QVSprite {
  const bar = picture(image);
  bar.setAnchorPoint(0.5, 0);
  bar.setPosition(screen.contentWidth() / 2, 0);
  bar.addTo(screen);
  const t = label(title, 34, CREAM);
  t.setBold(true);
  t.setAnchorPoint(0.5, 0.5);
  t.setPosition(bar.contentWidth() / 2, bar.contentHeight() / 2);
  t.addTo(bar);
  const back = pictureButton('btn_fh2_png', 0, screen, (s: BaseLayer, e) => s.closeLayer(s, e), 0.95);
  back.setAnchorPoint(0, 0.5);
  back.setPosition(10, bar.contentHeight() / 2);
  back.addTo(bar);
  return bar;
}

/**
 * The whole frame; the list fills the room between the banner and `reserve` pixels above the bottom
 * bar. Returns the list and the top of the reserved room.
 */
export function activityFrame(
  screen: BaseLayer,
  o: { title: string; banner: string; lines: [string, string]; reserve: number },
): { list: QVListView; reserveTop: number; lines: QVLabel[] } {
  const W = screen.contentWidth();
  background(screen, 'cm_bj_png');
  const bar = titleBar(screen, 'cm_sdbb_png', o.title);
  const banner = picture(o.banner);
  banner.setAnchorPoint(0.5, 0);
  banner.setPosition(W / 2, bar.contentHeight());
  banner.addTo(screen);
  const lines = o.lines.map((text, i) => {
    const l = label(text, i === 0 ? 32 : 24, i === 0 ? BANNER_TEXT : CREAM);
    l.setAnchorPoint(0, 0.5);
    l.setPosition(BANNER_X, banner.contentHeight() * (i === 0 ? 0.38 : 0.66));
    fitWidth(l, banner.contentWidth() - BANNER_X - 20);
    l.addTo(banner);
    return l;
  });
  const bottom = picture('cm_XFDB_png');
  bottom.setAnchorPoint(0.5, 1);
  bottom.setPosition(W / 2, screen.contentHeight());
  bottom.addTo(screen);
  const listTop = banner.y + banner.contentHeight() + 10;
  const reserveTop = screen.contentHeight() - bottom.contentHeight() - o.reserve;
  const list = new QVListView();
  list.setDirection(0);
  list.setItemsMargin(10);
  list.setContentSize(LIST_W, Math.max(0, reserveTop - listTop - 10));
  list.setPosition((W - LIST_W) / 2, listTop);
  list.addTo(screen);
  return { list, reserveTop, lines };
}

/** An item's icon in its quality frame with its count badge (none for 0), without the quality glow. */
export const plainIcon = (id: number, count: number, owner: unknown): QVSprite | undefined =>
  CommonUI.getIconSpriteWithFrame(id, count, true, true, true, false, null, owner, false, false);

/** A picture with a bold caption on its middle: a stamp or a plate. */
export function captionedPicture(image: string, text: string): QVSprite {
  const p = picture(image);
  const t = label(text, 24);
  t.setBold(true);
  t.setAnchorPoint(0.5, 0.5);
  t.setPosition(p.contentWidth() / 2, p.contentHeight() / 2);
  t.addTo(p);
  return p;
}

// Pieces the member screens share: the title bar under the hub's header, and attribute icons and labels.
import { DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { label, picture, pictureButton } from '../comlayer/dialogParts';

/** The hub's header stays drawn over every full screen. */
export const HEAD_H = 130;

/** The pictures of the star-up and talent dialogs. */
export const HERO_DIALOG_RES: readonly string[] = [
  'cm_tcdb_png',
  'cm_tcsf_png',
  'btn_gb_png',
  'btn_huangsz_png',
];

export const ATTR_ICONS = ['icon_bsll_png', 'icon_bszl_png', 'icon_bswx_png', 'icon_bsml_png'] as const;
export const ATTR_KEYS = ['QV_HPARAM_TXT1', 'QV_HPARAM_TXT2', 'QV_HPARAM_TXT3', 'QV_HPARAM_TXT4'] as const;

/** The bracketed name of attribute key k (1 to 4). */
export const attrName = (k: number): string => `[${getString(ATTR_KEYS[k - 1] ?? ATTR_KEYS[0])}]`;

/** A picture stretched over the whole screen, under everything else. */
export function fullBackground(screen: QVLayer, image: string): void {
  const bg = picture(image);
  bg.setScaleX(screen.contentWidth() / (bg.contentWidth() || 1));
  bg.setScaleY(screen.contentHeight() / (bg.contentHeight() || 1));
  bg.setAnchorPoint(0, 0);
  bg.addTo(screen);
}

/** A bar with the back button on the left and the title; gives its middle and bottom. */
export function titleBar<O extends QVLayer>(
  screen: O,
  title: string,
  onBack: (s: O, e: QVTouchEvent) => void,
): { mid: number; bottom: number; back: QVButton } {
  const W = screen.contentWidth();
  const bar = picture('cm_dz_bg2_png');
  bar.setScaleX(W / (bar.contentWidth() || 1));
  bar.setAnchorPoint(0, 0);
  bar.setPosition(0, HEAD_H);
  bar.addTo(screen);
  const h = bar.contentHeight();
  const mid = HEAD_H + h / 2;
  const back = pictureButton('btn_fh2_png', 0, screen, onBack, 0.95);
  back.setAnchorPoint(0, 0.5);
  back.setPosition(10, mid);
  back.addTo(screen);
  const t = label(title, 30, [255, 240, 165]);
  t.setAnchorPoint(0.5, 0.5);
  t.setPosition(W / 2, mid);
  t.addTo(screen);
  return { mid, bottom: HEAD_H + h, back };
}

/** An attribute's icon, bracketed name and value, left-aligned at (x, y); gives the value label. */
export function attrLine(parent: QVLayer, k: number, value: string, x: number, y: number): QVLabel {
  const icon = picture(ATTR_ICONS[k - 1] ?? ATTR_ICONS[0]);
  icon.setScale(0.7);
  icon.setAnchorPoint(0, 0.5);
  icon.setPosition(x, y);
  icon.addTo(parent);
  const name = label(attrName(k), 22, [255, 230, 180]);
  name.setAnchorPoint(0, 0.5);
  name.setPosition(x + 40, y);
  name.addTo(parent);
  const v = label(value, 22);
  v.setAnchorPoint(0, 0.5);
  v.setPosition(x + 44 + name.getContentSize().width, y);
  v.addTo(parent);
  return v;
}

export interface MenuFrame {
  /** The lower edge of the title bar and the upper edge of the bottom bar. */
  barBottom: number;
  footTop: number;
  back: QVButton;
}

/**
 * The frame of the recruiting and training screens: a background, the title bar under the header with
 * the title, the back button at its left and the help button at its right, and the bottom bar with its
 * ornament. Without a background name the screen draws its own.
 */
export function menuFrame<O extends QVLayer>(
  screen: O,
  o: {
    bg?: string;
    title: string;
    back: (s: O, e: QVTouchEvent) => void;
    help: (s: O, e: QVTouchEvent) => void;
    footDrop?: number;
    ornament?: boolean;
  },
): MenuFrame {
  const W = screen.contentWidth();
  const H = screen.contentHeight();
  if (o.bg) {
    const bg = picture(o.bg);
    bg.setScale(Math.max(1, H / (bg.contentHeight() || 1)));
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(W / 2, H / 2);
    bg.addTo(screen);
  }
  const bar = picture('cm_sdbb_png');
  bar.setScaleX(W / (bar.contentWidth() || 1));
  bar.setAnchorPoint(0, 0);
  bar.setPosition(0, HEAD_H);
  bar.addTo(screen);
  const mid = HEAD_H + bar.contentHeight() / 2;
  const title = label(o.title, 30);
  title.setBold(true);
  title.setAnchorPoint(0.5, 0.5);
  title.setPosition(W / 2, mid);
  title.addTo(screen);
  const back = pictureButton('btn_fh2_png', 0, screen, o.back, 0.95);
  back.setAnchorPoint(0, 0.5);
  back.setPosition(10, mid);
  back.addTo(screen);
  const help = pictureButton('btn_sm_png', 0, screen, o.help, 0.95);
  help.setAnchorPoint(1, 0.5);
  help.setPosition(W - 10, mid);
  help.addTo(screen);
  const foot = picture('cm_XFDB_png');
  foot.setAnchorPoint(0.5, 1);
  foot.setPosition(W / 2, DRPY(1280) + (o.footDrop ?? 0));
  foot.addTo(screen);
  if (o.ornament !== false) {
    const deco = picture('cm_xfdz_png');
    deco.setAnchorPoint(0.5, 0.5);
    deco.setPosition(foot.contentWidth() / 2, foot.contentHeight() / 2);
    deco.addTo(foot);
  }
  return { barBottom: HEAD_H + bar.contentHeight(), footTop: foot.y - foot.contentHeight(), back };
}

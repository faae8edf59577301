// What the ranking, record and feedback screens share: the backdrop with the title bar over the visible
// area, and a strip of captioned tabs sharing a width, tags from 1.

import { DRPX, DRPY } from '../../common/ComFunc';
import { getString, type TextKey } from '../../common/language/GameString';
import type { QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { QVTabBar } from '../../lib/ui/QVTabBar';
import { label, picture } from '../comlayer/dialogParts';
import { put } from '../mainui/barWidgets';
import { addBar } from '../office/officeWidgets';

export function textTabs<O>(
  keys: readonly TextKey[],
  width: number,
  height: number,
  owner: O,
  onTab: (owner: O, e: QVTouchEvent) => void,
): QVTabBar {
  const bar = new QVTabBar();
  const tw = width / keys.length;
  keys.forEach((key, i) => {
    const face = (img: string) => {
      const f = picture(img, true);
      f.setContentSize(tw, height);
      put(label(getString(key), 26, [255, 255, 255]), f, tw / 2, height / 2);
      return f;
    };
    const btn = bar.AddBtnWithTouchMinify(face('btn_sxwxz_png'), face('btn_sxxz_png'), i + 1, 1);
    if (!btn) return;
    btn.setAnchorPoint(0, 0.5);
    btn.setPosition(i * tw, height / 2);
  });
  bar.createMenu(width, height);
  bar.registerCallBackFunc(owner, onTab);
  return bar;
}

export interface ScreenArea {
  left: number;
  width: number;
  /** The visible area's bottom. */
  bottom: number;
  /** The top of the space under the title bar. */
  top: number;
  bar: QVSprite;
}

/** The background scaled over the visible area and the title bar with its back button. */
export function titledScreen<O>(
  screen: QVLayer,
  title: string,
  owner: O,
  back: (o: O, e: QVTouchEvent) => void,
): ScreenArea {
  const left = DRPX(0);
  const width = DRPX(720) - left;
  const top = DRPY(0);
  const bottom = DRPY(1280);
  const bg = picture('cm_djbj_png');
  bg.setScale(
    Math.max(1, (bottom - top) / Math.max(1, bg.contentHeight()), width / Math.max(1, bg.contentWidth())),
  );
  put(bg, screen, left + width / 2, (top + bottom) / 2);
  const bar = addBar(screen, title, owner, back);
  return { left, width, bottom, top: top + bar.contentHeight(), bar };
}

// A strip of captioned tabs sharing a width, tags from 1, as the ranking and record screens use them.
import { getString, type TextKey } from '../../common/language/GameString';
import type { QVTouchEvent } from '../../lib/ui/QVButton';
import { QVTabBar } from '../../lib/ui/QVTabBar';
import { label, picture } from '../comlayer/dialogParts';
import { put } from '../mainui/barWidgets';

/**
 * Splits the width evenly: 720 over three keys gives tabs 240 wide at x 0, 240 and 480, and onTab
 * is registered for the whole bar with its owner.
 */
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
    // Called twice for each tab, so both button states get their own picture and caption.
    const face = (img: string) => {
      const f = picture(img, true);
      f.setContentSize(tw, height);
      put(label(getString(key), 26, [255, 255, 255]), f, tw / 2, height / 2);
      return f;
    };
    const btn = bar.AddBtnWithTouchMinify(face('btn_sxwxz_png'), face('btn_sxxz_png'), i + 1, 1);
    // Positions come from the index, so a skipped button leaves its slot empty.
    if (!btn) return;
    btn.setAnchorPoint(0, 0.5);
    btn.setPosition(i * tw, height / 2);
  });
  bar.createMenu(width, height);
  bar.registerCallBackFunc(owner, onTab);
  return bar;
}

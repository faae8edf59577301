// The lineup editors' member panel at the foot of the screen: the heading, the two slot counters, the hero
// strip and the confirm button with its glow.
import { DRPX, DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import { QVSprite } from '../../lib/ui/QVSprite';
import { label, litCaption, picture, put } from '../mainui/barWidgets';
import { pressButton } from '../office/officeWidgets';
import { loopGlow } from './arenaWidgets';

export const STRIP_H = 150;
const PANEL_H = 330;
const COUNTER_GAP = 30;
const COUNT_NONE = 0xff2828;
const COUNT_SOME = 0x3cdc3c;

export const visW = (): number => DRPX(720) - DRPX(0);

export interface MemberPanel {
  list: QVListView;
  need: QVLabel;
  now: QVLabel;
}

/** Builds the panel on the screen; the confirm button calls `onOk`, its glow joins `anims`. */
export function memberPanel<O extends QVLayer>(
  screen: O,
  onOk: (owner: O, e: QVTouchEvent) => void,
  anims: QVAnimate[],
): MemberPanel {
  const panel = new QVSprite();
  panel.Scale9Sprite('cm_rwdb_png');
  panel.setContentSize(visW(), PANEL_H);
  panel.setOpacity(178);
  put(panel, screen, (DRPX(0) + DRPX(720)) / 2, DRPY(1280), 0.5, 1);
  const pw = panel.contentWidth();
  const list = new QVListView();
  list.setDirection(1);
  list.setItemsMargin(10);
  list.setContentSize(pw - 20, STRIP_H);
  put(list, panel, 10, 60, 0, 0);
  // The heading row goes in after the strip, so that the cards' quality glows stay beneath it.
  put(label(getString('QV_GWAR_TXT45'), 26, true), panel, 20, 30, 0, 0.5);
  const need = put(label('', 24), panel, pw / 2, 30, 1, 0.5);
  const now = put(label('', 24), panel, pw - 20, 30, 1, 0.5);
  const face = (): QVSprite => {
    const s = picture('btn_huangsd_png');
    put(litCaption(getString('QV_SURE'), 30), s, s.contentWidth() / 2, s.contentHeight() / 2);
    return s;
  };
  const ok = pressButton(null, null, 0, screen, onOk, face);
  put(ok, panel, pw / 2, panel.contentHeight() - 60);
  loopGlow('zhuanniu', ok, screen, anims);
  return { list, need, now };
}

/** The free-slot and placed-hero counters, each count red at 0 and green otherwise. */
export function drawCounters(need: QVLabel | null, now: QVLabel | null, free: number, placed: number): void {
  const unit = getString('QV_GWAR_TXT10');
  const paint = (l: QVLabel | null, text: string, n: number) =>
    l?.setTextFlow([
      { text: `${text}:` },
      { text: String(n), style: { textColor: n === 0 ? COUNT_NONE : COUNT_SOME } },
      { text: unit },
    ]);
  paint(need, getString('QV_GWAR_TXT8'), free);
  paint(now, getString('QV_GWAR_TXT9'), placed);
  // The right counter ends at the panel's edge and the left one a gap before it, however long they read.
  if (now) need?.setPosition(now.x - now.getContentSize().width - COUNTER_GAP, now.y);
}

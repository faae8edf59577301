// The wedding ring a marriage needs, and the box that offers the shop when the player lacks it.
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { CfgItemtype } from '../../config/CfgItemtype';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { openScreenOn } from '../registry';
import { Cuebox } from '../toast/Cuebox';

type Parent = QVLayer['parent'];

/** The ring's name for a quality's ring, or null without its item row. */
export function ringName(ring: number): string | null {
  const row = CfgItemtype.get(ring);
  return row ? String(row.name ?? '') : null;
}

export const holdsRing = (ring: number): boolean => CommonUI.getItemCount(ring) > 0;

/**
 * The "Marriage" box naming the missing ring: Confirm opens the shop on `parent`, closes the box and
 * calls `leave`; Cancel closes the box. False, with nothing shown, without the ring's item row.
 */
export function ringBox(ring: number, parent: Parent, leave: () => void): boolean {
  const name = ringName(ring);
  if (name === null) return false;
  const box = new Cuebox({
    type: 2,
    title: getString('QV_CHILD_TXT20'),
    content: getString('QV_CHILD_TXT39').replace('<%s>', () => name),
    param: [],
    btn1name: getString('QV_GUILD_BTN7'),
    btn1event: 15,
    btn2name: getString('QV_GUILD_BTN2'),
    btn2event: 16,
  });
  box.setBtn1Back(null, () => {
    openScreenOn('ShopLayer', parent);
    box.closeCurLayer();
    leave();
  });
  box.setBtn2Back(null, () => box.closeCurLayer());
  return true;
}

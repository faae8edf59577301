// The hub's right-hand menu: the copy list (3), the personal boss list (4) and the stage rush (5), in a
// column at the right edge. The boss list goes under the bar like the other full screens.
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { BaseLayer } from '../base/BaseLayer';
import { pictureButton } from '../comlayer/dialogParts';
import { openScreenOn } from '../registry';

/** Entry tag → the screen it opens and its picture. */
export const RIGHT_MENU: Readonly<Record<number, { screen: string; picture: string }>> = {
  3: { screen: 'CopyList', picture: 'btn_rmenu_3_png' },
  4: { screen: 'BossList', picture: 'btn_rmenu_4_png' },
  5: { screen: 'RushLayer', picture: 'btn_rmenu_5_png' },
};
/** Where the column starts, clear of the activity icons above it and the task line below. */
const TOP = 760;
const GAP = 12;

type Hub = QVLayer & { btn_right_menu(hub: Hub, e: QVTouchEvent): void };

export function createRightMenu(hub: Hub): QVButton[] {
  let y = TOP;
  return Object.entries(RIGHT_MENU).map(([tag, e]) => {
    const b = pictureButton(e.picture, Number(tag), hub, (h: Hub, ev) => h.btn_right_menu(h, ev), 0.95);
    b.setAnchorPoint(1, 0);
    b.setPosition(hub.contentWidth() - 10, y);
    b.addTo(hub);
    y += b.contentHeight() + GAP;
    return b;
  });
}

/** An entry's touch end: its screen opens over the hub's parent. */
export function rightMenuTap(hub: BaseLayer, event: QVTouchEvent | null | undefined): void {
  if (event?.type !== TOUCH_END) return;
  QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
  const entry = RIGHT_MENU[Number((event.target as QVButton | null)?.getTag?.())];
  if (entry) openScreenOn(entry.screen, hub._parent);
}

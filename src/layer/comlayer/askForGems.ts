// The shortage boxes, whose first button opens where more is got and closes the screen (gems: the VIP
// centre's top-up tab; cash and men: the business screen), and the plain two-button confirmation.
import { getString, type TextKey } from '../../common/language/GameString';
import { cfgInfo } from '../../config/CfgTips';
import type { BaseLayer } from '../base/BaseLayer';
import { openScreenOn } from '../registry';
import { Cuebox } from '../toast/Cuebox';

const TOP_UP_TAB = 3;

export function askForGems(screen: BaseLayer, title: TextKey = 'QV_SHOP_TEXT1'): Cuebox {
  return shortage(screen, title, 'QV_SHOP_TEXT6', () => openScreenOn('VipLayer', screen._parent, TOP_UP_TAB));
}

export function askForCash(screen: BaseLayer, title: TextKey): Cuebox {
  return shortage(screen, title, 'QV_SHOP_TEXT7', () => openScreenOn('ManLayer', screen._parent));
}

export function askForMen(screen: BaseLayer, title: TextKey): Cuebox {
  return shortage(screen, title, 'QV_COPY_TXT9', () => openScreenOn('ManLayer', screen._parent));
}

function shortage(screen: BaseLayer, title: TextKey, text: TextKey, open: () => void): Cuebox {
  const box = askToConfirm(getString(title), getString(text), ['QV_GUILD_BTN7', 'QV_GUILD_BTN2'], () => {
    open();
    screen.closeCurLayer();
  });
  return box;
}

/** A two-button box: the first closes it and runs `onOk`, the second closes it. It attaches itself. */
export function askToConfirm(
  title: string,
  content: string,
  buttons: readonly [TextKey, TextKey],
  onOk: () => void,
): Cuebox {
  const box = new Cuebox(
    Object.assign(cfgInfo(), {
      title,
      content,
      type: 2,
      param: [],
      btn1name: getString(buttons[0]),
      btn1event: 15,
      btn2name: getString(buttons[1]),
      btn2event: 16,
    }),
  );
  box.setBtn1Back(box, () => {
    box.closeCurLayer();
    onOk();
  });
  box.setBtn2Back(box, () => box.closeCurLayer());
  return box;
}

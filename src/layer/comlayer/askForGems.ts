// The not-enough-gems box: its first button opens the top-up tab of the VIP centre and closes the screen.
import { getString, type TextKey } from '../../common/language/GameString';
import { cfgInfo } from '../../config/CfgTips';
import type { BaseLayer } from '../base/BaseLayer';
import { openScreenOn } from '../registry';
import { Cuebox } from '../toast/Cuebox';

const TOP_UP_TAB = 3;

export function askForGems(screen: BaseLayer, title: TextKey = 'QV_SHOP_TEXT1'): Cuebox {
  const box = new Cuebox(
    Object.assign(cfgInfo(), {
      title: getString(title),
      content: getString('QV_SHOP_TEXT6'),
      type: 2,
      param: [],
      btn1name: getString('QV_GUILD_BTN7'),
      btn1event: 15,
      btn2name: getString('QV_GUILD_BTN2'),
      btn2event: 16,
    }),
  );
  box.setBtn1Back(box, () => {
    openScreenOn('VipLayer', screen._parent, TOP_UP_TAB);
    box.closeCurLayer();
    screen.closeCurLayer();
  });
  box.setBtn2Back(box, () => box.closeCurLayer());
  return box;
}

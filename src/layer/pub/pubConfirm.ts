// The gem confirmation of a paid search: its price in the text, "Banquet" runs the search.
import { getString } from '../../common/language/GameString';
import { cfgInfo } from '../../config/CfgTips';
import { Cuebox } from '../toast/Cuebox';

/** The text with its first "%d" replaced by the price, taken literally. */
export const priceText = (cost: number): string => getString('QV_PUB_TXT7').replace('%d', () => String(cost));

export function confirmGems(cost: number, onBanquet: () => void): Cuebox {
  const box = new Cuebox(
    Object.assign(cfgInfo(), {
      title: getString('QV_PUB_TXT1'),
      content: priceText(cost),
      type: 2,
      param: [],
      btn1name: getString('QV_PUB_TXT4'),
      btn1event: 15,
      btn2name: getString('QV_GUILD_BTN2'),
      btn2event: 16,
    }),
  );
  box.setBtn1Back(box, () => {
    onBanquet();
    box.closeCurLayer();
  });
  box.setBtn2Back(box, () => box.closeCurLayer());
  return box;
}

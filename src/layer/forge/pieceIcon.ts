// A piece's framed icon as the forge draws it: its strengthening level, its stars and the VIP badge.
import type { equipInfo } from '../../../protocol/gen/equip_pb';
import { CommonUI } from '../../common/CommonUI';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture } from '../comlayer/dialogParts';
import { num } from './equipModel';

const STAR = 'icon_xingxing02_png';
const VIP = 'icon_vip01_png';

/** The icon stretched to a size, or null when no picture can be made for the piece's item. */
export function pieceIcon(p: equipInfo, width: number, height = width): QVSprite | null {
  const icon = CommonUI.getIconSpriteWithFrame(num(p.equipType)) ?? null;
  if (!icon) return null;
  const iw = icon.contentWidth() || 1;
  const ih = icon.contentHeight() || 1;
  icon.setScaleX(width / iw);
  icon.setScaleY(height / ih);
  const lv = num(p.equipLv);
  if (lv > 0) {
    const plus = label(`+${lv}`, 22, [120, 255, 120]);
    plus.setAnchorPoint(1, 1);
    plus.setPosition(iw - 4, ih - 2);
    plus.addTo(icon);
  }
  for (let k = 0; k < num(p.equipStar); k++) {
    const star = picture(STAR);
    star.setAnchorPoint(1, 0);
    star.setPosition(iw - 2, 2 + k * star.contentHeight());
    star.addTo(icon);
  }
  if (CommonUI.checkIsVipItem(num(p.equipType))) {
    const vip = picture(VIP);
    vip.setAnchorPoint(0, 0);
    vip.setPosition(2, 2);
    vip.addTo(icon);
  }
  return icon;
}

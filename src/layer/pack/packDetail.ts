// The bag's detail panel: the chosen item's name, icon and description, and its action button.
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { CfgItemtype } from '../../config/CfgItemtype';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { label, picture, pictureButton } from '../comlayer/dialogParts';
import { addGlow } from '../login/loopAni';
import type { PackEntry } from './packRules';
import { actionKey, BLIND_BOX } from './useRoutes';

/** What the panel needs of the bag. */
export interface DetailHost {
  /**
   * fillDetail's index points into this list; with null, or an index past its end, nothing is
   * drawn.
   */
  _listData: PackEntry[] | null;
  _lblNam: QVLabel | null;
  /**
   * Handed to addGlow for both faces of the action button.
   */
  _tBtnAni: QVAnimate[];
  detailLayer(): QVLayer | null;
  btn_item_use(o: DetailHost, e: QVTouchEvent | null | undefined): void;
  btn_info_select(o: DetailHost, e: QVTouchEvent | null | undefined): void;
}

const ICON_X = 40;
const TOP = 20;
const GAP = 20;
const CAPTION: [number, number, number] = [217, 151, 55];
const TEXT: [number, number, number] = [229, 229, 229];
const BUTTON_TEXT: [number, number, number] = [102, 59, 4];

/** Fills the panel for the entry at an index; an id without an item row leaves it empty and the name as it was. */
export function fillDetail(bag: DetailHost, index: number): void {
  const entry = bag._listData?.[index];
  // A missing entry or an id that is no number becomes 0, which skips the row lookup.
  const id = Number(entry?.id ?? 0) || 0;
  const row = id ? CfgItemtype.get(id) : undefined;
  if (!row) return;
  // Nothing below removes earlier children, so the layer must come empty or the new parts are
  // added to the old ones.
  const detail = bag.detailLayer();
  if (!detail) return;
  bag._lblNam?.setString(row.name);
  const pw = detail.contentWidth();

  const icon = CommonUI.getIconSpriteWithFrame(id, 0, true, true, true, false, null, null, false, false);
  // Without an icon both sizes count as 0, and the text moves left to 40 + 0 + 20 = 60.
  const ih = icon?.contentHeight() ?? 0;
  const iw = icon?.contentWidth() ?? 0;
  if (icon) {
    icon.setAnchorPoint(0, 0);
    icon.setPosition(ICON_X, TOP);
    icon.addTo(detail);
  }
  const textX = ICON_X + iw + GAP;
  const cap = label(`${getString('QV_PACK_ITEMDISCRIBE')}:`, 24, CAPTION);
  cap.setAnchorPoint(0, 0);
  cap.setPosition(textX, TOP);
  cap.addTo(detail);
  const dis = label(CommonUI.getItemDis(id), 24, TEXT);
  const disX = textX + cap.getContentSize().width + 5;
  // The description gets the width left before a 60-unit right margin: a panel of 600 with disX
  // 245 leaves 295. The floor of 0 keeps a narrow panel from giving a negative width.
  dis.setDimensions(Math.max(0, pw - 60 - disX), 3 * 30);
  dis.setAnchorPoint(0, 0);
  dis.setPosition(disX, TOP);
  dis.addTo(detail);

  const line = picture('cm_szhtt_png');
  line.setAnchorPoint(0.5, 0);
  // The line clears the taller of the icon and the 90-unit text box: an icon 120 high puts it at
  // 20 + 120 + 20 = 160, no icon at 130.
  const lineY = TOP + Math.max(ih, 3 * 30) + GAP;
  line.setPosition(pw / 2, lineY);
  line.addTo(detail);

  const key = actionKey(id, row);
  // An item without an action ends here, with its description and line but no button.
  if (!key) return;
  // A function, because the button takes two separate images, each with its own glow and caption.
  const face = () => {
    const img = picture('btn_huangsd_png');
    addGlow(bag._tBtnAni, 'zhuanniu', img, img.contentWidth() / 2, img.contentHeight() / 2);
    const t = label(getString(key), 30, BUTTON_TEXT);
    t.setBold(true);
    t.setAnchorPoint(0.5, 0.5);
    t.setPosition(img.contentWidth() / 2, img.contentHeight() / 2);
    t.addTo(img);
    return img;
  };
  const use = new QVButton();
  use.buttonWithTouchMinify(face(), face(), index, bag, (o: DetailHost, e) => o.btn_item_use(o, e), 1.01);
  use.setAnchorPoint(0.5, 0);
  const useY = lineY + line.contentHeight() + GAP;
  use.setPosition(pw / 2, useY);
  use.addTo(detail);
  if (id !== BLIND_BOX) return;
  const info = pictureButton('icon_hint_png', index, bag, (o: DetailHost, e) => o.btn_info_select(o, e), 1.1);
  info.setAnchorPoint(0, 0.5);
  // The use button is centred on pw / 2, so half its width plus 30 places the hint just past its
  // right edge.
  info.setPosition(pw / 2 + use.contentWidth() / 2 + 30, useY + use.contentHeight() / 2);
  info.addTo(detail);
}

// The trade screens' widgets: the shelf cells and the details panel of a listing.
import { CommonUI } from '../../common/CommonUI';
import { FormatTime } from '../../common/FormatTime';
import { getString } from '../../common/language/GameString';
import { CfgItemtype } from '../../config/CfgItemtype';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture } from '../comlayer/dialogParts';
import { put } from '../mainui/barWidgets';
import { isExpired, type ListingRow, shelfTimeMs } from './storeRules';

type Handler<O> = (owner: O, e: QVTouchEvent) => void;
const CAPTION: [number, number, number] = [243, 222, 120];
const RED: [number, number, number] = [230, 60, 50];
const CELL = 120;
const PRICE_H = 44;
export const SHELF_ROW_H = CELL + PRICE_H + 16;

/** The pictures of the shelf and the details that the item group does not hold. */
export const TRADE_RES = ['btn_help_png', 'btn_jysc_png', 'cm_jgd_png', 'btn_tjsp_png', 'cm_touming_png'];

/** What one shelf position shows. */
export type ShelfCell = { kind: 'listing'; row: ListingRow; index: number } | { kind: 'empty' } | null;

export interface ShelfHandlers<O> {
  item: Handler<O>;
  price: Handler<O>;
  add?: Handler<O>;
}

/** The price button: its background with a gem icon and the price (none for an empty slot). */
function priceButton<O>(price: number | null, tag: number, owner: O, onTap: Handler<O>): QVButton {
  const face = (): QVSprite => {
    const bg = picture('cm_jgd_png');
    if (price === null) return bg;
    put(picture('icon_zs_png'), bg, 12, bg.contentHeight() / 2, 0, 0.5);
    put(label(String(price), 22), bg, bg.contentWidth() / 2 + 14, bg.contentHeight() / 2);
    return bg;
  };
  const b = new QVButton();
  b.buttonWithTouchMinify(face(), face(), tag, owner, onTap, 0.95);
  return b;
}

/** One shelf row of three positions. */
export function shelfRow<O>(
  width: number,
  cells: readonly ShelfCell[],
  owner: O,
  on: ShelfHandlers<O>,
): QVLayer {
  const row = new QVLayer();
  row.setContentSize(width, SHELF_ROW_H);
  const cellW = width / cells.length;
  cells.forEach((cell, k) => {
    if (!cell) return;
    const x = cellW * (k + 0.5);
    const iconY = 8 + CELL / 2;
    const priceY = 8 + CELL + 8 + PRICE_H / 2;
    if (cell.kind === 'empty') {
      put(picture('cm_wpk_1_png'), row, x, iconY);
      const plus = new QVButton();
      const add = on.add ?? (() => {});
      plus.buttonWithTouchMinify(picture('btn_tjsp_png'), picture('btn_tjsp_png'), 0, owner, add, 0.9);
      put(plus, row, x, iconY);
      put(priceButton(null, 0, owner, add), row, x, priceY);
      return;
    }
    const { row: r, index } = cell;
    const icon = r.itemId ? CommonUI.getIconSpriteWithFrame(r.itemId, 0, true, true, true) : undefined;
    if (icon) put(icon, row, x, iconY);
    else put(picture('cm_wpk_1_png'), row, x, iconY);
    const area = new QVButton();
    area.buttonWithTouchMinify(
      picture('cm_touming_png'),
      picture('cm_touming_png'),
      index,
      owner,
      on.item,
      1,
    );
    put(area, row, x, iconY);
    put(priceButton(Math.floor(r.price ?? 1), index, owner, on.price), row, x, priceY);
  });
  return row;
}

export interface DetailOptions {
  nowMs: number;
  /** The own shop shows the expired mark and the total price. */
  ownShop: boolean;
}

/** A caption with ":" and its value on one line at y; returns the value's label. */
function captioned(
  parent: QVLayer,
  key: Parameters<typeof getString>[0],
  value: string,
  x: number,
  y: number,
) {
  const cap = put(label(`${getString(key)}:`, 22, CAPTION), parent, x, y, 0, 0.5);
  const v = put(label(value, 22), parent, x + cap.getContentSize().width + 6, y, 0, 0.5);
  return v;
}

const rightOf = (l: QVLabel): number => l.x + l.getContentSize().width;

/**
 * Fills the details of a listing into a layer of the panel's size; false when the listing's item has no
 * row (nothing is shown then). Returns the y under the separator.
 */
export function listingDetail(
  detail: QVLayer,
  nameLabel: QVLabel | null,
  r: ListingRow,
  o: DetailOptions,
): number | null {
  const id = r.itemId ?? 0;
  const item = id ? CfgItemtype.get(id) : undefined;
  if (!item) return null;
  const price = r.price ?? 1;
  const units = r.forSale ?? 1;
  const shelfMs = shelfTimeMs(r.stamp, o.nowMs);
  const pw = detail.contentWidth();
  nameLabel?.setString(item.name);
  const icon = CommonUI.getIconSpriteWithFrame(id, 0, true, true, true);
  if (icon) {
    icon.setScale(0.9);
    put(icon, detail, 30, 20, 0, 0);
  }
  put(label(`${getString('QV_PACK_ITEMDISCRIBE')}:`, 22, CAPTION), detail, 170, 20, 0, 0);
  const dis = label(CommonUI.getItemDis(id), 20);
  dis.setDimensions(pw - 200, 2 * 26);
  put(dis, detail, 170, 52, 0, 0);
  const time = captioned(detail, 'QV_BUILD_TXT35', FormatTime(shelfMs, 4), 170, 124);
  if (o.ownShop && isExpired(shelfMs, o.nowMs))
    put(label(`(${getString('QV_BUILD_TXT37')})`, 22, RED), detail, rightOf(time) + 6, 124, 0, 0.5);
  let y = 160;
  if (o.ownShop) {
    const total = captioned(detail, 'QV_BUILD_TXT38', String(units * price), 30, y);
    put(picture('icon_zs_png'), detail, rightOf(total) + 5, y, 0, 0.5);
    captioned(detail, 'QV_BUILD_TXT36', String(units), 380, y);
  } else captioned(detail, 'QV_BUILD_TXT36', String(units), 170, y);
  y += 30;
  const line = picture('cm_szhtt_png', true);
  line.setContentSize(pw - 80, line.contentHeight());
  put(line, detail, pw / 2, y);
  return y + 15;
}

/** A layer of the panel's size for a new details view. */
export function detailLayer(panel: QVSprite): QVLayer {
  const d = new QVLayer();
  d.setContentSize(panel.contentWidth(), panel.contentHeight());
  d.addTo(panel);
  return d;
}

// The points store's widgets: a shelf place with its sold-out look, and the details of a goods.
import { CommonUI } from '../../common/CommonUI';
import { FormatTime } from '../../common/FormatTime';
import { getString } from '../../common/language/GameString';
import { CfgItemtype } from '../../config/CfgItemtype';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture } from '../comlayer/dialogParts';
import { put } from '../mainui/barWidgets';
import type { GoodsEntry } from './arenaStoreRules';

type Handler<O> = (owner: O, e: QVTouchEvent) => void;
/**
 * The tuple types let a colour be spread into the three arguments of setColor.
 */
const CAPTION: [number, number, number] = [243, 222, 120];
const WHITE: [number, number, number] = [255, 255, 255];
const LIGHT_GREY: [number, number, number] = [190, 190, 190];
export const POINT_ICON = '50075_png';

/** A built place: what the sold-out look changes. */
export interface StoreCell {
  /**
   * The shop's id for the goods, not the id of the item it sells.
   */
  goodsId: number | string;
  frame: QVSprite;
  /**
   * Null when no picture exists for the item; the place is still built and can be tapped.
   */
  icon: QVSprite | null;
  iconButton: QVButton;
  buy: QVButton;
  stamp: QVSprite;
  /**
   * This list and the two below hold one element per button face, so two for each place.
   */
  faces: QVSprite[];
  points: QVSprite[];
  prices: QVLabel[];
}

/**
 * Builds one face of the buy button and appends its parts to the lists in `cell`, so that
 * markSoldOut can reach them later.
 */
function priceFace(price: number, cell: Pick<StoreCell, 'faces' | 'points' | 'prices'>): QVSprite {
  const bg = picture('btn_buy_png');
  const icon = put(picture(POINT_ICON), bg, 12, bg.contentHeight() / 2, 0, 0.5);
  // The icon shrinks to leave 8 of the face's height free but is never enlarged: on a face 60
  // high, an icon of 104 gets a scale of 0.5.
  icon.setScale(Math.min(1, (bg.contentHeight() - 8) / Math.max(1, icon.contentHeight())));
  const text = label(String(price), 22);
  text.setBold(true);
  put(text, bg, bg.contentWidth() / 2 + 14, bg.contentHeight() / 2);
  cell.faces.push(bg);
  cell.points.push(icon);
  cell.prices.push(text);
  return bg;
}

/** One place of a shelf row, centred at x in the row. */
export function storePlace<O>(
  row: QVLayer,
  x: number,
  e: GoodsEntry,
  owner: O,
  on: { icon: Handler<O>; price: Handler<O> },
): StoreCell {
  const frame = put(picture('icon_items2_png'), row, x, row.contentHeight() / 2);
  const fw = frame.contentWidth();
  const fh = frame.contentHeight();
  const parts = { faces: [] as QVSprite[], points: [] as QVSprite[], prices: [] as QVLabel[] };
  const buy = new QVButton();
  const tag = Number(e.sn_id);
  // priceFace runs twice because each of the button's two states needs its own sprites; both calls
  // fill the same `parts`.
  buy.buttonWithTouchMinify(priceFace(e.price, parts), priceFace(e.price, parts), tag, owner, on.price, 1.1);
  const bh = buy.contentHeight();
  put(buy, frame, fw / 2, fh - bh / 2 - 8);
  const icon = CommonUI.getIconSprite(e.id, true) ?? null;
  // The height left for the icon: a frame of 300 with a button of 70 leaves 180.
  const room = fh - bh - 50;
  if (icon) {
    icon.setScale(Math.min(1, room / Math.max(1, icon.contentHeight())));
    put(icon, frame, fw / 2, (fh - bh) / 2);
  }
  // A transparent button over the icon takes the taps, so an item without a picture still
  // responds. Its factor of 1 keeps it from changing size when touched.
  const iconButton = new QVButton();
  iconButton.buttonWithTouchMinify(
    picture('cm_touming_png'),
    picture('cm_touming_png'),
    tag,
    owner,
    on.icon,
    1,
  );
  put(iconButton, frame, fw / 2, (fh - bh) / 2);
  // Added after the icon, so the stamp is drawn over it.
  const stamp = put(picture('cm_ylqdt_png'), frame, fw / 2, (fh - bh) / 2);
  put(label(getString('QV_SHOP_TEXT8'), 22), stamp, stamp.contentWidth() / 2, stamp.contentHeight() / 2);
  const cell: StoreCell = { goodsId: e.sn_id, frame, icon, iconButton, buy, stamp, ...parts };
  // The first look goes through the same function as later changes, so both agree; a negative
  // count also reads as sold out.
  markSoldOut(cell, e.num <= 0);
  return cell;
}

/** The sold-out look on or off: the stamp, grey pictures and light grey prices. */
export function markSoldOut(cell: StoreCell, soldOut: boolean): void {
  cell.stamp.setVisible(soldOut);
  // Both button faces are listed, as otherwise the pressed one would keep its old look.
  for (const s of [cell.frame, cell.icon, ...cell.faces, ...cell.points]) {
    if (!s) continue;
    if (soldOut) s.setColorGray();
    else s.setColorNormal();
  }
  for (const p of cell.prices) p.setColor(...(soldOut ? LIGHT_GREY : WHITE));
}

/** A caption with ":" and its value at y; returns the y under it. */
function captioned(
  parent: QVLayer,
  key: Parameters<typeof getString>[0],
  value: string,
  x: number,
  y: number,
): void {
  const cap = put(label(`${getString(key)}:`, 22, CAPTION), parent, x, y, 0, 0.5);
  put(label(value, 22), parent, x + cap.getContentSize().width + 6, y, 0, 0.5);
}

/** Fills the details of an entry; false when its item has no row (the panel stays empty). */
export function goodsDetail(detail: QVLayer, nameLabel: QVLabel | null, e: GoodsEntry): boolean {
  const item = e.id ? CfgItemtype.get(e.id) : undefined;
  // Leaves before anything is touched, so the name label also keeps its earlier text.
  if (!item) return false;
  nameLabel?.setString(item.name);
  const icon = CommonUI.getIconSpriteWithFrame(e.id, 0, true, true, true, false, null, null, false, false);
  if (icon) {
    icon.setScale(0.9);
    put(icon, detail, 30, 20, 0, 0);
  }
  put(label(`${getString('QV_PACK_ITEMDISCRIBE')}:`, 22, CAPTION), detail, 170, 20, 0, 0);
  const dis = label(CommonUI.getItemDis(e.id), 20);
  // Room for two lines of 26. The text starts at 170, so this width ends it 30 short of the
  // panel's edge.
  dis.setDimensions(detail.contentWidth() - 200, 2 * 26);
  put(dis, detail, 170, 52, 0, 0);
  captioned(detail, 'QV_BUILD_TXT35', FormatTime(e.sell_stamp, 4), 170, 124);
  captioned(detail, 'QV_BUILD_TXT36', String(e.num ?? 1), 170, 160);
  return true;
}

/** The points bar: "Arena points:", the point icon and the value; returns the value's label. */
export function pointsBar(parent: QVLayer, x: number, y: number, value: number): QVLabel {
  const cap = put(label(`${getString('QV_ARENA_TXT12')}:`, 24, CAPTION), parent, x, y, 0, 0.5);
  const icon = put(picture(POINT_ICON), parent, x + cap.getContentSize().width + 6, y, 0, 0.5);
  // The scale has to be set before the value is placed, since the value's x is worked out from it.
  icon.setScale(Math.min(1, 40 / Math.max(1, icon.contentHeight())));
  // getContentSize gives the unscaled width, hence the factor: an icon 80 wide at scale 0.5 takes
  // 40, and the value follows 6 further on. The label is returned so the caller can change the
  // number without rebuilding the bar.
  return put(
    label(String(value), 24),
    parent,
    icon.x + icon.getContentSize().width * icon.scale.x + 6,
    y,
    0,
    0.5,
  );
}

// Tabs 3 and 4 of the VIP centre: the gem top-up cells, two a row, and the VIP pack cells.
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import type { QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import { label, menuButton, picture, put, touchArea } from '../mainui/barWidgets';
import type { PackCell, TopUpCell } from './vipRules';

/**
 * Sizes in pixels. Two top-up cells with the gap of 16 between them take 330 + 16 + 330 = 676 of
 * the row's width.
 */
const CELL_W = 330;
const CELL_H = 280;
const PACK_H = 320;

/**
 * The numbered names must cover what the rules can return: topUpCells stops at icon_zs6_png, and
 * packPicture picks one of the three icon_lb pictures.
 */
export const SHOP_RES = [
  'vip_cz_bg_png',
  'vip_double_png',
  'vip_pack_bg_png',
  'vip_bonus_png',
  'btn_vip_buy_png',
  ...[1, 2, 3, 4, 5, 6].map((i) => `icon_zs${i}_png`),
  ...[1, 2, 3].map((i) => `icon_lb${i}_png`),
];

/** A vertical list filling the content area. */
export function addList(area: QVLayer): QVListView {
  const list = new QVListView();
  list.setDirection(0);
  list.setItemsMargin(10);
  list.setContentSize(area.contentWidth(), area.contentHeight());
  put(list, area, 0, 0, 0, 0);
  return list;
}

/** One row of up to two top-up cells; each whole cell is a button tagged with its sku. */
export function topUpRow<O>(
  cells: readonly TopUpCell[],
  width: number,
  owner: O,
  onTap: (o: O, e: QVTouchEvent) => void,
): QVLayer {
  const row = new QVLayer();
  row.setContentSize(width, CELL_H);
  cells.forEach((c, i) => {
    // The first cell goes left of the middle and any other goes right, so a third would cover the
    // second. In a row 700 wide the centres are at 177 and 523.
    const x = width / 2 + (i === 0 ? -1 : 1) * (CELL_W / 2 + 8);
    const bg = put(picture('vip_cz_bg_png'), row, x, CELL_H / 2);
    bg.setContentSize(CELL_W, CELL_H);
    put(picture(c.picture), bg, CELL_W / 2, 110);
    if (c.doubled) {
      const badge = put(picture('vip_double_png'), bg, CELL_W / 2, 24);
      const text = put(
        label(getString('QV_VIP_TXT24'), 18),
        badge,
        badge.contentWidth() / 2,
        badge.contentHeight() / 2,
      );
      // The text wraps inside the badge, with 8 pixels to spare.
      text.setWidth(badge.contentWidth() - 8);
      text.setWordWrap(true);
      text.setAlign('center');
    }
    put(label(`${c.gems} ${getString('QV_VIP_TXT23')}`, 26, true), bg, CELL_W / 2, 200);
    put(label(c.price, 26), bg, CELL_W / 2, 244);
    // Added after the cell's pictures and texts and as large as the cell, so that a tap anywhere
    // on it counts.
    put(touchArea(CELL_W, CELL_H, c.sku, owner, onTap), bg, CELL_W / 2, CELL_H / 2);
  });
  return row;
}

/** One pack's cell; its buy button tagged with the cell's index. Returns the cell and its count line. */
export function packRow<O>(
  p: PackCell,
  index: number,
  width: number,
  owner: O,
  onBuy: (o: O, e: QVTouchEvent) => void,
): { row: QVLayer; left: QVLabel } {
  const row = new QVLayer();
  row.setContentSize(width, PACK_H);
  const bg = put(picture('vip_pack_bg_png'), row, width / 2, PACK_H / 2);
  bg.setContentSize(width - 40, PACK_H - 10);
  // Width of the stretched background; the count line and the buy button are placed back from its
  // right edge.
  const bw = width - 40;
  put(label(p.name, 28, true), bg, 30, 36, 0, 0.5);
  put(picture(p.picture), bg, 110, 160);
  put(label(p.price, 26, true), bg, 110, 260);
  const left = put(label(leftText(p.left), 22), bg, bw - 30, 36, 1, 0.5);
  p.contents.forEach((c, i) => {
    const icon = CommonUI.getIconSpriteWithFrame(c.id, c.num);
    if (!icon) return;
    icon.setScale(100 / Math.max(icon.contentWidth(), 1));
    // Two icons a row: the fourth (i = 3) lands at x = 410, y = 240. An icon that could not be
    // made leaves its place empty.
    const x = 290 + (i % 2) * 120;
    const y = 120 + Math.floor(i / 2) * 120;
    put(icon, bg, x, y);
    if (c.id === 2) {
      // Placed on the background and not on the icon, so the icon's scale does not change the
      // badge's size.
      const badge = put(picture('vip_bonus_png'), bg, x + 40, y - 40);
      put(label('+10%', 16, true), badge, badge.contentWidth() / 2, badge.contentHeight() / 2);
    }
  });
  // The tag is the index, not the sku, so the handler has to look the pack up in the same order
  // the rows were built in.
  const buy = menuButton('btn_vip_buy_png', null, index, owner, onBuy);
  put(label(getString('QV_VIP_TXT9'), 28, true), buy, buy.contentWidth() / 2, buy.contentHeight() / 2);
  put(buy, bg, bw - 110, PACK_H - 70);
  return { row, left };
}

/**
 * Exported so that the count line returned by packRow can be rewritten in the same wording when
 * the number changes.
 */
export const leftText = (n: number): string => `${getString('QV_VIP_TXT14')}: ${n}`;

// The bag's grid cells: an empty cell, or an item's framed icon with its count badge, bound mark and
// selection frame.
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { destroyTree } from '../../lib/common/release';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture } from '../comlayer/dialogParts';
import { cellCountText } from './itemMerge';
import type { CellGeometry, PackEntry } from './packRules';

export const EMPTY_CELL = 'cm_wpk_1_png';
/** The bound mark's distance from the cell's top right corner, past the icon's margin in the frame. */
const BOUND_INSET = 14;

/** One drawn position of the grid, by list index. */
export interface LayoutCell {
  node: QVLayer;
  row: number;
  item: boolean;
}

/** One drawn item cell, by list index. */
export interface ItemCell {
  icon: QVSprite;
  count: QVLabel;
  button: QVButton;
  frame: QVSprite;
}

export type CellTap<O> = (owner: O, e: QVTouchEvent) => void;

/** A row of five positions, each an empty holder the cells are drawn into. */
export function makeRow(width: number, g: CellGeometry): { row: QVLayer; holders: QVLayer[] } {
  const row = new QVLayer();
  const h = g.height;
  row.setContentSize(width, h);
  const holders: QVLayer[] = [];
  for (let k = 0; k < 5; k++) {
    const holder = new QVLayer();
    holder.setContentSize(g.width, h);
    holder.setPosition(g.left(k), 0);
    holder.addTo(row);
    holders.push(holder);
  }
  return { row, holders };
}

function clear(holder: QVLayer): void {
  for (const c of [...holder.children]) destroyTree(c as QVLayer);
}

export function drawEmpty(holder: QVLayer, g: CellGeometry): void {
  clear(holder);
  const empty = picture(EMPTY_CELL);
  empty.setScale(g.scale);
  empty.setAnchorPoint(0, 0);
  empty.setPosition(0, 0);
  empty.addTo(holder);
}

/**
 * Draws an entry's cell; with `glowOwner` the quality glow is drawn and recorded on it. An item without
 * an icon leaves its position blank (null).
 */
export function drawItem<O>(
  holder: QVLayer,
  g: CellGeometry,
  entry: PackEntry,
  index: number,
  owner: O,
  onTap: CellTap<O>,
  glowOwner: unknown,
): ItemCell | null {
  clear(holder);
  const glow = glowOwner !== null;
  const icon = () =>
    CommonUI.getIconSpriteWithFrame(entry.id, 0, true, true, true, false, null, glowOwner, false, glow);
  const nor = icon();
  const pre = icon();
  if (!nor || !pre) return null;
  const button = new QVButton();
  button.buttonWithTouchMinify(nor, pre, index, owner, onTap, (g.scale + 0.01) / (g.scale || 1));
  button.setScale(g.scale);
  button.setAnchorPoint(0.5, 0.5);
  button.setPosition(g.width / 2, g.height / 2);
  button.addTo(holder);
  const w = button.contentWidth();
  const h = button.contentHeight();
  const badge = picture('cm_slhd_png');
  badge.setAnchorPoint(0, 0);
  badge.setPosition(8, 8);
  badge.addTo(button);
  const count = label(cellCountText(entry.num), 20);
  count.setShadow(8, 8, 8, 1);
  count.setAnchorPoint(0.5, 0.5);
  count.setPosition(badge.contentWidth() / 2, badge.contentHeight() / 2);
  count.addTo(badge);
  if (entry.nType === 2) {
    const mark = label(getString('QV_EQUIP_TXT12'), 20);
    // Inside the icon's corner: the icon fills the frame but for a 10-unit margin, and a mark across its
    // edge would read half on the icon, half on the frame.
    mark.setAnchorPoint(1, 0);
    mark.setPosition(w - BOUND_INSET, BOUND_INSET);
    mark.addTo(button);
  }
  const frame = picture('cm_djxz_png');
  frame.setVisible(false);
  frame.setAnchorPoint(0.5, 0.5);
  frame.setPosition(w / 2, h / 2);
  frame.addTo(button);
  return { icon: nor, count, button, frame };
}

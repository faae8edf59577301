// The festival exchange's row: the output, the input slots with their have/need counts, and the done
// stamp or the exchange button.
import { getString } from '../../common/language/GameString';
import { CfgExchange } from '../../config/CfgExchange';
import { CfgItemtype } from '../../config/CfgItemtype';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { captionButton, fitWidth, label, picture } from '../comlayer/dialogParts';
import { captionedPicture, plainIcon } from './activityFrame';
import { SLOTS, slotCounts } from './exchangeRules';

/**
 * The numbered pictures at the end are asked for by names put together from the row number, so a
 * fourth row would need its own cm_exchange and cm_articles entries here. The pictures of the
 * shared frame are repeated in this list.
 */
export const EXCHANGE_RES = [
  'cm_bj_png',
  'cm_sdbb_png',
  'btn_fh2_png',
  'btn_sm_png',
  'cm_halloween_png',
  'cm_XFDB_png',
  'cm_xfdz_png',
  'icon_arrowheads_png',
  'icon_quantity_png',
  'cm_ylqdt_png',
  'btn_huangstx3_png',
  'cm_exchange_1_png',
  'cm_exchange_2_png',
  'cm_exchange_3_png',
  'cm_articles_1_png',
  'cm_articles_2_png',
  'cm_articles_3_png',
];

const GEM = 2;
const PER_LINE = 4;
const SLOT_W = 90;
const SLOT_H = 120;
const SLOT_SCALE = 0.85;
const INK: [number, number, number] = [255, 240, 200];

/**
 * What a caller keeps of a built row. The slot cells are not in it, so their counts cannot be
 * changed through this object.
 */
export interface ExchangeRow {
  row: number;
  node: QVLayer;
  stamp: QVSprite;
  button: QVButton;
}

const itemName = (id: number): string =>
  id === GEM ? getString('QV_DIS_GOLD') : (CfgItemtype.get(id)?.name ?? '');

/**
 * Places a node by its middle, in the parent's own coordinates, and returns the same node so that
 * creation and placing fit in one expression.
 */
function centred<T extends QVLayer | QVLabel>(n: T, x: number, y: number, parent: QVLayer): T {
  n.setAnchorPoint(0.5, 0.5);
  n.setPosition(x, y);
  n.addTo(parent);
  return n;
}

/** One input slot: the icon at 0.85 without badge or glow, its name, and have/need. */
function slotNode(id: number, have: number, need: number): QVLayer | null {
  // A count of 0 keeps the badge off the icon, since the slot writes its own have/need below.
  // Without an icon the whole slot is dropped.
  const icon = plainIcon(id, 0, null);
  if (!icon) return null;
  const n = new QVLayer();
  n.setContentSize(SLOT_W, SLOT_H);
  // The scaling does not enter contentHeight, so the placing below multiplies by the scale itself
  // to put the icon's upper edge at 0.
  icon.setScale(SLOT_SCALE);
  // The framed icon from the slot's top, the name under it, clear of the line below.
  centred(icon, SLOT_W / 2, (icon.contentHeight() * SLOT_SCALE) / 2, n);
  const name = label(itemName(id), 18, INK);
  fitWidth(name, SLOT_W - 4);
  centred(name, SLOT_W / 2, SLOT_H - 9, n);
  const badge = centred(picture('icon_quantity_png'), SLOT_W / 2, 85, n);
  centred(label(`${have}/${need}`, 18), badge.contentWidth() / 2, badge.contentHeight() / 2, badge);
  return n;
}

/** Row n of the recipes; a missing recipe leaves its background only. */
export function buildExchangeRow<O>(
  n: number,
  owned: (id: number) => number,
  owner: O,
  onTap: (o: O, e: QVTouchEvent) => void,
): ExchangeRow {
  const node = new QVLayer();
  // The background's size becomes the row's size, and the positions at the right end and middle
  // height derive from it.
  const bg = picture(`cm_exchange_${n}_png`);
  const W = bg.contentWidth();
  const H = bg.contentHeight();
  node.setContentSize(W, H);
  bg.addTo(node);
  const recipe = CfgExchange.get(n);
  if (recipe) {
    const out = recipe.tRwd?.[0] ?? 0;
    const count = recipe.tNum2?.[0] ?? 0;
    centred(label(`${itemName(out)} +${count}`, 24, [255, 230, 150]), 80, 40, node);
    const icon = plainIcon(out, count, owner);
    if (icon) centred(icon, 62, H / 2, node);
    centred(label(itemName(out), 20, INK), 62, H / 2 + 70, node);
    centred(picture('icon_arrowheads_png'), 140, H / 2, node);
    const panel = centred(picture(`cm_articles_${n}_png`), 360, H / 2, node);
    // Counted over the full input list first and cut to the 12 shown afterwards.
    const slots = slotCounts(recipe.tItem ?? [], recipe.tNum ?? [], owned);
    slots.slice(0, SLOTS).forEach((s, i) => {
      // A skipped slot leaves a hole; the later ones keep the place their index gives them.
      if (!s || !CfgItemtype.get(s.id)) return;
      const cell = slotNode(s.id, s.have, s.need);
      if (!cell) return;
      cell.setPosition(12 + (i % PER_LINE) * SLOT_W, 2 + Math.floor(i / PER_LINE) * SLOT_H);
      cell.addTo(panel);
    });
  }
  // Stamp and button are made outside the recipe check, so a row without a recipe has them too.
  // They share one spot and neither is hidden here, so showDone has to be called on the new row.
  const stamp = centred(captionedPicture('cm_ylqdt_png', getString('QV_OLRWD_TXT8')), W - 72, H / 2, node);
  const button = captionButton(
    'btn_huangstx3_png',
    getString('QV_OLRWD_TXT9'),
    [31, 10, 0],
    n,
    owner,
    onTap,
    0.95,
  );
  centred(button, W - 72, H / 2, node);
  return { row: n, node, stamp, button };
}

/**
 * Exactly one of the two is visible afterwards. The have/need texts stay as they were built, so a
 * changed stock needs a new row.
 */
export function showDone(r: ExchangeRow, done: boolean): void {
  r.stamp.setVisible(done);
  r.button.setVisible(!done);
}

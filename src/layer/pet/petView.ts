// The pet screen's pieces: a slot of the list, a line of the attribute preview, a detail tab's face and
// the framed material icon with its corner counts.
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { fitBox, label, picture } from '../comlayer/dialogParts';
import { CLOSED_SLOT, materialCorner, type PetSlot, type PreviewRow } from './petRules';

export const PET_RES = ['cm_lc_bg_3_png', CLOSED_SLOT, 'cm_bg_7_png', 'cm_bg_10_png'];

const TRANSPARENT = 'cm_touming_png';
export const GREEN: [number, number, number] = [0, 255, 0];
const MATERIAL_SCALE = 0.7;

/** One slot: the frame, the pet's picture or the lock, the fight mark and, when open, its button. */
export function buildSlot<O>(
  slot: PetSlot,
  no: number,
  owner: O,
  onTap: (o: O, e: QVTouchEvent) => void,
): { node: QVLayer; fightIcon: QVSprite } {
  const frame = picture(CLOSED_SLOT);
  const w = frame.contentWidth();
  const h = frame.contentHeight();
  const node = new QVLayer();
  node.setContentSize(w, h + 5);
  const put = (s: QVSprite, ax: number, ay: number, x: number, y: number) => {
    s.setAnchorPoint(ax, ay);
    s.setPosition(x, y);
    s.addTo(node);
    return s;
  };
  put(frame, 0, 0, 0, 5);
  if (slot.bOpen) put(picture(slot.mImg), 0.5, 0.5, w / 2, 5 + h / 2);
  else put(picture('icon_lock_1_png'), 0.5, 0.5, w / 2, 5 + h / 2).setScale(0.8);
  const fightIcon = put(picture('icon_ycz_png'), 0, 0, 0, 5);
  fightIcon.setVisible(!!slot.bChuZhan);
  if (slot.bOpen) {
    const tap = new QVButton();
    tap.create(TRANSPARENT, TRANSPARENT, null, owner, onTap, no);
    tap.setContentSize(w, h);
    tap.setAnchorPoint(0, 0);
    tap.setPosition(0, 5);
    tap.addTo(node);
  }
  return { node, fightIcon };
}

/** A line of the preview: caption, value, and the increase in green left of the arrow. */
export interface PreviewLine {
  caption: QVLabel;
  value: QVLabel;
  arrow: QVSprite;
  increase: QVLabel;
}

export function buildPreviewLine(parent: QVLayer, y: number, width: number, captionKey: string): PreviewLine {
  const at = (n: QVLabel | QVSprite, ax: number, x: number) => {
    n.setAnchorPoint(ax, 0.5);
    n.setPosition(x, y);
    n.addTo(parent);
    return n;
  };
  const caption = at(label(`${captionKey}:`, 22), 0, 20) as QVLabel;
  const value = at(label('0', 22), 0, 90) as QVLabel;
  const arrow = at(fitBox(picture('icon_jt_1_png'), 20, 24), 1, width - 20) as QVSprite;
  const increase = at(label('', 22, GREEN), 1, width - 20 - arrow.contentWidth() - 10) as QVLabel;
  arrow.setVisible(false);
  increase.setVisible(false);
  return { caption, value, arrow, increase };
}

/** Writes a preview row to its line; without a row the line is cleared. */
export function writeLine(line: PreviewLine, row: PreviewRow | null): void {
  line.caption.setString(row ? `${getString(row.caption)}:` : '');
  line.value.setString(row ? String(row.value) : '');
  const up = !!row && row.increase > 0;
  line.arrow.setVisible(up);
  line.increase.setVisible(up);
  line.increase.setString(up ? String(row.increase) : '');
}

/** A detail tab's face: the nine-slice picture at a width with its caption. */
export function tabFace(image: string, width: number, caption: string): QVSprite {
  const s = picture(image, true);
  s.setContentSize(width, s.contentHeight());
  const l = label(caption, 24);
  l.setAnchorPoint(0.5, 0.5);
  l.setPosition(width / 2, s.contentHeight() / 2);
  l.addTo(s);
  return s;
}

/**
 * The framed icon of a tab's material at 0.7 scale with its corner: the level tab's count (red at 0,
 * hidden at 0 when `hideZero`), or the star tab's count and "/" with the cost. Nothing when the icon
 * cannot be made.
 */
export function materialIcon(
  id: number,
  tab: number,
  count: number,
  cost: number,
  hideZero: boolean,
): { icon: QVSprite; count: QVLabel } | null {
  const icon = CommonUI.getIconSpriteWithFrame(id);
  if (!icon) return null;
  icon.setScale(MATERIAL_SCALE);
  const corner = materialCorner(tab, count, cost);
  const { red, green, white } = QVGLOBAL.global_game_enum_color;
  const right = icon.contentWidth() - 8;
  const bottom = icon.contentHeight() - 6;
  let x = right;
  if (corner.cost !== null) {
    const slash = label(corner.cost, 24);
    slash.setAnchorPoint(1, 1);
    slash.setPosition(right, bottom);
    slash.addTo(icon);
    x = right - slash.getContentSize().width;
  }
  const n = label(corner.count, 24);
  n.setColorByValue(corner.short ? red : corner.cost !== null ? green : white);
  n.setAnchorPoint(1, 1);
  n.setPosition(x, bottom);
  n.setVisible(!(hideZero && count <= 0));
  n.addTo(icon);
  return { icon, count: n };
}

// The role skills' pictures: a cell of the list, a wheel slot and a bar box.
import { getString } from '../../common/language/GameString';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { fitBox, fitWidth, label, picture } from '../comlayer/dialogParts';
import type { SkillEntry, WheelIcon } from './skillRules';

export const SKILL_RES = [
  'cm_xs_bg_1_png',
  'cm_dz_bg2_png',
  'cm_dz_bg3_png',
  'cm_xs_bg_4_png',
  'icon_st_png',
  'icon_ps_png',
  'icon_xsbs_png',
];

const TRANSPARENT = 'cm_touming_png';
const EMPTY = 'icon_st_png';
export const CELL_BG = 'cm_xs_bg_4_png';
/** The height of a cell's foot, where its level stands. */
const LEVEL_FOOT = 24;
export const SKILL_LEVEL = (lv: number): string => `${lv}${getString('QV_LEVEL_UNIT')}`;
/** The image of a skill row's `imgName`. */
export const skillImage = (img: number | string): string => `${img}_png`;

/** One list cell: background scaled to the cell width, highlight, icon, worn mark, level, name, stage. */
export interface CellView {
  node: QVLayer;
  light: QVSprite;
}

export function buildCell<O>(
  e: SkillEntry,
  index: number,
  width: number,
  imgOf: (type: number) => string | null,
  owner: O,
  onTap: (o: O, ev: QVTouchEvent) => void,
): CellView {
  const node = new QVLayer();
  const bg = picture(CELL_BG);
  const scale = width / (bg.contentWidth() || 1);
  bg.setScale(scale);
  const bh = bg.contentHeight() * scale;
  node.setContentSize(width, bh + 2 * 20 + 5);
  bg.setAnchorPoint(0, 0);
  bg.setPosition(0, 0);
  bg.addTo(node);
  const light = picture('cm_dz_bg3_png');
  light.setScaleX(width / (light.contentWidth() || 1));
  light.setScaleY(bh / (light.contentHeight() || 1));
  light.setAnchorPoint(0, 0);
  light.setPosition(0, 0);
  light.setVisible(false);
  light.addTo(node);
  const img = imgOf(e.skill_type);
  if (img) {
    // The icon stands clear of the level line at the cell's foot.
    const side = bh - 2 * LEVEL_FOOT;
    const icon = fitBox(picture(img), side, side);
    icon.setAnchorPoint(0.5, 0.5);
    icon.setPosition(width / 2, bh / 2);
    if (!e.deposit || e.skill_lv === 0) icon.setColorGray();
    icon.addTo(node);
  }
  if (e.wear_pos) {
    const mark = picture('icon_ps_png');
    mark.setAnchorPoint(0, 0);
    mark.setPosition(4, 4);
    mark.addTo(node);
  }
  const lv = label(SKILL_LEVEL(e.skill_lv), 18);
  lv.setAnchorPoint(0.5, 1);
  lv.setPosition(width / 2, bh - 4);
  lv.addTo(node);
  // A name takes its cell's width and the gap beside it; a longer one is shrunk to that.
  const name = fitWidth(label(e.name, 20, [255, 240, 165]), width + 20);
  name.setAnchorPoint(0.5, 0);
  name.setPosition(width / 2, bh + 2);
  name.addTo(node);
  const stage = label(`${getString('QV_SKILL_TXT2')}${e.skill_star}${getString('QV_SKILL_TXT3')}`, 20);
  stage.setAnchorPoint(0.5, 0);
  stage.setPosition(width / 2, bh + 24);
  stage.addTo(node);
  const tap = new QVButton();
  tap.create(TRANSPARENT, TRANSPARENT, null, owner, onTap, index);
  tap.setContentSize(width, bh + 45);
  tap.setAnchorPoint(0, 0);
  tap.setPosition(0, 0);
  tap.addTo(node);
  return { node, light };
}

/** Fills a slot or box with a skill's icon and level, or the empty look (`emptyImage` null: nothing). */
export function fillSlot(
  box: QVLayer,
  icon: WheelIcon,
  imgOf: (type: number) => string | null,
  emptyImage: string | null = EMPTY,
): void {
  for (const c of [...box.children]) if ((c as { _slotFill?: boolean })._slotFill) c.destroy();
  const put = (n: QVSprite | QVLabel) => {
    (n as { _slotFill?: boolean })._slotFill = true;
    n.setAnchorPoint(0.5, 0.5);
    n.setPosition(box.contentWidth() / 2, box.contentHeight() / 2);
    n.addTo(box);
  };
  const img = icon ? imgOf(icon.type) : null;
  if (!icon || !img) {
    if (emptyImage) put(picture(emptyImage));
    return;
  }
  const pic = picture(img);
  put(pic);
  const lv = label(SKILL_LEVEL(icon.lv), 18);
  put(lv);
  // On the icon's foot, inside it.
  const ih = Math.min(box.contentHeight(), pic.contentHeight());
  lv.setPosition(box.contentWidth() / 2, (box.contentHeight() + ih) / 2 - 12);
}

// One row of a board: the place, the head or emblem, the VIP or level plate, the name and the figure
// panel; a guild row carries its guild-war record. Names are drawn as text.
import { getString } from '../../common/language/GameString';
import type { RankEntry } from '../../common/UserData';
import { guildIconRes } from '../../config/CfgGIcon';
import { CfgRole } from '../../config/CfgRole';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture } from '../comlayer/dialogParts';
import { put } from '../mainui/barWidgets';
import { type Board, figureText, warParts } from './rankRules';

type RGB = [number, number, number];
const CREAM: RGB = [255, 240, 200];
const GOLD: RGB = [255, 210, 60];
const GREEN: RGB = [90, 220, 90];
const WHITE: RGB = [255, 255, 255];

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const whole = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);
const figure = (v: unknown) => figureText(v, getString('QV_UNIT_TEXT3'), getString('QV_UNIT_TEXT5'));

/** The row's background and its place (a medal for the first three, else the number); the row's height. */
function rowBase(place: number, width: number): { row: QVSprite; h: number } {
  const h = picture('icon_slph1_png').contentHeight() + 20;
  const row = picture(`cm_ranking_${Math.min(place, 4)}_png`, true);
  row.setContentSize(width, h);
  if (place <= 3) put(picture(`icon_slph${place}_png`), row, 60, h / 2);
  else put(label(String(place), 30, CREAM), row, 60, h / 2).setBold(true);
  return { row, h };
}

/** The plate under the name (VIP or guild level) and the name above it, left of x. */
function namePlate(
  row: QVSprite,
  x: number,
  h: number,
  name: string,
  plateText: QVLabel,
  badge?: QVSprite,
): void {
  const plate = put(picture('cm_main_6_png'), row, x, h * 0.68, 0, 0.5);
  plate.setScale(0.8);
  let px = 8;
  if (badge) {
    put(badge, plate, px, plate.contentHeight() / 2, 0, 0.5);
    px += badge.contentWidth() + 4;
  }
  put(plateText, plate, px, plate.contentHeight() / 2, 0, 0.5);
  put(label(name, 24, CREAM), row, x, h * 0.3, 0, 0.5);
}

/** The figure panel at the row's right edge: an icon (with a picture on it) and the figure. */
function figurePanel(
  row: QVSprite,
  w: number,
  h: number,
  icon: string,
  onIcon: string | null,
  value: string,
) {
  const panel = put(picture('icon_infuence_png'), row, w - 16, h / 2, 1, 0.5);
  const mark = put(picture(icon), panel, 24, panel.contentHeight() / 2);
  mark.setScale(0.5);
  if (onIcon) put(picture(onIcon), mark, mark.contentWidth() / 2, mark.contentHeight() / 2);
  put(label(value, 24, WHITE), panel, 56, panel.contentHeight() / 2, 0, 0.5);
}

/** A player's row on boards 1 to 3; without the appearance's table row it ends after the place. */
export function playerRow(board: Exclude<Board, 4>, r: RankEntry, place: number, width: number): QVSprite {
  const { row, h } = rowBase(place, width);
  const frame = put(picture('cm_main_3_png'), row, 120, h / 2, 0, 0.5);
  frame.setScale((h - 20) / Math.max(1, frame.contentHeight()));
  const fw = frame.contentWidth();
  const fh = frame.contentHeight();
  for (const inner of ['cm_main_4_png', 'cm_main_5_png']) put(picture(inner), frame, fw / 2, fh / 2);
  const role = CfgRole.get(whole(r.icon));
  if (!role?.head) return row;
  const head = put(picture(`${role.head}_png`), frame, fw / 2, fh / 2);
  head.setScale((fw - 10) / Math.max(1, head.contentWidth()));
  const x = 120 + fw * frame.scale.x + 16;
  namePlate(row, x, h, text(r.roleName), label(String(whole(r.vipLv)), 22, GOLD), picture('str_vip_png'));
  const badge = `str_pro_${whole(r.stateLv) + 1}_png`;
  if (board === 1) figurePanel(row, width, h, 'icon_pro_png', badge, figure(r.power));
  else if (board === 2) figurePanel(row, width, h, 'icon_pro_png', badge, String(whole(r.level)));
  else figurePanel(row, width, h, 'icon_qqjh_png', null, figure(r.stateLv));
  return row;
}

/** A guild's row on board 4; without the emblem's table row it ends after the emblem's background. */
export function guildRow(r: RankEntry, place: number, width: number): QVSprite {
  const { row, h } = rowBase(place, width);
  const back = put(picture('cm_hzbj_png'), row, 120, h / 2, 0, 0.5);
  const emblem = guildIconRes(whole(r.icon));
  if (!emblem) return row;
  put(picture(emblem), back, back.contentWidth() / 2, back.contentHeight() / 2);
  const x = 120 + back.contentWidth() + 16;
  namePlate(
    row,
    x,
    h,
    text(r.guildName),
    label(`${getString('QV_GUILD_TITLE6')} ${whole(r.level)}`, 22, WHITE),
  );
  const parts = warParts(r.iconUrl);
  const keys = ['QV_GWAR_RET1', 'QV_GWAR_RET2', 'QV_GWAR_RET3'] as const;
  const colours = [GOLD, GREEN, WHITE];
  keys.forEach((key, i) => {
    const y = h * (0.25 + i * 0.25);
    const cap = put(label(`${getString(key)}:`, 20, CREAM), row, width * 0.5, y, 0, 0.5);
    put(label(parts[i], 20, colours[i]), row, width * 0.5 + cap.getContentSize().width + 4, y, 0, 0.5);
  });
  figurePanel(row, width, h, 'icon_sl_png', null, figure(r.power));
  return row;
}

import { getString } from '../../common/language/GameString';
import { guildIconRes } from '../../config/CfgGIcon';
import type { QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture } from '../comlayer/dialogParts';
import { put } from '../mainui/barWidgets';
import { titledScreen } from '../rank/screenParts';
import type { RecSide, ResultWord } from './recordRules';

export const RECORD_RES: readonly string[] = [
  'cm_djbj_png',
  'cm_sdbb_png',
  'btn_fh2_png',
  'cm_XFDB_png',
  'cm_frec_bg_png',
  'cm_frec_ret_png',
  'icon_vs_png',
  'icon_pro_png',
  'cm_touming_png',
];

export const CREAM: [number, number, number] = [255, 240, 200];
const EMBLEM_SCALE = 0.27;

export interface RecordFrame {
  /** The top of the space under the title bar. */
  top: number;
  /** The top of the bottom bar. */
  bottom: number;
  width: number;
  left: number;
}

/** Background, title bar with the back button, and bottom bar; the space left between them. */
export function recordFrame<O>(
  screen: QVLayer,
  owner: O,
  back: (o: O, e: QVTouchEvent) => void,
): RecordFrame {
  const { left, width, bottom, top } = titledScreen(screen, getString('QV_FIGREC_TXT1'), owner, back);
  const foot = put(picture('cm_XFDB_png'), screen, left + width / 2, bottom, 0.5, 1);
  return { top, bottom: bottom - foot.contentHeight(), width, left };
}

/** A vertical list in the frame's space. */
export function recordList(screen: QVLayer, f: RecordFrame, top: number, margin: number): QVListView {
  const list = new QVListView();
  list.setDirection(0);
  list.setItemsMargin(margin);
  list.setContentSize(f.width - 20, Math.max(0, f.bottom - top - 10));
  put(list, screen, f.left + 10, top + 5, 0, 0);
  return list;
}

/** The result badge with its word. */
export function resultBadge(r: ResultWord): QVSprite {
  const badge = picture('cm_frec_ret_png');
  put(label(getString(r.word), 24, r.colour), badge, badge.contentWidth() / 2, badge.contentHeight() / 2);
  return badge;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The promotion emblem on its plate, then the name; returns the x after the name. */
export function nameLine(host: QVLayer, side: RecSide, x: number, y: number): number {
  const plate = put(picture('icon_pro_png'), host, x, y, 0, 0.5);
  plate.setScale(EMBLEM_SCALE);
  put(
    picture(`str_pro_${(Number(side.stateLv) || 0) + 1}_png`),
    plate,
    plate.contentWidth() / 2,
    plate.contentHeight() / 2,
  );
  const nx = x + plate.contentWidth() * EMBLEM_SCALE + 6;
  const name = put(label(text(side.name), 22, CREAM), host, nx, y, 0, 0.5);
  return nx + name.getContentSize().width;
}

export const hasGuild = (side: RecSide): boolean => text(side.guildId) !== '' && text(side.guildName) !== '';

/**
 * The guild emblem and the guild's name from x, when the side has both a guild id and name; false when
 * the emblem has no table row, where the drawing of the side ends.
 */
export function guildLine(host: QVLayer, side: RecSide, x: number, y: number): boolean {
  if (!hasGuild(side)) return true;
  const res = guildIconRes(Number(side.guildIcon));
  if (!res) return false;
  const emblem = put(picture(res), host, x, y, 0, 0.5);
  emblem.setScale(EMBLEM_SCALE);
  put(label(text(side.guildName), 20, CREAM), host, x + emblem.contentWidth() * EMBLEM_SCALE + 6, y, 0, 0.5);
  return true;
}

// One member's row as the member list and the management screen draw it: backdrop, head, promotion
// badge, VIP, level, name, and the contribution, job and strength lines.
import { getString } from '../../common/language/GameString';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture } from '../comlayer/dialogParts';
import { emblemNumber } from '../login/roleTitles';
import { contributionIcon } from './guildHeader';
import type { GuildMember } from './guildRules';
import { backdropOf, badgePicture, headPicture, jobName, type RGB } from './memberRules';

export const ROW_H = 190;
export const MEMBER_ROW_RES = [
  'cm_cydb_png',
  'cm_ghtz_png',
  'cm_ghfz_png',
  'cm_ghtxk_png',
  'icon_pro_png',
  'icon_ghvip_png',
  'cm_ghfgx_png',
  'icon_shgxz_png',
  'cm_touming_png',
];
const GREY: RGB = [170, 170, 170];
const CREAM: RGB = [255, 240, 200];

type Host = Parameters<QVSprite['addTo']>[0];

/** Places a node at a position on its host. */
export function put(
  node: { addTo(p: Host): void; setPosition(x: number, y: number): void },
  host: Host,
  x: number,
  y: number,
): void {
  node.setPosition(x, y);
  node.addTo(host);
}

/**
 * The row of a member; `complete` is false when the head has no table row, and the row ends there with
 * only its background, backdrop and frame. An absent member leaves an empty slot of the row's size.
 */
export function memberRow(m: GuildMember | undefined, width: number): { row: QVSprite; complete: boolean } {
  const row = picture('cm_touming_png', true);
  row.setContentSize(width, ROW_H);
  if (!m) return { row, complete: false };
  const bg = picture('cm_cydb_png', true);
  bg.setContentSize(width, ROW_H);
  put(bg, row, 0, 0);
  const back = backdropOf(m.job);
  if (back) put(picture(back), row, 10, 10);
  const frame = picture('cm_ghtxk_png');
  put(frame, row, 20, 20);
  const head = headPicture(m.icon);
  if (!head) return { row, complete: false };
  const face = picture(head);
  const fw = frame.contentWidth() - 10;
  face.setScale(fw / (face.contentWidth() || 1));
  put(face, frame, 5, 5);
  const holder = picture('icon_pro_png');
  holder.setScale(0.35);
  put(holder, row, 20, 20);
  emblemNumber(holder, badgePicture(m.reTimes));
  const vip = picture('icon_ghvip_png');
  put(vip, row, 160, 20);
  put(label(String(Number(m.vipLv) || 0), 22, [255, 220, 80]), row, 160 + vip.contentWidth() + 4, 20);
  put(label(`Lv.${Number(m.level) || 0}`, 22, CREAM), row, 240, 20);
  put(label(m.userName ?? '', 24, CREAM), row, 330, 18);
  put(picture('cm_ghfgx_png'), row, 160, 56);
  const line = (y: number, key: Parameters<typeof getString>[0], value: string, icon = false) => {
    const cap = label(`${getString(key)}:`, 20, GREY);
    put(cap, row, 160, y);
    let x = 160 + cap.getContentSize().width + 6;
    if (icon) {
      put(contributionIcon(24), row, x, y - 1);
      x += 30;
    }
    put(label(value, 20, CREAM), row, x, y);
  };
  line(70, 'QV_GUILD_TXT22', String(Number(m.donate) || 0), true);
  line(106, 'QV_GUILD_TXT44', jobName(m.job));
  line(142, 'QV_GUILD_TXT9', String(Number(m.power) || 0));
  return { row, complete: true };
}

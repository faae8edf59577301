// Pieces the guild boss screens share: the guild level they read, the troop bar with its text, the row of
// kill rewards and the damage ranking's rows.
import type { GCGuildInfo } from '../../../protocol/gen/guild_pb';
import { slotData, slotFilled } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { sized } from '../comlayer/dialogParts';
import { label, picture, put } from '../mainui/barWidgets';

const GUILD_INFO = 11002;
const MEDALS = ['icon_slph1_png', 'icon_slph2_png', 'icon_slph3_png'];

/** The guild's level of the held guild answer; 1 when none is held. */
export function heldGuildLevel(): number {
  const msg = slotFilled(GUILD_INFO) ? slotData<GCGuildInfo>(GUILD_INFO) : null;
  const lv = Number(msg?.guildLev);
  return Number.isFinite(lv) && lv > 0 ? lv : 1;
}

export interface TroopBar {
  frame: QVSprite;
  bar: QVLoadingBar;
  text: QVLabel;
}

/**
 * A troop bar at a point of a parent, no wider than `room`: where the room left is narrower than its
 * picture, the frame is drawn to the room and its fill narrowed with it; the text keeps its size.
 */
export function troopBar(
  parent: QVLayer,
  x: number,
  y: number,
  ax = 0.5,
  room = Number.POSITIVE_INFINITY,
): TroopBar {
  const own = picture('cm_xth_2_png');
  const w = own.contentWidth();
  const narrow = w > room && room > 0;
  const frame = put(narrow ? sized('cm_xth_2_png', room, own.contentHeight()) : own, parent, x, y, ax, 0.5);
  const bar = new QVLoadingBar();
  bar.create('cm_xth_png');
  if (narrow) bar.setScaleX(room / w);
  put(bar, frame, frame.contentWidth() / 2, frame.contentHeight() / 2);
  const text = put(label('', 20, true), frame, frame.contentWidth() / 2, frame.contentHeight() / 2);
  return { frame, bar, text };
}

/** The bar at floor(hp / max × 100) per cent (clamped by the bar) and the text "hp/max". */
export function setTroops(t: TroopBar | null, hp: number, max: number): void {
  if (!t) return;
  t.bar.setPercent(max > 0 ? Math.floor((hp / max) * 100) : 0);
  t.text.setString(`${hp}/${max}`);
}

/** The framed reward icons in rows of three across a width, never enlarged; null entries draw nothing. */
export function rewardIcons(
  parent: QVLayer,
  list: readonly { id: number; num: number }[],
  x: number,
  y: number,
  width: number,
): QVSprite[] {
  const out: QVSprite[] = [];
  list.forEach((r, n) => {
    const icon = CommonUI.getIconSpriteWithFrame(r.id, r.num, true, true);
    if (!icon) return;
    const cell = width / 3;
    icon.setScale(Math.min(1, (cell - 10) / (icon.contentWidth() || 1)));
    const row = Math.floor(n / 3);
    put(icon, parent, x + cell * (n % 3) + cell / 2, y + row * cell + cell / 2);
    out.push(icon);
  });
  return out;
}

/** One row of the damage ranking: a medal for places 1 to 3, else the place; the name as text; the damage. */
export function rankRow(place: number, name: string, hurt: number, width: number): QVLayer {
  const row = new QVLayer();
  const h = 56;
  row.setContentSize(width, h);
  put(picture('cm_phdt_png'), row, width / 2, h / 2);
  const medal = MEDALS[place - 1];
  if (medal) put(picture(medal), row, 40, h / 2).setScale(0.5);
  else put(label(String(place), 24, true), row, 40, h / 2);
  const who = new QVLabel();
  who.createLabel(String(name ?? ''), 'Arial', 22);
  put(who, row, 90, h / 2, 0, 0.5);
  put(label(`${getString('QV_GUILD_TXT57')}:${hurt}`, 22), row, width - 20, h / 2, 1, 0.5);
  return row;
}

// The war map's own reward panel: closing title, experience and cash bars with the gains, extra items.

import { CommonUI } from '../../common/CommonUI';
import { ADDITIVE } from '../../common/commonui/glows';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgItemtype } from '../../config/CfgItemtype';
import { CfgLvParams } from '../../config/CfgLvParams';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { sized } from '../comlayer/dialogParts';
import { armature, label, onTouchEnd, picture, put } from '../mainui/barWidgets';
import { pressButton } from '../office/officeWidgets';

/**
 * Item ids that splitReward takes out of the list, because these two gains are written under the
 * bars and get no icon.
 */
const CASH = 1;
const EXP = 3;
/**
 * Distance from the player's cash to the end of the cash bar, as cash has no maximum of its own
 * here.
 */
const CASH_SPAN = 1_000_000;
const ITEM_GAP = 20;
const ORNAMENT = 'cm_rwd_lin_png';

/**
 * A reward list parted by where the panel shows it: two sums under the bars, the rest as icons.
 */
export interface RewardSplit {
  cash: number;
  exp: number;
  items: { id: number; num: number }[];
}

/** Sorts reward entries: the last cash and experience entries, every other id an item. */
export function splitReward(list: readonly { itemId?: number; itemNum?: number }[]): RewardSplit {
  const out: RewardSplit = { cash: 0, exp: 0, items: [] };
  for (const r of list) {
    const id = Number(r.itemId);
    const n = Number(r.itemNum) || 0;
    // Assigned, not added: with two cash entries of 100 and 50 the result is 50.
    if (id === CASH) out.cash = n;
    else if (id === EXP) out.exp = n;
    else out.items.push({ id, num: n });
  }
  return out;
}

/**
 * Whole percent, rounded down and kept within 0 to 100: 250 of 1000 gives 25. A full value of 0 or
 * less gives 0, which avoids the division.
 */
export const barPercent = (v: number, full: number): number =>
  full > 0 ? Math.max(0, Math.min(100, Math.floor((v / full) * 100))) : 0;

/** Item icons' centres about the panel's centre line: one row, 20 px apart. */
export function itemPlaces(count: number, width: number): number[] {
  // Three icons 100 px wide take 340 px with their two gaps, so the centres fall at -120, 0 and
  // 120. A single icon sits at 0, and a count of 0 gives an empty list.
  const total = count * width + (count - 1) * ITEM_GAP;
  return Array.from({ length: count }, (_, i) => -total / 2 + width / 2 + i * (width + ITEM_GAP));
}

export interface RewardPanel {
  panel: QVSprite;
  /** The title's looping effect, released by the owner. */
  ani: QVAnimate | null;
}

/** Builds the panel over `host`; it stays empty when the tables it reads are missing. */
export function showNodRwd(
  host: QVLayer,
  list: readonly { itemId?: number; itemNum?: number }[],
  onClose: () => void,
): RewardPanel {
  const panel = sized('cm_aajsdb_png', 640, 560);
  put(panel, host, QVGLOBAL.GDW / 2, QVGLOBAL.GDH / 2);
  // A level of 0 or none is read as 1, so that the level table can still be looked up.
  const lv = UserData.getUserLevel() || 1;
  const row = CfgLvParams.get(lv);
  if (CfgItemtype.size === 0 || !row) return { panel, ani: null };
  const w = panel.contentWidth();
  const h = panel.contentHeight();
  const title = getString('QV_GUILD_TXT64');
  const titleLabel = put(label(title, 50, true), panel, w / 2, 60);
  // The same title again, shifted 2 px on both axes over the first, which makes the letters look
  // heavier.
  put(label(title, 50, true), panel, w / 2 - 2, 58);
  const ani = armature('jjtk');
  if (ani) {
    ani.setblendMode(ADDITIVE);
    // Starts the animation again whenever a loop ends, so it runs until the owner releases it.
    ani.registerLoopCallback((_o: unknown, a: QVAnimate) => a.play('aniloop'), null);
    put(ani, panel, w / 2, 60 + titleLabel.getContentSize().height / 2 + 10, 0.5, 0);
    ani.play('aniloop');
  }
  const r = splitReward(list);
  const exp = UserData.getUserExp();
  const cash = UserData.getUserCoin();
  bar(
    panel,
    w / 4,
    h / 2 - 40,
    'cm_xth_10_png',
    barPercent(exp, row.exp),
    `${exp}/${row.exp}`,
    `Lv.${lv} EXP +${r.exp}`,
    true,
  );
  // The end moves along with the cash: 1,000,000 is drawn as 50 percent and 3,000,000 as 75.
  const full = cash + CASH_SPAN;
  bar(
    panel,
    (3 * w) / 4,
    h / 2 - 40,
    'cm_xth_11_png',
    barPercent(cash, full),
    `${cash}/${full}`,
    `${getString('QV_DIS_COIN')} +${r.cash}`,
    false,
    'icon_wpjq_png',
  );
  const heading = put(label(getString('QV_LOVER_TEXT55'), 24, true), panel, w / 2, h / 2 + 50);
  // Half the heading plus a 10 px gap. The left ornament is anchored by its right edge and the
  // mirrored one by its left, so both keep that gap whatever the text's length.
  const half = heading.getContentSize().width / 2 + 10;
  put(picture(ORNAMENT), panel, w / 2 - half, h / 2 + 50, 1, 0.5);
  const right = picture(ORNAMENT);
  right.setFlippedX(true);
  put(right, panel, w / 2 + half, h / 2 + 50, 0, 0.5);
  const icons = r.items.map((it) => CommonUI.getIconSpriteWithFrame(it.id, it.num) as QVSprite | undefined);
  // Items without an icon are dropped before the places are worked out, so they leave no hole in
  // the row.
  const shown = icons.filter((s): s is QVSprite => !!s);
  // The first icon's width is used for the whole row, so the spacing is even only while the icons
  // are equally wide.
  const places = itemPlaces(shown.length, shown[0]?.contentWidth() ?? 0);
  shown.forEach((s, i) => {
    put(s, panel, w / 2 + (places[i] ?? 0), h / 2 + 140);
  });
  const next = pressButton(
    'cm_djdb_1_png',
    null,
    0,
    null,
    onTouchEnd(() => onClose()),
  );
  put(label(getString('QV_CONTINUE'), 24, true), next, next.contentWidth() / 2, next.contentHeight() / 2);
  // Placed 40 px past the panel's own height, outside its picture.
  put(next, panel, w / 2, h + 40);
  return { panel, ani };
}

/**
 * Draws one framed bar with a text on it and a line under it, optionally led by an icon. `pct`
 * must already be within 0 to 100, as barPercent returns it, since it is used directly as the
 * scale.
 */
function bar(
  panel: QVSprite,
  x: number,
  y: number,
  fill: string,
  pct: number,
  text: string,
  under: string,
  outlined = false,
  icon: string | null = null,
): void {
  const frame = picture('cm_xth_9_png');
  put(frame, panel, x, y);
  const b = picture(fill);
  // Scaled in width and anchored at its left edge, so the fill grows from the left end of the
  // frame.
  b.setScaleX(pct / 100);
  put(b, frame, 0, frame.contentHeight() / 2, 0, 0.5);
  const onBar = put(label(text, 20), frame, frame.contentWidth() / 2, frame.contentHeight() / 2);
  if (outlined) onBar.setShadow(0, 0, 0, 1);
  const line = put(label(under, 22), panel, x, y + frame.contentHeight() + 10);
  if (!icon) return;
  // The picture leads the line: the pair is centred together under the frame.
  const pic = picture(icon);
  // With a 30 px icon and a 100 px text, pw is 35: the text spans x - 32.5 to x + 67.5 and the
  // icon x - 67.5 to x - 37.5. The pair is thus centred on x with 5 px between.
  const pw = pic.contentWidth() + 5;
  line.setPosition(x + pw / 2, line.y);
  put(pic, panel, x + pw / 2 - line.getContentSize().width / 2 - 5, line.y, 1, 0.5);
}

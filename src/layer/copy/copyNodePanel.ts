// The panel after a won node: the role's experience and cash with what the node added, and its items.

import { CommonUI } from '../../common/CommonUI';
import { ADDITIVE } from '../../common/commonui/glows';
import { getString } from '../../common/language/GameString';
import { UserData } from '../../common/UserData';
import { CfgLvParams } from '../../config/CfgLvParams';
import { reProRowOf } from '../../config/CfgRePro';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { sized } from '../comlayer/dialogParts';
import { armature, label, picture, put } from '../mainui/barWidgets';
import { nodeRewards } from './copyFightRules';

/** Cash the bar counts above the role's own. */
const CASH_SPAN = 1000000;

/**
 * `node` holds both the panel and the continue button; `title` is null when the heading's
 * animation could not be made.
 */
export interface NodePanel {
  node: QVLayer;
  title: QVAnimate | null;
}

/**
 * Centres the fill and its caption on a backing picture and returns the backing, so callers can
 * place labels relative to its `y`.
 */
function bar(parent: QVSprite, fill: string, x: number, y: number, pct: number, text: string): QVSprite {
  const back = put(picture('cm_xth_9_png'), parent, x, y);
  const pro = new QVLoadingBar();
  pro.create(fill);
  put(pro, back, back.contentWidth() / 2, back.contentHeight() / 2);
  pro.setPercent(pct);
  put(label(text, 18), back, back.contentWidth() / 2, back.contentHeight() / 2);
  return back;
}

/** The panel in the middle of `parent`; null without rewards. */
export function nodePanel<O>(
  parent: QVLayer,
  list: readonly { item_id?: unknown; item_num?: unknown }[] | null,
  owner: O,
  onContinue: (owner: O, e: QVTouchEvent) => void,
): NodePanel | null {
  if (!list || list.length === 0) return null;
  const got = nodeRewards(list);
  const node = new QVLayer();
  node.setContentSize(parent.contentWidth(), parent.contentHeight());
  put(node, parent, parent.contentWidth() / 2, parent.contentHeight() / 2);
  const panel = put(
    sized('cm_aajsdb_png', 600, 380),
    node,
    node.contentWidth() / 2,
    node.contentHeight() / 2,
  );
  const w = panel.contentWidth();
  const h = panel.contentHeight();
  const heading = getString('QV_COPY_TXT16');
  // The heading is drawn twice: the dark copy first, then the normal one shifted by 2 both ways on
  // top, which leaves a shadow.
  const dark = put(label(heading, 30, true), panel, w / 2, 40);
  dark.setColor(40, 24, 8);
  put(label(heading, 30, true), panel, w / 2 - 2, 38);
  const title = armature('jjtk');
  if (title) {
    title.setblendMode(ADDITIVE);
    put(title, panel, w / 2, 40);
    // Replays the loop whenever it ends, with `owner` passed along for the callback.
    title.registerLoopCallback((_o: unknown, a: QVAnimate) => a.play('aniloop'), owner);
    title.play('aniloop');
  }

  const level = Number(UserData.getUserLevel()) || 1;
  const exp = Number(UserData.getUserExp()) || 0;
  const need = CfgLvParams.get(level)?.exp ?? 0;
  // A level without a row needs 0, which gives an empty bar instead of a division by zero; 50 of
  // 200 gives 25.
  const expPct = need > 0 ? Math.floor((exp / need) * 100) : 0;
  const left = bar(panel, 'cm_xth_10_png', w / 4, 120, expPct, `${exp}/${need}`);
  put(label(`Lv.${level} EXP +${got.exp}`, 20), panel, w / 4, left.y + 34);

  const cash = Number(UserData.getUserCoin()) || 0;
  // The bar's full mark moves with the cash, so it never quite fills: 1000000 cash stands at 50
  // per cent, 3000000 at 75.
  const right = bar(
    panel,
    'cm_xth_11_png',
    (3 * w) / 4,
    120,
    Math.floor((cash / (cash + CASH_SPAN)) * 100),
    `${cash}/${cash + CASH_SPAN}`,
  );
  const coin = put(picture('icon_wpjq_png'), panel, (3 * w) / 4 - 70, right.y + 34);
  put(label(`${getString('QV_DIS_COIN')} +${got.cash}`, 20), panel, coin.x + 24, right.y + 34, 0, 0.5);
  const cap = reProRowOf(Number(UserData.getRoleStatelv()) || 0)?.limit_lv;
  // A null limit means no cap and must be ruled out first, since null would compare as 0 and show
  // the note at every level.
  if (cap !== null && cap !== undefined && level >= cap) {
    const note = put(label(getString('QV_COPY_TXT20'), 16), panel, (3 * w) / 4, right.y - 34);
    note.setWidth(w / 2 - 20);
  }

  const headY = 200;
  const extra = put(label(getString('QV_LOVER_TEXT55'), 22, true), panel, w / 2, headY);
  // Measured from the drawn heading, so the ornaments keep 10 clear of it in any language. With a
  // heading 120 wide on a panel of 600, the left one ends at 230 and the right one starts at 370.
  const half = extra.getContentSize().width / 2 + 10;
  put(picture('cm_rwd_lin_png'), panel, w / 2 - half, headY, 1, 0.5);
  put(picture('cm_rwd_lin_png'), panel, w / 2 + half, headY, 0, 0.5).setFlippedX(true);
  const icons = got.items.map((i) => CommonUI.getIconSpriteWithFrame(i.id, i.num) as QVSprite | undefined);
  // Rewards without an icon are dropped before the width is summed, so they leave no hole and the
  // rest stay centred.
  const shown = icons.filter((i): i is QVSprite => !!i);
  const gap = 10;
  // One gap fewer than icons, and none for an empty row. Three icons 80 wide take 260, so on a
  // panel of 600 the row starts at 170 and the centres fall at 210, 300 and 390.
  const total = shown.reduce((s, i) => s + i.contentWidth(), 0) + gap * Math.max(0, shown.length - 1);
  let x = w / 2 - total / 2;
  for (const icon of shown) {
    put(icon, panel, x + icon.contentWidth() / 2, headY + 70);
    x += icon.contentWidth() + gap;
  }

  const cont = new QVButton();
  cont.create('cm_djdb_1_png', 'cm_djdb_1_png', null, owner, onContinue, 1);
  // The button hangs on `node`, not on the panel, so its place is worked out from the panel's
  // centre: at 640 with a height of 380, it stands at 880, 50 below the edge.
  put(cont, node, node.contentWidth() / 2, panel.y + h / 2 + 50);
  put(label(getString('QV_CONTINUE'), 24), cont, cont.contentWidth() / 2, cont.contentHeight() / 2);
  return { node, title };
}

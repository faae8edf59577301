// The sign-in calendar's widgets: one day cell and its look.
import { getString } from '../../common/language/GameString';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture } from '../comlayer/dialogParts';
import { clearButton } from '../task/taskListView';
import { plainIcon } from './activityFrame';
import { type CellLook, dayText } from './signRules';

/**
 * Cells are laid out on this fixed size, so the centre used below is (67, 80) whatever the
 * pictures measure.
 */
export const CELL_W = 134;
export const CELL_H = 160;
export const PER_ROW = 5;

/**
 * The sprites and the button are kept beside their node so that showCell can switch them later
 * without searching the children.
 */
export interface DayCell {
  day: number;
  node: QVLayer;
  mask: QVSprite;
  tick: QVSprite;
  badge: QVSprite;
  todayFrame: QVSprite;
  tap: QVButton;
}

/**
 * Anchors at the centre, so the x and y passed in are the middle of the widget; it returns the
 * widget for further use.
 */
const place = <T extends QVLayer>(n: T, x: number, y: number, parent: QVLayer): T => {
  n.setAnchorPoint(0.5, 0.5);
  n.setPosition(x, y);
  n.addTo(parent);
  return n;
};

export function buildCell<O>(
  day: number,
  reward: { id: number; num: number } | null,
  owner: O,
  onTap: (o: O, e: QVTouchEvent) => void,
): DayCell {
  const node = new QVLayer();
  node.setContentSize(CELL_W, CELL_H);
  const cx = CELL_W / 2;
  const cy = CELL_H / 2;
  const plate = place(picture('cm_djdb_3_png'), cx, cy, node);
  if (reward) {
    // plainIcon may yield nothing, in which case the plate stays bare, as it does for a null
    // reward.
    const icon = plainIcon(reward.id, reward.num, owner);
    if (icon) place(icon, cx, cy + 8, node);
  }
  // The day number in the plate's corner, over the reward's frame where the two meet.
  const num = label(dayText(day), 22, [90, 50, 20]);
  // Anchored at its own corner instead of the centre. The plate is centred, so its x less half its
  // width is its left edge, and the text starts 8 further in.
  num.setAnchorPoint(0, 0);
  num.setPosition(plate.x - plate.contentWidth() / 2 + 8, 6);
  num.addTo(node);
  // Added after the plate, icon and number so that it covers them; the tap button comes last, over
  // everything else.
  const mask = place(picture('cm_hsmb_png'), cx, cy, node);
  const tick = place(picture('icon_yqdgou_png'), cx, cy, node);
  const badge = place(picture('cm_bqdb_png'), cx, CELL_H - 24, node);
  const bt = label(getString('QV_DAYSIGN_TXT6'), 20);
  bt.setAnchorPoint(0.5, 0.5);
  bt.setPosition(badge.contentWidth() / 2, badge.contentHeight() / 2);
  bt.addTo(badge);
  const todayFrame = place(picture('cm_dqkqd_png'), cx, cy, node);
  const tap = place(clearButton(CELL_W, CELL_H, day, owner, onTap), cx, cy, node);
  return { day, node, mask, tick, badge, todayFrame, tap };
}

export function showCell(c: DayCell, look: CellLook): void {
  c.mask.setVisible(look.mask);
  c.tick.setVisible(look.tick);
  c.badge.setVisible(look.badge);
  c.todayFrame.setVisible(look.todayFrame);
  // Null must not be read as false: it would hide today's button when sign info arrives and today
  // is still unsigned.
  if (look.tap !== null) c.tap.setVisible(look.tap);
}

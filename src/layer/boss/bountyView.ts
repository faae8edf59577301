// The bounty board's view: the list strip, the target line, the three series buttons with the free
// refreshes, and the reward panel with the chest, the item icons, the orders and accept or challenge.
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { destroyTree } from '../../lib/common/release';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { captionButton, label, picture, pictureButton } from '../comlayer/dialogParts';
import { FOOT_H } from './bossPages';

/** What the board's buttons call on the bounty screen. */
export interface BountyHost extends QVLayer {
  btn_menu_select(screen: BountyHost, event: QVTouchEvent | null | undefined): void;
  btn_reward_select(screen: BountyHost, event: QVTouchEvent | null | undefined): void;
  btn_addTimes_select(screen: BountyHost, event: QVTouchEvent | null | undefined): void;
  btn_accept_select(screen: BountyHost, event: QVTouchEvent | null | undefined): void;
  btn_choice_select(screen: BountyHost, event: QVTouchEvent | null | undefined): void;
}

export const BOARD_RES = [
  'btn_01pu_png',
  'btn_02yl_png',
  'btn_03jy_png',
  'btn_04ss_png',
  'btn_05cs_png',
  'cm_xz_kuang_png',
  'cm_bg_005_png',
  'btn_001jsxs_png',
  'btn_tz_4_png',
  'btn_tz_1_png',
  'icon_bx_1_png',
  'icon_red_dot_png',
  'btn_add_1_png',
];

/** The list picture of a grade. */
export const GRADE_PICTURES: Record<number, string> = {
  1: 'btn_01pu_png',
  2: 'btn_02yl_png',
  3: 'btn_03jy_png',
  4: 'btn_04ss_png',
  5: 'btn_05cs_png',
};

/** The nodes the board updates. */
export interface BoardView {
  list: QVListView;
  target: QVLabel;
  refreshes: QVLabel;
  grade: QVLabel;
  gems: QVLabel;
  items: QVLayer;
  orders: QVLabel;
  dot: QVSprite;
  accept: QVButton;
  challenge: QVButton;
}

/** The room between two of the board's buttons. */
const BUTTON_GAP = 8;

/** One list entry's nodes. */
export interface EntryNodes {
  button: QVButton;
  frame: QVSprite;
  caption: QVLabel;
  time: QVLabel;
  failed: QVLabel;
}

const line = (parent: QVLayer, text: string, x: number, y: number, size = 22): QVLabel => {
  const l = label(text, size);
  l.setAnchorPoint(0, 0.5);
  l.setPosition(x, y);
  l.addTo(parent);
  return l;
};

/** Short screens draw the entries and the reward panel at 90 %. */
export const boardScale = (): number => (CommonUI.checkIsNarMode() ? 0.9 : 1);

export function buildBoard(screen: BountyHost, left: number, top: number): BoardView {
  const W = screen.contentWidth();
  const H = screen.contentHeight();
  const panel = new QVLayer();
  panel.setContentSize(W - left, H - top - FOOT_H);
  panel.setAnchorPoint(0, 0);
  panel.setPosition(left, top);
  panel.addTo(screen);
  const pw = panel.contentWidth();

  const list = new QVListView();
  list.setDirection(1);
  list.setContentSize(pw - 10, 220);
  list.setAnchorPoint(0, 0);
  list.setPosition(5, 10);
  list.addTo(panel);

  let y = 250;
  const target = line(panel, '', 10, y);
  y += 50;
  const keys = ['QV_BLIST_TXT13', 'QV_BLIST_TXT15', 'QV_BLIST_TXT16'] as const;
  keys.forEach((key, i) => {
    const b = captionButton(
      'btn_tz_1_png',
      getString(key),
      [255, 255, 255],
      i + 1,
      screen,
      (s: BountyHost, e) => s.btn_menu_select(s, e),
      0.95,
    );
    b.setAnchorPoint(0.5, 0.5);
    // Three to the panel's width: each keeps to its third, the last one inside the screen's edge.
    b.setScale(Math.min(1, (pw / 3 - BUTTON_GAP) / Math.max(1, b.contentWidth())));
    b.setPosition(((i + 0.5) * pw) / 3, y);
    b.addTo(panel);
  });
  y += 55;
  const refreshes = line(panel, '', 10, y);

  y += 50;
  const box = picture('cm_bg_005_png');
  box.setAnchorPoint(0, 0);
  box.setPosition(5, y);
  box.setScale(boardScale());
  box.addTo(panel);
  let by = 25;
  line(box, getString('QV_BLIST_TXT18'), 10, by, 24);
  by += 40;
  const grade = line(box, '', 10, by);
  by += 40;
  const gems = line(box, '', 10, by);
  const chest = pictureButton(
    'icon_bx_1_png',
    0,
    screen,
    (s: BountyHost, e) => s.btn_reward_select(s, e),
    0.95,
  );
  chest.setAnchorPoint(1, 0.5);
  chest.setPosition(box.contentWidth() - 20, by);
  chest.addTo(box);
  const dot = picture('icon_red_dot_png');
  dot.setAnchorPoint(0.5, 0.5);
  dot.setPosition(chest.contentWidth() - 6, 6);
  dot.addTo(chest);
  by += 40;
  line(box, `${getString('QV_BLIST_TXT21')}:`, 10, by);
  const items = new QVLayer();
  items.setPosition(10, by + 20);
  items.addTo(box);
  // The icons' row (their frames at 80 %) and room for the orders line under it.
  by += 136;
  const orders = line(box, '', 10, by);
  const add = pictureButton(
    'btn_add_1_png',
    0,
    screen,
    (s: BountyHost, e) => s.btn_addTimes_select(s, e),
    0.95,
  );
  add.setAnchorPoint(1, 0.5);
  add.setPosition(box.contentWidth() - 20, by);
  add.addTo(box);
  by += 60;
  const accept = pictureButton(
    'btn_001jsxs_png',
    1,
    screen,
    (s: BountyHost, e) => s.btn_accept_select(s, e),
    0.95,
  );
  const challenge = pictureButton(
    'btn_tz_4_png',
    2,
    screen,
    (s: BountyHost, e) => s.btn_accept_select(s, e),
    0.95,
  );
  for (const b of [accept, challenge]) {
    b.setAnchorPoint(0.5, 0.5);
    b.setPosition(box.contentWidth() / 2, by);
    b.addTo(box);
  }
  challenge.setVisible(false);
  return { list, target, refreshes, grade, gems, items, orders, dot, accept, challenge };
}

/** The item icons' scale. */
export const ITEM_SCALE = 0.8;

/** The item icons of a reward, at 80 %, in a row. */
export function fillItems(box: QVLayer, ids: readonly number[], nums: readonly number[]): void {
  // Destroyed, not only taken off: a glowing frame's running animation would keep it alive.
  for (const old of box.removeChildren()) destroyTree(old);
  let x = 0;
  ids.forEach((id, i) => {
    const icon = CommonUI.getIconSpriteWithFrame(id, nums[i] ?? 0);
    if (!icon) return;
    icon.setScale(ITEM_SCALE);
    icon.setAnchorPoint(0, 0);
    icon.setPosition(x, 0);
    icon.addTo(box);
    x += icon.contentWidth() * ITEM_SCALE + 8;
  });
}

/** One entry of the list: its grade picture, the hidden frame and the time texts, tagged by grade. */
export function buildEntry(screen: BountyHost, grade: number, scale: number): EntryNodes {
  const face = () => picture(GRADE_PICTURES[grade] ?? GRADE_PICTURES[1]);
  const button = new QVButton();
  button.buttonWithTouchMinify(
    face(),
    face(),
    grade,
    screen,
    (s: BountyHost, e) => s.btn_choice_select(s, e),
    0.95,
  );
  button.setScale(scale);
  const w = button.contentWidth();
  const h = button.contentHeight();
  const frame = picture('cm_xz_kuang_png');
  frame.setAnchorPoint(0.5, 0.5);
  frame.setPosition(w / 2, h / 2);
  frame.setVisible(false);
  frame.addTo(button);
  const caption = label(`${getString('QV_RWDBOSS_TXT3')}:`, 18);
  caption.setAnchorPoint(0.5, 0.5);
  caption.setPosition(w / 2, h - 40);
  caption.addTo(button);
  const time = label('', 18);
  time.setAnchorPoint(0.5, 0.5);
  time.setPosition(w / 2, h - 18);
  time.addTo(button);
  const failed = label(getString('QV_RWDBOSS_TXT12'), 20, [255, 40, 40]);
  failed.setAnchorPoint(0.5, 0.5);
  failed.setPosition(w / 2, h - 30);
  failed.setVisible(false);
  failed.addTo(button);
  return { button, frame, caption, time, failed };
}

// The daily list's widgets: the activity chests and one mission row.

import { CommonUI } from '../../common/CommonUI';
import { ADDITIVE } from '../../common/commonui/glows';
import { getString } from '../../common/language/GameString';
import { UIEffect } from '../../common/UIEffect';
import { dailyTaskRewards } from '../../config/taskRules';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture } from '../comlayer/dialogParts';
import { type ChestLook, type DailyEntry, shownProgress } from './taskListRules';

/**
 * TaskList loads these before building its widgets. Mission icons are named by the config rows and
 * are not listed here.
 */
export const TASK_LIST_RES = [
  'task_top_png',
  'task_btn_back_png',
  'task_act_bg_png',
  'task_act_icon_png',
  'task_act_barbg_png',
  'task_act_bar_png',
  'task_box_close_png',
  'task_box_open_png',
  'task_box_badge_png',
  'task_row_bg_png',
  'task_row_head_png',
  'task_row_barbg_png',
  'task_row_bar_png',
  'task_btn_go_png',
  'task_btn_get_png',
  'task_go_arrow_png',
  'task_stamp_png',
  'task_bottom_png',
  'cm_touming_png',
];

const GOLD: [number, number, number] = [255, 240, 165];
const REWARD_SCALE = 0.6;
/**
 * TaskList gives its list view the same width as a number of its own; change both together.
 */
const ROW_W = 690;
const ROW_H = 210;

/**
 * The owner comes back as the first argument, so a handler works without being bound to this.
 */
type Handler<O> = (owner: O, e: QVTouchEvent) => void;

/** A button the size of a node, drawn by nothing, over it. */
export function clearButton<O>(w: number, h: number, tag: number, owner: O, handler: Handler<O>): QVButton {
  const b = new QVButton();
  b.create('cm_touming_png', null, null, owner, handler);
  b.setTag(tag);
  // Stretches the picture to the wanted size: one 20 wide over a node 100 wide gets scale 5. A
  // picture of width 0 keeps its scale, as dividing by it would give infinity.
  if (b.contentWidth() > 0) b.setScaleX(w / b.contentWidth());
  if (b.contentHeight() > 0) b.setScaleY(h / b.contentHeight());
  return b;
}

/** One chest on the activity bar. */
export interface ChestView {
  threshold: number;
  closed: QVSprite;
  opened: QVSprite;
  /**
   * Null when the animation has no armature. Otherwise whoever holds the view must release it, as
   * TaskList does on closing.
   */
  light: QVAnimate | null;
}

/** A chest with its light, its threshold badge and its tap area (tag: the chest's number). */
export function buildChest<O>(
  n: number,
  threshold: number,
  parent: QVLayer,
  x: number,
  y: number,
  owner: O,
  onTap: Handler<O>,
): ChestView {
  const node = new QVLayer();
  const closed = picture('task_box_close_png');
  const w = closed.contentWidth();
  const h = closed.contentHeight();
  node.setContentSize(w, h);
  node.setAnchorPoint(0.5, 0.5);
  node.setPosition(x, y);
  node.addTo(parent);
  const light = UIEffect.create('rwlqtx_ske_json', 'rwlqtx_tex_json', 'rwlqtx_tex_png', 'armatureName');
  let kept: QVAnimate | null = null;
  // Without an armature there is nothing to play, so the effect is released at once and the chest
  // works without a light.
  if (light._armature) {
    // Takes no pointer events, leaving taps to the clear button.
    light.eventMode = 'none';
    light.setblendMode(ADDITIVE);
    light.setAnchorPoint(0.5, 0.5);
    light.setPosition(w / 2, h / 2);
    // Starts the animation again at the end of each loop, so it runs until showChest stops it.
    light.registerLoopCallback((a: QVAnimate) => a.play('aniloop'), light);
    light.setVisible(false);
    light.addTo(node);
    kept = light;
  } else light.BoneRelease();
  const opened = picture('task_box_open_png');
  // Both pictures lie on the same spot and showChest keeps just one of them visible.
  for (const s of [closed, opened]) {
    s.setAnchorPoint(0.5, 0.5);
    s.setPosition(w / 2, h / 2);
    s.addTo(node);
  }
  opened.setVisible(false);
  const badge = picture('task_box_badge_png');
  badge.setAnchorPoint(0.5, 0);
  // Overlaps the chest's lower edge by 6.
  badge.setPosition(w / 2, h - 6);
  badge.addTo(node);
  const num = label(String(threshold), 20);
  num.setAnchorPoint(0.5, 0.5);
  num.setPosition(badge.contentWidth() / 2, badge.contentHeight() / 2);
  num.addTo(badge);
  // Added last, to lie over the pictures and the badge. Its tag counts from 1, and
  // TaskList.btn_act_rwd subtracts 1 to find the chest.
  clearButton(w, h, n, owner, onTap).addTo(node);
  return { threshold, closed, opened, light: kept };
}

/** Shows a chest in one of its three looks. */
export function showChest(c: ChestView, look: ChestLook): void {
  const lit = look === 'closed';
  c.light?.setVisible(lit);
  // The light is stopped as well as hidden, so a chest that isn't waiting to be collected runs no
  // animation.
  if (lit) c.light?.play('aniloop');
  else c.light?.stop();
  c.closed.setVisible(look !== 'opened');
  c.opened.setVisible(look === 'opened');
  // Grey and closed share one picture, so the normal colour has to be set again once a grey chest
  // is reached.
  if (look === 'grey') c.closed.setColorGray();
  else c.closed.setColorNormal();
}

/** A built row: its button and its hidden Collected stamp. */
export interface RowView {
  node: QVLayer;
  /**
   * Shares its place with the stamp; TaskList.followStatuses shows one and hides the other.
   */
  button: QVButton;
  stamp: QVSprite;
}

/**
 * Builds a new sprite on every call, since a node can have only one parent and the button needs
 * two faces.
 */
function captionFace(image: string, caption: string, arrow: boolean): QVSprite {
  const s = picture(image);
  const t = label(caption, 26, [255, 255, 255]);
  t.setBold(true);
  t.setAnchorPoint(0.5, 0.5);
  t.setPosition(s.contentWidth() / 2, s.contentHeight() / 2);
  t.addTo(s);
  if (arrow) {
    const a = picture('task_go_arrow_png');
    a.setAnchorPoint(1, 0.5);
    a.setPosition(s.contentWidth() - 6, s.contentHeight() / 2);
    a.addTo(s);
  }
  return s;
}

/** One mission: title, icon, progress, rewards, Go, Collect or Completed, and the Collected stamp. */
export function buildRow<O>(
  entry: DailyEntry,
  index: number,
  roleLevel: number,
  owner: O,
  onTap: Handler<O>,
): RowView {
  const grey = entry.status === 1;
  const node = new QVLayer();
  node.setContentSize(ROW_W, ROW_H);
  node.setTag(index);
  // Collects what put places, so a collected row can be greyed in one pass at the end. Text labels
  // are not in it and keep their colours.
  const greyed: QVSprite[] = [];
  const put = (s: QVSprite, x: number, y: number, ax = 0, ay = 0): QVSprite => {
    s.setAnchorPoint(ax, ay);
    s.setPosition(x, y);
    s.addTo(node);
    greyed.push(s);
    return s;
  };
  put(picture('task_row_bg_png'), 0, 0);
  const head = put(picture('task_row_head_png'), 0, 0);
  const title = label(entry.row.title, 26, GOLD);
  title.setAnchorPoint(0, 0.5);
  title.setPosition(20, head.contentHeight() / 2);
  title.addTo(head);
  put(picture(entry.row.icon), 20, 60);

  // The count is capped, so progress 14 of 10 reads 10/10 with a full bar.
  const { count, percent } = shownProgress(entry);
  const barBg = put(picture('task_row_barbg_png'), 140, 70);
  const bar = new QVLoadingBar();
  bar.create('task_row_bar_png');
  bar.setPercent(percent);
  bar.setPosition(140, 70);
  bar.addTo(node);
  const pro = label(`${count}/${entry.total_pro}`, 20);
  pro.setAnchorPoint(0.5, 0.5);
  pro.setPosition(140 + barBg.contentWidth() / 2, 70 + barBg.contentHeight() / 2);
  pro.addTo(node);

  let x = 140;
  for (const r of dailyTaskRewards(entry.row, roleLevel)) {
    const icon = CommonUI.getIconSpriteWithFrame(
      r.id,
      r.num ?? undefined,
      true,
      true,
      true,
      false,
      null,
      owner,
      grey,
    );
    // A reward without an icon is skipped before x moves, so it leaves no gap.
    if (!icon) continue;
    icon.setScale(REWARD_SCALE);
    icon.setAnchorPoint(0, 0);
    icon.setPosition(x, 108);
    icon.addTo(node);
    // An icon 100 wide takes 60 after scaling plus a gap of 10, so the next one starts at 210.
    x += icon.contentWidth() * REWARD_SCALE + 10;
  }

  // Compares the uncapped progress, by the same test that btn_menu_select uses to choose between
  // submitting and going.
  const finished = entry.now_pro >= entry.total_pro;
  const image = finished || grey ? 'task_btn_get_png' : 'task_btn_go_png';
  // Collected is tested first, because a collected mission has usually reached its target as well.
  const caption = getString(grey ? 'QV_TASK_TEXT14' : finished ? 'QV_TASK_TEXT5' : 'QV_TASK_TEXT4');
  const face = () => captionFace(image, caption, !finished && !grey);
  const button = new QVButton();
  // The tag is the task id, not the row index, because the tap handler finds the mission by it.
  button.buttonWithTouchMinify(face(), face(), entry.task_id, owner, onTap, 0.95);
  button.setAnchorPoint(0.5, 0.5);
  button.setPosition(ROW_W - 110, ROW_H / 2 + 20);
  button.addTo(node);

  const stamp = picture('task_stamp_png');
  const text = label(getString('QV_OLRWD_TXT8'), 26, [255, 60, 60]);
  text.setAnchorPoint(0.5, 0.5);
  text.setPosition(stamp.contentWidth() / 2, stamp.contentHeight() / 2);
  text.addTo(stamp);
  stamp.setAnchorPoint(0.5, 0.5);
  stamp.setPosition(ROW_W - 110, ROW_H / 2 + 20);
  // Stays hidden even for a collected row; it appears only when a mission is collected after its
  // row was built.
  stamp.setVisible(false);
  stamp.addTo(node);

  // Runs last, when greyed holds every picture of the row. The bar and the button are greyed
  // separately, and the reward icons got the flag when they were made.
  if (grey) {
    for (const s of greyed) s.setColorGray();
    bar.setColorGray();
    button.setBtnGray();
  }
  return { node, button, stamp };
}

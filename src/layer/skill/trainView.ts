// The training ground's pieces: the fixed view, a position item of the strip, a picker card and the
// reward overlay. The screen keeps what they return and decides what is shown.

import { BDSprite } from '../../battle/BDSprite';
import { DRPX, DRPY } from '../../common/ComFunc';
import { ADDITIVE } from '../../common/commonui/glows';
import { getString } from '../../common/language/GameString';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { buildDragMap, type DragMapHost } from '../base/dragMap';
import { captionButton, label, picture, pictureButton } from '../comlayer/dialogParts';
import { displayName } from '../hero/heroRules';
import { menuFrame } from '../hero/heroView';
import { addGlow, endlessEffect } from '../login/loopAni';

/** The training ground's pictures and armatures. */
export const TRAIN_RES: readonly string[] = [
  'map_2_jpg',
  'cm_sdbb_png',
  'btn_fh2_png',
  'btn_sm_png',
  'icon_add_png',
  'icon_fhead_1_png',
  'btn_huangsz_png',
  'cm_list_png',
  'cm_selected_png',
  'cm_wcxl_png',
  'cm_XFDB_png',
  'cm_txanxz_png',
  'cm_BJB_png',
  'cm_szhtt_png',
  'cm_time_png',
  'cm_jzdhqp_png',
  'cm_aajsdb2_png',
  'icon_skills_1_png',
  'cm_djdb_1_png',
  'zhuanniu_tex_png',
  'zhuanniu_tex_json',
  'zhuanniu_ske_json',
  'jjtk_tex_png',
  'jjtk_tex_json',
  'jjtk_ske_json',
];

const HEAD_KIND = 6;
const HALF_KIND = 4;
/**
 * How much of the panel stands above the bottom of the 1280 layout; it also fixes where the
 * figure's feet are.
 */
const PANEL_SHOWN = 350;
const GREEN: [number, number, number] = [80, 230, 80];

export type Handler<O> = (o: O, e: QVTouchEvent) => void;

/**
 * A missing user name is passed on as an empty string.
 */
export const nameOf = (type: number): string =>
  displayName(type, UserData.getUserAppear(), UserData.getUserName() ?? '');

/**
 * The picture is stretched to `w` by `h`, so the tap area fits whatever lies beneath. `|| 1`
 * avoids a division by zero when the picture has no size. `tag` tells the handler which item was
 * tapped.
 */
export function transparentButton<O>(owner: O, tag: number, w: number, h: number, fn: Handler<O>): QVButton {
  const b = new QVButton();
  b.create('cm_touming_png', 'cm_touming_png', null, owner, fn, tag);
  b.setScaleX(w / (b.contentWidth() || 1));
  b.setScaleY(h / (b.contentHeight() || 1));
  return b;
}

export interface TrainViewHandlers<O> {
  back: Handler<O>;
  help: Handler<O>;
  cover: Handler<O>;
  train: Handler<O>;
  stop: Handler<O>;
  collect: Handler<O>;
}

/**
 * The nodes the screen changes after building. The cover, time plate, picker and panel start
 * hidden, so the screen must show them when their state calls for it.
 */
export interface TrainView {
  map: QVSprite;
  strip: QVListView;
  cover: QVButton;
  timePlate: QVSprite;
  timeText: QVLabel;
  picker: QVSprite;
  pickList: QVListView;
  panel: QVSprite;
  /** The panel's visible top: the figure's feet. */
  feetY: number;
  nameLabel: QVLabel;
  hint: QVLabel;
  reward: QVLayer;
  train: QVButton;
  stop: QVButton;
  collect: QVButton;
  /**
   * The animations on the stop and collect buttons, kept so that their holder can reach them.
   */
  glows: QVAnimate[];
}

export function buildTrainView<O extends BaseLayer & DragMapHost>(
  screen: O,
  h: TrainViewHandlers<O>,
): TrainView {
  const W = screen.contentWidth();
  // The difference of two converted points gives the width of 720 layout units and cancels any
  // offset `DRPX` adds.
  const vw = DRPX(720) - DRPX(0);
  const map = buildDragMap(screen, 'map_2_jpg');

  const frame = menuFrame(screen, {
    title: getString('QV_MAIN_TXT23'),
    back: h.back,
    help: h.help,
    footDrop: 20,
    ornament: false,
  });
  // The vertical layout is a chain: the strip hangs from the title bar, the time plate and picker
  // from the strip, while the panel is placed from the bottom. Moving the strip moves the first
  // three.
  const stripTop = frame.barBottom + 20;
  const stripH = picture('icon_add_png').contentHeight() + 45;
  const strip = new QVListView();
  strip.setDirection(1);
  strip.setItemsMargin(10);
  strip.setContentSize(vw - 40, stripH);
  strip.setAnchorPoint(0.5, 0);
  strip.setPosition(W / 2, stripTop);
  strip.addTo(screen);
  // Same box as the strip and added after it, so while visible it lies over the strip and taps go
  // to `h.cover` instead of the items.
  const cover = transparentButton(screen, 0, vw - 40, stripH, h.cover);
  cover.setAnchorPoint(0.5, 0);
  cover.setPosition(W / 2, stripTop);
  cover.setVisible(false);
  cover.addTo(screen);

  const timePlate = picture('cm_time_png');
  timePlate.setAnchorPoint(0.5, 0);
  timePlate.setPosition(W / 2, stripTop + stripH + 20);
  timePlate.setVisible(false);
  timePlate.addTo(screen);
  const timeText = label('', 24);
  timeText.setAnchorPoint(0.5, 0.5);
  timeText.setPosition(timePlate.contentWidth() / 2, timePlate.contentHeight() / 2);
  timeText.addTo(timePlate);

  // Returned as well, so the screen can stand the figure on the panel's top edge.
  const feetY = DRPY(1280) - PANEL_SHOWN;
  const panel = picture('cm_BJB_png');
  panel.setAnchorPoint(0.5, 0);
  panel.setPosition(W / 2, feetY);
  // Not added to the screen yet: that happens after the picker, so the panel is drawn above it.
  panel.setVisible(false);

  const pickTop = stripTop + stripH + 30;
  const picker = picture('cm_list_png', true);
  // The picker fills the space down to 20 above the panel. With `pickTop` 400 and `feetY` 900 it
  // is 480 high; on a short screen it keeps at least 100, even if it then reaches over the panel.
  picker.setContentSize(vw - 60, Math.max(100, feetY - 20 - pickTop));
  picker.setAnchorPoint(0.5, 0);
  picker.setPosition(W / 2, pickTop);
  picker.setVisible(false);
  picker.addTo(screen);
  const pickList = new QVListView();
  pickList.setDirection(0);
  pickList.setItemsMargin(10);
  pickList.setContentSize(picker.contentWidth() - 20, picker.contentHeight() - 40);
  pickList.setPosition(10, 20);
  pickList.addTo(picker);

  panel.addTo(screen);
  const pw = panel.contentWidth();
  const nameLabel = label('', 26, [255, 240, 200]);
  nameLabel.setBold(true);
  nameLabel.setAnchorPoint(0.5, 0.5);
  nameLabel.setPosition(pw / 2, 30);
  nameLabel.addTo(panel);
  const divider = picture('cm_szhtt_png');
  divider.setAnchorPoint(0.5, 0.5);
  divider.setPosition(pw / 2, 60);
  divider.addTo(panel);
  const hint = label('', 22);
  hint.setAnchorPoint(0.5, 0.5);
  hint.setPosition(pw / 2, 100);
  hint.addTo(panel);
  const reward = new QVLayer();
  const parts: [string, [number, number, number]][] = [
    [`${getString('QV_MANM_TEXT10')}:`, [255, 255, 255]],
    [getString('QV_SPOINT_TXT12'), GREEN],
    ['x3', [255, 255, 255]],
  ];
  // `x` is where the next label starts and ends as the line's width plus a gap. Labels 80, 60 and
  // 20 wide give 86, 152 and 178, so the line starts 89 left of the panel's centre.
  let x = 0;
  for (const [text, c] of parts) {
    const l = label(text, 22, c);
    l.setAnchorPoint(0, 0.5);
    l.setPosition(x, 0);
    l.addTo(reward);
    x += l.getContentSize().width + 6;
  }
  reward.setPosition(pw / 2 - x / 2, 145);
  reward.addTo(panel);
  // The three buttons share one spot and none is hidden here, so the screen has to choose which
  // one shows.
  const at = (b: QVButton) => {
    b.setAnchorPoint(0.5, 0.5);
    b.setPosition(pw / 2, 230);
    b.addTo(panel);
    return b;
  };
  const train = at(
    captionButton('btn_huangsz_png', getString('QV_SPOINT_TXT3'), [60, 30, 10], 0, screen, h.train, 0.95),
  );
  const glows: QVAnimate[] = [];
  const glowing = (caption: 'QV_SPOINT_TXT4' | 'QV_SPOINT_TXT9', tag: number, fn: Handler<O>) => {
    const b = at(captionButton('btn_huangsd_png', getString(caption), [60, 30, 10], tag, screen, fn, 0.95));
    addGlow(glows, 'zhuanniu', b, b.contentWidth() / 2, b.contentHeight() / 2);
    // The last entry of `glows` is the one for this button; `?.` covers an empty list.
    glows.at(-1)?.setAnchorPoint(0.5, 0.5);
    return b;
  };
  const stop = glowing('QV_SPOINT_TXT4', 1, h.stop);
  const collect = glowing('QV_SPOINT_TXT9', 2, h.collect);

  return {
    map,
    strip,
    cover,
    timePlate,
    timeText,
    picker,
    pickList,
    panel,
    feetY,
    nameLabel,
    hint,
    reward,
    train,
    stop,
    collect,
    glows,
  };
}

/** A position item: the frame, and for a member its head, hidden mark, name and button. */
export interface PosItem {
  nPos: number;
  /**
   * Null on a free or purchasable position and after `clearItem`.
   */
  type: number | null;
  node: QVLayer;
  frame: QVSprite;
  /**
   * Just what a draw function added. `clearItem` removes these and leaves the frame, so an item
   * can be redrawn as another kind.
   */
  parts: (QVSprite | QVLabel | QVButton)[];
  /**
   * Set for a drawn member only, so check for null before showing it.
   */
  mark: QVSprite | null;
}

export function positionItem(pos: number, height: number): PosItem {
  const frame = picture('icon_fhead_1_png');
  const node = new QVLayer();
  // The node is 10 wider than the frame, which keeps a margin of 5 on each side. The frame's top
  // offset of 3 is repeated in the draw functions and must change with them.
  node.setContentSize(frame.contentWidth() + 10, height);
  frame.setAnchorPoint(0.5, 0);
  frame.setPosition(node.contentWidth() / 2, 3);
  frame.addTo(node);
  return { nPos: pos, type: null, node, frame, parts: [], mark: null };
}

/** Draws a member on an item; a member without a hero row leaves the bare frame. */
export function drawMember<O>(item: PosItem, type: number, owner: O, fn: Handler<O>): void {
  // Must come before `type` is set, as clearing resets it to null.
  clearItem(item);
  item.type = type;
  // The type stays recorded although there is no head, mark or button, so such an item cannot be
  // tapped.
  if (!CfgHero.get(type)) return;
  const fw = item.frame.contentWidth();
  const fh = item.frame.contentHeight();
  const head = new BDSprite(type, HEAD_KIND);
  // The head ends 15 narrower than the frame: with a frame of 120 and a picture of 210 the scale
  // is 105 / 210 = 0.5.
  head.setScale((fw - 15) / (head.contentWidth() || 1));
  head.setAnchorPoint(0.5, 0.5);
  head.setPosition(item.node.contentWidth() / 2, 3 + fh / 2);
  head.addTo(item.node);
  const mark = picture('cm_txanxz_png');
  mark.setAnchorPoint(0.5, 0.5);
  mark.setPosition(item.node.contentWidth() / 2, 3 + fh / 2);
  mark.setVisible(false);
  mark.addTo(item.node);
  const name = label(nameOf(type), 20);
  name.setAnchorPoint(0.5, 0);
  name.setPosition(item.node.contentWidth() / 2, 3 + fh + 5);
  name.addTo(item.node);
  // Added last so that it lies over head and mark; the tag is the member's type.
  const btn = transparentButton(owner, type, fw, fh, fn);
  btn.setAnchorPoint(0.5, 0);
  btn.setPosition(item.node.contentWidth() / 2, 3);
  btn.addTo(item.node);
  item.mark = mark;
  item.parts = [head as unknown as QVSprite, mark, name, btn];
}

/** A free position: a transparent button over the frame. */
export function drawFree<O>(item: PosItem, owner: O, fn: Handler<O>): void {
  clearItem(item);
  const btn = transparentButton(owner, 1, item.frame.contentWidth(), item.frame.contentHeight(), fn);
  btn.setAnchorPoint(0.5, 0);
  btn.setPosition(item.node.contentWidth() / 2, 3);
  btn.addTo(item.node);
  // `type` stays null, which is how a free position differs from a member's.
  item.parts = [btn];
}

export function drawBuy<O>(item: PosItem, owner: O, fn: Handler<O>): void {
  clearItem(item);
  const add = pictureButton('icon_add_png', 1, owner, fn, 0.95);
  add.setAnchorPoint(0.5, 0.5);
  // The picture goes into the frame, not the node, so these coordinates are relative to the frame.
  // As the frame outlives a redraw, the picture has to be listed in `parts` to be removed.
  add.setPosition(item.frame.contentWidth() / 2, item.frame.contentHeight() / 2);
  add.addTo(item.frame);
  item.parts = [add];
}

/**
 * Each draw function calls this first. On an item with no parts it only resets the fields, so
 * repeated calls do no harm.
 */
export function clearItem(item: PosItem): void {
  for (const p of item.parts) {
    // The parts are of mixed classes and not all need have `release`, so it is looked up at run
    // time and called before the node leaves its parent.
    if ('release' in p && typeof (p as { release?: () => void }).release === 'function')
      (p as unknown as { release(): void }).release();
    p.removeFromParent();
  }
  item.parts = [];
  item.mark = null;
  item.type = null;
}

/** The reward overlay of a collected training: dim, the member's picture, the plate with the points, Continue. */
export function rewardOverlay<O extends BaseLayer>(
  screen: O,
  heroType: number | null,
  points: number,
  onContinue: Handler<O>,
): { root: QVLayer; ani: QVAnimate | null } {
  const W = screen.contentWidth();
  const H = screen.contentHeight();
  // Everything hangs under this one node, so removing it takes the whole overlay away.
  const root = new QVLayer();
  root.setContentSize(W, H);
  root.addTo(screen);
  const dim = picture('cm_mengban1_png');
  dim.setScaleX(W / (dim.contentWidth() || 1));
  dim.setScaleY(H / (dim.contentHeight() || 1));
  dim.setOpacity(178);
  dim.addTo(root);
  const plate = picture('cm_aajsdb2_png');
  // Worked out ahead because the member's picture is placed before the plate. With a height of
  // 1280 and a plate of 300 the top is 640 + 80 - 150 = 570.
  const plateTop = H / 2 + 80 - plate.contentHeight() / 2;
  if (heroType) {
    const pic = new BDSprite(heroType, HALF_KIND);
    pic.setAnchorPoint(0.5, 1);
    // The picture's bottom edge lies 140 below the plate's top; the plate, added later, covers
    // that part.
    pic.setPosition(W / 2, plateTop + 140);
    pic.addTo(root);
  }
  plate.setAnchorPoint(0.5, 0.5);
  plate.setPosition(W / 2, H / 2 + 80);
  plate.addTo(root);
  const pw = plate.contentWidth();
  const ph = plate.contentHeight();
  const titleText = getString('QV_SPOINT_TXT11');
  // The title is drawn twice, dark first and then light, shifted by 2 up and left, which gives it
  // a shadow. Swapping the order would put the shadow on top.
  for (const [dx, c] of [
    [0, [60, 30, 10]],
    [-2, [255, 230, 160]],
  ] as [number, [number, number, number]][]) {
    const t = label(titleText, 50, c);
    t.setBold(true);
    t.setAnchorPoint(0.5, 0);
    t.setPosition(pw / 2 + dx, 20 + dx);
    t.addTo(plate);
  }
  const ani = endlessEffect('jjtk');
  // Without the effect the overlay still works; the caller then gets `ani` as null.
  if (ani) {
    ani.setblendMode(ADDITIVE);
    ani.setAnchorPoint(0.5, 0.5);
    ani.setPosition(pw / 2, 0);
    ani.addTo(plate);
  }
  const line = new QVLayer();
  const icon = picture('icon_skills_1_png');
  const items: (QVSprite | QVLabel)[] = [
    icon,
    label(getString('QV_SPOINT_TXT12'), 26),
    label(`+${points}`, 26, GREEN),
  ];
  let x = 0;
  for (const n of items) {
    n.setAnchorPoint(0, 0.5);
    n.setPosition(x, 0);
    n.addTo(line);
    // The content size does not include the scale, so it is multiplied in; `Math.abs` keeps a
    // mirrored node from moving `x` backwards.
    x += n.getContentSize().width * Math.abs(n.scale.x) + 20;
  }
  // The gap after the last item is taken off before centring. Widths 40, 100 and 30 bring `x` to
  // 230, so the visible line is 210 and starts 105 left of centre.
  line.setPosition(pw / 2 - (x - 20) / 2, ph / 2 + 20);
  line.addTo(plate);
  const cont = captionButton(
    'cm_djdb_1_png',
    getString('QV_CONTINUE'),
    [255, 255, 255],
    0,
    screen,
    onContinue,
    0.95,
  );
  cont.setAnchorPoint(0.5, 1);
  // Placed from the bottom of the layout, not from the plate, so the plate's size does not move
  // it.
  cont.setPosition(W / 2, DRPY(1280) - 100);
  cont.addTo(root);
  return { root, ani };
}

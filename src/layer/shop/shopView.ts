// The in-game shop's widgets: the frame with the resource bar and the tab bar, the two lists and one goods row.
import { DRPY } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { QVTabBar } from '../../lib/ui/QVTabBar';
import type { Goods } from '../arena/shopMessages';
import { label, picture } from '../comlayer/dialogParts';
import { loopingArmature } from '../home/manView';
import { menuButton, put, touchArea } from '../mainui/barWidgets';
import { amountText, rowState, type ShopTab } from './shopRules';

/**
 * A touch callback that is handed its owner as the first argument, so a plain function can serve
 * without a bound this.
 */
type Handler<O> = (o: O, e: QVTouchEvent) => void;

const CREAM: [number, number, number] = [255, 240, 200];
const BROWN: [number, number, number] = [102, 59, 4];
/**
 * The list position and height are computed from this value, so a taller info bar pushes both
 * lists down and shortens them.
 */
const INFO_H = 150;
/**
 * The coin icon is scaled to this height whatever size its picture has.
 */
const ICON_H = 40;
/** The currency icon on a tab's price buttons. */
const PRICE_ICON: Readonly<Record<ShopTab, string>> = { 1: 'icon_jq_png', 2: 'icon_zs_png' };

/**
 * Holds the picture names that the builders below pass on, so a picture added to a widget here
 * belongs in this list too. Item icons are not in it, because they come from CommonUI by item id.
 */
export const SHOP_RES = [
  'cm_djbj_png',
  'cm_sdbb_png',
  'btn_fh2_png',
  'cm_scandb_png',
  'cm_XFDB_png',
  'icon_coin_png',
  'icon_gold_png',
  'btn_gshop_1_png',
  'btn_djfl_4_png',
  'btn_djfl_5_png',
  'cm_rwdb_png',
  'cm_wpk_1_png',
  'cm_slhd_png',
  'btn_huangsx_png',
  'icon_jq_png',
  'icon_zs_png',
  'cm_ylqdt_png',
  'cm_touming_png',
];

/**
 * The parts that still change after the frame is built. The sparkle can be null, so a holder has
 * to check it before use.
 */
export interface ShopFrame {
  coin: QVLabel;
  gold: QVLabel;
  sparkle: QVAnimate | null;
  bar: QVTabBar;
  /**
   * Keyed by the same 1 and 2 that tag the tab buttons, so a tapped button's tag picks its list
   * directly.
   */
  lists: Record<ShopTab, QVListView>;
}

export interface ShopHandlers<O> {
  back: Handler<O>;
  plus: Handler<O>;
  tab: Handler<O>;
}

/** Background, title bar, the info bar with the amounts and the tabs, the two lists and the bottom bar. */
export function buildShopFrame<O>(screen: QVLayer, owner: O, on: ShopHandlers<O>): ShopFrame {
  const W = screen.contentWidth();
  const top = DRPY(0);
  const bottomY = DRPY(1280);
  const bg = put(picture('cm_djbj_png'), screen, W / 2, screen.contentHeight() / 2);
  // Scales by height only and never shrinks: a picture 1000 high in a space of 1280 gets 1.28, a
  // taller one keeps its size. The inner maximum keeps a height of 0 from dividing by zero.
  bg.setScale(Math.max(1, (bottomY - top) / Math.max(1, bg.contentHeight())));
  const title = put(picture('cm_sdbb_png'), screen, W / 2, top, 0.5, 0);
  put(
    label(getString('QV_SHOP_TEXT1'), 34, CREAM),
    title,
    title.contentWidth() / 2,
    title.contentHeight() / 2,
  );
  put(menuButton('btn_fh2_png', null, 1, owner, on.back), title, 50, title.contentHeight() / 2);
  const infoTop = top + title.contentHeight();
  const info = put(picture('cm_scandb_png', true), screen, W / 2, infoTop, 0.5, 0);
  // The size must be set before the two calls below, because tabBar takes its width and its bottom
  // edge from this bar.
  info.setContentSize(W, INFO_H);
  const { coin, gold, sparkle } = resourceBar(info, owner, on.plus);
  const bar = tabBar(info, owner, on.tab);
  const foot = put(picture('cm_XFDB_png'), screen, W / 2, bottomY, 0.5, 1);
  // With top 0, a title 80 high, a foot 60 high and the bottom at 1280, the list starts at 238 and
  // is 974 high. It then ends at 1212, 8 above the foot.
  const listTop = infoTop + INFO_H + 8;
  const listH = bottomY - foot.contentHeight() - listTop - 8;
  // Runs once per tab and puts both lists on the same spot. Each starts hidden, so the caller has
  // to show one and hide the other when the tab changes.
  const list = (): QVListView => {
    const v = new QVListView();
    v.setDirection(0);
    v.setItemsMargin(6);
    v.setContentSize(W - 20, listH);
    put(v, screen, W / 2, listTop, 0.5, 0);
    v.setVisible(false);
    return v;
  };
  return { coin, gold, sparkle, bar, lists: { 1: list(), 2: list() } };
}

function resourceBar<O>(info: QVSprite, owner: O, plus: Handler<O>) {
  const y = 36;
  const coinIcon = put(picture('icon_coin_png'), info, 40, y);
  coinIcon.setScale(ICON_H / Math.max(1, coinIcon.contentHeight()));
  // Empty until showAmounts fills it. The anchor is the left edge, so a longer number grows to the
  // right and never over its icon.
  const coin = put(label('', 26, CREAM), info, 70, y, 0, 0.5);
  put(picture('icon_gold_png'), info, 380, y);
  // Sits on the same point as the gold icon and is added after it, so it plays over the icon.
  const sparkle = loopingArmature('zslg', 'aniloop', info, 380, y);
  const gold = put(label('', 26, CREAM), info, 410, y, 0, 0.5);
  put(menuButton('btn_gshop_1_png', null, 0, owner, plus), info, 640, y);
  return { coin, gold, sparkle };
}

function tabBar<O>(info: QVSprite, owner: O, onTab: Handler<O>): QVTabBar {
  const bar = new QVTabBar();
  const W = info.contentWidth();
  const H = 70;
  bar.createMenu(W, H);
  for (const [tag, key] of [
    [1, 'QV_SHOP_TEXT2'],
    [2, 'QV_SHOP_TEXT3'],
  ] as const) {
    // A button that could not be made is skipped, and the other tab still gets its place.
    const b = bar.addButton('btn_djfl_4_png', 'btn_djfl_5_png', null, tag);
    if (!b) continue;
    // Places the buttons on both sides of the middle with a gap of 20. In a bar 640 wide with
    // buttons 200 wide, the centres are at 210 and 430.
    put(b, bar, W / 2 + (tag === 1 ? -1 : 1) * (b.contentWidth() / 2 + 10), H / 2);
    put(label(getString(key), 26, CREAM), b, b.contentWidth() / 2, b.contentHeight() / 2);
  }
  bar.registerCallBackFunc(owner, onTab);
  // Anchored by its bottom edge 6 above the info bar's. At a height of 150 the tabs cover 74 to
  // 144, below the amounts centred on 36.
  put(bar, info, W / 2, info.contentHeight() - 6, 0.5, 1);
  return bar;
}

/** A drawn row: what `updateAllItem` and a purchase change in place. */
export interface RowView {
  goodsId: number | string;
  itemId: number;
  node: QVSprite;
  count: QVLabel;
  caption: QVLabel;
  price: QVButton;
  soldOut: QVSprite;
}

export interface RowHandlers<O> {
  buy: Handler<O>;
  vip: Handler<O>;
}

/** One goods row, the button tags its index; null when the item's icon cannot be built. */
export function goodsRow<O>(
  g: Goods,
  tab: ShopTab,
  index: number,
  width: number,
  owner: O,
  on: RowHandlers<O>,
): RowView | null {
  // Asked for first, so that nothing else of the row has been built when there is no icon.
  const icon = CommonUI.getIconSpriteWithFrame(g.item_id);
  if (!icon) return null;
  // This picture is made only to measure its height and is not added to the row.
  const h = picture('cm_wpk_1_png').contentHeight() + 65;
  const node = picture('cm_rwdb_png', true);
  node.setContentSize(width, h);
  put(icon, node, 20, h / 2, 0, 0.5);
  const badge = put(picture('cm_slhd_png'), icon, icon.contentWidth() - 6, icon.contentHeight() - 6);
  put(label('1', 18), badge, badge.contentWidth() / 2, badge.contentHeight() / 2);
  // The icon starts at 20, so the texts begin 20 after its right edge: an icon 100 wide ends at
  // 120 and x is 140.
  const x = 40 + icon.contentWidth();
  put(label(CommonUI.getItemTypeName(g.item_id), 24, [255, 230, 150]), node, x, 24, 0, 0);
  const dis = label(CommonUI.getItemDis(g.item_id), 18);
  dis.setWordWrap(true);
  dis.setWidth(290);
  put(dis, node, x, 60, 0, 0);
  const cx = width - 110;
  const caption = put(label(`${getString('QV_SHOP_TEXT4')}: `, 20, CREAM), node, cx, 14, 0.5, 0);
  const count = put(label('', 20, CREAM), node, cx, 40, 0.5, 0);
  // The tag is the row's index, not the goods id, so the caller must keep its goods in the order
  // in which it numbered the rows.
  const price = put(
    priceButton(g.now_price, PRICE_ICON[tab], index, owner, on.buy),
    node,
    cx,
    h - 12,
    0.5,
    1,
  );
  const soldOut = put(picture('cm_ylqdt_png'), node, cx, h / 2);
  put(
    label(getString('QV_SHOP_TEXT8'), 24, CREAM),
    soldOut,
    soldOut.contentWidth() / 2,
    soldOut.contentHeight() / 2,
  );
  // A child of the sold-out picture, so it appears and disappears together with it.
  put(
    touchArea(soldOut.contentWidth(), soldOut.contentHeight(), index, owner, on.vip),
    soldOut,
    soldOut.contentWidth() / 2,
    soldOut.contentHeight() / 2,
  );
  const view = { goodsId: g.shop_id, itemId: g.item_id, node, count, caption, price, soldOut };
  showState(view, g);
  return view;
}

function priceButton<O>(price: number, icon: string, tag: number, owner: O, onTap: Handler<O>): QVButton {
  // Called twice below, because the button needs two separate sprites: a display object can have
  // only one parent.
  const face = (): QVSprite => {
    const s = picture('btn_huangsx_png');
    const i = put(picture(icon), s, s.contentWidth() / 2 - 4, s.contentHeight() / 2, 1, 0.5);
    i.setScale(0.5);
    put(label(String(price), 24, BROWN), s, s.contentWidth() / 2 + 4, s.contentHeight() / 2, 0, 0.5);
    return s;
  };
  const b = new QVButton();
  b.buttonWithTouchMinify(face(), face(), tag, owner, onTap, 1.1);
  return b;
}

/** The count text and the sold-out look of a row's goods. */
export function showState(view: RowView, g: Goods): void {
  const s = rowState(g);
  view.count.setString(s.count);
  view.soldOut.setVisible(s.soldOut);
  // Set in both directions, so a row that is no longer sold out gets its price, caption and count
  // back.
  for (const n of [view.price, view.caption, view.count]) n.setVisible(!s.soldOut);
}

/**
 * Does nothing without a frame, so it can be called before the frame is built.
 */
export function showAmounts(frame: ShopFrame | null, coin: unknown, gold: unknown): void {
  frame?.coin.setString(amountText(coin));
  frame?.gold.setString(amountText(gold));
}

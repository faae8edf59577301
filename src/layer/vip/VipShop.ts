// The older VIP shop page: the gem shop's goods two to a row as the server lists them, a detail panel of
// the chosen one and its buy button, which tests the gems only; the server decides the rest.
import type { GCBuyItem } from '../../../protocol/gen/shop_pb';
import { slotData } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { UserData } from '../../common/UserData';
import { releaseTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import {
  BUY_ITEM_BACK,
  buyGoods,
  type Goods,
  SHOP_INFO_BACK,
  ShopListFetch,
  sameGoods,
} from '../arena/shopMessages';
import { captionButton, fitWidth, fitWords } from '../comlayer/dialogParts';
import { label, onTouchEnd, picture, put, touchArea } from '../mainui/barWidgets';
import { rowsByTick } from '../office/promotionView';
import { registerScreenType } from '../registry';
import { usableGoods } from '../shop/shopRules';
import { Toast } from '../toast/Toast';
import { OLDER_FRAME_RES, OlderVipLayer, WHITE } from './olderVip';
import { pairRows } from './olderVipRules';

/**
 * Shows the gem shop's goods as a grid with a detail panel beside it. The goods received, the
 * records of drawn tiles and the chosen place share one index, so they must be replaced together.
 * initView builds the empty list and panel and then starts the fetch; the answer arrives in
 * L2CDataBack, which stores the goods and redraws the grid over several ticks. Once the last row
 * is in, the first tile is chosen, which fills the panel. Buying only sends a request: the count
 * on the tile drops when the server's answer reports success.
 */
const GEM_SHOP = 1;
const LIST_MS = 10;
const HIGHLIGHT: [number, number, number] = [255, 220, 90];

/**
 * The entries added here name no goods icon, as the goods are known only from the answer; tile()
 * and updateItemInfo() both cope with an icon that is missing.
 */
export const VIP_SHOP_RES = [
  ...OLDER_FRAME_RES,
  'bg_vsc_09_png',
  'bg_vsc_08_png',
  'bg_vsc_10_png',
  'bg_vsc_06_png',
  'bg_vsc_02_png',
  'bg_vsc_04_png',
  'bg_vsc_03_png',
  'bg_vsc_01_png',
  'cm_touming_png',
];

/** A drawn tile: what choosing and a purchase change. */
export interface TileRecord {
  goodsId: number | string;
  itemId: number;
  price: number;
  highlights: QVSprite[];
  /**
   * Null when the good has no icon, since tile() then returns before it makes the label.
   */
  count: QVLabel | null;
}

// A tile's inner margin, and the heights of its count line and its price plate's row.
const PAD = 8;
const COUNT_ROW = 24;
const PLATE_ROW = 30;

/** The count of purchases left, on one line no wider than `width`. */
function showCount(count: QVLabel, n: number, width: number): void {
  // The label is used again after a purchase, so its scale goes back to 1 first; a scale left from
  // the previous text would carry over into the new fit.
  count.setScale(1);
  count.setString(`${getString('QV_VIP_TXT14')}: ${n}`);
  fitWidth(count, width);
}

export class VipShop extends OlderVipLayer {
  /** The goods of the last own list, in the order received. */
  _data: Goods[] = [];
  /**
   * Indexed like _data. While the rows are still being added, the later places are unset, so
   * readers must allow for undefined.
   */
  _item_btn: TileRecord[] = [];
  /**
   * -1 means nothing is chosen: before the first answer, while the grid is being drawn, and for an
   * empty list.
   */
  _choice_idx = -1;
  _detail: QVSprite | null = null;
  readonly _fetch = new ShopListFetch<VipShop>(this, GEM_SHOP);

  constructor() {
    super('VipShop', [SHOP_INFO_BACK, BUY_ITEM_BACK]);
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...VIP_SHOP_RES];
    await this.loadAndCheck(url, ['item', 'VipShop']);
  }

  override initView(): void {
    const frame = this.buildFrame(true);
    const W = this.contentWidth() - frame.left - 10;
    const back = put(picture('cm_vip_ls_png'), this, frame.left, frame.top, 0, 0);
    back.setContentSize(W, frame.bottom - frame.top);
    const panel = put(picture('bg_vsc_09_png'), back, W / 2, 0, 0.5, 0);
    panel.setContentSize(panel.contentWidth(), back.contentHeight());
    // The panel, the list and the details hang under this background, so one scale shrinks them
    // together and the sizes inside stay unscaled.
    if (CommonUI.checkIsNarMode()) back.setScale(0.9);
    const banner = put(picture('bg_vsc_08_png'), panel, panel.contentWidth() / 2, 10, 0.5, 0);
    const texts = [
      label(getString('QV_VIP_TXT12'), 22),
      label('0', 22, true),
      label(getString('QV_VIP_TXT13'), 22),
    ];
    texts[1]?.setColor(...HIGHLIGHT);
    // Text widths differ by language, so each label starts 6 after the end of the one before: a
    // first text 100 wide puts the second at 20 + 100 + 6 = 126.
    let x = 20;
    for (const t of texts) {
      put(t, banner, x, banner.contentHeight() / 2, 0, 0.5);
      x += t.getContentSize().width + 6;
    }
    // The banner starts at 10, and another 10 follows it. With a banner 60 high in a panel of 600,
    // the list starts at 80 and is 510 high, which leaves 10 below.
    const under = 20 + banner.contentHeight();
    const listBg = put(picture('bg_vsc_10_png'), panel, 10, under, 0, 0);
    listBg.setContentSize(listBg.contentWidth(), panel.contentHeight() - under - 10);
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(5);
    list.setContentSize(listBg.contentWidth(), listBg.contentHeight());
    put(list, listBg, 0, 0, 0, 0);
    this._listView = list;
    this._detail = put(picture('bg_vsc_06_png'), panel, panel.contentWidth() - 10, under, 1, 0);
    this._detail.setContentSize(this._detail.contentWidth(), listBg.contentHeight());
    // Started only after _listView and _detail are set, because refreshItemList draws nothing
    // without a list view.
    this._fetch.start();
    this.takeOver();
  }

  CGShopInfoRequest(): void {
    this._fetch.send();
  }

  CGBuyItemRequest(goodsId: number | string): void {
    buyGoods(GEM_SHOP, goodsId);
  }

  /** Empties the grid and draws the goods list into it, a row of two per 10 ms tick; then the first is chosen. */
  refreshItemList(): void {
    const view = this._listView;
    if (!view) return;
    const list = this._data;
    this._item_btn = [];
    this._choice_idx = -1;
    // Stops a draw still under way; otherwise its remaining rows, taken from the previous goods,
    // would land in the new grid.
    releaseTimer(this._list_schid);
    // The rows are copied first because the view is emptied before they are destroyed, and they
    // could no longer be found through it.
    const old = [...view._tObject];
    view.removeAllItems();
    for (const row of old) destroyTree(row as QVLayer);
    // Three goods give [[0, 1], [2]], so addListItem is called with 0 and then 2.
    const rows = pairRows(list.length);
    this._list_schid = rowsByTick<VipShop>(
      this,
      rows.length,
      (s, r) => s.addListItem(list, rows[r]?.[0] ?? 0),
      (s) => {
        s._list_schid = null;
        if (list.length > 0) s.choiceItem(0);
      },
      LIST_MS,
    );
  }

  /**
   * Adds the row whose left tile is the good at `first`; at an odd end the second index falls
   * outside the list and is filtered out.
   */
  addListItem(list: readonly Goods[], first: number): void {
    const view = this._listView;
    if (!view) return;
    const h = picture('bg_vsc_02_png').contentHeight();
    const row = new QVLayer();
    row.setContentSize(view.contentWidth(), h);
    const idx = [first, first + 1].filter((i) => i < list.length);
    const w = picture('bg_vsc_02_png').contentWidth();
    // Centres two tiles and the gap of 2. A view 410 wide with tiles of 200 gives x0 = 4, so the
    // tiles stand at 4 and 206; a single last tile keeps the left place.
    const x0 = (view.contentWidth() - (2 * w + 2)) / 2;
    idx.forEach((i, k) => {
      const g = list[i];
      if (g) put(this.tile(g, i), row, x0 + k * (w + 2), 0, 0, 0);
    });
    view.pushBackCustomItem(row);
  }

  private tile(g: Goods, index: number): QVSprite {
    const tile = picture('bg_vsc_02_png');
    const W = tile.contentWidth();
    const H = tile.contentHeight();
    const highlights = ['bg_vsc_04_png', 'bg_vsc_03_png'].map((n) => {
      const hi = put(picture(n), tile, W / 2, H / 2);
      hi.setVisible(false);
      return hi;
    });
    const rec: TileRecord = {
      goodsId: g.shop_id,
      itemId: g.item_id,
      price: g.now_price,
      highlights,
      count: null,
    };
    // Stored by index, not pushed, so that it matches _data, and before the icon test: a good
    // without an icon stays a bare tile with no touch area, yet can still be marked and detailed.
    this._item_btn[index] = rec;
    const icon = CommonUI.getIconSpriteWithFrame(g.item_id);
    if (!icon) return tile;
    // An icon as tall as the tile would leave the texts no room in a tile this narrow: the icon and the name
    // share the upper half, the count and the price plate the lower.
    const side = H - 2 * PAD - COUNT_ROW - PLATE_ROW;
    // For a tile 120 high, side is 120 - 16 - 24 - 30 = 50. The maximum with 1 avoids a division
    // by zero for a picture without height.
    icon.setScale(side / Math.max(1, icon.contentHeight()));
    put(icon, tile, PAD, PAD, 0, 0);
    const x = 2 * PAD + icon.contentWidth() * icon.scale.x;
    const name = label(CommonUI.getItemTypeName(g.item_id), 18);
    name.setWordWrap(true);
    name.setWidth(W - x - PAD);
    fitWords(name, W - x - PAD);
    put(name, tile, x, PAD + side / 2, 0, 0.5);
    name.setColorByValue(CommonUI.getColorByQuality(CommonUI.getItemSortQuality(g.item_id)));
    // Centred in its own row. In the same tile of 120 the icon ends at 58, this row runs from 58
    // to 82 with its middle at 70, and the plate's row ends at 112.
    rec.count = put(label('', 16), tile, PAD, H - PAD - PLATE_ROW - COUNT_ROW / 2, 0, 0.5);
    showCount(rec.count, g.last_num, W - 2 * PAD);
    const plate = put(picture('bg_vsc_01_png'), tile, PAD, H - PAD, 0, 1);
    const gem = put(picture('icon_gold_png'), plate, 8, plate.contentHeight() / 2, 0, 0.5);
    gem.setScale(0.5);
    put(
      label(String(g.now_price), 20),
      plate,
      14 + gem.contentWidth() / 2,
      plate.contentHeight() / 2,
      0,
      0.5,
    );
    // The index passed here comes back as the tag that btn_buyItem_select reads.
    put(touchArea(W, H, index, this, btn_buyItem_select), tile, W / 2, H / 2);
    return tile;
  }

  /** Marks the chosen tile and shows its details. */
  choiceItem(index: number): void {
    this._item_btn.forEach((r, i) => {
      for (const hi of r?.highlights ?? []) hi.setVisible(i === index);
    });
    this._choice_idx = index;
    this.updateItemInfo();
  }

  /**
   * Rebuilds the panel from the chosen record. The count left is not shown here, so a purchase
   * needs no redraw of it.
   */
  updateItemInfo(): void {
    const panel = this._detail;
    if (!panel) return;
    // Walks a copy, since destroying a child can change the panel's own array during the loop.
    for (const c of [...panel.children]) destroyTree(c as QVLayer);
    const rec = this._item_btn[this._choice_idx];
    if (!rec) return;
    const W = panel.contentWidth();
    const icon = CommonUI.getIconSpriteWithFrame(rec.itemId);
    // The tile's height serves as the measure for the panel: at 120 the icon is 100 high from 20
    // to 120, and the name follows at 130.
    const tileH = picture('bg_vsc_02_png').contentHeight();
    if (icon) {
      icon.setScale((tileH - 20) / Math.max(1, icon.contentHeight()));
      put(icon, panel, W / 2, 20, 0.5, 0);
    }
    const name = put(label(CommonUI.getItemTypeName(rec.itemId), 22), panel, W / 2, tileH + 10, 0.5, 0);
    name.setColorByValue(CommonUI.getColorByQuality(CommonUI.getItemSortQuality(rec.itemId)));
    put(label(getString('QV_VIP_TXT15'), 20, true), panel, 30, tileH + 45, 0, 0);
    const dis = label(CommonUI.getItemDis(rec.itemId), 18);
    dis.setWordWrap(true);
    dis.setWidth(W - 60);
    put(dis, panel, 30, tileH + 75, 0, 0);
    const H = panel.contentHeight();
    const buy = captionButton(
      'btn_tz_2_png',
      getString('QV_VIP_TXT16'),
      WHITE,
      0,
      this,
      btn_buy_select,
      1.05,
    );
    put(buy, panel, W / 2, H - 20, 0.5, 1);
    const price = put(label(`${getString('QV_VIP_TXT17')}:`, 20), panel, 30, H - 110, 0, 0.5);
    const gem = put(picture('icon_gold_png'), panel, 36 + price.getContentSize().width, H - 110, 0, 0.5);
    gem.setScale(0.5);
    put(
      label(String(rec.price), 20),
      panel,
      44 + price.getContentSize().width + gem.contentWidth() / 2,
      H - 110,
      0,
      0.5,
    );
  }

  /** The chosen good, when the gems pay for it; the count left plays no part. */
  btn_buy_select(): void {
    const g = this._data[this._choice_idx];
    if (!g) return;
    // A balance that is not a number counts as 0. Gems equal to the price are enough: 100 pays for
    // 100, while 99 brings the toast.
    if ((Number(UserData.getUserGold()) || 0) < g.now_price)
      return void new Toast(getString('QV_ACTIVE_TXT5'));
    this.CGBuyItemRequest(g.shop_id);
  }

  /** A purchase: one less of the good and on its tile; tiles have no sold-out look. */
  updateListItem(goodsId: unknown): void {
    // Goods ids may be numbers or strings, so they are compared with sameGoods. An unknown id
    // gives -1, which finds no good, and nothing changes.
    const i = this._data.findIndex((g) => sameGoods(g.shop_id, goodsId));
    const g = this._data[i];
    if (!g) return;
    g.last_num -= 1;
    // If the tile's row is not drawn yet there is no label to change; the row will show the
    // lowered count, as it reads the same goods object.
    const count = this._item_btn[i]?.count;
    if (count) showCount(count, g.last_num, picture('bg_vsc_02_png').contentWidth() - 2 * PAD);
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed || !this._resload) return;
    if (pid === SHOP_INFO_BACK) {
      // Only the answer to this screen's own request: another shop's list is no gem list.
      const msg = this._fetch.ownAnswer();
      // Also stops when there is no own answer, so the goods already shown stay.
      if (msg?.ret !== 1) return;
      this._data = usableGoods(msg.item);
      this.refreshItemList();
    } else if (pid === BUY_ITEM_BACK) {
      const msg = slotData<GCBuyItem>(BUY_ITEM_BACK);
      if (msg?.ret === 1) this.updateListItem(msg.shopId);
    }
  }

  override closeCurLayer(): void {
    // A second call does nothing, so the fetch is stopped and the base class closes only once.
    if (this._closed) return;
    this._fetch.stop();
    super.closeCurLayer();
  }
}

/**
 * Read only when a tile is built, after the module has run, so it may stand below the class. A
 * target without a tag gives NaN, which matches no tile and empties the panel.
 */
const btn_buyItem_select = onTouchEnd<VipShop>((s, e: QVTouchEvent) =>
  s.choiceItem(Number((e.target as QVButton | null)?.getTag?.())),
);
const btn_buy_select = onTouchEnd<VipShop>((s) => s.btn_buy_select());

registerScreenType('VipShop', VipShop);

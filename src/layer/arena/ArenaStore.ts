// The arena points store: goods of the arena shop on shelves by category, their details, and buying one
// unit at a time with arena points.
import type { GCBuyItem } from '../../../protocol/gen/shop_pb';
import { slotData } from '../../agent/wire';
import { DRPX } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { buildItemFrame, ITEM_SCREEN_RES } from '../comlayer/itemScreenFrame';
import { onTouchEnd } from '../mainui/barWidgets';
import { helpButton } from '../office/officeWidgets';
import { purchaseCost } from '../office/storeRules';
import { openScreenOn, registerScreenType } from '../registry';
import { oneBox } from '../toast/oneBox';
import { Toast } from '../toast/Toast';
import {
  ARENA_SHOP,
  arenaLocalList,
  categoryLists,
  FIRST_GOODS,
  findEntry,
  type GoodsEntry,
  listsDiffer,
  PER_ROW,
  SHELF_ROWS,
  type StoreTab,
  tappable,
} from './arenaStoreRules';
import {
  goodsDetail,
  markSoldOut,
  POINT_ICON,
  pointsBar,
  type StoreCell,
  storePlace,
} from './arenaStoreView';
import { askBox } from './arenaWidgets';
import {
  BUY_ITEM_BACK,
  buyGoods,
  type Goods,
  goodsOfAnswer,
  rememberCount,
  SHOP_INFO_BACK,
  ShopListFetch,
  sameGoods,
  sortByPrice,
  takePurchase,
} from './shopMessages';

const HELP_TIP = 29;
/**
 * The wait between two shelf rows, which spreads the building of the cells over several ticks.
 */
const ROW_MS = 10;
/**
 * Given to VipLayer when it is opened from a sold-out goods, where it selects the tab.
 */
const VIP_TOP_UP = 3;
/** The height of the shelf picture, with a little air. */
const SHELF_ROW_H = 240;

/**
 * Without an event, a target or a tag this gives NaN, which equals no tab and no goods id, so
 * callers need no check of their own.
 */
const tagOf = (e: QVTouchEvent | null | undefined): number =>
  Number((e?.target as QVButton | null)?.getTag?.());

/**
 * _shown is the source: rebuildLists sorts it into _lists, refreshShelves turns the current tab's
 * list into cells, and showDetails fills the panel for _selId. List and purchase answers change
 * _shown and then go through the same steps, so cells, details and checks follow one set of
 * counts.
 */
export class ArenaStore extends BaseLayer {
  /** What the shelves and the purchase checks work from. */
  _shown: Goods[] = [];
  /** The local list, then each own list answer. */
  _ownList: Goods[] = [];
  _lists: Record<StoreTab, GoodsEntry[]> = { 1: [], 2: [], 3: [], 4: [] };
  _cells: StoreCell[] = [];
  _curSelected: StoreTab = 1;
  _selId: number | string = 0;
  /**
   * True once a tab that has goods is completely filled. While it is false, a list answer leaves
   * the cells alone and the last tick of the fill marks them instead.
   */
  _built = false;
  _answered = false;
  /**
   * The timer of a running shelf fill; null when no fill is under way.
   */
  _list_schid: QVTimer<ArenaStore> | null = null;
  readonly _fetch: ShopListFetch<ArenaStore>;
  _listView: QVListView | null = null;
  _panel: QVSprite | null = null;
  _nameLabel: QVLabel | null = null;
  _detail: QVLayer | null = null;
  _points: QVLabel | null = null;

  constructor() {
    super(true);
    // The two message ids named here are the ones L2CDataBack tells apart.
    this.enterScreen('ArenaStore', [SHOP_INFO_BACK, BUY_ITEM_BACK]);
    this._fetch = new ShopListFetch<ArenaStore>(this, ARENA_SHOP);
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [
      ...ITEM_SCREEN_RES,
      'btn_help_png',
      'btn_buy_png',
      'icon_items2_png',
      'cm_ylqdt_png',
      POINT_ICON,
    ];
    await this.loadAndCheck(url, ['item']);
  }

  override initView(): void {
    const frame = buildItemFrame<ArenaStore>(
      this,
      {
        titleColour: [255, 240, 165],
        backScale: 0.95,
        nameSize: 26,
        nameBold: false,
        title: getString('QV_BUILD_TXT23'),
      },
      (o, e) => o.tabBarCallBack(e),
    );
    helpButton(frame.titleBar, this, btn_help_menu);
    this._listView = frame.list;
    this._listView.setItemsMargin(0);
    this._panel = frame.panel;
    this._nameLabel = frame.nameLabel;
    const bar = new QVLayer();
    bar.setContentSize(DRPX(720) - DRPX(0), 50);
    bar.setAnchorPoint(0.5, 1);
    bar.setPosition(this.contentWidth() / 2, frame.panel.y - 10);
    bar.addTo(this);
    this._points = pointsBar(bar, 30, 25, Number(UserData.getRoleHonor()) || 0);
    this._ownList = arenaLocalList();
    // Both names share one array at first. An answer without differences replaces _ownList alone,
    // and from then on a purchase counted in _shown does not show up in _ownList.
    this._shown = this._ownList;
    this.rebuildLists();
    this.refreshShelves();
    // Comes last because a list answer is compared with _shown, which has to hold the local list
    // by then.
    this._fetch.start();
  }

  rebuildLists(): void {
    // Has to run after each change to _shown or to a count in it; the tap checks and the details
    // read these entries and would otherwise work from the old count.
    this._lists = categoryLists(this._shown, Date.now());
  }

  get curList(): GoodsEntry[] {
    return this._lists[this._curSelected];
  }

  tabBarCallBack(e: QVTouchEvent | null | undefined): void {
    const tag = tagOf(e);
    // Lets the four tabs through and stops everything else, NaN included; it also narrows the
    // number to StoreTab for the assignment below.
    if (tag !== 1 && tag !== 2 && tag !== 3 && tag !== 4) return;
    if (tag === this._curSelected) return;
    this._curSelected = tag;
    this.refreshShelves();
  }

  /** Empties the shelves and refills them, one row per tick; the selection follows the last row. */
  refreshShelves(): void {
    const view = this._listView;
    if (!view) return;
    // A tab tapped during a fill must stop the old timer first, or its remaining ticks would add
    // rows of their own to the emptied list.
    releaseTimer(this._list_schid);
    this._list_schid = null;
    // Copied before the view is emptied, since the rows still have to be destroyed after they are
    // taken out.
    const old = [...view._tObject];
    view.removeAllItems();
    for (const row of old) destroyTree(row as QVLayer);
    this._cells = [];
    this._built = false;
    let r = 0;
    this._list_schid = new QVTimer(
      ROW_MS,
      0,
      0,
      (s: ArenaStore) => {
        // Rows are added on ticks 0 to SHELF_ROWS - 1, and one more tick finishes the fill. With
        // ten rows that is the eleventh.
        if (r < SHELF_ROWS) {
          s.addShelfRow(r);
          r += 1;
          return;
        }
        releaseTimer(s._list_schid);
        s._list_schid = null;
        // An empty tab stops here, so _built stays false and the former selection and details are
        // kept.
        if (s.curList.length === 0) return;
        s._built = true;
        s._selId = FIRST_GOODS;
        s.showDetails();
        // Covers an answer that arrived during the fill or before a tab change: the new cells have
        // not been given their sold-out look yet.
        if (s._answered) s.applySoldOut();
      },
      this,
    );
  }

  addShelfRow(r: number): void {
    const view = this._listView;
    if (!view) return;
    const row = new QVLayer();
    const w = view.contentWidth();
    row.setContentSize(w, SHELF_ROW_H);
    for (let k = 0; k < PER_ROW; k += 1) {
      // The list runs left to right and row by row: with three to a row, row 2 would read entries
      // 6, 7 and 8. Past the end nothing is placed, but the empty row is still added, so the
      // number of shelves does not depend on the goods.
      const e = this.curList[PER_ROW * r + k];
      if (!e) continue;
      this._cells.push(
        storePlace(row, (w / PER_ROW) * (k + 0.5), e, this, { icon: btn_item_select, price: btn_buy_select }),
      );
    }
    view.pushBackCustomItem(row);
  }

  /** The details of the selected goods; an empty category leaves the panel as it was. */
  showDetails(): void {
    const list = this.curList;
    // Must precede the destroy below; the other way round, an empty tab would clear the panel.
    if (list.length === 0 || !this._panel) return;
    destroyTree(this._detail);
    const detail = new QVLayer();
    detail.setContentSize(this._panel.contentWidth(), this._panel.contentHeight());
    detail.addTo(this._panel);
    this._detail = detail;
    const e = findEntry(list, this._selId);
    if (!e?.id) return;
    goodsDetail(detail, this._nameLabel, e);
  }

  /** Selects a goods for a tap; the entry when it can be shown, else the "does not exist" toast. */
  pick(goodsId: number): GoodsEntry | null {
    // Set before the check, so the selection moves to the tapped id even when the toast is shown.
    this._selId = goodsId;
    const e = findEntry(this.curList, goodsId);
    if (!tappable(e)) {
      new Toast(getString('QV_PACK_TIPS'));
      return null;
    }
    return e;
  }

  onIconTap(goodsId: number): void {
    if (this.pick(goodsId)) this.showDetails();
  }

  onPriceTap(goodsId: number): void {
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const e = this.pick(goodsId);
    if (!e) return;
    this.showDetails();
    // Checked before the cooldown and the open dialog, so a sold-out goods leads to the VIP
    // question even while either of them would hold back a purchase.
    if (e.num <= 0) return this.askVip();
    // Two guards against double taps: the flag covers the wait after a tap, and the dialog check
    // covers a dialog that stays open longer than that.
    if (this._msgSend || LayerInstance('ComItemNum').length > 0) return;
    // The dialog gets the screen and this function separately and hands the screen back as o, so
    // the method is called on the store.
    const back = (o: ArenaStore, id: unknown, item: unknown, n: unknown) => o.updateItemNum(o, id, item, n);
    openScreenOn('ComItemNum', this._parent, e.sn_id, e.id, 1, 2, this, back);
    this._msgSend = true;
    this.setTimeOut(QVGLOBAL.REQUEST_CD);
  }

  /** The quantity dialog's callback: the points check, then the purchase of the goods it hands back. */
  updateItemNum(screen: ArenaStore, goodsId: unknown, itemId: unknown, units: unknown): void {
    // A callback with a missing value ends silently: no toast and no request.
    if ([screen, goodsId, itemId, units].some((v) => v === undefined || v === null)) return;
    const e = findEntry(screen.curList, screen._selId);
    if (!e) {
      new Toast(getString('QV_PACK_TIPS'));
      return;
    }
    // Brings the units to a whole number of at least 1: 2.7 becomes 2, while 0, -3 and text that
    // is no number become 1.
    const n = Math.max(1, Math.floor(Number(units)) || 1);
    // A price equal to the points held passes. Points that cannot be read as a number count as 0.
    if (purchaseCost(e.price, n) > (Number(UserData.getRoleHonor()) || 0)) return screen.askPoints();
    buyGoods(ARENA_SHOP, goodsId as number | string);
  }

  askVip(): void {
    const box = oneBox(this, () => askBox(getString('QV_SHOP_TEXT9')));
    // No box comes back when one may not be opened now, and then there are no buttons to wire.
    if (!box) return;
    box.setBtn1Back(this, () => {
      // The VIP screen is put on the store's parent, so it does not go away with the store that
      // closes two lines later.
      openScreenOn('VipLayer', this._parent, VIP_TOP_UP);
      box.closeCurLayer();
      this.closeCurLayer();
    });
    box.setBtn2Back(this, () => box.closeCurLayer());
  }

  askPoints(): void {
    const box = oneBox(this, () => askBox(getString('QV_ARENA_TXT11')));
    if (!box) return;
    box.setBtn1Back(this, () => {
      box.closeCurLayer();
      this.closeCurLayer();
      // Closes the record card too, if it is open, so the player who agreed to fight does not have
      // it in the way.
      (LayerInstance('ArenaInfo')[0] as BaseLayer | undefined)?.closeCurLayer();
    });
    box.setBtn2Back(this, () => box.closeCurLayer());
  }

  updateHonour(): void {
    this._points?.setString(String(Number(UserData.getRoleHonor()) || 0));
  }

  /** Each built cell takes the look of its goods' count; the selected goods' details are shown again. */
  applySoldOut(): void {
    for (const cell of this._cells) {
      // The ids may be numbers or strings, so they are compared with sameGoods and not with ===.
      const g = this._shown.find((x) => sameGoods(x.shop_id, cell.goodsId));
      if (!g) continue;
      // Works both ways: a count of 0 marks the cell, and goods offered again lose the mark.
      markSoldOut(cell, g.last_num <= 0);
      if (sameGoods(g.shop_id, this._selId)) this.showDetails();
    }
  }

  onListAnswer(): void {
    this._answered = true;
    const msg = this._fetch.received();
    // Nothing comes back for an answer that is not this shop's, and the lists stay as they are.
    if (!msg) return;
    const list = sortByPrice(goodsOfAnswer(msg.item));
    this._ownList = list;
    // Done before the comparison, so counts are saved even when nothing on the shelves has to
    // change; an entry without a count is left out.
    for (const g of list) if (g.last_num !== undefined) rememberCount(g);
    if (!listsDiffer(list, this._shown)) return;
    this._shown = list;
    this.rebuildLists();
    // During a fill this is skipped, as the fill's last tick does the same work for all the cells.
    if (this._built) this.applySoldOut();
  }

  onPurchaseAnswer(): void {
    const g = takePurchase(this._shown, slotData<GCBuyItem>(BUY_ITEM_BACK));
    // A refused purchase or a goods that is not on the shown list gives nothing, so no count
    // changes.
    if (!g) return;
    rememberCount(g);
    // Comes before showDetails, which takes its numbers from the rebuilt lists.
    this.rebuildLists();
    const cell = this._cells.find((c) => sameGoods(c.goodsId, g.shop_id));
    // The count is already saved by now. The panel and the stamp follow when the goods has a cell
    // on this tab and is the selected one.
    if (!cell || !sameGoods(g.shop_id, this._selId)) return;
    if (g.last_num <= 0) markSoldOut(cell, true);
    this.showDetails();
  }

  L2CDataBack(pid: number | null | undefined): void {
    // Drops messages that arrive after closing or before the resources are loaded, when there are
    // no shelves to update.
    if (this._closed || !this._resload) return;
    if (pid === SHOP_INFO_BACK) this.onListAnswer();
    else if (pid === BUY_ITEM_BACK) this.onPurchaseAnswer();
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    // The timers and the repeated list request hold this screen, so they are stopped before the
    // base class closes it; otherwise they would go on calling a closed store.
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this._fetch.stop();
    releaseTimer(this._btnCool_schid);
    this._btnCool_schid = null;
    super.closeCurLayer();
  }
}

const btn_help_menu = onTouchEnd<ArenaStore>((s) => {
  if (LayerInstance('ComInfoLayer').length === 0) openScreenOn('ComInfoLayer', s._parent, HELP_TIP);
});
const btn_item_select = (s: ArenaStore, e: QVTouchEvent) => {
  QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
  s.onIconTap(tagOf(e));
};
/**
 * The click sound is missing here because onPriceTap plays it itself, whereas the icon handler
 * above plays it before calling onIconTap.
 */
const btn_buy_select = (s: ArenaStore, e: QVTouchEvent) => s.onPriceTap(tagOf(e));

registerScreenType('ArenaStore', ArenaStore);

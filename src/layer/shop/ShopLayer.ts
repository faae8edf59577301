// The in-game shop: items for cash ("Cash Mall") and for gems ("Gem Mall"), each a limited number of times
// a day. A tab shows its list from the table and the stored counts at once and confirms it by the server's
// list; when money runs short the shop leads to the business screen or the gem top-up.
import type { GCBuyItem, GCShopInfo } from '../../../protocol/gen/shop_pb';
import { slotData } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { type QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { askBox } from '../arena/arenaWidgets';
import {
  BUY_ITEM_BACK,
  buyGoods,
  type Goods,
  isOwnAnswer,
  rememberCount,
  SHOP_INFO_BACK,
  ShopListFetch,
  sameGoods,
  takePurchase,
} from '../arena/shopMessages';
import { BaseLayer } from '../base/BaseLayer';
import { backToHub, menuBar } from '../base/fullScreen';
import { dropArmature, onTouchEnd } from '../mainui/barWidgets';
import { rowsByTick } from '../office/promotionView';
import { openScreenOn, registerScreenType } from '../registry';
import { oneBox } from '../toast/oneBox';
import { Toast } from '../toast/Toast';
import {
  answerList,
  buyStep,
  CASH_TAB,
  checkIsDiff,
  countBook,
  dealCfgInfo,
  fetchDue,
  GEM_TAB,
  type ShopTab,
  stampOf,
  TAB_SHOP,
  tabOfShop,
} from './shopRules';
import {
  buildShopFrame,
  goodsRow,
  type RowView,
  SHOP_RES,
  type ShopFrame,
  showAmounts,
  showState,
} from './shopView';

const ROW_MS = 10;
const VIP_TOP_UP = 3;

type Bar = QVLayer & { updateTaskMenu?(): void };
const tagOf = (e: QVTouchEvent | null | undefined): number =>
  Number((e?.target as { getTag?(): number } | null)?.getTag?.());

export class ShopLayer extends BaseLayer {
  _choice_idx: ShopTab = CASH_TAB;
  /** The kept list of each tab; null until the tab is first built. */
  _tCoinItem: Goods[] | null = null;
  _tGoldItem: Goods[] | null = null;
  /** The list the selected tab shows, on which the buy checks and the purchase answer work. */
  _data: Goods[] = [];
  _tCoinView: RowView[] = [];
  _tGoldView: RowView[] = [];
  _coin_update_stamp: number | null = null;
  _gold_update_stamp: number | null = null;
  /** False while a list is being drawn row by row. */
  _bFinish = true;
  _drawn: Record<ShopTab, boolean> = { 1: false, 2: false };
  _list_schid: QVTimer<ShopLayer> | null = null;
  _frame: ShopFrame | null = null;
  /** Each tab's request, resent until its own answer comes. */
  readonly _fetch: Record<ShopTab, ShopListFetch<ShopLayer>>;

  constructor() {
    super(false);
    this.setMask(true);
    this.enterScreen('ShopLayer', [SHOP_INFO_BACK, BUY_ITEM_BACK]);
    this._fetch = {
      1: new ShopListFetch<ShopLayer>(this, TAB_SHOP[1]),
      2: new ShopListFetch<ShopLayer>(this, TAB_SHOP[2]),
    };
    this.startLoading();
    QVGLOBAL.mainHide();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...SHOP_RES];
    await this.loadAndCheck(url, ['item', 'ShopLayer']);
  }

  override initView(): void {
    this._frame = buildShopFrame<ShopLayer>(this, this, {
      back: (s, e) => s.closeLayer(s, e),
      plus: onTouchEnd<ShopLayer>((s) => s.btn_addGold_select()),
      tab: (s, e) => s.btn_tabMenu_select(e),
    });
    this.updateRoleParamInfo();
    this._frame.bar.selectItem(CASH_TAB);
  }

  updateRoleParamInfo(): void {
    showAmounts(this._frame, UserData.getUserCoin(), UserData.getUserGold());
  }

  private kept(tab: ShopTab): Goods[] | null {
    return tab === CASH_TAB ? this._tCoinItem : this._tGoldItem;
  }

  private keep(tab: ShopTab, list: Goods[]): void {
    if (tab === CASH_TAB) this._tCoinItem = list;
    else this._tGoldItem = list;
  }

  views(tab: ShopTab = this._choice_idx): RowView[] {
    return tab === CASH_TAB ? this._tCoinView : this._tGoldView;
  }

  private setViews(tab: ShopTab, v: RowView[]): void {
    if (tab === CASH_TAB) this._tCoinView = v;
    else this._tGoldView = v;
  }

  private showList(tab: ShopTab): void {
    if (!this._frame) return;
    this._frame.lists[CASH_TAB].setVisible(tab === CASH_TAB);
    this._frame.lists[GEM_TAB].setVisible(tab === GEM_TAB);
  }

  btn_tabMenu_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    const tag = tagOf(e);
    if (tag !== CASH_TAB && tag !== GEM_TAB) return;
    if (e.stageX !== null) QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    if (!this._bFinish) {
      // The bar has already taken the tap's look: it goes back to the tab that stays.
      if (tag !== this._choice_idx) this._frame?.bar.selectItem(this._choice_idx);
      return;
    }
    this._choice_idx = tag;
    const kept = this.kept(tag);
    if (!kept) {
      const list = dealCfgInfo(TAB_SHOP[tag]);
      this.keep(tag, list);
      this._data = list;
      this.refreshItemList();
    } else {
      this._data = kept;
      this.showList(tag);
    }
    const last = tag === CASH_TAB ? this._coin_update_stamp : this._gold_update_stamp;
    if (!fetchDue(last, Date.now())) return;
    const stamp = stampOf(Date.now());
    if (tag === CASH_TAB) this._coin_update_stamp = stamp;
    else this._gold_update_stamp = stamp;
    this._fetch[tag].start();
  }

  /** Empties the selected tab's list and draws the current list into it, one row per tick. */
  refreshItemList(): void {
    const frame = this._frame;
    if (!frame) return;
    const tab = this._choice_idx;
    const list = this._data;
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this.showList(tab);
    const view = frame.lists[tab];
    const old = [...view._tObject];
    view.removeAllItems();
    for (const row of old) destroyTree(row as QVLayer);
    this.setViews(tab, []);
    this._drawn[tab] = true;
    this._bFinish = false;
    this._list_schid = rowsByTick<ShopLayer>(
      this,
      list.length,
      (s, i) => s.addListItem(list, i),
      (s) => {
        s._list_schid = null;
        s._bFinish = true;
        s.updateAllItem();
      },
      ROW_MS,
    );
  }

  addListItem(list: readonly Goods[], index: number): void {
    const g = list[index];
    const view = this._frame?.lists[this._choice_idx];
    if (!g || !view) return;
    const rows = this.views();
    const row = goodsRow<ShopLayer>(g, this._choice_idx, rows.length, view.contentWidth(), this, {
      buy: onTouchEnd<ShopLayer>((s, e) => s.btn_buy_select(tagOf(e))),
      vip: onTouchEnd<ShopLayer>((s) => s.btn_jump_vip()),
    });
    if (!row)
      return QVFunc.printLog(`ShopLayer: no icon for item ${g.item_id}, goods ${g.shop_id} not shown`);
    rows.push(row);
    view.pushBackCustomItem(row.node);
  }

  /** Every drawn row of the selected tab takes the count and sold-out state of the current list. */
  updateAllItem(): void {
    for (const v of this.views()) {
      const g = this._data.find((x) => sameGoods(x.shop_id, v.goodsId) && x.item_id === v.itemId);
      if (g) showState(v, g);
    }
  }

  /** A purchase: one less of the goods in the current list and on its row of the selected tab. */
  updateListItem(msg: GCBuyItem | null): void {
    const g = takePurchase(this._data, msg);
    if (!g) return;
    const v = this.views().find((x) => sameGoods(x.goodsId, g.shop_id));
    if (v) showState(v, g);
  }

  saveLocalInfo(list: readonly Goods[]): void {
    for (const g of list) rememberCount(g);
  }

  btn_buy_select(index: number): void {
    const v = this.views()[index];
    if (!v || this._closed) return;
    const tab = this._choice_idx;
    const balance = tab === CASH_TAB ? UserData.getUserCoin() : UserData.getUserGold();
    const step = buyStep(this._data, v.goodsId, v.itemId, tab, balance);
    if (step.kind === 'funds') this.askFunds(step.tab);
    else if (step.kind === 'out') new Toast(getString('QV_SHOP_TEXT5'));
    else if (step.kind === 'send') buyGoods(step.shopType, step.goods.shop_id);
  }

  private askFunds(tab: ShopTab): void {
    if (tab === CASH_TAB) this.ask('QV_SHOP_TEXT7', 'ManLayer');
    else this.ask('QV_SHOP_TEXT6', 'VipLayer', VIP_TOP_UP);
  }

  /** The shop's two-button dialog: Confirm opens the screen on the shop's parent and closes the shop. */
  private ask(
    key: 'QV_SHOP_TEXT6' | 'QV_SHOP_TEXT7' | 'QV_SHOP_TEXT9',
    type: string,
    ...args: unknown[]
  ): void {
    const box = oneBox(this, () => askBox(getString(key), getString('QV_SHOP_TEXT1')));
    if (!box) return;
    box.setBtn1Back(this, () => {
      openScreenOn(type, this._parent, ...args);
      box.closeCurLayer();
      this.closeCurLayer();
    });
    box.setBtn2Back(this, () => box.closeCurLayer());
  }

  btn_jump_vip(): void {
    this.ask('QV_SHOP_TEXT9', 'VipLayer', VIP_TOP_UP);
  }

  btn_addGold_select(): void {
    openScreenOn('VipLayer', this._parent, VIP_TOP_UP);
    this.closeCurLayer();
  }

  private onShopInfo(): void {
    this._fetch[CASH_TAB].received();
    this._fetch[GEM_TAB].received();
    const msg = slotData<GCShopInfo>(SHOP_INFO_BACK);
    const type = [TAB_SHOP[CASH_TAB], TAB_SHOP[GEM_TAB]].find((t) => isOwnAnswer(msg, t));
    const tab = type === undefined ? null : tabOfShop(type);
    if (!msg || tab === null) return;
    const list = answerList(msg.item);
    if (list.length < msg.item.length)
      QVFunc.printLog('ShopLayer: list items without an id or count skipped');
    this.keep(tab, list);
    this.saveLocalInfo(list);
    if (tab !== this._choice_idx || !checkIsDiff(list, this._data)) return;
    this._data = list;
    if (!this._drawn[tab]) return this.refreshItemList();
    this.showList(tab);
    if (this._bFinish) this.updateAllItem();
  }

  private onBuyItem(): void {
    const msg = slotData<GCBuyItem>(BUY_ITEM_BACK);
    if (msg?.ret !== 1) return;
    // The server made the purchase: only now does it count for the book task.
    countBook(msg.shopId);
    this.updateListItem(msg);
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed || !this._resload) return;
    if (pid === SHOP_INFO_BACK) this.onShopInfo();
    else if (pid === BUY_ITEM_BACK) this.onBuyItem();
  }

  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    backToHub(this, screen, event);
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this._fetch[CASH_TAB].stop();
    this._fetch[GEM_TAB].stop();
    if (this._frame) this._frame.sparkle = dropArmature(this._frame.sparkle);
    (menuBar() as Bar | null)?.updateTaskMenu?.();
    super.closeCurLayer();
  }
}

registerScreenType('ShopLayer', ShopLayer);

// The VIP centre: the VIP level and its progress, and four tabs: the level pages with their packs, the two
// VIP cards, the gem top-up and the VIP packs. Everything it sells runs through the purchase flow.
import type { GCBuyItem } from '../../../protocol/gen/shop_pb';
import { CGVipCardSchema, type GCVipCard, type GCVipInfo } from '../../../protocol/gen/vip_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { type QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVListView } from '../../lib/ui/QVListView';
import type { QVTabBar } from '../../lib/ui/QVTabBar';
import {
  BUY_ITEM_BACK,
  type Goods,
  goodsOfAnswer,
  SHOP_INFO_BACK,
  ShopListFetch,
  sortByPrice,
} from '../arena/shopMessages';
import { BaseLayer } from '../base/BaseLayer';
import { backToHub } from '../base/fullScreen';
import { onTouchEnd } from '../mainui/barWidgets';
import { rowsByTick } from '../office/promotionView';
import { registerScreenType } from '../registry';
import { PAY_COLUMNS } from '../shop/payColumns';
import { cardEntry, changeCard } from '../shop/payKeys';
import { leavePaySlot, takePaySlot } from '../shop/paySlot';
import { WAIT_BOX_RES } from '../shop/payWaitBox';
import { BUY_M_ITEM_BACK, type PayScreen, PurchaseFlow } from '../shop/purchaseFlow';
import { Toast } from '../toast/Toast';
import { RewardAsks, VIP_CARD, VIP_CARD_BACK, VIP_INFO_BACK, VIP_REWARD_BACK, VipInfoFetch } from './vipAsks';
import { CARDS_RES, createVipCard } from './vipCards';
import { addFrame, addPanel, addTabBar, drawPanel, FRAME_RES, PANEL_HEIGHT, type VipPanel } from './vipFrame';
import { addLevelList, greyButton, LEVELS, LEVELS_RES, type LevelPage, levelPage } from './vipLevels';
import {
  buildingPanel,
  cardAnswer,
  cardOfSku,
  cardTap,
  collectedOf,
  collectState,
  localPacks,
  packCell,
  pageAfter,
  startPage,
  topUpCells,
  VIP_PACKS,
  vipPanel,
} from './vipRules';
import { addList, leftText, packRow, SHOP_RES, topUpRow } from './vipTabCells';

const LIST_MS = 10;
/** The older VIP screens this one replaces. */
const OLDER = ['VipBuy', 'VRecharge', 'VipShop'];

export const VIP_RES = [
  ...FRAME_RES,
  ...LEVELS_RES,
  ...CARDS_RES,
  ...SHOP_RES,
  'vip_wz_json',
  ...WAIT_BOX_RES,
];

/** The held VIP information: the top-up total and the levels collected. */
interface VipInfo {
  total_rmb: number;
  vip_reward: number[];
}

type Tab = 1 | 2 | 3 | 4;
/**
 * Any other value, such as undefined, 0, 5 or the string '2', becomes tab 1.
 */
const tabOf = (v: unknown): Tab => (v === 2 || v === 3 || v === 4 ? v : 1);

export class VipLayer extends BaseLayer implements PayScreen {
  _tabIdx: Tab;
  /**
   * Null until an answer with a valid total was taken; until then the panel keeps its first
   * drawing.
   */
  _data: VipInfo | null = null;
  /**
   * Counts from 0, so the ten level pages are 0 to 9.
   */
  _list_page = 0;
  _panel: VipPanel | null = null;
  _tabBar: QVTabBar | null = null;
  /** The tabs' area, rebuilt at each tab change. */
  _content: QVLayer | null = null;
  /**
   * The list of the current tab. It is null on the card tab, and code that runs later has to allow
   * for that.
   */
  _listView: QVListView | null = null;
  /**
   * The one running build of list items. It must be released before another starts, or both would
   * add to the list.
   */
  _list_schid: QVTimer<VipLayer> | null = null;
  /** Tab 1: the level pages by level. */
  _pages = new Map<number, LevelPage>();
  /** The current tab's looping button animations. */
  _btnAnis: QVAnimate[] = [];
  /** Tab 4: the server's pack list once it came, and the list shown with each cell's count line. */
  _serverPacks: Goods[] | null = null;
  /**
   * When the server's list is shown, this is the same array as _serverPacks, so a lowered count
   * survives a change of tab.
   */
  _packList: Goods[] = [];
  _packLeft = new Map<string, QVLabel>();
  readonly _infoFetch: VipInfoFetch<VipLayer>;
  readonly _shopFetch: ShopListFetch<VipLayer>;
  readonly _rewardAsks = new RewardAsks();
  readonly _flow: PurchaseFlow;

  constructor(tab?: number) {
    super(true);
    this.setMask(true);
    this._tabIdx = tabOf(tab);
    this.enterScreen('VipLayer', [
      VIP_INFO_BACK,
      VIP_REWARD_BACK,
      VIP_CARD_BACK,
      SHOP_INFO_BACK,
      BUY_ITEM_BACK,
      BUY_M_ITEM_BACK,
    ]);
    takePaySlot(this);
    this._infoFetch = new VipInfoFetch<VipLayer>(this);
    this._shopFetch = new ShopListFetch<VipLayer>(this, VIP_PACKS);
    this._flow = new PurchaseFlow(this, PAY_COLUMNS.VipLayer);
    // Loading starts last, because initView goes on to choiceTab, which uses both fetchers and the
    // purchase flow.
    this.startLoading();
  }

  get waitParent(): QVLayer {
    return this;
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...VIP_RES];
    await this.loadAndCheck(url, ['item', 'VipLayer']);
  }

  override initView(): void {
    const top = addFrame(this, this, (s: VipLayer, e) => s.closeLayer(s, e));
    this._panel = addPanel(this, top);
    // Only the VIP level is used here; flashVipInfo redraws the panel once the top-up total is
    // held.
    drawPanel(this._panel, buildingPanel(Number(UserData.getVipLevel()) || 0));
    const { bar, bottom } = addTabBar(this, top + PANEL_HEIGHT, this, btn_vipMenu_select);
    this._tabBar = bar;
    const content = new QVLayer();
    content.setContentSize(720, DRPY(1280) - 70 - bottom);
    content.setPosition(0, bottom);
    content.addTo(this);
    this._content = content;
    for (const type of OLDER)
      for (const s of LayerInstance(type)) (s as { closeCurLayer?: () => void }).closeCurLayer?.();
    QVGLOBAL.mainHide();
    // Has to come last: selecting the tab runs choiceTab, and the tab builders return without
    // drawing while _content is unset.
    bar.selectItem(this._tabIdx);
  }

  // The frame.

  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    backToHub(this, screen, event);
  }

  /** Redraws the panel from the VIP level, the experience and the held information. */
  flashVipInfo(): void {
    if (!this._data || !this._panel) return;
    const v = vipPanel(
      Number(UserData.getVipLevel()) || 0,
      Number(UserData.getVipExp()) || 0,
      this._data.total_rmb,
    );
    drawPanel(this._panel, v);
  }

  /**
   * Leaves the old tab completely before building the new one. It also serves as a redraw:
   * choosing the current tab again rebuilds its content from the present data.
   */
  choiceTab(tab: number): void {
    // Both resends stop here, and only the tab that needs one starts it again: tab 1 for the VIP
    // information, tab 4 for the packs.
    this._infoFetch.stop();
    this._shopFetch.stop();
    this._tabIdx = tabOf(tab);
    this.clearContent();
    // A sku chosen on the tab being left must not carry over to the next one.
    this._flow._sku_id = '';
    if (this._tabIdx === 1) this.createLevels();
    else if (this._tabIdx === 2) this.drawCards();
    else if (this._tabIdx === 3) this.creatVRecharge();
    else this.createVShop();
  }

  private clearContent(): void {
    // The timer goes first, since a further tick would add an item to a list that is about to be
    // destroyed.
    releaseTimer(this._list_schid);
    this._list_schid = null;
    // The animations are released before the nodes they play on are destroyed.
    for (const a of this._btnAnis) a.BoneRelease();
    this._btnAnis = [];
    for (const p of this._pages.values()) p.glow?.BoneRelease();
    // With the maps emptied, a late answer finds no page or count line and cannot touch a
    // destroyed node.
    this._pages.clear();
    this._packLeft.clear();
    this._listView = null;
    const c = this._content;
    // Closing calls this too, possibly before initView has made the content layer.
    if (!c) return;
    // Goes through a copy, because destroying a child takes it out of the array being walked.
    for (const child of [...c.children]) child.destroy({ children: true });
  }

  /** Adds one item per 10 ms tick, then runs `onEnd`. */
  private byTick(
    count: number,
    add: (s: VipLayer, i: number) => void,
    onEnd: (s: VipLayer) => void = () => {},
  ): void {
    this._list_schid = rowsByTick<VipLayer>(
      this,
      count,
      add,
      (s) => {
        // Cleared before onEnd, so that a new run started from there would not have its timer
        // overwritten.
        s._list_schid = null;
        onEnd(s);
      },
      LIST_MS,
    );
  }

  // Tab 1.

  private createLevels(): void {
    const area = this._content;
    if (!area) return;
    const list = addLevelList(area, this, ScrollPage);
    this._listView = list;
    this._list_page = startPage(Number(UserData.getVipLevel()) || 0);
    const held = slotData<GCVipInfo>(VIP_INFO_BACK);
    // An answer already in the slot saves the request, if it succeeded and has a real total. It is
    // taken before the pages are built, so addLevelPage already knows the collected levels.
    if (held?.ret === 1 && held.totalRmb !== -1) this.takeInfo(held);
    else this._infoFetch.start();
    this.byTick(
      LEVELS.length,
      (s, i) => s.addLevelPage(LEVELS[i] ?? 1),
      (s) => {
        // Scrolling needs the finished pages. Greying again catches levels whose information
        // arrived while pages were still being added.
        s._listView?.scrollToPage(s._list_page);
        s.greyCollected();
      },
    );
  }

  private addLevelPage(level: number): void {
    const list = this._listView;
    if (!list) return;
    // The button's state depends on the player's level and the levels collected; with no
    // information held yet, none count as collected.
    const state = collectState(level, Number(UserData.getVipLevel()) || 0, this._data?.vip_reward ?? []);
    const page = levelPage(level, list.contentWidth(), list.contentHeight(), state, this, getReward_select);
    this._pages.set(level, page);
    list.pushBackCustomItem(page.node);
  }

  /** Takes a VIP information answer: held, the panel redrawn and, on tab 1, the collected levels grey. */
  private takeInfo(msg: GCVipInfo): void {
    // Replaces the held information as a whole. collectedOf keeps only levels the screen has: [2,
    // 14] becomes [2].
    this._data = { total_rmb: Number(msg.totalRmb) || 0, vip_reward: collectedOf(msg.vipReward) };
    UserData.setVipLastTime(Number(msg.vipLastTime) || 0);
    // On the other tabs the information is only stored; the panel is not redrawn there.
    if (this._tabIdx !== 1) return;
    this.flashVipInfo();
    this.greyCollected();
    this._list_page = startPage(Number(UserData.getVipLevel()) || 0);
    this._listView?.scrollToPage(this._list_page);
  }

  private greyCollected(): void {
    for (const level of this._data?.vip_reward ?? []) this.changeBtnState(level);
  }

  changeBtnState(level: number): void {
    // A level whose page is not built, or not on this tab, is passed over.
    const page = this._pages.get(level);
    if (page) greyButton(page);
  }

  /** A page button: one page left (1) or right (2), within the ten. */
  ScrollPage(tag: number): void {
    // The list is asked for its present page, and the remembered index only stands in when there
    // is no list. A step beyond the end stays put: from 9 to the right gives 9, from 0 to the left
    // gives 0.
    const now = this._listView?.getCurPageIndex() ?? this._list_page;
    this._list_page = pageAfter(now, tag);
    this._listView?.scrollToPage(this._list_page);
  }

  getReward_select(level: number): void {
    // A level above the player's own is only logged; no request goes out.
    if (level > (Number(UserData.getVipLevel()) || 0))
      return QVFunc.printLog(`VipLayer: level ${level} not reached`);
    this._rewardAsks.send(level);
  }

  private onVipInfo(): void {
    // Comes before the checks, so an own answer ends the resend even when its content is then
    // ignored.
    this._infoFetch.received();
    const msg = slotData<GCVipInfo>(VIP_INFO_BACK);
    if (msg?.ret !== 1) return;
    if (msg.totalRmb === -1) return QVFunc.printLog('VipLayer: VIP information without a total, ignored');
    this.takeInfo(msg);
  }

  private onVipReward(): void {
    // The level comes from the request this answer belongs to, so two quick taps answered in
    // reverse order still grey the right pages.
    const level = this._rewardAsks.answered();
    if (level === undefined)
      return QVFunc.printLog('VipLayer: a level-pack answer to no request of this screen');
    const reward = slotData<{ reward?: unknown[] }>(VIP_REWARD_BACK)?.reward ?? [];
    // An empty reward means nothing was handed out, so the level stays collectable.
    if (reward.length === 0) return;
    // The check keeps a level from being listed twice. Without held information only the button
    // changes.
    if (this._data && !this._data.vip_reward.includes(level)) this._data.vip_reward.push(level);
    if (this._tabIdx === 1) this.changeBtnState(level);
  }

  // Tab 2.

  private drawCards(): void {
    if (!this._content) return;
    // The animations are remembered so that clearContent can release them with the tab.
    this._btnAnis.push(...createVipCard<VipLayer>(this._content, this, btn_buy_select).anis);
  }

  /** A card's button: collect today's gems while it is in force, else buy it. */
  btn_buy_select(sku: number): void {
    const card = cardOfSku(sku);
    if (!card) return;
    // While the flow has _bPay set, neither collecting nor buying starts; the player just gets a
    // message.
    if (this._flow._bPay) return void new Toast(getString('QV_GPAY_TXT6'));
    // The card is read afresh at each tap, so the outcome follows the latest answer even if the
    // button was not redrawn since.
    const what = cardTap(cardEntry(card.key), Date.now());
    if (what === 'collect') return this.CGVipCardRequest(card.sku);
    if (what === 'collected') return void new Toast(getString('QV_GPAY_TXT21'));
    this._flow.tap(String(card.sku));
  }

  CGVipCardRequest(sku: number | null | undefined): void {
    // Null, undefined and 0 send nothing.
    if (!sku) return;
    NetAgent.sendGameRequest(null, VIP_CARD, encodeMsg(CGVipCardSchema, { cardType: sku }));
  }

  private onVipCard(): void {
    const msg = slotData<GCVipCard>(VIP_CARD_BACK);
    const card = cardOfSku(msg?.cardCode);
    if (!msg || !card)
      return QVFunc.printLog(`VipLayer: a card answer for no card: ${String(msg?.cardCode)}`);
    // Turns the result into new card values. A result of 1 takes one collection, such as 12 to 11,
    // and stamps the day; 0 gives no change and ends here.
    const change = cardAnswer(Number(msg.ret), Date.now());
    if (!change) return;
    changeCard(card.key, change);
    // Only a run-out card goes on: its button has to turn from collecting to the price, so the tab
    // is rebuilt if it is the one shown.
    if (msg.ret !== -2) return;
    new Toast(getString('QV_GPAY_TXT22'));
    if (this._tabIdx === 2) this.choiceTab(2);
  }

  // Tab 3.

  creatVRecharge(): void {
    const area = this._content;
    if (!area) return;
    this._listView = addList(area);
    this.refreshVRecList();
  }

  refreshVRecList(): void {
    const cells = topUpCells();
    // Rounded up so that an odd cell gets a row of its own: six cells make three rows, seven would
    // make four. Row 2 takes cells 4 and 5.
    this.byTick(Math.ceil(cells.length / 2), (s, i) =>
      s._listView?.pushBackCustomItem(
        topUpRow(cells.slice(i * 2, i * 2 + 2), s._content?.contentWidth() ?? 720, s, btn_buyGold_select),
      ),
    );
  }

  btn_buyGold_select(sku: number): void {
    this._flow.tap(String(sku));
  }

  // Tab 4.

  createVShop(): void {
    const area = this._content;
    if (!area) return;
    this._listView = addList(area);
    const cached = this._shopFetch.cached();
    // An earlier server list wins over the cached answer, because its counts may already have been
    // lowered by purchases.
    if (!this._serverPacks && cached) this._serverPacks = sortByPrice(goodsOfAnswer(cached.item));
    // Something is shown at once, if need be the table's own packs; the request sent below
    // replaces them when its answer comes.
    this._packList = this._serverPacks ?? this.readLocalShopInfo();
    this.refreshVShopList();
    this._shopFetch.start();
  }

  readLocalShopInfo(): Goods[] {
    return localPacks();
  }

  refreshVShopList(): void {
    this._listView?.removeAllItems();
    this._packLeft.clear();
    // A list can arrive while the previous one is still being built, so that run is stopped before
    // the new one begins.
    releaseTimer(this._list_schid);
    const list = this._packList;
    this.byTick(list.length, (s, i) => s.addPackCell(i));
  }

  private addPackCell(index: number): void {
    const g = this._packList[index];
    // A pack without a cell is skipped, but the others keep their place in _packList as index, so
    // a button still finds its own pack.
    const cell = g ? packCell(g) : null;
    if (!cell || !this._listView) return;
    const { row, left } = packRow(cell, index, this._listView.contentWidth(), this, btn_buyItem_select);
    this._packLeft.set(cell.sku, left);
    this._listView.pushBackCustomItem(row);
  }

  btn_buyItem_select(index: number): void {
    const g = this._packList[index];
    if (g) this._flow.tap(String(g.shop_id));
  }

  /** One purchase less of a pack, on screen and for the sold-out check; an unknown id changes nothing. */
  updateListItem(sku: number | string): void {
    // Compared as strings, because the ids are strings in the table's packs and numbers in the
    // server's.
    const g = this._packList.find((x) => String(x.shop_id) === String(sku));
    if (!g) return;
    g.last_num -= 1;
    // The pack may have no cell yet; its lowered count is then used when the cell is built.
    this._packLeft.get(String(g.shop_id))?.setString(leftText(g.last_num));
  }

  private onShopInfo(): void {
    const msg = this._shopFetch.received();
    if (!msg) return;
    // Kept even when another tab is open, so that tab 4 shows this list the next time it is
    // chosen.
    this._serverPacks = sortByPrice(goodsOfAnswer(msg.item));
    if (this._tabIdx !== 4) return;
    this._packList = this._serverPacks;
    this.refreshVShopList();
  }

  private onBuyItem(): void {
    const msg = slotData<GCBuyItem>(BUY_ITEM_BACK);
    // A failed purchase, or one answered on another tab, leaves the counts alone.
    if (msg?.ret === 1 && this._tabIdx === 4) this.updateListItem(String(msg.shopId));
  }

  // The purchase flow's screen side.

  remaining(sku: string): number | undefined {
    // Undefined means no count is known here, unlike 0, which makes the pack sold out.
    if (this._tabIdx !== 4) return undefined;
    return this._packList.find((g) => String(g.shop_id) === sku)?.last_num;
  }

  onDelivered(sku: string): void {
    // A delivered card changes what its button does, so the card tab is rebuilt; a pack only has
    // its count lowered.
    if (this._tabIdx === 2 && cardOfSku(sku)) this.choiceTab(2);
    if (this._tabIdx === 4) this.updateListItem(sku);
  }

  paySdkCallback(text: unknown): void {
    this._flow.paySdkCallback(text);
  }

  L2CDataBack(pid: number | null | undefined): void {
    // Answers that arrive after closing are dropped before they can reach the cleared content.
    if (this._closed) return;
    if (pid === VIP_INFO_BACK) this.onVipInfo();
    else if (pid === VIP_REWARD_BACK) this.onVipReward();
    else if (pid === VIP_CARD_BACK) this.onVipCard();
    else if (pid === SHOP_INFO_BACK) this.onShopInfo();
    else if (pid === BUY_ITEM_BACK) this.onBuyItem();
    else if (pid === BUY_M_ITEM_BACK) this._flow.onBuyAnswer();
  }

  /**
   * The purchase flow, the pay slot, both resends and the content are let go before the base class
   * closes the layer. The guard makes a second call do nothing.
   */
  override closeCurLayer(): void {
    if (this._closed) return;
    this._flow.close();
    leavePaySlot(this);
    this._infoFetch.stop();
    this._shopFetch.stop();
    this.clearContent();
    super.closeCurLayer();
  }
}

/**
 * Falls back to 0 without a target or tag, which choiceTab treats as tab 1.
 */
const tagOf = (e: QVTouchEvent): number => (e.target as { getTag?(): number } | null)?.getTag?.() ?? 0;
/** A tab: the click on a player's tap (the selection at building has no touch point), then the tab. */
const btn_vipMenu_select = (s: VipLayer, e: QVTouchEvent): void => {
  if (e.stageX !== null) QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
  s.choiceTab(tagOf(e));
};
const ScrollPage = onTouchEnd<VipLayer>((s, e) => s.ScrollPage(tagOf(e)));
const getReward_select = onTouchEnd<VipLayer>((s, e) => s.getReward_select(tagOf(e)));
const btn_buy_select = onTouchEnd<VipLayer>((s, e) => s.btn_buy_select(tagOf(e)));
const btn_buyGold_select = onTouchEnd<VipLayer>((s, e) => s.btn_buyGold_select(tagOf(e)));
const btn_buyItem_select = onTouchEnd<VipLayer>((s, e) => s.btn_buyItem_select(tagOf(e)));

// Loading this module registers the type, after which the screen can be opened by name.
registerScreenType('VipLayer', VipLayer);

// The guild mall: the guild header, the mall's goods one row each with their purchases left and price,
// and the player's contribution, which pays for them.
import type { GCBuyItem } from '../../../protocol/gen/shop_pb';
import { slotData } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import {
  BUY_ITEM_BACK,
  buyGoods,
  type Goods,
  goodsOfAnswer,
  SHOP_INFO_BACK,
  ShopListFetch,
  sortByPrice,
  takePurchase,
} from '../arena/shopMessages';
import { label, picture } from '../comlayer/dialogParts';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { GUILD_PAGE_RES, GuildPage } from './guildPage';
import { type GuildRecord, ownRow } from './guildRules';
import { buyStep, contributionAfter, GUILD_MALL, mallLocalList } from './mallRules';
import { put } from './memberRow';

const ROW_MS = 10;
const CREAM: [number, number, number] = [255, 240, 200];

export const GUILD_SHOP_RES = [...GUILD_PAGE_RES, 'cm_ghsp_png', 'btn_huangsx_png'];

/**
 * _list is the source of the rows: _counts and _buyBtns run parallel to it, and a button finds its
 * goods by row index. Replacing or reordering _list therefore needs refreshListView after it, or a
 * tap would buy other goods than the row shows. A purchase changes its goods and the row's label
 * in place, without a rebuild.
 */
export class GuildShop extends GuildPage {
  readonly _fetch = new ShopListFetch(this, GUILD_MALL);
  _list: Goods[] = [];
  _listView: QVListView | null = null;
  /** One per built row: its count label and its buy button. */
  _counts: QVLabel[] = [];
  _buyBtns: QVButton[] = [];
  _donateLine: QVLabel | null = null;
  /**
   * Index in _list of the next goods to build.
   */
  _rowIdx = 0;
  /**
   * Set while rows are still being added, null once the list is complete or the screen closed.
   */
  _list_schid: QVTimer<GuildShop> | null = null;

  constructor(record?: GuildRecord | null) {
    // The two ids are the answers that L2CDataBack handles.
    super('GuildShop', [SHOP_INFO_BACK, BUY_ITEM_BACK], record);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    // A copy, so that a change to this screen's list cannot reach the exported constant.
    this._tRes = [...GUILD_SHOP_RES];
    return this.loadAndCheck(url, ['item', 'guild']);
  }

  /**
   * The order matters: the frame gives the measures for the list, refreshListView does nothing
   * until _listView is set, and its ticks read _list. The fetch starts last, when an answer
   * already has a list view to fill.
   */
  override initView(): void {
    const W = this.contentWidth();
    const H = this.contentHeight();
    const { below, bottom } = this.buildFrame();
    this._header.updateGuildInfo(this._data);
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(5);
    const listTop = below + 10;
    // Leaves 10 above the list and 10 below it. With H 1000, below 300 and a bar 60 high, the list
    // starts at 310 and is 620 high, ending at 930.
    list.setContentSize(W - 20, H - listTop - bottom.contentHeight() - 10);
    list.setAnchorPoint(0.5, 0);
    list.setPosition(W / 2, listTop);
    list.addTo(this);
    this._listView = list;
    this.buildBottom(bottom);
    const held = this._fetch.cached();
    // A held mall answer wins over the local list, which stands in until the server's own answer
    // replaces it.
    this._list = held ? sortByPrice(goodsOfAnswer(held.item)) : mallLocalList();
    this.refreshListView();
    this._fetch.start();
  }

  /**
   * The icon and the number are placed from the caption's measured width, so a longer translation
   * pushes both to the right.
   */
  private buildBottom(bar: QVSprite): void {
    const cap = label(`${getString('QV_GUILD_TXT29')}:`, 24, CREAM);
    cap.setAnchorPoint(0, 0.5);
    put(cap, bar, 20, bar.contentHeight() / 2);
    const icon = picture('icon_shgxz_png');
    icon.setScale(0.5);
    icon.setAnchorPoint(0, 0.5);
    put(icon, bar, 30 + cap.getContentSize().width, bar.contentHeight() / 2);
    // Without an own entry the contribution held for the player stands in.
    const shown = this._own ? this._own.donate : UserData.getGuildDonate();
    // A missing or non-numeric contribution is shown as 0.
    this._donateLine = label(String(Number(shown) || 0), 24, CREAM);
    this._donateLine.setAnchorPoint(0, 0.5);
    put(this._donateLine, bar, 90 + cap.getContentSize().width, bar.contentHeight() / 2);
  }

  /** Clears the list and adds one row per 10 ms tick, in list order. */
  refreshListView(): void {
    // A closed screen must not start a new timer.
    if (!this._listView || this._closed) return;
    // A build may still be running. Its timer would go on next to the new one, both moving
    // _rowIdx, and _list_schid could release only the newer.
    releaseTimer(this._list_schid);
    this._listView.removeAllItems();
    this._counts = [];
    this._buyBtns = [];
    this._rowIdx = 0;
    this._list_schid = new QVTimer(ROW_MS, 0, 0, (s: GuildShop) => s.rowTick(), this);
  }

  /**
   * Builds the goods at _rowIdx, or ends the timer when none are left. With two goods, ticks one
   * and two add rows 0 and 1 and the third releases the timer.
   */
  private rowTick(): void {
    const g = this._list[this._rowIdx];
    if (!g || !this._listView) {
      releaseTimer(this._list_schid);
      this._list_schid = null;
      return;
    }
    this._listView.pushBackCustomItem(this.addListItem(g, this._rowIdx++, this._listView.contentWidth()));
  }

  private addListItem(g: Goods, index: number, width: number): QVSprite {
    const icon = CommonUI.getIconSpriteWithFrame(
      g.item_id,
      1,
      true,
      true,
      true,
      false,
      null,
      this,
      false,
      true,
    );
    // Without an icon 100 stands in for both its sides: the row is 165 high and the texts start at
    // x 140.
    const h = (icon?.contentHeight() ?? 100) + 65;
    const row = picture('cm_ghsp_png', true);
    row.setContentSize(width, h);
    if (icon) {
      icon.setAnchorPoint(0, 0.5);
      put(icon, row, 20, h / 2);
    }
    const x = 40 + (icon?.contentWidth() ?? 100);
    const name = label(CommonUI.getItemTypeName(g.item_id), 24, [255, 230, 150]);
    put(name, row, x, 24);
    const dis = label(CommonUI.getItemDis(g.item_id), 18);
    dis.setWordWrap(true);
    // Keeps 220 free on the right for the count and the button, both centred 110 from the edge. A
    // row 600 wide with x at 140 leaves the text 240.
    dis.setWidth(width - x - 220);
    put(dis, row, x, 62);
    const cap = label(`${getString('QV_SHOP_TEXT4')}: `, 20, CREAM);
    cap.setAnchorPoint(0.5, 0);
    put(cap, row, width - 110, 14);
    const count = label(`${g.last_num}/${g.limit_num}`, 20, CREAM);
    count.setAnchorPoint(0.5, 0);
    put(count, row, width - 110, 40);
    this._counts[index] = count;
    const buy = this.buyButton(g, index);
    this._buyBtns[index] = buy;
    buy.setAnchorPoint(0.5, 1);
    put(buy, row, width - 110, h - 12);
    return row;
  }

  /**
   * The face is a factory because the normal and the pressed state each need a sprite tree of
   * their own; one node cannot hang under two parents.
   */
  private buyButton(g: Goods, index: number): QVButton {
    const face = (): QVSprite => {
      const s = picture('btn_huangsx_png');
      const icon = picture('icon_shgxz_png');
      icon.setScale(0.8);
      icon.setAnchorPoint(1, 0.5);
      // The icon ends 4 left of the centre and the price starts 4 right of it, so the gap stays at
      // the middle whatever the price's length.
      put(icon, s, s.contentWidth() / 2 - 4, s.contentHeight() / 2);
      const price = label(String(g.now_price), 24, [102, 59, 4]);
      price.setAnchorPoint(0, 0.5);
      put(price, s, s.contentWidth() / 2 + 4, s.contentHeight() / 2);
      return s;
    };
    const b = new QVButton();
    b.buttonWithTouchMinify(face(), face(), index, this, (o: GuildShop, e) => o.btn_buy_select(e), 1.1);
    return b;
  }

  btn_buy_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // -1 is no row's index; it stands for a touch without a usable target.
    const index = (e.target as { getTag?(): number } | null)?.getTag?.() ?? -1;
    const step = buyStep(this._list, index, UserData.getGuildDonate());
    if (step.kind === 'toast') new Toast(getString('QV_GUILD_TIPS17'));
    // No test of the purchases left: the server decides.
    else if (step.kind === 'send') buyGoods(GUILD_MALL, step.goods.shop_id);
  }

  /**
   * Only an answer that the fetch accepts as its own replaces the list. The goods are sorted anew
   * and the rows rebuilt, since the old indices no longer fit.
   */
  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === SHOP_INFO_BACK) {
      const own = this._fetch.received();
      if (!own) return;
      this._list = sortByPrice(goodsOfAnswer(own.item));
      this.refreshListView();
    } else if (pid === BUY_ITEM_BACK) this.onPurchase(slotData<GCBuyItem>(BUY_ITEM_BACK));
  }

  /** A purchase: one less of the goods, and its price off the contribution everywhere it is held. */
  private onPurchase(msg: GCBuyItem | null): void {
    // A null here means there is nothing to book, as with a refused purchase, so contribution and
    // labels stay untouched.
    const g = takePurchase(this._list, msg);
    if (!g) return;
    const left = contributionAfter(UserData.getGuildDonate(), g.now_price);
    UserData.setGuildDonate(left);
    if (this._own) this._own.donate = left;
    // The player's row in the guild record is written too, so that whoever reads the record later
    // sees the new amount. Should it be the same object as _own, the second write merely repeats
    // the value.
    const entry = this._data ? ownRow(this._data, UserData.getUserRoleId()) : undefined;
    if (entry) entry.donate = left;
    this._donateLine?.setString(String(left));
    // indexOf compares by identity, so g has to be the object held in _list. A row not built yet
    // has no label and is skipped; it will read the lowered count when its tick comes.
    this._counts[this._list.indexOf(g)]?.setString(`${g.last_num}/${g.limit_num}`);
  }

  /**
   * The guard makes a second close harmless. The row timer and the retries are stopped before the
   * base class closes the layer.
   */
  override closeCurLayer(): void {
    if (this._closed) return;
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this._fetch.stop();
    super.closeCurLayer();
  }
}

// Runs on import, so the module must be loaded before the screen can be opened by its name.
registerScreenType('GuildShop', GuildShop);

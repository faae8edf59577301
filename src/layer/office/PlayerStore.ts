// The player market: every player's listings by kind, and buying units of one with gems, by mail.
import type { GCPlaStoreList } from '../../../protocol/gen/shop_pb';
import { getString, type TextKey } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgItemtype } from '../../config/CfgItemtype';
import type { QVTouchEvent } from '../../lib/ui/QVButton';
import { askForGems } from '../comlayer/askForGems';
import type { ItemFrame } from '../comlayer/itemScreenFrame';
import { onTouchEnd } from '../mainui/barWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { helpButton } from './officeWidgets';
import { type ListingRow, listingRows, MARKET, type MarketTab, purchaseCost, tabLists } from './storeRules';
import type { ShelfCell } from './storeView';
import { TradeLayer, tagOf } from './TradeLayer';

const BUY = 14010;
const HELP_TIP = 18;
/** The city a market opened without one sends. */
const NO_CITY = 1;

/**
 * Null and undefined are tested apart because Number(null) is 0, which is finite and would pass as
 * a city. Anything that does not parse to a finite number becomes 1, while '3' becomes 3.
 */
const cityOf = (v: unknown): number => {
  const n = Number(v);
  return v === undefined || v === null || !Number.isFinite(n) ? NO_CITY : n;
};

export class PlayerStore extends TradeLayer {
  _curSelected: MarketTab = 1;
  _tInfo: ListingRow[] = [];
  _lists: Record<MarketTab, ListingRow[]> | null = null;
  /**
   * The base class adds this many rows of three cells whatever the tab holds, so positions 1 to 60
   * are asked of cellAt and those past the end of the list come back null.
   */
  readonly shelfRows = 20;
  readonly taskResults: Readonly<Record<number, TextKey | null>> = {
    1: 'QV_BUILD_TXT40',
    2: 'QV_BUILD_TXT34',
    3: 'QV_BUILD_TXT34',
  };

  constructor(city_type?: number | string | null) {
    super('PlayerStore', MARKET, cityOf(city_type));
  }

  buildFrame(): ItemFrame {
    const frame = this.tradeFrame(getString('QV_BUILD_TXT23'), (o, e) =>
      (o as PlayerStore).tabBarCallBack(o as PlayerStore, e),
    );
    helpButton(
      frame.titleBar,
      this,
      onTouchEnd((o: PlayerStore) => o.btn_help_menu()),
    );
    return frame;
  }

  /**
   * A tap without a target gives NaN as its tag and fails the four comparisons. The click sounds
   * before the check for the current tab, so tapping that tab is heard but does not rebuild the
   * shelf.
   */
  tabBarCallBack(screen: PlayerStore, e: QVTouchEvent | null | undefined): void {
    const tag = tagOf(e);
    if (tag !== 1 && tag !== 2 && tag !== 3 && tag !== 4) return;
    if (e?.stageX !== null) QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    if (tag === screen._curSelected) return;
    screen._curSelected = tag;
    screen.refreshItemList();
  }

  /**
   * Keeps the whole answer in _tInfo for lookup by id and the same rows split by tab in _lists.
   * _converted must be set before refreshItemList, which does nothing without it.
   */
  DealItemInfo(msg: GCPlaStoreList): void {
    this._tInfo = listingRows(msg.tStore, MARKET);
    this._lists = tabLists(this._tInfo, (id) => CfgItemtype.get(id)?.itemtype ?? null);
    this._converted = true;
  }

  shownList(): ListingRow[] {
    return this._lists?.[this._curSelected] ?? [];
  }

  /**
   * Positions count from 1 and listings from 0: the second shelf row starts at p = 4, which is
   * index 3.
   */
  cellAt(p: number): ShelfCell {
    const row = this.shownList()[p - 1];
    return row ? { kind: 'listing', row, index: p - 1 } : null;
  }

  onPriceTap(index: number): void {
    this.btn_buy_select(index);
  }

  /** The price button: the quantity dialog for the listing, once per cool-down. */
  btn_buy_select(index: number): void {
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const row = this.pick(index);
    if (!row) return;
    // The details follow the tap even when the cool-down or an open dialog stops the next step.
    this.updateItemInfo(index);
    if (this._msgSend || LayerInstance('ComItemNum').length > 0) return;
    const back = (o: PlayerStore, listingId: number, itemId: number, units: number) =>
      o.updateItemNum(o, listingId, itemId, units);
    openScreenOn('ComItemNum', this._parent, row.id, row.itemId, row.forSale, 2, this, back);
    this._msgSend = true;
    this.setTimeOut(QVGLOBAL.REQUEST_CD);
  }

  /**
   * The quantity dialog's callback. The listing is the one whose id the dialog hands back, so a list
   * rebuilt while the dialog was open cannot price one listing and buy another.
   */
  updateItemNum(screen: PlayerStore, listingId: unknown, itemId: unknown, units: unknown): void {
    // Without this check a null quantity would turn into 0 and then be raised to a purchase of one
    // unit.
    if ([listingId, itemId, units].some((v) => v === undefined || v === null)) return;
    // Searches the listings of every tab, so switching tabs while the dialog is open does not lose
    // the row.
    const row = screen._tInfo.find((r) => r.id !== undefined && r.id === Number(listingId));
    if (!row) {
      new Toast(getString('QV_PACK_TIPS'));
      return;
    }
    // Whole units, at least one: 2.7 gives 2, while 0, -3 and text that is not a number give 1.
    const n = Math.max(1, Math.floor(Number(units)) || 1);
    // The cost comes from the row as it is now; a balance equal to it is enough.
    if (purchaseCost(row.price, n) > Number(UserData.getUserGold())) {
      askForGems(screen);
      return;
    }
    screen.sendTask(BUY, row.id, row.itemId, n);
  }

  btn_help_menu(): void {
    if (LayerInstance('ComInfoLayer').length === 0) openScreenOn('ComInfoLayer', this._parent, HELP_TIP);
  }
}

registerScreenType('PlayerStore', PlayerStore);

// The own shop at a city's Exchange: the role's listings on six slots, putting goods up and taking them
// down, and the way to the market.
import type { GCPlaStoreList } from '../../../protocol/gen/shop_pb';
import { getString, type TextKey } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { CfgItemtype } from '../../config/CfgItemtype';
import { QVButton } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { pictureButton } from '../comlayer/dialogParts';
import type { ItemFrame } from '../comlayer/itemScreenFrame';
import { glowingFace } from '../login/loopAni';
import { put } from '../mainui/barWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { priceList } from './objParTask';
import { exchangeGoods, type ListingRow, listingRows, OWN_SHOP, SHOP_SLOTS } from './storeRules';
import type { ShelfCell } from './storeView';
import { TradeLayer } from './TradeLayer';

const PUT_UP = 14008;
const TAKE_DOWN = 14009;

/**
 * DealItemInfo turns a list answer into _tInfo, and the shelf cells, the price taps and the
 * take-down all address listings by their position in that array. The sending of tasks and the
 * picking of a listing come from TradeLayer.
 */
export class ManaStore extends TradeLayer {
  _level: number;
  _maxSell = SHOP_SLOTS;
  _tInfo: ListingRow[] = [];
  readonly shelfRows = 4;
  /**
   * Result 1 maps to null and shows no text; result 2 toasts that the goods have been refreshed.
   */
  readonly taskResults: Readonly<Record<number, TextKey | null>> = { 1: null, 2: 'QV_BUILD_TXT34' };

  constructor(city_type: number | string, level: number | string) {
    super('ManaStore', OWN_SHOP, Number(city_type));
    this._level = Number(level);
  }

  buildFrame(): ItemFrame {
    const frame = this.tradeFrame(getString('QV_BUILD_TXT22'), null);
    const market = pictureButton('btn_jysc_png', 0, this, (o: ManaStore) => o.btn_update_show(), 0.9);
    const bar = frame.titleBar;
    put(market, bar, bar.contentWidth() - 20, bar.contentHeight() / 2, 1, 0.5);
    return frame;
  }

  DealItemInfo(msg: GCPlaStoreList): void {
    // The whole array is replaced, so a position chosen earlier may now mean another listing or
    // none.
    this._tInfo = listingRows(msg.tStore, OWN_SHOP);
    this._converted = true;
  }

  shownList(): ListingRow[] {
    return this._tInfo;
  }

  /**
   * Positions count from 1 while indexes count from 0. With two listings, position 2 is the
   * listing at index 1, positions 3 to 6 are empty slots, and position 7 gives null and stays
   * blank.
   */
  cellAt(p: number): ShelfCell {
    const row = this._tInfo[p - 1];
    if (row) return { kind: 'listing', row, index: p - 1 };
    return p <= this._maxSell ? { kind: 'empty' } : null;
  }

  onPriceTap(index: number): void {
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // When the listing is gone, the details shown before are left as they are.
    if (this.pick(index)) this.updateItemInfo(index);
  }

  /** An empty slot: the item choice with the goods of the Exchange level. */
  override btn_addItem_select(): void {
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const goods = exchangeGoods(this._level);
    // A level without goods, such as 5, opens nothing.
    if (goods.length === 0) return;
    // The screen is handed over as the last argument below and comes back as the first one here.
    const back = (o: ManaStore, itemId: number, units: number, list: number[]) =>
      o.updateSellItem(o, itemId, units, list);
    openScreenOn('ComChoItem', this._parent, 2, goods, back, this);
  }

  /** The item choice's callback: puts the units up at the unit price of the price list. */
  updateSellItem(screen: ManaStore, itemId: number, units: number, list: readonly number[]): void {
    // A missing list is read as an empty one, which leaves kind and price undefined and makes the
    // next check return.
    const [kind, price] = list ?? [];
    if ([itemId, units, kind, price].some((v) => v === undefined || v === null)) return;
    if (!CfgItemtype.get(Number(itemId))) return;
    // Kind 2 at price 120 goes out as "2,120,".
    screen.sendTask(PUT_UP, Number(itemId), units, priceList(kind, price));
  }

  /** Takes the selected listing down, once per cool-down. */
  btn_Off_shelf(): void {
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // The listing is looked up before the cool-down is tested, so a tap on a vanished listing is
    // answered with its toast even during the cool-down.
    const row = this.pick(this._selIdx);
    if (!row || this._msgSend) return;
    this.sendTask(TAKE_DOWN, row.id, row.itemId, '1');
    this._msgSend = true;
    this.setTimeOut(QVGLOBAL.REQUEST_CD);
  }

  override detailExtras(detail: QVLayer, y: number): void {
    // Called twice so that the normal and the pressed face are separate nodes, each with its own
    // glow.
    const face = () => glowingFace(this._tEffects, 'btn_huangsd_png', getString('QV_BUILD_TXT21'));
    const off = new QVButton();
    off.buttonWithTouchMinify(face(), face(), 0, this, (o: ManaStore) => o.btn_Off_shelf(), 0.9);
    put(off, detail, detail.contentWidth() / 2, y, 0.5, 0);
  }

  /** Opens the market over this screen, unless one is open. */
  btn_update_show(): void {
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    if (LayerInstance('PlayerStore').length > 0) return;
    openScreenOn('PlayerStore', this._parent, this._city);
  }
}

registerScreenType('ManaStore', ManaStore);

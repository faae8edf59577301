// The limited-time store: every pack of the event with its contents, price and the purchases left that
// the server reports; it stays open after a purchase and shows the counts of the next answer.
import type { GCShopInfo } from '../../../protocol/gen/shop_pb';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance } from '../../common/QVGLOBAL';
import { CfgItemtype } from '../../config/CfgItemtype';
import { shopGoodsOfType } from '../../config/CfgShop';
import { dollarShortText } from '../../config/shopPrice';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVButton } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { goodsOfAnswer } from '../arena/shopMessages';
import { fitWidth, label, picture, pictureButton } from '../comlayer/dialogParts';
import { onTouchEnd } from '../mainui/barWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { PAY_COLUMNS } from '../shop/payColumns';
import { WAIT_BOX_RES } from '../shop/payWaitBox';
import { activityFrame } from './activityFrame';
import { packSlots, periodLine, priceTier, TIER_ART } from './giftPackRules';
import { PackScreen } from './packScreen';
import { priceButton, slotIcon } from './packView';

/**
 * Selects both the packs read from the shop table and the list asked of the server.
 */
const SHOP_TYPE = 7;
/**
 * One cell is added per tick, so seven packs take about 700 ms to appear.
 */
const CELL_MS = 100;
/** The one pack whose cell carries the member preview. */
const PREVIEW_PACK = 7067;
const PREVIEW_POOL = 2;
/**
 * Measured for the size that every cell takes, whatever card art it shows.
 */
const CELL_IMAGE = 'cm_xsdbhuangse_png';
const ICON_GAP = 110;

export const TIM_PACKAGE_RES = [
  'cm_sdbb_png',
  'cm_bj_png',
  'cm_XFDB_png',
  'cm_cshd_png',
  'cm_xfdz_png',
  ...Object.values(TIER_ART).flatMap((t) => [t.card, t.chest]),
  'cm_xslbbanner_png',
  'cm_jgdb_png',
  'cm_bonus_png',
  'btn_huangsz_png',
  'cm_tubiaotouying_png',
  'icon_hint_png',
  'btn_fh2_png',
  ...WAIT_BOX_RES,
];

/** A built cell: its pack, what is left of it (0 until an answer says) and the label that shows it. */
export interface PackCellRecord {
  /**
   * The shop table's id, matched against `shop_id` in the server's answers.
   */
  shopId: number;
  price: number;
  /**
   * The flow reads this through `remaining`; it must change together with the text of `count`.
   */
  left: number;
  count: QVLabel;
  buy: QVButton;
  /** The member preview's button, on the one cell that has it. */
  info: QVButton | null;
}

/**
 * With 2 left the English text reads "No. of purchases left: 2".
 */
const countText = (n: number): string => `${getString('QV_VIP_TXT14')}: ${n}`;

/**
 * The cells are built by a timer while the shop list is being asked for, so an answer may come
 * before there are cells to show it. `takeShopInfo` therefore applies an answer only when
 * `_listDone` is set, and the timer's last tick applies the one held in `_shopMsg`. Pack, cell,
 * button tag and record all share one index. Purchases run in `_flow`, which asks `remaining` for
 * the stock and reports back through `onDelivered`.
 */
export class TimPackage extends PackScreen {
  /**
   * Pairs of shop id and table row, in the order of the cells.
   */
  _packs: ReturnType<typeof shopGoodsOfType> = [];
  /**
   * An entry is undefined where the pack has no item row, so readers must allow for gaps.
   */
  _cells: (PackCellRecord | undefined)[] = [];
  /**
   * False from the start of a build until its last cell is in place.
   */
  _listDone = false;
  _list: QVListView | null = null;
  _list_schid: QVTimer<TimPackage> | null = null;
  _dis: QVLabel | null = null;
  _period: QVLabel | null = null;

  constructor() {
    super({ type: 'TimPackage', shopType: SHOP_TYPE, column: PAY_COLUMNS.TimPackage, animated: true });
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    // A copy, so the exported list is not changed through `_tRes`.
    this._tRes = [...TIM_PACKAGE_RES];
    await this.loadAndCheck(url, ['item']);
  }

  override initView(): void {
    // Until the server gives the period, the current time fills both ends of the line.
    const now = Date.now();
    const { list, lines } = activityFrame(this, {
      title: getString('QV_TPACK_TXT1'),
      banner: 'cm_xslbbanner_png',
      lines: [getString('QV_TPACK_TXT2'), periodLine(now, now)],
      reserve: 0,
    });
    // The frame returns the labels in the order of the texts given: first the description, then
    // the period.
    const [dis, period] = lines;
    dis?.setBold(true);
    this._dis = dis ?? null;
    this._period = period ?? null;
    const ornament = picture('cm_xfdz_png');
    ornament.setAnchorPoint(0.5, 1);
    ornament.setPosition(this.contentWidth() / 2, this.contentHeight());
    ornament.addTo(this);
    this._list = list;
    this.refreshTimShopList();
    this._fetch.start();
  }

  // The list.

  refreshTimShopList(): void {
    this._packs = shopGoodsOfType(SHOP_TYPE);
    if (this._packs.length === 0) return QVFunc.printLog('TimPackage: no packs of type 7');
    // A rebuild must stop the earlier timer, or both would add cells to the same list.
    releaseTimer(this._list_schid);
    this._list?.removeAllItems();
    this._cells = [];
    this._listDone = false;
    let next = 0;
    this._list_schid = new QVTimer(
      CELL_MS,
      0,
      0,
      (s: TimPackage) => {
        s.addListItem(next);
        next += 1;
        // The add comes before the check, so the tick that builds the last cell also finishes the
        // list. With seven packs, `next` becomes 7 on the seventh tick and the timer is released.
        if (next < s._packs.length) return;
        releaseTimer(s._list_schid);
        s._list_schid = null;
        s._listDone = true;
        // Catches up on an answer that arrived during the build; without this the new cells would
        // stay at 0 until another one came.
        if (s._shopMsg) s.updateShopInfo(s._shopMsg);
      },
      this,
    );
  }

  addListItem(i: number): void {
    // The picture is loaded just for its dimensions and destroyed once the cell has taken them.
    const probe = picture(CELL_IMAGE);
    const cell = new QVLayer();
    cell.setContentSize(probe.contentWidth(), probe.contentHeight());
    cell.setTag(i);
    probe.destroy();
    // The cell goes into the list before its pack is checked, so a pack without an item row leaves
    // an empty place and the following cells do not move up.
    this._list?.pushBackCustomItem(cell);
    const found = this._packs[i];
    const pack = found && CfgItemtype.get(found[1].itemType ?? 0);
    if (!found || !pack) return QVFunc.printLog(`TimPackage: no pack item for cell ${i}`);
    const [shopId, row] = found;
    // The price alone picks the card and chest art.
    const art = TIER_ART[priceTier(row.price)];
    const W = cell.contentWidth();
    const H = cell.contentHeight();
    const card = picture(art.card);
    // The tier's card is stretched to the cell, so cards of different art sizes still line up.
    card.setContentSize(W, H);
    card.addTo(cell);
    const name = label(pack.name ?? '', 28);
    name.setBold(true);
    name.setItalic(true);
    name.setPosition(24, 14);
    name.addTo(cell);
    const chest = picture(art.chest);
    chest.setAnchorPoint(0.5, 0.5);
    chest.setPosition(W * 0.75, H * 0.3);
    chest.addTo(cell);
    const ribbon = picture('cm_cshd_png');
    ribbon.setAnchorPoint(0.5, 0.5);
    ribbon.setPosition(W * 0.75, H * 0.56);
    ribbon.addTo(cell);
    // Starts at 0, like `left` in the record, until an answer names this pack.
    const count = label(countText(0), 20);
    count.setAnchorPoint(0.5, 0.5);
    count.setPosition(ribbon.contentWidth() / 2, ribbon.contentHeight() / 2);
    count.addTo(ribbon);
    let info: QVButton | null = null;
    if (shopId === PREVIEW_PACK) {
      info = pictureButton('icon_hint_png', i, this, btn_info_select, 0.95);
      info.setAnchorPoint(0, 0.5);
      info.setPosition(ribbon.contentWidth() - 4, ribbon.contentHeight() / 2);
      info.addTo(ribbon);
    }
    this.addContents(cell, pack.itemId ?? [], pack.itemNum ?? []);
    // The index `i` becomes the button's tag, by which the tap handler finds the record.
    const buy = priceButton('btn_huangsz_png', dollarShortText(row.price), i, this, btn_buyItem_select);
    buy.setAnchorPoint(0.5, 0.5);
    buy.setPosition(W * 0.75, H * 0.8);
    buy.addTo(cell);
    // Written by index rather than pushed, so a skipped pack leaves a gap and tags still match
    // their records.
    this._cells[i] = { shopId, price: row.price ?? 0, left: 0, count, buy, info };
  }

  /** At most six entries, two lines of three; they end at the first entry without an id or count. */
  private addContents(cell: QVLayer, ids: readonly number[], nums: readonly number[]): void {
    for (const [i, c] of packSlots(ids, nums, true).entries()) {
      if (!c) continue;
      // Slot 2 is on the first line at x = 70 + 50 + 2 * 110 = 340, at 0.38 of the height. Slot 4
      // is on the second at x = 30 + 50 + 1 * 110 = 190, at 0.74.
      const line = Math.floor(i / 3);
      const x = (line === 0 ? 70 : 30) + 50 + (i % 3) * ICON_GAP;
      const y = cell.contentHeight() * (line === 0 ? 0.38 : 0.74);
      slotIcon(cell, c, x, y, { scale: 0.9, countBadge: true, under: 'cm_tubiaotouying_png' });
    }
  }

  // The server's list.

  protected takeShopInfo(msg: GCShopInfo): void {
    // An answer that comes during the build is left to the timer's last tick, when all the cells
    // exist.
    if (this._listDone) this.updateShopInfo(msg);
  }

  updateShopInfo(msg: GCShopInfo): void {
    // Turns the server's seconds into milliseconds; a missing or non-numeric stamp becomes 0.
    const sec = (v: unknown) => (Number(v) || 0) * 1000;
    this._period?.setString(periodLine(sec(msg.beginStamp), sec(msg.endStamp)));
    this._dis?.setString(msg.dis ?? '');
    // Both lines have new texts of unknown length, so each is fitted to the banner again.
    for (const l of [this._period, this._dis]) if (l) refit(l);
    const goods = goodsOfAnswer(msg.item);
    for (const c of this._cells) {
      const g = c && goods.find((x) => x.shop_id === c.shopId);
      // Skips gaps in the grid and packs the answer does not name; the latter keep their last
      // count.
      if (!c || !g) continue;
      c.left = g.last_num;
      c.count.setString(countText(g.last_num));
    }
  }

  // The flow's screen side.

  remaining(sku: string): number | undefined {
    // Ids are compared as text because the flow handles them as strings. A pack without a built
    // cell counts as 0 left.
    return this._cells.find((c) => c && String(c.shopId) === sku)?.left ?? 0;
  }

  onDelivered(_sku: string, heroes: readonly number[]): void {
    // Asks for the list again, because the purchase has changed the counts and the screen stays
    // open to show them.
    this._fetch.send();
    // Without a hero the popups end at once: the hub refreshes now, as it would after the last one.
    if (heroes.length === 0) hubRefresh();
  }
}

type Hub = { _msg_rec2: boolean; initNet(): void; createUpTwoButton(first?: boolean): void };

function hubRefresh(): void {
  // Without a main layer there is nothing to refresh, and the call does nothing.
  const hub = LayerInstance('MainLayer')[0] as unknown as Hub | undefined;
  if (!hub) return;
  hub._msg_rec2 = false;
  hub.initNet();
  hub.createUpTwoButton(true);
}

/** A banner line shrunk again to the banner's width after its text changed. */
function refit(l: QVLabel): void {
  // Back to full size first, so a short text after a long one does not stay shrunk.
  l.setScale(1);
  const banner = l.parent as QVSprite | null;
  // The room runs from the label's x to 20 short of the banner's right edge: a banner 600 wide and
  // a label at 30 leave 550.
  fitWidth(l, (banner?.contentWidth?.() ?? 0) - l.x - 20);
}

const btn_buyItem_select = onTouchEnd<TimPackage>((s, e) => {
  // A target without a tag gives -1, which finds no record, so the tap is ignored; so is one on a
  // gap.
  const i = (e.target as { getTag?(): number } | null)?.getTag?.() ?? -1;
  const c = s._cells[i];
  if (!c) return;
  // The stock is not tested here, because the flow must be able to resume a stored order even at 0
  // left.
  s._flow.tap(String(c.shopId));
});

const btn_info_select = onTouchEnd<TimPackage>((s) => {
  // Opens the preview over the same parent, unless one is already up.
  if (LayerInstance('CardList').length === 0) openScreenOn('CardList', s._parent, PREVIEW_POOL);
});

registerScreenType('TimPackage', TimPackage);

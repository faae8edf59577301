// The festival packs: a row of pack cards, one screen wide each, every pack with its contents, title and
// price; a purchase marks the pack, and once all are marked the hub stops offering the screen.
import type { GCShopInfo } from '../../../protocol/gen/shop_pb';
import { CommonUI } from '../../common/CommonUI';
import { QVFunc } from '../../common/QVFunc';
import { CfgItemtype } from '../../config/CfgItemtype';
import { shopGoodsOfType, type tCfgShop } from '../../config/CfgShop';
import { dollarShortText } from '../../config/shopPrice';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVButton } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import { goodsOfAnswer } from '../arena/shopMessages';
import { picture, pictureButton } from '../comlayer/dialogParts';
import { onTouchEnd } from '../mainui/barWidgets';
import { registerScreenType } from '../registry';
import { PAY_COLUMNS } from '../shop/payColumns';
import { WAIT_BOX_RES } from '../shop/payWaitBox';
import { festivalTitle, packSlots } from './giftPackRules';
import { PackScreen } from './packScreen';
import { priceButton, slotIcon } from './packView';

/**
 * Selects the rows of the shop table and is also handed to the base class for the server's list;
 * the two must agree, since answers are matched to cards by shop id.
 */
const SHOP_TYPE = 13;
const CARD_MS = 10;
const CARD = 'cm_main_16_png';
/** Each content position's place on the card (fractions of its size) and scale. */
const SLOTS: readonly { x: number; y: number; scale: number }[] = [
  { x: 0.3, y: 0.3, scale: 1.2 },
  { x: 0.62, y: 0.26, scale: 1 },
  { x: 0.82, y: 0.26, scale: 1 },
  { x: 0.22, y: 0.58, scale: 0.9 },
  { x: 0.42, y: 0.58, scale: 0.9 },
  { x: 0.72, y: 0.52, scale: 1 },
];

/**
 * Also holds the card picture that `initView` measures, so it has to be loaded before the view is
 * built.
 */
export const FESTIVAL_GIFT_RES = [
  CARD,
  'btn_close_5_png',
  'icon_kuan_3_png',
  'cm_name_png',
  'cm_bonus_png',
  'btn_Topup_3_png',
  ...['a', 'b', 'c'].flatMap((l) => [`str_wsj${l}_en_png`, `str_wsj${l}_cn_png`]),
  'wsjhd_lbjm_ske_json',
  'wsjhd_lbjm_tex_json',
  'wsjhd_lbjm_tex_png',
  ...WAIT_BOX_RES,
];

/** A pack as the screen keeps it: its row, by shop id. */
export interface FestivalPack {
  /**
   * A number here and text in `FestivalPackState`: taps find a pack by the number, while the pay
   * flow and the server's answers are matched by the text.
   */
  shop_id: number;
  itemType: number;
  price: number;
  row: Readonly<tCfgShop>;
}

/** A drawn card: its sku, what is left of it (1 until an answer says) and its button. */
export interface FestivalPackState {
  sku_id: string;
  last_num: number;
  button: QVButton;
  ani: QVAnimate | null;
}

/**
 * `dealGiftInfo` turns the shop table into `_packs`, a timer draws one card per pack and fills
 * `_states` at the same index, and the server's answer updates those states. A tap goes from the
 * button's tag to the pack and on to the pay flow, which reads the count back through `remaining`.
 */
export class FestivalGift extends PackScreen {
  readonly _festival: unknown;
  _packs: FestivalPack[] = [];
  /**
   * Runs parallel to `_packs` but may have gaps: an index stays undefined until its card is drawn,
   * and for good if the pack has no item row.
   */
  _states: (FestivalPackState | undefined)[] = [];
  _list: QVListView | null = null;
  /**
   * Set while cards are still being added; null again after the last one.
   */
  _list_schid: QVTimer<FestivalGift> | null = null;

  constructor(festival?: unknown) {
    super({ type: 'FestivalGift', shopType: SHOP_TYPE, column: PAY_COLUMNS.FestivalGift, animated: false });
    this._festival = festival;
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...FESTIVAL_GIFT_RES];
    await this.loadAndCheck(url, ['item']);
  }

  override initView(): void {
    // Made just to measure the card's height and destroyed again. The list gets 80 more than that,
    // which leaves room for the buy button under the card.
    const probe = picture(CARD);
    const list = new QVListView();
    list.setDirection(1);
    list.setItemsMargin(0);
    list.setContentSize(this.contentWidth(), probe.contentHeight() + 80);
    probe.destroy();
    list.setAnchorPoint(0, 0.5);
    list.setPosition(0, this.contentHeight() / 2);
    list.addTo(this);
    this._list = list;
    const close = pictureButton('btn_close_5_png', 0, this, (s: FestivalGift, e) => s.closeLayer(s, e), 1.01);
    close.setAnchorPoint(1, 1);
    // The list is anchored at half its height, so this is its upper edge; the button's own lower
    // right corner sits there, which puts it above the cards.
    close.setPosition(this.contentWidth() - 20, list.y - list.contentHeight() / 2);
    close.addTo(this);
    // The order matters: the cards are drawn from `_packs`, so the table is read first. The
    // request goes last, and its answer may still come before the last card.
    this.dealGiftInfo();
    this.refreshItemList();
    this._fetch.start();
  }

  dealGiftInfo(): void {
    this._packs = shopGoodsOfType(SHOP_TYPE).map(([id, row]) => ({
      shop_id: id,
      itemType: row.itemType ?? 0,
      price: row.price ?? 0,
      row,
    }));
  }

  refreshItemList(): void {
    // A timer left from an earlier run would go on adding cards to the list emptied below.
    releaseTimer(this._list_schid);
    this._list?.removeAllItems();
    this._states = [];
    if (this._packs.length === 0) return QVFunc.printLog('FestivalGift: no packs of type 13');
    let next = 0;
    this._list_schid = new QVTimer(
      CARD_MS,
      0,
      0,
      (s: FestivalGift) => {
        // With three packs the ticks draw cards 0, 1 and 2; after the third `next` is 3, no longer
        // below the length, and the timer ends itself. An empty list has returned above, so card 0
        // exists on the first tick.
        s.addListItem(next);
        next += 1;
        if (next < s._packs.length) return;
        releaseTimer(s._list_schid);
        s._list_schid = null;
      },
      this,
    );
  }

  addListItem(i: number): void {
    const list = this._list;
    if (!list) return;
    const W = list.contentWidth();
    const H = list.contentHeight();
    const item = new QVLayer();
    item.setContentSize(W, H);
    // Added before the pack is checked: a pack without its item row leaves an empty page, and the
    // pages after it keep their places.
    list.pushBackCustomItem(item);
    const p = this._packs[i];
    const box = p && CfgItemtype.get(p.itemType);
    if (!p || !box) return QVFunc.printLog(`FestivalGift: no pack item for card ${i}`);
    const card = picture(CARD);
    card.setAnchorPoint(0.5, 0);
    card.setPosition(W / 2, 0);
    card.addTo(item);
    const cw = card.contentWidth();
    const ch = card.contentHeight();
    const ani = this.playLoop('wsjhd_lbjm', card, { x: cw / 2, y: ch / 2 });
    // Positions are fractions of the card: on one 600 wide and 900 high, the first content is
    // centred at 180, 270. A position without contents, or beyond the six places, is skipped.
    for (const [pos, cell] of packSlots(box.itemId ?? [], box.itemNum ?? []).entries()) {
      const at = SLOTS[pos];
      if (!cell || !at) continue;
      slotIcon(card, cell, cw * at.x, ch * at.y, {
        scale: at.scale,
        countBadge: true,
        overlay: 'icon_kuan_3_png',
        name: 'below',
        under: 'cm_name_png',
      });
    }
    const title = picture(festivalTitle(p.shop_id, CommonUI.getlanType()));
    title.setAnchorPoint(0.5, 1);
    title.setPosition(cw / 2, ch - 10);
    title.addTo(card);
    // The shop id goes in as the button's tag, which is how the shared tap handler tells the cards
    // apart.
    const button = priceButton('btn_Topup_3_png', dollarShortText(p.price), p.shop_id, this, btn_pay_select);
    button.setAnchorPoint(0.5, 0);
    button.setPosition(W / 2, ch + 4);
    // Belongs to the page and not to the card, as it stands 4 below the card's lower edge.
    button.addTo(item);
    // Starting at 1 lets the pack be bought before the server has answered.
    this._states[i] = { sku_id: String(p.shop_id), last_num: 1, button, ani };
    // A card drawn after the answer takes its count too.
    if (this._shopMsg) this.updateShopInfo(this._shopMsg);
  }

  // The server's list.

  protected takeShopInfo(msg: GCShopInfo): void {
    this.updateShopInfo(msg);
  }

  updateShopInfo(msg: GCShopInfo): void {
    const goods = goodsOfAnswer(msg.item);
    // The loop also visits the gaps, as undefined, so the state is tested before use. A pack the
    // answer leaves out keeps its count, and a greyed button is not restored here.
    for (const st of this._states) {
      const g = st && goods.find((x) => String(x.shop_id) === st.sku_id);
      if (!st || !g) continue;
      st.last_num = g.last_num;
      if (g.last_num <= 0) st.button.setBtnGray();
    }
  }

  // The flow's screen side.

  remaining(sku: string): number | undefined {
    // A sku without a drawn card counts as 0 left and not as unknown, so a pack whose card is
    // empty cannot be bought.
    return this._states.find((s) => s?.sku_id === sku)?.last_num ?? 0;
  }

  /**
   * With heroes the screen stays open for their popup, so it asks for fresh counts; without them
   * there is nothing to do here.
   */
  onDelivered(_sku: string, heroes: readonly number[]): void {
    if (heroes.length > 0) this._fetch.send();
  }
}

const btn_pay_select = onTouchEnd<FestivalGift>((s, e) => {
  const tag = (e.target as { getTag?(): number } | null)?.getTag?.();
  // A tag that matches no pack, or a target without a tag, ends the tap without a purchase.
  const pack = s._packs.find((p) => p.shop_id === tag);
  if (!pack) return;
  s._flow.tap(String(pack.shop_id));
});

registerScreenType('FestivalGift', FestivalGift);

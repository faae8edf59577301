// The first top-up pack: one product bought once. Its one button shows the price, "Collect Reward" for
// a paid pack still waiting for its goods, or "Collected"; closing it offers the daily gift pack.
import type { GCShopInfo } from '../../../protocol/gen/shop_pb';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance } from '../../common/QVGLOBAL';
import { CfgHero } from '../../config/CfgHero';
import { CfgItemtype } from '../../config/CfgItemtype';
import { shopGoodsOfType } from '../../config/CfgShop';
import { dollarShortText } from '../../config/shopPrice';
import { QVAction, sineIn } from '../../lib/common/QVAction';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { label, picture, pictureButton } from '../comlayer/dialogParts';
import { onTouchEnd } from '../mainui/barWidgets';
import { registerScreenType } from '../registry';
import { PAY_COLUMNS } from '../shop/payColumns';
import { cardEntry, FIRST_RECH_MASK, readMark } from '../shop/payKeys';
import { WAIT_BOX_RES } from '../shop/payWaitBox';
import { FIRST_RECH_SKU, type FirstRechOffer, firstRechOffer, packSlots } from './giftPackRules';
import { PackScreen } from './packScreen';
import { priceButton, slotIcon } from './packView';

const SHOP_TYPE = 6;
const DAY_GIFT_ENTRY = 11;
const SLOT_SCALES = [0.9, 1.1, 0.9, 1.0, 0.9, 1.0];
const SLOT_GAP = 150;
const FLOAT = 5;

export const FIRST_RECH_RES = [
  'cm_scmain_png',
  'btn_close_png',
  'cm_scdl_png',
  'icon_gifts_png',
  'bd_21035_png',
  'icon_light_png',
  'str_sc_cn_png',
  'str_sc_jpn_png',
  'str_sc_en_png',
  'icon_quantity_png',
  'icon_kuan_png',
  'cm_bonus_png',
  'btn_Topup_png',
  ...['sc_light', 'shouchongs'].flatMap((a) => [`${a}_ske_json`, `${a}_tex_json`, `${a}_tex_png`]),
  ...WAIT_BOX_RES,
];

/** The offer as read now: from card entry 1 and the stored mark. */
export const offerNow = (): FirstRechOffer => firstRechOffer(cardEntry(1), readMark(FIRST_RECH_MASK));

type Hub = { openMainMenu2?(idx: number): void };

export class FirstRech extends PackScreen {
  readonly _product = FIRST_RECH_SKU;
  _payBtn: QVButton | null = null;
  /** The button's text as built; it is not redrawn while the screen is open. */
  _offer: FirstRechOffer = 'price';

  constructor() {
    super({ type: 'FirstRech', shopType: SHOP_TYPE, column: PAY_COLUMNS.FirstRech, animated: false });
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...FIRST_RECH_RES];
    await this.loadAndCheck(url, ['item']);
  }

  override initView(): void {
    this.build();
    if (!this._closed) this._fetch.start();
  }

  private build(): void {
    const W = this.contentWidth();
    const H = this.contentHeight();
    const bg = picture('cm_scmain_png');
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(W / 2, H / 2);
    bg.addTo(this);
    const bw = bg.contentWidth();
    const bh = bg.contentHeight();
    this.playLoop('sc_light', bg, { x: bw / 2, y: bh / 2, scale: 2 });
    // Over the picture, under what the screen draws on it.
    if (CommonUI.getlanType() === 3) this.playLoop('shouchongs', bg, { x: bw / 2, y: bh / 2, scale: 2 });
    const close = pictureButton('btn_close_png', 0, this, (s: FirstRech, e) => s.closeLayer(s, e), 1.01);
    close.setAnchorPoint(1, 0);
    close.setPosition(bw - 10, 10);
    close.addTo(bg);
    this.addPictures(bg);
    const row = shopGoodsOfType(SHOP_TYPE)[0]?.[1];
    const pack = row && CfgItemtype.get(row.itemType ?? 0);
    if (CfgHero.keyList().length === 0 || !row || !pack) return QVFunc.printLog('FirstRech: no pack');
    this.addContents(bg, pack.itemId ?? [], pack.itemNum ?? []);
    this._offer = offerNow();
    const text =
      this._offer === 'collected'
        ? getString('QV_GPAY_TXT2')
        : this._offer === 'collect'
          ? getString('QV_GPAY_TXT1')
          : dollarShortText(row.price);
    const pay = priceButton('btn_Topup_png', text, 0, this, btn_pay_select);
    pay.setAnchorPoint(0.5, 0.5);
    pay.setPosition(bw / 2, bh - 90);
    pay.addTo(bg);
    this._payBtn = pay;
  }

  private addPictures(bg: QVSprite): void {
    const bw = bg.contentWidth();
    const at = (name: string, x: number, y: number, scale = 1) => {
      const p = picture(name);
      p.setAnchorPoint(0.5, 0.5);
      p.setScale(scale);
      p.setPosition(x, y);
      p.addTo(bg);
    };
    at('cm_scdl_png', bw / 2, bg.contentHeight() * 0.62);
    at('icon_light_png', bw * 0.78, 220);
    at('icon_gifts_png', bw * 0.78, 220);
    // The figure's foot reaches the first row's names: it stands behind the left and middle ones whole
    // and ends before the right one, whatever their width, so no name runs across its edge.
    at('bd_21035_png', bw * 0.4, 300, 0.9);
    const lan = CommonUI.getlanType();
    at(lan === 2 ? 'str_sc_jpn_png' : lan === 3 ? 'str_sc_en_png' : 'str_sc_cn_png', bw * 0.65, 110);
  }

  /** Two rows of three slots at their scales; a position without its entry or row stays empty. */
  private addContents(bg: QVSprite, ids: readonly number[], nums: readonly number[]): void {
    const top = bg.contentHeight() * 0.55;
    for (const [i, cell] of packSlots(ids, nums).entries()) {
      if (!cell) continue;
      const x = bg.contentWidth() / 2 + ((i % 3) - 1) * SLOT_GAP;
      const y = top + Math.floor(i / 3) * 170;
      const icon = slotIcon(bg, cell, x, y, {
        scale: SLOT_SCALES[i] ?? 1,
        countBadge: false,
        overlay: 'icon_kuan_png',
        name: 'above',
      });
      if (!icon) continue;
      quantityBadge(icon, cell.num);
      float(icon);
    }
  }

  // The flow's screen side.

  remaining(): number | undefined {
    return undefined;
  }

  onDelivered(): void {}

  protected takeShopInfo(_msg: GCShopInfo): void {}

  /** Closing by its button offers the daily gift pack; closing after a purchase does not. */
  override closeLayer(screen: FirstRech | null | undefined, event: QVTouchEvent | null | undefined): void {
    super.closeLayer(screen, event);
    if (!this._closed) return;
    (LayerInstance('MainLayer')[0] as Hub | undefined)?.openMainMenu2?.(DAY_GIFT_ENTRY);
  }
}

function quantityBadge(icon: QVSprite, num: number): void {
  const badge = picture('icon_quantity_png');
  badge.setAnchorPoint(1, 1);
  badge.setPosition(icon.contentWidth() - 4, icon.contentHeight() - 4);
  badge.addTo(icon);
  const text = label(String(num), 18);
  text.setAnchorPoint(0.5, 0.5);
  text.setPosition(badge.contentWidth() / 2, badge.contentHeight() / 2);
  text.addTo(badge);
}

/** After a random wait the icon rises, then swings above and below its place for ever. */
function float(icon: QVSprite): void {
  const x = icon.x;
  const y = icon.y;
  const leg = 800 + Math.random() * 800;
  new QVAction()
    .create(icon)
    .DelayTime(Math.round(Math.random() * 1000))
    .MoveTo(500, x, y - FLOAT)
    .CallFunc(() => {
      new QVAction()
        .create(icon, true)
        .MoveTo(leg, x, y + FLOAT, sineIn)
        .MoveTo(leg, x, y - FLOAT, sineIn);
    }, icon);
}

const btn_pay_select = onTouchEnd<FirstRech>((s) => s._flow.tap(s._product));

registerScreenType('FirstRech', FirstRech);

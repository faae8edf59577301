// The level-up pack and its twin, the promotion pack: one real-money pack offered for a day after a rise,
// chosen by the level or stage before it. The twin table of `giftPackRules` holds where they differ.
import type { GCShopInfo } from '../../../protocol/gen/shop_pb';
import { actorFigure } from '../../battle/actorFigure';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { CfgActor } from '../../config/CfgActor';
import { CfgHero } from '../../config/CfgHero';
import { CfgItemtype } from '../../config/CfgItemtype';
import { CfgShop } from '../../config/CfgShop';
import { dollarShortText } from '../../config/shopPrice';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import type { QVButton } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { goodsOfAnswer } from '../arena/shopMessages';
import type { OwnedFigure } from '../base/BaseLayer';
import { label, picture, pictureButton } from '../comlayer/dialogParts';
import { onTouchEnd } from '../mainui/barWidgets';
import { registerScreenType } from '../registry';
import { PAY_COLUMNS } from '../shop/payColumns';
import { WAIT_BOX_RES } from '../shop/payWaitBox';
import { LEVEL_PACK, packProduct, packSlots, packValueOf, type TwinPack } from './giftPackRules';
import { PackScreen } from './packScreen';
import { priceButton, slotIcon } from './packView';

/**
 * Distance between the centres of neighbouring columns in the grid of contents.
 */
const SLOT_GAP = 150;
const FIGURE_SCALE = 0.8;

/**
 * An armature is loaded as three resources: skeleton, texture data and texture picture.
 */
const armatureFiles = (a: string) => [`${a}_ske_json`, `${a}_tex_json`, `${a}_tex_png`];

/**
 * The five armature names expand to fifteen entries. Both twins and both languages draw from this
 * one list, so it holds pictures that a single pack doesn't show.
 */
export const LEVEL_GIFT_RES = [
  ...['cm_main_12_png', 'cm_main_13_png', 'cm_main_14_png'],
  ...['btn_close_2_png', 'btn_close_3_png', 'icon_kuan_png', 'icon_kuan_2_png'],
  ...['btn_Topup_1_png', 'btn_Topup_2_png', 'cm_bonus_png', 'cm_countdown_1_png'],
  ...['str_Achievement_1_png', 'str_package_1_png', 'str_advancement_2_png', 'str_package_3_png'],
  ...['str_jj_cn_png', 'str_xslb_cn_png', 'str_wz_json'],
  ...['djlb_hdjm_s', 'djlb_hdjm_x', 'jjlb_hdjm_jt', 'jjlb_hdjm_d', 'jjlb_hdjm_z'].flatMap(armatureFiles),
  ...WAIT_BOX_RES,
];

/**
 * The method is optional because the hub is found by name at run time and may be absent.
 */
type Hub = { createUpTwoButton?(first?: boolean): void };

/**
 * The constructor settles the value, initView turns it into a product, and build draws the pack.
 * The shop answer then fills _lastNum, which the payment flow reads through remaining when the
 * player taps. Everything in which the promotion pack differs comes from _twin, so a new
 * difference belongs in that table and not in a subclass.
 */
export class LevelGift extends PackScreen {
  readonly _twin: TwinPack;
  /** The level or stage the pack is chosen for. */
  readonly _packValue: number;
  /**
   * Empty until initView has chosen it; the pay handler does nothing as long as it is.
   */
  _product = '';
  /** Purchases left as the server last said; unknown until its answer. */
  _lastNum: number | undefined = undefined;
  /**
   * Stays null if build stops before the button, so later code reaches it with optional access.
   */
  _payBtn: QVButton | null = null;
  /** The English promotion titles, shown once the title animation has played. */
  _titles: (QVSprite | QVLabel | QVLayer)[] = [];
  _titleAni: QVAnimate | null = null;

  constructor(value?: unknown, twin: TwinPack = LEVEL_PACK) {
    super({ type: twin.type, shopType: twin.shopType, column: PAY_COLUMNS.LevelGift, animated: false });
    this._twin = twin;
    // NaN and the infinities are numbers to typeof, so they are excluded here and treated as no
    // value given.
    const given = typeof value === 'number' && Number.isFinite(value);
    // Both the argument and the stored text are handed over. Opened with 10, the pack keeps 10;
    // opened without a value, it relies on the text saved by an earlier opening.
    this._packValue = packValueOf(value, QVStorage.readData(twin.valueKey));
    // Only a given value starts a new window. Reopening without one must not write the stamp, or
    // the pack's day would begin again each time.
    if (given) {
      QVStorage.saveData(twin.valueKey, String(this._packValue));
      QVStorage.saveData(twin.stampKey, String(Math.floor(Date.now() / 1000)));
      // Called after both writes, so that a hub reading these keys while it rebuilds finds the new
      // values.
      (LayerInstance('MainLayer')[0] as Hub | undefined)?.createUpTwoButton?.();
    }
    // Loading leads on to initView, which needs _twin and _packValue, so both are set before this.
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...LEVEL_GIFT_RES];
    await this.loadAndCheck(url, ['item']);
  }

  override initView(): void {
    this._product = packProduct(this._twin.base, this._packValue);
    const row = CfgShop.get(this._product);
    // Without a shop row there is neither a price nor an item to show, so the screen closes before
    // anything is drawn or asked.
    if (!row) {
      QVFunc.printLog(`${this._type}: no shop row ${this._product}`);
      return this.closeCurLayer();
    }
    this.build(row);
    // The request for the remaining count starts after build, when the pay button that an answer
    // may grey has had its chance to exist.
    this._fetch.start();
  }

  private build(row: { itemType?: number | null; price?: number | null }): void {
    const t = this._twin;
    // Language type 3 is English here. It selects the background, the loops and the way the titles
    // appear.
    const english = CommonUI.getlanType() === 3;
    const bg = picture(t.background(english));
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(this.contentWidth() / 2, this.contentHeight() / 2);
    bg.addTo(this);
    const bw = bg.contentWidth();
    const bh = bg.contentHeight();
    for (const a of t.loops(english))
      this.playLoop(a.name, bg, { x: bw / 2, y: bh / 2, additive: a.additive });
    const close = pictureButton(t.closeImage, 0, this, (s: LevelGift, e) => s.closeLayer(s, e), 1.01);
    close.setAnchorPoint(1, 0);
    close.setPosition(bw - 10, 10);
    close.addTo(bg);
    // A figure that can't be made ends the build: titles, contents and pay button are then left
    // out.
    if (t.figureHero !== null && !this.addFigure(bg, t.figureHero)) return;
    this.addTitles(bg, english);
    // A shop row without an item type looks up 0.
    const pack = CfgItemtype.get(row.itemType ?? 0);
    if (!pack || CfgHero.keyList().length === 0) return QVFunc.printLog(`${this._type}: no pack item`);
    this.addContents(bg, pack.itemId ?? [], pack.itemNum ?? []);
    const pay = priceButton(t.payImage, dollarShortText(row.price), 0, this, btn_pay_select);
    pay.setAnchorPoint(0.5, 0.5);
    pay.setPosition(bw / 2, bh - 90);
    pay.addTo(bg);
    this._payBtn = pay;
  }

  /** The battle figure of the hero; false when a table or row it needs is missing. */
  private addFigure(bg: QVSprite, hero: number): boolean {
    if (CfgHero.keyList().length === 0 || CfgActor.keyList().length === 0) return false;
    // Null and 0 mean different things below: a missing id fails, while 0 succeeds without drawing
    // a figure.
    const actionId = CfgHero.get(hero)?.actionId;
    if (actionId === undefined || actionId === null) return false;
    if (actionId === 0) return true;
    const made = actorFigure(actionId, FIGURE_SCALE);
    if (!made) return false;
    made.figure.setPosition(bg.contentWidth() * 0.25, bg.contentHeight() * 0.5);
    made.figure.addTo(bg);
    // Adds the figure to the layer's own list besides the scene; the list is typed for figures the
    // layer owns.
    this._tHBDInfo.push(made.figure as unknown as OwnedFigure);
    return true;
  }

  private addTitles(bg: QVSprite, english: boolean): void {
    const bw = bg.contentWidth();
    // Returns the node it was given, so that calls can be nested or collected into _titles.
    const place = <N extends QVSprite | QVLabel | QVLayer>(n: N, x: number, y: number): N => {
      n.setAnchorPoint(0.5, 0.5);
      n.setPosition(x, y);
      n.addTo(bg);
      return n;
    };
    // The day count is fixed at 1. In English the promotion line reads 'End in:1day'.
    const oneDay = (key: 'QV_TPACK_TXT5' | 'QV_OLRWD_TXT2') =>
      label(`${getString(key)}:1${getString('QV_DAYPRE')}`, 26);
    // Four cases follow, one for each mix of pack and language; the first three return, and the
    // English promotion pack is what remains.
    const level = this._twin === LEVEL_PACK;
    if (level && english) {
      const digit = CommonUI.createComNumToSpite('str_wz', 'str_wz', 1);
      if (digit) place(digit, bw * 0.7, 330);
      return;
    }
    if (level) {
      place(picture('str_Achievement_1_png'), bw * 0.6, 120);
      place(picture('str_package_1_png'), bw * 0.6, 200);
      const badge = place(picture('cm_countdown_1_png'), bw * 0.7, 300);
      // place has already hung the text on the background; the second addTo moves it onto the
      // badge. Its position is therefore given in the badge's coordinates, half its width and
      // height, which centres it there.
      place(oneDay('QV_OLRWD_TXT2'), badge.contentWidth() / 2, badge.contentHeight() / 2).addTo(badge);
      return;
    }
    if (!english) {
      place(picture('str_jj_cn_png'), bw * 0.65, 120);
      place(picture('str_xslb_cn_png'), bw * 0.65, 200);
      place(oneDay('QV_OLRWD_TXT2'), bw * 0.65, 280);
      return;
    }
    this._titles = [
      place(picture('str_advancement_2_png'), bw * 0.65, 120),
      place(picture('str_package_3_png'), bw * 0.65, 200),
      place(oneDay('QV_TPACK_TXT5'), bw * 0.65, 280),
    ];
    // Hidden before the animation starts, so the titles don't show through it.
    for (const n of this._titles) n.setVisible(false);
    this._titleAni = this.playLoop(this._twin.titleAni ?? '', bg, { x: bw * 0.65, y: 160 }, 'aniloop', (s) =>
      s.ziAniLoop(),
    );
    // If no animation could be made, its end would never be reported and the titles would stay
    // hidden, so the step is run at once.
    if (!this._titleAni) this.ziAniLoop();
  }

  /** The title animation's pass is over: it goes and the titles show. */
  ziAniLoop(): void {
    // The animation is dropped and its field cleared before the titles show. With no animation
    // there is nothing to drop, and the same path still reveals them.
    this.dropLoop(this._titleAni);
    this._titleAni = null;
    for (const n of this._titles) n.setVisible(true);
  }

  private addContents(bg: QVSprite, ids: readonly number[], nums: readonly number[]): void {
    const top = bg.contentHeight() * 0.58;
    for (const [i, cell] of packSlots(ids, nums).entries()) {
      // An empty cell is skipped but keeps its index, so the cells after it don't move up.
      if (!cell) continue;
      // Three cells to a row around the middle. Index 3 gives column 0 and row 1, which is 150
      // left of the centre and 160 below the first row; index 4 sits on the centre line.
      const x = bg.contentWidth() / 2 + ((i % 3) - 1) * SLOT_GAP;
      const y = top + Math.floor(i / 3) * 160;
      slotIcon(bg, cell, x, y, {
        scale: 0.85,
        countBadge: true,
        overlay: this._twin.frameImage,
        name: 'above',
      });
    }
  }

  // The flow's screen side.

  remaining(sku: string): number | undefined {
    // Undefined covers both a foreign product and a count not yet received; the flow answers a tap
    // in that state with 'Sold out'.
    return sku === this._product ? this._lastNum : undefined;
  }

  onDelivered(_sku: string, heroes: readonly number[]): void {
    // The mark carries the value in its key, so each level or stage is remembered separately:
    // value 10 writes '1' under lv_gifts_mark10.
    QVStorage.saveData(`${this._twin.markPrefix}${this._packValue}`, '1');
    // A delivery with heroes keeps the pack open for their popup, so its count is asked for again;
    // one without heroes needs no new answer.
    if (heroes.length > 0) this._fetch.send();
  }

  protected takeShopInfo(msg: GCShopInfo): void {
    // The ids are compared as text because _product is a string. An answer that doesn't list this
    // product leaves the known count as it is.
    const g = goodsOfAnswer(msg.item).find((x) => String(x.shop_id) === this._product);
    if (!g) return;
    this._lastNum = g.last_num;
    // Greying is only the visible part; a tap is judged by the count that remaining reports.
    if (g.last_num <= 0) this._payBtn?.setBtnGray();
  }
}

/**
 * A tap only hands the product to the payment flow, which checks the count and runs the purchase.
 */
const btn_pay_select = onTouchEnd<LevelGift>((s) => {
  if (s._product) s._flow.tap(s._product);
});

registerScreenType('LevelGift', LevelGift);

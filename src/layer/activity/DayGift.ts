// The daily gift pack: one real-money pack a day, the next one each new local date; bought, it closes and
// the hub drops its entry until the next day.

import type { GCShopInfo } from '../../../protocol/gen/shop_pb';
import { actorFigure } from '../../battle/actorFigure';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { QVStorage } from '../../common/QVStorage';
import { CfgActor } from '../../config/CfgActor';
import { CfgHero } from '../../config/CfgHero';
import { CfgItemtype } from '../../config/CfgItemtype';
import { shopGoodsOfType } from '../../config/CfgShop';
import { dollarShortText } from '../../config/shopPrice';
import { QVButton } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { goodsOfAnswer } from '../arena/shopMessages';
import type { OwnedFigure } from '../base/BaseLayer';
import { label, picture } from '../comlayer/dialogParts';
import { onTouchEnd } from '../mainui/barWidgets';
import { registerScreenType } from '../registry';
import { PAY_COLUMNS } from '../shop/payColumns';
import { WAIT_BOX_RES } from '../shop/payWaitBox';
import { dailyPick, IDX_KEY, MARK_KEY, packCell, STAMP_KEY } from './dayGiftRules';
import { PackScreen } from './packScreen';
import { bonusBadge } from './packView';

/**
 * The same number picks the rows from the shop table and sets the base class up for the server's
 * list, so both sides speak of the same goods.
 */
const DAILY_PACKS = 10;
const HERO = 21030;
const PANEL = 'cm_scbj_png';
const CELL_W = 150;
const CELL_H = 170;
const GRID_TOP = 330;
/**
 * The grid's middle right of the panel's, and the hero at the panel's left edge: the lower line's first
 * name, wrapped to its cell, then ends clear of the figure beside it.
 */
const GRID_X = 110;
const HERO_X = 100;

export const DAY_GIFT_RES = [
  PANEL,
  'cm_bonus_png',
  'str_sc_cn_png',
  'str_sc_jpn_png',
  'str_sc_en_png',
  'btn_gb_2_png',
  'btn_scan_png',
  '21030s_ske_json',
  '21030s_tex_json',
  '21030s_tex_png',
  'shouchong_ske_json',
  'shouchong_tex_json',
  'shouchong_tex_png',
  ...WAIT_BOX_RES,
];

/**
 * Building picks the day's pack and fills `_entry` and `_product`; the server's answer then sets
 * `_lastNum`, and a tap passes `_product` to the pay flow. Until the pick succeeds the product is
 * empty, and the tap handler ignores it.
 */
export class DayGift extends PackScreen {
  /** The picked pack: its number and shop id; none before the pick. */
  _entry: { no: number; shopId: number; itemType: number } | null = null;
  /** The product: the picked pack's shop id as text. */
  _product = '';
  /** Purchases left as the server last said; unknown until its answer. */
  _lastNum: number | undefined = undefined;
  _panel: QVSprite | null = null;
  _buyBtn: QVButton | null = null;
  _priceLabel: QVLabel | null = null;

  constructor() {
    super({ type: 'DayGift', shopType: DAILY_PACKS, column: PAY_COLUMNS.DayGift, animated: false });
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    // A copy, so that a change to this screen's list leaves the shared constant as it is.
    this._tRes = [...DAY_GIFT_RES];
    await this.loadAndCheck(url, ['item']);
  }

  override initView(): void {
    this.build();
    // `build` may close the screen itself when today's pack is already bought, so the request
    // starts only if the screen is still open.
    if (!this._closed) this._fetch.start();
  }

  /** The building steps; a missing table or row ends them there. */
  private build(): void {
    const W = this.contentWidth();
    const panel = picture(PANEL);
    panel.setAnchorPoint(0.5, 0.5);
    panel.setPosition(W / 2, this.contentHeight() / 2 - 30);
    panel.addTo(this);
    this._panel = panel;
    this.playBackground(panel);
    if (!this.addHero(panel)) return;
    const title = label(getString('QV_MAIN_TXT25'), 50);
    title.setBold(true);
    title.setItalic(true);
    title.setAnchorPoint(0.5, 0.5);
    title.setPosition(panel.contentWidth() / 2 + 80, 80);
    title.addTo(panel);
    const close = new QVButton();
    close.create('btn_gb_2_png', 'btn_gb_2_png', null, this, (s: DayGift, e) => s.closeLayer(s, e));
    close.setAnchorPoint(1, 0);
    close.setPosition(panel.contentWidth() - 10, 10);
    close.addTo(panel);
    const packs = shopGoodsOfType(DAILY_PACKS);
    // The close button is already on the panel here, so a screen without packs can still be shut.
    if (packs.length === 0 || CfgItemtype.keyList().length === 0)
      return QVFunc.printLog('DayGift: no pack list');
    // The pick is worked out from the three stored values, the time in whole seconds, the number
    // of packs and one random number. Index and stamp are written back at once, ahead of the early
    // returns below, so the next opening reads this pick.
    const day = dailyPick(
      {
        idx: QVStorage.readData(IDX_KEY),
        stamp: QVStorage.readData(STAMP_KEY),
        mark: QVStorage.readData(MARK_KEY),
      },
      Math.floor(Date.now() / 1000),
      packs.length,
      Math.random(),
    );
    QVStorage.saveData(IDX_KEY, String(day.idx));
    QVStorage.saveData(STAMP_KEY, String(day.stamp));
    // `onDelivered` stores "1", and this is the one place in the class that takes it back. Without
    // the reset, an earlier day's purchase would still be read as today's.
    if (day.newDay) QVStorage.saveData(MARK_KEY, '0');
    // Comes after the saves, so the pick is stored even when the screen closes at once. The hero
    // added above is released by `closeCurLayer`.
    if (day.mark === 1) return this.closeCurLayer();
    // The index counts from 1: with `idx` 3 the pack is `packs[2]`. An index outside the list
    // finds nothing, and the screen stays without contents or buy button.
    const found = packs[day.idx - 1];
    if (!found) return;
    const [shopId, row] = found;
    const pack = CfgItemtype.get(row.itemType ?? 0);
    if (!pack) return;
    this._entry = { no: day.idx, shopId, itemType: row.itemType ?? 0 };
    this._product = String(shopId);
    this.addContents(panel, pack.itemId ?? [], pack.itemNum ?? []);
    this.addBuyButton(panel, dollarShortText(row.price));
  }

  private playBackground(panel: QVSprite): void {
    this.playLoop('shouchong', panel, { x: panel.contentWidth() / 2, y: panel.contentHeight() / 2 });
  }

  /** The hero at the panel's left; false when a table or row it needs is missing. */
  private addHero(panel: QVSprite): boolean {
    if (CfgHero.keyList().length === 0 || CfgActor.keyList().length === 0) return false;
    const actionId = CfgHero.get(HERO)?.actionId;
    if (actionId === undefined || actionId === null) return false;
    // An action id of 0 means no figure but is no failure: true lets `build` go on, while a
    // missing id above ends it.
    if (actionId === 0) return true;
    const made = actorFigure(actionId, 1, (p) => {
      p.setParams('_bSex', 1);
      p.setParams('_bFlip', true);
    });
    if (!made) return false;
    made.figure.setPosition(HERO_X, panel.contentHeight() - 120);
    made.figure.addTo(panel);
    // Kept so that `closeCurLayer` can release the figure.
    this._tHBDInfo.push(made.figure as unknown as OwnedFigure);
    return true;
  }

  /** Two lines of three; the lower line 40 to the left; a cell without its entry or row stays empty. */
  private addContents(panel: QVSprite, ids: readonly number[], nums: readonly number[]): void {
    // Six places whatever the length of the lists: entries past the sixth are not drawn, and a
    // short list hands `packCell` undefined.
    for (let i = 0; i < 6; i += 1) {
      const cell = packCell(ids[i], nums[i]);
      if (!cell) continue;
      const row = Math.floor(i / 3);
      // Measured from the panel's middle, with y growing downward: position 0 stands at 110 - 150
      // = -40, y 330; position 4 is row 1, middle column, so 110 + 0 - 40 = 70, y 330 + 170 = 500.
      const x = panel.contentWidth() / 2 + GRID_X + ((i % 3) - 1) * CELL_W - row * 40;
      const y = GRID_TOP + row * CELL_H;
      const icon = CommonUI.getIconSpriteWithFrame(cell.id, cell.hero ? 0 : cell.num);
      if (!icon) continue;
      icon.setAnchorPoint(0.5, 0.5);
      icon.setScale(0.9);
      icon.setPosition(x, y);
      icon.addTo(panel);
      if (cell.gems) bonusBadge(icon);
      const name = label(cell.name, 20);
      // The icon is drawn at 0.9, so its width is scaled here too: a 120 wide icon gives the name
      // 118 to wrap in.
      name.setWidth(icon.contentWidth() * 0.9 + 10);
      name.setWordWrap(true);
      name.setAlign('center');
      name.setAnchorPoint(0.5, 0);
      // The icon is anchored at its middle and the name at its top edge, so half the scaled height
      // plus 4 puts the name just below: 54 + 4 = 58 under the centre for a 120 high icon.
      name.setPosition(x, y + (icon.contentHeight() * 0.9) / 2 + 4);
      name.addTo(panel);
    }
  }

  private addBuyButton(panel: QVSprite, price: string): void {
    const btn = new QVButton();
    btn.create('btn_scan_png', 'btn_scan_png', null, this, btn_pay_select);
    btn.setAnchorPoint(0.5, 0.5);
    // Shares `GRID_X` with the contents, which keeps the button under the upper line's middle
    // cell.
    btn.setPosition(panel.contentWidth() / 2 + GRID_X, panel.contentHeight() - 60);
    btn.addTo(panel);
    const text = label(price, 30);
    text.setBold(true);
    text.setAnchorPoint(0.5, 0.5);
    text.setPosition(btn.contentWidth() / 2, btn.contentHeight() / 2);
    text.addTo(btn);
    this._buyBtn = btn;
    this._priceLabel = text;
  }

  // The flow's screen side.

  remaining(sku: string): number | undefined {
    // Undefined means "not known", both before the answer and for a sku other than this screen's;
    // it must not be read as 0.
    return sku === this._product ? this._lastNum : undefined;
  }

  /**
   * The mark is stored first, for deliveries with and without heroes. With heroes the list is
   * asked for again and the product is emptied, so a further tap buys nothing; `_entry` stays, so
   * the new answer still finds its pack in `updateShopInfo`.
   */
  onDelivered(_sku: string, heroes: readonly number[]): void {
    QVStorage.saveData(MARK_KEY, '1');
    if (heroes.length === 0) return;
    this._fetch.send();
    this._product = '';
  }

  protected takeShopInfo(msg: GCShopInfo): void {
    if (this._entry) this.updateShopInfo(msg.item);
  }

  /**
   * An answer without the picked pack leaves count and button as they were. Once greyed, the
   * button is not restored here, even if a later answer has a higher count.
   */
  updateShopInfo(items: Parameters<typeof goodsOfAnswer>[0]): void {
    const shopId = this._entry?.shopId;
    const g = goodsOfAnswer(items).find((x) => Number(x.shop_id) === shopId);
    if (!g) return;
    this._lastNum = g.last_num;
    if (g.last_num <= 0) this._buyBtn?.setBtnGray();
  }

  /**
   * The check makes a second call harmless: the figures are released once, and the list is emptied
   * before the base class closes the screen.
   */
  override closeCurLayer(): void {
    if (this._closed) return;
    for (const f of this._tHBDInfo) f.release();
    this._tHBDInfo = [];
    super.closeCurLayer();
  }
}

/**
 * An empty product, before the pick or after a delivery with heroes, makes the tap do nothing.
 */
const btn_pay_select = onTouchEnd<DayGift>((s) => {
  if (s._product) s._flow.tap(s._product);
});

// Runs as the module loads, so importing it is enough to make the screen known by its name.
registerScreenType('DayGift', DayGift);

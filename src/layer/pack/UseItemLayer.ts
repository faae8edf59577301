import type { GCSaleItem, GCUseItem } from '../../../protocol/gen/item_pb';
import { CGSaleItemSchema, CGUseItemSchema } from '../../../protocol/gen/item_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString, type TextKey } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UIEditBox } from '../../common/UIEditBox';
import { UserData } from '../../common/UserData';
import { CfgItemtype, type tCfgItemtype } from '../../config/CfgItemtype';
import { reProRowOf } from '../../config/CfgRePro';
import { type QVButton, type QVTouchEvent, TOUCH_END, TOUCH_MOVE } from '../../lib/ui/QVButton';
import type { QVControlSlider } from '../../lib/ui/QVControlSlider';
import type { QVEditBox } from '../../lib/ui/QVEditBox';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { CERTIFICATES, capBlocks, USE_ITEM, USE_ITEM_BACK, useRequest } from '../comlayer/comUseRules';
import { countField, countSlider } from '../comlayer/countParts';
import { captionButton, label, picture, titledFrame } from '../comlayer/dialogParts';
import { sliderCount, stepCount } from '../comlayer/itemNumRules';
import { openPromotion } from '../comlayer/promotion';
import { openScreenOn, registerScreenType } from '../registry';
import { Cuebox } from '../toast/Cuebox';
import { Toast } from '../toast/Toast';
import {
  clampCount,
  coinFit,
  MEN_EFFECT,
  menBlocks,
  menCapText,
  SALE_ITEM,
  SALE_ITEM_BACK,
  saleFields,
  typedCount,
} from './useItemRules';

export const USE_ITEM_RES = [
  'cm_tcdb_png',
  'cm_tcsf_png',
  'btn_gb_png',
  'btn_huangsz_png',
  'btn_hongsz_png',
  'btn_jh_png',
  'btn_jianh_png',
  'btn_xzyd_png',
  'cm_sljdt_png',
  'cm_sljdtd_png',
  'cm_dbdjy_png',
  'cm_szhtt_png',
  'icon_coin_png',
];

const PANEL_HEIGHT = 500;
const USE = 1;
const RIGHT = 2;
const YELLOW: [number, number, number] = [102, 59, 4];
const RED: [number, number, number] = [102, 28, 28];
const CAPTION: [number, number, number] = [217, 151, 55];

/** The bag's dialog for one stack: use or sell a chosen count of it. */
export class UseItemLayer extends BaseLayer {
  _sn_id: unknown;
  _itemId: number;
  /** How many the stack holds, as the bag passed it. */
  _itemNum: number;
  _nowNum = 1;
  _mainbg: QVSprite | null = null;
  _numPro: QVControlSlider<UseItemLayer> | null = null;
  _editBox: QVEditBox | null = null;
  _lblPrice: QVLabel | null = null;
  /** The serials of this dialog's own uses and sale under way; only their answers move it. */
  _useSns: number[] = [];
  _saleSn: number | null = null;
  /** The sale's confirmation while it is open: one at a time. */
  _saleBox: Cuebox | null = null;

  constructor(snId: unknown, itemId: number | string, held: unknown) {
    super(true);
    this.enterScreen('UseItemLayer', [SALE_ITEM_BACK, USE_ITEM_BACK]);
    this._sn_id = snId;
    this._itemId = Number(itemId);
    this._itemNum = clampCount(Number(held), Number.MAX_SAFE_INTEGER);
    this._nowNum = 1;
    this.startLoading();
  }

  override init(url: string): void {
    this._tRes = [...USE_ITEM_RES];
    QVGLOBAL.checkResLoad(url, this);
  }

  row(): Readonly<tCfgItemtype> | null {
    return CfgItemtype.get(this._itemId);
  }

  sellable(): boolean {
    return (this.row()?.price ?? 0) > 0;
  }

  override initView(): void {
    const bg = titledFrame(this, getString('QV_PACK_TXT10'), PANEL_HEIGHT, 20);
    this._mainbg = bg;
    if (!this.row()) return;
    const pw = bg.contentWidth();
    const bottom = this.buildItem(bg);
    const sliderY = this.buildCount(bg, pw, bottom);
    this.buildButtons(bg, pw, sliderY);
    this.refreshNumAprice();
  }

  /** The icon, the name in its quality's colour and the held count; returns the bottom of the icon. */
  private buildItem(bg: QVSprite): number {
    const icon = CommonUI.getIconSpriteWithFrame(
      this._itemId,
      0,
      true,
      true,
      true,
      false,
      null,
      null,
      false,
      false,
    );
    const top = 30;
    const ih = icon ? icon.contentHeight() * 0.9 : 0;
    const iw = icon ? icon.contentWidth() * 0.9 : 0;
    if (icon) {
      icon.setScale(0.9);
      icon.setAnchorPoint(0, 0);
      icon.setPosition(50, top);
      icon.addTo(bg);
    }
    const x = 50 + iw + 20;
    const name = label(CommonUI.getItemTypeName(this._itemId), 26);
    name.setColorByValue(CommonUI.getColorByQuality(this.row()?.quality));
    name.setAnchorPoint(0, 1);
    name.setPosition(x, top + ih / 2 - 5);
    name.addTo(bg);
    const own = label(`${getString('QV_PACK_HAVEITEM')}:${this._itemNum}`, 24, [243, 222, 120]);
    own.setAnchorPoint(0, 0);
    own.setPosition(x, top + ih / 2 + 5);
    own.addTo(bg);
    return top + ih;
  }

  /** The count row, then the slider between minus and plus; returns the slider's middle height. */
  private buildCount(bg: QVSprite, pw: number, top: number): number {
    const f = countField(
      bg,
      pw,
      (_, fh) => top + 30 + fh / 2,
      String(this._itemNum),
      String(this._nowNum),
      this,
    );
    this._editBox = f.box;
    const below = (th: number): number => top + 30 + f.height + 30 + th / 2;
    const s = countSlider<UseItemLayer>(bg, pw, below, this._itemNum, this._nowNum, 20, this);
    this._numPro = s.slider;
    return s.y;
  }

  /** Use at the left; Sell, with the sale line under it, or Cancel at the right. */
  private buildButtons(bg: QVSprite, pw: number, sliderY: number): void {
    const sell = this.sellable();
    const y = sliderY + 60;
    const buttons: [number, string, TextKey, [number, number, number]][] = [
      [USE, 'btn_huangsz_png', 'QV_PACK_TXT11', YELLOW],
      [RIGHT, 'btn_hongsz_png', sell ? 'QV_PACK_TXT15' : 'QV_PACK_TXT12', RED],
    ];
    let right: QVButton | null = null;
    for (const [tag, image, key, colour] of buttons) {
      const h = (o: UseItemLayer, e: QVTouchEvent) => (tag === USE ? o.btn_use(o, e) : o.btn_right(o, e));
      const b = captionButton(image, getString(key), colour, tag, this, h, 1.1);
      b.setAnchorPoint(0.5, 0);
      b.setPosition(tag === USE ? pw / 4 + 20 : (pw * 3) / 4 - 20, y);
      b.addTo(bg);
      if (tag === RIGHT) right = b;
    }
    if (!sell || !right) return;
    const lineY = y + right.contentHeight() + 25;
    const cap = label(`${getString('QV_EQUIP_TXT19')}:`, 22, CAPTION);
    const coin = picture('icon_coin_png');
    // The coin picture is larger than the line; it is drawn at the caption's height.
    const coinScale = coinFit(coin.contentHeight(), cap.getContentSize().height);
    coin.setScale(coinScale);
    const price = label('0', 22);
    let x = right.x - right.contentWidth() / 2;
    for (const n of [cap, coin, price]) {
      n.setAnchorPoint(0, 0.5);
      n.setPosition(x, lineY);
      n.addTo(bg);
      x += (n === cap ? cap.getContentSize().width : n === coin ? coin.contentWidth() * coinScale : 0) + 5;
    }
    this._lblPrice = price;
  }

  /** The field, the slider and the sale value follow the count. */
  refreshNumAprice(): void {
    this._editBox?.setText(String(this._nowNum));
    this._numPro?.setValue(this._nowNum);
    this._lblPrice?.setString(String(CommonUI.getItemTypePrice(this._itemId) * this._nowNum));
  }

  btn_num_select(screen: UseItemLayer, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = Number((event.target as QVButton | null)?.getTag?.());
    screen._nowNum = stepCount(screen._nowNum, tag, screen._itemNum);
    screen.refreshNumAprice();
  }

  onSlider(event: QVTouchEvent): void {
    if ((event.type !== TOUCH_MOVE && event.type !== TOUCH_END) || !this._numPro) return;
    this._nowNum = clampCount(sliderCount(this._numPro.getValue()), this._itemNum);
    this._editBox?.setText(String(this._nowNum));
    // The field's check reports only a text other than the one it saw last: the count set here must be
    // checked again like typed text.
    if (this._editBox) this._editBox._pre_text = '';
    this._lblPrice?.setString(String(CommonUI.getItemTypePrice(this._itemId) * this._nowNum));
  }

  onField(): void {
    if (!this._editBox) return;
    this._nowNum = typedCount(this._editBox.getText(), this._nowNum, this._itemNum);
    this.refreshNumAprice();
  }

  btn_use(screen: UseItemLayer, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const count = clampCount(screen._nowNum, screen._itemNum);
    if (count <= 0) {
      new Toast(getString('QV_PACK_NUMNOTENOUGH'));
      return;
    }
    const row = screen.row();
    if (!row) return;
    const level = Number(UserData.getUserLevel()) || 1;
    if (CERTIFICATES.includes(screen._itemId)) {
      const blocked = capBlocks({
        level,
        exp: Number(UserData.getUserExp()) || 0,
        gain: Number(row.itemNum?.[0]) || 0,
        levelExp: UserData.getUserLevExp(),
        limitLv: reProRowOf(Number(UserData.getRoleStatelv()) || 0)?.limit_lv,
      });
      if (blocked) return screen.showLevelCapBox();
    }
    if (row.itemId?.[0] === MEN_EFFECT) {
      const cap = CommonUI.getLvPerLimit(level);
      const men = Number(UserData.getRPernum()) || 0;
      if (menBlocks(men, Number(row.itemNum?.[0]) || 0, count, cap)) return screen.showMenCapBox(cap);
    }
    if (screen._msgSend) return;
    const fields = useRequest(screen._itemId, count)?.fields;
    if (!fields) return;
    const sn = screen.send(USE_ITEM, encodeMsg(CGUseItemSchema, fields));
    if (sn !== null) screen._useSns.push(sn);
    screen._msgSend = true;
    screen.setTimeOut(QVGLOBAL.REQUEST_CD);
  }

  /** Sell after its confirmation, or, for an item that cannot be sold, Cancel. */
  btn_right(screen: UseItemLayer, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    if (!screen.sellable()) return screen.closeCurLayer();
    if (clampCount(screen._nowNum, screen._itemNum) <= 0) return;
    // One confirmation at a time, and none while a sale waits for its answer.
    if (screen._saleSn !== null || (screen._saleBox && !screen._saleBox._closed)) return;
    const box = screen.question(getString('QV_PACK_TXT20'), 'QV_PACK_TXT3', 'QV_CANCEL');
    screen._saleBox = box;
    box.setBtn1Back(screen, () => {
      box.closeCurLayer();
      screen.sendSale();
    });
  }

  /** Sends the sale of the count as it stands when confirmed. */
  sendSale(): void {
    const count = clampCount(this._nowNum, this._itemNum);
    if (this._closed || count <= 0 || this._saleSn !== null) return;
    const body = encodeMsg(CGSaleItemSchema, saleFields(this._itemId, count, CommonUI.getEncodeText));
    this._saleSn = this.send(SALE_ITEM, body);
  }

  private send(pid: number, body: ReturnType<typeof encodeMsg>): number | null {
    const serial = NetAgent.sendGameRequest(this._parent, pid, body);
    return serial === undefined ? null : frameSerial(serial);
  }

  /** A two-button question under the dialog's title; its second button only closes it. */
  private question(content: string, yes: TextKey, no: TextKey): Cuebox {
    const box = new Cuebox({
      type: 2,
      title: getString('QV_PACK_TXT10'),
      content,
      param: [],
      btn1name: getString(yes),
      btn2name: getString(no),
    });
    box.setBtn2Back(this, () => box.closeCurLayer());
    return box;
  }

  /** The rank's level cap: its first button leads to the promotion screen. */
  showLevelCapBox(): void {
    const box = this.question(getString('QV_COPY_TXT21'), 'QV_SURE', 'QV_CANCEL');
    box.setBtn1Back(this, () => {
      box.closeCurLayer();
      if (openPromotion(this._parent)) this.closeCurLayer();
    });
  }

  /** The men cap of the role's level: its first button leads to the story chapters, closing the bag. */
  showMenCapBox(cap: number): void {
    const box = this.question(menCapText(getString('QV_PACK_TXT18'), cap), 'QV_PACK_TXT19', 'QV_PACK_TXT12');
    box.setBtn1Back(this, () => {
      box.closeCurLayer();
      openScreenOn('CopyMap', this._parent);
      (LayerInstance('PackLayer')[0] as { closeCurLayer?(): void } | undefined)?.closeCurLayer?.();
      this.closeCurLayer();
    });
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed || (pid !== USE_ITEM_BACK && pid !== SALE_ITEM_BACK)) return;
    // These answers name no item: only the one to this dialog's own request moves it.
    const sn = slotSerial(pid);
    if (pid === USE_ITEM_BACK) {
      const at = this._useSns.indexOf(sn);
      if (at < 0) return;
      this._useSns.splice(at, 1);
      const ret = slotData<GCUseItem>(pid)?.ret;
      if (ret === 1) this.closeCurLayer();
      else if (ret === -1) new Toast(getString('QV_PACK_USEFAILED'));
      else if (ret === -2) new Toast(getString('QV_PACK_NUMNOTENOUGH'));
      return;
    }
    if (this._saleSn === null || sn !== this._saleSn) return;
    this._saleSn = null;
    if (slotData<GCSaleItem>(pid)?.ret === 1) this.closeCurLayer();
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    UIEditBox.delete(this._editBox);
    this._editBox = null;
    this._saleBox = null;
    super.closeCurLayer();
  }
}

registerScreenType('UseItemLayer', UseItemLayer);

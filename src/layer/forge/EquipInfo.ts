/*
 * Shows one piece of equipment, or a bag piece next to the worn one, in a popup from which the bag
 * piece can be worn or sold. The constructor stores the pieces and starts loading; once loaded,
 * initView asks the rules which columns to draw and builds each from table data. A button press
 * sends a request and keeps its serial, and L2CDataBack acts on an answer only if that serial was
 * kept. An accepted wear is passed on to the bag and the hub before the popup closes, while an
 * accepted sale just closes it.
 */
import type { GCEquipWear } from '../../../protocol/gen/equip_pb';
import { CGEquipWearSchema } from '../../../protocol/gen/equip_pb';
import { CGSaleItemSchema, type GCSaleItem } from '../../../protocol/gen/item_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { OwnSerials } from '../base/ownSerials';
import { captionButton, label, picture, pictureButton } from '../comlayer/dialogParts';
import { saleFields } from '../pack/useItemRules';
import { registerScreenType } from '../registry';
import {
  type Block,
  baseRows,
  detailBlocks,
  headerOf,
  type Piece,
  plannedColumns,
  type Row,
  WHITE,
} from './equipInfoRules';
import { num, SHIPPED_TABLES as T } from './equipModel';
import { refreshHub } from './forgeFrame';

/**
 * Answer numbers, each one above its request: 10403 is answered by 10404, and 17011 by 17012.
 */
const SALE = 10404;
const WEAR = 17012;
/**
 * Width of one column before scaling. Everything inside a column is laid out against it, and the
 * whole group is shrunk afterwards.
 */
const COLUMN_W = 420;
const MARGIN = 30;
const ROW_H = 34;
const LIGHT: [number, number, number] = [255, 240, 210];
const RES = [
  'bg_zbsx01_png',
  'bg_zbsx02_png',
  'bg_zbsx03_png',
  'bg_zbsx04_png',
  'bg_zbsx05_png',
  'bg_zbsxfgx_png',
  'btn_zban01_png',
];

/**
 * The one method the popup calls on the bag screen. It is optional, so a bag without it is
 * skipped.
 */
type Bag = { wearEquipCallback?(serial: string, itemId: number, pos: number): void };

/**
 * One piece in full, or a bag piece beside the piece worn at its position, with wearing and selling.
 * Only the answers to its own requests (by serial) act on it.
 */
export class EquipInfo extends BaseLayer {
  _data: Piece | null;
  _data2: Piece | null;
  _bUseItem: boolean;
  /**
   * Chooses the second button: true gives Cancel, false gives Sell.
   */
  _bBind: boolean;
  /**
   * Serial of the bag piece, kept as text because it can exceed what a number holds exactly. While
   * it is undefined, Wear sends nothing.
   */
  _sn_id: string | undefined = undefined;
  /**
   * Table id of the bag piece, needed for selling. An id of 0 becomes undefined, and Sell then
   * sends nothing.
   */
  _itemId: number | undefined = undefined;
  /**
   * The list of the column without buttons; the one with buttons goes to _right_list, even when it
   * is the only column. Either stays null if its column is not planned or its piece has no table
   * row.
   */
  _left_list: QVListView | null = null;
  _right_list: QVListView | null = null;
  /**
   * Left edge of the icon. The name, marks, price and rows take their x from it, so changing it
   * moves them together.
   */
  _itemIconPosX = MARGIN;
  /** This screen's wears and sales still unanswered. */
  _wears = new OwnSerials();
  _sales = new OwnSerials();
  _btns: QVButton[] = [];

  /**
   * The order matters: the pieces and flags must be in place before loading starts, because
   * initView reads them when loading ends.
   */
  constructor(worn?: Piece | null, other?: Piece | null, useItem = false, bound = false) {
    super();
    this._data = worn ?? null;
    this._data2 = other ?? null;
    this._bUseItem = !!useItem;
    this._bBind = !!bound;
    this.enterScreen('EquipInfo', [SALE, WEAR]);
    this.setMask(false);
    if (this._data2) {
      const sn = String(this._data2.equipId ?? '');
      // The text "0" is truthy in JavaScript, so an id of zero has to be ruled out by name.
      this._sn_id = sn && sn !== '0' ? sn : undefined;
      this._itemId = num(this._data2.equipType) || undefined;
    }
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    // Hands over a copy, so that changes to this screen's list cannot alter the shared one.
    this._tRes = [...RES];
    await this.loadAndCheck(url, ['item']);
  }

  override initView(): void {
    const plan = plannedColumns(this._data, this._data2, this._bUseItem);
    // With no piece to show there is nothing to draw, so the popup closes itself at once.
    if (plan.length === 0) return this.closeCurLayer();
    const W = this.contentWidth();
    const H = this.contentHeight();
    const group = new QVLayer();
    group.setContentSize(COLUMN_W * plan.length, H - 20);
    // Two columns wider than the screen shrink together.
    const scale = Math.min(1, W / (COLUMN_W * plan.length));
    // On a screen 640 wide two columns need 840, which gives a scale of about 0.76. A single
    // column of 420 fits and stays at 1, since the scale never goes above it.
    group.setScale(scale);
    group.setAnchorPoint(0.5, 0.5);
    group.setPosition(W / 2, H / 2);
    group.addTo(this);
    // The worn piece's level serves both columns, so the bag piece is shown with the bonus it
    // would have at that same level.
    const level = this._data ? num(this._data.equipLv) : 0;
    plan.forEach((c, i) => {
      // Only the bag piece beside a worn one gets differences. The worn column, and a column
      // standing alone, are built without a comparison.
      const compare = c.buttons && plan.length === 2 ? this._data : null;
      const list = this.buildColumn(group, i * COLUMN_W, c.piece, compare, level, c.buttons);
      if (c.buttons) this._right_list = list;
      else this._left_list = list;
    });
    // Half the group's width as it appears after scaling. On a screen 640 wide with one column
    // this is 210, so the tap areas cover 0 to 110 and 430 + 100 = 530 to 640.
    const half = (COLUMN_W * plan.length * scale) / 2;
    this.closeArea(0, W / 2 - half, H);
    this.closeArea(W / 2 + half, W, H);
  }

  /** A transparent tap area that closes the popup. */
  private closeArea(from: number, to: number, H: number): void {
    // When the columns fill the screen no strip is left at the sides, and no button is made.
    if (to - from <= 0) return;
    const b = pictureButton('cm_touming_png', 0, this, (s: EquipInfo, e) => s.closeLayer(s, e), 1);
    // Stretches the picture from its own size to the strip. The fallback to 1 avoids a division by
    // zero if the picture reports no size.
    b.setScaleX((to - from) / (b.contentWidth() || 1));
    b.setScaleY(H / (b.contentHeight() || 1));
    b.setAnchorPoint(0, 0);
    b.setPosition(from, 0);
    b.addTo(this);
  }

  /**
   * Builds one column from the top down, each part placed below the measured height of the one
   * before. Without a table row it returns null and leaves just the empty panel, with no list and
   * no buttons.
   */
  private buildColumn(
    group: QVLayer,
    x: number,
    p: Piece,
    worn: Piece | null,
    level: number,
    buttons: boolean,
  ): QVListView | null {
    const H = group.contentHeight();
    const panel = picture('bg_zbsx05_png', true);
    panel.setContentSize(COLUMN_W, H);
    panel.setAnchorPoint(0, 0);
    panel.setPosition(x, 0);
    panel.addTo(group);
    const head = headerOf(T, p, (id) => CommonUI.getEquipClassName(id));
    if (!head) return null;
    const icon = CommonUI.getIconSpriteWithFrame(num(p.equipType), 0) ?? null;
    // A missing icon still reserves 90 by 90, so the rest of the header keeps its place.
    const iconH = icon ? icon.contentHeight() : 90;
    if (icon) {
      icon.setAnchorPoint(0, 0);
      icon.setPosition(this._itemIconPosX, 20);
      icon.addTo(panel);
    }
    const textX = this._itemIconPosX + (icon ? icon.contentWidth() : 90) + 12;
    place(panel, label(head.name, 24, head.colour), textX, 30);
    const lv = label(head.level, 24, WHITE);
    lv.setAnchorPoint(1, 0);
    lv.setPosition(COLUMN_W - 20, 30);
    lv.addTo(panel);
    const stripY = 20 + iconH + 10;
    const strip = picture('bg_zbsx04_png');
    strip.setAnchorPoint(0.5, 0);
    strip.setPosition(COLUMN_W / 2, stripY);
    strip.addTo(panel);
    const sh = strip.contentHeight();
    const sw = strip.contentWidth();
    [head.position, head.stars, head.limit].forEach((t, i) => {
      const l = label(t, 20, LIGHT);
      l.setAnchorPoint(0.5, 0.5);
      // Centres the three texts in equal thirds: on a strip 300 wide they sit at 50, 150 and 250.
      l.setPosition((sw * (2 * i + 1)) / 6, sh / 2);
      l.addTo(strip);
    });
    const markY = stripY + sh + 8;
    for (let k = 0; k < head.marks; k++) {
      const m = picture('icon_zl_png');
      m.setScale(0.5);
      m.setAnchorPoint(0, 0);
      // The marks are drawn at half size, so the step is half the picture's width too; otherwise
      // gaps would open between them.
      m.setPosition(this._itemIconPosX + k * m.contentWidth() * 0.5, markY);
      m.addTo(panel);
    }
    const power = label(`${getString('QV_GUILD_TXT9')} ${CommonUI.getPowerByParam(p)}`, 22, [255, 220, 120]);
    power.setAnchorPoint(1, 0);
    power.setPosition(COLUMN_W - 20, markY);
    power.addTo(panel);
    const listTop = markY + 36;
    // The space kept below the list holds the price line, and the buttons if there are any. With a
    // height of 600 and buttons, the list ends at 450, the price is at 466 and the buttons are
    // centred at 520.
    const bottom = buttons ? H - 150 : H - 70;
    const list = new QVListView();
    list.setDirection(0);
    // On a very low screen the header could reach past the bottom limit; the height then becomes 0
    // instead of negative.
    list.setContentSize(COLUMN_W - 20, Math.max(0, bottom - listTop));
    list.setPosition(10, listTop);
    list.addTo(panel);
    for (const r of baseRows(T, p, worn, level)) list.pushBackCustomItem(this.rowItem(r));
    for (const b of detailBlocks(T, p)) this.addBlock(list, b);
    this.saleLine(panel, head.price, bottom + 16);
    if (buttons) this.addButtons(panel, H - 80);
    return list;
  }

  private saleLine(panel: QVSprite, price: number, y: number): void {
    const cap = label(`${getString('QV_EQUIP_TXT19')}:`, 22, WHITE);
    place(panel, cap, this._itemIconPosX, y);
    const coin = picture('icon_coin_png');
    coin.setScale(0.7);
    coin.setAnchorPoint(0, 0);
    coin.setPosition(this._itemIconPosX + cap.getContentSize().width + 6, y - 4);
    coin.addTo(panel);
    // The coin is drawn at 0.7 of its size, so its width is scaled by the same factor before the
    // number is placed after it.
    place(panel, label(String(price), 22, WHITE), coin.x + coin.contentWidth() * 0.7 + 6, y);
  }

  private addButtons(panel: QVSprite, y: number): void {
    const second = this._bBind ? 'QV_PACK_TXT12' : 'QV_PACK_TXT15';
    // The index in this list becomes the button's tag, which btn_select reads. Reordering the keys
    // would swap the actions behind the captions.
    const keys = ['QV_PACK_TXT14', second] as const;
    this._btns = keys.map((k, tag) => {
      const b = captionButton(
        'btn_zban01_png',
        getString(k),
        WHITE,
        tag,
        this,
        (s: EquipInfo, e) => s.btn_select(s, e),
        1.1,
      );
      b.setAnchorPoint(0.5, 0.5);
      b.setPosition(COLUMN_W / 2 + (tag === 0 ? -90 : 90), y);
      b.addTo(panel);
      return b;
    });
  }

  /**
   * Lays the name and its coloured runs out in one line, moving on by each label's measured width
   * plus 4.
   */
  private rowItem(r: Row, x = this._itemIconPosX - 10): QVLayer {
    const item = new QVLayer();
    item.setContentSize(COLUMN_W - 20, ROW_H);
    let at = x;
    for (const [text, colour] of [
      [r.name, LIGHT] as const,
      ...r.runs.map((u) => [u.text, u.colour] as const),
    ]) {
      const l = label(text, 20, colour);
      place(item, l, at, 6);
      at += l.getContentSize().width + 4;
    }
    return item;
  }

  /**
   * Adds the divider, the gem and the rows in that order, each only if the block has it. A block
   * with a title and no rows gives the divider alone.
   */
  private addBlock(list: QVListView, b: Block): void {
    if (b.title) {
      const item = new QVLayer();
      item.setContentSize(COLUMN_W - 20, 44);
      const d = picture('bg_zbsxfgx_png');
      d.setAnchorPoint(0.5, 0.5);
      d.setPosition((COLUMN_W - 20) / 2, 22);
      d.addTo(item);
      const t = label(getString(b.title), 22, [255, 220, 120]);
      t.setAnchorPoint(0.5, 0.5);
      t.setPosition((COLUMN_W - 20) / 2, 22);
      t.addTo(item);
      list.pushBackCustomItem(item);
    }
    if (b.gem) {
      const item = new QVLayer();
      item.setContentSize(COLUMN_W - 20, 70);
      const icon = CommonUI.getIconSpriteWithFrame(b.gem.id, 0) ?? null;
      if (icon) {
        icon.setScale(0.7);
        icon.setAnchorPoint(0, 0);
        icon.setPosition(this._itemIconPosX - 10, 4);
        icon.addTo(item);
      }
      place(item, label(b.gem.name, 20, b.gem.colour), this._itemIconPosX + 70, 20);
      list.pushBackCustomItem(item);
    }
    // A gem's rows start under its name instead of at the left edge. Passing undefined for other
    // blocks lets the default x of rowItem apply.
    for (const r of b.rows)
      list.pushBackCustomItem(this.rowItem(r, b.gem ? this._itemIconPosX + 70 : undefined));
  }

  /** Tag 0 wears the piece; tag 1 cancels a piece with a record, else sells one of the item. */
  btn_select(screen: EquipInfo, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = Number((event.target as QVButton | null)?.getTag?.());
    if (tag === 0) {
      if (!screen._sn_id) return;
      const body = encodeMsg(CGEquipWearSchema, { itemId: screen._sn_id, itemnum: 1 });
      // Several wears may be waiting at once; each serial is kept, so an earlier request still
      // counts after a later one is refused.
      screen._wears.keep(NetAgent.sendGameRequest(null, 17011, body));
      return;
    }
    if (screen._bBind) return screen.closeCurLayer();
    if (!screen._itemId) return;
    const body = encodeMsg(CGSaleItemSchema, saleFields(screen._itemId, 1, CommonUI.getEncodeText));
    screen._sales.keep(NetAgent.sendGameRequest(null, 10403, body));
  }

  /**
   * Settles an answer by its serial first and looks at the result second, so a refused request is
   * also used up and the popup stays open for another try.
   */
  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === SALE) {
      if (!this._sales.take(SALE)) return;
      if (slotData<GCSaleItem>(SALE)?.ret === 1) this.closeCurLayer();
      return;
    }
    // The number is tested first, so a kept wear serial is looked up only for a wear answer.
    if (pid !== WEAR || !this._wears.take(WEAR)) return;
    const r = slotData<GCEquipWear>(WEAR);
    // An accepted wear must also name the serial, the item and a position other than 0, because
    // the bag callback needs all three.
    if (r?.ret !== 1 || !r.equipId || !r.equiptype || !r.equipPos) return;
    // The bag screen may not be open, in which case just the hub is refreshed.
    (LayerInstance('PackLayer')[0] as Bag | undefined)?.wearEquipCallback?.(
      r.equipId,
      r.equiptype,
      r.equipPos,
    );
    refreshHub();
    this.closeCurLayer();
  }
}

/**
 * Puts a label's top left corner at x and y, so that measured widths can simply be added up.
 */
function place(parent: QVLayer | QVSprite, l: ReturnType<typeof label>, x: number, y: number): void {
  l.setAnchorPoint(0, 0);
  l.setPosition(x, y);
  l.addTo(parent);
}

registerScreenType('EquipInfo', EquipInfo);

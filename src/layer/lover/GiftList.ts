/*
 * Builds a dialog that lists the gifts in the player's bag for one lover, above the list a pane
 * with two of her values. The constructor stores the lover and starts loading; initView then draws
 * the frame, reads the bag into _tItem and lets a timer add the rows, two gifts each. A button's
 * tag is the gift's index in _tItem, so the rows must be rebuilt whenever that array is replaced.
 * Tapping a gift opens the use dialog on the same parent; closing releases the row timer first.
 */
import type { GCItemPackage } from '../../../protocol/gen/item_pb';
import { NetAgent } from '../../agent/NetAgent';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { CfgHero } from '../../config/CfgHero';
import { CfgItemtype } from '../../config/CfgItemtype';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { fitBox, fitWidth, label, picture, titledFrame } from '../comlayer/dialogParts';
import type { HeroRecord } from '../hero/heroCache';
import { openScreenOn, registerScreenType } from '../registry';
import { GIFT_OBJECT, type GiftEntry, giftsOf, rowsOf } from './loverRules';

const ITEM_PACKAGE = 10402;
const ROW_MS = 10;
const PANEL_H = 760;
const PANE_W = 540;
const PANE_H = 110;

export const GIFT_LIST_RES = [
  'cm_tcdb_png',
  'btn_gb_png',
  'cm_tcsf_png',
  'cm_zsdb_png',
  'cm_hg_png',
  'cm_ml_png',
  'cm_rwdb_png',
];

/** The gifts in the bag for one lover; a gift opens the use dialog on that lover. */
export class GiftList extends BaseLayer {
  _tLover: HeroRecord;
  _tItem: GiftEntry[] = [];
  /**
   * The value labels of the pane, kept under 1 for loveVal and 2 for loveCharm so that
   * updateLoverInfo can rewrite them without drawing the pane again.
   */
  _tlblTxt = new Map<number, QVLabel>();
  _list_schid: QVTimer<GiftList> | null = null;
  _listView: QVListView | null = null;
  _pane: QVSprite | null = null;
  /**
   * The next row to add; the row timer reads and advances it, and a refresh sets it back to 0.
   */
  _rowIdx = 0;

  constructor(lover: HeroRecord) {
    super(true);
    // The lover must be stored before loading starts, because initView reads her values.
    this._tLover = lover;
    this.enterScreen('GiftList');
    this.setMask(true);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...GIFT_LIST_RES];
    return this.loadAndCheck(url, ['item', 'gift']);
  }

  override initView(): void {
    const bg = titledFrame(this, getString('QV_LOVER_TEXT9'), PANEL_H, 30);
    // The pane is stretched to the room its two values need, whatever size the picture has.
    const pane = picture('cm_zsdb_png', true);
    // The size is set before the list is placed, since the list's top is worked out from the
    // pane's height.
    pane.setContentSize(PANE_W, PANE_H);
    pane.setAnchorPoint(0.5, 0);
    pane.setPosition(bg.contentWidth() / 2, 30);
    pane.addTo(bg);
    this._pane = pane;
    this.createLoverInfo();
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(5);
    // The list starts at 30 + 110 + 10 = 150 and is 760 - 155 = 605 high, so it ends at 755, just
    // inside PANEL_H.
    list.setContentSize(bg.contentWidth() - 60, PANEL_H - 155);
    list.setAnchorPoint(0.5, 0);
    list.setPosition(bg.contentWidth() / 2, 30 + pane.contentHeight() + 10);
    list.addTo(bg);
    this._listView = list;
    // The bag is read before the rows are built, because refreshListView takes its rows from
    // _tItem.
    this.dealItemInfo();
    this.refreshListView();
  }

  createLoverInfo(): void {
    const pane = this._pane;
    // A lover type without a table row leaves the pane empty and _tlblTxt without labels, which
    // updateLoverInfo tolerates.
    if (!pane || !CfgHero.get(this._tLover?.heroType)) return;
    const w = pane.contentWidth();
    const entries: [number, string, 'QV_HOME_TXT9' | 'QV_HOME_TXT10', number][] = [
      [1, 'cm_hg_png', 'QV_HOME_TXT9', Number(this._tLover.loveVal) || 0],
      [2, 'cm_ml_png', 'QV_HOME_TXT10', Number(this._tLover.loveCharm) || 0],
    ];
    for (const [key, icon, name, value] of entries) {
      // Each value has half of the pane: at a width of 540 the icons stand at 30 and 300 and their
      // texts at 86 and 356.
      const x = (w / 2) * (key - 1) + 30;
      const pic = fitBox(picture(icon), 40, 40);
      pic.setAnchorPoint(0, 0.5);
      pic.setPosition(x, pane.contentHeight() / 2);
      pic.addTo(pane);
      const n = fitWidth(label(getString(name), 22), w - (x + 56) - 8);
      n.setAnchorPoint(0, 0.5);
      n.setPosition(x + 56, pane.contentHeight() / 2 - 16);
      n.addTo(pane);
      const v = label(String(value), 24, [255, 220, 120]);
      v.setAnchorPoint(0, 0.5);
      v.setPosition(x + 56, pane.contentHeight() / 2 + 16);
      v.addTo(pane);
      this._tlblTxt.set(key, v);
    }
  }

  updateLoverInfo(): void {
    this._tlblTxt.get(1)?.setString(String(this._tLover?.loveVal ?? 0));
    this._tlblTxt.get(2)?.setString(String(this._tLover?.loveCharm ?? 0));
  }

  /** The gift entries from the bag; a package never filled is asked for again. */
  dealItemInfo(): void {
    // A negative index means there is no slot. In that case, as with an unfilled slot or a ret
    // other than 1, _tItem keeps what it held.
    const i = NetAgent.checkDataExist(ITEM_PACKAGE);
    if (i < 0) return;
    const slot = NetAgent.tL2Cdata[i];
    if (!slot?.ifDataIn) return QVGLOBAL.reGetGameMsg();
    const msg = slot.data as GCItemPackage | null;
    if (msg?.ret !== 1) return;
    this._tItem = giftsOf(msg.itemPackage);
  }

  /** The rows of two cells, one per 10 ms tick. */
  refreshListView(): void {
    const list = this._listView;
    // The old timer goes first; otherwise it would keep adding rows of the former bag to the
    // emptied list.
    releaseTimer(this._list_schid);
    this._list_schid = null;
    for (const c of this._tCache) c.releaseAniCache();
    this._tCache = [];
    this._caIdx = 0;
    if (!list) return;
    list.removeAllItems();
    const rows = rowsOf(this._tItem, 2);
    this._rowIdx = 0;
    this._list_schid = new QVTimer(
      ROW_MS,
      0,
      0,
      (s: GiftList) => {
        const row = rows[s._rowIdx];
        // Five gifts make three rows whose first indexes are 0, 2 and 4; the fourth tick finds no
        // row and releases the timer.
        if (!row) {
          releaseTimer(s._list_schid);
          s._list_schid = null;
          return;
        }
        list.pushBackCustomItem(s.addListItem(row, s._rowIdx * 2, list.contentWidth()));
        s._rowIdx += 1;
      },
      this,
    );
  }

  addListItem(entries: readonly GiftEntry[], first: number, width: number): QVLayer {
    // The 50 is two margins of 20 and a gap of 10. At a width of 540 a cell is 245 wide, and the
    // two stand at 20 and 275, ending at 520.
    const cw = (width - 50) / 2;
    const row = new QVLayer();
    let h = 0;
    entries.forEach((e, i) => {
      const cell = this.cell(e, first + i, cw);
      // A skipped gift leaves its place empty: the position and the tag both come from the index,
      // so the other cell is unaffected.
      if (!cell) return;
      cell.setPosition(20 + i * (cw + 10), 0);
      cell.addTo(row);
      h = Math.max(h, cell.contentHeight());
    });
    // The row is as high as its tallest cell, or 10 when neither gift could be drawn.
    row.setContentSize(width, h || 10);
    return row;
  }

  private cell(e: GiftEntry, index: number, cw: number): QVLayer | null {
    const row = CfgItemtype.get(e.id);
    const icon = row
      ? CommonUI.getIconSpriteWithFrame(e.id, e.num, true, true, true, false, null, this)
      : undefined;
    // Without the item's table row or its icon there is nothing to measure the cell by.
    if (!row || !icon) return null;
    const ch = icon.contentHeight() + 30;
    const cell = new QVLayer();
    cell.setContentSize(cw, ch);
    const bg = picture('cm_rwdb_png', true);
    bg.setContentSize(cw, ch);
    bg.setAnchorPoint(0, 0);
    bg.addTo(cell);
    icon.setAnchorPoint(0, 0.5);
    icon.setPosition(10, ch / 2);
    icon.addTo(cell);
    const x = 20 + icon.contentWidth();
    const name = label(row.name, 22, [70, 50, 30]);
    name.setAnchorPoint(0, 0);
    name.setPosition(x, 12);
    name.addTo(cell);
    const dis = label(row.dis ?? '', 18, [110, 90, 60]);
    dis.setWordWrap(true);
    dis.setWidth(140);
    dis.setAnchorPoint(0, 0);
    dis.setPosition(x, 44);
    dis.addTo(cell);
    const btn = new QVButton();
    // A button stretched over the whole cell and added last takes the touch anywhere on it. The
    // `|| 1` keeps the scale finite when the picture has no size.
    btn.create(
      'cm_touming_png',
      'cm_touming_png',
      null,
      this,
      (o: GiftList, ev) => o.btn_cItem_select(o, ev),
      0,
    );
    btn.setTag(index);
    btn.setScaleX(cw / (btn.contentWidth() || 1));
    btn.setScaleY(ch / (btn.contentHeight() || 1));
    btn.setAnchorPoint(0, 0);
    btn.addTo(cell);
    return cell;
  }

  btn_cItem_select(s: GiftList, e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || s._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // A target without a tag gives -1, which finds no entry, so nothing opens.
    const tag = (e.target as { getTag?(): number } | null)?.getTag?.() ?? -1;
    const item = s._tItem[tag];
    if (item) openScreenOn('ComUseLyr', s._parent, item.id, 1, GIFT_OBJECT, s._tLover.heroId);
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    // The timer is released before the base class closes the screen, so no later tick adds a row
    // to a closed list.
    releaseTimer(this._list_schid);
    this._list_schid = null;
    super.closeCurLayer();
  }
}

registerScreenType('GiftList', GiftList);

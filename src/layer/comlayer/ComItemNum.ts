/*
 * Lets the player choose how many of an item to take and hands the number to the opener. One
 * count, _nowNum, is changed by three inputs, the step buttons, the slider and the text field, and
 * each handler shows the new value in the other controls. The limits come from the rule functions,
 * which also read a missing maximum as 0. initView builds the frame, then the item part, then the
 * count part, which is placed by what the item part measured. Confirming checks the count, calls
 * back in the form the kind asks for, and closes.
 */
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UIEditBox } from '../../common/UIEditBox';
import { CfgEquip } from '../../config/CfgEquip';
import { CfgItemtype } from '../../config/CfgItemtype';
import { CfgPhoFrame } from '../../config/CfgPhoFrame';
import { QVButton, type QVTouchEvent, TOUCH_END, TOUCH_MOVE } from '../../lib/ui/QVButton';
import type { QVControlSlider } from '../../lib/ui/QVControlSlider';
import type { QVEditBox } from '../../lib/ui/QVEditBox';
import { QVLabel } from '../../lib/ui/QVLabel';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { countField, countSlider } from './countParts';
import { label, picture, titledFrame } from './dialogParts';
import { countText, fieldCount, itemKind, maxOf, sliderCount, stepCount } from './itemNumRules';

/** The opener's callback: kind 1 gets (object, item id, count), kind 2 (object, serial, item id, count). */
export type ItemNumCallback = (...args: never[]) => void;

/**
 * Pictures requested before the view is built; init hands a copy of the list to the dialog.
 */
export const ITEM_NUM_RES = [
  'cm_tcdb_png',
  'btn_gb_png',
  'cm_tcsf_png',
  'cm_zsdb_png',
  'btn_hongsz_png',
  'btn_jh_png',
  'btn_jianh_png',
  'btn_xzyd_png',
  'cm_sljdt_png',
  'cm_sljdtd_png',
  'icon_wpjq_png',
  'cm_dbdjy_png',
];

const PANEL_HEIGHT = 460;

/** The quantity dialog: one count between 1 and a maximum, set by slider, minus and plus, or typing. */
export class ComItemNum extends BaseLayer {
  /**
   * Not read by the dialog, just passed back to a kind-2 callback.
   */
  _sn_id: unknown;
  _itemId: number;
  _itemNum: number | null;
  /**
   * Starts at 1 even without a maximum. The field then shows "0" through countText, and confirming
   * is refused because 1 is above 0.
   */
  _nowNum = 1;
  /**
   * Selects the callback's arguments; with a value other than 1 or 2, confirming closes without a
   * call.
   */
  _fIdx: number;
  _obj: unknown;
  _func: ItemNumCallback | null;
  _mainbg: QVSprite | null = null;
  _itembg: QVSprite | null = null;
  _show_item_name: QVLabel | null = null;
  _numPro: QVControlSlider<ComItemNum> | null = null;
  _editBox: QVEditBox | null = null;
  _lblnNum: QVLabel | null = null;

  constructor(
    snId: unknown,
    itemId: number | string,
    max: number | null | undefined,
    kind: number,
    obj: unknown,
    func: ItemNumCallback | null | undefined,
  ) {
    super(true);
    this.enterScreen('ComItemNum');
    this._sn_id = snId;
    this._itemId = Number(itemId);
    // Null means there is no maximum; it is shown as 0 and no count passes the check on
    // confirming.
    this._itemNum = maxOf(max);
    this._fIdx = kind;
    this._obj = obj;
    this._func = func ?? null;
    // Comes last, so the fields are in place before loading can lead to the view being built.
    this.startLoading();
  }

  override init(url: string): void {
    this._tRes = [...ITEM_NUM_RES];
    QVGLOBAL.checkResLoad(url, this);
  }

  /** The row the dialog shows and confirms: equipment from its own table, anything else from the items. */
  itemRow(): unknown {
    // The result is typed unknown because the callers just ask whether a row exists.
    return itemKind(this._itemId) === 'equip' ? CfgEquip.get(this._itemId) : CfgItemtype.get(this._itemId);
  }

  override initView(): void {
    const panel = titledFrame(this, getString('QV_PACK_TXT10'), PANEL_HEIGHT, 20);
    this._mainbg = panel;
    const pw = panel.contentWidth();
    const ph = panel.contentHeight();

    // Without a row the dialog keeps its header and close button but gets no slider and no field,
    // which is why later code checks both for null.
    if (!this.itemRow()) return;
    // Has to run before buildCount, which reads the iconY and iconH stored here.
    this.buildItem(panel);
    this.buildCount(panel, pw, ph);
  }

  /**
   * Sets the scale along with the picture, since equipment and items, frames and heads come in
   * different sizes. buildItem reads that scale back when it measures the icon.
   */
  private makeIcon(): QVSprite | undefined {
    const id = this._itemId;
    const kind = itemKind(id);
    if (kind === 'equip' || kind === 'item') {
      const icon = CommonUI.getIconSpriteWithFrame(id, 0, true, true, true, false, null, this);
      icon?.setScale(0.9);
      return icon;
    }
    if (kind === 'frame') {
      const frame = CommonUI.getRolePhoFrame2(id);
      frame.setScale(1.3);
      return frame;
    }
    const head = CommonUI.getHeroHead(id, this);
    head?.setScale(0.8);
    return head;
  }

  /** The name and its colour by the id's range. */
  nameOf(): { text: string; colour: number } {
    // Each range takes name and colour from its own source, and ids outside the named ranges are
    // treated as heroes. A missing equipment or frame row gives an empty name.
    const id = this._itemId;
    switch (itemKind(id)) {
      case 'item':
        return {
          text: CommonUI.getItemTypeName(id),
          colour: CommonUI.getColorByQuality(CommonUI.getItemSortQuality(id)),
        };
      case 'equip': {
        const row = CfgEquip.get(id);
        return { text: row?.name ?? '', colour: CommonUI.getColorByQuality(row?.quality) };
      }
      case 'frame': {
        const row = CfgPhoFrame.get(id);
        return { text: row?.name ?? '', colour: CommonUI.getColorByQuality(row?.quality) };
      }
      default:
        return { text: CommonUI.getHeroName(id), colour: CommonUI.getHeroColorById(id) };
    }
  }

  /**
   * The icon's vertical centre and, in iconH, its scaled height, carried from buildItem to
   * buildCount.
   */
  private iconY = 0;
  private iconH = 0;

  private buildItem(panel: QVSprite): void {
    const icon = this.makeIcon();
    // Measured at the drawn scale; abs keeps a mirrored icon's size positive. Without an icon both
    // sizes are 0 and the name starts at x 60.
    const iw = icon ? icon.contentWidth() * Math.abs(icon.scale.x) : 0;
    const ih = icon ? icon.contentHeight() * Math.abs(icon.scale.y) : 0;
    // The vertical centre of the icon, whose top edge is thus 30 below the panel's. An icon 90
    // high gives 45 + 30 = 75.
    const T = ih / 2 + 30;
    if (icon) {
      icon.setAnchorPoint(0, 0.5);
      icon.setPosition(50, T);
      icon.addTo(panel);
      this._itembg = icon;
    }
    const x = 50 + iw + 10;
    const name = new QVLabel();
    const { text, colour } = this.nameOf();
    name.createLabel(text, 'Arial', 26);
    name.setShadow(98, 102, 124, 1);
    name.setColorByValue(colour);
    name.setAnchorPoint(0, 1);
    // Anchored at its bottom, the name ends 10 above the icon's centre line.
    name.setPosition(x, T - 10);
    name.addTo(panel);
    this._show_item_name = name;

    const own = label(`${getString('QV_PACK_HAVEITEM')}:`, 24, [243, 222, 120]);
    own.setShadow(131, 122, 103, 1);
    own.setAnchorPoint(0, 1);
    // The bottom of the "own" line, placed so that its top is 10 below the centre line. With T 75
    // and a label 24 high this is 109.
    const I = T + own.getContentSize().height + 10;
    own.setPosition(x, I);
    own.addTo(panel);
    // The amount owned and the maximum of the field are the same number, _itemNum.
    const owned = label(String(this._itemNum ?? 0), 24, [255, 255, 255]);
    owned.setShadow(136, 135, 147, 1);
    owned.setAnchorPoint(0, 1);
    owned.setPosition(x + own.getContentSize().width + 10, I);
    owned.addTo(panel);
    this.iconY = T;
    this.iconH = ih;
  }

  private separator(panel: QVSprite, pw: number, y: number): void {
    const line = picture('cm_szhtt_png', true);
    line.setContentSize(pw - 80, line.contentHeight());
    line.setAnchorPoint(0.5, 1);
    line.setPosition(pw / 2, y);
    line.addTo(panel);
  }

  private buildCount(panel: QVSprite, pw: number, ph: number): void {
    // The separator lies 20 below the icon's lower edge: centre 75 and height 90 give 75 + 45 + 20
    // = 140.
    const k = this.iconY + this.iconH / 2 + 20;
    this.separator(panel, pw, k);
    const s = countSlider<ComItemNum>(
      panel,
      pw,
      (th) => k + th / 2 + 60,
      this._itemNum ?? 0,
      this._nowNum,
      30,
      this,
    );
    this._numPro = s.slider;
    // Gives the field's centre for a field of height ch, leaving 20 between its lower edge and the
    // track. With the track's centre at 215, a track 30 high and a field 40 high: 215 - 15 - 20 -
    // 20 = 160.
    const above = (ch: number): number => s.y - s.trackH / 2 - ch / 2 - 20;
    const max = String(this._itemNum ?? 0);
    const f = countField(panel, pw, above, max, countText(this._nowNum, this._itemNum), this);
    this._editBox = f.box;
    this._lblnNum = f.max;
    this.separator(panel, pw, s.y + s.trackH / 2 + 50);

    // Called twice below, because the button takes two faces and a node can have just one parent.
    const face = (): QVSprite => {
      const s = picture('btn_huangsz_png', true);
      const size = picture('btn_hongsz_png');
      s.setContentSize(size.contentWidth(), size.contentHeight());
      // This picture was loaded for its size and is never attached, so it is destroyed at once.
      size.destroy();
      const l = label(getString('QV_SURE'), 26, [102, 59, 4]);
      l.setBold(true);
      l.setAnchorPoint(0.5, 0.5);
      l.setPosition(s.contentWidth() / 2, s.contentHeight() / 2);
      l.addTo(s);
      return s;
    };
    const ok = new QVButton();
    // The dialog is registered as the handler's object and comes back as o, so the handler works
    // on its argument instead of this.
    ok.buttonWithTouchMinify(face(), face(), 0, this, (o: ComItemNum, e) => o.btn_menu_select(o, e), 1.1);
    ok.setAnchorPoint(0.5, 1);
    ok.setPosition(pw / 2, ph - 40);
    ok.addTo(panel);
  }

  /** Shows the count in the field and on the slider. */
  refreshNumAprice(count: number | null, max: number | null): void {
    // Without a maximum the field shows "0" whatever the count is, while the slider is given the
    // count itself, or 0 for null.
    this._editBox?.setText(countText(count, max));
    this._numPro?.setValue(count ?? 0);
  }

  btn_num_select(screen: ComItemNum, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // Checked before the count is touched, so without a row a tap shows a toast and changes
    // nothing.
    if (!screen.itemRow()) {
      new Toast(getString('QV_PACK_TIPS'));
      return;
    }
    const tag = (event.target as QVButton | null)?.getTag?.() ?? 0;
    // The tag tells minus from plus. At a maximum of 5, plus takes 4 to 5 and leaves 5 as it is.
    screen._nowNum = stepCount(screen._nowNum, tag, screen._itemNum);
    screen.refreshNumAprice(screen._nowNum, screen._itemNum);
  }

  onSlider(event: QVTouchEvent): void {
    // Reacts during the drag as well as at its end, so the field follows the thumb.
    if (event.type !== TOUCH_MOVE && event.type !== TOUCH_END) return;
    if (!this._numPro) return;
    // The slider's value is rounded: 2.4 gives 2, and 0.4 gives 0. That 0 lasts until the field's
    // next check makes it 1; confirming before then is refused.
    this._nowNum = sliderCount(this._numPro.getValue());
    const box = this._editBox;
    if (!box) return;
    // Just the field is written. The slider is left as it is, so the thumb is not pulled to a
    // whole number under the finger.
    box.setText(countText(this._nowNum, this._itemNum));
    // The check reports only a text other than the one it saw last: a 0 shown again after a check must
    // still be checked like typed text, or it would stay.
    box._pre_text = '';
  }

  onField(): void {
    if (!this._editBox) return;
    // The previous count goes in as the fallback for unusable text: with 2 set, '12a' gives 2
    // again. Writing the result back also replaces the bad text in the field.
    this._nowNum = fieldCount(this._editBox.getText(), this._nowNum, this._itemNum);
    this.refreshNumAprice(this._nowNum, this._itemNum);
  }

  btn_menu_select(screen: ComItemNum, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // A count above the maximum is reachable only without a maximum: there is nothing to take.
    if (screen._nowNum <= 0 || screen._nowNum > (screen._itemNum ?? 0)) {
      // The dialog stays open so the count can be corrected.
      new Toast(getString('QV_PACK_NUMNOTENOUGH'));
      return;
    }
    if (!CfgItemtype.get(screen._itemId)) return;
    // ItemNumCallback takes never[], which lets openers pass functions with differing parameters
    // but makes a direct call a type error, hence the cast.
    const call = screen._func as ((...args: unknown[]) => void) | null;
    if (call && screen._fIdx === 1) call(screen._obj, screen._itemId, screen._nowNum);
    else if (call && screen._fIdx === 2) call(screen._obj, screen._sn_id, screen._itemId, screen._nowNum);
    // Reached after the callback has returned, so the opener is called while the dialog still
    // exists.
    screen.closeCurLayer();
  }

  override closeCurLayer(): void {
    // A repeated close stops here, for instance when the callback has already closed the dialog.
    if (this._closed) return;
    // The field is removed from UIEditBox's list before the base class closes the dialog. With
    // _editBox set to null, a late slider or field event finds nothing to write to.
    UIEditBox.delete(this._editBox);
    this._editBox = null;
    super.closeCurLayer();
  }
}

registerScreenType('ComItemNum', ComItemNum);

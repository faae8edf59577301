/*
 * Lets the player tick one of the listed languages and puts the choice into effect on OK. The
 * choice starts from storage, lives in _choice_idx while the screen is open, and is mirrored by
 * the tick sprites kept in _tItem. A tap changes just those two, so closing without OK leaves the
 * stored language alone. OK first loads the texts of the chosen language, then stores its number
 * and logs in again; if loading fails, it shows a toast and changes nothing.
 */
import { NeterrorOpt } from '../../agent/NeterrorOpt';
import { LIT_INK } from '../../common/commonui/glows';
import { CfgLang, type cfgInfo } from '../../common/language/CfgLang';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { loadLanguage } from '../../config/language';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { captioned, label, picture, SHRINK } from '../login/loginWidgets';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { buildSettingFrame } from './settingFrame';

export const RES_LIST = [
  'cm_tcdb_png',
  'cm_tcsf_png',
  'btn_gb_png',
  'cm_2JIDB2_png',
  'icon_Facebook_png',
  'icon_Google_png',
  'btn_huangsd2_png',
  'cm_sxdb_8_png',
  'btn_yyxz_png',
  'btn_gxdk_png',
];

/** The languages listed, always in this order. */
const LISTED = [1, 3] as const;

/**
 * What a row needs for its tick to be switched later: the button has two images, and each holds
 * its own tick sprite, so both must be set together.
 */
interface LanItem {
  key: number;
  btnIcon1: QVSprite;
  btnIcon2: QVSprite;
  btnCBox: QVButton;
}

/** The language ticked when the screen opens: the stored one when it is a listed language, else 1. */
export function storedChoice(): number {
  const stored = QVStorage.readData('lang');
  // Number('') would be 0, so an empty string is turned into NaN along with a missing value. For
  // example '3' gives 3 and goes on to the table lookup, while 'x' and '-3' end at the next line
  // with 1.
  const n = stored === null || stored === '' ? Number.NaN : Number(stored);
  if (!Number.isInteger(n) || n < 1) return 1;
  return CfgLang.tCfgLang.get(n) ? n : 1;
}

/** The language switch: tick a language, OK stores it and restarts from a fresh login screen. */
export class LanLayer extends BaseLayer {
  _choice_idx: number;
  _tItem: Record<number, LanItem> = {};
  _listView: QVListView | null = null;

  constructor() {
    super(true);
    this.enterScreen('LanLayer');
    // Set before loading starts, because building the rows reads it to decide which tick is
    // visible.
    this._choice_idx = storedChoice();
    this._tRes = RES_LIST;
    this.startLoading();
  }

  override initView(): void {
    const rowW = picture('cm_sxdb_8_png').contentWidth();
    const frame = buildSettingFrame(this, {
      title: getString('QV_HEAD_TEXT14'),
      panelHeight: 500,
      contentWidth: rowW + 20,
      contentHeight: 310,
      contentTop: 40,
    });
    const area = frame.content;
    const list = new QVListView();
    list.setDirection(0);
    list.setContentSize(area.contentWidth() - 20, area.contentHeight() - 20);
    list.setItemsMargin(5);
    list.setPosition(10, 10);
    list.addTo(area);
    this._listView = list;

    const ok = new QVButton();
    // Called twice below, as the button takes two separate images.
    const make = () =>
      captioned('btn_huangsd2_png', getString('QV_HEAD_TEXT15'), 26, true, undefined, LIT_INK);
    ok.buttonWithTouchMinify(
      make(),
      make(),
      1,
      this,
      (s: LanLayer, e: QVTouchEvent) => s.btn_menu_select(e),
      SHRINK,
    );
    ok.setAnchorPoint(0.5, 1);
    // The 500 is the panelHeight passed above, so this puts the lower edge of the button 30 above
    // the panel's; the two numbers must change together.
    ok.setPosition(360, frame.panelTop + 500 - 30);
    ok.addTo(this);
    this.refreshViewList();
  }

  refreshViewList(): void {
    const list = this._listView;
    if (!list || !CfgLang?.tCfgLang) return;
    list.removeAllItems();
    // Emptied along with the list, so that no entry refers to ticks of removed rows.
    this._tItem = {};
    for (const lang of LISTED) this.addListView(CfgLang.tCfgLang.get(lang), lang);
  }

  /**
   * Adds one row to the list. A language without a table row still gets an empty item of the same
   * height, but no entry in _tItem, so it can be neither tapped nor ticked.
   */
  addListView(row: Readonly<cfgInfo> | null | undefined, lang: number): void {
    const list = this._listView;
    if (!list) return;
    const bg = picture('cm_sxdb_8_png');
    const w = list.contentWidth();
    const h = bg.contentHeight();
    const item = new QVLayer();
    item.setContentSize(w, h);
    item.setTag(lang);
    list.pushBackCustomItem(item);
    if (!row) return;
    bg.addTo(item);
    const name = label(row.name ?? '', 24, true);
    name.setAnchorPoint(0, 0.5);
    name.setPosition(30, h / 2);
    name.addTo(item);

    // Filled by the two boxImage calls in argument order, so ticks[0] belongs to the first image
    // of the button and ticks[1] to the second.
    const ticks: QVSprite[] = [];
    const boxImage = () => {
      const box = picture('btn_gxdk_png');
      const tick = picture('btn_yyxz_png');
      tick.setAnchorPoint(0.5, 0.5);
      tick.setPosition(box.contentWidth() / 2, box.contentHeight() / 2);
      tick.setVisible(lang === this._choice_idx);
      tick.addTo(box);
      ticks.push(tick);
      return box;
    };
    const onTap = (s: LanLayer, e: QVTouchEvent) => s.btn_checkbox_select(lang, e);
    const box = new QVButton();
    box.buttonWithTouchMinify(boxImage(), boxImage(), lang, this, onTap, 1);
    box.setAnchorPoint(1, 0.5);
    box.setPosition(w - 20, h / 2);
    box.addTo(item);

    // A second button stretched over the rest of the row, so a tap on the name ticks the language
    // too. With w 600 and a box 40 wide, restW is 540 and ends where the box begins; an image 10
    // wide is then scaled by 54.
    const rest = new QVButton();
    rest.create('cm_touming_png', null, null, this, onTap, lang);
    const restW = w - 20 - box.contentWidth();
    // An image of width or height 0 keeps its scale, which avoids a division by zero.
    if (rest.contentWidth() > 0) rest.setScaleX(restW / rest.contentWidth());
    if (rest.contentHeight() > 0) rest.setScaleY(h / rest.contentHeight());
    rest.addTo(item);
    this._tItem[lang] = { key: lang, btnIcon1: ticks[0], btnIcon2: ticks[1], btnCBox: box };
  }

  /** Ticks a language; nothing is stored until OK. */
  btn_checkbox_select(lang: number, e: QVTouchEvent): void {
    if (e.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    this._choice_idx = lang;
    for (const it of Object.values(this._tItem)) {
      it.btnIcon1.setVisible(it.key === lang);
      it.btnIcon2.setVisible(it.key === lang);
    }
  }

  /** Stores the ticked language, even the one in use, and restarts from the login screen in it. */
  btn_menu_select(e: QVTouchEvent): void {
    if (e.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // Taken before the load starts: a tick changed while the texts are being fetched does not
    // alter which language is stored.
    const lang = this._choice_idx;
    // The new login screen reads the chosen texts at once: they are fetched before the relogin, and a
    // fetch that fails leaves the language as it was.
    loadLanguage(lang).then(
      () => {
        // Stored before the relogin, so the new choice is already in place when the login screen
        // is built.
        QVStorage.saveData('lang', String(lang));
        NeterrorOpt.justRelogin();
      },
      (e) => {
        // A rejection need not be an Error, so the value itself is printed when it has no message.
        QVFunc.printError(`LanLayer.btn_menu_select: ${(e as Error)?.message ?? e}`);
        new Toast(getString('QV_UPDATE_TIPS'));
      },
    );
  }
}

registerScreenType('LanLayer', LanLayer);

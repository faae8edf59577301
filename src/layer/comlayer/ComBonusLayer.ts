import { CommonUI } from '../../common/CommonUI';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UIEffect } from '../../common/UIEffect';
import { QVAction } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { registerScreenType } from '../registry';
import {
  type Bonus,
  bandRowY,
  layoutOf,
  listWidth,
  mergeBonus,
  rowCount,
  rowIconX,
  slotX,
} from './bonusRules';
import { picture, touchArea } from './hintFrame';

export type BonusCallback = (param: unknown) => void;

const BURST_SHEET = 'ui_huodewupin_json';
const BURST_FRAMES = 'ui_huodewupin-ui%d';
const BURST_SOUND = 'reward.wav';
const SLOT = 'wpk_lvse_png';
const BUILD_MS = 100;
const STEP_S = 0.3;
const BURST_MS = 1000;

/** Delays are sums of 0.3 s steps: rounded, their float remainders cost no extra frame. */
const msOf = (s: number): number => Math.round(s * 1000);

/** The full-screen celebration of rewards: a band of framed icons appearing one by one, and OK. */
export class ComBonusLayer extends BaseLayer {
  _title: unknown;
  _tBonusData: Bonus[];
  _funcSureCallBack: BonusCallback | null;
  _param: unknown;
  _bHasMusic: boolean;
  /** The main theme comes back on closing only when the opener passed a music flag at all. */
  _musicGiven: boolean;
  _sRecoverMisic: string | null = null;
  _animateScale = 1.8;
  _mainlayer: QVSprite | null = null;
  _listView: QVListView | null = null;
  _whitelight: QVSprite | null = null;
  _list_schid: QVTimer<ComBonusLayer> | null = null;
  _delyTime = 0;
  _delyTime2 = 0;
  /** The next reward to build, and the band or list row built last. */
  _nextBonus = 0;
  _rowNo = 0;

  constructor(
    title: unknown = null,
    rewards: readonly unknown[] | null = null,
    callback: BonusCallback | null = null,
    param: unknown = null,
    music: boolean | null = null,
  ) {
    super(false);
    this.enterScreen('ComBonusLayer');
    this._title = title;
    this._funcSureCallBack = typeof callback === 'function' ? callback : null;
    this._param = param;
    this._bHasMusic = !!music;
    this._musicGiven = music !== null && music !== undefined;
    this._tBonusData = mergeBonus(rewards);
    this.setMask(false);
    this.startLoading();
  }

  override init(url: string): void {
    this._tRes = ['cm_mengban1_png', 'cm_getreward_bg_png', 'cm_getreward_line_png', 'cm_title_gxhd_png'];
    QVGLOBAL.checkResLoad(url, this);
  }

  override initView(): void {
    const W = this.contentWidth();
    const H = this.contentHeight();
    const back = picture('cm_mengban1_png');
    back.setContentSize(W, H);
    back.setOpacity(230);
    back.setAnchorPoint(0.5, 0.5);
    back.setPosition(W / 2, H / 2);
    back.addTo(this);

    const band = picture('cm_getreward_bg_png', true);
    band.setContentSize(W, H / 2);
    band.setOpacity(230);
    band.setAnchorPoint(0.5, 0.5);
    band.setPosition(W / 2, H / 2);
    band.addTo(this);
    this._mainlayer = band;
    const bw = band.contentWidth();
    const bh = band.contentHeight();
    const top = picture('cm_getreward_line_png');
    top.setOpacity(90);
    top.setAnchorPoint(0.5, 1);
    top.setFlippedY(true);
    top.setPosition(bw / 2, 0);
    top.addTo(band);
    const bottom = picture('cm_getreward_line_png');
    bottom.setOpacity(90);
    bottom.setAnchorPoint(0.5, 1);
    bottom.setPosition(bw / 2, bh);
    bottom.addTo(band);

    // The title and the light go above the band; the side walls take the first places of the dialog.
    const title = picture('cm_title_gxhd_png');
    title.setScale(0.8);
    title.setAnchorPoint(0.5, 0.5);
    title.setPosition(W / 2, H / 2 - bh / 2);
    title.addTo(this);
    const light = picture('cm_white_light_png');
    light.setAnchorPoint(0.5, 0.5);
    light.setPosition(W / 2, H / 2 - bh / 2);
    light.addTo(this, 10);
    this._whitelight = light;
    this.playLightAni();

    const closeArea = touchArea(W, H / 3, this, true);
    closeArea.setAnchorPoint(0.5, 1);
    closeArea.setPosition(W / 2, H);
    closeArea.addTo(this);

    const slotW = picture(SLOT).contentWidth();
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(10);
    list.setContentSize(listWidth(bw, slotW), bh - 50);
    list.setAnchorPoint(0.5, 1);
    list.setPosition(bw / 2, bh - 20);
    list.addTo(band);
    this._listView = list;

    const okImage = (): QVSprite => {
      const s = picture('btn_orange_2_png');
      const ok = picture('str_ok_png');
      ok.setAnchorPoint(0.5, 0.5);
      ok.setPosition(s.contentWidth() / 2, s.contentHeight() / 2);
      ok.addTo(s);
      return s;
    };
    const nor = okImage();
    const okBtn = new QVButton();
    okBtn.buttonWithTouchMinify(nor, okImage(), 1, this, (o: ComBonusLayer, e) => o.closeLayer(o, e), 1.01);
    okBtn.setAnchorPoint(0.5, 1);
    okBtn.setPosition(W / 2, H / 2 + bh / 2 + nor.contentHeight() + 40);
    okBtn.addTo(this);

    this.startBuilding();
  }

  /** Turns the light once round, then again; each turn starts from 0, as the tween sets an angle. */
  playLightAni(): void {
    const light = this._whitelight;
    if (!light || light.destroyed) return;
    new QVAction()
      .create(light)
      .RotateBy(0, 0)
      .RotateBy(3000, 360)
      .CallFunc(() => this.playLightAni(), this);
  }

  startBuilding(): void {
    const kind = layoutOf(this._tBonusData.length);
    this._nextBonus = 0;
    this._rowNo = 0;
    this._delyTime = kind === 'row' ? 0.5 : STEP_S;
    this._delyTime2 = 0;
    if (kind === 'row') this._listView?.setVisible(false);
    if (kind === 'list') this._listView?.removeAllItems();
    const tick =
      kind === 'row' ? this.buildNextBonus : kind === 'band' ? this.buildBandRow : this.buildListRow;
    this._list_schid = new QVTimer(BUILD_MS, 0, 0, (s: ComBonusLayer) => tick.call(s), this);
  }

  private stopBuilding(): void {
    releaseTimer(this._list_schid);
    this._list_schid = null;
  }

  /** The framed icon with its amount and its name under it; nothing for an id without a picture. */
  bonusIcon(b: Bonus, alwaysWrap: boolean): QVSprite | null {
    const icon = CommonUI.getIconSpriteWithFrame(b.id, b.num, true, true, true, false, null, this);
    if (!icon) return null;
    const iw = icon.contentWidth();
    const name = new QVLabel();
    name.createLabel(CommonUI.getItemTypeName(b.id), 'Arial', 20);
    name.setColor(251, 247, 211);
    name.setShadow(74, 40, 22, 1);
    if (alwaysWrap || name.getContentSize().width > iw) name.setWidth(iw);
    name.setAnchorPoint(0.5, 1);
    name.setPosition(iw / 2, icon.contentHeight() + name.getContentSize().height + 2);
    name.addTo(icon);
    return icon;
  }

  /** The burst over a reward: after `_delyTime2` its sound, then its frames once; gone a second later. */
  addBurst(onto: QVLayer, x: number, y: number, depth: number, aniName: string, timeScale: number): void {
    const burst = UIEffect.createWithPlist(BURST_SHEET, BURST_FRAMES, 100, 8, aniName);
    // Without the frames the sound still marks the reward.
    const owner = burst ?? onto;
    if (burst) {
      burst.setScale(this._animateScale);
      burst.setAnchorPoint(0.5, 0.5);
      burst.setPosition(x, y);
      burst.addTo(onto, depth);
      burst.setVisible(false);
    }
    new QVAction()
      .create(owner)
      .DelayTime(msOf(this._delyTime2))
      .CallFunc(() => {
        QVGLOBAL.audio?.playEffect(BURST_SOUND);
        if (!burst) return;
        burst.setVisible(true);
        burst.setTimeScale(timeScale);
        burst.runAction(aniName, false);
      }, this)
      .DelayTime(BURST_MS)
      .CallFunc(() => {
        if (!burst) return;
        burst.stopAction();
        destroyTree(burst);
      }, this);
  }

  private showLater(icon: QVSprite): void {
    icon.setVisible(false);
    new QVAction()
      .create(icon)
      .DelayTime(msOf(this._delyTime))
      .CallFunc(() => icon.setVisible(true), this);
  }

  /** One-row layout: the next reward, with its burst, on the band's middle line. */
  buildNextBonus(): void {
    const n = this._tBonusData.length;
    const band = this._mainlayer;
    if (!band || this._nextBonus >= n) return this.stopBuilding();
    const k = this._nextBonus;
    this._nextBonus += 1;
    const icon = this.bonusIcon(this._tBonusData[k], false);
    if (icon) {
      const iw = icon.contentWidth();
      const ih = icon.contentHeight();
      const holder = new QVLayer();
      holder.setContentSize(iw, ih);
      holder.setAnchorPoint(0, 1);
      holder.setPosition(rowIconX(band.contentWidth(), iw, n, k), band.contentHeight() / 2);
      holder.addTo(band);
      icon.setAnchorPoint(0.5, 0.5);
      icon.setPosition(iw / 2, ih / 2);
      icon.addTo(holder);
      this.addBurst(holder, iw / 2, ih / 2 + 12, 0, 'reward', 0.8);
      this.showLater(icon);
    }
    this._delyTime += STEP_S;
    this._delyTime2 += STEP_S;
    if (this._nextBonus >= n) this.stopBuilding();
  }

  /** A row of up to four slots, as wide as the list and as high as a slot. */
  private makeRow(): QVLayer {
    const row = new QVLayer();
    row.setContentSize(this._listView?.contentWidth() ?? 0, picture(SLOT).contentHeight());
    return row;
  }

  /** Fills the row's four slots with the next rewards; `timed` icons show one by one with a burst each. */
  private fillRow(row: QVLayer, timed: boolean): void {
    const slotW = picture(SLOT).contentWidth();
    for (let s = 1; s <= 4 && this._nextBonus < this._tBonusData.length; s++) {
      const icon = this.bonusIcon(this._tBonusData[this._nextBonus], true);
      this._nextBonus += 1;
      if (icon) {
        icon.setAnchorPoint(0, 0.5);
        icon.setPosition(slotX(row.contentWidth(), slotW, icon.contentWidth(), s), row.contentHeight() / 2);
        icon.addTo(row);
        if (timed) {
          this.addBurst(icon, icon.contentWidth() / 2, icon.contentHeight() / 2, 1, 'ui', 0.6);
          this.showLater(icon);
        }
      }
      if (timed) {
        this._delyTime += STEP_S;
        this._delyTime2 += STEP_S;
      }
    }
  }

  /** Rows-on-the-band layout: the next row; the last one stays empty. */
  buildBandRow(): void {
    const band = this._mainlayer;
    if (!band) return this.stopBuilding();
    this._rowNo += 1;
    const row = this.makeRow();
    row.setAnchorPoint(0.5, 1);
    row.setPosition(band.contentWidth() / 2, bandRowY(this._rowNo, row.contentHeight()));
    row.addTo(band);
    this.fillRow(row, true);
    if (this._rowNo >= rowCount(this._tBonusData.length)) this.stopBuilding();
  }

  /** Rows-in-the-list layout: the next row, its icons shown at once, without bursts. */
  buildListRow(): void {
    const list = this._listView;
    if (!list) return this.stopBuilding();
    this._rowNo += 1;
    const row = this.makeRow();
    row.setTag(this._nextBonus);
    this.fillRow(row, false);
    list.pushBackCustomItem(row);
    if (this._rowNo >= rowCount(this._tBonusData.length)) this.stopBuilding();
  }

  /** The OK button's and the lower third's handler: click, the opener's callback, the music, closing. */
  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (!screen) return super.closeLayer(screen, event);
    if (event?.type !== TOUCH_END) return;
    const self = screen as ComBonusLayer;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    self._funcSureCallBack?.(self._param);
    if (self._musicGiven) QVGLOBAL.audio?.playMusic(self._sRecoverMisic);
    self.closeCurLayer();
  }

  override closeCurLayer(): void {
    this.leaveScreen();
    this.stopBuilding();
    this.close();
  }
}

registerScreenType('ComBonusLayer', ComBonusLayer);

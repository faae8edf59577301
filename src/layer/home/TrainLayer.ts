/*
 * Runs the partner training screen: it shows four attributes and their aptitudes, sends a training
 * request, and takes the reply back into the shared data. A tap goes through train, which tests
 * the count and the roster, to CGPartnerTrainRequest; the answer arrives in L2CDataBack, which
 * updates the partner slot, this screen and an open HomLayer, then opens the story. The rise is a
 * separate step, showParamUpAni, which relies on the activity and the before and after values that
 * the reply left behind. Calculations come from trainRules and widgets from trainView, so this
 * class holds mainly state and order.
 */
import { CGPartnerTrainSchema, type GCPartnerTrain, type hParamInfo } from '../../../protocol/gen/hero_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { CfgHero } from '../../config/CfgHero';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { BaseLayer } from '../base/BaseLayer';
import { type HeroRecord, PARTNER_INFO, partnerId, readRoster, sameId } from '../hero/heroCache';
import { type FigureNode, releaseFigure } from '../hero/heroFrame';
import { loverFigure } from '../lover/loverFigure';
import { TRAINING } from '../lover/loverRules';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { mansionFrame, namePlate } from './homView';
import {
  ACTIVITIES,
  bonusOf,
  copyTrained,
  countEnd,
  isStoryPartner,
  isTrainKey,
  KEYS,
  partsOf,
  shownValue,
  starsOf,
  storyOf,
  type TrainKey,
} from './trainRules';
import {
  activityButtons,
  drawStars,
  infoPanel,
  type ParamPanel,
  paramPanel,
  type StarCell,
  starCells,
  switchButton,
  TITLE_Y,
  type TrainOwner,
  type ValueCell,
  valueCells,
} from './trainView';

const TRAIN = 17229;
const TRAIN_BACK = 17230;
const HELP_TIPS = 13;
const COUNT_MS = 50;
const COUNT_STEP = 5;
const HIDE_MS = 5000;

export const TRAIN_LAYER_RES = [
  's_10017_jpg',
  'cm_sdbb_png',
  'btn_fh2_png',
  'btn_sm_png',
  'cm_BJB_png',
  'cm_mz_png',
  'cm_hqht_png',
  'icon_xq_png',
  'icon_jj_png',
  'icon_yj_png',
  'icon_tw_png',
  'btn_pyan_png',
  'icon_bsll_png',
  'icon_bszl_png',
  'icon_bswx_png',
  'icon_bsml_png',
  'cm_sxdb_4_png',
  'cm_sxyd_png',
  'icon_xx_png',
  'cm_pytfd_png',
  'icon_lltf_png',
  'icon_mltf_png',
  'icon_wxtf_png',
  'icon_zltf_png',
  'cm_tfjyc_png',
  'cm_tfjyd_png',
  'cm_XFDB_png',
  'cm_HT_png',
  'btn_sq_png',
  's_10007_jpg',
  's_10010_jpg',
  's_10012_jpg',
  's_10021_jpg',
];

/**
 * The fields of an open HomLayer that a training reply overwrites, so that it agrees with this
 * screen.
 */
interface MansionFields {
  _train_times: number;
  _part_tParam: hParamInfo[] | null;
  _part_tTalStar: hParamInfo[] | null;
}

/** The partner's training: four activities, the attribute and aptitude pages, and the rise after a story. */
export class TrainLayer extends BaseLayer implements TrainOwner {
  _tLover: HeroRecord;
  _train_times: number;
  /**
   * After a reply this is the very array held in the partner slot, so a change to either is seen
   * in both.
   */
  _tParam: hParamInfo[] | null;
  _tTalStar: hParamInfo[] | null;
  /**
   * Stays null until a training passes all tests; the reply and the rise both read it to know
   * which attribute was trained.
   */
  _train_type: TrainKey | null = null;
  /**
   * The trained attribute's value before the last reply, with _trainVal the value after it; their
   * difference is the rise.
   */
  _preVal = 0;
  _trainVal = 0;
  _switch_idx = 1;
  _tlblParam = new Map<TrainKey, ValueCell>();
  /**
   * Stays empty for a partner who is no story partner, so loops over it simply do nothing.
   */
  _tStarInfo = new Map<TrainKey, StarCell>();
  _spPrm: ParamPanel | null = null;
  /**
   * One field serves both the count and the later hiding, so at most one of the two is pending and
   * closing has one timer to release.
   */
  _up_schid: QVTimer<TrainLayer> | null = null;
  /** The value the rise count shows. */
  _shownVal = 0;
  _rIcon: FigureNode | null = null;
  _bRDBone = false;
  _title: QVLabel | null = null;
  /**
   * True once initView has made every widget; until then updateTrainInfo returns without touching
   * any.
   */
  _built = false;

  constructor(
    lover: HeroRecord,
    trainTimes: number,
    tParam: hParamInfo[] | null,
    tTalStar: hParamInfo[] | null,
  ) {
    super(true);
    this._tLover = lover;
    // A missing or unreadable count becomes 0, which train treats as exhausted.
    this._train_times = Number(trainTimes) || 0;
    this._tParam = tParam ?? null;
    this._tTalStar = tTalStar ?? null;
    this.enterScreen('TrainLayer', [TRAIN_BACK]);
    // Loading starts last, so the partner and both lists are in place before initView reads them.
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...TRAIN_LAYER_RES];
    return this.loadAndCheck(url, ['TrainLayer']);
  }

  private usable(): boolean {
    return !!partnerId() && !!this.heroRow();
  }

  private heroRow() {
    return this._tLover ? CfgHero.get(this._tLover.heroType) : null;
  }

  /** Values take the partner form whenever the screen holds both partner lists. */
  private partnerForm(): boolean {
    return !!this._tParam && !!this._tTalStar;
  }

  override initView(): void {
    mansionFrame(
      this,
      'QV_HOME_TXT12',
      (o: TrainLayer, e) => o.closeLayer(o, e),
      (o: TrainLayer, e) => o.btn_help_menu(o, e),
    );
    const row = this.heroRow();
    // The frame is already drawn at this point, so without a partner or a config row the player
    // still has the back and help buttons.
    if (!this.usable() || !row) return;
    const fig = loverFigure(row, Number(this._tLover.heroType), 1, this, 360, TITLE_Y - 20);
    // Without a figure the rest is not built and _built stays false, so later updates leave the
    // screen alone.
    if (!fig) return;
    this._rIcon = fig;
    this._bRDBone = !!row.actionId;
    namePlate(this, row.name);
    const info = infoPanel(this);
    this._title = info.title;
    activityButtons(this);
    this._tlblParam = valueCells(this);
    this._spPrm = paramPanel(this);
    if (isStoryPartner(this._tLover)) {
      switchButton(this, info.bar);
      this._tStarInfo = starCells(this);
    }
    this._built = true;
    this.updateTrainInfo();
  }

  /** Both pages from the current data; bonus labels once shown stay shown. */
  updateTrainInfo(): void {
    if (!this._built || !this.usable()) return;
    const story = isStoryPartner(this._tLover);
    for (const k of KEYS) {
      const p = partsOf(this._tLover, k, this._tParam, this._tTalStar);
      const cell = this._tlblParam.get(k);
      if (!p || !cell) continue;
      // The partner form needs a story partner as well as both lists; otherwise the plain form is
      // shown.
      cell.value.setString(String(shownValue(p, story && this.partnerForm())));
      if (story && bonusOf(p) > 0) {
        cell.bonus.setVisible(true);
        cell.bonus.setString(`+${bonusOf(p)}`);
      }
      const star = this._tStarInfo.get(k);
      if (!story || !star) continue;
      star.level.setString(`Lv.${p.T}`);
      // Keys run from 1 and the list from 0, hence k - 1. The exp is used directly as a
      // percentage, so 10 fills a tenth; a missing entry gives 0 and anything above 100 a full
      // bar.
      star.bar.setPercent(Math.max(0, Math.min(100, Number(this._tTalStar?.[k - 1]?.exp) || 0)));
      drawStars(star.stars, starsOf(p));
    }
  }

  /**
   * Flips between page 1, the attributes, and page 2, the aptitudes. Cells are only hidden or
   * shown, so updateTrainInfo can refresh both pages whichever is in view.
   */
  switchLoverInfo(): void {
    this._switch_idx = this._switch_idx === 1 ? 2 : 1;
    const aptitude = this._switch_idx === 2;
    this._title?.setString(getString(aptitude ? 'QV_HOME_TXT28' : 'QV_HOME_TXT23'));
    for (const c of this._tlblParam.values()) c.cell.setVisible(!aptitude);
    for (const c of this._tStarInfo.values()) c.cell.setVisible(aptitude);
  }

  /**
   * Common gate of the button handlers: only the end of a touch on an open screen counts, and only
   * then does the click sound.
   */
  private tapped(e: QVTouchEvent | null | undefined): boolean {
    if (e?.type !== TOUCH_END || this._closed) return false;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    return true;
  }

  btn_switch_func(o: TrainOwner, e: QVTouchEvent): void {
    const s = o as TrainLayer;
    if (s.tapped(e)) s.switchLoverInfo();
  }

  btn_help_menu(o: TrainOwner, e: QVTouchEvent): void {
    const s = o as TrainLayer;
    // A second help screen is not stacked on an open one, though the click is still heard.
    if (!s.tapped(e) || LayerInstance('ComInfoLayer').length > 0) return;
    openScreenOn('ComInfoLayer', s._parent, HELP_TIPS);
  }

  btn_train_select(o: TrainOwner, e: QVTouchEvent): void {
    const s = o as TrainLayer;
    if (!s.tapped(e)) return;
    s.train((e.target as { getTag?(): number } | null)?.getTag?.() ?? 0);
  }

  /** The training tests in their order, then the request; no cool-down. */
  train(tag: number): void {
    // The count is tested first and is not lowered here; it changes only when the reply brings the
    // new one.
    if (this._train_times <= 0) return void new Toast(getString('QV_HOME_TXT19'));
    const r = readRoster();
    // A roster not yet filled triggers a refetch and drops this tap, so the player has to tap
    // again.
    if (r.state === 'unfilled') return QVGLOBAL.reGetGameMsg();
    if (r.state !== 'ready' || r.list.length === 0) return;
    // Matched by hero type, not by id. If no entry matches, bFight reads as NaN, which equals
    // nothing, and the training goes ahead.
    const me = r.list.find((h) => Number(h.heroType) === Number(this._tLover.heroType));
    if (Number(me?.bFight) === TRAINING) return void new Toast(getString('QV_HOME_TXT29'));
    // Forces the tag into 1 to 4: 0 or no number becomes 1, 2.9 becomes 2 and 7 becomes 4.
    this._train_type = Math.max(1, Math.min(4, Math.floor(Number(tag) || 1))) as TrainKey;
    this.CGPartnerTrainRequest(this._train_type);
  }

  CGPartnerTrainRequest(activity: number | null | undefined): void {
    if (activity === null || activity === undefined || this._closed) return;
    // The same clamp as in train, since this method can also be called directly with another
    // number.
    const k = Math.max(1, Math.min(4, Math.floor(Number(activity) || 1)));
    NetAgent.sendGameRequest(this._parent, TRAIN, encodeMsg(CGPartnerTrainSchema, { trainType: String(k) }));
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (pid === null || pid === undefined) return QVFunc.printError('TrainLayer: L2CDataBack(), pid == null');
    if (this._closed || pid !== TRAIN_BACK) return;
    const msg = slotData<GCPartnerTrain>(TRAIN_BACK);
    if (msg?.ret !== 1) return;
    const i = NetAgent.checkDataExist(PARTNER_INFO);
    const slot = i >= 0 ? NetAgent.tL2Cdata[i] : null;
    // With nowhere to store the result the reply is dropped and all data is fetched anew.
    if (!slot?.ifDataIn) return QVGLOBAL.reGetGameMsg();
    const held = slot.data as {
      ret?: number;
      trainTimes: number;
      tParam: hParamInfo[];
      tTalStar: hParamInfo[];
    } | null;
    if (held?.ret !== 1) return;
    held.trainTimes = msg.trainTimes;
    // 0 stands for a reply when no training was started on this screen; the data is still taken
    // over.
    const trained = this._train_type ?? 0;
    // Yields the trained value from before and after the copy, for example 99 and 111. The fields
    // below read held only after this, so they get the new lists.
    const { pre, val } = copyTrained(held, msg, trained);
    this._preVal = pre;
    this._trainVal = val;
    this._train_times = Number(msg.trainTimes) || 0;
    this._tParam = held.tParam;
    this._tTalStar = held.tTalStar;
    this.updateTrainInfo();
    const home = LayerInstance('HomLayer')[0] as unknown as MansionFields | undefined;
    // The mansion gets the same arrays, not copies, so both screens keep showing one state.
    if (home) {
      home._train_times = this._train_times;
      home._part_tParam = held.tParam;
      home._part_tTalStar = held.tTalStar;
    }
    if (!isTrainKey(trained)) return;
    const a = ACTIVITIES[trained];
    QVGLOBAL.audio?.playMusic(EnumMusic[a.music], true);
    openScreenOn('GuideLayer', this._parent, storyOf(val), this._tLover.heroType, a.background);
  }

  /** The rise of the trained attribute, 5 every 50 ms up to its end, hidden 5000 ms after. */
  showParamUpAni(): void {
    const k = this._train_type;
    const panel = this._spPrm;
    if (!k || !isTrainKey(k) || !panel) return;
    // A second rise may start while the first still counts or waits to hide; its timer has to go
    // first, or it would act on the new panel.
    releaseTimer(this._up_schid);
    this._up_schid = null;
    const p = partsOf(this._tLover, k, this._tParam, this._tTalStar);
    if (!p) return;
    const form = sameId(this._tLover.heroId, partnerId()) && this.partnerForm();
    const end = countEnd(p, form);
    // The gain is multiplied by the level factor: 99 to 111 is 12 at factor 1 and would be 36 at
    // factor 3.
    const rise = (this._trainVal - this._preVal) * p.lv;
    const a = ACTIVITIES[k];
    panel.icon.create(a.attrIcon);
    panel.name.setString(`[${getString(a.attr)}]`);
    panel.rise.setString(`+${rise}`);
    // Counting starts below the end by the rise, so an end of 154 with a rise of 12 begins at 142.
    this._shownVal = end - rise;
    this.showCount();
    panel.panel.setVisible(true);
    // A rise of 0 or less leaves nothing to count, so the panel goes straight to its hiding delay.
    if (this._shownVal >= end) return this.hideLater();
    this._up_schid = new QVTimer(COUNT_MS, 0, 0, (s: TrainLayer) => s.countStep(end), this);
  }

  private showCount(): void {
    const panel = this._spPrm;
    if (!panel) return;
    panel.value.setString(String(this._shownVal));
    // The rise label sits 10 to the right of the value, so it is placed after the text is set,
    // whose width changes with the digits.
    panel.rise.setPosition(panel.value.x + panel.value.getContentSize().width + 10, panel.rise.y);
  }

  private countStep(end: number): void {
    // Capped at the end, so a rise that is no multiple of 5 still stops exactly: 152 goes to 154,
    // not 157.
    this._shownVal = Math.min(end, this._shownVal + COUNT_STEP);
    this.showCount();
    if (this._shownVal >= end) this.hideLater();
  }

  private hideLater(): void {
    // Releasing here is what ends the repeating count; the new timer takes over its field, so
    // closing the screen also cancels the hiding.
    releaseTimer(this._up_schid);
    this._up_schid = new QVTimer(HIDE_MS, 1, 1, (s: TrainLayer) => s._spPrm?.panel.setVisible(false), this);
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    // The timer goes before the widgets, since its callbacks write to the panel; the closed test
    // above keeps a second call from releasing anything twice.
    releaseTimer(this._up_schid);
    this._up_schid = null;
    releaseFigure(this._rIcon);
    this._rIcon = null;
    super.closeCurLayer();
  }
}

// Runs on import, so this module must be loaded before the screen can be opened by its name.
registerScreenType('TrainLayer', TrainLayer);

import { DRPX, DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgEvent, type tCfgEvent } from '../../config/CfgEvent';
import { CfgHero } from '../../config/CfgHero';
import { CfgPRole, storyLoverFor } from '../../config/CfgPRole';
import { CfgRole, type tCfgRole } from '../../config/CfgRole';
import { getReplaceCont } from '../../config/plotTexts';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { BaseLayer } from '../base/BaseLayer';
import { picture, tapButton } from '../login/loginWidgets';
import { registerScreenType } from '../registry';
import { eventFunc } from './guideActions';
import { checkIsShowHand, delChoiceBtn } from './guideChoice';
import { costumeChange, dropCostumeAni } from './guideCostume';
import { dropFigure, type Figure, makeFigure } from './guideFigure';
import { createRoleTips, hideGuideLayer, removeHandAni } from './guideHand';
import { type ChoiceEntry, dropNode } from './guideHost';
import { GUIDE_RES } from './guideRes';
import { checkIsPlot, startRescueFight } from './guideRescue';
import {
  backgroundOf,
  backgroundScale,
  GUIDE_ROW,
  guideAt,
  guideWith,
  heroIdOf,
  nameShown,
  prepareText,
  resumeKeyOf,
  SUBMIT_TASK_ANSWER,
  skipTarget,
  speakerHeroId,
} from './guideRules';
import { barHand, submitTask, takeSubmitAnswer } from './guideSubmit';
import { loverTaskRow, type PlotSubmission, submitPlotRow } from './guideTasks';
import { GuideTyping } from './guideTyping';

const FIRST_ROW_WAIT_MS = 300;
const PANEL_SHOWN = 270;

/**
 * The dialogue player: stage stories with their choices and plot tasks, recruit lines, lover events with
 * the date menu and the costume change, and the tip popup of event 1, over a shield that takes every tap.
 */
export class GuideLayer extends GuideTyping {
  _eventId: number | null;
  _par_type: number;
  _imgName: string | null;
  _par_id: string | null;
  _tipTxt: string;
  _choice_idx = 1;
  _btnSkip: QVButton | null = null;
  _btnNxt: QVButton | null = null;
  _btnBot: QVButton | null = null;
  _handAni: QVAnimate | null = null;
  _spGRole: QVSprite | null = null;
  _spMain: QVSprite | null = null;
  _spYz: QVSprite | null = null;
  _tBtnMenu: Map<number, ChoiceEntry> | null = null;
  _tmp_idx = 1;
  _spRole: Figure | null = null;
  _spNRole: Figure | null = null;
  _hzAni: QVAnimate | null = null;
  _mScale = 1;
  _spBottom: QVSprite | null = null;
  _spBot: QVSprite | null = null;
  _lblName: QVLabel | null = null;
  _preImg = '';
  /** The plot task sent from a row, until its answer comes or the wait ends. */
  _plot: PlotSubmission | null = null;
  /** The last plot task whose wait ended: a late answer to one of its requests toasts nothing more. */
  _plotSettled: PlotSubmission | null = null;
  /** Set once a lover task has been handed over: the chain has ended and taps do nothing. */
  _handedOver = false;

  constructor(
    eventId: number,
    parType: number | string | null = null,
    imgName: string | null = null,
    parId: number | string | null = null,
    tipText: string | null = null,
  ) {
    super(true);
    this.enterScreen('GuideLayer', [SUBMIT_TASK_ANSWER]);
    const id = Number(eventId);
    this._eventId = Number.isInteger(id) && id > 0 ? id : null;
    const hero = heroIdOf(parType);
    this._par_type = hero !== null && CfgHero.get(hero) ? hero : 0;
    this._imgName = typeof imgName === 'string' && imgName ? imgName : null;
    const obj = parId === null || parId === undefined ? '' : String(parId);
    this._par_id = /^[1-9][0-9]*$/.test(obj) ? obj : null;
    this._tipTxt = typeof tipText === 'string' ? tipText : '';
    this.setMask(this._eventId === GUIDE_ROW.tip);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...GUIDE_RES];
    const groups = this._eventId === GUIDE_ROW.dateMenu ? ['scene', 'GuideLayer'] : ['GuideLayer'];
    return this.loadAndCheck(url, groups);
  }

  override initView(): void {
    this.createAni3();
  }

  // What the line display reads.

  /** The player's appearance row, or null. */
  role(): Readonly<tCfgRole> | null {
    return CfgRole.get(UserData.getUserAppear());
  }

  female(): boolean {
    return this.role()?.sex === 2;
  }

  private tablesIn(what: string): boolean {
    if (CfgEvent.size > 0 && CfgHero.size > 0 && CfgPRole.size > 0 && CfgRole.size > 0) return true;
    QVFunc.printLog(`GuideLayer: ${what}() cfg==null || hCfg==null || pCfg==null.`);
    return false;
  }

  /** The visible width and height. */
  area(): { w: number; h: number } {
    return { w: DRPX(720) - DRPX(0), h: DRPY(1280) - DRPY(0) };
  }

  // The scene of the first row.

  /** Builds the scene and shows the first row; event 1 builds the tip popup instead. */
  createAni3(): void {
    if (!this.tablesIn('createAni3')) return;
    const role = this.role();
    if (!role) return this.closeCurLayer();
    if (this._eventId === GUIDE_ROW.tip) return createRoleTips(this);
    const id = this._eventId;
    const row = id ? CfgEvent.get(id) : null;
    // Nothing built would leave a shield over the game with no way on.
    if (!id || !row) {
      QVFunc.printLog(`GuideLayer: createAni3() no row ${id}`);
      return this.closeCurLayer();
    }
    this.storeResumeKey(id);
    this._bNext = false;
    const { w, h } = this.area();
    this.showBackground(row, true);
    const layer = new QVLayer();
    layer.setContentSize(w, h);
    layer.setAnchorPoint(0.5, 0.5);
    layer.setPosition(360, 640);
    layer.addTo(this);
    this._mainbg = layer;
    this.buildPanel();
    this.showFigure(row, true);
    this.buildSkip();
    this.showName(row);
    this.prepareLine(row, id);
    this._spBottom?.setVisible(false);
    this.later(FIRST_ROW_WAIT_MS, 'createAni3', () => {
      this._spBottom?.setVisible(true);
      if (!this._bNext) this.playDis();
    });
  }

  private buildPanel(): void {
    const panel = picture('cm_BJB_png');
    const pw = panel.contentWidth();
    const ph = panel.contentHeight();
    panel.setAnchorPoint(0.5, 1);
    panel.setPosition(360, DRPY(1280) + ph - PANEL_SHOWN);
    panel.addTo(this);
    this._spBottom = panel;
    const strip = picture('cm_XFDB_png');
    strip.setAnchorPoint(0.5, 1);
    strip.setPosition(360, DRPY(1280) + 30);
    strip.addTo(this);
    this._spBot = strip;
    const mark = picture('btn_sq_png');
    mark.setAnchorPoint(0, 1);
    mark.setPosition(DRPX(720) - mark.contentWidth() - 20, 230);
    mark.setVisible(false);
    mark.addTo(panel);
    this._spIcon = mark;
    const next = tapButton(
      () => picture('cm_touming_png'),
      this,
      (s: GuideLayer) => s.btn_runxt_select(),
      1,
    );
    next.setTag(1);
    next.setScaleX(pw / (next.contentWidth() || 1));
    next.setScaleY(ph / (next.contentHeight() || 1));
    next.setAnchorPoint(0.5, 0.5);
    next.setPosition(pw / 2, ph / 2);
    next.addTo(panel);
    const name = new QVLabel();
    name.createLabel('', 'Arial', 24);
    name.setColor(255, 240, 165);
    name.setAnchorPoint(0, 0.5);
    const lh = name.getContentSize().height || 24;
    name.setPosition(DRPX(0) + 70, lh / 2 + 30);
    name.addTo(panel);
    this._lblName = name;
    const sep = picture('cm_szhtt_png');
    sep.setAnchorPoint(0.5, 1);
    sep.setPosition(pw / 2, lh + 60);
    sep.addTo(panel);
    const text = new QVLabel();
    text.createLabel('', 'Arial', 22);
    text.setColor(229, 229, 229);
    text.setDimensions(this.area().w - 200, ph / 2);
    text.setWordWrap(false);
    text.setAnchorPoint(0.5, 1);
    text.setPosition(pw / 2, lh + 60 + ph / 2 + 15);
    text.addTo(panel);
    this._lblTxt = text;
    // The strip stands over the panel's foot: the text ends above the strip's top edge.
    this._textRoom = strip.y - strip.contentHeight() - (panel.y - ph) - (lh + 60 + 15);
  }

  private buildSkip(): void {
    const skip = tapButton(
      () => picture('btn_SKIP_png'),
      this,
      (s: GuideLayer) => s.btn_skip_select(),
      1.1,
    );
    skip.setTag(1);
    skip.setAnchorPoint(0, 1);
    skip.setPosition(DRPX(720) - skip.contentWidth() - 20, DRPY(1280) - PANEL_SHOWN - 5);
    skip.addTo(this);
    this._btnSkip = skip;
  }

  private storeResumeKey(id: number): void {
    const key = resumeKeyOf(id);
    if (key) QVStorage.saveData(key, String(id));
    if (id === GUIDE_ROW.storyLast40) QVStorage.saveData('42633_choice_id', String(id));
  }

  /** The row's background: replaced only when its key changes; on the first row, built. */
  private showBackground(row: Readonly<tCfgEvent>, first: boolean): void {
    const key = backgroundOf(row, this._imgName);
    if (first || !this._spMain) {
      const bg = picture(key || 'cm_touming_png');
      const iw = bg.contentWidth() || 720;
      const ih = bg.contentHeight() || 1280;
      this._mScale = backgroundScale(this.area().h);
      bg.setScaleX((720 / iw) * this._mScale);
      bg.setScaleY((1280 / ih) * this._mScale);
      bg.setAnchorPoint(0.5, 0);
      bg.setPosition(360, DRPY(0));
      bg.addTo(this, 0);
      this._spMain = bg;
      this._preImg = key;
    } else if (key && key !== this._preImg) {
      this._spMain.setTextureByName(key);
      this._spMain.setAnchorPoint(0.5, 0);
      this._preImg = key;
    }
    const id = this._eventId;
    if (id === GUIDE_ROW.rescueOverlay && this._spMain && !this._spYz) {
      const yz = picture('s_10027_png');
      yz.setAnchorPoint(0, 1);
      yz.setPosition(0, this._spMain.contentHeight());
      yz.addTo(this._spMain);
      this._spYz = yz;
    }
  }

  /** The row's speaker in the figure layer; a type 6 row changes the costume. */
  private showFigure(row: Readonly<tCfgEvent>, first: boolean): void {
    const layer = this._mainbg;
    const role = this.role();
    if (!layer || !role) return;
    this._spRole = dropFigure(this._spRole);
    const heroId = speakerHeroId(row, this._par_type, this.female(), (h) => storyLoverFor(h, 2));
    const hero = row.act_id === 1 && heroId ? CfgHero.get(heroId) : null;
    const wish = {
      act: row.act_id,
      heroId: heroIdOf(heroId) !== null && CfgHero.get(heroId) ? heroId : 0,
      hero,
      role,
      appear: Number(UserData.getUserAppear()),
      costume: row.type === 6 && !!hero,
      big: row.type === 6 && !!hero,
      pos: row.pos,
    };
    const fig = makeFigure(wish, layer.contentWidth(), layer.contentHeight(), first);
    if (!fig) return;
    fig.addTo(layer);
    fig.setVisible(row.act_id !== 2);
    this._spRole = fig;
    if (row.type === 6) costumeChange(this, { ...wish, costume: false }, first);
  }

  private showName(row: Readonly<tCfgEvent>): void {
    const lbl = this._lblName;
    if (!lbl) return;
    const heroId = speakerHeroId(row, this._par_type, this.female(), (h) => storyLoverFor(h, 2));
    const hero = row.act_id === 1 && heroId ? CfgHero.get(heroId) : null;
    lbl.setString(nameShown(row.act_id, row.name, hero?.name ?? null, getString('QV_EVENT_TXT7')));
    lbl.setAnchorPoint(0, 0.5);
    lbl.setPosition(DRPX(0) + 70, lbl.y);
    lbl.setVisible(true);
  }

  /** The line's text into `_cont`, its first unit on the label. */
  private prepareLine(row: Readonly<tCfgEvent>, id: number): void {
    const female = this.female();
    this._cont = prepareText(row.cont, {
      female,
      replacement: female ? getReplaceCont(id) : '',
      roleName: String(UserData.getUserName() ?? ''),
      address: getString(female ? 'QV_SNAM_TXT2' : 'QV_SNAM_TXT1'),
    });
    this._rIdx = 1;
    const lbl = this._lblTxt;
    if (!lbl) return;
    this.showTyped(1);
    lbl.setVisible(true);
  }

  // Later rows.

  /** Shows the row `_eventId` in the scene built for the first. */
  createDialog(): void {
    const id = this._eventId;
    if (!id || !this._mainbg || !this._spMain) return;
    removeHandAni(this);
    this._btnNxt = dropNode(this._btnNxt);
    // A hand shown again after its tap (a late answer) leaves its blocker and hint: over the next row the
    // blocker would take every tap on the dialogue.
    this._btnBot = dropNode(this._btnBot);
    this._spGRole = dropNode(this._spGRole);
    this._btnSkip?.setVisible(true);
    this._spRole?.setVisible(true);
    this._bNext = false;
    this._spIcon?.setVisible(false);
    if (!this.tablesIn('createDialog') || !this.role()) return;
    const row = CfgEvent.get(id);
    if (!row) return QVFunc.printLog(`GuideLayer: createDialog() tInfo==null.self._eventId=${id}`);
    this.storeResumeKey(id);
    this.showBackground(row, false);
    this._spMain.setVisible(true);
    this._spBottom?.setVisible(true);
    this._spBot?.setVisible(true);
    this.showFigure(row, false);
    this.showName(row);
    this.prepareLine(row, id);
    this.playDis();
  }

  // Taps.

  btn_runxt_select(): void {
    this.runNxtFunc();
  }

  /** A tap on the dialogue: completes a typing line, else moves the chain on. */
  runNxtFunc(): void {
    if (this._handedOver) return;
    if (!this._bNext) return this.jumpDialogTxt();
    const id = this._eventId;
    if (!id || CfgEvent.size === 0 || CfgHero.size === 0) return;
    const row = CfgEvent.get(id);
    if (!row) return;
    if (this.checkIsTaskPlot(id)) {
      if (row.type === 5 || row.type === 6) return loverTaskRow(this, row);
      return submitPlotRow(this, id, row);
    }
    if (checkIsShowHand(this)) return;
    if (!row.nxt_id && row.cho_id.length === 0) return this.chainOver();
    if (!row.nxt_id) return;
    if (!CfgEvent.get(row.nxt_id)) return this.chainOver();
    this._eventId = row.nxt_id;
    this.createDialog();
  }

  /** The end of a chain: an open pub's floats and a training screen's gain, then the close. */
  chainOver(): void {
    const pub = LayerInstance('PubLayer')[0] as { showFloatRwd?: () => void } | undefined;
    pub?.showFloatRwd?.();
    const train = LayerInstance('TrainLayer')[0] as { showParamUpAni?: () => void } | undefined;
    train?.showParamUpAni?.();
    this.closeCurLayer();
  }

  /**
   * A rescue half: the left one (tag 2) drops the overlay and shows 40104; the right one (tag 1) is the
   * tutorial fight's, which takes the recorded half from `_choice_idx`.
   */
  btn_menu_select(e: QVTouchEvent, tag: number): void {
    if (e?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    this._choice_idx = tag;
    delChoiceBtn(this);
    if (tag !== 2) return startRescueFight(this, GUIDE_ROW.rescue);
    this._spYz = dropNode(this._spYz);
    this.setGuideStep(GUIDE_ROW.rescue);
    this._eventId = GUIDE_ROW.rescueLeft;
    this.createDialog();
  }

  /** Whether the current row opens a scene (and opens it): the scene rows; the phone chat asks it too. */
  checkIsShowHand(): boolean {
    return checkIsShowHand(this);
  }

  /** The action of the current hand step. */
  eventFunc(): void {
    eventFunc(this);
  }

  /** Asked by the fight screen at a fight's end: true when the rescue's chain takes over. */
  checkIsPlot(): boolean {
    delChoiceBtn(this);
    return checkIsPlot(this);
  }

  checkIsTaskPlot(id: number | null): boolean {
    const row = id ? CfgEvent.get(id) : null;
    return !!row && row.cho_type[0] === 1;
  }

  /** The skip: a tutorial row jumps to its checkpoint; every other row takes it as a tap. */
  btn_skip_select(): void {
    const id = this._eventId;
    if (!id || !CfgEvent.get(id)) return;
    const jump = skipTarget(id);
    if (!jump) return this.runNxtFunc();
    if (jump.close) {
      for (const s of LayerInstance(jump.close)) (s as { closeCurLayer?: () => void }).closeCurLayer?.();
      const hub = LayerInstance('MainLayer')[0] as { setVisible?: (v: boolean) => void } | undefined;
      hub?.setVisible?.(true);
    }
    this.setGuideStep(jump.to);
    this._eventId = jump.to;
    this.createDialog();
  }

  // Guide state.

  guideStep(i: number): number {
    return guideAt(UserData.getGuideState(), i);
  }

  setGuideStep(value: number, i = 1): void {
    UserData.setGuideState(guideWith(UserData.getGuideState(), i, value));
  }

  // Requests and the answer.

  /** Sends a task submission; the serial it went out with, or null. */
  CGSubmitTaskRequest(taskId: number | null): number | null {
    return submitTask(this, taskId);
  }

  L2CDataBack(pid: number): void {
    takeSubmitAnswer(this, pid);
  }

  // Stacking and closing.

  /** Puts a driven screen under the guide: the screen, then the shield, then the guide on top. */
  restackOver(driven: QVLayer | null | undefined): void {
    const parent = this.parent;
    if (!parent) return;
    if (driven?.parent === parent)
      parent.setChildIndex(driven, Math.min(parent.children.length - 1, QVGLOBAL.global_layer_zorder));
    const last = (): number => parent.children.length - 1;
    if (this._node?.parent === parent)
      parent.setChildIndex(this._node, Math.min(last(), QVGLOBAL.global_guide_zorder - 1));
    parent.setChildIndex(this, Math.min(last(), QVGLOBAL.global_guide_zorder));
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    this.stopSlot();
    this._plot?.stop();
    this._hzAni = dropCostumeAni(this._hzAni);
    this._spNRole = dropFigure(this._spNRole);
    this._spRole = dropFigure(this._spRole);
    delChoiceBtn(this);
    hideGuideLayer(this);
    this.leaveScreen();
    barHand()?.setVisible(true);
    this.close();
  }
}

/** Opened by type name, the guide lies over the hub at the guide's depth, its shield just under it. */
registerScreenType('GuideLayer', GuideLayer, {
  attach: (screen) => {
    const hub = LayerInstance('MainLayer')[0] as (QVLayer & { _parent?: BaseLayer['_parent'] }) | undefined;
    screen.addTo(hub?._parent ?? hub?.parent ?? null, QVGLOBAL.global_guide_zorder);
  },
});

/*
 * Shows one lover with love, charm and child values, and runs the actions offered there: speech,
 * dates, gifts, the intimacy date and marriage. The constructor stores the record and starts
 * loading, after which initView builds the view that the later methods fill. Taps pass a common
 * gate, then check the cached player and task data before they open another screen or send a
 * request. Answers return through L2CDataBack, which counts a date or completes a marriage.
 * Closing stops the speech and the gain marker and releases the figure before the base class
 * closes the layer.
 */
import type { GCHeroMarry } from '../../../protocol/gen/hero_pb';
import { CGHeroMarrySchema } from '../../../protocol/gen/hero_pb';
import type { GCObjSubTask } from '../../../protocol/gen/task_pb';
import { CGObjSubTaskSchema } from '../../../protocol/gen/task_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { type TaskCache, UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgTask } from '../../config/CfgTask';
import { QVAction } from '../../lib/common/QVAction';
import type { QVTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import type { HeroRecord } from '../hero/heroCache';
import { type FigureNode, releaseFigure } from '../hero/heroFrame';
import { openScreen, openScreenOn, registerScreenType } from '../registry';
import { Cuebox } from '../toast/Cuebox';
import { oneBox } from '../toast/oneBox';
import { Toast } from '../toast/Toast';
import {
  loverFigure,
  type SpeechHost,
  speechBubble,
  speechLine,
  stopSpeech,
  typeSpeech,
} from './loverFigure';
import { buildLoverView, FIGURE_FEET, gainMarker, type LoverOwner } from './loverLayerView';
import { gainOf, MARRY_GEMS, MARRY_LOVE, marriageCheck, meterOf, TRAINING } from './loverRules';
import { allowanceOf, countDate, DATE_TASK, STAMINA_TASK } from './loverTasks';

/**
 * Each request id is followed by the id of its answer; the constructor listens for the two
 * answers.
 */
const SUBMIT = 10713;
const SUBMIT_BACK = 10714;
const MARRY = 17223;
const MARRY_BACK = 17224;
const DATE_EVENT = 43013;
const LOVER_SCENE = 1;
const FIGURE_SCALE = 1.2;

export const LOVER_LAYER_RES = [
  's_10022_jpg',
  'cm_sdbb_png',
  'btn_fh2_png',
  'cm_BJB_png',
  'cm_HT_png',
  'cm_XFDB_png',
  'cm_hg_png',
  'cm_ml_png',
  'icon_zvtb_png',
  'cm_szhtt_png',
  'btn_huangsz_png',
  'icon_qqjh_png',
  'cm_xjdt_1_png',
  'cm_xjdt_2_png',
  'cm_xjdt_3_png',
  'cm_mz_png',
  'cm_jzdhqp_png',
  'cm_touming_png',
  'zd_sz2_json',
];

/** One lover who is not the partner: dates, gifts, the intimacy date and marriage. */
export class LoverLayer extends BaseLayer implements LoverOwner {
  /**
   * May be replaced while the screen is open. The tap handlers read it at each tap, but the labels
   * and the meter change only when updateLoverInfo runs.
   */
  _tLover: HeroRecord;
  /**
   * The task record used by the latest date or intimacy tap. A date answer is counted on it, so it
   * stays null, and nothing is counted, until one of those taps has found a record.
   */
  _taskInfo: TaskCache | null = null;
  /**
   * Love when the meter was built. It is not moved on later, so the marker shows the total gain
   * since then.
   */
  _preLoval = 0;
  /**
   * A built view has either this meter or the ring in _spLove, not both. Without a hero config row
   * both stay null.
   */
  _lovPro: QVLoadingBar | null = null;
  _spLove: QVSprite | null = null;
  _lblLov: QVLayer | null = null;
  /** The marker's text, "+" and the gain, as the digits draw it. */
  _gainText = '';
  /**
   * Keys 1, 2 and 3 hold love, charm and child count. An empty map means that no view has been
   * built.
   */
  _tlblTxt = new Map<number, QVLabel>();
  _rIcon: FigureNode | null = null;
  _spCont: QVSprite | null = null;
  _lblTxt: QVLabel | null = null;
  /**
   * From here to _hide_schid is the typing state, kept on the screen because the speech functions
   * work on their host's fields.
   */
  _ori_txt = '';
  _txt = '';
  _rIdx = 1;
  _play_schid: QVTimer<SpeechHost> | null = null;
  _hide_schid: QVTimer<SpeechHost> | null = null;
  /** This screen's own date submission, whose answer alone counts a date. */
  _dateSn: number | null = null;
  _box: Cuebox | null = null;

  constructor(lover: HeroRecord) {
    super(true);
    this._tLover = lover;
    // Field initialisers run after super() returns, so the record is set and the answers are
    // registered before loading starts; initView relies on the record.
    this.enterScreen('LoverLayer', [SUBMIT_BACK, MARRY_BACK]);
    this.setMask(false);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    // A copy, so that changes to this screen's list can't reach the exported constant.
    this._tRes = [...LOVER_LAYER_RES];
    return this.loadAndCheck(url, ['lover']);
  }

  override initView(): void {
    const h = this._tLover;
    const row = h && typeof h === 'object' ? CfgHero.get(h.heroType) : null;
    const v = buildLoverView(this, row ? h : null);
    // Runs even when the view could not be built, and backSelect undoes it with mainShow.
    QVGLOBAL.mainHide();
    if (!row || !v) return;
    this._tlblTxt = v.values;
    // The choice is made once. A lover who reaches MARRY_LOVE while the screen is open keeps the
    // meter, and one who starts with the ring gets no gain markers.
    if (Number(h.loveVal) >= MARRY_LOVE) this._spLove = v.ring();
    else {
      this._preLoval = Number(h.loveVal) || 0;
      this._lovPro = v.meter(meterOf(h.loveVal));
    }
    this._rIcon = loverFigure(row, Number(h.heroType), FIGURE_SCALE, v.figures, v.figureX, FIGURE_FEET);
    // Without a figure there is no bubble either, and playSpeak then returns early.
    if (!this._rIcon) return;
    v.figureButton();
    const b = speechBubble(v.figures, v.figureX + 80, FIGURE_FEET - 560);
    b.bubble.setVisible(false);
    this._spCont = b.bubble;
    this._lblTxt = b.text;
  }

  /**
   * The gate for the tap handlers: only the end of a touch on an open screen passes, and only then
   * does the click sound.
   */
  private tapped(e: QVTouchEvent | null | undefined): boolean {
    if (e?.type !== TOUCH_END || this._closed) return false;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    return true;
  }

  /**
   * The handlers take the screen from their first argument and not from `this`, so they still work
   * when called unbound.
   */
  backSelect(o: LoverOwner, e: QVTouchEvent): void {
    const s = o as LoverLayer;
    if (!s.tapped(e)) return;
    s.closeCurLayer();
    QVGLOBAL.mainShow();
  }

  buttonSelect(o: LoverOwner, e: QVTouchEvent): void {
    const s = o as LoverLayer;
    if (!s.tapped(e)) return;
    // A target without a tag gives 0, which matches no button, so nothing happens.
    const tag = (e.target as { getTag?(): number } | null)?.getTag?.() ?? 0;
    if (tag === 1) s.beginDate();
    else if (tag === 2) s.beginGift();
    else if (tag === 3) s.beginInti();
  }

  speakSelect(o: LoverOwner, e: QVTouchEvent): void {
    const s = o as LoverLayer;
    if (s.tapped(e)) s.playSpeak();
  }

  marrySelect(o: LoverOwner, e: QVTouchEvent): void {
    const s = o as LoverLayer;
    if (s.tapped(e)) s.btn_marry_select();
  }

  /** Types one of the lover's lines into the bubble, then hides it a second after the end. */
  playSpeak(): void {
    // Ends a line still being typed, so that a second tap doesn't leave two timers writing to the
    // same label.
    stopSpeech(this);
    if (!this._spCont || !this._lblTxt) return;
    this._spCont.setVisible(true);
    const line = speechLine(CfgHero.get(this._tLover?.heroType));
    if (line) typeSpeech(this, line);
  }

  beginDate(): void {
    const rec = UserData.getTask10702_6();
    if (!rec || rec.task_list.length === 0 || !this._tLover?.heroId || !CfgTask.get(DATE_TASK)) return;
    this._taskInfo = rec;
    const verdict = allowanceOf(rec, DATE_TASK);
    // Only 'refused' is explained to the player; a verdict that is neither 'refused' nor 'allowed'
    // ends silently. At VIP level 0, a progress of 3 is refused.
    if (verdict === 'refused') new Toast(getString('QV_LOVER_TEXT13'));
    if (verdict !== 'allowed') return;
    openScreen('GuideLayer', DATE_EVENT, this._tLover.heroType, null, this._tLover.heroId);
  }

  beginGift(): void {
    // `void` turns the new toast into undefined, so the method can show it and leave in one
    // statement.
    if (Number(this._tLover?.bFight) === TRAINING) return void new Toast(getString('QV_SPOINT_TXT14'));
    openScreenOn('GiftList', this._parent, this._tLover);
  }

  beginInti(): void {
    const rec = UserData.getTask10702_6();
    const h = this._tLover;
    if (!rec || rec.task_list.length === 0 || !h?.heroId || !h.heroType) return;
    if (!CfgTask.get(STAMINA_TASK) || !CfgHero.get(h.heroType)) return;
    this._taskInfo = rec;
    const verdict = allowanceOf(rec, STAMINA_TASK);
    if (verdict === 'refused') new Toast(getString('QV_LOVER_TEXT7'));
    if (verdict !== 'allowed') return;
    openScreenOn('IntiLayer', this._parent, STAMINA_TASK, h.heroType, h.heroId, LOVER_SCENE);
  }

  /** The marriage tests in their order, then the confirmation whose first button checks the gems. */
  btn_marry_select(): void {
    // The result is 'none' for silence, 'ask' to go on, or else the string key of the toast that
    // gives the reason.
    const check = marriageCheck(this._tLover);
    if (check === 'none') return;
    if (check !== 'ask') return void new Toast(getString(check));
    const name = CfgHero.get(this._tLover.heroType)?.name ?? '';
    // The name goes in through a function because replace would read `$&` and similar signs in a
    // plain string as patterns.
    const box = oneBox(
      this,
      () =>
        new Cuebox({
          type: 2,
          title: getString('QV_HOME_TXT17'),
          content: getString('QV_LOVER_TEXT16').replace('%s', () => name),
          param: [],
          btn1name: getString('QV_LOVER_TEXT17'),
          btn1event: 15,
          btn2name: getString('QV_GUILD_BTN2'),
          btn2event: 16,
        }),
    );
    if (!box) return;
    this._box = box;
    box.setBtn1Back(this, () => {
      // The gold is read at the tap, since it may have changed while the box stood open. With 49
      // against a price of 50 the box stays, so the player can try again.
      if (Number(UserData.getUserGold()) < MARRY_GEMS) return void new Toast(getString('QV_PUB_TXT6'));
      this.CGHeroMarryRequest(this._tLover.heroId);
      box.closeCurLayer();
    });
    box.setBtn2Back(this, () => box.closeCurLayer());
  }

  CGObjSubTaskRequest(taskId: number | null | undefined, objId: unknown): void {
    if (taskId === null || taskId === undefined || objId === null || objId === undefined || this._closed)
      return;
    const sn = NetAgent.sendGameRequest(
      this._parent,
      SUBMIT,
      encodeMsg(CGObjSubTaskSchema, { taskId: Number(taskId), objId: String(objId) }),
    );
    // Remembers only the latest date, so a newer submission replaces an older one still waiting. A
    // send that returns no serial clears the field, and then no answer counts. Other tasks leave
    // it alone.
    if (Number(taskId) === DATE_TASK) this._dateSn = sn === undefined ? null : frameSerial(sn);
  }

  CGHeroMarryRequest(heroId: unknown): void {
    if (heroId === null || heroId === undefined || heroId === '' || this._closed) return;
    NetAgent.sendGameRequest(this._parent, MARRY, encodeMsg(CGHeroMarrySchema, { heroId: String(heroId) }));
  }

  /** The values and the heart meter from the lover record the list handed over. */
  updateLoverInfo(): void {
    // Nothing to update before the view is built, or when it could not be.
    if (this._tlblTxt.size === 0) return;
    const h = this._tLover;
    if (this._lovPro) {
      this._lovPro.setPercent(meterOf(h.loveVal));
      // A null gain shows no new marker. Built at 50, an update to 53 gives +3 and one to 56 gives
      // +6.
      const gain = gainOf(h.loveVal, this._preLoval);
      if (gain !== null) this.showGain(gain);
    }
    this._tlblTxt.get(1)?.setString(String(h.loveVal));
    this._tlblTxt.get(2)?.setString(String(h.loveCharm));
    this._tlblTxt.get(3)?.setString(String(h.childNum));
  }

  private showGain(gain: number): void {
    // The old marker goes first, so two quick gains don't draw over each other.
    this.dropMarker();
    const meter = this._lovPro;
    if (!meter?.parent) return;
    const m = gainMarker(gain, meter);
    if (!m) return;
    this._lblLov = m;
    this._gainText = `+${gain}`;
    // The marker stays for 5000, drifts and grows for 800 and fades for 500; the last step then
    // removes it, 6300 after it appeared.
    new QVAction()
      .create(m)
      .DelayTime(5000)
      .moveAndScale(800, m.x, m.y - 30, 1.1, 1.1)
      .FadeOut(500)
      .CallFunc(() => this.dropMarker(), this);
  }

  private dropMarker(): void {
    if (!this._lblLov) return;
    // The action has to stop before its node is destroyed, or it would go on moving a dead node
    // and later call back here.
    QVAction.stopAction(this._lblLov);
    destroyTree(this._lblLov);
    this._lblLov = null;
    this._gainText = '';
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (pid === null || pid === undefined) return QVFunc.printError('LoverLayer: L2CDataBack(), pid == null');
    if (this._closed) return;
    if (pid === SUBMIT_BACK) return this.onSubmitBack();
    if (pid === MARRY_BACK) return this.onMarry();
  }

  /** Only the answer to this screen's own date counts it. */
  private onSubmitBack(): void {
    if (this._dateSn === null || slotSerial(SUBMIT_BACK) !== this._dateSn) return;
    // Cleared before the result is looked at, so a refusal also ends the wait and the same answer
    // arriving twice counts once.
    this._dateSn = null;
    if (slotData<GCObjSubTask>(SUBMIT_BACK)?.ret !== 1 || !this._taskInfo) return;
    countDate(this._taskInfo);
  }

  private onMarry(): void {
    const msg = slotData<GCHeroMarry>(MARRY_BACK);
    if (msg?.ret !== 1) return;
    // Success alone is not enough: without an id nothing is stored and the screens stay as they
    // are.
    if (!msg.partId) return QVFunc.printError('LoverLayer: a marriage answer without part_id');
    UserData.setPartnerId(msg.partId);
    // The lists close and the mansion opens on this screen's parent while this screen still
    // exists; it closes itself last.
    for (const list of LayerInstance('LoverList')) (list as BaseLayer).closeCurLayer();
    openScreenOn('HomLayer', this._parent);
    this.closeCurLayer();
  }

  override closeCurLayer(): void {
    // A second call does nothing, so the figure is not released twice.
    if (this._closed) return;
    // The timers and the marker's action refer to this screen, so they are ended before the base
    // class closes it.
    stopSpeech(this);
    this.dropMarker();
    releaseFigure(this._rIcon);
    this._rIcon = null;
    super.closeCurLayer();
  }
}

// Runs when the module is loaded, so the screen can be opened by its name without the opener
// importing the class.
registerScreenType('LoverLayer', LoverLayer);

/*
 * Runs a paid date as a chain of stages on one screen. The offer leads through a confirming box to
 * a story screen; createSexMenu, a separate entry, sends the request and starts the tap game, in
 * which taps raise a meter and a timer lowers it. A full meter starts the hearts, then comes the
 * closing line, then the result, or a plain close if the server refused. The decay and the hearts
 * share one timer field, so starting one must end the other. The lover's values are read at
 * opening, because the result compares them with the roster after the date.
 */
import { CGObjSubTaskSchema, type GCObjSubTask } from '../../../protocol/gen/task_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { getString, type TextKey } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { QVAction } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { BaseLayer } from '../base/BaseLayer';
import { askToConfirm } from '../comlayer/askForGems';
import { picture } from '../comlayer/dialogParts';
import { findHeroById, readRoster } from '../hero/heroCache';
import { dropArmature } from '../mainui/barWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import type { Cuebox } from '../toast/Cuebox';
import { oneBox } from '../toast/oneBox';
import {
  buildNotice,
  buildResult,
  fillResult,
  type Notice,
  type NoticeOwner,
  type ResultView,
  rewardRow,
} from './intiResult';
import {
  type Faces,
  heartMoves,
  heartPath,
  offerIndex,
  offerTexts,
  PRICE,
  type Reward,
  TapMeter,
  updateFaces,
} from './intiRules';
import { buildGame, buildOffer, effect, type GameView, type OfferView, startSpeech } from './intiView';
import { playerSex } from './loverRules';
import { addAppointTime } from './loverTasks';

/**
 * The request that starts the date and the id its answer comes back under; the constructor
 * registers the second and L2CDataBack lets no other through.
 */
const SUBMIT = 10713;
const SUBMIT_BACK = 10714;
const TYPE_MS = 100;
const SPEECH_HIDE_MS = 3000;
const BAR_MS = 100;
const HEART_MS = 50;
/**
 * With a heart on each tick but the last, 69 hearts rise before the notice appears after 70 * 50 =
 * 3500 ms.
 */
const HEART_TICKS = 70;
const LIST_MS = 10;
const FADE = QVGLOBAL.global_toast_hide_time;
/**
 * The tutorial step at which closeLayer opens the next one; other steps just close the screen.
 */
const TUTORIAL_STEP = 40148;
const TUTORIAL_NEXT = 40149;
const BIRTH_TIPS = 2;

/**
 * Each name stands for three resources: jjtk becomes jjtk_ske_json, jjtk_tex_json and jjtk_tex_png
 * in the list below.
 */
const ARMATURES = [
  'qm_aixin',
  'qm_bq1',
  'qm_bq2',
  'qm_glow',
  'qm_hualizi',
  'qm_jiantou',
  'qm_renwu',
  'qm_shexian',
  'qm_xinxin',
  'qm_yu',
  'qm_yushishui',
  'qm_shuiwu',
  'jjtk',
];

export const INTI_LAYER_RES = [
  's_10023_png',
  's_10026_png',
  'cm_sdbb_png',
  'cm_BJB_png',
  'cm_HT_png',
  'cm_XFDB_png',
  'btn_fh_png',
  'cm_nhtxd_png',
  'cm_nhtxs_png',
  'icon_zs_png',
  'btn_huangsz2_png',
  'btn_hongsz2_png',
  'cm_nhltk_png',
  'btn_aax_png',
  'cm_aaxd_png',
  'cm_aajdtd_png',
  'cm_aajdt_png',
  'cm_aazblvd_png',
  'cm_aazbhongd_png',
  'cm_aajdtfg_png',
  'cm_aazblvc_png',
  'cm_aazbhongc_png',
  'icon_aabq1_png',
  'icon_aabq2_png',
  'cm_aazb_png',
  'cm_aazsjt_png',
  'cm_lydb_png',
  'cm_aajsdb_png',
  'str_aad_png',
  'str_aac_png',
  'str_aab_png',
  'str_aaa_png',
  'str_aas_png',
  'cm_xth_9_png',
  'cm_xth_10_png',
  'cm_xth_11_png',
  'cm_ml_png',
  'cm_hg_png',
  'cm_aajsdbs_png',
  'cm_djdb_1_png',
  'cm_rwd_lin_png',
  'com_deng_png',
  ...ARMATURES.flatMap((a) => [`${a}_ske_json`, `${a}_tex_json`, `${a}_tex_png`]),
];

/** The paid date with one lover: the offer, the tap game, the climax, her closing line and the result. */
export class IntiLayer extends BaseLayer implements NoticeOwner {
  _taskId: number | null;
  _par_type: number;
  _par_id: string | null;
  _nScene: number;
  _meter = new TapMeter();
  _bEnd = false;
  /**
   * Her values before the date. They stay 0 when the roster is not ready or does not hold her.
   */
  _pre_love_val = 0;
  _pre_love_charm = 0;
  _pre_child_num = 0;
  /**
   * The rewards to list. showRwdInfo works on a copy, so a change after the result is drawn does
   * not show.
   */
  _tRwd: Reward[] = [];
  _ori_txt = '';
  _txt = '';
  /**
   * The faces shown last; updateFace redraws only those that differ from these.
   */
  _faces: Faces = { f1: 'icon_aabq1_png', f2: 'qm_bq1', f3: 'qm_bq1' };
  _faceNam = 'icon_aabq1_png';
  _faceNam2 = 'qm_bq1';
  _faceNam3 = 'qm_bq1';
  _spFac2: QVAnimate | null = null;
  _spFac3: QVAnimate | null = null;
  _bInitEnd = false;
  /**
   * Serves both the typing of a line and the wait before its bubble is hidden, so stopSpeech ends
   * whichever is running.
   */
  _play_schid: QVTimer<IntiLayer> | null = null;
  /**
   * Holds the decay timer during the game and the heart timer after it; each start releases the
   * one before.
   */
  _sex_schid: QVTimer<IntiLayer> | null = null;
  _list_schid: QVTimer<IntiLayer> | null = null;
  /**
   * The armatures to release on closing. One that is dropped earlier has to leave this list first.
   */
  _bones: QVAnimate[] = [];
  _offer: OfferView | null = null;
  _game: GameView | null = null;
  _notice: Notice | null = null;
  _result: ResultView | null = null;
  _box: Cuebox | null = null;
  /** The serial of the game's request, and whether its answer refused the date. */
  _sentSn: number | null = null;
  _refused = false;
  _heartTick = 0;
  /** Spoken lines and played sounds, in order, for whoever looks. */
  _said: TextKey[] = [];

  constructor(taskId: number | null, parType: number, parId: unknown, scene?: number | null) {
    super(true);
    this._taskId = taskId ?? null;
    this._par_type = Number(parType);
    // An id of null, undefined or an empty string becomes null, and createSexMenu then does
    // nothing; other ids are kept as text, a number 5 as "5".
    this._par_id = parId === null || parId === undefined || parId === '' ? null : String(parId);
    // Any scene but 2 counts as 1, which also decides the room behind the story.
    this._nScene = scene === 2 ? 2 : 1;
    this.enterScreen('IntiLayer', [SUBMIT_BACK]);
    this.setMask(false);
    QVGLOBAL.audio?.playMusic(EnumMusic.qm, true);
    // The values have to be read now: once the date has changed the roster, the gains could no
    // longer be told.
    this.getLoverPreVal();
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...INTI_LAYER_RES];
    return this.loadAndCheck(url, ['item', 'IntiLayer']);
  }

  /** The lover's values before the date; a list not yet in is asked for again. */
  getLoverPreVal(): void {
    const r = readRoster();
    if (r.state === 'unfilled') return QVGLOBAL.reGetGameMsg();
    if (r.state !== 'ready') return;
    const h = findHeroById(r.list, this._par_id);
    if (!h) return;
    this._pre_love_val = Number(h.loveVal) || 0;
    this._pre_love_charm = Number(h.loveCharm) || 0;
    this._pre_child_num = Number(h.childNum) || 0;
  }

  override initView(): void {
    const sex = playerSex();
    // An unknown sex takes the texts of sex 1, while buildOffer is told separately that the sex is
    // not known.
    const { line, offer } = offerTexts(offerIndex(Math.random()), sex ?? 1);
    this._offer = buildOffer(this, this._par_type, sex !== null, offer);
    // Without a place for speech there is no line to type, and _bInitEnd stays false.
    if (!this._offer.speech) return;
    this.playSpeak(getString(line));
    this._bInitEnd = true;
  }

  private tapped(e: QVTouchEvent | null | undefined): boolean {
    if (e?.type !== TOUCH_END || this._closed) return false;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    return true;
  }

  // Speech.

  private stopSpeech(): void {
    releaseTimer(this._play_schid);
    this._play_schid = null;
  }

  /** Types a line into the bubble, then hides it 3000 ms after the end. */
  playSpeak(line: string): void {
    const v = this._offer;
    if (!v?.bubble || !v.speech) return;
    // A timer left from the line before would go on typing the old text, or hide the bubble in the
    // middle of the new line.
    this.stopSpeech();
    this._ori_txt = line;
    // Array.from splits by code point, so a character made of two UTF-16 units is never typed in
    // halves.
    const chars = Array.from(line);
    let k = 1;
    this._txt = chars.slice(0, 1).join('');
    startSpeech(v, line);
    v.bubble.setVisible(true);
    this._play_schid = new QVTimer(
      TYPE_MS,
      0,
      0,
      (s: IntiLayer) => {
        // For a line of five characters, the first stands at once and the others follow at 100 to
        // 400 ms. The tick at 500 finds nothing left and starts the wait, which hides the bubble
        // at 3500.
        if (k >= chars.length) {
          s.stopSpeech();
          s._play_schid = new QVTimer(
            SPEECH_HIDE_MS,
            1,
            1,
            (o: IntiLayer) => o._offer?.bubble?.setVisible(false),
            s,
          );
          return;
        }
        k += 1;
        s._txt = chars.slice(0, k).join('');
        s._offer?.speech?.setTyped(line, k);
      },
      this,
    );
  }

  // The offer.

  backSelect(o: NoticeOwner, e: QVTouchEvent): void {
    const s = o as IntiLayer;
    // The touch is checked here without `tapped`, because closeLayer plays the click itself and
    // the sound would come twice.
    if (e?.type !== TOUCH_END || s._closed) return;
    s.closeLayer(s, e);
  }

  btn_menu_select(o: NoticeOwner, e: QVTouchEvent): void {
    const s = o as IntiLayer;
    if (!s.tapped(e)) return;
    const tag = (e.target as { getTag?(): number } | null)?.getTag?.() ?? 0;
    // Declining goes straight to closeCurLayer, so it does not move the tutorial on as the back
    // button can.
    if (tag === 1) return s.closeCurLayer();
    if (tag === 2) s.askPurchase();
  }

  private askPurchase(): void {
    const name = CfgHero.get(this._par_type)?.name ?? '';
    // The values are passed as functions so that a dollar sign in a name is not read as a
    // replacement pattern.
    const text = getString('QV_LOVER_TEXT12')
      .replace('%d', () => String(PRICE))
      .replace('%s', () => name);
    const box = oneBox(this, () =>
      askToConfirm(getString('QV_LOVER_TEXT1'), text, ['QV_LOVER_TEXT10', 'QV_GUILD_BTN2'], () =>
        this.playSwitchClothAni(),
      ),
    );
    // The box is kept so that closing this screen also closes a question still open on it.
    if (box) this._box = box;
  }

  /** The one-line story before the game, by the player's sex, on the room of the opener. */
  playSwitchClothAni(): void {
    // Sex 2 gets 43021; sex 1 and an unknown sex both get 43020.
    const event = playerSex() === 2 ? 43021 : 43020;
    const bg = this._nScene === 2 ? 's_10013_jpg' : 's_10022_jpg';
    openScreenOn('GuideLayer', this._parent, event, this._par_type, bg, this._par_id);
  }

  // The game.

  createSexMenu(): void {
    // An existing _game means the date has begun, so a second call neither counts nor sends it
    // again.
    if (!this._taskId || !this._par_id || this._game || !this._offer) return;
    addAppointTime();
    const sn = NetAgent.sendGameRequest(
      this._parent,
      SUBMIT,
      encodeMsg(CGObjSubTaskSchema, { taskId: Number(this._taskId), objId: String(this._par_id) }),
    );
    // frameSerial brings the sent serial into the form that L2CDataBack compares with the slot's.
    // Without a serial the field stays null and no answer is taken.
    this._sentSn = sn === undefined ? null : frameSerial(sn);
    this.stopSpeech();
    this._offer.bubble?.setVisible(false);
    this.createSexScene();
    this.startDecay(this._meter.interval);
    this._offer.figure?.play('aniloop');
  }

  createSexScene(): void {
    const v = this._offer;
    if (!v) return;
    for (const n of v.panel) n.setVisible(false);
    v.priceRow?.setVisible(false);
    // _game has to be set before the face calls, which return at once without it and take their
    // places from it.
    this._game = buildGame(this, v.root, v.roomScale);
    this.setFace2Type('qm_bq1');
    this.setFace3Type('qm_bq1');
    this.setAniSpeed();
  }

  private startDecay(ms: number): void {
    // A new interval needs a new timer; releasing the old one keeps the meter from being lowered
    // by two at once.
    releaseTimer(this._sex_schid);
    this._sex_schid = new QVTimer(ms, 0, 0, (s: IntiLayer) => s.playSexReduce(), this);
  }

  playSexReduce(): void {
    const step = this._meter.decay();
    this.setAniSpeed();
    this.showMeter();
    // The step's interval has three meanings: null stops the decay, a number restarts it at that
    // pace, and undefined leaves the running timer alone.
    if (step.interval === null) {
      releaseTimer(this._sex_schid);
      this._sex_schid = null;
    } else if (step.interval !== undefined) this.startDecay(step.interval);
  }

  btn_slove_select(o: NoticeOwner, e: QVTouchEvent): void {
    const s = o as IntiLayer;
    if (e?.type !== TOUCH_END || s._closed || !s._game) return;
    const step = s._meter.tap(Math.floor(Date.now() / 1000), Math.random);
    if (step.tapSound) QVGLOBAL.audio_effect?.playEffect(EnumMusic.a);
    // Once the meter has ended, a further tap gives at most its sound; the tap that ends it goes
    // on, because its step carries the climax.
    if (s._meter.ended && !step.climax) return;
    if (step.voice) QVGLOBAL.audio_effect?.playMusic(EnumMusic[step.voice]);
    s.setAniSpeed();
    s.showMeter();
    if (step.climax) {
      s._bEnd = true;
      // Starting the hearts also releases the decay timer, so the full meter does not sink again.
      s.playHighAni();
    }
  }

  /** The speeds: the figure at the meter's speed, the pane's effects never below 1. */
  setAniSpeed(): void {
    const g = this._game;
    const speed = this._meter.speed;
    this._offer?.figure?.setTimeScale(speed);
    // At a speed of 0.5 the figure slows to half while the hearts, arrow and petals stay at 1; at
    // 2 all of them run at 2.
    for (const a of [g?.hearts, g?.arrow, g?.petals]) a?.setTimeScale(Math.max(1, speed));
  }

  private showMeter(): void {
    this._game?.bar.ProgressTo(BAR_MS, this._meter.s);
    this.updateFace();
  }

  updateFace(): void {
    const { faces, fx } = updateFaces(this._faces, this._meter.s);
    const g = this._game;
    // Only a changed face is made anew; doing it on every tap would restart its animation each
    // time.
    if (faces.f1 !== this._faces.f1) g?.face1.create(faces.f1);
    if (faces.f2 !== this._faces.f2) this.setFace2Type(faces.f2);
    if (faces.f3 !== this._faces.f3) this.setFace3Type(faces.f3);
    this._faces = faces;
    this._faceNam = faces.f1;
    // Each line is recorded in _said, but playSpeak cuts off the one before, so of several lines
    // in one step the last is the one typed out.
    for (const line of fx.lines) {
      this._said.push(line);
      this.playSpeak(getString(line));
    }
    for (let i = 0; i < fx.rays; i++) {
      for (const a of [g?.ray, g?.glow]) {
        a?.setVisible(true);
        a?.play('aniloop');
      }
    }
    for (const sound of fx.sounds) QVGLOBAL.audio_effect?.playMusic(EnumMusic[sound]);
  }

  private faceAt(name: string, at: [number, number], old: QVAnimate | null): QVAnimate | null {
    if (old) {
      // The old face leaves _bones before it is dropped, so closeCurLayer does not call
      // BoneRelease on it later.
      this._bones = this._bones.filter((b) => b !== old);
      dropArmature(old);
    }
    const root = this._offer?.root;
    return root ? effect(this, name, root, at[0], at[1], 1, true) : null;
  }

  setFace2Type(name: string): void {
    if (!this._game) return;
    this._faceNam2 = name;
    this._spFac2 = this.faceAt(name, this._game.face2At, this._spFac2);
  }

  setFace3Type(name: string): void {
    if (!this._game) return;
    this._faceNam3 = name;
    this._spFac3 = this.faceAt(name, this._game.face3At, this._spFac3);
  }

  // The climax and the ending.

  /** Hearts from the meter's top every 50 ms; tick 70 ends it with the closing line. */
  playHighAni(): void {
    releaseTimer(this._sex_schid);
    this._heartTick = 0;
    this._sex_schid = new QVTimer(HEART_MS, 0, 0, (s: IntiLayer) => s.heartTick(), this);
  }

  private heartTick(): void {
    this._heartTick += 1;
    if (this._heartTick >= HEART_TICKS) {
      // The timer is released before the notice is built; otherwise the next tick would build a
      // second one.
      releaseTimer(this._sex_schid);
      this._sex_schid = null;
      return this.createNotice();
    }
    const g = this._game;
    const root = this._offer?.root;
    if (!g || !root) return;
    const h = picture('icon_aabq2_png');
    h.setAnchorPoint(0.5, 0.5);
    const x0 = g.meter.x;
    // The meter's position is its bottom edge, so taking off its height gives the top, where the
    // hearts start.
    const y0 = g.meter.y - g.meter.contentHeight();
    h.setPosition(x0, y0);
    h.addTo(root);
    const path = heartPath(this._heartTick - 1);
    // A whole number from a to b, both included; rounding makes the two ends half as likely as the
    // numbers between them.
    const r = (a: number, b: number) => a + Math.round(Math.random() * (b - a));
    const act = new QVAction().create(h);
    // Path 2 is one slow rise of 80 px in 800 ms. The other paths go through several points of 150
    // ms each, all measured from the start and not from the point before.
    if (path === 2) act.MoveTo(800, x0, y0 - 80);
    else
      for (const [dx, dy] of heartMoves(path, r(1, 31), r(21, 71), r(11, 31), r(11, 21)))
        act.MoveTo(150, x0 + dx, y0 + dy);
    // The heart removes itself after fading; without this the finished hearts would pile up under
    // the root.
    act.FadeOut(FADE).CallFunc(() => destroyTree(h), h);
  }

  createNotice(): void {
    const g = this._game;
    const root = this._offer?.root;
    if (!root) return;
    // The game's parts are hidden, not destroyed, so the closing line has the scene to itself
    // while _game stays valid.
    g?.pane.setVisible(false);
    g?.meter.setVisible(false);
    g?.scale.setVisible(false);
    const name = CfgHero.get(this._par_type)?.name ?? '';
    this._notice = buildNotice(this, root, this._par_type, name);
  }

  btn_closNotic_select(o: NoticeOwner, e: QVTouchEvent): void {
    const s = o as IntiLayer;
    if (!s.tapped(e)) return;
    // A refused date shows no result.
    if (s._refused) return s.closeCurLayer();
    // If no answer has come yet, _refused is still false and the result is shown.
    s.showRwdInfo();
  }

  btn_continue_select(o: NoticeOwner, e: QVTouchEvent): void {
    const s = o as IntiLayer;
    // As in backSelect, the click sound is left to closeLayer.
    if (e?.type !== TOUCH_END || s._closed) return;
    s.closeLayer(s, e);
  }

  showRwdInfo(): void {
    const root = this._offer?.root;
    if (!root) return;
    const n = this._notice;
    if (n) {
      const fig = n.figure as { release?(): void } | null;
      // The figure is released before its panel is destroyed, and then set to null in _notice so
      // that closeCurLayer does not release it again.
      fig?.release?.();
      destroyTree(n.panel);
      this._notice = { ...n, panel: n.panel, figure: null };
    }
    const rwd = [...this._tRwd];
    // The result is built before the roster is read, so an unready roster leaves it on the screen
    // without its values and reward rows.
    this._result = buildResult(this, root, this._par_type, rwd);
    const r = readRoster();
    if (r.state === 'none') return;
    if (r.state === 'unfilled') return QVGLOBAL.reGetGameMsg();
    if (r.state !== 'ready' || r.list.length === 0) return;
    const h = findHeroById(r.list, this._par_id);
    const love = Number(h?.loveVal) || 0;
    const charm = Number(h?.loveCharm) || 0;
    const children = Number(h?.childNum) || 0;
    // The notice appears only if the child count grew during the date, say from 0 to 1, and none
    // is open already.
    if (children > this._pre_child_num && LayerInstance('ComInfoLayer').length === 0)
      openScreenOn('ComInfoLayer', this._parent, BIRTH_TIPS);
    const values = { love, charm, preLove: this._pre_love_val, preCharm: this._pre_love_charm };
    fillResult(this, this._result, values, rwd);
    this.fillList();
  }

  private fillList(): void {
    const v = this._result;
    if (!v?.list) return;
    // The timer takes rows off this copy, so the view's own rows stay whole. One row is added
    // every 10 ms until none is left.
    const rows = [...v.rows];
    releaseTimer(this._list_schid);
    this._list_schid = new QVTimer(
      LIST_MS,
      0,
      0,
      (s: IntiLayer) => {
        const row = rows.shift();
        if (!row) {
          releaseTimer(s._list_schid);
          s._list_schid = null;
          return;
        }
        v.list?.pushBackCustomItem(rewardRow(row, v.list.contentWidth()) as never);
      },
      this,
    );
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    if (pid === null || pid === undefined) return QVFunc.printError('IntiLayer: L2CDataBack(), pid == null');
    if (this._closed || pid !== SUBMIT_BACK) return;
    // The slot may hold the answer to another request with the same id, so only the serial sent by
    // this screen counts.
    if (this._sentSn === null || slotSerial(SUBMIT_BACK) !== this._sentSn) return;
    this._sentSn = null;
    // Anything but a ret of 1 is a refusal, and so is an answer without data. The flag is read
    // later, when the closing line is dismissed.
    this._refused = slotData<GCObjSubTask>(SUBMIT_BACK)?.ret !== 1;
  }

  // Closing.

  /** The back button and Continue; at the tutorial's date step the tutorial goes on first. */
  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    if (Number(UserData.getGuideState()?.[1]) === TUTORIAL_STEP) this.tutorialGoesOn();
    (screen as IntiLayer | null)?.closeCurLayer();
  }

  private tutorialGoesOn(): void {
    QVGLOBAL.mainShow();
    // The lover screens are closed first, so the next tutorial step opens over the main screen and
    // not over them.
    for (const type of ['LoverList', 'LoverLayer'])
      for (const s of LayerInstance(type)) (s as BaseLayer).closeCurLayer();
    const bar = LayerInstance('BmenuLayer')[0] as
      | { _handAni?: { setVisible?(v: boolean): void } | null }
      | undefined;
    // The bar's pointing hand is hidden where there is one; a missing bar or hand is passed over.
    bar?._handAni?.setVisible?.(false);
    openScreenOn('GuideLayer', this._parent, TUTORIAL_NEXT, this._par_type, null, this._par_id);
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    QVGLOBAL.audio?.playMusic(EnumMusic.kMain, true);
    // The timers stop before anything is released, so no callback works on a figure or armature
    // already gone.
    for (const t of [this._play_schid, this._sex_schid, this._list_schid]) releaseTimer(t);
    this._play_schid = this._sex_schid = this._list_schid = null;
    const fig = this._notice?.figure as { release?(): void } | null | undefined;
    fig?.release?.();
    for (const b of this._bones) b.BoneRelease();
    this._bones = [];
    // The box may have been closed by its own buttons, in which case it is only forgotten.
    if (this._box && !this._box._closed) this._box.closeCurLayer();
    this._box = null;
    super.closeCurLayer();
  }
}

// Runs when the module is imported, which has to happen before the screen can be opened by its
// name.
registerScreenType('IntiLayer', IntiLayer);

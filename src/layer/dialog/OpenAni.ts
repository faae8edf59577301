/*
 * Plays the prologue as a chain of stages, in which timers and actions that run through safely
 * move the screen on and the player may tap or skip ahead. Several fields are shared between the
 * stages: _dailog_id names the current row, _bNext says its line is complete, _play_schid holds
 * the one typewriter timer, and _mainbg is the box the stage draws in. The skip button's tag and
 * the current row go through skipStep, which picks the jump. The fight and the choice are helper
 * objects built with this screen, and endFight takes the dialogue up again at the row after the
 * fight.
 */
import { DRPX, DRPY } from '../../common/ComFunc';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgEvent, type tCfgEvent } from '../../config/CfgEvent';
import { CfgHero } from '../../config/CfgHero';
import { CfgRole } from '../../config/CfgRole';
import { QVAction } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVButton } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { hubFactory } from '../login/handOver';
import { picture, tapButton } from '../login/loginWidgets';
import { registerScreenType } from '../registry';
import { PrologueChoice, SUBMIT_TASK_ANSWER } from './openAniChoice';
import { PrologueFight } from './openAniFight';
import { buildPanel, makeSpeaker, PANEL_SHOWN, type Speaker, speakerName } from './openAniPanel';
import { OPEN_ANI_RES } from './openAniRes';
import {
  DIALOG_STEP,
  ENGLISH,
  fillRoleName,
  INTRO_STEP,
  ROW,
  replaceGuide,
  skipStep,
  typedCount,
} from './openAniRules';
import {
  anchorAt,
  deadMan,
  foreground,
  INTRO_KEYS,
  introLabels,
  showText,
  slidePictures,
} from './openAniScenes';

const WAIT_MS = 1000;
const INTRO_MS = 100;
const DIALOG_MS = 70;
/**
 * An even count, so the right-up and left-down moves cancel and the box ends where it began.
 */
const SHAKES = 20;
const SHAKE_MS = 50;
const FADE_MS = 1000;
const SKIP = 'btn_SKIP_png';
/**
 * Splits by code point, so a character stored as a surrogate pair is typed whole; the counts of
 * the typewriter are in these units.
 */
const chars = (t: string): string[] => Array.from(t);

/**
 * The prologue a new player sees once between role creation and the city: three typed intro lines,
 * the shaking street, the dialogue rows with their scenes, the street fight and the first choice,
 * then the hand-over to the city hub behind the loading screen.
 */
export class OpenAni extends BaseLayer {
  _dailog_id: number = ROW.first;
  _bNext = false;
  _bChoice = false;
  _rIdx = 1;
  _shkTimes = 0;
  _nSkDir = 0;
  _preImg = '';
  _botDis = 0;
  /**
   * True while _spRole came from makeSpeaker and so needs its release() before it is destroyed.
   */
  _bRDbone = false;
  /** Characters of each intro line shown so far. */
  _introShown: number[] = [];
  _introLbl: QVLabel[] = [];
  _txtShown = 0;
  _english = false;
  /**
   * Set at the first hand-over and not cleared, so later taps and skips cannot start a second
   * loading screen.
   */
  _handing = false;
  // biome-ignore lint/suspicious/noExplicitAny: timers of this screen
  _play_schid: QVTimer<any> | null = null;
  _btnSkip: QVButton | null = null;
  /**
   * The street's box first, then the dialogue's. The skip button hangs on the screen instead, so
   * it has to be dropped separately.
   */
  _mainbg: QVLayer | null = null;
  _spMain: QVSprite | null = null;
  _spBottom: QVSprite | null = null;
  _spIcon: QVSprite | null = null;
  _lblName: QVLabel | null = null;
  _lblTxt: QVLabel | null = null;
  _spRole: Speaker | null = null;
  _spFore: QVSprite | null = null;
  _spDie: QVSprite | null = null;
  _tSlide: QVSprite[] = [];
  _fight: PrologueFight | null = null;
  _choice = new PrologueChoice(this);

  /**
   * Field initialisers run after super() returns, so loading is started from the body, when the
   * fields above already hold their first values.
   */
  constructor() {
    super(true);
    this.enterScreen('OpenAni', [SUBMIT_TASK_ANSWER]);
    this.setMask(false);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...OPEN_ANI_RES];
    return this.loadAndCheck(url, ['item', 'frole']);
  }

  override runNextStep(url: string | null): void {
    // Loading can finish after the screen was closed; then neither the base step nor the music may
    // start.
    if (!url || this._closed) return;
    super.runNextStep(url);
    QVGLOBAL.audio?.stopMusic();
    QVGLOBAL.audio?.playMusic(EnumMusic.kMain, true);
  }

  /** Runs a timer or tween callback; nothing it throws leaves it. */
  private safely(what: string, fn: () => void): void {
    if (this._closed) return;
    try {
      fn();
    } catch (e) {
      QVFunc.printError(`OpenAni: ${what}(), ${e}`);
    }
  }

  /** Puts a repeating timer (or a one-shot wait) in the typewriter slot, releasing what it held. */
  private slot(ms: number, what: string, fn: (s: OpenAni) => void, once = false): void {
    // One slot for the intro, its opening wait and the dialogue: releasing the old timer first
    // keeps two of them from typing at once.
    releaseTimer(this._play_schid);
    this._play_schid = new QVTimer(ms, once ? 1 : 0, 0, (s: OpenAni) => s.safely(what, () => fn(s)), this);
  }

  stopTyping(): void {
    releaseTimer(this._play_schid);
    this._play_schid = null;
  }

  private stage() {
    const left = DRPX(0);
    const right = DRPX(720);
    const top = DRPY(0);
    const bottom = DRPY(1280);
    return { left, right, top, bottom, w: right - left, h: bottom - top };
  }

  private skipButton(tag: number, x: number, y: number): QVButton {
    const b = tapButton(
      () => picture(SKIP),
      this,
      (s) => s.btn_skip_select(tag),
      1.1,
    );
    // The tag tells btn_skip_select which stage the button belongs to: 0 intro, 1 street, 2
    // dialogue. With the anchor at the lower left, x minus the width makes the given x the right
    // edge and y the lower edge.
    b.setTag(tag);
    b.setAnchorPoint(0, 1);
    b.setPosition(x - b.contentWidth(), y);
    b.addTo(this);
    return b;
  }

  private dropSkip(): void {
    this._btnSkip?.removeFromParent();
    this._btnSkip?.destroy();
    this._btnSkip = null;
  }

  // The intro.

  override initView(): void {
    const st = this.stage();
    const skip = this.skipButton(0, st.right - 20, 0);
    skip.setPosition(skip.x, st.top + skip.contentHeight() + 20);
    this._btnSkip = skip;
    this._introLbl = introLabels(this);
    this._introShown = INTRO_KEYS.map(() => 1);
    this.slot(WAIT_MS, 'initView', (s) => s.createAni1(), true);
  }

  createAni1(): void {
    this._english = CommonUI.getlanType() === ENGLISH;
    this._rIdx = 1;
    this.slot(INTRO_MS, 'createAni1', (s) => s.introTick());
  }

  private introTick(): void {
    const keys = INTRO_KEYS;
    // The first line with characters left is typed. When none is left the tick ends the intro, so
    // the last line stays up for one full period.
    const line = keys.findIndex((k, n) => this._introShown[n] < chars(getString(k)).length);
    if (line < 0) return this.jumpOpenTxt();
    const text = chars(getString(keys[line]));
    const n = typedCount(this._rIdx, text.length, this._english, INTRO_STEP);
    const l = this._introLbl[line];
    showText(l, text.slice(0, n).join(''));
    l.setVisible(true);
    this._introShown[line] = n;
    this._rIdx = n >= text.length ? 1 : this._rIdx + 1;
  }

  private dropIntro(): void {
    // The timer has to go first: introTick takes its label from _introLbl, which is empty
    // afterwards.
    this.stopTyping();
    this.dropSkip();
    for (const l of this._introLbl) {
      l.removeFromParent();
      l.destroy();
    }
    this._introLbl = [];
  }

  jumpOpenTxt(): void {
    this.dropIntro();
    this.createAni2();
  }

  // The street.

  createAni2(): void {
    const st = this.stage();
    const box = new QVLayer();
    box.setContentSize(st.w, st.h);
    box.setAnchorPoint(0.5, 0.5);
    box.setPosition(360, 640);
    box.addTo(this);
    const street = picture('s_10001_jpg');
    street.setAnchorPoint(0.5, 0.5);
    street.setPosition(st.w / 2, st.h / 2);
    // Scales up to cover the height and never below 1: a 1280 picture on a 1600 stage gets 1.25, a
    // taller one stays at 1, and a height of 0 gives 1 instead of a division by zero.
    street.setScale(Math.max(1, street.contentHeight() > 0 ? st.h / street.contentHeight() : 1));
    street.addTo(box);
    this._mainbg = box;
    this._btnSkip = this.skipButton(1, st.right - 20, 0);
    this._btnSkip.setPosition(this._btnSkip.x, st.top + this._btnSkip.contentHeight() + 20);
    new QVAction()
      .create(box)
      .DelayTime(WAIT_MS)
      .CallFunc(() => this.safely('createAni2', () => this.shockScreen()), this);
  }

  /** One shake move, alternating right-up and left-down; after twenty, the fade. */
  shockScreen(): void {
    const box = this._mainbg;
    if (!box) return;
    QVAction.stopAction(box);
    if (this._shkTimes >= SHAKES) {
      new QVAction()
        .create(box)
        .FadeOut(FADE_MS)
        .CallFunc(() => this.safely('shockScreen', () => this.jumpShockScreen()), this);
      return;
    }
    // Even steps go to x + 10, y - 10, odd ones back: 360, 640 becomes 370, 630 and then 360, 640
    // again. The target is taken from the present position, so a move must have ended before the
    // next begins.
    const d = this._nSkDir % 2 === 0 ? 10 : -10;
    this._shkTimes += 1;
    this._nSkDir = (this._nSkDir + 1) % 4;
    new QVAction()
      .create(box)
      .MoveTo(SHAKE_MS, box.x + d, box.y - d)
      .CallFunc(() => this.safely('shockScreen', () => this.shockScreen()), this);
  }

  jumpShockScreen(): void {
    this.dropBox();
    this.dropSkip();
    this.createAni3();
  }

  private dropBox(): void {
    const box = this._mainbg;
    if (!box) return;
    // Stopped before the destroy, or the action would go on moving a destroyed box. _spMain is a
    // child of the dialogue's box and is cleared with it.
    QVAction.stopAction(box);
    box.removeFromParent();
    box.destroy({ children: true });
    this._mainbg = null;
    this._spMain = null;
  }

  // The dialogue.

  /** The dialogue's display tree with row 40001; without that row the prologue hands over at once. */
  createAni3(): void {
    const row = CfgEvent.get(ROW.first);
    if (!row) {
      QVFunc.printLog(`OpenAni: createAni3(), no row ${ROW.first}`);
      return this.jumpToMain();
    }
    const st = this.stage();
    this._dailog_id = ROW.first;
    this._bNext = false;
    this._preImg = row.scImg;
    const box = new QVLayer();
    box.setContentSize(st.w, st.h);
    box.setAnchorPoint(0.5, 0.5);
    box.setPosition(360, 640);
    box.addTo(this);
    this._mainbg = box;
    const bg = picture(row.scImg);
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(st.w / 2, st.h / 2);
    bg.setScale(Math.max(1, bg.contentHeight() > 0 ? st.h / bg.contentHeight() : 1));
    bg.addTo(box);
    this._spMain = bg;
    const stand = picture('r_1001_png');
    stand.setScale(0.9);
    stand.setAnchorPoint(0.5, 1);
    stand.setPosition(st.w / 2, st.h - PANEL_SHOWN);
    stand.setVisible(false);
    stand.addTo(box);
    this._spRole = Object.assign(stand, { release: () => {} });
    this.buildPanel(row);
    const skip = this.skipButton(2, st.right - 20, st.bottom - PANEL_SHOWN);
    skip.setVisible(false);
    this._btnSkip = skip;
    this._rIdx = 1;
    // Panel and skip appear together with the timer. Until then both are hidden, so the player
    // cannot leave the row while the box is waiting.
    new QVAction()
      .create(box)
      .DelayTime(WAIT_MS)
      .CallFunc(
        () =>
          this.safely('createAni3', () => {
            this._btnSkip?.setVisible(true);
            this._spBottom?.setVisible(true);
            this.playDis();
          }),
        this,
      );
  }

  private buildPanel(row: Readonly<tCfgEvent>): void {
    const p = buildPanel(this, chars(this.fullText(row))[0] ?? '', (s: OpenAni) => s.btn_runxt_select());
    this._botDis = p.botDis;
    this._spBottom = p.panel;
    this._spIcon = p.arrow;
    this._lblName = p.name;
    this._lblTxt = p.text;
    anchorAt(p.text, 0.5, 1, p.text.x, p.text.y);
    // Read here again, because a skip during the opening wait comes before createAni1 has set it.
    this._english = CommonUI.getlanType() === ENGLISH;
    this.startLine(row);
  }

  /** The row's first character on the label, the line laid out whole (English between words) to be typed. */
  private startLine(row: Readonly<tCfgEvent>): void {
    const lbl = this._lblTxt;
    if (!lbl) return;
    lbl.setWordWrap(this._english);
    // The label gets the whole text and the number of characters to show, so line breaks are those
    // of the finished line and words do not jump while being typed.
    showText(lbl, this.fullText(row), 1);
    this._txtShown = 1;
    this._rIdx = 1;
  }

  /** The row's line with the role name in its first placeholder. */
  fullText(row: Readonly<tCfgEvent> | null): string {
    return row ? fillRoleName(row.cont, String(UserData.getUserName() ?? '')) : '';
  }

  playDis(): void {
    this.slot(DIALOG_MS, 'playDis', (s) => s.showDialogTxt());
  }

  /** One typewriter tick of the current row; the tick after the last characters completes the line. */
  showDialogTxt(): void {
    const row = CfgEvent.get(this._dailog_id);
    const lbl = this._lblTxt;
    if (!row || !lbl) return this.stopTyping();
    const text = chars(this.fullText(row));
    // Completion is found one tick late, by comparing with what is already shown. An empty or
    // one-character line is thus complete at its first tick.
    if (this._txtShown >= text.length) return this.lineDone();
    const n = typedCount(this._rIdx, text.length, this._english, DIALOG_STEP);
    showText(lbl, this.fullText(row), n);
    this._txtShown = n;
    this._rIdx += 1;
  }

  jumpDialogTxt(): void {
    this.stopTyping();
    const row = CfgEvent.get(this._dailog_id);
    const lbl = this._lblTxt;
    if (!row || !lbl) return;
    const text = this.fullText(row);
    this._txtShown = chars(text).length;
    showText(lbl, text, this._txtShown);
    this.lineDone();
  }

  private lineDone(): void {
    this._rIdx = 1;
    this.stopTyping();
    this._spIcon?.setVisible(true);
    this._bNext = true;
    // Finishing this line is what starts the hand on the buttons and sets _bChoice; a skip that
    // completes the line comes through here too.
    if (this._dailog_id === ROW.choice) {
      this._choice.playHandAni();
      this._bChoice = true;
    }
  }

  /** A tap on the panel: a tick while typing; on a complete line the fight, the hand-over or the next row. */
  btn_runxt_select(): void {
    // A hidden panel (the fight) takes no tap.
    if (!this._spBottom?.visible) return;
    // The order counts: a row still typing just gets a tick, and the fight and last rows are
    // caught before nxt_id is read.
    if (!this._bNext) return this.showDialogTxt();
    if (this._dailog_id === ROW.fight) return this.createFightScene();
    if (this._dailog_id === ROW.last) return this.jumpToMain();
    const next = CfgEvent.get(this._dailog_id)?.nxt_id ?? 0;
    if (!next) return;
    this._dailog_id = next;
    if (next !== ROW.afterFight) this.createDialog();
  }

  showRow(id: number): void {
    this._dailog_id = id;
    this.createDialog();
  }

  rowAfterChoice(): number {
    return CfgEvent.get(this._dailog_id)?.cho_id[0] ?? 0;
  }

  /** Shows the current row: background, scene, speaker, name and the typing line. */
  createDialog(): void {
    const box = this._mainbg;
    const id = this._dailog_id;
    if (!id || !box) return;
    this._bNext = false;
    this._spIcon?.setVisible(false);
    // From this row on the fight's effects and the foreground are over, whether the fight ended or
    // the skip jumped past it.
    if (id >= ROW.afterFight) {
      this._fight?.releaseEffects();
      this.dropNode(this._spFore);
      this._spFore = null;
    }
    const row = CfgEvent.get(id);
    if (!row || CfgHero.size === 0 || CfgRole.size === 0) {
      QVFunc.printLog(`OpenAni: createDialog(), no row ${id}`);
      // The next checkpoint stays within reach.
      this._btnSkip?.setVisible(true);
      return;
    }
    if (row.scImg && row.scImg !== this._preImg && this._spMain) {
      this._spMain.setTextureByName(row.scImg);
      this._spMain.setAnchorPoint(0.5, 0.5);
      this._preImg = row.scImg;
    }
    this._spMain?.setVisible(true);
    this._spBottom?.setVisible(true);
    this._btnSkip?.setVisible(true);
    this.showScene(id, box);
    // Without a figure the row gets no name and no typing, but the skip is already visible, so the
    // player can move on.
    if (!this.showSpeaker(row, box)) return;
    this.showName(id, row);
    if (!this._lblTxt) return;
    this.startLine(row);
    this._lblTxt.setVisible(true);
    this.playDis();
  }

  private dropNode(n: QVLayer | null): void {
    if (!n) return;
    QVAction.stopAction(n);
    n.removeFromParent();
    n.destroy();
  }

  private dropSlides(): void {
    for (const s of this._tSlide) this.dropNode(s);
    this._tSlide = [];
  }

  private showScene(id: number, box: QVLayer): void {
    // The rows named here bring a scene of their own; other rows keep what is there. Slides are
    // dropped before new ones are made, so showing the row twice does not stack them.
    if (id === ROW.slides) {
      this.dropSlides();
      this._tSlide = slidePictures(box);
    } else if (id === ROW.speakers) {
      this.dropSlides();
      this.dropNode(this._spFore);
      this._spFore = foreground(box, this._spMain?.contentHeight() ?? 0);
    } else if (id === ROW.deadMan) {
      this.dropSlides();
      this._spDie ??= deadMan(box);
    } else if (id === ROW.buttons) this._choice.createChoiceScene();
  }

  private dropSpeaker(): void {
    const old = this._spRole;
    if (!old) return;
    if (this._bRDbone) old.release();
    if (old.parent) old.removeFromParent();
    old.destroy();
    this._spRole = null;
    this._bRDbone = false;
  }

  /** The speaker's figure; false when a lookup it needs fails. */
  private showSpeaker(row: Readonly<tCfgEvent>, box: QVLayer): boolean {
    const act = row.act_id;
    const hero = act === 1 ? CfgHero.get(Number(row.imgName)) : null;
    const appear = UserData.getUserAppear();
    const role = CfgRole.get(appear);
    // The old figure goes before the checks, so a failed lookup leaves nobody standing rather than
    // the previous speaker.
    this.dropSpeaker();
    if (!role) {
      QVFunc.printLog(`OpenAni: createDialog(), no role ${appear} for row ${this._dailog_id}`);
      return false;
    }
    const made = makeSpeaker(row, hero, role, appear);
    if (!made) {
      QVFunc.printLog(`OpenAni: createDialog(), no actor for row ${this._dailog_id}`);
      return false;
    }
    const { fig, width } = made;
    const cw = box.contentWidth();
    // x is the figure's centre: in a box 720 wide a figure of 400 stands at 200 for pos 0, at 520
    // for pos 2 and at 360 otherwise.
    const x = row.pos === 0 ? width / 2 : row.pos === 2 ? cw - width / 2 : cw / 2;
    const panelH = this._spBottom?.contentHeight() ?? 0;
    fig.setPosition(x, box.contentHeight() + this._botDis - panelH + 10);
    fig.addTo(box);
    this._spRole = fig;
    this._bRDbone = true;
    fig.setVisible(act !== 2);
    return true;
  }

  private showName(id: number, row: Readonly<tCfgEvent>): void {
    const lbl = this._lblName;
    if (!lbl || id < ROW.speakers) return;
    lbl.setString(speakerName(row));
    const y = lbl.y;
    lbl.setAnchorPoint(0, 0.5);
    const pw = this._spBottom?.contentWidth() ?? 720;
    // With a panel 720 wide, pw / 2 and 360 cancel and the name starts at DRPX(0) + 70; a panel of
    // 800 shifts it by 40.
    lbl.setPosition(DRPX(0) + 70 - 360 + pw / 2, y);
    lbl.setVisible(true);
  }

  // The fight.

  createFightScene(): void {
    this._fight ??= new PrologueFight(this);
    this._fight.createFightScene();
  }

  hideForFight(): void {
    // Hiding the panel is also what blocks taps during the fight, since btn_runxt_select returns
    // when it is not visible.
    this._bNext = false;
    this._spIcon?.setVisible(false);
    this.dropSlides();
    this._spBottom?.setVisible(false);
    this._btnSkip?.setVisible(false);
    this._spRole?.setVisible(false);
  }

  endFight(): void {
    this.showRow(ROW.afterFight);
  }

  // Skip and hand-over.

  btn_skip_select(tag: number): void {
    // skipStep decides from the tag, the row and whether the line is complete. From 40001 the
    // jumps run through 40021, 40024 and 40028; there one skip completes the line and a later one
    // merely stops typing.
    const step = skipStep(tag, this._dailog_id, this._bNext);
    switch (step.kind) {
      case 'endIntro':
        this.dropIntro();
        return this.createAni3();
      case 'endStreet':
        return this.jumpShockScreen();
      case 'handOver':
        return this.jumpToMain();
      case 'complete':
        return this.jumpDialogTxt();
      case 'stopTyping':
        return this.stopTyping();
      case 'show':
        // A jump passes over rows that would have cleared slides, effects and foreground, so it
        // clears them itself before the target row is drawn.
        this.stopTyping();
        this.dropSlides();
        this._fight?.releaseEffects();
        this.dropNode(this._spFore);
        this._spFore = null;
        return this.showRow(step.row);
    }
  }

  /** The hand-over: the guide state leaves the prologue and the loading screen builds the city. */
  jumpToMain(): void {
    if (this._handing) return;
    this._handing = true;
    const guide = (UserData.getGuideState() ?? []).map(Number);
    UserData.setGuideState(replaceGuide(guide, ROW.first, ROW.last));
    const parent = this._parent ?? this.parent;
    CommonUI.RunLoading(parent, () => hubFactory(parent, this), EnumMusic.kMain);
  }

  L2CDataBack(pid: number): void {
    this._choice.L2CDataBack(pid);
  }

  /**
   * Timer, fight, choice and figure are released before the base class closes the layer, while
   * this screen's fields and nodes still exist.
   */
  override closeCurLayer(): void {
    this.stopTyping();
    this._fight?.release();
    this._choice.release();
    this.dropSpeaker();
    super.closeCurLayer();
  }
}

registerScreenType('OpenAni', OpenAni);

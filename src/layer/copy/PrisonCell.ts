/*
 * Runs one tap game from the first tap to the reward panel. Loading leads to initView, which
 * builds the widgets, draws the cell from the stored hp and asks the server for its state. The
 * first tap starts a game and later taps lower the hp and raise the tap count, while a one-second
 * timer runs the clock down. When the clock or the hp reaches zero, the hp is stored, the taps are
 * sent and `_pending` holds what is needed to undo the game. The matching answer opens the reward
 * panel; a bad answer, a failed send or a timeout restores hp and try.
 */
import type { GCObjParTask } from '../../../protocol/gen/task_pb';
import { slotData } from '../../agent/wire';
import { DRPY } from '../../common/ComFunc';
import { ADDITIVE } from '../../common/commonui/glows';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgPrison, type tCfgPrison } from '../../config/CfgPrison';
import { cellOpen, prisonReward } from '../../config/prisonRules';
import { QVAction } from '../../lib/common/QVAction';
import { type QVTimer, releaseTimer, QVTimer as Timer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import type { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import {
  armature,
  dropArmature,
  label,
  menuButton,
  onTouchEnd,
  picture,
  put,
  touchArea,
} from '../mainui/barWidgets';
import { OBJ_PAR_TASK_BACK, type ObjParAsk, objParTaskAnswer, sendObjParTask3 } from '../office/objParTask';
import { makeScreen, openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { loadCell, saveCell, stampNow } from './cellStore';
import { noTriesBox } from './noTriesBox';
import {
  clockAt,
  floatIcon,
  floatPath,
  GAME_SECONDS,
  hopSteps,
  hpPercent,
  refunded,
  screamDue,
  screamFile,
  screamOf,
  toolOf,
  toolSoundPlays,
} from './prisonRoomRules';
import { captionBar, PRISON_RES, rewardPanel, roomDim, toolTable, topBar } from './prisonView';

/**
 * Sent with both kinds of request, and compared with `taskId` in L2CDataBack so that answers about
 * other tasks are dropped.
 */
const TASK = 14001;
/**
 * After this long without a matching answer, a sent result is handled as refused.
 */
const RESULT_WAIT_MS = 10000;
const TICK_MS = 1000;
const TOOL_SCALE = 0.7;

/** A sent game result, until its answer. */
interface PendingResult {
  ask: ObjParAsk;
  /**
   * Kept apart from `_nIdx` so that a refusal restores the row that was played, even if another
   * cell is current by then.
   */
  cell: number;
  taps: number;
  hpBefore: number;
}

/**
 * Both ends are included: rand(1, 31) scales by 31, so the floor gives 0 to 30 and the result 1 to
 * 31.
 */
const rand = (lo: number, hi: number): number => lo + Math.floor(Math.random() * (hi - lo + 1));

/**
 * The interrogation room: a 60-second tap game on the prisoner of a cell. A game costs a try; the server
 * pays the taps on the result request, and the panel shows its answer.
 */
export class PrisonCell extends BaseLayer {
  _nIdx = 1;
  _met_idx = 3;
  /**
   * Stays true after the last tap, while the result waits and while the reward panel is open,
   * which keeps the cell list shut until then.
   */
  _bGame = false;
  _cd = 0;
  /**
   * Taps counted in the current game; this number is sent as the result.
   */
  _hTimes = 0;
  _nHp = 0;
  _totalhp = 0;
  _voice_stamp = 0;
  /**
   * Number of the last scream, passed to screamDue together with the seconds since `_voice_stamp`.
   */
  _vIdx = 1;
  _tim_schid: QVTimer<PrisonCell> | null = null;
  _wait_schid: QVTimer<PrisonCell> | null = null;
  /**
   * Non-null from the sending of a result to its answer, refusal or the closing of the screen;
   * meanwhile further taps are ignored.
   */
  _pending: PendingResult | null = null;
  _rIcon: QVAnimate | null = null;
  _hurtAni: QVAnimate | null = null;
  _toolAni: QVAnimate | null = null;
  _bg: QVSprite | null = null;
  _clock: { node: QVLayer; bar: QVLoadingBar; text: QVLabel } | null = null;
  _clockIcon: QVSprite | null = null;
  _hp: { node: QVLayer; bar: QVLoadingBar; text: QVLabel } | null = null;
  _lblTimes: QVLabel | null = null;
  _tools = new Map<number, [QVSprite, QVSprite]>();
  _btnClick: QVButton | null = null;
  _btnBack: QVButton | null = null;
  _btnRoom: QVButton | null = null;
  _dim: QVButton | null = null;
  _rwdPanel: QVSprite | null = null;
  /** What the panel shows. */
  _tRwd: { id: number; num: number }[] = [];

  constructor() {
    super(false);
    this.enterScreen('PrisonCell', [OBJ_PAR_TASK_BACK]);
    QVGLOBAL.audio?.playMusic(EnumMusic.kw, true);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...PRISON_RES];
    return this.loadAndCheck(url, ['item', 'PrisonCell']);
  }

  override initView(): void {
    const bg = picture('s_10029_jpg');
    // The background is enlarged to cover the visible height but never shrunk: 1600 visible over a
    // 1280 picture gives 1.25, while 1200 over 1280 stays at 1.
    const scale = Math.max(1, (DRPY(1280) - DRPY(0)) / (bg.contentHeight() || 1));
    bg.setScale(scale);
    this._bg = put(bg, this, 360, 640);
    this._btnBack = topBar(
      this,
      this,
      (s: PrisonCell, e) => s.closeLayer(s, e),
      (s: PrisonCell) => s.openHelp(),
    );
    const top = DRPY(0) + 110;
    this._clock = captionBar(this, 'cm_prison_clock_bg_png', 'cm_prison_clock_png', 360, top);
    this._clockIcon = put(
      picture('icon_prison_clock_png'),
      this._clock.node,
      10,
      this._clock.node.contentHeight() / 2,
    );
    const room = menuButton(
      'icon_prison_1_png',
      getString('QV_PRISON_TXT4'),
      0,
      this,
      onTouchEnd((s: PrisonCell) => s.openCells()),
    );
    this._btnRoom = put(room, this, 640, top + 90);
    const tap = touchArea(500, 500, 0, this, (s: PrisonCell, e: QVTouchEvent) => s.btn_click_menu(s, e));
    this._btnClick = put(tap, this, 360, 640);
    const toolY = DRPY(1280) - 200;
    this._hp = captionBar(this, 'cm_prison_hp_bg_png', 'cm_prison_hp_png', 360, toolY - 110);
    this._tools = toolTable(this, this, (s: PrisonCell, t) => s.choiceMethod(t), toolY);
    const strip = put(picture('cm_prison_strip_png'), this, 360, DRPY(1280), 0.5, 1);
    this._lblTimes = put(label('', 24), strip, strip.contentWidth() / 2, strip.contentHeight() / 2);
    // The widgets must exist by now, because these calls write into the tool pairs, the times
    // label and the two bars.
    this.choiceMethod(this._met_idx);
    this.updatePlayTimes();
    // Hidden first, since updatePrisonInfo returns early without a config row or a stage and would
    // leave the bars as they were.
    this.setGameShown(false);
    this.updatePrisonInfo();
    const flash = armature('kwjm_bj');
    if (flash) {
      flash.setblendMode(ADDITIVE);
      flash.setScale(scale);
      flash.setVisible(false);
      // The flash hides itself after one loop, and playToolAni shows it again on the next tap.
      flash.registerLoopCallback((_o: unknown, a: QVAnimate) => a.setVisible(false), this);
      this._hurtAni = put(flash, this, 360, 640);
    }
    this.initNet();
  }

  initNet(): void {
    // Zero taps are sent with nothing pending, so the answer goes to takeHp alone and opens no
    // panel.
    this.CGObjParTaskRequest(TASK, this._nIdx, 0);
  }

  CGObjParTaskRequest(taskId: unknown, cell: unknown, taps: unknown): ObjParAsk | null {
    // Null and undefined stop the request, but 0 passes, which initNet depends on.
    if ([taskId, cell, taps].some((a) => a === null || a === undefined)) return null;
    return sendObjParTask3(Number(taskId), String(cell), String(taps));
  }

  private row(): Readonly<tCfgPrison> | null {
    return CfgPrison.get(this._nIdx);
  }

  private stage(): number {
    // A missing or non-numeric stage becomes 0, which the callers take as no stage and then do
    // nothing.
    return Number(UserData.getRushIdx()) || 0;
  }

  private setGameShown(shown: boolean): void {
    this._clock?.node.setVisible(shown);
    this._hp?.node.setVisible(shown);
  }

  /** Loads the current cell: its hp of the day, a full clock and its prisoner. */
  updatePrisonInfo(): void {
    const row = this.row();
    if (!row || !this.stage()) return;
    // A cell that is not open hides the bars and leaves the hp, clock and figure fields untouched.
    if (!cellOpen(row, this.stage())) return this.setGameShown(false);
    this._totalhp = row.hp;
    this._nHp = loadCell(row);
    this._cd = GAME_SECONDS;
    this.drawClock();
    this.drawHp();
    this.setGameShown(true);
    // The previous figure goes before a new one is made, so that reloading a cell does not stack
    // two prisoners.
    this._rIcon = dropArmature(this._rIcon);
    const figure = armature(row.sex === 2 ? 'kws_g' : 'kws_b');
    if (figure && this._bg) {
      // The figure stops at the end of a loop, so one tap gives one run of its reaction.
      figure.registerLoopCallback((_o: unknown, a: QVAnimate) => a.stop(), this);
      put(figure, this._bg, 360, 370);
      this._rIcon = figure;
    }
  }

  private drawClock(): void {
    if (!this._clock) return;
    const c = clockAt(this._cd, this._clock.node.contentWidth());
    this._clock.bar.setPercent(c.percent);
    this._clock.text.setString(`${Math.max(0, this._cd)}s`);
    // The icon moves along the bar in x while keeping the height it was given in initView.
    this._clockIcon?.setPosition(c.iconX, this._clockIcon.y);
  }

  private drawHp(): void {
    if (!this._hp) return;
    this._hp.bar.setPercent(hpPercent(this._nHp, this._totalhp));
    this._hp.text.setString(`${this._nHp}/${this._totalhp}`);
  }

  choiceMethod(tool: number): void {
    // The key of the entry that toolOf returns is stored, not the argument, so the highlighted
    // pair and the effect played on a tap come from the same entry.
    this._met_idx = toolOf(tool).key;
    for (const [key, [normal, chosen]] of this._tools) {
      normal.setVisible(key !== this._met_idx);
      chosen.setVisible(key === this._met_idx);
    }
  }

  updatePlayTimes(): void {
    // Missing, non-numeric or negative counts are shown as 0.
    const n = Math.max(0, Number(UserData.getPlayTimes()) || 0);
    this._lblTimes?.setString(`${getString('QV_PRISON_TXT3')}:${n}`);
  }

  // The game.

  btn_click_menu(screen: PrisonCell, e: QVTouchEvent | null | undefined): void {
    // A touch counts on release. The one that starts a game is not counted as a hit, so the first
    // hit is the second tap.
    if (e?.type !== TOUCH_END) return;
    if (!screen._bGame) screen.startClickGame();
    else screen.clickHurt();
  }

  startClickGame(): void {
    const row = this.row();
    if (!row || !this.stage()) return;
    if (!cellOpen(row, this.stage())) return void new Toast(getString('QV_PRISON_TXT18'));
    // Written as a negated comparison so that a NaN count also ends in the box, not in a game.
    if (!(Number(UserData.getPlayTimes()) > 0)) return this.noTriesBox();
    if (this._nHp <= 0) return void new Toast(getString('QV_PRISON_TXT16'));
    // The try is taken here, after the checks have passed; resultRefused or closeCurLayer may give
    // it back.
    UserData.setPlayTimes(Math.max(0, Number(UserData.getPlayTimes()) - 1));
    this.updatePlayTimes();
    // Clock and tap count start afresh, but the hp does not: damage from earlier games on the cell
    // stays.
    this._cd = GAME_SECONDS;
    this._hTimes = 0;
    this._bGame = true;
    this.startTime();
  }

  private noTriesBox(): void {
    noTriesBox(this);
  }

  startTime(): void {
    // Any earlier timer is released first, otherwise two would tick and the clock would run at
    // double speed.
    releaseTimer(this._tim_schid);
    this._tim_schid = new Timer(TICK_MS, 0, 0, (s: PrisonCell) => s.tick(), this);
  }

  private tick(): void {
    // From 60, the sixtieth tick draws 0 and returns; the next one ends the game. During that last
    // second clickHurt already refuses taps.
    if (this._cd > 0 && this._nHp > 0) {
      this._cd = Math.max(0, this._cd - 1);
      this.drawClock();
      return;
    }
    // Released before the result goes out, so that a further tick cannot send it again.
    releaseTimer(this._tim_schid);
    this._tim_schid = null;
    this.requestResult();
  }

  clickHurt(): void {
    if (this._cd <= 0 || this._pending) return;
    // The count rises as the hp falls, so their sum stays at the hp the game began with;
    // requestResult relies on that.
    this._hTimes += 1;
    this._nHp = Math.max(0, this._nHp - 1);
    this.drawHp();
    // The last hit ends the game at once without waiting for a tick, and its animations still play
    // below.
    if (this._nHp === 0) {
      releaseTimer(this._tim_schid);
      this._tim_schid = null;
      this.requestResult();
    }
    this.playToolAni();
    this.playHurtAni();
    this._rIcon?.play('aniloop');
  }

  playToolAni(): void {
    if (this._hurtAni) {
      this._hurtAni.setVisible(true);
      this._hurtAni.play('aniloop');
    }
    this._toolAni = dropArmature(this._toolAni);
    const tool = toolOf(this._met_idx);
    const ani = armature(tool.effect);
    if (ani) {
      ani.setScale(TOOL_SCALE);
      ani.registerLoopCallback((s: PrisonCell, a: QVAnimate) => {
        // Quick taps may already have replaced this animation, so the field is cleared only if it
        // still holds this one.
        if (s._toolAni === a) s._toolAni = null;
        dropArmature(a);
      }, this);
      this._toolAni = put(ani, this, 360 + tool.dx, 640 - 80);
      ani.play('aniloop');
    }
    if (toolSoundPlays(Math.random())) QVGLOBAL.audio_effect?.playEffect(tool.sound);
  }

  playHurtAni(): void {
    // The floating text is fixed and does not depend on the tool or on the final reward.
    const icon = picture(floatIcon(Math.random()));
    put(label('+1000', 24), icon, icon.contentWidth() + 4, icon.contentHeight() / 2, 0, 0.5);
    put(icon, this, 360 - 50, 640 - 200);
    const act = new QVAction().create(icon);
    const path = floatPath(Math.random());
    if (path === 'up') act.MoveTo(800, icon.x, icon.y - 80);
    else {
      const side = path === 'right' ? 1 : -1;
      // Offsets are taken from the icon's start at 310, 440, not from the previous hop. A step of
      // dx 20 and dy 30 leads to 330, 410 on the right path and 290, 410 on the left.
      for (const s of hopSteps(rand(1, 31), rand(11, 31), rand(11, 21), rand(21, 71)))
        act.MoveTo(150, 310 + side * s.dx, 440 - s.dy);
    }
    act.FadeOut(700).CallFunc(() => {
      icon.removeFromParent();
      this.scream();
    }, this);
  }

  private scream(): void {
    const row = this.row();
    // An icon can still be floating when the screen closes, so its callback must not make a sound
    // then.
    if (!row || this._closed) return;
    const now = Math.floor(Date.now() / 1000);
    // With the stamp still 0, the first elapsed time is the whole Unix time in seconds.
    if (!screamDue(row.sex, this._vIdx, now - this._voice_stamp)) return;
    const n = screamOf(Math.random());
    this._vIdx = n;
    this._voice_stamp = now;
    QVGLOBAL.audio_effect?.playEffect(screamFile(row.sex, n));
  }

  /** The game's end: the hp kept, the room dimmed and the taps sent; the panel waits for the answer. */
  requestResult(): void {
    const row = this.row();
    if (!row) return;
    // The game's starting hp is rebuilt from what is left: 30 hp after 20 taps means it began at
    // 50.
    const hpBefore = this._nHp + this._hTimes;
    saveCell(row, this._nHp, stampNow());
    this.showDim();
    const ask = this.CGObjParTaskRequest(TASK, this._nIdx, this._hTimes);
    // Nothing is pending yet on this path, so resultRefused works from the current fields.
    if (!ask) return this.resultRefused();
    this._pending = { ask, cell: this._nIdx, taps: this._hTimes, hpBefore };
    releaseTimer(this._wait_schid);
    this._wait_schid = new Timer(RESULT_WAIT_MS, 1, 0, (s: PrisonCell) => s.resultRefused(), this);
  }

  private showDim(): void {
    // An older dim or panel is removed first, as the fields can hold just one of each.
    this.dropPanel();
    this._dim = roomDim(this);
  }

  private dropPanel(): void {
    this._dim?.removeFromParent();
    this._rwdPanel?.removeFromParent();
    // Clearing the fields matters beyond tidiness: closeCurLayer reads `_rwdPanel` to tell an
    // answered game from a running one.
    this._dim = null;
    this._rwdPanel = null;
  }

  /** The reward panel of the answered result. */
  showRwdInfo(taps: number): void {
    this.dropPanel();
    this._dim = roomDim(this);
    // The amounts are computed from the taps that were sent, not read from the answer.
    const paid = prisonReward(taps);
    this._tRwd = [
      { id: 1, num: paid.coin },
      { id: 3, num: paid.exp },
      { id: 13, num: paid.supplies },
    ];
    // Names are matched to `_tRwd` by position, so both lists must keep the same order.
    const names = [getString('QV_DIS_COIN'), getString('QV_EXP'), getString('QV_PRISON_TXT15')];
    const entries = this._tRwd.map((e, i) => ({ ...e, name: names[i] }));
    this._rwdPanel = rewardPanel(this, entries, this, (s: PrisonCell, e) => s.closRwdTips(s, e));
  }

  closRwdTips(screen: PrisonCell, e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    screen._bGame = false;
    screen.dropPanel();
  }

  /** No paid result: the dim goes, the cell's hp and the game's try come back. */
  resultRefused(): void {
    // Read before stopWaiting, which clears it.
    const p = this._pending;
    this.stopWaiting();
    this.dropPanel();
    this._bGame = false;
    const row = p ? CfgPrison.get(p.cell) : this.row();
    if (!row) return;
    const hp = p ? p.hpBefore : this._nHp + this._hTimes;
    saveCell(row, hp);
    // The stored hp is corrected for the played cell in either case; the bar changes only if that
    // cell is still the current one.
    if (row.cell_id === this._nIdx) {
      this._nHp = hp;
      this.drawHp();
    }
    UserData.setPlayTimes(refunded(UserData.getPlayTimes()));
    this.updatePlayTimes();
  }

  private stopWaiting(): void {
    // Timer and pending result go together, so a late timeout cannot refuse a result that was
    // already answered.
    releaseTimer(this._wait_schid);
    this._wait_schid = null;
    this._pending = null;
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    if (pid !== OBJ_PAR_TASK_BACK || this._closed) return;
    const p = this._pending;
    // An answer that matches the waiting request is preferred; otherwise the latest message in the
    // slot is used, and the request goes on waiting.
    const mine = p ? objParTaskAnswer(p.ask) : null;
    const msg = mine ?? slotData<GCObjParTask>(OBJ_PAR_TASK_BACK);
    if (!msg || msg.taskId !== TASK) return;
    if (p && mine) {
      if (msg.ret !== 1 && msg.ret !== 2) return this.resultRefused();
      this.stopWaiting();
      this.takeHp(msg);
      return this.showRwdInfo(p.taps);
    }
    this.takeHp(msg);
  }

  /** The server's hp of a cell: kept, and shown for the current cell (a `ret` 2 not during a game). */
  private takeHp(msg: GCObjParTask): void {
    // In this message `level` carries the cell id and `exp` the cell's hp.
    const row = CfgPrison.get(msg.level);
    if (!row || !Number.isFinite(msg.exp) || (msg.ret !== 1 && msg.ret !== 2)) return;
    saveCell(row, msg.exp);
    if (row.cell_id !== this._nIdx) return;
    // During a game the local hp already includes taps the server has not counted, so this value
    // is stored but not drawn.
    if (msg.ret === 2 && this._bGame) return;
    this._nHp = msg.exp;
    this.drawHp();
  }

  // The buttons.

  private openCells(): void {
    if (this._bGame) return void new Toast(getString('QV_PRISON_TXT12'));
    openScreenOn('CellList', this._parent, this._nIdx);
  }

  private openHelp(): void {
    const tip = makeScreen('GuideLayer', 1, null, null, null, getString('QV_PRISON_TXT2'));
    tip?.addTo(this._parent, QVGLOBAL.global_guide_zorder);
  }

  override closeLayer(screen: BaseLayer | null | undefined, e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END) return;
    super.closeLayer(screen, e);
    QVGLOBAL.mainShow();
  }

  override closeCurLayer(): void {
    // A second call must stop here, or it could give the try back twice.
    if (this._closed) return;
    QVGLOBAL.audio?.playMusic(EnumMusic.kMain, true);
    releaseTimer(this._tim_schid);
    this._tim_schid = null;
    // Only a game still running gives its try back: a sent result is the server's to settle.
    if (this._bGame && !this._pending && !this._rwdPanel)
      UserData.setPlayTimes(refunded(UserData.getPlayTimes()));
    // Comes after the refund check, because it clears the `_pending` that the check reads.
    this.stopWaiting();
    this._hurtAni = dropArmature(this._hurtAni);
    this._toolAni = dropArmature(this._toolAni);
    this._rIcon = dropArmature(this._rIcon);
    super.closeCurLayer();
  }
}

registerScreenType('PrisonCell', PrisonCell);

// The business event: one incident at a time from the event task of the type-8 list, two answers that
// are tasks, and the charges they spend. The screen changes nothing itself: after its own accepted
// answer it asks for the list again, which brings the charges used and the next incident.
import { slotData } from '../../agent/wire';
import { BDSprite } from '../../battle/BDSprite';
import { lookups } from '../../common/commonui/lookups';
import { FormatTime } from '../../common/FormatTime';
import { getString } from '../../common/language/GameString';
import { fillText } from '../../common/language/placeholder';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgEvent } from '../../config/CfgEvent';
import { CfgLvParams } from '../../config/CfgLvParams';
import { CfgTask } from '../../config/CfgTask';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { QVButton, type QVTouchEvent } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import { BaseLayer } from '../base/BaseLayer';
import { sized, picture as slices } from '../comlayer/dialogParts';
import { numOr0 } from '../home/manRules';
import { titleBanner } from '../home/manView';
import { label, onTouchEnd, picture, put } from '../mainui/barWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import {
  askKept,
  askUntilAnswered,
  type ListAsks,
  mergeTaskUpdate,
  submitKept,
  takeAnswered,
  takeSubmitted,
} from '../task/taskLists';
import { Toast } from '../toast/Toast';
import { DECREE, dealCharges, EVENT_TASK, EVENT_TYPE, FIRST_INCIDENT } from './officEventRules';

export const EVENT_IMAGES: readonly string[] = [
  'cm_djbj_png',
  'cm_sdbb_png',
  'btn_fh2_png',
  's_10008_jpg',
  'cm_HT_png',
  'cm_xth_7_png',
  'cm_xth_8_png',
  'cm_XFDB_png',
  'btn_jh_png',
  'cm_rwdb_png',
  'btn_dhan_png',
];

/**
 * Packet ids the screen listens for: the task list, a pushed progress update and the answer to a
 * submitted task.
 */
const LIST = 10702;
const UPDATE = 10704;
const SUBMIT_BACK = 10706;
/**
 * The key handed to getVipTimes, not a number of charges.
 */
const VIP_DEC_TIMES = 2;
const ADVISER = 21002;
const ADVISER_PIC = 3;
const ADVISER_W = 250;
const PANEL_H = 150;
const ANSWER_H = 60;
const GAP = 20;
const BLANKS = '    ';
const PLATE_ABOVE_EDGE = 480;
const COUNT_X = 440;
const LETTERS = ['A.', 'B.'] as const;

/**
 * Whole seconds, the unit of the task stamps it is compared with.
 */
const nowSec = (): number => Math.floor(Date.now() / 1000);

/** An answer button's two labels (normal and pressed) and the task it submits. */
interface Answer {
  labels: QVLabel[];
  /**
   * Null until an incident row has been drawn, and also when the row names no positive task id; a
   * tap then submits nothing.
   */
  task_id: number | null;
}

export class OfficEvent extends BaseLayer {
  _eventId = FIRST_INCIDENT;
  /**
   * 0 means no list has been counted yet. The counter then shows 3 as its maximum, and btn_add
   * treats the charges as full.
   */
  _maxTimes = 0;
  _dealTimes = 3;
  /**
   * Seconds left until the next charge, counted down by countTick; it is not a point in time,
   * despite the name.
   */
  _tim_stamp = 0;
  _tAnswer: Record<number, Answer> = {};
  _list: ListAsks = { asks: [], received: false };
  /** Answers waiting for the server: frame serial → task id. */
  _pending = new Map<number, number>();
  /**
   * Both timers are null when not running. Release the old one before storing a new one, or it
   * keeps firing with nothing left to stop it.
   */
  _retry_schid: QVTimer<OfficEvent> | null = null;
  _count_schid: QVTimer<OfficEvent> | null = null;
  _timesLabel: QVLabel | null = null;
  _countLabel: QVLabel | null = null;
  _lvLabel: QVLabel | null = null;
  _contLabel: QVLabel | null = null;
  _adviser: BDSprite | null = null;

  constructor() {
    super(true);
    this.enterScreen('OfficEvent', [LIST, UPDATE, SUBMIT_BACK]);
    this.setMask(true);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...EVENT_IMAGES];
    return this.loadAndCheck(url, ['OfficEvent']);
  }

  /**
   * Builds the screen with y growing downwards, so the bar with anchor 1 at H sits on the bottom
   * edge. Labels have to exist before the drawing methods run: those write through `?.` and would
   * silently skip a missing one.
   */
  override initView(): void {
    const W = this.contentWidth();
    const H = this.contentHeight();
    const bg = picture('cm_djbj_png');
    // Stretches the background to the screen height but does not shrink it: height 1200 over a 960
    // picture gives 1.25. The inner max avoids dividing by a zero height.
    bg.setScale(Math.max(1, H / Math.max(1, bg.contentHeight())));
    put(bg, this, W / 2, H / 2);
    const topH = titleBanner<OfficEvent>(this, getString('QV_OFFICE_TXT'), btn_back);
    const scene = put(picture('s_10008_jpg'), this, W / 2, topH, 0.5, 0);
    // The plate stands at the scene's foot, or above the incident where the scene runs under it.
    const foot = Math.min(topH + scene.contentHeight(), H - PLATE_ABOVE_EDGE);
    const plate = put(picture('cm_HT_png'), this, W / 2, foot, 0.5, 1);
    // Stopping here also skips fromHeld, so without a level row no list is requested and no timer
    // starts.
    if (!this.addLevel(plate)) return;

    const bar = put(picture('cm_XFDB_png'), this, W / 2, H, 0.5, 1);
    const barH = bar.contentHeight();
    const times = put(label('', 26), bar, 30, barH / 2, 0, 0.5);
    this._timesLabel = times;
    const add = new QVButton();
    add.buttonWithTouchMinify(picture('btn_jh_png'), picture('btn_jh_png'), 0, this, btn_add, 0.95);
    add.setScale(0.6);
    put(add, bar, 330, barH / 2);
    const count = put(label('', 26), bar, COUNT_X, barH / 2, 0, 0.5);
    count.setVisible(false);
    this._countLabel = count;
    this.drawTimes();

    const adviser = new BDSprite(ADVISER, ADVISER_PIC);
    adviser.setScale(1.1);
    adviser.setFlippedX(true);
    put(adviser, this, 0, H - barH, 0, 1);
    this._adviser = adviser;

    const panelW = W - ADVISER_W - GAP;
    // Leaves room above the bar for two buttons and two gaps: 20 + 120 + 20 = 160. The second
    // button starts 80 below the first and ends 20 above the bar.
    const answersTop = H - barH - GAP - 2 * ANSWER_H - GAP;
    const panel = slices('cm_rwdb_png', true);
    panel.setContentSize(panelW, PANEL_H);
    put(panel, this, ADVISER_W, answersTop - GAP, 0, 1);
    const cont = label(getString('QV_OFFICE_TIPS1'), 24);
    cont.setColor(255, 240, 200);
    cont.setWordWrap(true);
    cont.setDimensions(panelW - 40, PANEL_H - 30);
    put(cont, panel, 20, 15, 0, 0);
    this._contLabel = cont;
    const first = [getString('QV_OFFICE_TXT10'), getString('QV_OFFICE_TXT11')];
    // These keys serve as button tags and as indexes into _tAnswer; the arrays of letters and
    // texts start at 0, hence key - 1.
    for (const key of [1, 2]) {
      const y = answersTop + (key - 1) * (ANSWER_H + GAP);
      this._tAnswer[key] = this.addAnswer(key, `${LETTERS[key - 1]}${first[key - 1]}`, ADVISER_W, y, panelW);
    }
    this.fromHeld();
  }

  /** The level plate; false when the level table has no row for the player, so nothing more is built. */
  private addLevel(plate: QVLayer): boolean {
    const need = CfgLvParams.get(UserData.getUserLevel() || 1)?.exp;
    if (need === undefined) return false;
    const frame = put(
      sized('cm_xth_7_png', 300, 36),
      plate,
      plate.contentWidth() / 2,
      plate.contentHeight() / 2,
    );
    const bar = new QVLoadingBar();
    bar.create('cm_xth_8_png');
    bar.setContentSize(296, 30);
    bar.setAnchorPoint(0.5, 0.5);
    bar.setPosition(frame.contentWidth() / 2, frame.contentHeight() / 2);
    // Rounded down, so 150 of 400 shows 37. The max keeps a requirement of 0 from dividing by
    // zero.
    bar.setPercent(Math.floor((numOr0(UserData.getUserExp()) / Math.max(1, need)) * 100));
    bar.addTo(frame);
    this._lvLabel = put(label('', 22), frame, frame.contentWidth() / 2, frame.contentHeight() / 2);
    this.updateExp();
    return true;
  }

  private addAnswer(key: number, text: string, x: number, y: number, w: number): Answer {
    const labels: QVLabel[] = [];
    // Called once for the normal and once for the pressed face. Each call makes its own label and
    // records it, so a later text change reaches both states.
    const face = () => {
      const s = slices('btn_dhan_png', true);
      s.setContentSize(w, ANSWER_H);
      const l = put(label(text, 24), s, 20, ANSWER_H / 2, 0, 0.5);
      labels.push(l);
      return s;
    };
    const b = new QVButton();
    b.buttonWithTouchMinify(face(), face(), key, this, btn_answer, 0.98);
    put(b, this, x, y, 0, 0);
    return { labels, task_id: null };
  }

  /** A held list is drawn at once; without one the screen asks until its own request is answered. */
  private fromHeld(): void {
    const held = UserData.getTask10702_8();
    // An empty held list counts as none, so the screen asks instead of drawing nothing.
    if (held && held.task_list.length > 0) {
      this._list.received = true;
      this.dealTaskInfo();
      this.updateEventInfo();
      return;
    }
    this.askAgain();
  }

  /**
   * Used at opening and after an accepted answer. The first request goes out at once, then one
   * every 3000 ms until answered; releasing the old timer first prevents two asking loops.
   */
  private askAgain(): void {
    releaseTimer(this._retry_schid);
    this._retry_schid = askUntilAnswered<OfficEvent>(this, this._list, (s) => s.CGTaskListRequest());
  }

  // The charges and the incident.

  dealTaskInfo(): void {
    const row = CfgTask.size > 0 ? CfgTask.get(EVENT_TASK) : undefined;
    const task = UserData.getTask10702_8()?.task_list.find((t) => numOr0(t.task_id) === EVENT_TASK);
    // Without the table row or the task the fields keep their last values, so a redraw repeats the
    // previous state.
    if (!row || !task) return;
    // The maximum is the row's finishtimes plus the VIP extra. With a maximum of 5 and two used
    // 10798 s ago this yields 3 charges and a countdown of 2.
    const c = dealCharges(task, row.finishtimes + lookups.getVipTimes(VIP_DEC_TIMES), nowSec());
    this._eventId = c.eventId;
    this._maxTimes = c.maxTimes;
    this._dealTimes = c.dealTimes;
    this._tim_stamp = c.countdown;
  }

  private drawTimes(): void {
    this._timesLabel?.setString(`${getString('QV_OFFICE_TXT12')}:${this._dealTimes}/${this._maxTimes || 3}`);
  }

  /**
   * Draws from the fields dealTaskInfo fills, so call that first whenever the list has changed.
   */
  updateEventInfo(): void {
    this.drawTimes();
    if (this._dealTimes < this._maxTimes) {
      this._countLabel?.setString(FormatTime(this._tim_stamp, 1));
      this._countLabel?.setVisible(true);
      // Every redraw restarts the timer. Keeping the old one as well would take two seconds off
      // per second.
      releaseTimer(this._count_schid);
      this._count_schid = new QVTimer<OfficEvent>(1000, 0, 0, (s) => s.countTick(), this);
    } else this.stopCountdown();
    const row = CfgEvent.get(this._eventId);
    // The charges and countdown are already up to date here; an unknown incident leaves just the
    // old text and answer tasks in place.
    if (!row) return;
    this._contLabel?.setString(`${BLANKS}${fillText(row.cont, { '<%rn>': UserData.getUserName() ?? '' })}`);
    for (const key of [1, 2]) {
      const a = this._tAnswer[key];
      if (!a) continue;
      for (const l of a.labels) l.setString(`${LETTERS[key - 1]}${row.cho_txt[key - 1] ?? ''}`);
      // A missing entry becomes NaN and an empty one 0; both end as null, which
      // CGSubmitTaskRequest refuses to send.
      const id = Number(row.cho_id[key - 1]);
      a.task_id = Number.isFinite(id) && id > 0 ? id : null;
    }
  }

  private stopCountdown(): void {
    releaseTimer(this._count_schid);
    this._count_schid = null;
    this._countLabel?.setVisible(false);
  }

  /** At 0 a charge is back; the next one's countdown shows when the screen is drawn from data again. */
  private countTick(): void {
    // From 2 the first tick shows 1 and returns; the next reaches 0 and falls through in the same
    // tick. A countdown that starts at 0 gives the charge on its first tick.
    if (this._tim_stamp > 0) {
      this._tim_stamp -= 1;
      this._countLabel?.setString(FormatTime(this._tim_stamp, 1));
      if (this._tim_stamp > 0) return;
    }
    this.stopCountdown();
    this._dealTimes = Math.min(this._maxTimes, this._dealTimes + 1);
    this.drawTimes();
  }

  updateExp(): void {
    const lv = UserData.getUserLevel() || 1;
    const need = CfgLvParams.get(lv)?.exp;
    if (need === undefined) return;
    this._lvLabel?.setString(`Lv.${lv} ${numOr0(UserData.getUserExp())}/${need}`);
  }

  // Answers and requests.

  choiceAnswer(key: number): void {
    // Before any list is counted this passes with the starting 3, and the null task id is what
    // stops the request.
    if (this._dealTimes <= 0) return void new Toast(getString('QV_OFFICE_TXT17'));
    this.CGSubmitTaskRequest(this._tAnswer[key]?.task_id);
  }

  CGTaskListRequest(): void {
    askKept(this._list, EVENT_TYPE);
  }

  CGSubmitTaskRequest(taskId: number | null | undefined): void {
    if (taskId === null || taskId === undefined) return;
    // The task id is stored under the frame's serial, so onSubmitted can compare it with the one
    // the server names.
    submitKept(this._pending, this._parent, { taskId }, taskId);
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === LIST) this.onList();
    else if (pid === UPDATE) this.onUpdate();
    else if (pid === SUBMIT_BACK) this.onSubmitted();
  }

  private onList(): void {
    // Yields a list only for one of this screen's own requests. For other list packets the retry
    // timer has to keep running, hence the return before its release.
    const held = takeAnswered(this._list);
    if (!held) return;
    releaseTimer(this._retry_schid);
    this._retry_schid = null;
    if (!held.task_list.some((t) => CfgTask.get(numOr0(t.task_id))?.type === EVENT_TYPE)) return;
    this.dealTaskInfo();
    this.updateEventInfo();
  }

  private onUpdate(): void {
    const held = UserData.getTask10702_8();
    if (!held || held.task_list.length === 0) return;
    // Only progress is taken over, so the incident and the stamp stay as last listed. A result of
    // 0 means there is nothing to store or redraw.
    if (mergeTaskUpdate(held, slotData(UPDATE), ['progress']) === 0) return;
    UserData.setTask10702_8(held);
    this.dealTaskInfo();
    this.updateEventInfo();
  }

  /** Only its own accepted answer reloads the list. */
  private onSubmitted(): void {
    const answer = takeSubmitted(this._pending);
    // The answer's level field carries the task id: submitting 10008 needs ret 1 and level 10008.
    // An answer to someone else's request gives undefined and fails the first test.
    if (answer?.msg?.ret !== 1 || Number(answer.msg.level) !== answer.what) return;
    this.askAgain();
  }

  // Taps.

  btn_answer(key: number): void {
    if (this._msgSend) return;
    // The lock is taken before the charge check, so a refused tap holds it too and quick tapping
    // doesn't stack toasts.
    this._msgSend = true;
    this.setTimeOut(QVGLOBAL.REQUEST_CD);
    this.choiceAnswer(key);
  }

  btn_add(): void {
    if (this._dealTimes >= this._maxTimes) return void new Toast(getString('QV_OFFICE_TXT29'));
    if (LayerInstance('ComUseLyr').length === 0) openScreenOn('ComUseLyr', this._parent, DECREE);
  }

  override closeCurLayer(): void {
    // Makes a second close harmless; the rest drops timers, open requests and the adviser before
    // the base class closes the layer.
    if (this._closed) return;
    releaseTimer(this._retry_schid);
    this._retry_schid = null;
    this.stopCountdown();
    this._pending.clear();
    this._list.asks = [];
    this._adviser?.release();
    this._adviser = null;
    super.closeCurLayer();
  }
}

/**
 * Falls back to 0, which is no answer's key, so such a tap finds no task and submits nothing.
 */
const tagOf = (e: QVTouchEvent): number => (e.target as QVButton | null)?.getTag?.() ?? 0;
/**
 * These handlers are constants declared after the class that uses them. That works because
 * initView reads them when a screen is built, after the module has run; a static initializer would
 * throw.
 */
const btn_answer = onTouchEnd<OfficEvent>((s, e) => s.btn_answer(tagOf(e)));
const btn_add = onTouchEnd<OfficEvent>((s) => s.btn_add());
const btn_back = onTouchEnd<OfficEvent>((s) => {
  s.closeCurLayer();
  QVGLOBAL.mainShow();
});

// Runs on import, so a module that opens this screen by name has to import this one first.
registerScreenType('OfficEvent', OfficEvent);

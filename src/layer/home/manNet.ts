// The business screen's levies under its screen: the checks of a levy and of the collect-all, the task
// list asked until it comes, and the answers, each applied only when it answers the screen's own request.
import { CGSubmitTaskSchema } from '../../../protocol/gen/task_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg } from '../../agent/wire';
import { power } from '../../common/commonui/power';
import { getString } from '../../common/language/GameString';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { CfgTask } from '../../config/CfgTask';
import { type QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { BaseLayer } from '../base/BaseLayer';
import { openScreenOn } from '../registry';
import { askKept, type ListAsks, submitKept, takeAnswered, takeSubmitted } from '../task/taskLists';
import { FloatRwd } from '../toast/FloatRwd';
import { Toast } from '../toast/Toast';
import { heldEntry, type Pending, purseNow, raiseCounter, sendCollectAll, storeKey } from './manCollect';
import { type CollectTotals, menLimitBox } from './manPanels';
import { writeVenueTask } from './manRecords';
import {
  BUSINESS_TYPE,
  COIN,
  levyRefusal,
  numOr0,
  PERSON,
  type Purse,
  SUPPLY,
  VENUES,
  type Venue,
  type VenueRecord,
} from './manRules';
import { heldValue } from './manView';

export const LIST = 10702;
const SUBMIT = 10705;
export const SUBMIT_BACK = 10706;
const BUSINESS_TIP = 4;

/**
 * Whole seconds, the unit in which the levy stamps are written below.
 */
export const nowSec = (): number => Math.floor(Date.now() / 1000);
export const guideOpen = (): boolean => LayerInstance('GuideLayer').length > 0;

/**
 * Both methods are optional and the layer may not be open, so callers go through ?. twice and the
 * update is simply skipped.
 */
type Bar = { updateParamValue?(code: number, value: number): void; updateTaskMenu?(): void };
export const bar = (): Bar | null => (LayerInstance('BmenuLayer')[0] as Bar | undefined) ?? null;

/**
 * The request side of the business screen; a subclass supplies the drawing. A tap enters at
 * getDiffRes, which checks it and records what was sent in _pending. Answers enter at L2CDataBack,
 * which matches them to that record, and only then are counters and task records written. For a
 * collect-all, _all additionally counts the answers still due.
 */
export abstract class ManNet extends BaseLayer {
  _choice_idx = 1;
  _scData: VenueRecord[] = [];
  _last_times = 0;
  _getVal = 0;
  _list: ListAsks = { asks: [], received: false };
  _pending = new Map<number, Pending>();
  _repeat_schid: QVTimer<ManNet> | null = null;
  /** A collect-all waiting for its answers: how many, and the purse when it was sent. */
  _all: { left: number; start: Purse } | null = null;

  abstract redraw(): void;
  abstract updateParamValue(id: number, value: number): void;
  abstract showRwdTips(totals: CollectTotals): void;

  venue(): Venue {
    // _choice_idx counts from 1; an index outside the list falls back to the first venue.
    return VENUES[this._choice_idx - 1] ?? VENUES[0];
  }

  getDiffRes(mode: number): void {
    // While a levy is unanswered further taps are dropped, so the same tries are not requested
    // twice.
    if ((mode !== 1 && mode !== 2) || this._pending.size > 0) return;
    const v = this.venue();
    if (mode === 2) return this.collectAll(v);
    const purse = purseNow();
    const limit = guideOpen() ? null : Math.floor(power.getLvPerLimit(UserData.getUserLevel()));
    const refusal = levyRefusal(v, this._last_times, this._getVal, purse, limit);
    if (refusal === 'noTries') {
      // Opened only when no such dialog is up, so repeated taps do not stack them.
      if (LayerInstance('ComInfoLayer').length === 0)
        openScreenOn('ComInfoLayer', this._parent, BUSINESS_TIP);
      return;
    }
    if (refusal === 'cash') return void new Toast(getString('QV_HERO_TXT21'));
    if (refusal === 'supplies') return void new Toast(getString('QV_MANM_TEXT7'));
    if (refusal === 'men') return this.menLimitBox(limit ?? 0);
    // The value travels with the request, so choosing another venue before the answer does not
    // change what is floated.
    this.CGSubmitTaskRequest(v.taskId, { venue: v, value: this._getVal });
  }

  /** The collect-all: its checks, then one request per venue holding tries; nothing changes before the answers. */
  private collectAll(selected: Venue): void {
    if (this._last_times <= 0) {
      if (LayerInstance('ComInfoLayer').length === 0)
        openScreenOn('ComInfoLayer', this._parent, BUSINESS_TIP);
      return;
    }
    const limit = Math.floor(power.getLvPerLimit(UserData.getUserLevel()));
    // Reaching the limit exactly already refuses: with 100 men, a value of 50 and a limit of 250,
    // 100 + 150 opens the box, while a limit of 251 passes.
    if (UserData.getRPernum() + 3 * this._getVal >= limit) return this.menLimitBox(limit);
    this.showLocalRwd(2, selected);
  }

  /** Estimates each venue's collect-all in order from the purse, and asks for those holding tries. */
  showLocalRwd(mode: number, _selected?: Venue): void {
    if (mode !== 2) return;
    // Read before sending, as the baseline for the totals shown at the end.
    const start = purseNow();
    const sent = sendCollectAll(this._scData, this._pending, this._parent, nowSec());
    // If nothing went out, no collect-all is marked as waiting.
    this._all = sent > 0 ? { left: sent, start } : null;
  }

  CGTaskListRequest(): void {
    askKept(this._list, BUSINESS_TYPE);
  }

  CGSubmitTaskRequest(taskId: number | null | undefined, pending?: Pending): void {
    if (taskId === null || taskId === undefined) return;
    // With a pending record the request is kept for matching its answer; without one it goes out
    // directly and nothing is remembered.
    if (pending) submitKept(this._pending, this._parent, { taskId }, pending);
    else NetAgent.sendGameRequest(this._parent, SUBMIT, encodeMsg(CGSubmitTaskSchema, { taskId }));
  }

  protected menLimitBox(limit: number): void {
    // The bare name is the imported function, not this method, so there is no recursion.
    menLimitBox(limit, () => {
      openScreenOn('CopyMap', this._parent);
      this.closeCurLayer();
    });
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    // An answer can arrive after the screen has closed and must not touch its widgets.
    if (this._closed) return;
    if (pid === LIST) this.onList();
    else if (pid === SUBMIT_BACK) this.onSubmitted();
  }

  private onList(): void {
    const held = takeAnswered(this._list);
    // Returning before the release leaves the repeat timer running until a list is taken.
    if (!held) return;
    releaseTimer(this._repeat_schid);
    this._repeat_schid = null;
    // A list without a business task ends the asking but draws nothing.
    if (!held.task_list.some((t) => CfgTask.get(numOr0(t.task_id))?.type === BUSINESS_TYPE)) return;
    this.redraw();
  }

  private onSubmitted(): void {
    const answer = takeSubmitted(this._pending);
    if (!answer) return;
    const { msg, what: p } = answer;
    // Success needs both ret 1 and a level field equal to the venue's task id.
    const ok = msg?.ret === 1 && Number(msg.level) === p.venue.taskId;
    // Failed collect-all answers are passed on too, because they must still be counted; a failed
    // single levy just ends below.
    if (p.all) return this.onCollected(p, ok);
    if (!ok) return;
    const gained = p.venue.rwdId;
    // The totals show what the client now holds, while the float shows the value noted at sending.
    this.updateParamValue(gained, heldValue(gained));
    bar()?.updateParamValue?.(gained, heldValue(gained));
    new FloatRwd(gained, p.value);
    raiseCounter(p.venue, 1);
    writeVenueTask(p.venue.taskId, { progress: heldEntry(p.venue.taskId).progress + 1, stamp: nowSec() });
    this.redraw();
  }

  /** One venue's collect-all answer; once the last is in, the panel shows what rose since sending. */
  private onCollected(p: Pending, ok: boolean): void {
    const all = p.all;
    if (ok && all) {
      const now = nowSec();
      raiseCounter(p.venue, all.counted);
      QVStorage.saveData(storeKey(p.venue.taskId, 'ustamp'), String(now));
      // Progress rises by the tries spent, the counter above by those that counted: with 5 held
      // and 3 counted, progress gains 5 and the counter 3.
      writeVenueTask(p.venue.taskId, { progress: heldEntry(p.venue.taskId).progress + all.held, stamp: now });
      this.redraw();
    }
    for (const id of [COIN, SUPPLY, PERSON]) this.updateParamValue(id, heldValue(id));
    if (!this._all) return;
    // Counts down for refused venues as well; otherwise one refusal would keep the panel from ever
    // showing.
    this._all.left -= 1;
    if (this._all.left > 0) return;
    const start = this._all.start;
    this._all = null;
    // Differences of real holdings, not the estimates: 1000 coins at sending and 1600 now show
    // 600, including changes from elsewhere in between.
    this.showRwdTips({
      supply: UserData.getRSupply() - start.supply,
      pernum: UserData.getRPernum() - start.pernum,
      coin: UserData.getUserCoin() - start.coin,
    });
  }
}

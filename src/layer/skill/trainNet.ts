// The training ground's request bookkeeping under its screen: the roster, the held slots, the purchase of a
// position and the start, stop or collect, each answer taken only when it answers the ground's own request.
import type { GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import {
  CGObjSubTaskSchema,
  CGSubmitTaskSchema,
  type GCObjSubTask,
  type GCSubmitTask,
} from '../../../protocol/gen/task_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import type { QVTimer } from '../../lib/common/QVTimer';
import { BaseLayer } from '../base/BaseLayer';
import { findHeroByType, HERO_LIST, type HeroRecord, readRoster } from '../hero/heroCache';
import { type RosterWaiter, rosterAnswered, rosterOrAsk } from '../hero/rosterGate';
import { applyOutcome, BUY_TASK, MAX_POSITIONS, POINTS, syncSlots, type TrainSlot } from './trainRules';

export const SUBMIT = 10705;
export const SUBMIT_BACK = 10706;
const OBJ_TASK = 10713;
export const OBJ_TASK_BACK = 10714;

/**
 * The method is optional, so a main layer without it is passed over when the roster changes.
 */
type Hub = { checkTrain?(list: readonly HeroRecord[]): void };

/**
 * Data comes in through `initNet` or `L2CDataBack`; a new roster goes through `dealHeroInfo`
 * before anything is drawn, because the drawing methods read `_tHTrain`. The concrete screen
 * supplies those methods.
 */
export abstract class TrainNet extends BaseLayer {
  /**
   * Null until a roster is held. `syncSlots` sorts this array in place, so anyone sharing it sees
   * the new order.
   */
  _hero_list: HeroRecord[] | null = null;
  _ntrain_num = 0;
  /**
   * Entries are cleared, not removed, so a member who stays in training keeps its position number.
   */
  _tHTrain: TrainSlot[] = [];
  _nhero: HeroRecord | null = null;
  _msg_rec = false;
  _bListInit = false;
  /** Serials of the own purchase and of the own start, stop or collect waiting for their answers. */
  _buySerial: number | null = null;
  /**
   * One serial is kept: a second request replaces it, and the answer to the first is then ignored.
   */
  _taskSerial: number | null = null;
  _req_schid: QVTimer<RosterWaiter> | null = null;

  abstract refreshListView(): void;
  abstract patchOrBuild(): void;
  abstract refreshHeroList(): void;
  abstract hideHeroList(): void;
  abstract showRwdInfo(points: number): void;
  abstract showHero(type: number): void;

  // The member list.

  initNet(): void {
    // Without a held roster nothing is drawn here; `onRoster` does that work when the answer
    // arrives.
    const held = rosterOrAsk(this);
    if (!held) return;
    this._hero_list = held;
    this.dealHeroInfo();
    this.refreshListView();
  }

  dealHeroInfo(): void {
    syncSlots(this._hero_list, this._tHTrain);
  }

  memberOf(type: number | null | undefined): HeroRecord | null {
    return type ? findHeroByType(this._hero_list, type) : null;
  }

  sendObjTask(task: number, heroId: string): void {
    const serial = NetAgent.sendGameRequest(
      this._parent,
      OBJ_TASK,
      encodeMsg(CGObjSubTaskSchema, { taskId: task, objId: heroId }),
    );
    // `frameSerial` gives the form that `slotSerial` is compared with. Null, when no serial came
    // back, makes `onOutcome` ignore what arrives.
    this._taskSerial = serial === undefined ? null : frameSerial(serial);
  }

  sendBuy(): void {
    const serial = NetAgent.sendGameRequest(
      this._parent,
      SUBMIT,
      encodeMsg(CGSubmitTaskSchema, { taskId: BUY_TASK }),
    );
    this._buySerial = serial === undefined ? null : frameSerial(serial);
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === HERO_LIST) this.onRoster();
    else if (pid === SUBMIT_BACK) this.onBought();
    else if (pid === OBJ_TASK_BACK) this.onOutcome();
  }

  onRoster(): void {
    // Runs before the result is checked, so a refused answer also ends the wait.
    rosterAnswered(this);
    const msg = slotData<GCHeroListInfo>(HERO_LIST);
    if (msg?.ret !== 1) return;
    this._hero_list = msg.heroList;
    this.dealHeroInfo();
    this.patchOrBuild();
    if (this._bListInit) this.refreshHeroList();
  }

  /** Only the answer to the own purchase counts. */
  onBought(): void {
    if (this._buySerial === null || slotSerial(SUBMIT_BACK) !== this._buySerial) return;
    // Cleared before the result is read, so the same answer delivered twice adds one position at
    // most.
    this._buySerial = null;
    if (slotData<GCSubmitTask>(SUBMIT_BACK)?.ret !== 1) return;
    this._ntrain_num = Math.min(MAX_POSITIONS, this._ntrain_num + 1);
    UserData.setHTrainNum(this._ntrain_num);
    this.refreshListView();
  }

  /** Only the answer to the own start, stop or collect is applied; a refusal puts the slots back in line. */
  onOutcome(): void {
    if (this._taskSerial === null || slotSerial(OBJ_TASK_BACK) !== this._taskSerial) return;
    this._taskSerial = null;
    const msg = slotData<GCObjSubTask>(OBJ_TASK_BACK);
    if (!msg) return;
    const level = Number(msg.level);
    const exp = Number(msg.exp);
    // The raw fields are tested as well, since `Number(null)` is 0 and a missing `exp` would
    // otherwise read as a stopped training.
    if (
      typeof msg.level !== 'number' ||
      typeof msg.exp !== 'number' ||
      !Number.isFinite(level) ||
      !Number.isFinite(exp)
    )
      return QVFunc.printError(
        'TrainSPoint.onOutcome: an answer whose level or exp is not a number is dropped',
      );
    // On success `level` carries the member's type, so 0 names nobody; the entries are rebuilt
    // from the list already held.
    if (msg.ret !== 1 || level === 0) {
      this.dealHeroInfo();
      return this.patchOrBuild();
    }
    const r = readRoster();
    if (r.state === 'unfilled') return QVGLOBAL.reGetGameMsg();
    if (r.state !== 'ready' || r.list.length === 0) return;
    // Written before `dealHeroInfo` runs, which reads `bFight`. With `exp` 57 the member becomes
    // active again, `heroSexp` is 57 and its entry is cleared below.
    const outcome = applyOutcome(findHeroByType(r.list, level), exp);
    // The overlay shows the fixed gain of 3; `exp` is the new total, not the gain.
    if (outcome === 'collected') this.showRwdInfo(POINTS);
    this._hero_list = r.list;
    this.dealHeroInfo();
    this.hideHeroList();
    this.refreshHeroList();
    this.patchOrBuild();
    if (outcome === 'started') this.showHero(level);
    (LayerInstance('MainLayer')[0] as Hub | undefined)?.checkTrain?.(r.list);
  }
}

// The war map's request bookkeeping under the map screen: the war record refresh, the lineup, one move at
// a time and the reward claim, each answer matched to the map's own request by its serial.
import {
  CGFightRwdSchema,
  CGGWarInfoSchema,
  CGGWarMoveSchema,
  CGLineupInfoSchema,
} from '../../../protocol/gen/fight_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { delayTime } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { QVStorage } from '../../common/QVStorage';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { BaseLayer } from '../base/BaseLayer';
import { openScreenOn } from '../registry';
import { Toast } from '../toast/Toast';
import {
  CLAIM,
  claimAfterWar,
  claimOnLineup,
  estimatedHour,
  finite,
  hourDiff,
  type LineupRecord,
  mergeLineup,
  RWD_MARK,
  storedMark,
  type WarRecord,
} from './gwarRules';
import { noteMapWarAsk } from './warAsks';

/**
 * One minute in milliseconds, the period of the war record refresh started in initNet.
 */
const REFRESH_MS = 60_000;
/**
 * Half a second between a war record's arrival and the redraw, lineup request and claim that
 * follow it in onWar.
 */
const STEP_MS = 500;

/**
 * Whole seconds of the device clock; onMove stamps with it the move answers whose own stamp it
 * does not use.
 */
export const nowSec = (): number => Math.floor(Date.now() / 1000);

/**
 * Holds the two records the map is drawn from, _data and _tLineup, and calls the abstract methods
 * when one of them changes. A subclass supplies the drawing; L2CDataBack has to be handed each
 * reply's id for any of this to run.
 */
export abstract class GWarMapNet extends BaseLayer {
  _data: WarRecord | null = null;
  _tLineup: LineupRecord | null = null;
  _m_camp = 1;
  /**
   * Server hour less device hour, renewed by each good war record, so that onLineup can work out
   * the server's hour without asking again.
   */
  _tim_dif = 0;
  _msg_rec = false;
  /** Serial of the map's own unanswered war record request, 0 for none. */
  _warAsk = 0;
  /**
   * Serial of the reward claim awaiting its answer, 0 for none; onReward drops replies that do not
   * match it.
   */
  _rwdAsk = 0;
  _moveAsk = 0;
  /**
   * Set once the claim has been decided, sent or not. While it is true neither a war record nor a
   * lineup starts another claim.
   */
  _bRwd = false;
  _tResult: { rwdList?: { itemId?: number; itemNum?: number }[] } | null = null;
  _ref_schid: QVTimer<GWarMapNet> | null = null;

  abstract createNodePoint(): void;
  abstract updateLineupInfo(): void;
  abstract setLineupInfo(): void;
  abstract showNodRwd(): void;

  // Requests: each sets the waiting flag.

  private send(id: number, bytes: ReturnType<typeof encodeMsg>): number {
    const serial = NetAgent.sendGameRequest(this._parent, id, bytes);
    // 0 stands for a request that was not sent, which is why the reply handlers test for 0 before
    // they compare serials.
    return serial === undefined ? 0 : frameSerial(serial);
  }

  CGGWarInfoRequest(): void {
    this._warAsk = this.send(16031, encodeMsg(CGGWarInfoSchema, {}));
    noteMapWarAsk(this._warAsk);
    this._msg_rec = true;
  }

  CGLineupInfoRequest(): void {
    // The serial is not kept: onLineup accepts a good lineup record whoever asked for it.
    this.send(16041, encodeMsg(CGLineupInfoSchema, {}));
  }

  /** One move at a time: a second tap before the answer would restart the countdown. */
  CGGWarMoveRequest(node: number): void {
    if (this._moveAsk !== 0) return;
    this._moveAsk = this.send(16033, encodeMsg(CGGWarMoveSchema, { nType: node }));
  }

  CGFightRwdRequest(): void {
    this._rwdAsk = this.send(
      16015,
      encodeMsg(CGFightRwdSchema, {
        copyType: CLAIM.copyType,
        lastStamp: CLAIM.lastStamp,
        bossHp: CLAIM.bossHp,
        roleHp: CLAIM.roleHp,
        endStamp: CLAIM.endStamp,
      }),
    );
  }

  /**
   * The refresh: at once, then each minute. The waiting flag stands for the map's own unanswered war
   * record request, which a tick sends again; the lineup request never blocks it.
   */
  initNet(): void {
    this.CGGWarInfoRequest();
    // Without this a second initNet would leave the earlier timer running and double the requests.
    releaseTimer(this._ref_schid);
    this._ref_schid = new QVTimer(REFRESH_MS, 0, 0, (s: GWarMapNet) => s.CGGWarInfoRequest(), this);
  }

  // Replies.

  L2CDataBack(pid: number | null | undefined): void {
    // A reply can still arrive after the screen has closed, and handling it would draw on a closed
    // screen.
    if (this._closed) return;
    switch (pid) {
      case 16032:
        return this.onWar();
      case 16034:
        return this.onMove();
      case 16038:
        if (slotData<{ ret: number }>(16038)?.ret === 4) this.CGGWarInfoRequest();
        return;
      case 16042:
        return this.onLineup();
      case 16044:
        return this.onSetLineup();
      case 16016:
        return this.onReward();
    }
  }

  private onWar(): void {
    // The serial decides only whether the waiting flag drops. The record below is used even when
    // it answers somebody else's request.
    if (this._warAsk !== 0 && slotSerial(16032) === this._warAsk) {
      this._warAsk = 0;
      this._msg_rec = false;
    }
    const msg = slotData<WarRecord>(16032);
    if (msg?.ret !== 1) return;
    this._data = msg;
    // With the server at hour 22 and the device at 20 this gives 2; a device hour of 23 later
    // reads as 25, wrapped to 1.
    this._tim_dif = hourDiff(msg.nowStamp, new Date().getHours());
    delayTime(
      this,
      () => {
        this.createNodePoint();
        this.CGLineupInfoRequest();
        // While _tLineup is still null nothing is decided here, and the claim is left to onLineup
        // once the lineup arrives.
        const c = claimAfterWar(msg, this._tLineup, this._bRwd, storedMark(QVStorage.readData(RWD_MARK)));
        // Set before sending, so that the next minute's record cannot claim a second time while
        // the answer is on its way.
        if (c.decide) this._bRwd = true;
        if (c.send) this.CGFightRwdRequest();
      },
      STEP_MS,
    );
  }

  private onMove(): void {
    // Freed before the answer is examined, so a refused or empty answer also lets the next move
    // through.
    if (this._moveAsk !== 0 && slotSerial(16034) === this._moveAsk) this._moveAsk = 0;
    const msg = slotData<{ ret: number; bfight: number; area: number; moveStamp: number }>(16034);
    if (!msg) return;
    const l = this._tLineup;
    if (msg.ret === 1 || msg.ret === 4) {
      if (!finite(msg.area) || !finite(msg.moveStamp))
        return QVFunc.printError('GWarMap.onMove: area or move_stamp not a number');
      // The record is changed in place, keeping its slots and counters; without a lineup yet, the
      // answer is not stored.
      if (l) Object.assign(l, { bfight: msg.bfight, area: msg.area, moveStamp: msg.moveStamp });
      return this.updateLineupInfo();
    }
    if (msg.ret !== 2 && msg.ret !== 3) return;
    if (!finite(msg.area)) return QVFunc.printError('GWarMap.onMove: area not a number');
    // For results 2 and 3 the move is stamped with the device's present second, so its elapsed
    // time counts from 0.
    if (l) Object.assign(l, { bfight: msg.bfight, area: msg.area, moveStamp: nowSec() });
    if (msg.ret === 3) this.setLineupInfo();
    else this.updateLineupInfo();
  }

  private onLineup(): void {
    const msg = slotData<LineupRecord>(16042);
    if (msg?.ret !== 1) return;
    this._tLineup = msg;
    const stored = storedMark(QVStorage.readData(RWD_MARK));
    // The hour is estimated because _data may be up to a refresh old: a record taken at hour 21
    // would keep the reward window shut after 22 had struck.
    const c = claimOnLineup(
      this._data,
      msg,
      this._bRwd,
      stored,
      estimatedHour(new Date().getHours(), this._tim_dif),
    );
    // Written even when no claim is due, so a mark left by an earlier war does not outlive it.
    if (c.store) QVStorage.saveData(RWD_MARK, c.store);
    this.updateLineupInfo();
    if (c.decide) this._bRwd = true;
    if (c.send) this.CGFightRwdRequest();
  }

  private onSetLineup(): void {
    const msg = slotData<LineupRecord>(16044);
    // Only the slots already held are updated; result -2 changes nothing and shows a message
    // instead.
    if (msg?.ret === 1 && this._tLineup) mergeLineup(this._tLineup, msg);
    else if (msg?.ret === -2) new Toast(getString('QV_GUILD_TXT65'));
  }

  private onReward(): void {
    // Only the answer to the map's own claim.
    if (this._rwdAsk === 0 || slotSerial(16016) !== this._rwdAsk) return;
    // Cleared at once, so a repeated reply with the same serial is dropped by the test above.
    this._rwdAsk = 0;
    const msg = slotData<{ ret: number; result: number; rwdList?: { itemId?: number; itemNum?: number }[] }>(
      16016,
    );
    if (msg?.ret !== 1) return;
    // The stored mark, the flag and the lineup's own mark are set together, since the claim rules
    // read all three.
    QVStorage.saveData(RWD_MARK, '1');
    this._bRwd = true;
    if (this._tLineup) this._tLineup.rwdMark = 1;
    // Any result but 1 is shown on the map's own panel, which reads _tResult; result 1 opens the
    // separate reward screen.
    if (msg.result !== 1) {
      this._tResult = msg;
      return this.showNodRwd();
    }
    const shown = openScreenOn(
      'CopyReward',
      this._parent,
      msg,
      () => this.setIsVisible(true),
      this,
    ) as BaseLayer | null;
    // A reply is handled with the screen shown and its visibility put back afterwards: hidden after that.
    if (shown) delayTime(this, () => !shown._closed && this.setIsVisible(false), 0);
  }
}

// The pub search's requests and answers under its screen: the state asked until it comes, the draws with
// only this screen's own answers taken, the luck answer, and the local bookkeeping of the searches.
import {
  CGLotteryInfoSchema,
  CGLottResultSchema,
  type GCLotteryInfo,
  type GCLottResult,
} from '../../../protocol/gen/lottery_pb';
import type { GCObjParTask } from '../../../protocol/gen/task_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { CfgHero } from '../../config/CfgHero';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { BaseLayer } from '../base/BaseLayer';
import { OwnSerials } from '../base/ownSerials';
import { patchableRoster } from '../hero/heroCache';
import { type ObjParAsk, objParTaskAnswer } from '../office/objParTask';
import type { DrawnEntry } from './heroShow';
import { bookkeep, clampLuck, isHeroType, LUCK_TASK, resolveDrawn, type ShownHero } from './pubRules';

/**
 * Each request id is paired with an answer id: 11301 is answered under 11302, and 11303 under
 * 11304. The answer ids serve twice, as the pid that L2CDataBack compares and as the slot the
 * handler then reads.
 */
const LOTT_INFO = 11301;
export const LOTT_INFO_BACK = 11302;
const LOTT_DRAW = 11303;
export const LOTT_DRAW_BACK = 11304;
export const LUCK_BACK = 10716;
const RESEND_MS = 3000;
const LOTT_TIMES = 'get_lott_times';
export const DRAW_ONE = 3;

/**
 * The handlers work on _data and the show fields, then call the two abstract methods so that the
 * concrete screen redraws itself. Without _data there is no bookkeeping and no luck update, so a
 * successful state answer has to come first.
 */
export abstract class PubNet extends BaseLayer {
  _data: GCLotteryInfo | null = null;
  _nBldBox = 0;
  _bBldBox = false;
  _bTen = false;
  /**
   * Tells bookkeep that the draw being counted was paid; it is cleared only when bookkeep reports
   * the payment as counted.
   */
  _bGoldLott = false;
  /**
   * Raised only once the first hero of a draw has been resolved, so an empty or unresolvable draw
   * leaves it as it was.
   */
  _bHRwd = false;
  _tHInfo: ShownHero | null = null;
  _tHType: DrawnEntry[] | null = null;
  _hIdx = 0;
  _msg_rec = false;
  _info_schid: QVTimer<PubNet> | null = null;
  /** This screen's draws still unanswered. */
  _draws = new OwnSerials();
  /** The automatic raise waiting for its answer. */
  _autoAsk: ObjParAsk | null = null;

  abstract updatePubInfo(): void;
  abstract priceColour(): void;

  /** The state, asked now and every 3,000 ms until an answer comes. */
  askInfo(): void {
    this.CGLotteryInfoRequest();
    this._info_schid = new QVTimer(
      RESEND_MS,
      0,
      0,
      (s: PubNet) => {
        // onInfo already releases the timer; this check also ends it from within if a tick still
        // runs after an answer.
        if (s._msg_rec) {
          releaseTimer(s._info_schid);
          s._info_schid = null;
          return;
        }
        s.CGLotteryInfoRequest();
      },
      this,
    );
  }

  CGLotteryInfoRequest(): void {
    // A resend tick that fires after the screen has closed sends nothing.
    if (!this._closed) NetAgent.sendGameRequest(this._parent, LOTT_INFO, encodeMsg(CGLotteryInfoSchema, {}));
  }

  CGLottResultRequest(type = DRAW_ONE): void {
    const serial = NetAgent.sendGameRequest(
      this._parent,
      LOTT_DRAW,
      encodeMsg(CGLottResultSchema, { lottType: type }),
    );
    // The kept serial is what lets onDraw tell an answer to this screen's draw from one to a draw
    // sent elsewhere.
    this._draws.keep(serial);
  }

  /** The local bookkeeping of a draw (-1), a regained search or a Stamina Drink (+1). */
  updateLottInfo(delta: number, addLuck = true, answer: GCLottResult | null = null): void {
    const slot = slotData<GCLotteryInfo>(LOTT_INFO_BACK);
    if (!this._data || slot?.ret !== 1 || !slot.goldLott) return;
    // Whole seconds, the unit in which bookkeep compares freeCd.
    const now = Math.floor(Date.now() / 1000);
    // With an answer the server's own free counts are taken over; with null, bookkeep works them
    // out from delta.
    const taken = answer
      ? { freeUsed: Number(answer.freeUsed) || 0, freeCd: Number(answer.freeCd) || 0 }
      : null;
    // bookkeep changes slot.goldLott in place and returns true when it counted a paid draw, so the
    // next draw starts out as unpaid.
    if (bookkeep(slot.goldLott, delta, addLuck, this._bGoldLott, now, taken)) this._bGoldLott = false;
    this._data = slot;
    this.updatePubInfo();
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === LOTT_INFO_BACK) return this.onInfo();
    if (pid === LOTT_DRAW_BACK) return this.onDraw();
    if (pid === LUCK_BACK) return this.onLuck();
  }

  onInfo(): void {
    // Set before ret is checked, so a refused answer ends the resending too and leaves _data as it
    // was.
    this._msg_rec = true;
    releaseTimer(this._info_schid);
    this._info_schid = null;
    const msg = slotData<GCLotteryInfo>(LOTT_INFO_BACK);
    if (msg?.ret !== 1 || !msg.goldLott) return;
    this._data = msg;
    this.updatePubInfo();
  }

  onDraw(): void {
    const msg = slotData<GCLottResult>(LOTT_DRAW_BACK);
    // An answer whose serial was not kept here is dropped before it can touch the count, the
    // bookkeeping or the show.
    if (!msg || !this._draws.take(LOTT_DRAW_BACK)) return;
    if (msg.ret === -5) {
      this._nBldBox = 0;
      return this.updatePubInfo();
    }
    if (msg.ret !== 1) return;
    // A missing or unreadable stored count becomes 0 and a negative one is raised to 0, so a
    // stored "-3" is saved as "1".
    const times = Math.max(0, Number(QVStorage.readData(LOTT_TIMES)) || 0);
    QVStorage.saveData(LOTT_TIMES, String(times + 1));
    this.priceColour();
    if (!CfgHero.get(21001) || !patchableRoster()) return;
    const drawn = (msg.tHero ?? []).map((h) => ({
      hero_type: Number(h.heroType),
      quality: Number(h.quality) || 0,
    }));
    // The bookkeeping comes before the hero is resolved, so the free count moves even when the
    // hero cannot be shown.
    if (!this._bTen) {
      if (!this._bBldBox) this.updateLottInfo(-1, false, msg);
      // The box the server took: the count and the face follow it, so the last one used says so.
      else this.updatePubInfo();
      const first = drawn[0];
      const shown = first && isHeroType(first.hero_type) ? this.resolveEntry(first) : null;
      if (!shown) return;
      this._tHInfo = shown;
      // Holds the resolved quality, not the drawn one: a hero drawn at 1 but held at 2 is shown at
      // 2.
      this._tHType = [{ hero_type: shown.hero_type, quality: shown.quality }];
      this._hIdx = 0;
      this._bHRwd = true;
      return;
    }
    // Ten-search entries keep their drawn quality here, and only the first is resolved, to decide
    // whether there is anything to show.
    this._tHType = drawn;
    this._hIdx = 0;
    const first = drawn.find((d) => d) ?? null;
    const shown = first ? this.resolveEntry(first) : null;
    if (!shown) return;
    this._tHInfo = shown;
    this._bHRwd = true;
  }

  /** A luck answer of task 14011, whichever screen asked. */
  onLuck(): void {
    const msg = slotData<GCObjParTask>(LUCK_BACK);
    if (!msg || msg.taskId !== LUCK_TASK) return;
    // Done before ret is checked, so a failed answer also frees the automatic raise for another
    // try.
    if (this._autoAsk && objParTaskAnswer(this._autoAsk)) this._autoAsk = null;
    const s = this._data?.goldLott;
    if (msg.ret !== 1 || !s) return;
    // Kept within 0 to 100: an exp of 150 becomes 100, and one that is not a number becomes 0.
    s.lottRate = clampLuck(Number(msg.exp));
    this.updatePubInfo();
    const dialog = LayerInstance('BestowView')[0] as
      | { _lott_rate?: number; updateBewtowInfo?(): void }
      | undefined;
    if (!dialog) return;
    dialog._lott_rate = s.lottRate;
    dialog.updateBewtowInfo?.();
  }

  /** The record a drawn entry is shown with; null (and logged) when the table or the roster lacks it. */
  resolveEntry(entry: DrawnEntry): ShownHero | null {
    const type = Number(entry.hero_type);
    const row = isHeroType(type) ? CfgHero.get(type) : null;
    const list = row ? patchableRoster() : null;
    if (!row || !list) {
      QVFunc.printError(`PubLayer.resolveEntry: hero ${entry.hero_type} cannot be resolved`);
      return null;
    }
    // Not a pure lookup: a drawn quality above the held one is written into the roster list. A
    // drawn quality of 0 for a new hero is replaced by the table's.
    return resolveDrawn({ heroType: type, quality: Number(entry.quality) || 0 }, list, row.quality);
  }
}

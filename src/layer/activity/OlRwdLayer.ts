/*
 * Shows the online rewards as a list of steps and keeps it in line with a single record: the
 * seconds left and the steps claimed. The record comes from the cache, a server answer or a
 * successful claim, and each change is followed by a pass over the rows that gives every one its
 * look. If a row is counting, a one-second timer lowers the record's seconds until the step can be
 * collected. Three timers run side by side, for building rows, counting down and asking the
 * server, and each has to be released when its work ends or the screen closes.
 */
import { CGOnlineInfoSchema, CGOnlineRewardSchema } from '../../../protocol/gen/user_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { FormatTime } from '../../common/FormatTime';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgOlReward } from '../../config/CfgOlReward';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { BaseLayer } from '../base/BaseLayer';
import { registerScreenType } from '../registry';
import { askUntilAnswered, type ListAsks } from '../task/taskLists';
import { activityFrame } from './activityFrame';
import {
  afterClaim,
  cacheTexts,
  currentStep,
  hadGetReward,
  type OlRecord,
  readCache,
  readOlRecord,
  rowLook,
} from './olRwdRules';
import { buildStepRow, OL_RES, type StepRow, showStep } from './olRwdView';
import { answeredOwn, sendKept } from './ownAsks';

const INFO = 10122;
const CLAIMED = 10124;
/**
 * Pause between two rows, so that the list is built a row at a time and not in one go.
 */
const ROW_MS = 10;
const CD_KEY = 'online_reward_cd';
const LIST_KEY = 'online_reward';

/**
 * A step missing from the table counts as 0.
 */
const minutesOf = (step: number): number => CfgOlReward.get(step)?.cd ?? 0;

type Hub = { updateOlRwdInfo?(record: { cd: number; onlineReward: number[] }): void };

/**
 * The online-time rewards: every step of the table with its rewards, the current step counting down by
 * the second, and the claim. The server counts the time and keeps the claims; the screen shows the last
 * state it was sent (or, until then, the one it cached) and hands every new state to the hub.
 */
export class OlRwdLayer extends BaseLayer {
  _record: OlRecord | null = null;
  _bGetInfo = false;
  /**
   * Set on each pass over the rows; coolTick uses it to find the row whose time it rewrites.
   */
  _curStep = 0;
  /**
   * The step of the last tap. The claim request doesn't carry it, so it is kept here for the
   * answer; 0 means that no step is known.
   */
  _claimStep = 0;
  /**
   * Switched on by a tick that leaves time on the clock and off by stopTimeCount; taps are ignored
   * in between.
   */
  _cooling = false;
  /**
   * Requests sent and whether one was answered; the sender, the repeat timer and the answer check
   * share this one object.
   */
  _asks: ListAsks = { asks: [], received: false };
  _rows: StepRow[] = [];
  _list_schid: QVTimer<OlRwdLayer> | null = null;
  _cd_schid: QVTimer<OlRwdLayer> | null = null;
  _repeat_schid: QVTimer<OlRwdLayer> | null = null;
  _listView: ReturnType<typeof activityFrame>['list'] | null = null;

  constructor() {
    super();
    this.enterScreen('OlRwdLayer', [INFO, CLAIMED]);
    this.setMask(true);
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...OL_RES];
    await this.loadAndCheck(url, ['item', 'activity']);
  }

  override initView(): void {
    const { list } = activityFrame(this, {
      title: getString('QV_OLRWD_TXT5'),
      banner: 'cm_zxjlbanner_png',
      lines: [getString('QV_OLRWD_TXT7'), getString('QV_OLRWD_TXT6')],
      reserve: 0,
    });
    this._listView = list;
    // The cache comes before the rows and the request, so the player sees the last known state
    // while the answer is on its way.
    this.readLocalData();
    this.refreshItemList();
    this._repeat_schid = askUntilAnswered<OlRwdLayer>(this, this._asks, (s) => s.CGOnlineInfoRequest());
  }

  // The record and its cache.

  readLocalData(): void {
    const r = readCache(QVStorage.readData(CD_KEY), QVStorage.readData(LIST_KEY));
    // Nothing usable was cached: the record stays null and the rows keep their neutral look until
    // an answer comes.
    if (!r) return;
    this._record = r;
    UserData.setOlRewardCD(r.cd);
    UserData.setmtOlReward(r.claimed);
  }

  /**
   * Called for server answers only. A claim changes the record without coming through here.
   */
  saveLocalData(r: OlRecord): void {
    const t = cacheTexts(r);
    QVStorage.saveData(CD_KEY, t.cd);
    QVStorage.saveData(LIST_KEY, t.list);
  }

  /** A new record: copied to the role's data and handed to the live hub. */
  private takeRecord(r: OlRecord): void {
    this._record = r;
    UserData.setOlRewardCD(r.cd);
    UserData.setmtOlReward(r.claimed);
    // The hub gets its own copy of the claimed list, so changes on its side can't alter this
    // screen's record. Reading the cache doesn't pass through here, so a cached state is not
    // announced.
    (LayerInstance('MainLayer')[0] as Hub | undefined)?.updateOlRwdInfo?.({
      cd: r.cd,
      onlineReward: [...r.claimed],
    });
  }

  HadGetReward(step: number): boolean {
    return hadGetReward(this._record, step);
  }

  // The rows.

  refreshItemList(): void {
    // A build still under way has to stop first, or both timers would add rows to the same list.
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this._listView?.removeAllItems();
    this._rows = [];
    const steps = CfgOlReward.size;
    if (!this._listView || steps === 0) return;
    let step = 1;
    this._list_schid = new QVTimer(
      ROW_MS,
      0,
      0,
      (s: OlRwdLayer) => {
        // The check comes before the adding, so the looks are applied one tick after the last row:
        // five steps take six ticks. An answer that arrives earlier styles the rows present by
        // then, and this final pass covers the rest.
        if (step > steps) {
          releaseTimer(s._list_schid);
          s._list_schid = null;
          s.updateItemList();
          return;
        }
        s.addListItem(step);
        step += 1;
      },
      this,
    );
  }

  addListItem(step: number): void {
    // The one tap handler serves all rows; it tells them apart by the tag of the button touched.
    const row = buildStepRow(step, CfgOlReward.get(step), this, (s: OlRwdLayer, e) => s.btn_rwd_select(s, e));
    this._listView?.pushBackCustomItem(row.node);
    this._rows.push(row);
  }

  updateItemList(): void {
    const r = this._record;
    // Without a record no row can be judged, so they are left as built.
    if (!r) return;
    this._curStep = currentStep(r);
    let counting = false;
    for (const row of this._rows) {
      const look = rowLook(row.step, r, minutesOf(row.step));
      showStep(row, look);
      if (look.kind === 'counting') counting = true;
    }
    // Only a counting row needs the timer. When nothing counts any more, a timer still running
    // stops itself on its next tick.
    if (counting) this.updateCoolTime();
  }

  // The countdown.

  updateCoolTime(): void {
    // Answers can come while a countdown runs; without this stop two timers would each take a
    // second off.
    this.stopTimeCount();
    this._cd_schid = new QVTimer(1000, 0, 0, (s: OlRwdLayer) => s.coolTick(), this);
  }

  private coolTick(): void {
    const r = this._record;
    // A new record may have brought the time to 0 since the last tick, so this is checked before
    // subtracting.
    if (!r || r.cd <= 0) return this.stopTimeCount();
    // Changes the record itself. From 2, the first tick leaves 1 and shows 0:00:01; the second
    // leaves 0 and turns the row to Collect.
    r.cd -= 1;
    const row = this._rows.find((x) => x.step === this._curStep);
    if (r.cd > 0) {
      this._cooling = true;
      row?.time.setString(FormatTime(r.cd, 1));
      return;
    }
    row?.time.setString(FormatTime(0, 1));
    // Stopping also clears _cooling. The pass over the rows wouldn't do that at 0 seconds, and the
    // new Collect button would then ignore taps.
    this.stopTimeCount();
    this.updateItemList();
  }

  stopTimeCount(): void {
    releaseTimer(this._cd_schid);
    this._cd_schid = null;
    this._cooling = false;
  }

  // Requests and taps.

  CGOnlineInfoRequest(): void {
    // The request is noted in _asks, which lets onInfo tell its own answer from others.
    sendKept(this._asks, 10121, encodeMsg(CGOnlineInfoSchema, {}));
  }

  CGOnlineRewardRequest(): void {
    NetAgent.sendGameRequest(null, 10123, encodeMsg(CGOnlineRewardSchema, {}));
  }

  btn_rwd_select(screen: OlRwdLayer, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    // The click sounds for every finished touch, even one that the cooling then ignores.
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    if (screen._cooling) return;
    // Kept before the request goes out, so it is ready when the answer arrives.
    screen._claimStep = (event.target as { getTag?(): number } | undefined)?.getTag?.() ?? 0;
    screen.CGOnlineRewardRequest();
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    // A claim counts only with ret 1; any other result leaves the record and the rows untouched.
    if (pid === INFO) this.onInfo();
    else if (pid === CLAIMED && slotData<{ ret?: number }>(CLAIMED)?.ret === 1) this.flashOlRwdData();
  }

  /** Every online info is taken alike; only the answer to its own request ends the asking. */
  private onInfo(): void {
    const msg = slotData<{ cd?: unknown; onlineReward?: unknown }>(INFO);
    if (!msg) return;
    if (answeredOwn(this._asks, INFO)) {
      releaseTimer(this._repeat_schid);
      this._repeat_schid = null;
    }
    this._bGetInfo = true;
    // The message is turned into a record first, and the hub, the cache and the rows all work from
    // that one result.
    const r = readOlRecord(msg);
    this.takeRecord(r);
    this.saveLocalData(r);
    this.updateItemList();
  }

  /** After a claim the next step starts from its full time, until the server says otherwise. */
  flashOlRwdData(): void {
    // Claiming step 3 with [1, 2] gives [1, 2, 3] and starts step 4 at its full 3600 seconds.
    // Without a known tap the current step is taken as the claimed one.
    const r = this._record ?? { cd: 0, claimed: [] };
    const step = this._claimStep || currentStep(r);
    this.takeRecord(afterClaim(r, step, CfgOlReward.size, minutesOf));
    this.updateItemList();
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    // All three timers call back into this screen, so each is released before the base class
    // closes it.
    releaseTimer(this._repeat_schid);
    this._repeat_schid = null;
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this.stopTimeCount();
    this._rows = [];
    super.closeCurLayer();
  }
}

// Makes the class known to the registry under its screen name.
registerScreenType('OlRwdLayer', OlRwdLayer);

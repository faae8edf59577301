/*
 * Shows the player's children below the adult level, one place per bed, and lets them be fed,
 * given recovery items, named and given more beds. The cached child list is the single source: a
 * handler changes a record there, then buildMinors derives the entries again and select or
 * fillBeds redraws them. Feeding changes the record at once and is undone on a refusal, while beds
 * and items change only on success. Feeding, bed and item answers are matched by serial, so those
 * to other screens' requests are ignored.
 */
import type { GCChildList, GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { CGChildListSchema } from '../../../protocol/gen/hero_pb';
import type { GCObjUseItem } from '../../../protocol/gen/item_pb';
import type { GCObjSubTask, GCSubmitTask } from '../../../protocol/gen/task_pb';
import { CGObjSubTaskSchema, CGSubmitTaskSchema } from '../../../protocol/gen/task_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotFilled, slotSerial } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { FormatTime } from '../../common/FormatTime';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgRole } from '../../config/CfgRole';
import { CfgTask } from '../../config/CfgTask';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { callNative } from '../../platform/NativeBridge';
import { BaseLayer } from '../base/BaseLayer';
import { openScreenOn, registerScreenType } from '../registry';
import { Cuebox } from '../toast/Cuebox';
import { oneBox } from '../toast/oneBox';
import { Toast } from '../toast/Toast';
import { BABY_RES } from './babyArt';
import { BabyPane, type PaneData, SAMPLE_PANE } from './babyPane';
import {
  ADULT_LEVEL,
  BED_TASK,
  bedCost,
  bedsOf,
  CHILD_LIST,
  CHILD_LIST_REQ,
  CHILD_OBJECT,
  type ChildLike,
  counterOf,
  FEED_TASK,
  forecast,
  MAX_BEDS,
  MAX_ENERGY,
  placesOf,
  recoverItemOf,
  sameId,
  stagePics,
} from './childRules';
import { type MinorEntry, minorsOf } from './minors';

/**
 * Answers request 10713, the feeding.
 */
export const FEED_BACK = 10714;
/**
 * Answers request 10705, the bed purchase.
 */
export const BED_BACK = 10706;
export const USE_BACK = 10410;
/**
 * The member list, which minorsOf needs beside the children; without it no entries can be built.
 */
const HERO_LIST = 17202;
const FILL_MS = 10;
const TICK_MS = 1000;
const RETRY_MS = 3000;
/**
 * Storage key of the feeding counter. As long as nothing is stored under it, the next feeding
 * counts as the first and is also reported natively.
 */
const EAT_TIMES = 'get_chiEat_times';

const nowSec = (): number => Math.floor(Date.now() / 1000);

/** The two-button box under the title "Children". */
const childBox = (content: string, yes: string, no: string): Cuebox =>
  new Cuebox({
    type: 2,
    title: getString('QV_CHILD_TXT9'),
    content,
    param: [],
    btn1name: yes,
    btn1event: 0,
    btn2name: no,
    btn2event: 1,
  });

/**
 * The one part of the item dialog this screen relies on: its open serials tell whether an item
 * answer belongs to it.
 */
interface UseDialog extends QVLayer {
  /** The serials of the dialog's requests still unanswered. */
  _pending?: readonly number[];
  _closed?: boolean;
}

/** The player's minor children in their beds: feeding, recovery items, naming and more beds. */
export class BabyList extends BaseLayer {
  _beds: number;
  /**
   * Derived data, replaced as a whole by buildMinors. A lasting change belongs in the cached
   * record, since an edit made here is lost at the next rebuild.
   */
  _minors: MinorEntry[] = [];
  /**
   * Index of the selected place, used directly as an index into _minors as well.
   */
  _selIdx = 0;
  /**
   * Id of the child last shown. The end of the countdown uses it to find the record to credit.
   */
  _selId: unknown = null;
  _countdown = 0;
  /**
   * Energy as forecast for the present moment, which can differ from the record's; feeding and
   * recovery are allowed or refused by this value.
   */
  _shownEnergy = 0;
  _parentTitle: string;
  _pane: BabyPane | null = null;
  _fill_schid: QVTimer<BabyList> | null = null;
  _cd_schid: QVTimer<BabyList> | null = null;
  _req_schid: QVTimer<BabyList> | null = null;
  /**
   * Next place the running fill will add; shared state, so only one fill may run at a time.
   */
  _fillIdx = 0;
  /** Serials of this screen's own feeding and bed requests, whose answers alone move it. */
  _feedSn: number | null = null;
  _bedSn: number | null = null;
  /** The use dialog Recover opened, and the child it was opened for. */
  _useDlg: UseDialog | null = null;
  _useFor: unknown = null;
  /** The energy and stamp a feeding tap took, given back when the answer is neither 1 nor -2. */
  _feedUndo: { id: unknown; energy: number; stamp: number } | null = null;

  constructor() {
    super(true);
    this.enterScreen('BabyList', [CHILD_LIST, FEED_BACK, BED_BACK, USE_BACK]);
    this._beds = bedsOf(UserData.getUserChildNum());
    this._parentTitle = getString(
      CfgRole.get(UserData.getUserAppear())?.sex === 2 ? 'QV_CHILD_TXT33' : 'QV_CHILD_TXT4',
    );
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...BABY_RES];
    return this.loadAndCheck(url, ['baby']);
  }

  /**
   * The pane starts with sample data because the list may not be there yet. With a valid cached
   * list the places are filled at once; otherwise the list is requested until onList stops the
   * resend.
   */
  override initView(): void {
    this._pane = new BabyPane(this, this._parentTitle, {
      back: (e) => this.closeLayer(this, e),
      feed: (e) => this.tap(e, () => this.feed()),
      recover: (e) => this.tap(e, () => this.recover()),
      place: (i, e) => this.tap(e, () => this.tapPlace(i)),
    });
    this._pane.show(SAMPLE_PANE);
    QVGLOBAL.mainHide();
    if (this.listData()) {
      this.buildMinors();
      this.fillBeds();
      return;
    }
    this.CGChildListRequest();
    // The timer first fires after 3000 ms, which is why the first request is sent separately
    // above.
    this._req_schid = new QVTimer(RETRY_MS, 0, 0, (s: BabyList) => s.CGChildListRequest(), this);
  }

  /**
   * Common guard of the buttons: acts on the end of a touch only, and not after closing, when a
   * late touch would work on a released pane.
   */
  private tap(e: QVTouchEvent, act: () => void): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    act();
  }

  CGChildListRequest(): void {
    if (!this._closed)
      NetAgent.sendGameRequest(this._parent, CHILD_LIST_REQ, encodeMsg(CGChildListSchema, {}));
  }

  /** The cached list when filled and valid. */
  listData(): GCChildList | null {
    // A filled slot can also hold a refused answer, so the result code is checked too.
    const msg = slotData<GCChildList>(CHILD_LIST);
    return slotFilled(CHILD_LIST) && msg?.ret === 1 ? msg : null;
  }

  /**
   * Callers write to the record they get and then call buildMinors, so this must hand out the
   * list's own object and not a copy. Null when there is no valid list or no such child.
   */
  record(id: unknown): ChildLike | null {
    return this.listData()?.childList.find((c) => sameId(c.childId, id)) ?? null;
  }

  /** Rebuilds the minors from the cached list; needs the member list for the parents. */
  buildMinors(): boolean {
    // Without the member list the data is asked for again and the old entries stay; a false result
    // tells the caller that nothing was rebuilt.
    if (!slotFilled(HERO_LIST)) {
      QVGLOBAL.reGetGameMsg();
      return false;
    }
    const heroes = slotData<GCHeroListInfo>(HERO_LIST);
    const list = this.listData();
    if (!list || heroes?.ret !== 1) return false;
    this._minors = minorsOf(list.childList, heroes.heroList);
    return true;
  }

  /** One place per 10 ms tick, then the selected index again. */
  fillBeds(): void {
    // A fill still running would advance the same index and add its own places to the list, so it
    // is ended before the list is cleared.
    releaseTimer(this._fill_schid);
    this._pane?.clearPlaces();
    this._fillIdx = 0;
    // Fixed for this fill; a change in beds or children needs a new call. Three beds with two
    // children give four places: two children, an empty bed and the add place. They appear on
    // ticks one to four, and the fifth ends the fill.
    const places = placesOf(this._beds, this._minors.length);
    this._fill_schid = new QVTimer(
      FILL_MS,
      0,
      0,
      (s: BabyList) => {
        const p = places[s._fillIdx];
        if (!p) {
          releaseTimer(s._fill_schid);
          s._fill_schid = null;
          // Selecting waits until every place exists, so that the frame has a place to go to.
          s.select(s._selIdx);
          return;
        }
        s._pane?.addPlace(p, s._fillIdx, p.kind === 'child' ? s._minors[p.index] : null);
        s._fillIdx += 1;
      },
      this,
    );
  }

  /**
   * An empty bed ignores the tap. The place's index goes to select as the child's index, which
   * needs the children to stand first in the list.
   */
  tapPlace(i: number): void {
    const places = placesOf(this._beds, this._minors.length);
    const p = places[i];
    if (p?.kind === 'child') this.select(i);
    else if (p?.kind === 'add') this.askBed();
  }

  /** Moves the frame to place i and refreshes the pane from that minor. */
  select(i: number): void {
    this._selIdx = i;
    const pane = this._pane;
    if (!pane) return;
    pane.markSelected(i);
    pane.clearFigure();
    const m = this._minors[i];
    // No child at this index, as with an empty list: the figure is gone and the rest of the pane
    // stays as it was.
    if (!m) return;
    // Kept as it is: each refresh of an unnamed child offers the dialog again.
    if (m.bName !== 1) openScreenOn('BabyNam', this._parent, m.id);
    this._selId = m.id;
    // Works out energy and seconds left from the stored energy and stamp without changing the
    // record. One unit stamped just now gives energy 1 and 10800 seconds.
    const f = forecast(m.energy, m.stamp, nowSec());
    this._shownEnergy = f.energy;
    // Each refresh starts its own countdown; if the old timer ran on, the seconds would fall twice
    // as fast.
    releaseTimer(this._cd_schid);
    this._cd_schid = null;
    if (f.countdown !== null) {
      this._countdown = f.countdown;
      this._cd_schid = new QVTimer(TICK_MS, 0, 0, (s: BabyList) => s.tick(), this);
    }
    pane.show(this.paneOf(m, f.countdown));
  }

  /**
   * Turns an entry into what the pane draws. Energy comes from the forecast in _shownEnergy, so
   * select has to set that first. A countdown of 10800 becomes (3:00:00), and an entry without a
   * config row gets actor 0.
   */
  private paneOf(m: MinorEntry, countdown: number | null): PaneData {
    return {
      name: m.name,
      parentName: m.parentName,
      love: m.love,
      childType: m.childType,
      level: m.level,
      exp: m.exp,
      energy: this._shownEnergy,
      countdown: countdown === null ? null : `(${FormatTime(countdown, 1)})`,
      full: this._shownEnergy >= MAX_ENERGY,
      strength: m.attrs.reduce((a, b) => a + b, 0),
      attrs: m.attrs,
      aptitude: CommonUI.getChildQuaDis(m.attrs.map((val) => ({ val }))),
      personality: CommonUI.getChildChar(m.sex, m.natType),
      actor: m.row ? stagePics(m.row, m.level).actor : 0,
    };
  }

  /**
   * Runs once a second. From 2 the display goes to 1 and then 0, and the tick after that credits
   * the unit, so the zero stays visible for a second.
   */
  tick(): void {
    if (this._countdown > 0) {
      this._countdown -= 1;
      this._pane?.setCountdown(`(${FormatTime(this._countdown, 1)})`);
      return;
    }
    releaseTimer(this._cd_schid);
    this._cd_schid = null;
    this._pane?.setCountdown(null);
    const rec = this.record(this._selId);
    // The cached list may have gone while the countdown ran; then fresh data is requested instead
    // of crediting anything.
    if (!this.listData()) return QVGLOBAL.reGetGameMsg();
    if (!rec) return;
    rec.energy = Math.min(MAX_ENERGY, (Number(rec.energy) || 0) + 1);
    // The next recovery period counts from this moment.
    rec.updateStamp = nowSec();
    this.buildMinors();
    this.select(this._selIdx);
  }

  /**
   * Changes the record and redraws before the request goes out, so the player sees the effect at
   * once; onFeed later confirms it or takes it back.
   */
  feed(): void {
    this._pane?.dropHint();
    const m = this._minors[this._selIdx];
    if (!m || !this._selId) return;
    if (this._shownEnergy <= 0) {
      // The name is supplied by a function because replace gives dollar sequences in a plain
      // replacement string a special meaning, and a name may contain them.
      new Toast(getString('QV_CHILD_TXT21').replace('%s', () => m.name));
      return;
    }
    const stored = QVStorage.readData(EAT_TIMES);
    if (!stored) {
      callNative(
        'afRecord',
        JSON.stringify({ name: 'child_development', param: 'taskId', val: String(FEED_TASK) }),
      );
    }
    QVStorage.saveData(EAT_TIMES, counterOf(stored) + 1);
    const rec = this.record(m.id);
    if (rec) {
      // Must be taken before the two writes below, or the refusal would restore the already
      // lowered value.
      this._feedUndo = { id: m.id, energy: Number(rec.energy) || 0, stamp: Number(rec.updateStamp) || 0 };
      // The shown value, which may include recovered units the record does not hold yet.
      rec.energy = Math.max(0, (Number(rec.energy) || 0) - 1);
      rec.updateStamp = nowSec();
      this.buildMinors();
      this.select(this._selIdx);
    }
    const sn = NetAgent.sendGameRequest(
      this._parent,
      10713,
      encodeMsg(CGObjSubTaskSchema, { taskId: FEED_TASK, objId: String(m.id) }),
    );
    // Stored in the form slotSerial returns, so that onFeed can compare the two. Null when nothing
    // was sent, and then no answer matches.
    this._feedSn = sn === undefined ? null : frameSerial(sn);
  }

  recover(): void {
    const m = this._minors[this._selIdx];
    if (!m) return;
    if (this._shownEnergy >= MAX_ENERGY) {
      new Toast(getString('QV_CHILD_TXT24'));
      return;
    }
    this._selId = m.id;
    // The selection can change while the dialog is open, so the child the item is meant for is
    // remembered separately.
    this._useFor = m.id;
    this._useDlg = openScreenOn(
      'ComUseLyr',
      this._parent,
      recoverItemOf(m.level),
      1,
      CHILD_OBJECT,
      String(m.id),
    );
  }

  /**
   * Checks the price before asking, and adds nothing itself: the bed appears when onBed gets a
   * successful answer. A missing task row counts as a base of 0 for bedCost.
   */
  askBed(): void {
    const cost = bedCost(this._beds, Number(CfgTask.get(BED_TASK)?.aimNum?.[0] ?? 0));
    if (Number(UserData.getUserGold()) < cost) {
      new Toast(getString('QV_ACTIVE_TXT5'));
      return;
    }
    const box = oneBox(this, () =>
      childBox(
        getString('QV_CHILD_TXT22').replace('%d', String(cost)),
        getString('QV_CHILD_TXT23'),
        getString('QV_GUILD_BTN2'),
      ),
    );
    if (!box) return;
    box.setBtn1Back(this, () => {
      box.closeCurLayer();
      // The box can still be answered after this screen has closed; no request may go out then.
      if (this._closed) return;
      const sn = NetAgent.sendGameRequest(
        this._parent,
        10705,
        encodeMsg(CGSubmitTaskSchema, { taskId: BED_TASK }),
      );
      this._bedSn = sn === undefined ? null : frameSerial(sn);
    });
    box.setBtn2Back(this, () => box.closeCurLayer());
  }

  /**
   * Called by the naming dialog once the server has accepted a name. An empty id or name is
   * ignored.
   */
  updateChildName(childId: unknown, name: string | null | undefined): void {
    if (childId === null || childId === undefined || childId === '' || !name) return;
    if (!this.listData()) return QVGLOBAL.reGetGameMsg();
    const rec = this.record(childId);
    if (!rec) return;
    // Has to be set before the refill, whose closing select would otherwise offer the naming
    // dialog again.
    rec.bName = 1;
    rec.childName = name;
    this.buildMinors();
    this.fillBeds();
  }

  /**
   * Routes an answer by its number. Each handler reads the message from its slot, so the slot must
   * already hold the new answer.
   */
  L2CDataBack(pid: number | null | undefined): void {
    if (pid === null || pid === undefined) return QVFunc.printError('BabyList: L2CDataBack(), pid == null');
    if (this._closed) return;
    if (pid === CHILD_LIST) return this.onList();
    if (pid === FEED_BACK) return this.onFeed();
    if (pid === BED_BACK) return this.onBed();
    if (pid === USE_BACK) return this.onUse();
  }

  private onList(): void {
    // Any list answer ends the resend, even a refused one, which then leaves the screen as it is.
    releaseTimer(this._req_schid);
    this._req_schid = null;
    if (!this.listData()) return;
    if (this.buildMinors()) this.fillBeds();
  }

  /**
   * Three outcomes: 1 stores the new level and experience, -2 empties the child's energy, and
   * anything else restores what the tap took.
   */
  private onFeed(): void {
    if (this._feedSn === null || slotSerial(FEED_BACK) !== this._feedSn) return;
    this._feedSn = null;
    const undo = this._feedUndo;
    this._feedUndo = null;
    const msg = slotData<GCObjSubTask>(FEED_BACK);
    if (msg?.ret !== 1 && msg?.ret !== -2) {
      const rec = undo ? this.record(undo.id) : null;
      if (rec && undo) {
        rec.energy = undo.energy;
        rec.updateStamp = undo.stamp;
        if (this.buildMinors()) this.select(this._selIdx);
      }
      return;
    }
    if (!this.listData()) {
      QVGLOBAL.reGetGameMsg();
      return this.CGChildListRequest();
    }
    const level = Number(msg.level) || 0;
    let before = level;
    if (msg.ret === 1) {
      // The answer names the fed child in its first reward, which keeps the result right when
      // another child has been selected meanwhile.
      const rec = msg.reward[0] ? this.record(msg.reward[0].id) : null;
      if (!rec) return;
      before = Number(rec.childLv) || 0;
      rec.childLv = level;
      rec.childExp = Number(msg.exp) || 0;
      rec.updateStamp = nowSec();
    } else {
      const rec = this.record(this._selId);
      if (!rec) return;
      before = Number(rec.childLv) || 0;
      rec.energy = 0;
      rec.updateStamp = nowSec();
    }
    this.buildMinors();
    if (level >= ADULT_LEVEL) {
      // The grown child drops out of the minors and later indexes move up, so the selection
      // returns to the first place.
      this._selIdx = 0;
      this.fillBeds();
      return this.askAdult();
    }
    // Passing level 5 changes the child's head picture, and the places are redrawn only by a
    // refill. Going from 5 to 6 refills; from 6 to 7 a refresh of the pane is enough.
    if (before <= 5 && level > 5) return this.fillBeds();
    this.select(this._selIdx);
  }

  /** The child has grown up: offer the adult list. */
  askAdult(): void {
    const box = childBox(getString('QV_CHILD_TXT36'), getString('QV_SURE'), getString('QV_CANCEL'));
    box.setBtn1Back(this, () => {
      box.closeCurLayer();
      // When the adult list is already open, this screen stays and no second one is opened.
      if (this._closed || LayerInstance('ChildList').length > 0) return;
      openScreenOn('ChildList', this._parent);
      this.closeScreen();
    });
    box.setBtn2Back(this, () => {
      box.closeCurLayer();
      // Cancel keeps the screen only while a child below the adult level remains; a missing list
      // counts as none left.
      const left = this.listData()?.childList.some((c) => (Number(c.childLv) || 0) < ADULT_LEVEL);
      if (!left && !this._closed) this.closeScreen();
    });
  }

  private onBed(): void {
    if (this._bedSn === null || slotSerial(BED_BACK) !== this._bedSn) return;
    this._bedSn = null;
    if (slotData<GCSubmitTask>(BED_BACK)?.ret !== 1) return;
    // The count is capped and also written to UserData, from which the next opening of the screen
    // starts.
    this._beds = Math.min(MAX_BEDS, this._beds + 1);
    UserData.setUserChildNum(this._beds);
    this.fillBeds();
  }

  private onUse(): void {
    const dlg = this._useDlg;
    // The dialog clears its serial on its own answer, which reaches this earlier-registered screen first.
    if (!dlg?._pending?.includes(slotSerial(USE_BACK))) return;
    this._useDlg = null;
    if (slotData<GCObjUseItem>(USE_BACK)?.ret !== 1) return;
    // Credits the child the dialog was opened for, whatever is selected now.
    const rec = this.record(this._useFor);
    if (!rec) return;
    rec.energy = MAX_ENERGY;
    rec.updateStamp = nowSec();
    this.buildMinors();
    this.select(this._selIdx);
  }

  /** Closing without showing the hub again (the adult box). */
  closeScreen(): void {
    // A second call does nothing. The timers call back into this screen, so they are released
    // before the pane they draw on.
    if (this._closed) return;
    releaseTimer(this._fill_schid);
    releaseTimer(this._cd_schid);
    releaseTimer(this._req_schid);
    this._fill_schid = this._cd_schid = this._req_schid = null;
    this._pane?.release();
    this._pane = null;
    (LayerInstance('BmenuLayer')[0] as { updateTaskMenu?(): void } | undefined)?.updateTaskMenu?.();
    // Goes to the base class directly: the override below calls this method and would show the hub
    // again.
    super.closeCurLayer();
  }

  /**
   * The normal way out, which undoes the hiding of the hub done in initView.
   */
  override closeCurLayer(): void {
    if (this._closed) return;
    this.closeScreen();
    QVGLOBAL.mainShow();
  }
}

// Lets openScreenOn create the screen by name; it happens when the module is imported.
registerScreenType('BabyList', BabyList);

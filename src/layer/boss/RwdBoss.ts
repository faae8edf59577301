/*
 * Shows the bounty series and carries the player's choices to the server. The state comes from the
 * info slot or from a repeated request; the list is then built entry by entry on a timer, and its
 * end selects an entry, which fills the detail panel. Button presses pass through gates that yield
 * nothing, a message or a request. Answers return through L2CDataBack, which updates the shared
 * state and rebuilds the list. Three timers, for retry, list and countdown, belong to the board
 * and end with it.
 */
import type {
  GCBeginFight,
  GCFightRwd,
  GCNextRwdBoss,
  GCRefreshRwdBoss,
} from '../../../protocol/gen/fight_pb';
import {
  CGBeginFightSchema,
  CGFightRwdSchema,
  CGNextRwdBossSchema,
  CGRBBuyTimesSchema,
  CGRefreshRwdBossSchema,
  CGRwdBossInfoSchema,
} from '../../../protocol/gen/fight_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { battleEnv } from '../../battle/battleEnv';
import { CommonUI } from '../../common/CommonUI';
import { FormatTime } from '../../common/FormatTime';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgMonster } from '../../config/CfgMonster';
import { CfgRwdBoss } from '../../config/CfgRwdBoss';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVTabBar } from '../../lib/ui/QVTabBar';
import { BaseLayer } from '../base/BaseLayer';
import { backToHub, comingSoon, leaveFullScreen } from '../base/fullScreen';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { openPage, PAGE_RES, pageFrame, pageTabs, switchPage } from './bossPages';
import {
  acceptGate,
  afterClaim,
  type BountyEntry,
  type BountyState,
  chestDot,
  chestGate,
  entryFace,
  type Gate,
  legendGate,
  listEntries,
  passTo,
  raiseGate,
  recordOf,
  refreshGate,
  usable,
} from './bountyRules';
import {
  BOARD_RES,
  type BoardView,
  boardScale,
  buildBoard,
  buildEntry,
  type EntryNodes,
  fillItems,
} from './bountyView';

/**
 * Ids of the answers the board handles. Its requests go out under the number just below: 16017
 * asks for the info that arrives as 16018.
 */
const BEGIN = 16010;
const FIGHT_RWD = 16016;
const INFO = 16018;
const REFRESH = 16020;
const NEXT = 16022;
const BUY = 16024;
const RETRY_MS = 3000;
const ENTRY_MS = 10;
const START_TARGET = '传说●冰域神龙';

const rowOf = (t: number) => CfgRwdBoss.get(t);
/**
 * Whole seconds, the unit of beginStamp and of the countdown.
 */
const nowSec = () => Math.floor(battleEnv.now() / 1000);
/**
 * Splits a packed 0xRRGGBB colour into the three values setColor takes: 0xff8000 gives [255, 128,
 * 0].
 */
const rgb = (c: number): [number, number, number] => [(c >> 16) & 255, (c >> 8) & 255, c & 255];
/**
 * Without a target or a tag this is NaN, which equals no tag or grade, so the comparisons made
 * with it fail quietly.
 */
const tagOf = (e: QVTouchEvent) => Number((e.target as QVButton | null)?.getTag?.());

/**
 * The nodes stay null until addListItem reaches the entry, so code that walks the list must allow
 * for entries not yet built.
 */
interface ListEntry extends BountyEntry {
  nodes: EntryNodes | null;
}

/**
 * The bounty board: a series of five bounties, one per grade, fought in order in the boss fight, each
 * with a chest to claim once won. Its state is the info answer's slot, changed in place by the answers
 * and by the fights, so that the board shows it again when it opens.
 */
export class RwdBoss extends BaseLayer {
  _state: BountyState | null = null;
  _fight_step = 1;
  _tList: ListEntry[] = [];
  /**
   * The grade of the selected entry, not its index in _tList.
   */
  _choice = 0;
  /**
   * Set when the countdown runs out and cleared by a successful refresh answer; the raise, legend,
   * accept and chest gates all receive it.
   */
  _bEnd = false;
  _lastTime = 0;
  _running: ListEntry | null = null;
  _rwdType = 0;
  _msg_rec = false;
  _msg_schid: QVTimer<RwdBoss> | null = null;
  _list_schid: QVTimer<RwdBoss> | null = null;
  _time_schid: QVTimer<RwdBoss> | null = null;
  /**
   * Index in _tList of the entry that the next timer firing builds.
   */
  _next = 0;
  _view: BoardView | null = null;
  _tabs: QVTabBar | null = null;
  /** Serials of this board's fight starts and claims, to act only on their answers. */
  _beginSerials: number[] = [];
  _claimSerials: number[] = [];

  constructor() {
    super();
    this.enterScreen('RwdBoss', [BEGIN, FIGHT_RWD, INFO, REFRESH, NEXT, BUY]);
    this.setMask(false);
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...PAGE_RES, ...BOARD_RES];
    await this.loadAndCheck(url, ['item', 'boss_ui']);
  }

  /**
   * The order matters. The view must exist before showStart and takeState, which write through it,
   * and the start values go in before takeState, because a held state begins the list whose
   * selection overwrites them.
   */
  override initView(): void {
    const top = pageFrame(this);
    const { tabs, width } = pageTabs(this, top, 2);
    this._tabs = tabs;
    this._view = buildBoard(this, width + 10, top + 10);
    this.showStart();
    this.takeState();
    openPage(this);
  }

  /** The values the board carries until a bounty is shown. */
  private showStart(): void {
    const v = this._view;
    if (!v) return;
    v.target.setString(`${getString('QV_BLIST_TXT12')}:${START_TARGET}`);
    v.refreshes.setString(`${getString('QV_BLIST_TXT17')}:2/2`);
    v.grade.setString(`${getString('QV_BLIST_TXT19')}:${getString('QV_HERO_QUALITY5')}`);
    v.gems.setString(`${getString('QV_BLIST_TXT20')}:30`);
    v.orders.setString(`${getString('QV_BLIST_TXT22')}:5/5(VIP+0)`);
    fillItems(v.items, [50005, 50006, 50007], [3, 3, 3]);
  }

  private takeState(): void {
    const held = slotData<BountyState>(INFO);
    // A usable state from the slot is shown at once, with neither a request nor a retry timer.
    if (usable(held)) return this.useState(held);
    this.CGRwdBossInfoRequest();
    this._msg_schid = new QVTimer(RETRY_MS, 0, 0, (s: RwdBoss) => s.retryInfo(), this);
  }

  retryInfo(): void {
    // The timer may fire once more after the answer or the closing; it then releases itself
    // instead of asking again.
    if (this._msg_rec || this._closed) return this.stopRetry();
    this.CGRwdBossInfoRequest();
  }

  private stopRetry(): void {
    this._msg_rec = true;
    releaseTimer(this._msg_schid);
    this._msg_schid = null;
  }

  private useState(s: BountyState): void {
    this._state = s;
    this._fight_step = s.fightStep;
    this.refreshListView();
  }

  // The list.

  refreshListView(): void {
    const v = this._view;
    if (!v || !this._state) return;
    // An older list timer left running would go on calling addListItem on the new list beside the
    // new timer, and both would advance _next.
    releaseTimer(this._list_schid);
    v.list.removeAllItems();
    // The entries are fresh objects, so a later write to a state record, such as the start stamp
    // in fightAnswer, reaches the list at its next rebuild.
    this._tList = listEntries(this._state, rowOf).map((e) => ({ ...e, nodes: null }));
    this._next = 0;
    this._list_schid = new QVTimer(ENTRY_MS, 0, 0, (s: RwdBoss) => s.addListItem(), this);
  }

  /**
   * Builds one entry per firing. With three entries, firings one to three build them; the fourth
   * finds nothing at index 3, ends the timer and makes the first selection.
   */
  addListItem(): void {
    const e = this._tList[this._next];
    const v = this._view;
    if (!e || !v) {
      releaseTimer(this._list_schid);
      this._list_schid = null;
      // A rebuild therefore ends with grade 1 selected, whatever was chosen before it. An empty
      // list selects nothing.
      if (this._tList.length > 0) this.choiceBoss(1);
      return;
    }
    // Advanced before entryFace is called, which so receives a position counted from 1: the first
    // entry is passed as 1, the numbering that the starting _fight_step of 1 also uses.
    this._next += 1;
    const nodes = buildEntry(this, e.grade, boardScale());
    e.nodes = nodes;
    const face = entryFace(e, this._next, this._fight_step, nowSec());
    nodes.caption.setVisible(face.timesShown);
    nodes.time.setVisible(face.timesShown);
    nodes.failed.setVisible(face.failed);
    if (face.grey) nodes.button.setBtnGray();
    // null, not zero, marks an entry without a countdown.
    if (face.remaining !== null) {
      nodes.time.setString(FormatTime(face.remaining, 2));
      this.startCountdown(e, face.remaining);
    }
    v.list.pushBackCustomItem(nodes.button);
  }

  /** One countdown for the board: a new running bounty replaces it. */
  private startCountdown(e: ListEntry, remaining: number): void {
    // Two live countdown timers would both decrement _lastTime, and the clock would run at double
    // speed.
    releaseTimer(this._time_schid);
    this._running = e;
    this._lastTime = remaining;
    this._time_schid = new QVTimer(1000, 0, 0, (s: RwdBoss) => s.updateBossTime(), this);
  }

  updateBossTime(): void {
    // Counts firings rather than reading the clock again. From 2 the label goes to 1 and then 0,
    // and the bounty ends on that second firing; the clamp keeps a start at 0 from going negative.
    this._lastTime = Math.max(0, this._lastTime - 1);
    const run = this._running?.nodes;
    run?.time.setString(FormatTime(this._lastTime, 2));
    if (this._lastTime > 0) return;
    // Time is up: the running entry loses its clock and turns grey, and _bEnd tells the gates
    // until a refresh answer clears it.
    this.stopBossTime();
    this._bEnd = true;
    run?.caption.setVisible(false);
    run?.time.setVisible(false);
    run?.button.setBtnGray();
    this.updateBtnState(true);
  }

  stopBossTime(): void {
    releaseTimer(this._time_schid);
    this._time_schid = null;
  }

  /** Accept (true) or challenge (false). */
  updateBtnState(accept: boolean): void {
    this._view?.accept.setVisible(accept);
    this._view?.challenge.setVisible(!accept);
  }

  private selected(): ListEntry | undefined {
    return this._tList.find((e) => e.grade === this._choice);
  }

  choiceBoss(grade: number): void {
    this._choice = grade;
    // Moves the highlight by setting all frames, so the earlier choice needs no separate reset.
    for (const e of this._tList) e.nodes?.frame.setVisible(e.grade === grade);
    const sel = this.selected();
    // A beginStamp of 0 means the bounty has not been started, so the accept button shows; any
    // other stamp shows challenge. Accept is also the default when no entry matches the grade.
    this.updateBtnState(!sel || sel.beginStamp === 0);
    this.updateBossInfo();
  }

  updateBossInfo(): void {
    const v = this._view;
    const sel = this.selected();
    const row = sel ? rowOf(sel.type) : null;
    const mon = row ? CfgMonster.get(row.boss_id) : null;
    const s = this._state;
    // When the entry, its row, its monster or the state is absent, the panel keeps the values it
    // already shows.
    if (!v || !sel || !row || !mon || !s) return;
    const name = `${CommonUI.getBossLvName(sel.grade)}●${mon.name}`;
    const colour = rgb(CommonUI.getBossLvColor(sel.grade));
    const paint = (l: QVLabel, text: string) => {
      l.setString(text);
      l.setColor(...colour);
    };
    paint(v.target, `${getString('QV_BLIST_TXT12')}:${name}`);
    paint(v.grade, `${getString('QV_BLIST_TXT19')}:${name}`);
    v.refreshes.setString(`${getString('QV_BLIST_TXT17')}:${s.refTimes}/${s.totalTimes}`);
    v.gems.setString(`${getString('QV_BLIST_TXT20')}:${row.gold}`);
    v.orders.setString(`${getString('QV_BLIST_TXT22')}:${s.lastTimes}/${s.fightTimes}(VIP+0)`);
    // A row without items passes empty lists.
    fillItems(v.items, row.itemId ?? [], row.itemNum ?? []);
    const rec = recordOf(s, sel.type);
    v.dot.setVisible(!!rec && chestDot(rec));
  }

  // Buttons.

  btn_boss_type(screen: RwdBoss, event: QVTouchEvent | null | undefined): void {
    switchPage(screen, event);
  }

  btn_info_select(_screen: RwdBoss, event: QVTouchEvent | null | undefined): void {
    comingSoon(event);
  }

  btn_addTimes_select(_screen: RwdBoss, event: QVTouchEvent | null | undefined): void {
    if (event?.type === TOUCH_END) QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
  }

  btn_choice_select(screen: RwdBoss, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    screen.choiceBoss(tagOf(event));
  }

  /**
   * Carries out a gate's verdict: null does nothing, a toast key shows its message, and anything
   * else lets the request go out.
   */
  private gate(g: Gate, send: () => void): void {
    if (!g) return;
    if ('toast' in g) new Toast(getString(g.toast));
    else send();
  }

  btn_menu_select(screen: RwdBoss, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const s = screen._state;
    const tag = tagOf(event);
    // The tag picks the action: 1 refreshes the series, 2 raises it with jump type 1, 3 goes for
    // the legend with jump type 2. Raising is checked against bind gold, the other two against
    // user gold.
    if (tag === 1)
      screen.gate(refreshGate(s, UserData.getUserGold()), () => screen.CGRefreshRwdBossRequest());
    else if (tag === 2)
      screen.gate(raiseGate(s, screen._bEnd, UserData.getBindGold()), () => screen.CGNextRwdBossRequest(1));
    else if (tag === 3)
      screen.gate(legendGate(s, screen._bEnd, UserData.getUserGold()), () => screen.CGNextRwdBossRequest(2));
  }

  btn_accept_select(screen: RwdBoss, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const g = acceptGate(screen._state, screen._bEnd, screen.selected(), rowOf, nowSec());
    if (!g) return;
    if ('toast' in g) return void new Toast(getString(g.toast));
    // The button turns to challenge at once, without waiting for the answer; the next choiceBoss
    // sets it again from beginStamp.
    if (tagOf(event) === 1) screen.updateBtnState(false);
    screen.CGBeginFightRequest(g.fight);
  }

  btn_reward_select(screen: RwdBoss, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const g = chestGate(screen._state, screen._bEnd, screen.selected(), rowOf);
    if (!g) return;
    if ('toast' in g) return void new Toast(getString(g.toast));
    // Must be set before the request, which sends it as copyType, and must last until the answer,
    // where claimAnswer passes it to afterClaim.
    screen._rwdType = g.claim;
    screen.CGFightRwdRequest();
  }

  // Requests.

  CGRwdBossInfoRequest(): void {
    NetAgent.sendGameRequest(null, 16017, encodeMsg(CGRwdBossInfoSchema, {}));
  }

  CGRefreshRwdBossRequest(): void {
    NetAgent.sendGameRequest(null, 16019, encodeMsg(CGRefreshRwdBossSchema, {}));
  }

  CGNextRwdBossRequest(jumpType: 1 | 2): void {
    NetAgent.sendGameRequest(null, 16021, encodeMsg(CGNextRwdBossSchema, { jumpType }));
  }

  CGRBBuyTimesRequest(num: number): void {
    NetAgent.sendGameRequest(null, 16023, encodeMsg(CGRBBuyTimesSchema, { num }));
  }

  /**
   * The id travels as a string in copyType and comes back the same way, which is why fightAnswer
   * converts it to a number before looking up the record.
   */
  CGBeginFightRequest(monId: number): void {
    const serial = NetAgent.sendGameRequest(
      null,
      16009,
      encodeMsg(CGBeginFightSchema, {
        sceneType: 5,
        copyType: String(monId),
        fightType: 1,
        fightStamp: nowSec(),
      }),
    );
    // Without a serial there is nothing to match an answer against, so nothing is stored.
    if (serial !== undefined) this._beginSerials.push(serial);
  }

  CGFightRwdRequest(): void {
    const serial = NetAgent.sendGameRequest(
      null,
      16015,
      encodeMsg(CGFightRwdSchema, {
        copyType: String(this._rwdType),
        lastStamp: 10000,
        bossHp: -1,
        roleHp: 1000,
        endStamp: nowSec(),
      }),
    );
    if (serial !== undefined) this._claimSerials.push(serial);
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    // An answer can still arrive after the board has closed; acting on it would rebuild a list
    // nobody shows.
    if (this._closed) return;
    if (pid === INFO || pid === REFRESH || pid === NEXT || pid === BUY) {
      // Any info answer ends the asking, whatever its ret.
      if (pid === INFO) this.stopRetry();
      return this.seriesAnswer(pid);
    }
    if (pid === BEGIN && this._beginSerials.includes(slotSerial(BEGIN))) return this.fightAnswer();
    if (pid === FIGHT_RWD && this._claimSerials.includes(slotSerial(FIGHT_RWD))) this.claimAnswer();
  }

  private seriesAnswer(pid: number): void {
    if (pid === INFO) {
      const a = slotData<BountyState>(INFO);
      if (a?.ret === 1) this.useState(a);
      return;
    }
    const s = this._state;
    if (!s) return;
    if (pid === REFRESH) {
      const a = slotData<GCRefreshRwdBoss>(REFRESH);
      if (a?.ret !== 1) return;
      this._bEnd = false;
      // The fields are written into the held object one by one. Assigning a new object to _state
      // would leave the old series in the info slot for the next opening.
      s.fightStep = a.fightStep;
      s.refTimes = a.refTimes;
      s.totalTimes = a.totalTimes;
      s.rwdList = a.rwdList;
      // Has to follow the new step before the rebuild, since addListItem hands it to entryFace for
      // every entry.
      this._fight_step = s.fightStep;
      this.refreshListView();
    } else if (pid === NEXT) {
      const a = slotData<GCNextRwdBoss>(NEXT);
      if (a?.ret !== 1) return;
      passTo(s, a.fightStep, rowOf);
      this._fight_step = s.fightStep;
      this.refreshListView();
    }
  }

  private fightAnswer(): void {
    const a = slotData<GCBeginFight>(BEGIN);
    if (a?.ret !== 1 || !this._state) return;
    const type = Number(a.copyType);
    const rec = recordOf(this._state, type);
    // The start is stamped with the client's battle clock. Once the list is rebuilt from this
    // record, the non-zero stamp makes choiceBoss offer challenge instead of accept.
    if (rec) rec.beginStamp = nowSec();
    openScreenOn('BossLayer', this._parent ?? null, a.copyType, a.detail, true);
  }

  private claimAnswer(): void {
    const a = slotData<GCFightRwd>(FIGHT_RWD);
    if (a?.ret !== 1 || !this._state) return;
    openScreenOn('BossReward', this._parent ?? null, a);
    afterClaim(this._state, this._rwdType);
    // The rebuild is needed because afterClaim works on the state, not on the entries already
    // drawn.
    this.refreshListView();
  }

  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    backToHub(this, screen, event);
  }

  override closeCurLayer(): void {
    // Makes a second close harmless.
    if (this._closed) return;
    // The timers are handed over before the fields are cleared; in the other order nulls would be
    // passed and the timers would run on.
    leaveFullScreen(this, [this._msg_schid, this._list_schid, this._time_schid]);
    this._msg_schid = this._list_schid = this._time_schid = null;
    super.closeCurLayer();
  }
}

// Runs on import, so the module must be loaded before the screen can be opened by its name.
registerScreenType('RwdBoss', RwdBoss);

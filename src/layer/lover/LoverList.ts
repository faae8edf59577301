/*
 * Runs the lover screen: two tabs of cards, a pane for the selected lover, a stamina counter and a
 * random date decided by the server. On opening it takes the member list and task record from the
 * caches, and requests whatever is absent until both have come. Choosing a tab rebuilds its cards
 * row by row on a timer, and the last tick selects an entry, so selection depends on the cards
 * being built. Server messages arrive in one dispatcher, which updates the held records and
 * redraws from them. A random date spans several messages: a flag set on sending is dropped by a
 * refusal or a visit, or used up by the member update that plays the story.
 */
import type { GCHeroListInfo, GCUpdateHInfo } from '../../../protocol/gen/hero_pb';
import { CGHeroListInfoSchema } from '../../../protocol/gen/hero_pb';
import type { GCObjSubTask, GCUpdateTask } from '../../../protocol/gen/task_pb';
import { CGObjSubTaskSchema } from '../../../protocol/gen/task_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { type TaskCache, UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgTask } from '../../config/CfgTask';
import { QVAction } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { menuBar } from '../base/fullScreen';
import { OwnSerials } from '../base/ownSerials';
import { type HeroRecord, partnerId, readRoster, sameId } from '../hero/heroCache';
import { type FigureNode, releaseFigure } from '../hero/heroFrame';
import { counterOf } from '../home/childRules';
import { dropArmature } from '../mainui/barWidgets';
import { openScreen, openScreenOn, registerScreenType } from '../registry';
import { askKept, type ListAsks, takeAnswered } from '../task/taskLists';
import { Toast } from '../toast/Toast';
import { loverFigure, speechBubble, speechLine } from './loverFigure';
import {
  buildGuide,
  buildListView,
  buildRow,
  type Card,
  cardOf,
  type Entry,
  figureButton,
  type ListOwner,
  type ListWidgets,
  LOVER_LIST_RES,
  PANE_BOTTOM,
  PANE_X,
  typeOf,
} from './loverListView';
import { handOver, playRandomStory, showGain } from './loverPush';
import {
  dealHeroInfo,
  firstSelected,
  guideLoverOf,
  mergeLovers,
  playerSex,
  rowsOf,
  type Stranger,
  wayKeyOf,
} from './loverRules';
import {
  addAppointTime,
  allowanceOf,
  applyTaskPush,
  isFamilyList,
  recoveryOf,
  STAMINA_ITEM,
  STAMINA_TASK,
  staminaOf,
  staminaText,
  storedStamina,
  storeStamina,
  unknownStamina,
} from './loverTasks';

/**
 * The messages this screen listens to; the constructor subscribes to them and L2CDataBack
 * dispatches on them. Their requests are 10701, 17201 and 10713, while the two pushes come
 * unasked.
 */
const TASK_LIST = 10702;
const TASK_PUSH = 10704;
const HERO_LIST = 17202;
const HERO_PUSH = 17216;
const SUBMIT_BACK = 10714;
const ROW_MS = 10;
const RETRY_MS = 3000;
const TUTORIAL_MS = 1000;
const HAND_KEY = 'love_list_hand';
/**
 * The tutorial acts on a visit only when both the guide state and the stored guideId name this
 * step.
 */
const TUTORIAL_STEP = 40144;
const TUTORIAL_DIALOGUE = 40147;
/**
 * Tab tags, also used as the values of _choice_idx.
 */
const OWN = 1;
const STRANGERS = 2;

export { LOVER_LIST_RES };

/** The lovers: the own ones and those not yet met, the selected one's pane, the stamina and the random date. */
export class LoverList extends BaseLayer implements ListOwner {
  _choice_idx = OWN;
  /**
   * The whole member list, including members who are not lovers.
   */
  _data: HeroRecord[] | null = null;
  /**
   * Null until a member list has been split, which differs from an empty array, meaning no lover.
   * Update pushes change these records through the shared roster instead of splitting it again.
   */
  _tLover: HeroRecord[] | null = null;
  _tStran: Stranger[] | null = null;
  _bHadLov = false;
  /**
   * The task record behind the counter. Until it is set, the plus button and the random date do
   * nothing with stamina.
   */
  _taskInfo: TaskCache | null = null;
  _last_times = 0;
  /**
   * A random date was sent and its story is still due.
   */
  _bRandVisit = false;
  /**
   * Set once the member list is in; _msg_rec2 is the same for the task list. Retrying ends when
   * both are set.
   */
  _msg_rec = false;
  _msg_rec2 = false;
  /**
   * Cards by entry number, counted from 1 across the rows of the current tab. It fills as the rows
   * are built, so a number may have no card yet.
   */
  _item_btn = new Map<number, Card & { type: number }>();
  _msg_schid: QVTimer<LoverList> | null = null;
  _list_schid: QVTimer<LoverList> | null = null;
  _tutor_schid: QVTimer<LoverList> | null = null;
  /** The task the dialogue player last handed to the lover screens. */
  _nTaskId = 0;
  _view: ListWidgets | null = null;
  _figure: FigureNode | null = null;
  _figBtn: QVButton | null = null;
  _bubble: QVSprite | null = null;
  _hand: QVAnimate | null = null;
  _guidePanel: QVSprite | null = null;
  _rowIdx = 0;
  /** This screen's own task-list requests, whose answer alone it takes. */
  _asks: ListAsks = { asks: [], received: false };
  /** The serial of the random date's request, until its answer. */
  /** This screen's random visits still unanswered. */
  _rands = new OwnSerials();

  constructor() {
    super();
    this.enterScreen('LoverList', [TASK_LIST, TASK_PUSH, HERO_LIST, HERO_PUSH, SUBMIT_BACK]);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    // A copy, so that changes to this screen's own list leave the exported array alone.
    this._tRes = [...LOVER_LIST_RES];
    return this.loadAndCheck(url, ['lover']);
  }

  /**
   * The cached lists are used first, and the method returns without a request or a timer when both
   * were there. Whatever is absent is requested at once and again by the retry timer.
   */
  override initView(): void {
    const v = buildListView(this);
    this._view = v;
    v.counter.setString(unknownStamina());
    this.createGuide();
    QVGLOBAL.mainHide();
    const roster = readRoster();
    if (roster.state === 'ready' && roster.list.length > 0) {
      this._msg_rec = true;
      this.takeMembers(roster.list);
    }
    const held = UserData.getTask10702_6();
    if (held && held.task_list.length > 0) {
      this._msg_rec2 = true;
      // Works on a copy and puts that copy back into UserData, so later progress pushes applied to
      // _taskInfo are seen there too.
      this.holdTasks(UserData.copyTaskList(held));
    }
    if (this._msg_rec && this._msg_rec2) return;
    // Shows the last known stamina while the list is on its way; a stored 2 reads as 1/3. It is
    // not written to UserData, where it would pass for a received list.
    if (!this._taskInfo) this.holdTasks(storedStamina(), false);
    if (!this._msg_rec) this.CGHeroListInfoRequest();
    if (!this._msg_rec2) this.CGTaskListRequest();
    this._msg_schid = new QVTimer(RETRY_MS, 0, 0, (s: LoverList) => s.retry(), this);
  }

  /**
   * Sends one request per tick, the member list first; the task list is repeated only once the
   * members are in.
   */
  private retry(): void {
    if (!this._msg_rec) return this.CGHeroListInfoRequest();
    if (!this._msg_rec2) return this.CGTaskListRequest();
    this.stopRetry();
  }

  private stopRetry(): void {
    releaseTimer(this._msg_schid);
    this._msg_schid = null;
  }

  CGHeroListInfoRequest(): void {
    if (!this._closed) NetAgent.sendGameRequest(this._parent, 17201, encodeMsg(CGHeroListInfoSchema, {}));
  }

  CGTaskListRequest(): void {
    if (!this._closed) askKept(this._asks, 6);
  }

  private createGuide(): void {
    // A count other than 0 means a visit was already made, since btn_visit_love stores 1 under
    // this key.
    if (counterOf(QVStorage.readData(HAND_KEY)) !== 0) return;
    const sex = playerSex();
    const type = sex === null ? null : guideLoverOf(sex);
    // With the player's sex unknown or the type absent from the configuration, the guide is built
    // without a lover type.
    const g = buildGuide(this, type !== null && CfgHero.get(type) ? type : null);
    this._hand = g.hand;
    this._guidePanel = g.panel;
  }

  private removeGuide(): void {
    this._hand = dropArmature(this._hand);
    destroyTree(this._guidePanel);
    this._guidePanel = null;
  }

  /**
   * A list that cannot be split leaves the previous lovers in place. Reselecting the current tab
   * rebuilds the cards without moving the player to the other tab.
   */
  private takeMembers(list: HeroRecord[]): void {
    this._data = list;
    const split = dealHeroInfo(list);
    if (split) {
      this._tLover = split.lovers;
      this._tStran = split.strangers;
      this._bHadLov = split.lovers.length > 0;
    }
    this._view?.tabBar.selectItem(this._choice_idx);
  }

  /** Holds a record and refreshes the counter; `fromList` also marks the list as arrived. */
  private holdTasks(rec: TaskCache, store = true): void {
    this._taskInfo = rec;
    // Store is false for the fallback from storage and for an answered list, which then stay with
    // this screen.
    if (store) UserData.setTask10702_6(rec);
    this.refreshStamina();
  }

  /**
   * Without usable stamina data the counter keeps its text. Otherwise the record is also saved, so
   * that the next opening has a value before its list arrives.
   */
  refreshStamina(): void {
    const s = staminaOf(this._taskInfo);
    if (!s) return;
    storeStamina(this._taskInfo);
    this._last_times = s.left;
    this._view?.counter.setString(staminaText(s.left, s.total));
  }

  // Taps.

  private tapped(e: QVTouchEvent | null | undefined): boolean {
    // Accepts a released touch on an open screen; the click sound is therefore not played for
    // other touch phases or after closing.
    if (e?.type !== TOUCH_END || this._closed) return false;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    return true;
  }

  private tagOf(e: QVTouchEvent): number {
    // Gives 0 when the target has no tag, and 0 matches no card because entries count from 1.
    return (e.target as { getTag?(): number } | null)?.getTag?.() ?? 0;
  }

  /**
   * Like the other handlers, it reaches the screen through its first argument and not through
   * this, so it does not depend on how the view calls it.
   */
  backSelect(o: ListOwner, e: QVTouchEvent): void {
    const s = o as LoverList;
    if (!s.tapped(e)) return;
    s.closeCurLayer();
    QVGLOBAL.mainShow();
  }

  tabSelect(o: ListOwner, e: QVTouchEvent): void {
    const s = o as LoverList;
    if (e?.type !== TOUCH_END || s._closed) return;
    // An event without a stage position still changes the tab, but silently.
    if (e.stageX !== null) QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    s._choice_idx = s.tagOf(e) === STRANGERS ? STRANGERS : OWN;
    s.buildList();
  }

  cardSelect(o: ListOwner, e: QVTouchEvent): void {
    const s = o as LoverList;
    if (s.tapped(e)) s.updateLovInfo(s.tagOf(e));
  }

  visitSelect(o: ListOwner, e: QVTouchEvent): void {
    const s = o as LoverList;
    if (s.tapped(e)) s.btn_visit_love(s.tagOf(e));
  }

  plusSelect(o: ListOwner, e: QVTouchEvent): void {
    const s = o as LoverList;
    if (s.tapped(e) && s._taskInfo) s.openUseItem();
  }

  randSelect(o: ListOwner, e: QVTouchEvent): void {
    const s = o as LoverList;
    if (s.tapped(e)) s.btn_randVisit_select();
  }

  // The list.

  private entries(): Entry[] | null {
    return this._choice_idx === STRANGERS ? this._tStran : this._tLover;
  }

  /** Rebuilds the list of the current tab, one row of three cards per 10 ms tick. */
  buildList(): void {
    // Before the lists have arrived there is nothing to build, and the current view stays as it
    // is.
    const entries = this.entries();
    const view = this._view;
    if (!entries || !view) return;
    this._item_btn.clear();
    // Must stop before the new build starts: a timer still running would share _rowIdx and add
    // rows of the old list to the new one.
    releaseTimer(this._list_schid);
    for (const c of this._tCache) c.releaseAniCache();
    this._tCache = [];
    this._caIdx = 0;
    view.list.removeAllItems();
    this._rowIdx = 0;
    // Seven entries make rows of 3, 3 and 1, so three ticks add rows and a fourth finishes.
    const rows = rowsOf(entries, 3);
    this._list_schid = new QVTimer(
      ROW_MS,
      0,
      0,
      (s: LoverList) => {
        const row = rows[s._rowIdx];
        // Past the last row the timer ends itself and an entry is selected. This has to wait until
        // now because updateLovInfo looks the card up in _item_btn. An empty list gets here on its
        // first tick, and the selection then finds no card.
        if (!row) {
          releaseTimer(s._list_schid);
          s._list_schid = null;
          view.list.jumpToTop();
          s.updateLovInfo(firstSelected(entries.map(typeOf), s.visitLed()));
          return;
        }
        // Entry number of the row's first card: row index 2 starts at 7. Card numbers count from 1
        // and the entries from 0, hence n - 1 below.
        const first = s._rowIdx * 3 + 1;
        const built = buildRow(s, row.map(cardOf), first);
        for (const [n, card] of built.cards) s._item_btn.set(n, { ...card, type: typeOf(entries[n - 1]) });
        view.list.pushBackCustomItem(built.row);
        s._rowIdx += 1;
      },
      this,
    );
  }

  /** Selects entry n: the marks of its type, the way and the profile, and for an own lover the pane. */
  updateLovInfo(n: number): void {
    const card = this._item_btn.get(n);
    const view = this._view;
    if (!card || !view) return;
    // Marks by type, so two members of the same type light up together.
    for (const c of this._item_btn.values()) c.select.setVisible(c.type === card.type);
    const row = CfgHero.get(card.type);
    if (!row) return;
    if (this._choice_idx === STRANGERS) {
      view.way.setString(`${getString('QV_LOVER_TEXT56')}:${getString(wayKeyOf(row.method))}`);
      view.way.setVisible(true);
    } else view.way.setVisible(false);
    view.profile.setString(`    ${row.dis ?? ''}`);
    // On the strangers' tab this finds no own lover, and the method stops with the pane still
    // showing the lover selected before.
    const lover = this._tLover?.find((h) => Number(h.heroType) === card.type);
    if (!lover) return;
    // Goes before the new figure is made, because it empties the whole figures node, including the
    // old button and speech bubble.
    this.dropFigure();
    view.name.setString(row.name);
    view.love.setString(String(lover.loveVal));
    view.charm.setString(String(lover.loveCharm));
    this._figure = loverFigure(row, card.type, 1, view.figures, PANE_X, PANE_BOTTOM - 10);
    // Without a figure the texts above remain, but no button or bubble is added.
    if (!this._figure) return;
    this._figBtn = figureButton(this, view.figures, n);
    const line = speechLine(row);
    const b = speechBubble(view.figures, PANE_X + 60, PANE_BOTTOM - 330);
    b.text.setString(line ?? '');
    this._bubble = b.bubble;
  }

  private dropFigure(): void {
    releaseFigure(this._figure);
    this._figure = null;
    this._bubble = null;
    this._figBtn = null;
    // The fallback to an empty array covers closing before the view was built. Actions are stopped
    // before each node is destroyed, so none goes on running on a destroyed node.
    for (const c of this._view?.figures.removeChildren() ?? []) {
      QVAction.stopAction(c);
      destroyTree(c);
    }
  }

  /** The guide lover's type while the guide hand shows and the tutorial waits for the visit, else null. */
  visitLed(): number | null {
    const sex = playerSex();
    // The guide lover is one of the own lovers, so the strangers' tab has nothing to lead to.
    if ((!this._hand && !this._guidePanel) || sex === null || this._choice_idx === STRANGERS) return null;
    const step = Number(UserData.getGuideState()?.[1] ?? 0);
    if (step !== TUTORIAL_STEP || QVStorage.readData('guideId') !== String(TUTORIAL_STEP)) return null;
    return guideLoverOf(sex);
  }

  /** A tap on the figure: the mansion for the partner, else the lover screen; the tutorial's dialogue. */
  btn_visit_love(n: number): void {
    // The guide goes and its key is saved before the lover is looked up, so even a tap that finds
    // no lover ends the hint.
    this.removeGuide();
    if (QVStorage.readData(HAND_KEY) !== '1') QVStorage.saveData(HAND_KEY, '1');
    const card = this._item_btn.get(n);
    const lover = card ? this._tLover?.find((h) => Number(h.heroType) === card.type) : null;
    if (!lover) return;
    // A visit gives up the pending random date: the next member update plays no story, and the
    // forgotten serials keep a late answer from touching a newer date.
    this._bRandVisit = false;
    this._rands.clear();
    if (sameId(lover.heroId, partnerId())) {
      openScreenOn('HomLayer', this._parent);
      this.closeCurLayer();
      return;
    }
    const screen = openScreenOn('LoverLayer', this._parent, lover);
    const sex = playerSex();
    const step = Number(UserData.getGuideState()?.[1] ?? 0);
    const stored = QVStorage.readData('guideId');
    // From here on only the tutorial is served, and only for a visit to the guide lover at the
    // waiting step.
    if (sex === null || Number(lover.heroType) !== guideLoverOf(sex)) return;
    if (step !== TUTORIAL_STEP || stored !== String(TUTORIAL_STEP)) return;
    const open = LayerInstance('GuideLayer')[0] as
      | (BaseLayer & { restackOver?(d: unknown): void })
      | undefined;
    // A guide dialogue already open is restacked, and no second one is scheduled.
    if (open) return open.restackOver?.(null);
    releaseTimer(this._tutor_schid);
    this._tutor_schid = new QVTimer(
      TUTORIAL_MS,
      1,
      1,
      (s: LoverList) => {
        s._tutor_schid = null;
        const g = openScreen('GuideLayer', TUTORIAL_DIALOGUE) as
          | (BaseLayer & { restackOver?(d: unknown): void })
          | null;
        // The lover screen may have been closed during the delay, so the dialogue is restacked
        // against it only while it is open.
        if (g && screen && !(screen as BaseLayer)._closed) g.restackOver?.(screen);
      },
      this,
    );
  }

  /** The server picks the lover: one stamina, the date counted, the story with the next member update. */
  btn_randVisit_select(): void {
    // The tab comes first, so on the strangers' tab this toast appears whether or not the player
    // has a lover.
    if (this._choice_idx === STRANGERS) return void new Toast(getString('QV_LOVER_TEXT19'));
    if (!this._bHadLov) return void new Toast(getString('QV_LOVER_TEXT18'));
    if (!this._taskInfo || !CfgTask.get(STAMINA_TASK)) return;
    const verdict = allowanceOf(this._taskInfo, STAMINA_TASK);
    if (verdict === 'none') return;
    // With three of three spent, the toast appears together with the drink dialog, and nothing is
    // sent or counted.
    if (verdict === 'refused') {
      new Toast(getString('QV_LOVER_TEXT7'));
      openScreenOn('ComUseLyr', this._parent, STAMINA_ITEM, 1);
      return;
    }
    addAppointTime();
    // Set before the request goes out, so the flag is already there when an answer or member
    // update comes in. The counter is not lowered here; it follows the task messages.
    this._bRandVisit = true;
    const sn = NetAgent.sendGameRequest(
      this._parent,
      10713,
      encodeMsg(CGObjSubTaskSchema, { taskId: STAMINA_TASK, objId: '1' }),
    );
    // Keeping the serial lets onSubmitBack tell the answer to this date from other answers with
    // the same message number.
    this._rands.keep(sn);
  }

  /** The stamina drink: its dialog when stamina was spent, the full toast when none was. */
  openUseItem(): void {
    // Needs a task record, even if it is just the one from storage. Spent stamina of 2 opens the
    // dialog, 0 shows the toast, and another result does nothing.
    if (this._closed || !this._taskInfo) return;
    const way = recoveryOf(this._taskInfo);
    if (way === 'dialog') openScreenOn('ComUseLyr', this._parent, STAMINA_ITEM, 1);
    else if (way === 'full') new Toast(getString('QV_LOVER_TEXT14'));
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    // A missing number is reported as an error, while numbers not listed below are ignored. After
    // closing, messages have no effect.
    if (pid === null || pid === undefined) return QVFunc.printError('LoverList: L2CDataBack(), pid == null');
    if (this._closed) return;
    if (pid === HERO_LIST) return this.onHeroList();
    if (pid === TASK_LIST) return this.onTaskList();
    if (pid === TASK_PUSH) return this.onTaskPush();
    if (pid === HERO_PUSH) return this.onHeroPush();
    if (pid === SUBMIT_BACK) return this.onSubmitBack();
  }

  private bothIn(): void {
    if (this._msg_rec && this._msg_rec2) this.stopRetry();
  }

  private onHeroList(): void {
    // The list counts as arrived whatever its ret, which ends its retries; only ret 1 brings
    // members to show.
    this._msg_rec = true;
    this.bothIn();
    const msg = slotData<GCHeroListInfo>(HERO_LIST);
    if (msg?.ret === 1) this.takeMembers(msg.heroList);
  }

  private onTaskList(): void {
    // Yields nothing when the arriving list does not answer one of this screen's own requests, so
    // a list fetched for another purpose neither changes the counter nor stops the retries.
    const held = takeAnswered(this._asks);
    if (!held) return;
    this._msg_rec2 = true;
    this.bothIn();
    const msg = slotData<{ taskList?: { taskId?: unknown }[] }>(TASK_LIST);
    if (isFamilyList(msg?.taskList)) this.holdTasks(UserData.copyTaskList(held), false);
  }

  private onTaskPush(): void {
    const msg = slotData<GCUpdateTask>(TASK_PUSH);
    // The push is applied to the held record in place, and the counter is redrawn only when that
    // reports a change.
    if (this._taskInfo && applyTaskPush(this._taskInfo, msg?.task)) this.refreshStamina();
  }

  /** A refused random date plays no story later. */
  private onSubmitBack(): void {
    if (!this._rands.take(SUBMIT_BACK)) return;
    // A missing message counts as a refusal too. With ret 1 the flag stays, because the story
    // waits for the member update that names the lover.
    if (slotData<GCObjSubTask>(SUBMIT_BACK)?.ret !== 1) this._bRandVisit = false;
  }

  private onHeroPush(): void {
    const msg = slotData<GCUpdateHInfo>(HERO_PUSH);
    if (msg?.ret !== 1) return;
    const roster = readRoster();
    // There is no member list to merge into, so the hub is asked for everything and this update is
    // not applied.
    if (roster.state === 'unfilled' || roster.state === 'none') return QVGLOBAL.reGetGameMsg();
    if (roster.state !== 'ready' || msg.heroList.length === 0) return;
    // Merges the new values into the cached roster and returns the differences: love going from
    // 120 to 125 is a gain of 5. The records in _tLover see the change as well.
    const gains = mergeLovers(roster.list, msg.heroList);
    for (const g of gains) showGain(g, this._parent);
    this._data = roster.list;
    this._view?.tabBar.selectItem(this._choice_idx);
    const hub = LayerInstance('MainLayer')[0] as { _msg_rec4?: boolean; initNet?(): void } | undefined;
    if (hub) {
      // Reset before initNet is called, so that initNet runs with the flag already false.
      hub._msg_rec4 = false;
      hub.initNet?.();
    }
    // The hand-over stands first so that it runs on every merged update, random date or not. If a
    // lover screen or gift list took the lover, the story is held back and the flag kept.
    if (handOver(this._tLover) !== 'none' || !this._bRandVisit) return;
    const last = gains.at(-1)?.hero;
    if (!last) return;
    // Cleared before the story starts, so a repeated update does not play it twice.
    this._bRandVisit = false;
    playRandomStory(last);
  }

  override closeCurLayer(): void {
    // Closing a second time does nothing, so the releases below run once.
    if (this._closed) return;
    releaseTimer(this._list_schid);
    // Releasing the tutorial timer also cancels a dialogue still waiting for its delay.
    releaseTimer(this._tutor_schid);
    this.stopRetry();
    this._list_schid = this._tutor_schid = null;
    this.dropFigure();
    this.removeGuide();
    (menuBar() as { updateTaskMenu?(): void } | null)?.updateTaskMenu?.();
    super.closeCurLayer();
  }
}

// Runs on import, so a module has to import this one before it can open the screen by its name.
registerScreenType('LoverList', LoverList);

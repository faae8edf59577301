/*
 * Shows the daily missions and the activity chests, and turns taps into submissions or into a jump
 * to another screen. A daily list, either held already or answered by the server, goes through
 * takeData, which merges it with the task config and redraws the activity display. Rows are then
 * built one per timer tick from that merge, and later merges only switch their stamps. An accepted
 * submission is written into the held list and shown at once, before a new list is requested.
 * _merge and _actVal are the state that display and taps both read, so takeData has to run before
 * rows are built.
 */
import { getString, type TextKey } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { taskPlayer } from '../../common/taskPlayer';
import { type TaskCache, UserData } from '../../common/UserData';
import { CfgTask } from '../../config/CfgTask';
import { taskGoTo } from '../../config/taskGoTo';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVListView } from '../../lib/ui/QVListView';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import { BaseLayer } from '../base/BaseLayer';
import { label, picture } from '../comlayer/dialogParts';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { mansionOpen } from './mansionCheck';
import {
  activityAfter,
  barPercent,
  CHESTS,
  type ChestEntry,
  chestLook,
  type DailyEntry,
  type DailyMerge,
  dealTaskMsg,
} from './taskListRules';
import {
  askKept,
  askUntilAnswered,
  type ListAsks,
  submitKept,
  takeAnswered,
  takeSubmitted,
} from './taskLists';
import { buildChest, buildRow, type ChestView, type RowView, showChest, TASK_LIST_RES } from './taskListView';
import { openWay } from './taskWay';

const LIST = 10702;
const SUBMIT_BACK = 10706;
/**
 * Selects the daily list both when reading the held copy and when asking for a new one, so the two
 * must agree.
 */
const DAILY = 4;
/**
 * Delay between two rows while the list is being filled.
 */
const ROW_MS = 10;
const CAPTION: [number, number, number] = [255, 240, 165];

type Bar = { updateTaskMenu?(): void };
/**
 * Looked up on each call rather than stored; without such a layer it gives null and the update
 * after a collect is skipped.
 */
const bar = (): Bar | null => (LayerInstance('BmenuLayer')[0] as Bar | undefined) ?? null;

/** A built row: the entry's task id and its status when it was built (2: collected already then). */
interface RowRecord extends RowView {
  index: number;
  taskId: number;
  /**
   * Set once in addListItem and not updated by later merges, so it tells how the row was drawn,
   * not how the mission stands now.
   */
  status: number;
}

/**
 * The daily missions: their progress from the held daily list, the activity value on a bar with five
 * chests, collecting finished missions and reached chests (shown once the server accepts), and Go to the
 * screen where an unfinished mission is done.
 */
export class TaskList extends BaseLayer {
  /**
   * Run once, after the screen has closed.
   */
  _callback: (() => void) | null;
  _data: TaskCache | null = null;
  _merge: DailyMerge | null = null;
  /** Never goes down while the list is open; null before the first merge. */
  _actVal: number | null = null;
  _list: ListAsks = { asks: [], received: false };
  /** Submissions waiting for their answers: frame serial → task id. */
  _pending = new Map<number, number>();
  /**
   * Repeats the list request until an answer is taken; stays null when a held list was there at
   * the start.
   */
  _repeat_schid: QVTimer<TaskList> | null = null;
  /**
   * Non-null exactly while rows are still being added; onList and getResultLocal check it so that
   * they don't restart a running build.
   */
  _list_schid: QVTimer<TaskList> | null = null;
  _listView: QVListView | null = null;
  _rows: RowRecord[] = [];
  _chests: ChestView[] = [];
  _actLabel: QVLabel | null = null;
  _actBar: QVLoadingBar | null = null;
  _counter: QVLabel | null = null;

  constructor(callback?: (() => void) | null) {
    super();
    this.enterScreen('TaskList', [LIST, SUBMIT_BACK]);
    // Anything that is not a function becomes null, so closing can call it without a further
    // check.
    this._callback = typeof callback === 'function' ? callback : null;
    this.setMask(true);
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    // A copy, so that changes to this screen's resource list cannot reach the shared constant.
    this._tRes = [...TASK_LIST_RES];
    await this.loadAndCheck(url, ['item', 'task']);
  }

  override initView(): void {
    const W = this.contentWidth();
    const top = picture('task_top_png');
    top.setAnchorPoint(0.5, 0);
    top.setPosition(W / 2, 0);
    top.addTo(this);
    const title = label(getString('QV_TASK_TEXT1'), 34, CAPTION);
    title.setBold(true);
    title.setAnchorPoint(0.5, 0.5);
    title.setPosition(top.contentWidth() / 2, top.contentHeight() / 2);
    title.addTo(top);
    const back = new QVButton();
    back.buttonWithTouchMinify(
      picture('task_btn_back_png'),
      picture('task_btn_back_png'),
      0,
      this,
      (s: TaskList, e) => s.closeLayer(s, e),
      0.95,
    );
    back.setAnchorPoint(0, 0.5);
    back.setPosition(20, top.contentHeight() / 2);
    back.addTo(top);

    const panel = picture('task_act_bg_png');
    panel.setAnchorPoint(0.5, 0);
    panel.setPosition(W / 2, top.contentHeight() + 10);
    panel.addTo(this);
    this.buildActivity(panel);

    const bottom = picture('task_bottom_png');
    bottom.setAnchorPoint(0.5, 1);
    bottom.setPosition(W / 2, this.contentHeight());
    bottom.addTo(this);
    const counter = label('0/0', 28, CAPTION);
    counter.setAnchorPoint(0.5, 0.5);
    counter.setPosition(bottom.contentWidth() / 2, bottom.contentHeight() / 2);
    counter.addTo(bottom);
    this._counter = counter;

    const listTop = panel.y + panel.contentHeight() + 10;
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(5);
    // The list takes the height left between the activity panel and the bottom picture, with a gap
    // of 10 on both sides. The width 690 equals the row width in buildRow.
    list.setContentSize(690, this.contentHeight() - bottom.contentHeight() - listTop - 10);
    list.setPosition((W - 690) / 2, listTop);
    list.addTo(this);
    this._listView = list;

    const held = UserData.getTask10702(DAILY);
    // An empty held list counts as none and is asked for, since it would otherwise show every
    // mission with progress 0.
    if (held && held.task_list.length > 0) {
      // Marks the list as answered, because no request is made on this path.
      this._list.received = true;
      this.takeData(held);
      this.refreshItemList();
    } else this._repeat_schid = askUntilAnswered<TaskList>(this, this._list, (s) => s.CGTaskListRequest());
  }

  private buildActivity(panel: ReturnType<typeof picture>): void {
    const icon = picture('task_act_icon_png');
    icon.setAnchorPoint(0, 0);
    icon.setPosition(20, 16);
    icon.addTo(panel);
    const cap = label(`${getString('QV_TASK_TEXT3')}:`, 28, CAPTION);
    cap.setAnchorPoint(0, 0.5);
    cap.setPosition(icon.x + icon.contentWidth() + 10, icon.y + icon.contentHeight() / 2);
    cap.addTo(panel);
    const value = label('0', 28);
    value.setAnchorPoint(0, 0.5);
    value.setPosition(cap.x + cap.getContentSize().width + 8, cap.y);
    value.addTo(panel);
    this._actLabel = value;

    const barBg = picture('task_act_barbg_png');
    const bw = barBg.contentWidth();
    const bx = (panel.contentWidth() - bw) / 2;
    const by = 140;
    barBg.setAnchorPoint(0, 0.5);
    barBg.setPosition(bx, by);
    barBg.addTo(panel);
    const actBar = new QVLoadingBar();
    actBar.create('task_act_bar_png');
    actBar.setAnchorPoint(0, 0.5);
    actBar.setPosition(bx, by);
    actBar.setPercent(0);
    actBar.addTo(panel);
    this._actBar = actBar;
    // The chests stand at even fifths of the bar while their thresholds are 20, 40, 60, 100 and
    // 140. barPercent bends the scale to match: 100 points fill 80 %, which is where the fourth
    // chest stands. Changing a threshold or the spacing means changing barPercent too.
    this._chests = CHESTS.map((c, i) =>
      buildChest(i + 1, c.threshold, panel, bx + (bw * (i + 1)) / 5, by - 10, this, (s: TaskList, e) =>
        s.btn_act_rwd(s, e),
      ),
    );
    // Gives every chest a defined look until the first updateActInfo, which may have to wait for
    // the server.
    for (const c of this._chests) showChest(c, 'grey');
  }

  // Requests.

  CGTaskListRequest(): void {
    askKept(this._list, DAILY);
  }

  CGSubmitTaskRequest(taskId: number | null | undefined): void {
    // Only null and undefined are stopped here; an id of 0 would be sent.
    if (taskId === null || taskId === undefined) return;
    submitKept(this._pending, this._parent, { taskId }, taskId);
  }

  private stopRepeat(): void {
    releaseTimer(this._repeat_schid);
    this._repeat_schid = null;
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    // An answer can still arrive after closing, when the chests and rows have been dropped.
    if (this._closed) return;
    if (pid === LIST) this.onList();
    else if (pid === SUBMIT_BACK) this.onSubmitted();
  }

  /** Only the answer to one of its own requests is the list's daily list. */
  private onList(): void {
    const held = takeAnswered(this._list);
    if (!held) return;
    this.stopRepeat();
    this.takeData(held);
    // The first answer builds the rows. Later ones, and those arriving during a build, leave the
    // rows in place and only update the stamps, so the list doesn't jump under the player's
    // finger.
    if (this._rows.length === 0 && !this._list_schid) this.refreshItemList();
    else this.followStatuses();
  }

  private onSubmitted(): void {
    const answer = takeSubmitted(this._pending);
    // A refusal leaves everything as it was; the bar shows its toast.
    if (answer?.msg?.ret !== 1) return;
    // Applied locally first, so the stamp or the opened chest shows without waiting for the list
    // requested on the next line.
    this.getResultLocal(answer.what);
    this.CGTaskListRequest();
    bar()?.updateTaskMenu?.();
  }

  /** Makes a list the data, merges it and refreshes the activity display. */
  private takeData(data: TaskCache): void {
    this._data = data;
    this.dealTaskMsg();
    this.updateActInfo();
  }

  dealTaskMsg(): void {
    if (!this._data) return;
    // The bare name is the imported merge function, not this method. It returns new arrays each
    // time, so a build in progress keeps the entries it started with.
    this._merge = dealTaskMsg(CfgTask.entries(), this._data);
    // If the value stood at 30 and the new merge sums to 5, it stays 30.
    this._actVal = activityAfter(this._actVal, this._merge);
  }

  updateActInfo(): void {
    const value = this._actVal ?? 0;
    this._actLabel?.setString(String(value));
    this._actBar?.setPercent(barPercent(value));
    const m = this._merge;
    // Counts down the missions not yet collected: 10 missions with 1 collected show 9/10.
    this._counter?.setString(`${(m?.total ?? 0) - (m?.collected ?? 0)}/${m?.total ?? 0}`);
    const chests: readonly ChestEntry[] = m?.chests ?? [];
    for (const c of this._chests) showChest(c, chestLook(c.threshold, value, chests));
  }

  /** Marks an accepted collect in the held daily list, then shows it. */
  getResultLocal(taskId: number): void {
    // The held list itself is changed, so a list screen opened later starts from the collected
    // status too.
    const held = UserData.getTask10702(DAILY);
    if (!held) return;
    const stamp = Math.floor(Date.now() / 1000);
    const entry = held.task_list.find((e) => e.task_id === taskId);
    // A chest the list did not name yet (it has no record before its first collect).
    if (entry) Object.assign(entry, { status: 1, stamp });
    else held.task_list.push({ task_id: taskId, progress: 0, status: 1, stamp });
    const row = CfgTask.get(taskId);
    // The merge walks the config rows, so a task without one could not be shown anyway; its held
    // record stays updated.
    if (!row) return;
    this.takeData(held);
    // For this aim type takeData has already redrawn all that is shown; no row stamp needs to
    // follow.
    if (row.aim_type === 23) return;
    if (this._rows.length === 0 && !this._list_schid) this.refreshItemList();
    else this.followStatuses();
  }

  /** The built rows keep their places; their Collected stamps follow the statuses. */
  private followStatuses(): void {
    const daily = this._merge?.daily ?? [];
    for (const r of this._rows) {
      // Rows drawn as collected are already grey and carry their own caption, so they keep their
      // button and get no stamp.
      if (r.status >= 2) continue;
      const done = daily.find((d) => d.task_id === r.taskId)?.status === 1;
      r.stamp.setVisible(done);
      r.button.setVisible(!done);
    }
  }

  // The rows.

  refreshItemList(): void {
    // Ends a build still running; two timers would otherwise both add rows to the same list.
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this._listView?.removeAllItems();
    this._rows = [];
    // Kept for the whole build, so index and order stay stable even if another merge replaces
    // _merge meanwhile.
    const entries = this._merge?.daily ?? [];
    if (!this._listView || entries.length === 0) return;
    let next = 0;
    this._list_schid = new QVTimer(
      ROW_MS,
      0,
      0,
      (s: TaskList) => {
        const e = entries[next];
        if (e) s.addListItem(e, next);
        next += 1;
        // With 10 entries the tenth tick adds index 9, next becomes 10 and the timer ends itself.
        if (next >= entries.length) {
          releaseTimer(s._list_schid);
          s._list_schid = null;
          // Catches up on missions collected while the rows were still being built from the older
          // entries.
          s.followStatuses();
        }
      },
      this,
    );
  }

  addListItem(entry: DailyEntry, index: number): void {
    const list = this._listView;
    if (!list) return;
    const level = taskPlayer.roleLevel;
    const view = buildRow(entry, index, level, this, (s: TaskList, e) => s.btn_menu_select(s, e));
    list.pushBackCustomItem(view.node);
    // The stored 2 is what makes followStatuses pass over a row that was built as collected.
    this._rows.push({ ...view, index, taskId: entry.task_id, status: entry.status === 1 ? 2 : entry.status });
  }

  // Taps.

  btn_menu_select(screen: TaskList, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const id = (event.target as { getTag?(): number } | undefined)?.getTag?.();
    // Looks the mission up in the latest merge by the button's tag, so the tap acts on current
    // progress even if the row was drawn earlier.
    const entry = screen._merge?.daily.find((d) => d.task_id === id);
    if (!entry) return;
    // The target decides between collecting and going: 10 of 10 submits, 9 of 10 goes on to the
    // target type below.
    if (entry.now_pro >= entry.total_pro) return screen.CGSubmitTaskRequest(entry.task_id);
    const code = entry.row.nTargetType;
    if (code === 0) new Toast(getString('QV_TASK_TEXT6'));
    else if (code === 1) new Toast(`${entry.row.dis}${getString('QV_TASK_TEXT8')}`);
    else screen.goTaskAim(code);
  }

  btn_act_rwd(screen: TaskList, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    const n = (event.target as { getTag?(): number } | undefined)?.getTag?.() ?? 0;
    // Tags run from 1 to 5, so tag 3 gives CHESTS[2], threshold 60 and task 10041. A tap without a
    // tag counts as 0, finds no chest and ends here.
    const chest = CHESTS[n - 1];
    if (!chest) return;
    const value = screen._actVal ?? 0;
    // The threshold itself is enough: for a chest of 60, 59 points show the toast and 60 submit.
    if (value <= 0 || value < chest.threshold) {
      new Toast(getString('QV_TASK_TEXT13'));
      return;
    }
    screen.CGSubmitTaskRequest(chest.taskId);
  }

  /** Leads to the screen of a go-to code; a screen of that type already open leaves the list as it is. */
  goTaskAim(code: number): void {
    const way = taskGoTo('TaskList', code);
    if (way.do === 'toast') {
      new Toast(getString(way.text as TextKey));
      return;
    }
    // Ways that neither show a toast nor open a screen just close the list.
    if (way.do !== 'open') return this.closeCurLayer();
    if (way.minLevel !== undefined && taskPlayer.roleLevel < way.minLevel) {
      if (way.belowLevelToast) new Toast(getString(way.belowLevelToast as TextKey));
      return;
    }
    // mansionOpen shows its own toast where one is due, so a refusal only has to return.
    if (way.otherSexToast && !mansionOpen(way.otherSexToast, 'TaskList')) return;
    // The list closes only after the other screen has opened; on failure the player stays here.
    if (!openWay(way, this._parent, true)) return;
    this.closeCurLayer();
  }

  override closeCurLayer(): void {
    // Keeps a second close from releasing everything again.
    if (this._closed) return;
    this.stopRepeat();
    releaseTimer(this._list_schid);
    this._list_schid = null;
    // The lights are released here one by one, before the base class closes the screen.
    for (const c of this._chests) {
      c.light?.BoneRelease();
      destroyTree(c.light);
    }
    this._chests = [];
    this._rows = [];
    this._pending.clear();
    this._list.asks = [];
    // Taken out of the field before closing, so a nested close cannot run it twice, and called
    // last, when the screen has already closed.
    const callback = this._callback;
    this._callback = null;
    super.closeCurLayer();
    callback?.();
  }
}

registerScreenType('TaskList', TaskList);

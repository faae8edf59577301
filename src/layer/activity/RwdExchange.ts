/*
 * Lists the exchange recipes as rows, submits the task of a tapped row when the stock suffices,
 * and marks rows done from stored marks and server answers. `initView` builds the frame, starts a
 * timer that adds one row per tick, and starts asking for the task list. The rows and the list can
 * be ready in either order: `_built`, `_bGetList` and `_applied` make sure an answer is applied
 * once, to a complete set of rows. Taps leave an entry in `_pending`, and an answer counts only if
 * it matches one. Closing releases both timers and drops what is pending.
 */
import { slotFilled } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { type TaskCache, UserData } from '../../common/UserData';
import { CfgExchange } from '../../config/CfgExchange';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVListView } from '../../lib/ui/QVListView';
import { BaseLayer } from '../base/BaseLayer';
import { ComInfoLayer } from '../comlayer/ComInfoLayer';
import { picture, pictureButton } from '../comlayer/dialogParts';
import { registerScreenType } from '../registry';
import {
  askKept,
  askUntilAnswered,
  type ListAsks,
  slotTaskList,
  submitKept,
  takeAnswered,
  takeSubmitted,
} from '../task/taskLists';
import { Toast } from '../toast/Toast';
import { background, titleBar } from './activityFrame';
import {
  doneByList,
  EXCHANGE_TYPE,
  hasExchangeTask,
  markDone,
  markKey,
  resetsMarks,
  rowOfLevel,
  shortOf,
  taskOfRow,
} from './exchangeRules';
import { buildExchangeRow, EXCHANGE_RES, type ExchangeRow, showDone } from './exchangeView';

const LIST = 10702;
const SUBMITTED = 10706;
const ROW_MS = 10;
const TIPS_ID = 12;
/**
 * Rows are numbered from 1, as in the mark keys and in `addListItem`.
 */
const ROWS = [1, 2, 3];

/**
 * Passed both to the row builder and to `shortOf`, so the counts shown and the test on a tap read
 * the same stock.
 */
const owned = (id: number): number => CommonUI.getItemCount(id);

/**
 * The festival exchange: three recipes of event letters, each made once a festival period. The server
 * makes the exchange; the screen tests the stock first, submits the row's task and marks the row done
 * on the server's word, keeping a mark per row for the rest of the period.
 */
export class RwdExchange extends BaseLayer {
  _rows: ExchangeRow[] = [];
  /**
   * True once the timer has gone past the last row; a list that arrives earlier waits in `_data`.
   */
  _built = false;
  /** The type-15 list the rows follow, whether it has been applied since it arrived. */
  _data: TaskCache | null = null;
  /**
   * Set by the answer to the screen's own request, even one without an exchange task; from then on
   * `readLocalData` is not used.
   */
  _bGetList = false;
  /**
   * Stays false when a local list is shown, so that the server's answer can still replace it.
   */
  _applied = false;
  _list: ListAsks = { asks: [], received: false };
  /** Submissions waiting for their answers: frame serial → the row tapped. */
  _pending = new Map<number, number>();
  _listView: QVListView | null = null;
  /**
   * Not null while rows are still being added.
   */
  _list_schid: QVTimer<RwdExchange> | null = null;
  _repeat_schid: QVTimer<RwdExchange> | null = null;

  constructor() {
    super();
    this.enterScreen('RwdExchange', [LIST, SUBMITTED]);
    this.setMask(true);
    // Outside the festival period the marks of the last one go.
    if (resetsMarks(Date.now())) for (const n of ROWS) QVStorage.saveData(markKey(n), '0');
    // Loading starts after the reset, because `addListItem` reads the marks when the rows are
    // built.
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    // A copy, so changes to `_tRes` cannot reach the shared constant.
    this._tRes = [...EXCHANGE_RES];
    await this.loadAndCheck(url, ['item', 'activity']);
  }

  override initView(): void {
    const W = this.contentWidth();
    background(this, 'cm_bj_png');
    const bar = titleBar(this, 'cm_sdbb_png', getString('QV_MAIN_ACT15'));
    const help = pictureButton('btn_sm_png', 0, this, (s: RwdExchange, e) => s.btn_help_menu(s, e), 0.95);
    help.setAnchorPoint(1, 0.5);
    help.setPosition(bar.contentWidth() - 10, bar.contentHeight() / 2);
    help.addTo(bar);
    const banner = picture('cm_halloween_png');
    banner.setAnchorPoint(0.5, 0);
    banner.setPosition(W / 2, bar.contentHeight());
    banner.addTo(this);
    const bottom = picture('cm_XFDB_png');
    bottom.setAnchorPoint(0.5, 1);
    bottom.setPosition(W / 2, this.contentHeight());
    bottom.addTo(this);
    const ornament = picture('cm_xfdz_png');
    ornament.setAnchorPoint(0.5, 0.5);
    ornament.setPosition(bottom.contentWidth() / 2, bottom.contentHeight() / 2);
    ornament.addTo(bottom);
    // The list fills the space between the banner and the bottom bar with a gap of 10 at each end.
    // With a screen height of 1000, a bottom bar of 100 and `top` at 300, it is 1000 - 100 - 300 -
    // 10 = 590 high.
    const top = banner.y + banner.contentHeight() + 10;
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(10);
    list.setContentSize(W - 20, this.contentHeight() - bottom.contentHeight() - top - 10);
    list.setPosition(10, top);
    list.addTo(this);
    this._listView = list;
    this.refreshItemList();
    this.initNet();
  }

  initNet(): void {
    // The timer is kept so that `onList` can stop the asking and `closeCurLayer` can end it with
    // the screen.
    this._repeat_schid = askUntilAnswered<RwdExchange>(this, this._list, (s) =>
      askKept(s._list, EXCHANGE_TYPE),
    );
  }

  // The rows.

  refreshItemList(): void {
    // A build still running must stop first, or two timers would add rows to the same list.
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this._listView?.removeAllItems();
    this._rows = [];
    this._built = false;
    const n = CommonUI.getArrSize(CfgExchange.keyList());
    if (!this._listView || n === 0) return;
    let next = 1;
    this._list_schid = new QVTimer(
      ROW_MS,
      0,
      0,
      (s: RwdExchange) => {
        // The check comes before the add, so finishing takes a tick of its own: with three rows,
        // ticks one to three add them and the fourth calls `rowsBuilt`.
        if (next > n) return s.rowsBuilt();
        s.addListItem(next);
        next += 1;
      },
      this,
    );
  }

  addListItem(n: number): void {
    const row = buildExchangeRow(n, owned, this, (s: RwdExchange, e) => s.btn_rwd_select(s, e));
    // The stored mark decides the first look of the row; a task list may override it later.
    showDone(row, markDone(QVStorage.readData(markKey(n))));
    this._listView?.pushBackCustomItem(row.node);
    this._rows.push(row);
  }

  private rowsBuilt(): void {
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this._built = true;
    // If the server answered during the build, its list is applied now. If that answer had no
    // exchange task, `_data` is null and the rows keep their marks. Without an answer, a local
    // list fills in.
    if (this._bGetList) {
      if (this._data && !this._applied) {
        this._applied = true;
        this.updateItemList(this._data);
      }
    } else this.readLocalData();
  }

  /** A list on hand before any answer: the last one in the slot, else the kept type-15 list. */
  readLocalData(): void {
    const slot = slotFilled(LIST) ? slotTaskList() : null;
    if (slot && hasExchangeTask(slot)) {
      // Storing the slot's list under type 15 keeps it for a later opening, when the slot may hold
      // a list of another type.
      UserData.setTask10702_15(slot);
      this._data = UserData.getTask10702_15();
    } else {
      const kept = UserData.getTask10702_15();
      this._data = kept && hasExchangeTask(kept) ? kept : null;
    }
    // `_applied` is not set here, so the first real answer still goes through `updateItemList`.
    if (this._data) this.updateItemList(this._data);
  }

  /** The server's word over the marks, both ways; the marks are not rewritten. */
  updateItemList(list: TaskCache): void {
    for (const r of this._rows) showDone(r, doneByList(list, r.row));
  }

  // Taps.

  btn_rwd_select(screen: RwdExchange, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // Set by a submission, this ignores taps on all rows until the cool-down ends.
    if (screen._msgSend) return;
    // A target without a tag counts as row 0; the tap ends if `taskOfRow` gives null.
    const row = (event.target as { getTag?(): number } | undefined)?.getTag?.() ?? 0;
    const taskId = taskOfRow(row);
    if (taskId === null) return;
    // Three outcomes: null ends the tap silently, true shows the shortage toast, false goes on to
    // the submission.
    const short = shortOf(taskId, owned);
    if (short === null) return;
    if (short) {
      new Toast(getString('QV_PACK_NUMNOTENOUGH'));
      return;
    }
    screen.CGSubmitTaskRequest(taskId, row);
  }

  CGSubmitTaskRequest(taskId: number, row: number): void {
    // `submitKept` notes the row in `_pending` under the request's serial. If it reports false, no
    // cool-down begins and the player can tap again at once.
    if (!submitKept(this._pending, this._parent, { taskId }, row)) return;
    this._msgSend = true;
    this.setTimeOut(QVGLOBAL.REQUEST_CD);
  }

  btn_help_menu(_screen: RwdExchange, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // One information dialog at a time; a second tap while it is open adds nothing.
    if (LayerInstance('ComInfoLayer').length > 0) return;
    new ComInfoLayer(TIPS_ID).addTo(this._parent);
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    // An answer can still arrive after closing, when the rows and timers are gone.
    if (this._closed) return;
    if (pid === LIST) this.onList();
    else if (pid === SUBMITTED) this.onSubmitted();
  }

  /** Only the answer to its own request counts; a list without an exchange task changes nothing. */
  private onList(): void {
    const held = takeAnswered(this._list);
    if (!held) return;
    // The request has been answered, so the asking stops even if the list turns out to hold no
    // exchange task.
    releaseTimer(this._repeat_schid);
    this._repeat_schid = null;
    this._bGetList = true;
    if (!hasExchangeTask(held)) return;
    this._data = held;
    // While rows are still being added the list only waits in `_data`; `rowsBuilt` applies it
    // after the last one.
    if (this._built && !this._applied) {
      this._applied = true;
      this.updateItemList(held);
    }
  }

  /** Only the answer to its own submission marks a row: the row its `level` names. */
  private onSubmitted(): void {
    const answer = takeSubmitted(this._pending);
    if (answer?.msg?.ret !== 1) return;
    const row = rowOfLevel(answer.msg.level);
    if (row === null) return;
    // The mark is saved before looking for the row: if that row is not built yet, `addListItem`
    // will read the mark and show it as done.
    QVStorage.saveData(markKey(row), '1');
    const built = this._rows.find((r) => r.row === row);
    if (built) showDone(built, true);
  }

  override closeCurLayer(): void {
    // A second call returns here, so the cleanup and the base class's closing run once.
    if (this._closed) return;
    releaseTimer(this._repeat_schid);
    this._repeat_schid = null;
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this._pending.clear();
    this._list.asks = [];
    this._rows = [];
    super.closeCurLayer();
  }
}

registerScreenType('RwdExchange', RwdExchange);

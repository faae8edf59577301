/*
 * Shows the tasks and points of the next state level and sends the player's claims and promotion
 * to the server. List data enters either from the cache while the page is built or through
 * L2CDataBack, and both ways meet in takeData, which stores it, derives the entries and totals,
 * and then redraws the bar and the rows. Taps work on those derived entries, found through the
 * index each row's button carries. A submission changes nothing on the page by itself; its
 * accepted answer leads to a new list request. Two timers, one repeating the request and one
 * building rows, are released when the page closes.
 */
import type { GCSubmitTask } from '../../../protocol/gen/task_pb';
import { CGStateLvRwdSchema, CGSubmitTaskSchema } from '../../../protocol/gen/task_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString, type TextKey } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { taskPlayer } from '../../common/taskPlayer';
import { type TaskCache, UserData } from '../../common/UserData';
import { CfgLvPro } from '../../config/CfgLvPro';
import { CfgPhoFrame, getPhoFrame } from '../../config/CfgPhoFrame';
import { CfgRePro } from '../../config/CfgRePro';
import { CfgSword } from '../../config/CfgSword';
import { CfgTask } from '../../config/CfgTask';
import { taskGoTo } from '../../config/taskGoTo';
import { type QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import { QVLoadingBar } from '../../lib/ui/QVLoadingBar';
import { BaseLayer } from '../base/BaseLayer';
import { label, picture, sized } from '../comlayer/dialogParts';
import { type RankBadge, type RoleFigure, showRank, titleLanguage } from '../login/roleTitles';
import { drawThemePanel, type ThemeRecord } from '../login/themePanel';
import { registerScreenType } from '../registry';
import { loadGroups } from '../setting/hInfoRules';
import { mansionOpen } from '../task/mansionCheck';
import { askKept, askUntilAnswered, type ListAsks, takeAnswered } from '../task/taskLists';
import { openWay } from '../task/taskWay';
import { Toast } from '../toast/Toast';
import {
  actionImage,
  levelRow,
  type NextLevel,
  nextLevelEntries,
  PROMOTE_TASK,
  pointsBar,
  rowTap,
  type StateTaskInfo,
} from './promotionRules';
import { buildPageFrame, buildTaskRow, ROW_RES, rowsByTick } from './promotionView';

/**
 * SUBMIT is the one sent with claims and promotions. The other four numbers are handed to
 * enterScreen, and L2CDataBack acts on LIST and SUBMIT_BACK alone.
 */
const LIST = 10702;
const SUBMIT = 10705;
const SUBMIT_BACK = 10706;
const SWORDS = 17014;
const STATE_RWD_BACK = 10708;
/** The points bar above the list, frame and fill one size. */
const POINTS_W = 420;
const POINTS_H = 36;
/**
 * The task type used both for reading the cached list and for requesting a new one, so the two
 * always concern the same list.
 */
const PROMOTION = 2;

/**
 * The page's own pictures followed by those the rows need. A picture added to buildPoints or
 * initView belongs here too, because init hands this list to the loader before the view is built.
 */
export const ACHIEV_RES = [
  'cm_djbj_png',
  'cm_sdbb_png',
  'btn_fh2_png',
  'cm_XFDB_png',
  'cm_txgt_png',
  'cm_HT_png',
  'cm_xth_1_png',
  'cm_xth_2_png',
  'cm_gy_png',
  'btn_jinsan_png',
  'cm_ch_bg_png',
  'icon_pro_png',
  'btn_qw_png',
  'icon_tjlbg_png',
  'icon_yjlbk_png',
  ...ROW_RES,
];

/**
 * Describes just the one method this page calls on the bar. It is optional, so a bar without it is
 * passed over quietly.
 */
type Bar = { updateTaskMenu?(): void };
/**
 * Looked up at each call instead of being kept, so a bar opened or closed in the meantime is
 * respected; null when there is none.
 */
const bar = (): Bar | null => (LayerInstance('BmenuLayer')[0] as Bar | undefined) ?? null;

/**
 * The state-level promotion: the family's rank on the theme panel, the points of the claimed tasks of the
 * next level, the tasks with their go, claim or claimed action, and the promote button. The server decides
 * every claim and promotion; a new state level reaches this screen from the bar's role push.
 */
export class AchievList extends BaseLayer {
  _record: ThemeRecord;
  /**
   * The list last taken over; null until takeData has run, which dealTaskMsg tolerates.
   */
  _data: TaskCache | null = null;
  /**
   * Null until a level has been built. The promote button and the points bar both do nothing while
   * it is null.
   */
  _next: NextLevel | null = null;
  /**
   * The position of an entry here is also the tag of its row's button, so the array must be
   * replaced as a whole and never reordered under drawn rows.
   */
  _listData: StateTaskInfo[] = [];
  _totalAura = 0;
  _auraVal = 0;
  /** The list requests waiting for their answers; `received` once one came. */
  _list: ListAsks = { asks: [], received: false };
  /**
   * The repeating list request; null when no answer is being waited for.
   */
  _msg_schid: QVTimer<AchievList> | null = null;
  /**
   * The step-by-step building of the rows; null when no build is in progress.
   */
  _list_schid: QVTimer<AchievList> | null = null;
  _listView: QVListView | null = null;
  /**
   * Holds the rows built so far, so it can be shorter than _listData while the build timer is
   * still running.
   */
  _rows: { node: QVLayer; button: QVButton; progress: QVLabel }[] = [];
  /**
   * Handed to drawThemePanel along with the skin; closeCurLayer calls BoneRelease on each entry.
   */
  _tAni: QVAnimate[] = [];
  _figure: RoleFigure | null = null;
  _badge: RankBadge | null = null;
  _framId = 0;
  _proBar: QVLoadingBar | null = null;
  _proText: QVLabel | null = null;
  _upBtn: QVButton | null = null;

  constructor(roles?: readonly (ThemeRecord | null | undefined)[] | null) {
    super(false);
    this.enterScreen('AchievList', [SWORDS, LIST, SUBMIT_BACK, STATE_RWD_BACK]);
    // Only the first role counts. With no array, an empty one or a null first entry, the panel is
    // drawn from an empty record.
    this._record = (Array.isArray(roles) ? roles[0] : null) ?? {};
    this.setMask(true);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...ACHIEV_RES];
    // The theme id is read once and kept, so the groups loaded here and the skin drawn in initView
    // belong to the same theme even if the setting changes during loading.
    this._framId = CommonUI.getThemeID();
    const groups = loadGroups(CommonUI.getlanType(), getPhoFrame(this._framId));
    return this.loadAndCheck(url, ['item', 'task', 'prolv', ...groups]);
  }

  /**
   * Stacks the page from the banner to the foot: theme picture, strip, points panel, list. The
   * variable y carries the edge where the next part starts, so a part added in between must also
   * add its height to y.
   */
  override initView(): void {
    const { main, banner, foot } = buildPageFrame(this, getString('QV_ACHIEV_TXT'), (s: AchievList, e) =>
      s.closeLayer(s, e),
    );
    QVGLOBAL.mainHide();
    const vw = main.contentWidth();
    const skin = getPhoFrame(this._framId);
    // Without the frame table or the skin the page ends here, with neither points bar nor list,
    // and no list request is sent.
    if (CfgPhoFrame.size === 0 || !skin) return;
    // Fits the theme picture to the banner's width. A banner of 720 over a page of 640 gives 720 /
    // 640 = 1.125; a width of 0 on either side gives 1, which avoids dividing by zero.
    const scale = vw > 0 && banner.contentWidth() > 0 ? banner.contentWidth() / vw : 1;
    const pic = picture(skin.imgbg);
    pic.setScale(scale);
    pic.setAnchorPoint(0.5, 0);
    pic.setPosition(vw / 2, banner.contentHeight());
    pic.addTo(main, 1);
    this.createTheme(pic, skin);

    // The picture was scaled above, so its height is multiplied by the same factor to find where
    // it visibly ends.
    let y = pic.y + pic.contentHeight() * scale;
    const strip = picture('cm_txgt_png');
    strip.setAnchorPoint(0.5, 0);
    strip.setPosition(vw / 2, y);
    strip.addTo(main);
    y += strip.contentHeight();
    const panel = sized('cm_HT_png', vw, 110);
    panel.setAnchorPoint(0.5, 0);
    panel.setPosition(vw / 2, y);
    panel.addTo(main);
    this.buildPoints(panel);
    y += panel.contentHeight();

    // The list view is what the answers are drawn into, so without the level table neither the
    // view nor the request is made.
    if (CfgLvPro.size === 0) return;
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(5);
    // The list fills what is left above the foot, with 5 of space at both ends. With foot.y 1280,
    // a foot height of 90 and y at 700 it becomes 1280 - 90 - 700 - 10 = 480 high. Math.max keeps
    // a crowded page from giving a negative height.
    list.setContentSize(vw - 20, Math.max(0, foot.y - foot.contentHeight() - y - 10));
    list.setPosition(10, y + 5);
    list.addTo(main);
    this._listView = list;

    // A cached list with tasks is shown at once and counts as received, so no request goes out. An
    // empty cached list is treated like none and is asked for.
    const held = UserData.getTask10702(PROMOTION);
    if (held && held.task_list.length > 0) {
      this._list.received = true;
      this.takeData(held);
    } else this.askList();
  }

  /** The theme panel, built once: the skin, the name plate, the figure, the badge and the titles. */
  createTheme(pic: Parameters<typeof drawThemePanel>[0], skin: Parameters<typeof drawThemePanel>[1]): void {
    const drawn = drawThemePanel(pic, skin, this._tAni, this._record);
    this._figure = drawn.figure;
    this._badge = drawn.badge;
  }

  private buildPoints(panel: QVLayer): void {
    const ph = panel.contentHeight();
    const frame = sized('cm_xth_2_png', POINTS_W, POINTS_H);
    frame.setAnchorPoint(0, 0.5);
    frame.setPosition(20, ph / 2);
    frame.addTo(panel);
    const proBar = new QVLoadingBar();
    proBar.create('cm_xth_1_png');
    proBar.setContentSize(POINTS_W, POINTS_H);
    proBar.setAnchorPoint(0, 0.5);
    proBar.setPosition(20, ph / 2);
    // The 3 percent and the text 1/30 are placeholders, replaced when updateStatInfo first runs
    // with a built level.
    proBar.setPercent(3);
    proBar.addTo(panel);
    this._proBar = proBar;
    const text = label('1/30', 22);
    text.setAnchorPoint(0.5, 0.5);
    text.setPosition(20 + frame.contentWidth() / 2, ph / 2);
    text.addTo(panel);
    this._proText = text;

    const plate = picture('cm_gy_png');
    plate.setAnchorPoint(1, 0.5);
    plate.setPosition(panel.contentWidth() - 20, ph / 2);
    plate.addTo(panel);
    // Builds a new picture with its own caption at each call, because the button takes two
    // separate nodes, one for the normal and one for the pressed state.
    const face = () => {
      const s = picture('btn_jinsan_png');
      const t = label(getString('QV_ACHIEV_TXT2'), 26);
      t.setBold(true);
      t.setAnchorPoint(0.5, 0.5);
      t.setPosition(s.contentWidth() / 2, s.contentHeight() / 2);
      t.addTo(s);
      return s;
    };
    const up = new QVButton();
    up.buttonWithTouchMinify(face(), face(), 0, this, (s: AchievList, e) => s.btn_upState_select(s, e), 0.95);
    up.setAnchorPoint(0.5, 0.5);
    up.setPosition(plate.contentWidth() / 2, plate.contentHeight() / 2);
    up.addTo(plate);
    // Grey until updateStatInfo finds the points full. The tap handler checks the tasks itself and
    // does not go by this look.
    up.setBtnGray();
    this._upBtn = up;
  }

  // Requests.

  CGTaskListRequest(): void {
    askKept(this._list, PROMOTION);
  }

  CGSubmitTaskRequest(taskId: number | null | undefined): void {
    // Null, undefined, NaN and the infinities are dropped without a message, so callers may pass a
    // task id straight from a row.
    if (typeof taskId !== 'number' || !Number.isFinite(taskId)) return;
    NetAgent.sendGameRequest(null, SUBMIT, encodeMsg(CGSubmitTaskSchema, { taskId }));
  }

  /** The state reward; no control of this screen asks for it. */
  CGStateLvRwdRequest(): void {
    NetAgent.sendGameRequest(null, 10707, encodeMsg(CGStateLvRwdSchema, {}));
  }

  /** Asks now and every 3000 ms until one of its own requests is answered. */
  private askList(): void {
    // Releasing the old timer first keeps a single repeat running, since updateStatLvInfo can ask
    // again while an earlier request is still open.
    this.stopRetry();
    this._msg_schid = askUntilAnswered<AchievList>(this, this._list, (a) => a.CGTaskListRequest());
  }

  private stopRetry(): void {
    releaseTimer(this._msg_schid);
    this._msg_schid = null;
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    // An answer arriving after the page has closed is ignored, so it neither draws rows nor starts
    // a request.
    if (this._closed) return;
    if (pid === LIST) this.onList();
    else if (pid === SUBMIT_BACK) this.onSubmitted();
  }

  /** Only the answer to one of its own requests is this screen's list (its type is the one asked for). */
  private onList(): void {
    // When the stored answer belongs to none of this page's requests, the method leaves here and
    // the repeat timer keeps asking.
    const held = takeAnswered(this._list);
    if (!held) return;
    this.stopRetry();
    if (CfgTask.size === 0) return;
    this.takeData(held);
  }

  /** Every accepted submission, whoever sent it, refreshes the list once. */
  private onSubmitted(): void {
    if (slotData<GCSubmitTask>(SUBMIT_BACK)?.ret === 1) this.CGTaskListRequest();
  }

  private takeData(data: TaskCache): void {
    // Stored first because dealTaskMsg reads the tasks from _data. If that returns false, the bar,
    // the rows and the menu stay as they were.
    this._data = data;
    if (!this.dealTaskMsg()) return;
    this.updateStatInfo();
    this.refreshItemList();
    bar()?.updateTaskMenu?.();
  }

  /** Builds the entries of the next level; false, keeping the previous ones, when nothing could be built. */
  dealTaskMsg(): boolean {
    // The level comes from UserData and not from the answer, so a new state level has to be stored
    // there before the list is worked through.
    const next = nextLevelEntries(UserData.getRoleStatelv(), this._data?.task_list, taskPlayer);
    if (!next) return false;
    // The four values are replaced together, so the bar and the rows cannot speak of different
    // levels.
    this._next = next;
    this._listData = next.entries;
    this._totalAura = next.total;
    this._auraVal = next.claimed;
    return true;
  }

  /** The points bar and the promote button's look; nothing changes without the tables it reads. */
  updateStatInfo(): void {
    if (!this._next || CfgRePro.size === 0 || CfgSword.size === 0) return;
    const shown = pointsBar(this._auraVal, this._totalAura);
    this._proText?.setString(shown.text);
    this._proBar?.setPercent(shown.percent);
    // The look is set both ways, because a button that was lit for one level must turn grey again
    // when the next level starts with fewer points.
    if (shown.full) this._upBtn?.setBtnNormal();
    else this._upBtn?.setBtnGray();
  }

  /** The hub stored a new state level: the badge and title follow it, and the next level's tasks are asked for. */
  updateStatLvInfo(): void {
    const s = UserData.getRoleStatelv();
    // A state level with no row in the table changes neither the badge nor the list.
    if (!levelRow(s)) return;
    if (this._badge) showRank(this._badge, s, titleLanguage(CommonUI.getlanType()));
    this.askList();
  }

  // The rows.

  refreshItemList(): void {
    // A build still under way is stopped before the list is emptied; otherwise its later ticks
    // would append rows of the old entries among the new ones.
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this._listView?.removeAllItems();
    this._rows = [];
    const entries = this._listData;
    if (!this._listView || entries.length === 0) return;
    this._list_schid = rowsByTick<AchievList>(
      this,
      entries.length,
      (s, i) => s.addListItem(entries[i], i),
      (s) => {
        // Clears the handle once the last row is in, so null again means that no build is running.
        s._list_schid = null;
      },
    );
  }

  /**
   * Builds one row and gives its button the entry's index as tag, which btn_menu_select later uses
   * to find the entry in _listData.
   */
  addListItem(e: StateTaskInfo, index: number): void {
    const list = this._listView;
    if (!list) return;
    const view = buildTaskRow(e, list.contentWidth());
    const button = new QVButton();
    // The picture follows the state of the entry at build time; a claimed task gets its new
    // picture when the answered list rebuilds the rows.
    const image = actionImage(e);
    button.buttonWithTouchMinify(
      picture(image),
      picture(image),
      index,
      this,
      (s: AchievList, ev) => s.btn_menu_select(s, ev),
      0.95,
    );
    button.setAnchorPoint(0.5, 0.5);
    // Placed 50 in from the row's end, so it follows the row's height: a row of 150 puts the
    // button at 100.
    button.setPosition(view.rightX, view.node.contentHeight() - 50);
    button.addTo(view.node);
    list.pushBackCustomItem(view.node);
    this._rows.push({ node: view.node, button, progress: view.progress });
  }

  // Taps.

  btn_menu_select(screen: AchievList, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // A target without a tag gives -1, which finds no entry, so rowTap is then called with
    // undefined.
    const tag = (event.target as { getTag?(): number } | undefined)?.getTag?.() ?? -1;
    const entry = screen._listData[tag];
    const tap = rowTap(entry);
    if (tap.do === 'claim') return screen.CGSubmitTaskRequest(tap.taskId);
    // The description is passed along for the toast that shows it in front. Outcomes other than
    // claim and go do nothing.
    if (tap.do === 'go') screen.goTaskAim(tap.kind, entry?.dis);
  }

  /**
   * Opens the screen of a go kind on this screen's parent and closes, leaving the hub's map hidden; the
   * kinds 0 and 1 only show their toast (1 after the task's description).
   */
  goTaskAim(kind: number, dis = ''): void {
    const way = taskGoTo('AchievList', kind);
    if (way.do === 'toast') {
      new Toast(`${way.afterDis ? dis : ''}${getString(way.text as TextKey)}`);
      return;
    }
    if (way.do === 'open') {
      // When the mansion check refuses, the method returns before closing, so the player stays on
      // this page.
      if (way.otherSexToast && !mansionOpen(way.otherSexToast, 'AchievList')) return;
      // The new screen is opened while this page still exists, because it goes onto this page's
      // parent.
      openWay(way, this._parent);
    }
    // Reached after opening a screen, and also for a result that is neither toast nor open, in
    // which case the page simply closes.
    this.closeCurLayer();
  }

  btn_upState_select(screen: AchievList, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    if (!screen._next) return;
    // One task whose status is not 1 is enough to refuse: statuses 1, 1, 0 show the toast and send
    // nothing. With no entries, some() gives false and the request goes out.
    if (screen._listData.some((e) => e.status !== 1)) {
      new Toast(getString('QV_ACHIEV_TXT17'));
      return;
    }
    // Promotion travels as a submission of a special task, so its accepted answer refreshes the
    // list just as a claim does.
    screen.CGSubmitTaskRequest(PROMOTE_TASK);
  }

  /**
   * The close by the player's tap. It brings back the main view that initView hid, which goTaskAim
   * skips by calling closeCurLayer directly.
   */
  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    super.closeLayer(screen, event);
    QVGLOBAL.mainShow();
  }

  override closeCurLayer(): void {
    // A second call ends here, so the timers, animations and figure are not released twice.
    if (this._closed) return;
    this.stopRetry();
    releaseTimer(this._list_schid);
    this._list_schid = null;
    for (const a of this._tAni) a.BoneRelease();
    this._tAni = [];
    this._figure?.release();
    this._figure = null;
    this._rows = [];
    // Forgets the open requests, so a late list answer is no longer taken for one of this page's
    // own.
    this._list.asks = [];
    super.closeCurLayer();
  }
}

registerScreenType('AchievList', AchievList);

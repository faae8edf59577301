// The four leaderboards: a board comes from the stored answer while it is fresh, else from a request
// that is sent again every 3000 ms until the screen's first answer; each board fills its own list one
// row a tick, and the bar at the bottom shows the player's place on the current board.
import { CGRoleLevelRankSchema, type GCRoleLevelRank } from '../../../protocol/gen/user_pb';
import { NetAgent } from '../../agent/NetAgent';
import { ResendFetch } from '../../agent/ResendFetch';
import { encodeMsg, slotData } from '../../agent/wire';
import { CommonUI } from '../../common/CommonUI';
import { getString, type TextKey } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { type RankCache, type RankEntry, UserData } from '../../common/UserData';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import type { QVTabBar } from '../../lib/ui/QVTabBar';
import { BaseLayer } from '../base/BaseLayer';
import { backToHub, menuBar } from '../base/fullScreen';
import { fitWidth, label, picture } from '../comlayer/dialogParts';
import { onTouchEnd, put } from '../mainui/barWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { guildRow, playerRow } from './rankRows';
import {
  BOARDS,
  type Board,
  isBoard,
  isFresh,
  notRankedPicture,
  ownRank,
  RANK_ASK,
  RANK_BACK,
  RANK_NUM,
  REWARD_TIPS,
  sortedEntry,
  stampNow,
} from './rankRules';
import { textTabs, titledScreen } from './screenParts';

export const RANK_LIST_RES: readonly string[] = [
  'cm_djbj_png',
  'cm_sdbb_png',
  'cm_array_png',
  'cm_XFDB_png',
  'cm_ranking_1_png',
  'cm_ranking_2_png',
  'cm_ranking_3_png',
  'cm_ranking_4_png',
  'cm_myranking_png',
  'cm_hzbj_png',
  'btn_sxwxz_png',
  'btn_sxxz_png',
  'cm_sdbhc_png',
  'btn_fh2_png',
  'icon_slph1_png',
  'icon_slph2_png',
  'icon_slph3_png',
  'icon_gift_png',
  'icon_infuence_png',
  'icon_pro_png',
  'icon_qqjh_png',
];

/**
 * The builder's period; adding one row per tick spreads the work instead of stalling on a full
 * board.
 */
const ROW_MS = 10;
const TABS: readonly TextKey[] = ['QV_RANK_TAB1', 'QV_RANK_TAB2', 'QV_RANK_TAB3', 'QV_RANK_TAB4'];
const HEADERS: Record<Board, TextKey> = {
  1: 'QV_RANK_TXT3',
  2: 'QV_LEVEL',
  3: 'QV_HOME_TXT10',
  4: 'QV_GUILD_TITLE7',
};
const CREAM: [number, number, number] = [255, 240, 200];

const STORE = {
  get: (b: Board) => UserData.getRank10140(b),
  set: (b: Board, e: RankCache) => UserData.setRank10140(b, e),
  // Boards count from 1, so the leading 0 just pads index 0: board 2 reads `getRank2Stamp()`.
  stamp: (b: Board): number =>
    [
      0,
      UserData.getRank1Stamp(),
      UserData.getRank2Stamp(),
      UserData.getRank3Stamp(),
      UserData.getRank4Stamp(),
    ][b],
  // Picking a method out of an array loses its object, hence the `call` with UserData. This array
  // has no padding, so board 2 is index 1.
  setStamp: (b: Board, v: number) =>
    [UserData.setRank1Stamp, UserData.setRank2Stamp, UserData.setRank3Stamp, UserData.setRank4Stamp][
      b - 1
    ].call(UserData, v),
};

/** One board of the screen: the entry it shows, its list, whether the list was filled from it, its builder. */
export interface BoardView {
  entry: RankCache | null;
  list: QVListView | null;
  /**
   * Set when filling begins, not when it ends, and cleared as `choiceTab` asks for the board anew;
   * while it is set a new entry leaves the rows alone.
   */
  built: boolean;
  builder: QVTimer<RankList> | null;
  header: QVLabel | null;
}

/**
 * One fetch serves the four boards, so `board` has to be set before `start` or `send`, since
 * `request` reads it when it builds the message.
 */
class RankFetch extends ResendFetch<RankList> {
  board: Board = 1;

  protected request(): number | undefined {
    // `skip` holds the board number here, not a count of rows to pass over.
    const bytes = encodeMsg(CGRoleLevelRankSchema, { skip: this.board, num: RANK_NUM });
    return NetAgent.sendGameRequest(null, RANK_ASK, bytes);
  }

  /** Whether the answer in the slot is to one of this screen's requests; such an answer ends the resend. */
  ours(): boolean {
    return this.settle();
  }
}

/**
 * Choosing a tab leads through `btn_tabMenu_select` to `choiceTab`, which either shows the stored
 * answer or asks the server, whose answer comes in at `L2CDataBack`. A fresh stored board and a
 * usable answer both end in `updateMyInfo` and `refreshList`. The `_closed` checks keep late
 * loads, tab changes and answers from working on a closed screen.
 */
export class RankList extends BaseLayer {
  _choice_idx: Board = 1;
  readonly _boards: Record<Board, BoardView> = {
    1: blankView(),
    2: blankView(),
    3: blankView(),
    4: blankView(),
  };
  /** An answer to this screen's request has come: later requests are sent once. */
  _msg_rec = false;
  readonly _fetch = new RankFetch(this, RANK_BACK);
  _tabBar: QVTabBar | null = null;
  _myRank: QVLabel | null = null;
  _notRanked: QVSprite | null = null;

  constructor() {
    super(true);
    this.setMask(false);
    this.enterScreen('RankList', [RANK_BACK]);
    this._tRes = [...RANK_LIST_RES];
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    return this.loadAndCheck(url, ['guild_icon', 'RankList']);
  }

  /**
   * The load can end after the player has left; going on then would build the view and hide the
   * main screen for a closed layer.
   */
  override runNextStep(url: string | null): void {
    if (!url || this._closed) return;
    super.runNextStep(url);
    QVGLOBAL.mainHide();
  }

  /**
   * Lays out from both ends: `y` runs down past the tab strip and the column heads, the foot and
   * the own-rank bar stand on the bottom, and the lists get what is left.
   */
  override initView(): void {
    const area = titledScreen(this, getString('QV_RANK_TITLE'), this, (s: RankList, e) => backToHub(s, s, e));
    const { left, bottom } = area;
    const w = area.width;
    let y = area.top;

    const strip = picture('cm_sdbhc_png', true);
    strip.setContentSize(w, strip.contentHeight());
    put(strip, this, left, y, 0, 0);
    const tabs = textTabs(TABS, w, strip.contentHeight(), this, btn_tabMenu_select);
    put(tabs, this, left, y, 0, 0);
    this._tabBar = tabs;
    y += strip.contentHeight();

    const head = picture('cm_array_png', true);
    head.setContentSize(w, head.contentHeight());
    put(head, this, left, y, 0, 0);
    const hy = head.contentHeight() / 2;
    put(label(getString('QV_RANK_TXT'), 22, CREAM), head, 60, hy);
    put(label(getString('QV_RANK_TXT2'), 22, CREAM), head, w * 0.38, hy);
    // The last column's four captions share one spot; `choiceTab` shows the one of the current
    // board.
    for (const b of BOARDS) {
      const l = put(label(getString(HEADERS[b]), 22, CREAM), head, w - 110, hy);
      l.setVisible(false);
      this._boards[b].header = l;
    }
    y += head.contentHeight();

    const foot = put(picture('cm_XFDB_png'), this, left + w / 2, bottom, 0.5, 1);
    const mine = picture('cm_myranking_png', true);
    mine.setContentSize(w, mine.contentHeight());
    put(mine, this, left, bottom - foot.contentHeight(), 0, 1);
    this.ownRankLine(mine);

    // The 10 leaves 5 px above and below the list. With bottom 1280, foot 100, bar 60 and y 200 it
    // is 910; too little room gives 0, not a negative height.
    const listH = Math.max(0, bottom - foot.contentHeight() - mine.contentHeight() - y - 10);
    for (const b of BOARDS) {
      const list = new QVListView();
      list.setDirection(0);
      list.setItemsMargin(b === 4 ? 20 : 5);
      list.setContentSize(w - 20, listH);
      put(list, this, left + 10, y + 5, 0, 0);
      list.setVisible(false);
      this._boards[b].list = list;
    }
    this.raiseWalls();
    // Comes last because it opens board 1 through the tab's handler, and `choiceTab` needs the
    // lists, headers and own-rank labels made above.
    tabs.selectItem(1);
  }

  /**
   * The number and the not-ranked picture share one place. The number starts hidden, so the
   * picture stands there until the first entry arrives; `updateMyInfo` then shows one of the two.
   */
  private ownRankLine(mine: QVSprite): void {
    const h = mine.contentHeight();
    const cap = put(label(`${getString('QV_RANK_TXT7')}:`, 26, CREAM), mine, 30, h / 2, 0, 0.5);
    const x = 40 + cap.getContentSize().width;
    this._myRank = put(label('', 26, [255, 210, 60]), mine, x, h / 2, 0, 0.5);
    this._myRank.setVisible(false);
    this._notRanked = put(picture(notRankedPicture(CommonUI.getlanType())), mine, x, h / 2, 0, 0.5);
    const face = () => {
      const g = picture('icon_gift_png');
      const caption = label(getString('QV_RANK_TXT10'), 20, [255, 255, 255]);
      put(fitWidth(caption, g.contentWidth() - 4), g, g.contentWidth() / 2, g.contentHeight() - 14);
      return g;
    };
    const gift = new QVButton();
    gift.buttonWithTouchMinify(face(), face(), 1, this, btn_rank_gift, 0.9);
    put(gift, mine, mine.contentWidth() - 20, h / 2, 1, 0.5);
  }

  /** Shows a board: the stored answer while it is fresh, else a request for it. */
  choiceTab(board: unknown): void {
    if (!isBoard(board) || this._closed) return;
    this._choice_idx = board;
    for (const b of BOARDS) {
      this._boards[b].list?.setVisible(b === board);
      this._boards[b].header?.setVisible(b === board);
    }
    const view = this._boards[board];
    const stored = STORE.get(board);
    if (stored && isFresh(stored, STORE.stamp(board))) {
      view.entry = sortedEntry(board, stored);
      this.updateMyInfo();
      this.refreshList(board);
      return;
    }
    // Lets the coming answer refill the list; the old rows stay until `refreshList` clears them.
    view.built = false;
    this.CGRoleLevelRankRequest(board);
  }

  CGRoleLevelRankRequest(board: Board): void {
    this._fetch.board = board;
    if (this._msg_rec) {
      this._fetch.stop();
      this._fetch.send();
    } else this._fetch.start();
  }

  L2CDataBack(pid: number): void {
    if (pid !== RANK_BACK || this._closed) return;
    const msg = slotData<GCRoleLevelRank>(RANK_BACK);
    if (!msg) return;
    // Comes before the check of `ret`, so a failed answer to this screen's own request also ends
    // the resend. A usable answer to another request is still stored and shown below, but leaves
    // the resend going.
    if (this._fetch.ours()) this._msg_rec = true;
    const ret = msg.ret;
    if (ret === -1) return void new Toast(getString('QV_RANK_TXT13'));
    // The answer names its board itself, so it is filed there even if the player has changed tabs
    // since.
    if (!isBoard(ret)) return;
    STORE.set(
      ret,
      sortedEntry(ret, { myRank: msg.myRank, rank: (msg.rank ?? []) as unknown as RankEntry[] }),
    );
    STORE.setStamp(ret, stampNow());
    this._boards[ret].entry = STORE.get(ret);
    this.updateMyInfo();
    this.refreshList(ret);
  }

  /** Fills a board's list from the entry it shows, once per entry; each board has its own builder. */
  refreshList(board: Board): void {
    const view = this._boards[board];
    const list = view.list;
    if (!list || view.built) return;
    view.built = true;
    const rows = view.entry?.rank;
    if (!Array.isArray(rows)) return;
    // The old builder has to go before the list is emptied, or it would go on adding rows of the
    // earlier entry among the new ones.
    releaseTimer(view.builder);
    list.removeAllItems();
    const width = list.contentWidth();
    let i = 0;
    view.builder = new QVTimer<RankList>(
      ROW_MS,
      0,
      0,
      () => {
        // One tick after the last row ends the building: four rows take five ticks.
        if (i >= rows.length) {
          releaseTimer(view.builder);
          view.builder = null;
          return;
        }
        const r = rows[i++];
        // `i` has already moved on, so the rows get places counted from 1.
        list.pushBackCustomItem(board === 4 ? guildRow(r, i, width) : playerRow(board, r, i, width));
      },
      this,
    );
  }

  /** The own-rank line for the current board's shown entry; none shown leaves it as it is. */
  updateMyInfo(): void {
    const entry = this._boards[this._choice_idx].entry;
    if (!entry) return;
    const place = ownRank(entry.myRank);
    this._myRank?.setString(place ?? '');
    this._myRank?.setVisible(place !== null);
    this._notRanked?.setVisible(place === null);
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    // The builders and the resend run on timers, so they are stopped by hand; otherwise they would
    // go on for a closed screen.
    for (const b of BOARDS) {
      releaseTimer(this._boards[b].builder);
      this._boards[b].builder = null;
    }
    this._fetch.stop();
    menuBar()?.setSbBtnShow?.(true);
    super.closeCurLayer();
  }
}

/**
 * Returns a new object per call, so the boards share no state.
 */
function blankView(): BoardView {
  return { entry: null, list: null, built: false, builder: null, header: null };
}

/**
 * The tab's tag is the board number. A missing target gives undefined, which the `isBoard` check
 * in `choiceTab` turns away.
 */
function btn_tabMenu_select(s: RankList, e: QVTouchEvent): void {
  if (e?.type !== TOUCH_END) return;
  QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
  s.choiceTab((e.target as { getTag?(): number } | null)?.getTag?.());
}

const btn_rank_gift = onTouchEnd<RankList>((s) => {
  // One tip at a time: a second tap while it is open does nothing.
  if (LayerInstance('ComInfoLayer').length > 0) return;
  openScreenOn('ComInfoLayer', s._parent, REWARD_TIPS[s._choice_idx]);
});

// Runs on import, so this module has to be loaded before the screen can be opened by its name.
registerScreenType('RankList', RankList);

/*
 * Draws the roster as a filtered, sorted grid and opens a detail or a revival when a card is
 * pressed. Data comes from the cache if it is usable, otherwise from requests repeated by a timer
 * until both the roster and the partner data are in. Either way it ends in _data, the full list;
 * dealHeroList filters that into _hero_list, and createHeroList then fills the grid row by row.
 * Selecting a tab is the usual way to trigger both steps, in that order. Pushes are merged here
 * only while no detail is open.
 */
import type { GCPartnerInfo, GCUpdateHInfo, hParamInfo } from '../../../protocol/gen/hero_pb';
import { CGHeroListInfoSchema, CGPartnerInfoSchema } from '../../../protocol/gen/hero_pb';
import { CGSubmitTaskSchema } from '../../../protocol/gen/task_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotFilled } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { QVAction } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import { QVTabBar } from '../../lib/ui/QVTabBar';
import { BaseLayer } from '../base/BaseLayer';
import { giveUpNowLayer, takeNowLayer } from '../base/nowLayer';
import { label, picture, pictureButton } from '../comlayer/dialogParts';
import { makeScreen, openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import {
  HERO_LIST,
  type HeroRecord,
  mergeHeroUpdate,
  PARTNER_INFO,
  partnerId,
  patchableRoster,
  readRoster,
} from './heroCache';
import { heroCard, releaseCards } from './heroCard';
import { FALLEN, membersOfKind, resumesDetail, type SortOrder, sortRoster, storyTaskFor } from './heroRules';
import { fullBackground, titleBar } from './heroView';

const UPDATE = 17216;
/**
 * Pause between two attempts to get the data that is still outstanding.
 */
const RETRY_MS = 3000;
const ROW_MS = 10;
const RESUME_MS = 300;
const SUBMIT_TASK = 10705;
const REVIVAL_ITEM = 50088;
const REVIVE_OBJECT = 6;
/** Dead through the plot: only the story brings this one back. */
const PLOT_DEAD = 21004;
/**
 * Guide step handed to a newly made GuideLayer when the tutorial is taken up again over this list.
 */
const GUIDE_RESUME_AT = 40136;
const FOOT_H = 260;
/**
 * Each number is both the button's tag in the sort menu and the order given to sortRoster, so
 * sortSelect can use the tag directly.
 */
const SORTS: readonly [SortOrder, 'QV_HERO_TXT5' | 'QV_HERO_TXT3' | 'QV_HERO_TXT4'][] = [
  [1, 'QV_HERO_TXT5'],
  [2, 'QV_HERO_TXT3'],
  [3, 'QV_HERO_TXT4'],
];
/**
 * The position in this row is the kind that membersOfKind filters by. Button tags are one higher,
 * so the third tab has tag 3 and kind 2.
 */
const TABS = [
  'QV_HPARAM_TXT',
  'QV_HPARAM_TXT1',
  'QV_HPARAM_TXT2',
  'QV_HPARAM_TXT3',
  'QV_HPARAM_TXT4',
] as const;

export const HERO_LIST_RES: readonly string[] = ['cm_xs_bg_1_png', 'btn_htab_1_png', 'cm_hero_count_png'];

type Guide = BaseLayer & { _node?: QVLayer | null };

/**
 * The roster: every member as a card, three a row, filtered by kind and sorted; a living member opens
 * the detail, a fallen one the revival. It keeps the cache current while no detail is open.
 */
export class HeroList extends BaseLayer {
  /**
   * The full roster in its sorted order, and below it the part of it shown under the current tab.
   * Card positions count in the second, while the detail pages through the first.
   */
  _data: HeroRecord[] | null = null;
  _hero_list: HeroRecord[] | null = null;
  _hero_idx = 0;
  _tab_idx = 0;
  _sort: SortOrder = 3;
  _tabBar: QVTabBar | null = null;
  _tParam: hParamInfo[] | null = null;
  _tTalStar: hParamInfo[] | null = null;
  _train_times = 0;
  /**
   * Whether the roster has come, and below it whether the partner data has. The retry timer runs
   * until both are true, and cards react to presses only once the roster flag is set.
   */
  _listRec = false;
  _partnerRec = false;
  _retry_schid: QVTimer<HeroList> | null = null;
  _row_schid: QVTimer<HeroList> | null = null;
  /**
   * Position in _hero_list of the first card of the next row to be drawn.
   */
  _next = 0;
  _listView: QVListView | null = null;
  _count: QVLabel | null = null;
  _sortBtn: QVButton | null = null;
  _hideBtn: QVButton | null = null;
  _menu: QVLayer | null = null;

  constructor() {
    super();
    this.enterScreen('HeroList', [HERO_LIST, UPDATE, PARTNER_INFO]);
    this.setMask(true);
    // A held roster is the shown list at once, so an opener may open a detail before the view is drawn.
    const held = readRoster();
    if (held.state === 'ready') {
      // Sorting comes before the filter so that the dealt list takes over the order. No grid is
      // drawn yet, since the list view is made only in initView.
      this._data = sortRoster(held.list, this._sort);
      this.dealHeroList();
    }
    this.startLoading();
  }

  override async init(url: string): Promise<void> {
    this._tRes = [...HERO_LIST_RES];
    await this.loadAndCheck(url, ['hero']);
  }

  override initView(): void {
    const W = this.contentWidth();
    const H = this.contentHeight();
    fullBackground(this, 'cm_xs_bg_1_png');
    const bar = titleBar(this, getString('QV_HERO_TXT2'), (s: HeroList, e) => s.closeLayer(s, e));
    this._sortBtn = this.sideButton('btn_hero_sort_png', 'QV_HERO_TXT4', bar, (s, e) =>
      s.showSort(s, e, true),
    );
    this._hideBtn = this.sideButton('btn_hero_hide_png', 'QV_HERO_TXT4', bar, (s, e) =>
      s.showSort(s, e, false),
    );
    this._hideBtn.setVisible(false);
    const tabsY = this.buildTabs(W, bar);
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(10);
    list.setContentSize(W, H - FOOT_H - tabsY - 70);
    list.setPosition(0, tabsY + 10);
    list.addTo(this);
    this._listView = list;
    const foot = picture('cm_hero_count_png');
    foot.setAnchorPoint(0, 1);
    foot.setPosition(0, H - FOOT_H);
    foot.addTo(this);
    const count = label('0/0', 24);
    count.setAnchorPoint(0.5, 0.5);
    count.setPosition(W / 2, H - FOOT_H - foot.contentHeight() / 2);
    count.addTo(this);
    this._count = count;
    // Data is taken only after the tab bar, the list view and the counter exist: a cached roster
    // selects a tab at once, and that fills all three.
    this.takeData();
    this.checkGuideResume();
    takeNowLayer(this);
  }

  private sideButton(
    image: string,
    key: 'QV_HERO_TXT4',
    bar: { mid: number },
    fn: (s: HeroList, e: QVTouchEvent) => void,
  ): QVButton {
    const b = pictureButton(image, 0, this, fn, 0.95);
    b.setAnchorPoint(1, 0.5);
    b.setPosition(this.contentWidth() - 10, bar.mid);
    b.addTo(this);
    const t = label(getString(key), 20);
    t.setAnchorPoint(0.5, 0.5);
    t.setPosition(b.contentWidth() / 2, b.contentHeight() / 2);
    t.addTo(b);
    return b;
  }

  private buildTabs(W: number, bar: { bottom: number }): number {
    const tabs = new QVTabBar();
    // Five equal tabs with 10 free at either side: a width of 720 gives floor(700 / 5) = 140 for
    // each.
    const tw = Math.floor((W - 20) / 5);
    tabs.createMenu(W - 20, 64);
    TABS.forEach((key, i) => {
      const face = (img: string) => {
        const s = picture(img);
        s.setScaleX(tw / (s.contentWidth() || 1));
        const icon = picture(`icon_hkind_${i}_png`);
        icon.setAnchorPoint(0, 0.5);
        icon.setPosition(6, s.contentHeight() / 2);
        icon.addTo(s);
        const t = label(getString(key), 20);
        t.setAnchorPoint(0, 0.5);
        t.setPosition(40, s.contentHeight() / 2);
        t.addTo(s);
        return s;
      };
      const b = tabs.AddBtnWithTouchMinify(face('btn_htab_2_png'), face('btn_htab_1_png'), i + 1);
      b?.setAnchorPoint(0, 0);
      b?.setPosition(i * tw, 0);
    });
    tabs.registerCallBackFunc(this, (s: HeroList, e) => s.tabBarCallBack(s, e));
    tabs.setPosition(10, bar.bottom + 6);
    tabs.addTo(this);
    this._tabBar = tabs;
    // The result is the y at which the space for the grid begins: 6 of gap plus the bar's height
    // of 64 below the title.
    return bar.bottom + 70;
  }

  // Data.

  private takeData(): void {
    const roster = readRoster();
    let asked = false;
    // A cached roster of three or more members is used as it stands. A shorter one is asked for
    // again, and if the tutorial step has a story task, that task is submitted before the roster
    // request.
    if (roster.state === 'ready' && roster.list.length > 2) this.takeRoster(roster.list);
    else {
      if (roster.state === 'ready') {
        const task = storyTaskFor(Number(UserData.getGuideState()?.[1] ?? 0));
        if (task)
          NetAgent.sendGameRequest(null, SUBMIT_TASK, encodeMsg(CGSubmitTaskSchema, { taskId: task }));
      }
      this.askRoster();
      asked = true;
    }
    const partner = slotData<GCPartnerInfo>(PARTNER_INFO);
    // Without a partner there is nothing to fetch, so the data counts as received. Otherwise the
    // retry would go on asking for it.
    if (!partnerId()) this._partnerRec = true;
    else if (partner && slotFilled(PARTNER_INFO) && partner.ret === 1) this.takePartner(partner);
    else {
      this.askPartner();
      asked = true;
    }
    // The timer is needed only if something was requested; with everything in the cache no retry
    // is started.
    if (asked) this._retry_schid = new QVTimer(RETRY_MS, 0, 0, (s: HeroList) => s.retry(), this);
  }

  askRoster(): void {
    NetAgent.sendGameRequest(null, 17201, encodeMsg(CGHeroListInfoSchema, {}));
  }

  askPartner(): void {
    NetAgent.sendGameRequest(null, 17227, encodeMsg(CGPartnerInfoSchema, {}));
  }

  /**
   * Asks for one thing per tick, the roster first. If both are missing, the partner request is
   * repeated only after the roster has come, and the tick that finds both present ends the timer.
   */
  retry(): void {
    if (!this._listRec) return this.askRoster();
    if (!this._partnerRec) return this.askPartner();
    this.stopRetry();
  }

  private stopRetry(): void {
    releaseTimer(this._retry_schid);
    this._retry_schid = null;
  }

  private takeRoster(list: HeroRecord[]): void {
    this._listRec = true;
    this._data = list;
    // The return value is not used, so the order on screen depends on sortRoster rearranging the
    // array it is given. The filter behind the tab selection then reads _data in that order.
    sortRoster(list, this._sort);
    this._tabBar?.selectItem(this._tab_idx + 1);
  }

  private takePartner(msg: GCPartnerInfo): void {
    this._partnerRec = true;
    // These values are kept for the detail: openHeroInfo passes both arrays on, and until they
    // arrive it passes null.
    this._train_times = msg.trainTimes;
    this._tParam = msg.tParam;
    this._tTalStar = msg.tTalStar;
  }

  /** The tutorial left during the member detail goes on there. */
  private checkGuideResume(): void {
    const step = Number(UserData.getGuideState()?.[1] ?? 0);
    if (!resumesDetail(step, QVStorage.readData('guideId'))) return;
    const live = LayerInstance('GuideLayer')[0] as Guide | undefined;
    // A guide already on screen is only brought to the front. A new one is made after a short
    // delay.
    if (live) return raiseGuide(live);
    new QVAction()
      .create(this)
      .DelayTime(RESUME_MS)
      .CallFunc(() => this.resumeGuide(), this);
  }

  private resumeGuide(): void {
    const parent = this.parent;
    // The conditions are checked again because during the delay the list may have been closed or
    // removed, or another guide may have opened.
    if (!parent || this._closed || LayerInstance('GuideLayer').length) return;
    const guide = makeScreen('GuideLayer', GUIDE_RESUME_AT) as Guide | null;
    if (!guide) return;
    guide.addTo(parent, QVGLOBAL.global_guide_zorder);
    raiseGuide(guide);
  }

  // Tabs, sorting and the grid.

  tabBarCallBack(screen: HeroList, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = Number((event.target as QVButton | null)?.getTag?.());
    // Written as a negated range so that a missing tag is refused too: NaN fails both comparisons,
    // and the negation turns that into a return.
    if (!(tag >= 1 && tag <= 5)) return;
    screen._tab_idx = tag - 1;
    // Filter first, then draw: createHeroList works from _hero_list and does not look at the tab
    // itself.
    screen.dealHeroList();
    screen.createHeroList();
  }

  dealHeroList(): void {
    this._hero_list = this._data ? membersOfKind(this._data, this._tab_idx) : null;
  }

  showSort(screen: HeroList, event: QVTouchEvent | null | undefined, open: boolean): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    screen.setSortMenu(open);
  }

  private setSortMenu(open: boolean): void {
    // The two buttons lie on the same spot and take turns: one opens the menu, the other closes
    // it. The old menu is destroyed in both cases, so opening twice cannot leave two of them.
    this._sortBtn?.setVisible(!open);
    this._hideBtn?.setVisible(open);
    this._menu?.destroy();
    this._menu = null;
    if (!open || !this._sortBtn) return;
    const menu = new QVLayer();
    const bg = picture('cm_hero_menu_png', true);
    // Three entries of 64 and 16 of padding make 208. The entries start at 8, 72 and 136, which
    // leaves 8 free above the first and below the last.
    bg.setContentSize(200, SORTS.length * 64 + 16);
    bg.setAnchorPoint(0, 0);
    bg.addTo(menu);
    SORTS.forEach(([tag, key], i) => {
      const b = pictureButton('btn_hero_menu_png', tag, this, (s: HeroList, e) => s.sortSelect(s, e), 0.95);
      b.setAnchorPoint(0.5, 0);
      b.setPosition(100, 8 + i * 64);
      b.addTo(menu);
      const t = label(getString(key), 22);
      t.setAnchorPoint(0.5, 0.5);
      t.setPosition(b.contentWidth() / 2, b.contentHeight() / 2);
      t.addTo(b);
    });
    // The menu is 200 wide and starts 210 from the right edge, so it keeps the same margin of 10
    // as the sort button above it.
    menu.setPosition(this.contentWidth() - 210, this._sortBtn.y + this._sortBtn.contentHeight() / 2 + 4);
    menu.addTo(this);
    this._menu = menu;
  }

  sortSelect(screen: HeroList, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = Number((event.target as QVButton | null)?.getTag?.()) as SortOrder;
    screen._sort = tag;
    // The whole roster is sorted, not just the current kind, so the other tabs and the paging in
    // the detail follow the new order as well.
    if (screen._data) sortRoster(screen._data, tag);
    screen.dealHeroList();
    screen.createHeroList();
    screen.setSortMenu(false);
  }

  /** Empties the grid and fills it again, one row of three per tick. */
  createHeroList(): void {
    // The running fill is stopped before anything is cleared. Otherwise its next tick could append
    // a row of the old filling to the emptied grid.
    releaseTimer(this._row_schid);
    this._row_schid = null;
    releaseCards(this);
    this._listView?.removeAllItems();
    const n = this._hero_list?.length ?? 0;
    // Both numbers are the count of the current tab, not of the whole roster.
    this._count?.setString(`${n}/${n}`);
    this._next = 0;
    this._row_schid = new QVTimer(ROW_MS, 0, 0, (s: HeroList) => s.addRow(), this);
  }

  addRow(): void {
    const list = this._listView;
    const shown = this._hero_list ?? [];
    // Ends the fill. With 7 members the rows start at 0, 3 and 6, after which _next is 9, and the
    // following tick stops the timer. An empty list stops at its first tick.
    if (!list || this._next >= shown.length) {
      releaseTimer(this._row_schid);
      this._row_schid = null;
      return;
    }
    const W = list.contentWidth();
    // The 140 are two margins of 30 and two gaps of 40. A width of 740 gives cards of 200 at 30,
    // 270 and 510, and the last one ends at 710.
    const cw = (W - 140) / 3;
    const row = new QVLayer();
    let h = 0;
    for (let c = 0; c < 3 && this._next + c < shown.length; c++) {
      const pos = this._next + c;
      const card = heroCard(shown[pos], cw, this, { name: true, level: true, badge: true });
      // A member for whom no card could be made leaves its place empty. The others keep their
      // columns, because the position comes from c and not from the number of cards drawn.
      if (!card) continue;
      card.node.setPosition(30 + c * (cw + 40), 0);
      card.node.addTo(row);
      const hit = new QVButton();
      // A button stretched over the card takes the press. Its tag is the position in _hero_list,
      // which cardSelect reads back and gives to openHeroInfo.
      hit.create('cm_touming_png', 'cm_touming_png', null, this, (s: HeroList, e) => s.cardSelect(s, e), pos);
      hit.setScaleX(cw / (hit.contentWidth() || 1));
      hit.setScaleY(card.node.contentHeight() / (hit.contentHeight() || 1));
      hit.setAnchorPoint(0, 0);
      hit.setPosition(card.node.x, 0);
      hit.addTo(row);
      h = Math.max(h, card.node.contentHeight());
    }
    row.setContentSize(W, h);
    this._next += 3;
    list.pushBackCustomItem(row);
  }

  cardSelect(screen: HeroList, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END || !screen._listRec) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    screen.openHeroInfo(Number((event.target as QVButton | null)?.getTag?.()));
  }

  /** The detail of the member at a position of the shown list; a fallen one gets the revival instead. */
  openHeroInfo(index: number): QVLayer | null {
    // A position outside the list, or one that is no number, finds no member, and the result is
    // null as it is for a fallen one.
    const hero = this._hero_list?.[Number(index)];
    if (!hero || !this._data) return null;
    if (Number(hero.bFight) === FALLEN) {
      if (Number(hero.heroType) === PLOT_DEAD) new Toast(getString('QV_HERO_TXT27'));
      else openScreenOn('ComUseLyr', this._parent, REVIVAL_ITEM, 1, REVIVE_OBJECT, String(hero.heroId));
      return null;
    }
    // The position has to be translated, since the detail gets the full list. The second card of a
    // filtered tab may well be the eighth member of _data, and passing 1 would open somebody else.
    // Ids are compared as strings.
    const pos = this._data.findIndex((h) => String(h.heroId) === String(hero.heroId));
    return openScreenOn('HeroInfo', this._parent, this._data, pos, this._tParam, this._tTalStar);
  }

  /** The detail closed: the roster is the cache's list again and the current tab is drawn anew. */
  refreshFromCache(): void {
    const r = readRoster();
    // If the cache cannot be read at this moment, the previous list stays and is drawn again.
    if (r.state === 'ready') this._data = r.list;
    this._hero_idx = 0;
    this._tabBar?.selectItem(this._tab_idx + 1);
  }

  // Answers.

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === HERO_LIST) {
      this._listRec = true;
      // Each of the two answers stops the timer only if the other is already in, so they may
      // arrive in either order.
      if (this._partnerRec) this.stopRetry();
      const r = readRoster();
      if (r.state === 'ready') this.takeRoster(r.list);
    } else if (pid === PARTNER_INFO) {
      this._partnerRec = true;
      if (this._listRec) this.stopRetry();
      const msg = slotData<GCPartnerInfo>(PARTNER_INFO);
      // A refused partner answer still counts as received and is not asked for again; the two
      // arrays then stay as they were.
      if (msg?.ret === 1) this.takePartner(msg);
    } else if (pid === UPDATE) this.mergeUpdate();
  }

  private mergeUpdate(): void {
    const push = slotData<GCUpdateHInfo>(UPDATE);
    // While a detail is open it merges the push itself, in its own way, and refreshes this list
    // when it closes. Merging here too would overwrite what it keeps.
    if (push?.ret !== 1 || LayerInstance('HeroInfo').length > 0) return;
    const list = patchableRoster();
    if (!list) return;
    // The merge changes members inside the list, so the tab is selected again to filter and draw
    // from the new values.
    mergeHeroUpdate(list, push.heroList, 'overwrite');
    this._data = list;
    this._tabBar?.selectItem(this._tab_idx + 1);
  }

  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (!screen || event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    screen.closeCurLayer();
    // The main view is shown again only when the list is left through its button. Code that calls
    // closeCurLayer directly does not get this step.
    QVGLOBAL.mainShow();
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    // Both timers are stopped before the layer closes, so that neither a retry nor a new row runs
    // on a closed list.
    this.stopRetry();
    releaseTimer(this._row_schid);
    this._row_schid = null;
    giveUpNowLayer(this);
    super.closeCurLayer();
    (LayerInstance('BmenuLayer')[0] as { updateRolePower?(): void } | undefined)?.updateRolePower?.();
  }
}

/** The guide over the list: its dim under it, both on top. */
function raiseGuide(guide: Guide): void {
  const dim = guide._node ?? guide._shield;
  const parent = guide.parent;
  if (!parent) return;
  // The dim goes to the top first and the guide after it, so the guide ends up directly above its
  // dim. From list, dim, guide, other the order becomes list, other, dim, guide. A dim held by
  // another parent is left where it is.
  if (dim?.parent === parent) parent.setChildIndex(dim, parent.children.length - 1);
  parent.setChildIndex(guide, parent.children.length - 1);
}

registerScreenType('HeroList', HeroList);

/*
 * Turns a pool number and a chosen tab into a scrolling list of hero cards grouped by grade. Once
 * the view is laid out, gate waits for a usable roster; selecting tab 1 then leads to
 * tabBarCallBack, which sets _filter, has dealCardList work out _lists from the configuration
 * tables, and has refreshListView draw them. The roster only decides when the first fill happens,
 * since the cards come from the lottery row and the role's sex. Filling is spread over timer
 * ticks, so each refill and the closing of the screen must first release _row_schid.
 */
import type { GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { slotData } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgLottery } from '../../config/CfgLottery';
import { CfgRole } from '../../config/CfgRole';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVTabBar } from '../../lib/ui/QVTabBar';
import { BaseLayer } from '../base/BaseLayer';
import { buildTabs, type TabDef } from '../comlayer/choItemView';
import { label, picture } from '../comlayer/dialogParts';
import { HERO_LIST, type HeroRecord } from '../hero/heroCache';
import { heroCard, QUALITY_GLOW_RES, releaseCards } from '../hero/heroCard';
import { menuFrame } from '../hero/heroView';
import { type RosterWaiter, rosterAnswered, rosterOrAsk } from '../hero/rosterGate';
import { openScreenOn, registerScreenType } from '../registry';
import {
  helpRow,
  type PoolEntry,
  type PoolSections,
  poolSections,
  rowsOf,
  SECTION_TITLES,
} from './cardListRules';

const ROW_MS = 10;
/**
 * Display order, highest grade first; the literal types also serve as keys into the section lists.
 */
const GRADES = [5, 4, 3] as const;

/**
 * Order matters: buildTabs gets this table, and tabBarCallBack takes tag minus 1 as the filter, so
 * the first entry shows everything and the next four select hero types 1 to 4.
 */
const TABS: readonly TabDef[] = [
  ['QV_HPARAM_TXT', 'icon_xbsm5_png'],
  ['QV_HPARAM_TXT1', 'icon_xbsm4_png'],
  ['QV_HPARAM_TXT2', 'icon_xbsm3_png'],
  ['QV_HPARAM_TXT3', 'icon_xbsm2_png'],
  ['QV_HPARAM_TXT4', 'icon_xbsml_png'],
];

export const CARD_LIST_RES: readonly string[] = [
  'cm_bj_png',
  'cm_sdbb_png',
  'btn_fh2_png',
  'btn_sm_png',
  'btn_sxwxz_png',
  'btn_sxxz_png',
  ...TABS.map(([, icon]) => icon),
  'cm_jgdb_png',
  'cm_XFDB_png',
  'cm_xfdz_png',
  'cm_huise_png',
  ...QUALITY_GLOW_RES,
];

/** The member preview: which heroes a recruiting pool can yield, by grade and hero type. */
export class CardList extends BaseLayer {
  _pool: number;
  _filter = 0;
  /**
   * Stays null until a first successful dealCardList, and refreshListView does nothing while it
   * is.
   */
  _lists: PoolSections | null = null;
  _tabBar: QVTabBar | null = null;
  _listView: QVListView | null = null;
  /**
   * Set while rows are still being added, null otherwise.
   */
  _row_schid: QVTimer<CardList> | null = null;
  /**
   * Not assigned in this class: the screen hands itself to rosterOrAsk and rosterAnswered, whose
   * RosterWaiter type this timer carries.
   */
  _req_schid: QVTimer<RosterWaiter> | null = null;
  _msg_rec = false;
  _back: QVButton | null = null;

  constructor(pool?: number | null) {
    super(true);
    // Undefined, null, 0 and text that is no number all end up as pool 1.
    this._pool = Number(pool) || 1;
    this.enterScreen('CardList', [HERO_LIST]);
    this.setMask(true);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...CARD_LIST_RES];
    return this.loadAndCheck(url, ['CardList']);
  }

  override initView(): void {
    const W = this.contentWidth();
    const frame = menuFrame(this, {
      bg: 'cm_bj_png',
      title: getString('QV_CARD_TXT1'),
      back: (s: CardList, e) => s.closeLayer(s, e),
      help: (s: CardList, e) => s.btn_help_menu(s, e),
    });
    this._back = frame.back;
    const tabsTop = frame.barBottom;
    const tabs = buildTabs(W - 20, this, (s: CardList, e) => s.tabBarCallBack(s, e), undefined, TABS);
    tabs.setAnchorPoint(0.5, 0);
    tabs.setPosition(W / 2, tabsTop);
    tabs.addTo(this);
    this._tabBar = tabs;

    const top = tabsTop + tabs.contentHeight() + 10;
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(10);
    // Leaves 10 units above and below the list; the clamp keeps the height from going negative on
    // a short screen.
    list.setContentSize(W, Math.max(0, frame.footTop - top - 10));
    list.setPosition(0, top);
    list.addTo(this);
    this._listView = list;
    // Must come last: with a roster already held, it selects a tab at once, and the fill that
    // follows needs _tabBar and _listView in place.
    this.gate();
  }

  /** A held roster of more than two members fills the first tab at once; otherwise it is asked for. */
  gate(): void {
    if (rosterOrAsk(this)) this._tabBar?.selectItem(1);
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed || pid !== HERO_LIST) return;
    // Runs for a refused answer too, before ret is looked at. Only ret 1 then selects tab 1, which
    // also takes a player on another tab back to the full list.
    rosterAnswered(this);
    if (slotData<GCHeroListInfo>(HERO_LIST)?.ret === 1) this._tabBar?.selectItem(1);
  }

  tabBarCallBack(screen: CardList, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = Number((event.target as QVButton | null)?.getTag?.());
    // Written as a negated range so that NaN, which a missing target or tag produces, is rejected
    // as well; testing for below 1 or above 5 would let it through.
    if (!(tag >= 1 && tag <= 5)) return;
    screen._filter = tag - 1;
    // The lists have to be worked out first, because refreshListView draws whatever _lists holds.
    screen.dealCardList();
    screen.refreshListView();
  }

  /** The entry lists for the current filter; a missing pool, role row or hero table leaves them. */
  dealCardList(): void {
    const row = CfgLottery.get(this._pool);
    const role = CfgRole.get(UserData.getUserAppear());
    if (!row || !role) return;
    // A hero without a row gets type null and so matches no type filter. The last argument probes
    // one id to learn whether the hero table is loaded; if it is not, a type filter gives null and
    // the previous lists stay.
    const lists = poolSections(
      row,
      role.sex,
      this._filter,
      (id) => CfgHero.get(id)?.heroType ?? null,
      CfgHero.get(21001) !== null,
    );
    if (lists) this._lists = lists;
  }

  /** Empties the list and fills it again, section by section, one row of three per tick. */
  refreshListView(): void {
    const lists = this._lists;
    if (!lists || !this._listView) return;
    // The running timer's callback holds its own queue, so it has to end before the list is
    // emptied; otherwise rows of the previous filter would land among the new ones.
    releaseTimer(this._row_schid);
    this._row_schid = null;
    releaseCards(this);
    this._listView.removeAllItems();
    // Numbers stand for titles and arrays for rows: seven heroes of grade 4 queue as 4, then rows
    // of 3, 3 and 1.
    const queue: (PoolEntry[] | 5 | 4 | 3)[] = [];
    for (const g of GRADES) {
      // An empty grade gets no title, so a queued title is always followed by at least one row.
      if (lists[g].length === 0) continue;
      queue.push(g, ...rowsOf(lists[g]));
    }
    const next = (): void => {
      const item = queue.shift();
      if (item === undefined) return;
      if (typeof item === 'number') {
        this.addTitle(item);
        // A title does not use up a tick; it appears together with the first row of its section.
        return next();
      }
      this.addRow(item);
    };
    // Adds the first title and row right away, so the list is not blank until the first tick.
    next();
    this._row_schid = new QVTimer(
      ROW_MS,
      0,
      0,
      (s: CardList) => {
        // The timer ends itself on the tick after the last row was added.
        if (queue.length === 0) {
          releaseTimer(s._row_schid);
          s._row_schid = null;
          return;
        }
        next();
      },
      this,
    );
  }

  addTitle(grade: 5 | 4 | 3): void {
    const list = this._listView;
    if (!list) return;
    const plate = picture('cm_jgdb_png');
    const item = new QVLayer();
    item.setContentSize(list.contentWidth(), plate.contentHeight());
    plate.setAnchorPoint(0.5, 0.5);
    plate.setPosition(list.contentWidth() / 2, plate.contentHeight() / 2);
    plate.addTo(item);
    const t = label(SECTION_TITLES[grade], 28);
    t.setBold(true);
    t.setAnchorPoint(0.5, 0.5);
    t.setPosition(plate.contentWidth() / 2, plate.contentHeight() / 2);
    t.addTo(plate);
    list.pushBackCustomItem(item);
  }

  addRow(entries: readonly PoolEntry[]): void {
    const list = this._listView;
    if (!list) return;
    const W = list.contentWidth();
    // The 40 units are four gaps of 10. With W at 640 a slot is 200 wide and cards start at 10,
    // 220 and 430, leaving 10 at the right edge.
    const slotW = (W - 40) / 3;
    // Created just to measure its proportions, then destroyed because it is never added to a
    // parent.
    const frame = picture('cm_huise_png');
    const rowH = (frame.contentHeight() * slotW) / (frame.contentWidth() || 1);
    frame.destroy();
    const row = new QVLayer();
    let h = rowH;
    entries.forEach((e, u) => {
      const card = heroCard(asRecord(e), slotW, this, { name: true, level: true });
      // A hero without a card leaves its slot blank; the others keep their places because u counts
      // entries, not cards.
      if (!card) return;
      card.node.setPosition(10 + u * (slotW + 10), 0);
      card.node.addTo(row);
      h = Math.max(h, card.node.contentHeight());
    });
    row.setContentSize(W, h);
    list.pushBackCustomItem(row);
  }

  btn_help_menu(screen: CardList, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // A second tap while the help is open does nothing. Otherwise helpRow maps the pool to a text:
    // pool 2 opens row 5, pool 7 row 1.
    if (LayerInstance('ComInfoLayer').length === 0)
      openScreenOn('ComInfoLayer', screen._parent, helpRow(screen._pool));
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    // Both waits end before the base class closes the screen, so no later tick adds rows to a
    // closed list and no further roster request goes out.
    releaseTimer(this._row_schid);
    this._row_schid = null;
    rosterAnswered(this);
    super.closeCurLayer();
  }
}

/** A pool entry as a card shows it: the section's grade at level 1, whatever the player owns. */
function asRecord(e: PoolEntry): HeroRecord {
  return { heroType: e.hero, quality: e.grade, heroLv: 1, bFight: 1, heroStar: 0 } as HeroRecord;
}

// Runs on import, which is what lets openScreenOn find the screen by name; a caller has to import
// the module for this effect.
registerScreenType('CardList', CardList);

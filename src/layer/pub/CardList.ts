import { CGHeroListInfoSchema, type GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { DRPY } from '../../common/ComFunc';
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
import { label, picture, pictureButton } from '../comlayer/dialogParts';
import { HERO_LIST, type HeroRecord } from '../hero/heroCache';
import { heroCard } from '../hero/heroCard';
import { HEAD_H } from '../hero/heroView';
import { openScreenOn, registerScreenType } from '../registry';
import {
  helpRow,
  type PoolEntry,
  type PoolSections,
  poolSections,
  rowsOf,
  SECTION_TITLES,
} from './cardListRules';

const RESEND_MS = 3000;
const ROW_MS = 10;
const GRADES = [5, 4, 3] as const;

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
  'hero_s_json',
  'hero_a_json',
  'hero_b_json',
  'hero_c_json',
];

/** The member preview: which heroes a recruiting pool can yield, by grade and hero type. */
export class CardList extends BaseLayer {
  _pool: number;
  _filter = 0;
  _lists: PoolSections | null = null;
  _tabBar: QVTabBar | null = null;
  _listView: QVListView | null = null;
  _row_schid: QVTimer<CardList> | null = null;
  _req_schid: QVTimer<CardList> | null = null;
  _msg_rec = false;

  constructor(pool?: number | null) {
    super(true);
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
    const H = this.contentHeight();
    const bg = picture('cm_bj_png');
    bg.setScale(Math.max(1, H / (bg.contentHeight() || 1)));
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(W / 2, H / 2);
    bg.addTo(this);

    const bar = picture('cm_sdbb_png');
    bar.setAnchorPoint(0.5, 0);
    bar.setPosition(W / 2, HEAD_H);
    bar.addTo(this);
    const bw = bar.contentWidth();
    const bh = bar.contentHeight();
    const title = label(getString('QV_CARD_TXT1'), 30);
    title.setBold(true);
    title.setAnchorPoint(0.5, 0.5);
    title.setPosition(bw / 2, bh / 2);
    title.addTo(bar);
    const back = pictureButton('btn_fh2_png', 0, this, (s: CardList, e) => s.closeLayer(s, e), 0.95);
    back.setAnchorPoint(0, 0.5);
    back.setPosition(10, bh / 2);
    back.addTo(bar);
    const help = pictureButton('btn_sm_png', 0, this, (s: CardList, e) => s.btn_help_menu(s, e), 0.95);
    help.setAnchorPoint(1, 0.5);
    help.setPosition(bw - 10, bh / 2);
    help.addTo(bar);

    const tabsTop = HEAD_H + bh;
    const tabs = buildTabs(W - 20, this, (s: CardList, e) => s.tabBarCallBack(s, e), undefined, TABS);
    tabs.setAnchorPoint(0.5, 0);
    tabs.setPosition(W / 2, tabsTop);
    tabs.addTo(this);
    this._tabBar = tabs;

    const foot = picture('cm_XFDB_png');
    foot.setAnchorPoint(0.5, 1);
    foot.setPosition(W / 2, DRPY(1280));
    foot.addTo(this);
    const deco = picture('cm_xfdz_png');
    deco.setAnchorPoint(0.5, 0.5);
    deco.setPosition(foot.contentWidth() / 2, foot.contentHeight() / 2);
    deco.addTo(foot);

    const top = tabsTop + tabs.contentHeight() + 10;
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(10);
    list.setContentSize(W, Math.max(0, foot.y - foot.contentHeight() - top - 10));
    list.setPosition(0, top);
    list.addTo(this);
    this._listView = list;
    this.gate();
  }

  /** A held roster of more than two members fills the first tab at once; otherwise it is asked for. */
  gate(): void {
    const held = slotData<GCHeroListInfo>(HERO_LIST);
    if (held?.ret === 1 && (held.heroList?.length ?? 0) > 2) {
      this._msg_rec = true;
      this._tabBar?.selectItem(1);
      return;
    }
    this.askRoster();
    this._req_schid = new QVTimer(
      RESEND_MS,
      0,
      0,
      (s: CardList) => {
        if (s._msg_rec) return s.stopRequest();
        s.askRoster();
      },
      this,
    );
  }

  askRoster(): void {
    NetAgent.sendGameRequest(null, 17201, encodeMsg(CGHeroListInfoSchema, {}));
  }

  stopRequest(): void {
    releaseTimer(this._req_schid);
    this._req_schid = null;
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed || pid !== HERO_LIST) return;
    this._msg_rec = true;
    this.stopRequest();
    if (slotData<GCHeroListInfo>(HERO_LIST)?.ret === 1) this._tabBar?.selectItem(1);
  }

  tabBarCallBack(screen: CardList, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = Number((event.target as QVButton | null)?.getTag?.());
    if (!(tag >= 1 && tag <= 5)) return;
    screen._filter = tag - 1;
    screen.dealCardList();
    screen.refreshListView();
  }

  /** The entry lists for the current filter; a missing pool, role row or hero table leaves them. */
  dealCardList(): void {
    const row = CfgLottery.get(this._pool);
    const role = CfgRole.get(UserData.getUserAppear());
    if (!row || !role) return;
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
    releaseTimer(this._row_schid);
    this._row_schid = null;
    for (const c of this._tCache) c.releaseAniCache();
    for (const f of this._tHBDInfo) f.release();
    this._tCache = [];
    this._caIdx = 0;
    this._tHBDInfo = [];
    this._hIdx = 0;
    this._listView.removeAllItems();
    const queue: (PoolEntry[] | 5 | 4 | 3)[] = [];
    for (const g of GRADES) {
      if (lists[g].length === 0) continue;
      queue.push(g, ...rowsOf(lists[g]));
    }
    const next = (): void => {
      const item = queue.shift();
      if (item === undefined) return;
      if (typeof item === 'number') {
        this.addTitle(item);
        return next();
      }
      this.addRow(item);
    };
    next();
    this._row_schid = new QVTimer(
      ROW_MS,
      0,
      0,
      (s: CardList) => {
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
    const slotW = (W - 40) / 3;
    const frame = picture('cm_huise_png');
    const rowH = (frame.contentHeight() * slotW) / (frame.contentWidth() || 1);
    frame.destroy();
    const row = new QVLayer();
    let h = rowH;
    entries.forEach((e, u) => {
      const card = heroCard(asRecord(e), slotW, this, { name: true, level: true });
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
    if (LayerInstance('ComInfoLayer').length === 0)
      openScreenOn('ComInfoLayer', screen._parent, helpRow(screen._pool));
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    releaseTimer(this._row_schid);
    this._row_schid = null;
    this.stopRequest();
    super.closeCurLayer();
  }
}

/** A pool entry as a card shows it: the section's grade at level 1, whatever the player owns. */
function asRecord(e: PoolEntry): HeroRecord {
  return { heroType: e.hero, quality: e.grade, heroLv: 1, bFight: 1, heroStar: 0 } as HeroRecord;
}

registerScreenType('CardList', CardList);

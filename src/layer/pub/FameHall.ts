/*
 * Sells hero draws from fixed offers and plays the show of what was drawn. A recruit button leads
 * through the balance check and confirmation of `askDraw`, which clears the old result, sends the
 * request and starts the show at once, before an answer exists. The answer (`L2CDataBack`) or the
 * hub's roster comparison (`readLocalRwd`) ends in `takeResult`, which records the heroes for the
 * running show to pick up. `_hIdx` is the shared cursor through that list: `playAllHCard` and
 * `showHeroRwd` advance it, and `resolveEntry` counts back from it. `quitAni` ends the show, while
 * `closeCurLayer` tears down the whole screen.
 */
import { CGLottResultSchema, type GCLottResult } from '../../../protocol/gen/lottery_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgFamHall } from '../../config/CfgFamHall';
import { CfgHero } from '../../config/CfgHero';
import { CfgRole } from '../../config/CfgRole';
import { QVAction } from '../../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { destroyTree } from '../../lib/common/release';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { QVListView } from '../../lib/ui/QVListView';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { OwnSerials } from '../base/ownSerials';
import { askForCash, askForGems, askToConfirm } from '../comlayer/askForGems';
import { patchableRoster } from '../hero/heroCache';
import { QUALITY_GLOW_RES } from '../hero/heroCard';
import { menuFrame } from '../hero/heroView';
import { openScreenOn, registerScreenType } from '../registry';
import { announceDraw } from './fameHallNotice';
import { CASH, drawType, type HallRecord, hallTurn, OFFERS, resolveHall } from './fameHallRules';
import { buildEntry, closeEntry, type EntryHandlers, type HallEntry, openEntry } from './fameHallView';
import {
  type DrawnEntry,
  endCarousel,
  moveRingCard,
  type RingCard,
  type ShowHost,
  showFeatured,
  startHeroShow,
  stopHeroShow,
} from './heroShow';
import { isHeroType } from './pubRules';

export const LOTT_DRAW = 11303;
/**
 * The constructor hands this id to `enterScreen`, and `L2CDataBack` drops every other id.
 */
export const LOTT_DRAW_BACK = 11304;
const ENTRY_MS = 10;
const HELP_ROW = 25;
/**
 * Compared with the resolved quality, not the one in the answer: a 3 only gets its popup, a 4 is
 * also sent to `announceDraw`.
 */
const ANNOUNCED_FROM = 4;

export const FAME_HALL_RES: readonly string[] = [
  'cm_djbj_png',
  'cm_sjbj2_png',
  's_10005_png',
  'cm_cj_1_png',
  'cm_cj_2_png',
  'cm_cj_3_png',
  'cm_cj_4_png',
  'cm_yjdb_png',
  'cm_rwbtl_png',
  'cm_hzbj_png',
  'btn_fh2_png',
  'btn_sm_png',
  'btn_huangsz2_png',
  'btn_hongsz2_png',
  'cm_sdbb_png',
  'cm_XFDB_png',
  'cm_xfdz_png',
  'icon_choose_png',
  'icon_hint_png',
  'icon_coin_png',
  'icon_zs_png',
  'cm_touming_png',
  ...QUALITY_GLOW_RES,
];

/**
 * Both members are optional because the hub is looked up by name and cast; a hub without `initNet`
 * is passed over quietly.
 */
type Hub = { _msg_rec2?: boolean; initNet?(): void };
/**
 * Gives NaN when the event, its target or `getTag` is missing. No entry is stored under NaN, so
 * the handlers that look one up then do nothing.
 */
const tagOf = (e: QVTouchEvent | null | undefined): number =>
  Number((e?.target as QVButton | null)?.getTag?.());

/** The fame hall: four fixed draw offers and the hero show of their draws. */
export class FameHall extends BaseLayer implements ShowHost {
  /**
   * Indexed by offer row, not by order of arrival, so it may have gaps while the entries are still
   * being added.
   */
  _tFameHall: HallEntry[] = [];
  _listView: QVListView | null = null;
  _entry_schid: QVTimer<FameHall> | null = null;

  /**
   * Set at the confirmation, before the request; `takeResult` uses it to choose between one hero
   * and the whole list.
   */
  _bFive = false;
  /**
   * True once a result is recorded. From then on `readLocalRwd` is refused, so the roster cannot
   * replace an answer that came first.
   */
  _bHRwd = false;
  /**
   * The first resolved hero. Its presence is what tells the turn rules that a result has arrived.
   */
  _tHInfo: HallRecord | null = null;
  /**
   * The list the show walks; null until a result is taken.
   */
  _tHType: DrawnEntry[] | null = null;
  _hIdx = 0;
  /** The serial of the latest draw request; only its answer is taken. */
  /** This screen's draws still unanswered. */
  _draws = new OwnSerials();
  /** The recorded result came from the roster (`readLocalRwd`): its resolutions only read. */
  _fromRoster = false;
  /** Indices of the drawn heroes already patched into the roster. */
  _patched = new Set<number>();

  _imgNam = '';
  _tHCard: RingCard[] = [];
  _turn_times = 0;
  /**
   * The featured hero's sprite. While it is set, the turn rules are told that featuring is under
   * way.
   */
  _nCard: QVSprite | null = null;
  _showBg: QVSprite | null = null;
  _showLayer: QVLayer | null = null;
  _turn_schid: QVTimer<ShowHost> | null = null;
  _shownHeroes = 0;
  /**
   * This flag and `_hubAsked` are reported to the turn rules at each turn; `playHeroAni` lowers
   * both for a new show.
   */
  _featStarted = false;
  _hubAsked = false;

  constructor() {
    super(true);
    this.enterScreen('FameHall', [LOTT_DRAW_BACK]);
    this.setMask(true);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    // Copied, so a change to this screen's list cannot reach the exported constant.
    this._tRes = [...FAME_HALL_RES];
    return this.loadAndCheck(url, ['FameHall']);
  }

  override initView(): void {
    const W = this.contentWidth();
    const frame = menuFrame(this, {
      bg: 'cm_djbj_png',
      title: getString('QV_MAIN_TXT27'),
      back: (s: FameHall, e) => s.closeLayer(s, e),
      help: (s: FameHall, e) => s.btn_help_menu(s, e),
    });
    const top = frame.barBottom + 10;
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(10);
    // The list fills the space between bar and footer with 10 to spare at each end. With a bar
    // ending at 90 and a footer at 900, `top` is 100 and the height 790; a frame too short for
    // that gives 0 instead of a negative height.
    list.setContentSize(W, Math.max(0, frame.footTop - top - 10));
    list.setPosition(0, top);
    list.addTo(this);
    this._listView = list;
    this.refreshListView();
  }

  /**
   * The callbacks take the screen as `s` and do not rely on `this`. Building and opening an entry
   * both use this set, so their buttons behave alike.
   */
  private handlers(): EntryHandlers<FameHall> {
    return {
      owner: this,
      info: (s, e) => s.btn_card_select(s, e),
      select: (s, e) => s.btn_rwd_select(s, e),
      one: (s, e) => s.btn_one_times(s, e),
      five: (s, e) => s.btn_fiv_times(s, e),
    };
  }

  /** The four entries, one per 10 ms tick. */
  refreshListView(): void {
    // Stopped first, because a refresh during filling would otherwise leave two timers adding
    // entries to the same list.
    releaseTimer(this._entry_schid);
    this._listView?.removeAllItems();
    this._tFameHall = [];
    let next = 0;
    this._entry_schid = new QVTimer(
      ENTRY_MS,
      0,
      0,
      (s: FameHall) => {
        // Running past the last offer yields undefined, so the timer stops itself one tick after
        // the final entry was added.
        const row = OFFERS[next++];
        if (row === undefined) {
          releaseTimer(s._entry_schid);
          s._entry_schid = null;
          return;
        }
        s.addListItem(row);
      },
      this,
    );
  }

  /**
   * A row without a config or a call before the list exists prints an error and adds nothing; the
   * timer goes on with the next row.
   */
  addListItem(row: number): void {
    const offer = CfgFamHall.get(row);
    const list = this._listView;
    if (!offer || !list) return QVFunc.printError(`FameHall.addListItem: no offer ${row}`);
    const sex = CfgRole.get(UserData.getUserAppear())?.sex ?? 0;
    const entry = buildEntry(row, offer, list.contentWidth(), sex, this.handlers());
    // Stored under its row because the button handlers look entries up by the tag they receive.
    this._tFameHall[row] = entry;
    list.pushBackCustomItem(entry.layout);
  }

  /**
   * Every type other than `CASH` is paid in gold. A balance that does not convert to a number
   * counts as 0.
   */
  balanceOf(pType: number): number {
    return Number(pType === CASH ? UserData.getUserCoin() : UserData.getUserGold()) || 0;
  }

  /** A tap on an entry's picture: its frame shown and the entry toggled; every other one closed. */
  updateItem(row: number): void {
    for (const e of this._tFameHall) {
      if (!e) continue;
      if (e.index === row) {
        e.spCho.setVisible(true);
        // A second tap on the same picture closes the entry but leaves its frame visible. With row
        // 2 open, a tap on 1 closes 2 and opens 1; another tap on 1 closes it, still framed.
        e.bChoice = !e.bChoice;
        // The balance is read at each opening, so an entry reopened after spending gets the
        // current amount.
        if (e.bChoice) openEntry(e, this.balanceOf(e.pType), this.handlers());
        else closeEntry(e);
      } else {
        e.spCho.setVisible(false);
        e.bChoice = false;
        closeEntry(e);
      }
    }
    this._listView?.refreshView();
  }

  /**
   * The gate for the button handlers: only the end of a touch passes, and only then does the click
   * sound. Handlers call it before their own checks, so the sound plays even when the target
   * screen is already open.
   */
  private touched(e: QVTouchEvent | null | undefined): boolean {
    if (e?.type !== TOUCH_END) return false;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    return true;
  }

  btn_rwd_select(s: FameHall, e: QVTouchEvent | null | undefined): void {
    if (s.touched(e)) s.updateItem(tagOf(e));
  }

  btn_card_select(s: FameHall, e: QVTouchEvent | null | undefined): void {
    const entry = s.touched(e) ? s._tFameHall[tagOf(e)] : undefined;
    if (entry && LayerInstance('CardList').length === 0) openScreenOn('CardList', s._parent, entry.lott_id);
  }

  btn_help_menu(s: FameHall, e: QVTouchEvent | null | undefined): void {
    if (s.touched(e) && LayerInstance('ComInfoLayer').length === 0)
      openScreenOn('ComInfoLayer', s._parent, HELP_ROW);
  }

  btn_one_times(s: FameHall, e: QVTouchEvent | null | undefined): void {
    if (s.touched(e)) s.askDraw(tagOf(e), false);
  }

  btn_fiv_times(s: FameHall, e: QVTouchEvent | null | undefined): void {
    if (s.touched(e)) s.askDraw(tagOf(e), true);
  }

  /** The shortage box, or the confirmation whose Recruit sends the draw and starts the show. */
  askDraw(row: number, five: boolean): void {
    const e = this._tFameHall[row];
    if (!e) return;
    const cost = five ? e.fprice : e.price;
    // A balance equal to the cost is enough: at a price of 100, a balance of 100 goes on to the
    // confirmation and 99 brings up the shortage box.
    if (this.balanceOf(e.pType) < cost) {
      if (e.pType === CASH) askForCash(this, 'QV_MAIN_TXT27');
      else askForGems(this, 'QV_MAIN_TXT27');
      return;
    }
    const text = getString(e.pType === CASH ? 'QV_FAMHAL_TXT5' : 'QV_FAMHAL_TXT4').replace('%d', () =>
      String(cost),
    );
    askToConfirm(getString('QV_MAIN_TXT27'), text, ['QV_FAMHAL_TXT3', 'QV_GUILD_BTN2'], () => {
      // The box can outlive this screen, so a late confirmation must not send a draw.
      if (this._closed) return;
      this._bFive = five;
      // The old result goes before the request is sent. Left in place, it would be shown as the
      // new draw and `_bHRwd` would keep out the roster's result.
      this.clearResult();
      this.CGLottResultRequest(drawType(row, five));
      this.playHeroAni();
    });
  }

  clearResult(): void {
    this._bHRwd = false;
    this._tHInfo = null;
    this._tHType = null;
    this._hIdx = 0;
    this._fromRoster = false;
    // The indices belong to the previous list; kept, they would stop the new draw's heroes from
    // being patched into the roster.
    this._patched.clear();
  }

  CGLottResultRequest(type: number): void {
    const serial = NetAgent.sendGameRequest(
      this._parent,
      LOTT_DRAW,
      encodeMsg(CGLottResultSchema, { lottType: type }),
    );
    // The answer is matched against this serial in `L2CDataBack`, so one that belongs to no draw
    // of this screen is dropped.
    this._draws.keep(serial);
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed || pid !== LOTT_DRAW_BACK) return;
    const msg = slotData<GCLottResult>(LOTT_DRAW_BACK);
    if (!msg || !this._draws.take(LOTT_DRAW_BACK)) return;
    if (msg.ret !== 1) return;
    // A missing hero list becomes an empty one and an unusable quality becomes 0. An empty list
    // records no result, so the roster may still supply one.
    const drawn = (msg.tHero ?? []).map((h) => ({
      hero_type: Number(h.heroType),
      quality: Number(h.quality) || 0,
    }));
    this.takeResult(drawn, false);
  }

  /** Records a result: the first drawn hero resolved (and, from an answer, patched). */
  takeResult(drawn: DrawnEntry[], fromRoster: boolean): void {
    // Without the hero table or a patchable roster nothing can be resolved. Returning before any
    // field is set leaves the draw open for a later `readLocalRwd`.
    if (!CfgHero.get(21001) || !patchableRoster()) return;
    // Must be set before the first `resolveAt`, which reads it to decide whether the roster may be
    // changed.
    this._fromRoster = fromRoster;
    if (!this._bFive) {
      const first = drawn[0];
      if (!first || !isHeroType(first.hero_type)) return;
      const shown = this.resolveAt(first, 0);
      if (!shown) return;
      this._tHInfo = shown;
      // The list is rebuilt from the resolved record, so a single draw features exactly one hero
      // even if more were passed in.
      this._tHType = [{ hero_type: shown.hero_type, quality: shown.quality }];
    } else {
      this._tHType = drawn;
      // Finds the first entry that is present; its own index goes along so that the patch is noted
      // under the right place.
      const at = drawn.findIndex((d) => d);
      const shown = at >= 0 ? this.resolveAt(drawn[at], at) : null;
      if (!shown) return;
      this._tHInfo = shown;
    }
    this._hIdx = 0;
    this._bHRwd = true;
  }

  /** The roster's members that the hub found new or grown: taken as the pending draw's result. */
  readLocalRwd(list: DrawnEntry[] | null | undefined): void {
    if (!Array.isArray(list) || this._bHRwd) return;
    if (!this._bFive && list.length === 0) return;
    this.takeResult(list, true);
  }

  /** The record of drawn entry `i`; the roster is patched at its first resolution from an answer. */
  resolveAt(entry: DrawnEntry, i: number): HallRecord | null {
    const type = Number(entry?.hero_type);
    const row = CfgHero.get(type);
    const list = row ? patchableRoster() : null;
    if (!row || !list) {
      QVFunc.printError(`FameHall.resolveAt: hero ${entry?.hero_type} cannot be resolved`);
      return null;
    }
    // One draw is resolved several times: for index 0, `takeResult` patches the roster, then
    // `playAllHCard` and the popup come back to the same entry. The set makes those later passes
    // read only, so the hero is not added twice.
    const patch = !this._fromRoster && !this._patched.has(i);
    if (patch) this._patched.add(i);
    return resolveHall({ hero_type: type, quality: Number(entry.quality) || 0 }, list, row.quality, patch);
  }

  resolveEntry(entry: DrawnEntry): HallRecord | null {
    // Callers advance the cursor before resolving, so the entry in hand sits one place behind it.
    return this.resolveAt(entry, this._hIdx - 1);
  }

  // The show.

  playHeroAni(): void {
    this._featStarted = false;
    this._hubAsked = false;
    startHeroShow(this, (h) => (h as FameHall).hallTurn());
    // The show takes the touches, so no second draw starts under it.
    this._showBg?.setTouchEnabled(true);
  }

  /** The hall's turn: featuring from the 8th, the roster asked again after the 15th, the end after the 30th. */
  hallTurn(): boolean {
    // Counted before the rules are asked, so they see the turn now being played.
    this._turn_times += 1;
    const plan = hallTurn(this._turn_times, {
      recorded: !!this._tHInfo,
      featuring: !!this._nCard,
      started: this._featStarted,
      asked: this._hubAsked,
    });
    if (plan.feature) {
      // Raised before featuring begins, so the next turn sees it as started even if no sprite was
      // made.
      this._featStarted = true;
      this.playAllHCard();
    }
    if (plan.refetch) this.askHub();
    if (plan.end) {
      this.quitAni();
      // False reports that the show is over, after `quitAni` has already taken its parts down.
      return false;
    }
    return true;
  }

  askHub(): void {
    // Set even when no hub is found, so the turn rules count the question as asked.
    this._hubAsked = true;
    const hub = LayerInstance('MainLayer')[0] as Hub | undefined;
    if (!hub) return;
    hub._msg_rec2 = false;
    hub.initNet?.();
  }

  playHeroAni2(card: RingCard): void {
    moveRingCard(this, card);
  }

  /** The next featured hero; past the last the popups start; one that cannot be resolved stops the featuring. */
  playAllHCard(): void {
    if (this._closed) return;
    const entry = this._tHType?.[this._hIdx];
    // Moves on before the entry is checked. With five heroes the calls read places 0 to 4, and the
    // sixth finds nothing and hands over to `endCarousel`.
    this._hIdx += 1;
    if (!entry || !isHeroType(entry.hero_type)) return endCarousel(this);
    const shown = this.resolveEntry(entry);
    if (!shown) {
      destroyTree(this._nCard);
      this._nCard = null;
      return;
    }
    this.playHeroShow(shown.quality, shown.hero_type, 1.2);
  }

  playHeroShow(quality: number, heroType: number, scale: number): void {
    showFeatured(this, quality, heroType, scale);
  }

  /** The next meeting popup, each hero of quality 4 or 5 announced first; after the last the show ends. */
  showHeroRwd(): void {
    if (this._closed) return;
    // The popups are chained by their callbacks, so the turn timer must not run on behind them.
    releaseTimer(this._turn_schid);
    this._turn_schid = null;
    const entry = this._tHType?.[this._hIdx];
    this._hIdx += 1;
    if (!entry || !isHeroType(entry.hero_type)) return this.quitAni();
    const shown = this.resolveEntry(entry);
    if (!shown) return;
    if (shown.quality >= ANNOUNCED_FROM) this.sendLottInfo(shown);
    this._shownHeroes += 1;
    // The callback leads back here, so one popup follows another until the cursor passes the last
    // hero and `quitAni` runs.
    openScreenOn('DiaLayer', this._parent, shown, true, 1, () => this.showHeroRwd(), this);
  }

  heroShowOver(): void {
    this.quitAni();
  }

  sendLottInfo(record: HallRecord): void {
    announceDraw(record);
  }

  /** Ends the show: nothing more is featured and no popup follows; the roster is asked again after a draw was read. */
  quitAni(): void {
    releaseTimer(this._turn_schid);
    this._turn_schid = null;
    // The action is stopped before its sprite is destroyed, so it cannot go on moving a dead node.
    if (this._nCard) QVAction.stopAction(this._nCard);
    destroyTree(this._nCard);
    this._nCard = null;
    stopHeroShow(this);
    // Each cached animation is released before the list is emptied; afterwards nothing here would
    // refer to them.
    for (const c of this._tCache) c.releaseAniCache();
    this._tCache = [];
    this._caIdx = 0;
    destroyTree(this._showLayer);
    destroyTree(this._showBg);
    this._showLayer = null;
    this._showBg = null;
    // Reading one hero and then the end of the list leaves the cursor at 2, so the hub is asked; a
    // show that ended before anything was read leaves 0 and asks nothing.
    if (this._hIdx > 1) this.askHub();
  }

  override closeCurLayer(): void {
    // A second close is ignored. The timers, the action and the show are stopped before the base
    // class closes the layer, as their callbacks work on this screen. Unlike `quitAni`, closing
    // does not ask the hub for the roster.
    if (this._closed) return;
    releaseTimer(this._entry_schid);
    this._entry_schid = null;
    releaseTimer(this._turn_schid);
    this._turn_schid = null;
    if (this._nCard) QVAction.stopAction(this._nCard);
    stopHeroShow(this);
    super.closeCurLayer();
  }
}

// Runs on import, so a module that opens this screen by name needs this one loaded first.
registerScreenType('FameHall', FameHall);

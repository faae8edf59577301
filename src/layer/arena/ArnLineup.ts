// The arena defence lineup editor: four slots, the player's heroes in a strip, placing with the troop cap,
// emptying a slot, the saved lineup applied once, and the lineup sent on leaving when it changed.
import {
  CGArenaLineupSchema,
  CGSetArnLineupSchema,
  type GCArenaLineup,
  type PlaLineup,
} from '../../../protocol/gen/fight_pb';
import {
  CGHeroListInfoSchema,
  CGPartnerInfoSchema,
  type GCHeroListInfo,
  type GCPartnerInfo,
  type heroInfo,
} from '../../../protocol/gen/hero_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotFilled } from '../../agent/wire';
import { DRPX, DRPY } from '../../common/ComFunc';
import type { PartnerArrays } from '../../common/commonui/powerRules';
import { getString } from '../../common/language/GameString';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgRHero } from '../../config/CfgRHero';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { QVListView } from '../../lib/ui/QVListView';
import { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { dropArmature, label, litCaption, onTouchEnd, picture, put } from '../mainui/barWidgets';
import { addBar, pressButton } from '../office/officeWidgets';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { lineupChanged, lineupToSend, pickBackground } from './arenaRules';
import { loopGlow } from './arenaWidgets';
import type { EditorKind } from './editorKind';
import { slotTroopCap } from './heroStrength';
import {
  clearSlotCard,
  fillSlotCard,
  markCard,
  type SlotCard,
  type StripCard,
  slotCard,
  stripCard,
} from './lineupCards';
import { buildTroopFigures, showRank, type TroopFigure } from './lineupFigures';
import { LineupSlots, NO_SLOT } from './lineupSlots';

/**
 * The 17201/17202 and 17227/17228 pairs are a request and its answer. L2CDataBack matches the
 * answer ids, and initNet looks under the same ids for an answer already cached.
 */
const HERO_LIST_REQ = 17201;
const HERO_LIST = 17202;
const PARTNER_REQ = 17227;
const PARTNER = 17228;
/** The arena's messages and rules; the guild war editor passes its own. */
const ARENA: EditorKind = {
  type: 'ArnLineup',
  lineupReq: 16055,
  lineupBack: 16056,
  setReq: 16057,
  setBack: 16058,
  askSchema: CGArenaLineupSchema,
  setSchema: CGSetArnLineupSchema,
  // The second argument, the player's troop stock, is ignored here, so a hero placed by hand
  // starts with a full cap. The stock counts only as a gate in placeHero, which refuses a placing
  // at 0.
  troops: (cap) => cap,
  toSend: lineupToSend,
};
const RETRY_MS = 3000;
/**
 * One strip card is added per tick, and the saved lineup goes in on the tick after the last card:
 * 30 heroes take 31 ticks, about 3.1 seconds.
 */
const CARD_MS = 100;
const STRIP_H = 150;
const PANEL_H = 330;
const COUNTER_GAP = 30;
const COUNT_NONE = 0xff2828;
const COUNT_SOME = 0x3cdc3c;
/** A cached hero list is used only when it holds more heroes than this. */
const CACHED_LIST_MIN = 2;

/**
 * Keyed by the number pickBackground returns. init and initView read the entry without a check, so
 * every number it can return needs a row here.
 */
const BACKGROUNDS: Record<number, { image: string; front: string | null; loops: readonly string[] }> = {
  1: {
    image: 's_10018_jpg',
    front: 's_10019_png',
    loops: ['ludeng1', 'ludeng2', 'dengguang1', 'dengguang2', 'dengguang3', 'lizi1', 'lizi2'],
  },
  2: { image: 's_10030_jpg', front: 's_10031_png', loops: [] },
  3: { image: 's_10032_jpg', front: null, loops: ['zhishengji'] },
};

export const ARN_LINEUP_IMAGES: readonly string[] = [
  'cm_sdbb_png',
  'btn_fh2_png',
  'cm_kpk_png',
  'icon_kwz_png',
  'cm_rwdb_png',
  'btn_huangsd_png',
  'cm_yingzi_png',
];

const visW = (): number => DRPX(720) - DRPX(0);
/**
 * Brings a hero type to one text form so that records and list entries compare equal: '021001' and
 * 21001 both give '21001'. Null, undefined, '' and '0' give '', which heroOf reads as an empty
 * slot.
 */
const heroKey = (t: unknown): string =>
  t === null || t === undefined || t === '' || t === '0' ? '' : String(Number(t));

/** A stored lineup record: unmarked until first placed, then true, and false once removed. */
type StoredSlot = PlaLineup & { bShow?: boolean };

/**
 * Three things meet here: the saved record (`_data`), the player's heroes (`_hero_list`) and the
 * slots being edited (`_cHero`). initNet takes cached answers or asks for them, and L2CDataBack
 * takes those that come later. A hero list starts the timed strip, whose last tick calls
 * updateArnLineupList. From then on choiceHero, heroArnLineup and lineupDelHero change `_cHero`
 * and redraw the card, counters, figures and marks from it. On leaving, `_cHero` is compared with
 * `_pre_data` to decide whether anything is sent.
 */
export class ArnLineup extends BaseLayer {
  /** The random source of the background and the figures' places; tests replace it. */
  static random: () => number = Math.random;

  readonly _kind: EditorKind;
  /** Shared with the opener, so a record's first-placement mark `bShow` outlives the editor. */
  _data: { tLinup: StoredSlot[] };
  /**
   * The lineup as last received, copied field by field. Editing never writes to it, so checkLineup
   * can tell whether the slots differ from it.
   */
  _pre_data: { key: number; heroType: string; pernum: number; killStamp: number }[] = [];
  /**
   * The slots as edited. Cards, counters and figures are only drawn from it, so a change has to go
   * through fill or clear first.
   */
  readonly _cHero = new LineupSlots();
  _slotCards: SlotCard[] = [];
  _hero_list: heroInfo[] | null = null;
  _tHeroList: StripCard[] | null = null;
  _nhero: heroInfo | null = null;
  _choice_hType = 0;
  _tParam: PartnerArrays['tParam'] = [];
  _tTalStar: PartnerArrays['tTalStar'] = [];
  /**
   * Stays false until a partner answer with `ret` 1 arrives. Until then placeHero works out the
   * cap with a null partner.
   */
  _partnerIn = false;
  /**
   * Means an answer arrived, not that it was good: L2CDataBack sets it for any `ret`, and that
   * ends the repeated requests.
   */
  _msg_rec = false;
  /**
   * The same for the partner answer. It is also set when the player has no partner, as nothing is
   * then waited for.
   */
  _msg_rec2 = false;
  /**
   * Set once the saved lineup has gone into the slots. Before that nothing is sent on leaving, and
   * afterwards a new lineup answer no longer touches the slots.
   */
  _bInit = false;
  _bListEnd = false;
  _mapIdx = 1;
  _tRolAni: TroopFigure[] = [];
  _hero_schid: QVTimer<ArnLineup> | null = null;
  _msg_schid: QVTimer<ArnLineup> | null = null;
  _list: QVListView | null = null;
  _needLabel: QVLabel | null = null;
  _nowLabel: QVLabel | null = null;
  _tAni: QVAnimate[] = [];

  /**
   * `_data` and its copy are set before loading starts, because initView ends in initNet, which
   * already reads them.
   */
  constructor(lineup: Pick<GCArenaLineup, 'tLinup'>, kind: EditorKind = ARENA) {
    super(true);
    this._kind = kind;
    this.enterScreen(kind.type, [HERO_LIST, PARTNER, kind.lineupBack, kind.setBack]);
    this._data = lineup;
    this.takeCopy();
    this.startLoading();
  }

  private takeCopy(): void {
    this._pre_data = (this._data?.tLinup ?? []).map((r) => ({
      key: r.key,
      heroType: r.heroType,
      pernum: r.pernum,
      killStamp: r.killStamp,
    }));
  }

  override init(url: string): Promise<void> {
    // The background is drawn first because the resource list and the map name depend on it.
    // initView reads the same index, so it shows the picture that was loaded.
    this._mapIdx = pickBackground(ArnLineup.random());
    const bg = BACKGROUNDS[this._mapIdx];
    this._tRes = [...ARN_LINEUP_IMAGES, bg.image, ...(bg.front ? [bg.front] : [])];
    return this.loadAndCheck(url, ['frole', `map${this._mapIdx}`, 'ArnLineup']);
  }

  override initView(): void {
    const vh = DRPY(1280) - DRPY(0);
    const midX = (DRPX(0) + DRPX(720)) / 2;
    const look = BACKGROUNDS[this._mapIdx];
    const bg = picture(look.image);
    // Only enlarges, so that the picture covers the visible height: 1280 high in a view of 1600
    // gives 1.25, a taller picture stays at 1. A height of 0 also gives 1 instead of a division by
    // zero.
    bg.setScale(Math.max(1, bg.contentHeight() > 0 ? vh / bg.contentHeight() : 1));
    put(bg, this, midX, (DRPY(0) + DRPY(1280)) / 2);
    if (look.front) put(picture(look.front), bg, bg.contentWidth() / 2, bg.contentHeight() / 2);
    for (const name of [...look.loops, 'zhongjianyanwu'])
      loopGlow(name, bg, this, this._tAni, { x: bg.contentWidth() / 2, y: bg.contentHeight() / 2 });
    this.createFightRole(bg);

    const top = addBar(this, getString('QV_GWAR_TXT4'), this, (s: ArnLineup, e) => s.closeLayer(s, e));
    // The 60 is a margin of 15 on both sides plus three gaps of 10. A visible width of 720 gives
    // cards of 165, starting at 15, 190, 365 and 540 and ending at 705.
    const w = (visW() - 60) / 4;
    for (let key = 1; key <= 4; key++) {
      const card = slotCard(this, key, w, this, btn_del_hero);
      card.frame.setPosition(DRPX(0) + 15 + (key - 1) * (w + 10), DRPY(0) + top.contentHeight() + 30);
      // Pushed in key order, so slot `key` is found at index `key - 1` in placeHero and
      // lineupDelHero.
      this._slotCards.push(card);
    }
    // A high-quality hero's glow reaches up over the bar; the bar and its back button stay above it.
    top.addTo(this);
    this.buildBottom();
    // Comes last: cached answers are taken at once, and they need the slot cards, the strip list
    // and the counters to exist.
    this.initNet();
  }

  createFightRole(bg: QVSprite): void {
    this._tRolAni = buildTroopFigures(bg, ArnLineup.random);
  }

  private buildBottom(): void {
    const midX = (DRPX(0) + DRPX(720)) / 2;
    const panel = new QVSprite();
    panel.Scale9Sprite('cm_rwdb_png');
    panel.setContentSize(visW(), PANEL_H);
    panel.setOpacity(178);
    put(panel, this, midX, DRPY(1280), 0.5, 1);
    const pw = panel.contentWidth();
    const list = new QVListView();
    list.setDirection(1);
    list.setItemsMargin(10);
    list.setContentSize(pw - 20, STRIP_H);
    put(list, panel, 10, 60, 0, 0);
    this._list = list;
    // The heading row goes in after the strip, so that the cards' quality glows stay beneath it.
    put(label(getString('QV_GWAR_TXT45'), 26, true), panel, 20, 30, 0, 0.5);
    // Both counters are anchored at their right edge, so longer text grows to the left.
    // drawCounters relies on this when it sets this label beside the other.
    this._needLabel = put(label('', 24), panel, pw / 2, 30, 1, 0.5);
    this._nowLabel = put(label('', 24), panel, pw - 20, 30, 1, 0.5);
    this.drawCounters();
    const face = (): QVSprite => {
      const s = picture('btn_huangsd_png');
      put(litCaption(getString('QV_SURE'), 30), s, s.contentWidth() / 2, s.contentHeight() / 2);
      return s;
    };
    const ok = pressButton(null, null, 0, this, btn_ok_menu, face);
    put(ok, panel, pw / 2, panel.contentHeight() - 60);
    loopGlow('zhuanniu', ok, this, this._tAni);
  }

  private drawCounters(): void {
    const unit = getString('QV_GWAR_TXT10');
    const paint = (l: QVLabel | null, text: string, n: number) =>
      l?.setTextFlow([
        { text: `${text}:` },
        { text: String(n), style: { textColor: n === 0 ? COUNT_NONE : COUNT_SOME } },
        { text: unit },
      ]);
    paint(this._needLabel, getString('QV_GWAR_TXT8'), this._cHero.free);
    paint(this._nowLabel, getString('QV_GWAR_TXT9'), this._cHero.placed);
    // The right counter ends at the panel's edge and the left one a gap before it, however long they read.
    const now = this._nowLabel;
    // Runs after both texts are set, since it needs the new width. With the right counter at x 680
    // and 100 wide, the left one ends at 680 - 100 - 30 = 550.
    if (now) this._needLabel?.setPosition(now.x - now.getContentSize().width - COUNTER_GAP, now.y);
  }

  // Requests.

  initNet(): void {
    // Returns without effect while there is no hero list. The call that usually fills the slots
    // comes from the last tick of the strip.
    this.updateArnLineupList();
    // Asked for even though the opener passed a lineup: the answer replaces `_data` and the
    // comparison copy.
    this.CGArenaLineupRequest();
    const heroes = slotFilled(HERO_LIST) ? slotData<GCHeroListInfo>(HERO_LIST) : null;
    // A cached list of one or two heroes is passed over and the list is requested instead; three
    // are enough.
    if (heroes?.ret === 1 && heroes.heroList.length > CACHED_LIST_MIN) {
      this._msg_rec = true;
      this.takeHeroList(heroes);
    }
    const partner = slotFilled(PARTNER) ? slotData<GCPartnerInfo>(PARTNER) : null;
    if (partner?.ret === 1) {
      this._msg_rec2 = true;
      this.takePartner(partner);
    }
    if (!hasPartner()) this._msg_rec2 = true;
    if (this._msg_rec && this._msg_rec2) return;
    if (!this._msg_rec) this.CGHeroListInfoRequest();
    if (!this._msg_rec2) this.CGPartnerInfoRequest();
    // Started only while an answer is outstanding. The first requests have just gone out, so the
    // timer only repeats them.
    this._msg_schid = new QVTimer(RETRY_MS, 0, 0, (s: ArnLineup) => s.retryTick(), this);
  }

  /**
   * Sends at most one request per tick, the hero list first. The partner is asked for again only
   * once the hero list is in, and with both in the timer stops itself.
   */
  private retryTick(): void {
    if (!this._msg_rec) return this.CGHeroListInfoRequest();
    if (!this._msg_rec2) return this.CGPartnerInfoRequest();
    this.stopRetry();
  }

  private stopRetry(): void {
    releaseTimer(this._msg_schid);
    this._msg_schid = null;
  }

  CGArenaLineupRequest(): void {
    NetAgent.sendGameRequest(this._parent, this._kind.lineupReq, encodeMsg(this._kind.askSchema, {}));
  }

  CGHeroListInfoRequest(): void {
    NetAgent.sendGameRequest(this._parent, HERO_LIST_REQ, encodeMsg(CGHeroListInfoSchema, {}));
  }

  CGPartnerInfoRequest(): void {
    NetAgent.sendGameRequest(this._parent, PARTNER_REQ, encodeMsg(CGPartnerInfoSchema, {}));
  }

  CGSetArnLineupRequest(): void {
    const tLinup = this._kind.toSend(this._cHero.editorSlots());
    NetAgent.sendGameRequest(this._parent, this._kind.setReq, encodeMsg(this._kind.setSchema, { tLinup }));
  }

  private takeHeroList(msg: GCHeroListInfo): void {
    // Sorts a copy, so the received message keeps its own order. The sort is stable: heroes of
    // equal quality stay in the order they came.
    this._hero_list = [...msg.heroList].sort((a, b) => b.quality - a.quality);
    this.refreshHeroList();
  }

  private takePartner(msg: GCPartnerInfo): void {
    this._partnerIn = true;
    this._tParam = msg.tParam;
    this._tTalStar = msg.tTalStar;
  }

  L2CDataBack(pid: number | null | undefined): void {
    // An answer can still arrive after the screen has closed; its widgets and timers must not be
    // touched then.
    if (this._closed) return;
    if (pid === HERO_LIST) {
      const msg = slotData<GCHeroListInfo>(HERO_LIST);
      if (!msg) return;
      // Set before `ret` is looked at, so a refused request is not repeated either. The strip is
      // rebuilt only for `ret` 1.
      this._msg_rec = true;
      if (this._msg_rec2) this.stopRetry();
      if (msg.ret === 1) this.takeHeroList(msg);
    } else if (pid === PARTNER) {
      const msg = slotData<GCPartnerInfo>(PARTNER);
      if (!msg) return;
      this._msg_rec2 = true;
      if (this._msg_rec) this.stopRetry();
      if (msg.ret === 1) this.takePartner(msg);
    } else if (pid === this._kind.lineupBack) {
      const msg = slotData<GCArenaLineup>(this._kind.lineupBack);
      if (msg?.ret !== 1) return;
      this._data = msg;
      this.takeCopy();
      // Once the saved lineup is in, the player may have edited the slots, so a later answer
      // changes only the record and its copy.
      if (!this._bInit) this.updateArnLineupList();
    }
  }

  // The strip.

  refreshHeroList(): void {
    // A second list may arrive while the first is still being laid out. Without stopping the old
    // timer, both would add cards to the same strip.
    releaseTimer(this._hero_schid);
    this._hero_schid = null;
    for (const c of this._tCache) c.releaseAniCache();
    this._tCache = [];
    this._list?.removeAllItems();
    this._tHeroList = [];
    this._bListEnd = false;
    const heroes = this._hero_list ?? [];
    let i = 0;
    this._hero_schid = new QVTimer(
      CARD_MS,
      0,
      0,
      (s: ArnLineup) => {
        // Also the path for an empty list: the first tick ends the strip at once. The timer is
        // released before the lineup is applied, so this branch runs once per list.
        if (i >= heroes.length) {
          releaseTimer(s._hero_schid);
          s._hero_schid = null;
          s._bListEnd = true;
          s.updateArnLineupList();
          return;
        }
        s.addHListItem(heroes[i]);
        i += 1;
      },
      this,
    );
  }

  addHListItem(hero: heroInfo): StripCard {
    const row = CfgHero.get(hero.heroType);
    // The hero that matches the player's appearance carries the player's own name instead of the
    // one from the table.
    const own = CfgRHero.get(UserData.getUserAppear())?.h_id === hero.heroType;
    const state = Number(hero.bFight);
    // A hero type without a table row still gets a card, with null art, so the strip has one card
    // per hero in the list.
    const art = row
      ? {
          heroType: hero.heroType,
          quality: hero.quality,
          level: hero.heroLv,
          name: own ? UserData.getUserName() : row.name,
          gray: state === 0,
          withShimmer: state === 1 && hero.quality >= 2,
        }
      : null;
    const card = stripCard(this, art, STRIP_H, this, btn_chero_select);
    this._list?.pushBackCustomItem(card.cell);
    this._tHeroList?.push(card);
    // Comes after the push, because markHero walks `_tHeroList` and would miss a card not yet in
    // it.
    this.markHero(hero.heroType);
    return card;
  }

  /** The strip card marks of a hero type, from the slots as they stand. */
  private markHero(heroType: number): void {
    const hero = this._hero_list?.find((h) => h.heroType === heroType);
    // Only for kinds that set `marksStored`, and only until the saved lineup is applied. After
    // that the slots alone tell whether a hero is placed.
    const stored =
      !!this._kind.marksStored &&
      !this._bInit &&
      !!this._data?.tLinup.some((r) => heroKey(r.heroType) === String(heroType));
    for (const card of this._tHeroList ?? []) {
      if (card.key !== heroType) continue;
      // The order is the precedence: a hero in a slot first, then `bFight` 3, then a stored hero,
      // else no mark. The first and third show the same text.
      if (this._cHero.holding(heroType)) markCard(card, getString('QV_GWAR_TXT12'));
      else if (Number(hero?.bFight) === 3) markCard(card, getString('QV_SPOINT_TXT5'));
      else if (stored) markCard(card, getString('QV_GWAR_TXT12'));
      else markCard(card, null);
    }
  }

  choiceHero(heroType: number): void {
    // Runs over the whole strip, so choosing one card also clears the previous choice. A type
    // missing from the hero list leaves nothing chosen, and the confirm button then does nothing.
    for (const card of this._tHeroList ?? []) card.mark?.setVisible(card.key === heroType);
    this._nhero = this._hero_list?.find((h) => h.heroType === heroType) ?? null;
    this._choice_hType = this._nhero ? heroType : 0;
  }

  // Placing and removing.

  /** The confirm button: the chosen hero into the target slot. */
  heroArnLineup(): void {
    if (!this._nhero) return;
    this.placeHero(this._nhero, this._cHero.target, false);
  }

  /** Places a hero; the automatic placing of the saved lineup shows no refusal and needs no troop stock. */
  private placeHero(hero: heroInfo, target: number, saved: boolean): void {
    // A target of NO_SLOT or above means no slot to fill. `void` keeps the toast and still returns
    // undefined, as the signature wants.
    if (target >= NO_SLOT) return void new Toast(getString('QV_GWAR_TXT7'));
    if (this._cHero.slot(target).filled) return;
    if (this._cHero.holding(hero.heroType)) {
      if (!saved) new Toast(getString('QV_GWAR_TXT11'));
      return;
    }
    // Skipped for the saved lineup, whose heroes must appear even when the stock is 0.
    if (!saved && Number(UserData.getRPernum()) <= 0) return void new Toast(getString('QV_GWAR_TXT6'));
    const row = CfgHero.get(hero.heroType);
    if (!row) return;
    const partner = this._partnerIn ? { tParam: this._tParam, tTalStar: this._tTalStar } : null;
    const cap = slotTroopCap(hero, row, UserData.getPartnerId(), partner);
    let troops = this._kind.troops(cap, Number(UserData.getRPernum()) || 0);
    // `bShow` undefined means the stored hero was not placed before, so it gets its stored troops.
    // With 300 stored and a cap of 500 the bar shows 60; removed and placed again, the mark is
    // false and an arena hero gets the full 500.
    const rec = this._data?.tLinup.find((r) => heroKey(r.heroType) === String(hero.heroType));
    if (rec && rec.bShow === undefined) {
      troops = Number(rec.pernum) || 0;
      rec.bShow = true;
    }
    this._cHero.fill(target, String(hero.heroType), troops, cap);
    const own = CfgRHero.get(UserData.getUserAppear())?.h_id === hero.heroType;
    fillSlotCard(
      this,
      this._slotCards[target - 1],
      {
        heroType: hero.heroType,
        quality: hero.quality,
        level: hero.heroLv,
        name: own ? UserData.getUserName() : row.name,
        withShimmer: hero.quality >= 2,
      },
      cap > 0 ? (troops / cap) * 100 : 0,
    );
    this.drawCounters();
    showRank(this._tRolAni, target, true);
    // After the slot is filled, since markHero asks the slots whether the hero is held.
    this.markHero(hero.heroType);
  }

  lineupDelHero(slot: number): void {
    // Forces the tag into 1 to 4: 9 becomes 4, 2.7 becomes 2, and 0 or NaN becomes 1.
    const key = Math.min(4, Math.max(1, Math.floor(slot) || 1));
    // clear returns the hero type the slot held, or null for an empty one, in which case nothing
    // needs redrawing.
    const was = this._cHero.clear(key);
    if (was === null) return;
    const card = this._slotCards[key - 1];
    if (card) clearSlotCard(card);
    this.drawCounters();
    const rec = this._data?.tLinup.find((r) => heroKey(r.heroType) === was);
    // False and not undefined: the stored troop count is used for the first placing only.
    if (rec) rec.bShow = false;
    showRank(this._tRolAni, key, false);
    this.markHero(Number(was));
  }

  /** The saved lineup into the slots, once, when the record, the hero list and the card table exist. */
  updateArnLineupList(): void {
    if (this._bInit || !this._data || !this._hero_list || !this._tHeroList) return;
    // Set before the placing, because placeHero calls markHero, which must now go by the slots and
    // not by the stored record.
    this._bInit = true;
    const list = this._hero_list;
    const savedOf = (key: number) => this._data.tLinup.find((r) => Number(r.key) === key);
    const heroOf = (key: number) => {
      const t = heroKey(savedOf(key)?.heroType);
      return t === '' ? undefined : list.find((h) => String(h.heroType) === t);
    };
    for (let key = 1; key <= 4; key++) {
      const hero = heroOf(key);
      if (hero) this.placeHero(hero, key, true);
    }
    // A stored hero whose `bFight` is not 1 is placed and taken out again. Its record thereby goes
    // from true to false, so a later placing by hand takes the kind's troops and not the stored
    // count.
    for (let key = 1; key <= 4; key++) {
      const hero = heroOf(key);
      const slot = hero ? this._cHero.holding(hero.heroType) : null;
      if (hero && slot && Number(hero.bFight) !== 1) this.lineupDelHero(slot.key);
    }
    // A stored hero left out of the slots loses the mark it carried before.
    if (this._kind.marksStored) for (const card of this._tHeroList) this.markHero(card.key);
  }

  // Leaving.

  checkLineup(): void {
    // Before the saved lineup is in the slots, empty slots would overwrite it on the server.
    if (!this._bInit) return;
    if (lineupChanged(this._cHero.editorSlots(), this._pre_data)) this.CGSetArnLineupRequest();
  }

  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END || !(screen instanceof ArnLineup)) return super.closeLayer(screen, event);
    // The slots are compared, and a change is sent, before the base class closes the screen. Any
    // event other than a touch end skips this.
    screen.checkLineup();
    super.closeLayer(screen, event);
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    // Both timers call back into this screen, so they are released before the base class takes it
    // down.
    releaseTimer(this._hero_schid);
    this._hero_schid = null;
    this.stopRetry();
    for (const a of this._tAni) dropArmature(a);
    this._tAni = [];
    super.closeCurLayer();
  }
}

const hasPartner = (): boolean => {
  const id = UserData.getPartnerId();
  return id !== null && id !== undefined && String(id) !== '' && String(id) !== '0';
};

const tagOf = (e: QVTouchEvent): number => (e.target as QVButton | null)?.getTag?.() ?? 0;
/**
 * These handlers are declared below the class that uses them. That works because its methods read
 * them only when a screen is built, after the whole module has run.
 */
const btn_ok_menu = onTouchEnd<ArnLineup>((s) => s.heroArnLineup());
const btn_del_hero = onTouchEnd<ArnLineup>((s, e) => s.lineupDelHero(tagOf(e)));
const btn_chero_select = onTouchEnd<ArnLineup>((s, e) => s.choiceHero(tagOf(e)));

registerScreenType('ArnLineup', ArnLineup);

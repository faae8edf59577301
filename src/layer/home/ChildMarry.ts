/*
 * Answers a marriage proposal card with one of the player's own children. Two lists are needed,
 * children and heroes; when takeHeldLists or listArrived returns true, dealChildInfo picks the
 * candidates for the proposed child's sex and a timer adds their cards to the list view one by
 * one. A tap reads the card text again, sends request 17221 and keeps its frame serial, and
 * onMarried accepts a 17222 only if its serial was kept. The result leads to a wedding, a ring
 * offer or a toast.
 */
import type { GCChildList, GCChildMarry, GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { CGChildMarrySchema } from '../../../protocol/gen/hero_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { getString, type TextKey } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgChild } from '../../config/CfgChild';
import { CfgHero } from '../../config/CfgHero';
import { CfgRole } from '../../config/CfgRole';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVListView } from '../../lib/ui/QVListView';
import { BaseLayer } from '../base/BaseLayer';
import { openScreenOn, registerScreenType } from '../registry';
import { isOwnCard, readCard } from '../talk/marryCard';
import { Toast } from '../toast/Toast';
import { adultScreenFrame, unmarriedCard } from './adultCards';
import { CHILD_LIST_RES } from './ChildList';
import { CHILD_LIST, ringOf } from './childRules';
import {
  HERO_LIST,
  heldMarriage,
  type ListHolder,
  listArrived,
  requestChildList,
  requestHeroList,
  takeHeldLists,
} from './heldLists';
import { answeringListOf } from './marryRules';
import type { AdultRecord } from './minors';
import { ringBox } from './ringBox';

export const CHILD_MARRY_REQ = 17221;
export const CHILD_MARRY_BACK = 17222;
/**
 * Milliseconds between two cards; with one card built per tick, 20 candidates take at least 200 ms
 * to appear.
 */
const CARD_MS = 10;
const MARRY_TIP = 3;
/**
 * A code missing here, such as -1, falls back to QV_CHILD_TXT35 in onMarried; 1 and -4 are
 * branched off before this lookup.
 */
const REFUSALS: Readonly<Record<number, TextKey>> = { [-2]: 'QV_CHILD_TXT37', [-3]: 'QV_CHILD_TXT38' };

/**
 * The filter works by prefix, so a name added to CHILD_LIST_RES is loaded here too unless it
 * begins with btn_sx.
 */
export const CHILD_MARRY_RES = [
  ...CHILD_LIST_RES.filter((r) => !r.startsWith('btn_sx')),
  'btn_djfl_png',
  'btn_djflxz_png',
];

/**
 * The few members of an open ChildList that wedding() touches. The instance is found by name and
 * cast, so the compiler does not notice here when that class renames one of them.
 */
interface AdultList {
  dealChildInfo(): void;
  _tabBar: { selectItem(i: number): void } | null;
  _choice_idx: number;
}

/** Answering a proposal card: the own children that may marry the proposed one; a tap asks for the wedding. */
export class ChildMarry extends BaseLayer implements ListHolder {
  readonly _partxt: string;
  /**
   * Neither list is assigned in this class: the heldLists helpers receive this screen as a
   * ListHolder, and dealChildInfo does nothing until both are there.
   */
  _childMsg: GCChildList | null = null;
  _heroMsg: GCHeroListInfo | null = null;
  _childIn = false;
  _heroIn = false;
  _req_schid: QVTimer<ListHolder> | null = null;
  _item_schid: QVTimer<ChildMarry> | null = null;
  /**
   * Index from 0 of the next candidate to become a card, shared by showList, which resets it, and
   * cardTick, which advances it.
   */
  _itemIdx = 0;
  _list: AdultRecord[] | null = null;
  _listView: QVListView | null = null;
  /** Position (from 1) of the child last tapped. */
  _select_idx = 1;
  /** The serial of the last 17221; the hub leaves its answer to this screen. */
  _marrySerial = 0;
  /** Frame serials of the 17221s not yet answered. */
  readonly _asked = new Set<number>();

  constructor(text: unknown) {
    super(true);
    this._partxt = typeof text === 'string' ? text : '';
    this.enterScreen('ChildMarry', [HERO_LIST, CHILD_LIST, CHILD_MARRY_BACK]);
    this.setMask(false);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...CHILD_MARRY_RES];
    return this.loadAndCheck(url, ['child_hb', 'ChildMarry']);
  }

  override initView(): void {
    const W = this.contentWidth();
    const H = this.contentHeight();
    const { top, bottom } = adultScreenFrame(this);
    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(5);
    list.setContentSize(W - 30, H - top.contentHeight() - bottom.contentHeight());
    list.setAnchorPoint(0.5, 0);
    list.setPosition(W / 2, top.contentHeight());
    list.addTo(this);
    this._listView = list;
    QVGLOBAL.mainHide();
    // If this is false, the cards start later, from L2CDataBack.
    if (takeHeldLists(this)) this.showList();
  }

  CGChildListRequest(): void {
    requestChildList(this);
  }

  CGHeroListInfoRequest(): void {
    requestHeroList(this);
  }

  /** Asks the game server to marry an own child to the proposed one. */
  CGChildMarryRequest(childId: string, partnerId: string, roleId: string): void {
    const body = encodeMsg(CGChildMarrySchema, { childId, partrId: partnerId, roleId });
    const serial = NetAgent.sendGameRequest(this._parent, CHILD_MARRY_REQ, body);
    // Without a serial no answer can be matched, so nothing is recorded and _marrySerial keeps its
    // earlier value.
    if (serial === undefined) return;
    this._marrySerial = serial;
    // onMarried compares with slotSerial, so the set holds the frame serial and not the raw one.
    this._asked.add(frameSerial(serial));
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === CHILD_MARRY_BACK) return this.onMarried();
    if (listArrived(this, pid)) this.showList();
  }

  /** Builds the answering list from the kept lists and the proposal text. */
  dealChildInfo(): void {
    // Each early return leaves _list as it was: null on a first pass, which gives no cards, or the
    // previous candidates on a later one.
    if (!this._childMsg || !this._heroMsg) return;
    if (CfgHero.size === 0 || CfgRole.size === 0 || CfgChild.size === 0) return;
    if (!CfgRole.get(UserData.getUserAppear())) return;
    const card = readCard(this._partxt);
    const proposed = card ? CfgChild.get(card.childType) : null;
    if (!proposed) return;
    this._list = answeringListOf(this._childMsg.childList, this._heroMsg.heroList, proposed.sex);
  }

  /**
   * Starts the cards over from the first candidate. The old timer has to go first, since two
   * timers would share _itemIdx, and the view is emptied so that old cards do not stay above the
   * new ones.
   */
  private showList(): void {
    this.dealChildInfo();
    releaseTimer(this._item_schid);
    this._listView?.removeAllItems();
    this._itemIdx = 0;
    this._item_schid = new QVTimer(CARD_MS, 0, 0, (s: ChildMarry) => s.cardTick(), this);
  }

  private cardTick(): void {
    // With 3 candidates the first three ticks take indexes 0 to 2, and the fourth finds 3 >= 3 and
    // ends the timer. A null list counts as length 0 and ends on the first tick.
    if (this._itemIdx >= (this._list?.length ?? 0)) {
      releaseTimer(this._item_schid);
      this._item_schid = null;
      return;
    }
    const i = this._itemIdx++;
    const w = this._listView?.contentWidth() ?? this.contentWidth() - 30;
    // The card gets its position from 1, so index 0 is passed as 1; btn_choice_select takes the 1
    // off again.
    const card = unmarriedCard(w, this._list?.[i], i + 1, this, (o: ChildMarry, e) =>
      o.btn_choice_select(o, e),
    );
    if (card) this._listView?.pushBackCustomItem(card);
  }

  btn_choice_select(owner: ChildMarry, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END || owner._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    if (!owner._list || owner._partxt === '') return;
    // A target that has no tag counts as the first card.
    owner._select_idx = (event.target as { getTag?(): number } | null)?.getTag?.() ?? 1;
    // Only a card read whole is answered: its ids are taken as the digits written.
    const card = readCard(owner._partxt);
    // Nothing is sent for a card that cannot be read or that isOwnCard matches to the player's own
    // role id.
    if (!card || isOwnCard(card, UserData.getUserRoleId())) return;
    const own = owner._list[owner._select_idx - 1];
    if (!own || own.childId === null || own.childId === undefined || own.childId === '') return;
    owner.CGChildMarryRequest(String(own.childId), card.childId, card.roleId);
  }

  /** Only the answers to this screen's own requests. */
  private onMarried(): void {
    const serial = slotSerial(CHILD_MARRY_BACK);
    // Deleting tests and consumes the serial in one step, so a repeated answer is handled once and
    // several requests can wait side by side.
    if (!this._asked.delete(serial)) return;
    const msg = slotData<GCChildMarry>(CHILD_MARRY_BACK);
    if (!msg) return;
    if (msg.ret === 1) return this.wedding(msg);
    if (msg.ret === -4) return this.ringOffer();
    new Toast(getString(REFUSALS[msg.ret] ?? 'QV_CHILD_TXT35'));
  }

  private wedding(msg: GCChildMarry): void {
    const child = heldMarriage(msg);
    // With no child from heldMarriage the screen stays open and none of the steps below run.
    if (!child) return;
    const adults = LayerInstance('ChildList')[0] as unknown as AdultList | undefined;
    if (adults) {
      // The open list first rebuilds its data and then selects its current tab again, so the tab
      // is drawn from the new data.
      adults.dealChildInfo();
      adults._tabBar?.selectItem(adults._choice_idx);
    }
    // An info popup already open suppresses only the notice; the check and the closing below still
    // happen.
    if (LayerInstance('ComInfoLayer').length === 0)
      openScreenOn('ComInfoLayer', this._parent, MARRY_TIP, [msg.parType, child.childType]);
    // The hub left this answer to us: its check now stores the wedding, so the next list does not
    // congratulate a second time.
    (LayerInstance('MainLayer')[0] as { checkChildMarry?(): void } | undefined)?.checkChildMarry?.();
    this.closeCurLayer();
    QVGLOBAL.mainShow();
  }

  /** The ring of the selected child's quality on this screen, offered in the shop. */
  private ringOffer(): void {
    const own = this._list?.[this._select_idx - 1];
    if (!own) return;
    // A quality that does not convert to a number is passed to ringOf as 0. Closing this screen is
    // left to the callback.
    ringBox(ringOf(Number(own.quality) || 0), this._parent, () => this.closeCurLayer());
  }

  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    super.closeLayer(screen, event);
    // closeCurLayer does not bring the hub back by itself, so this path calls mainShow, as wedding
    // does.
    QVGLOBAL.mainShow();
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    // Both timers end before the base close, so no card tick reaches a view that is going away.
    releaseTimer(this._item_schid);
    releaseTimer(this._req_schid);
    this._item_schid = this._req_schid = null;
    super.closeCurLayer();
  }
}

registerScreenType('ChildMarry', ChildMarry);

/*
 * Shows the player's grown children under two tabs, unmarried and married. The screen needs both
 * the child list and the hero list; it takes them from the held copies if they are there and
 * otherwise waits for L2CDataBack. dealChildInfo turns the two messages into the lists for the
 * tabs, and selecting a tab clears the view and starts a timer that adds one card per tick.
 * Tapping an unmarried card opens that child's detail over this screen, while married cards get no
 * tap handler.
 */
import type { GCChildList, GCHeroListInfo } from '../../../protocol/gen/hero_pb';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { CfgRole } from '../../config/CfgRole';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import { QVListView } from '../../lib/ui/QVListView';
import { QVTabBar } from '../../lib/ui/QVTabBar';
import { BaseLayer } from '../base/BaseLayer';
import { label, picture } from '../comlayer/dialogParts';
import { openScreenOn, registerScreenType } from '../registry';
import { adultScreenFrame, marriedCard, unmarriedCard } from './adultCards';
import { CHILD_LIST } from './childRules';
import {
  HERO_LIST,
  type ListHolder,
  listArrived,
  requestChildList,
  requestHeroList,
  takeHeldLists,
} from './heldLists';
import { type AdultRecord, adultListsOf, type MarriedEntry } from './minors';

/**
 * One card is built per tick, so a long list is spread over time: 30 cards take about 300 ms and
 * don't hold up a single frame.
 */
const CARD_MS = 10;
const MARRIED = 2;

export const CHILD_LIST_RES = [
  'cm_djbj_png',
  'cm_sdbb_png',
  'cm_sdbhc_png',
  'cm_XFDB_png',
  'btn_fh2_png',
  'btn_sxwxz_png',
  'btn_sxxz_png',
  'cm_znlbdb1_png',
  'cm_znlbdb2_png',
  'cm_znlbdb3_png',
  'cm_znlbdb4_png',
  'cm_znlbdb5_png',
  'icon_znmq_png',
  'icon_znqm_png',
  'icon_sllan_png',
];

/** The adult children: the unmarried ones, whose cards open their detail, and the married couples. */
export class ChildList extends BaseLayer {
  /**
   * The tag of the chosen tab, 1 for unmarried and 2 for married. It is recorded even when there
   * is nothing to show yet, so that arriving data opens the right tab.
   */
  _choice_idx = 1;
  /**
   * This and the next three fields are handed with the screen to the heldLists functions, which
   * take it as a ListHolder; no method here assigns them.
   */
  _childMsg: GCChildList | null = null;
  _heroMsg: GCHeroListInfo | null = null;
  _childIn = false;
  _heroIn = false;
  /**
   * Null means not built yet, which is different from an empty list: a null list leaves the view
   * alone, an empty one clears it.
   */
  _unmarried: AdultRecord[] | null = null;
  _married: MarriedEntry[] | null = null;
  _tabBar: QVTabBar | null = null;
  _listView: QVListView | null = null;
  _req_schid: QVTimer<ListHolder> | null = null;
  _item_schid: QVTimer<ChildList> | null = null;
  /**
   * The index of the next card to add; it goes back to 0 whenever a tab is chosen.
   */
  _itemIdx = 0;

  constructor() {
    super(true);
    this.enterScreen('ChildList', [HERO_LIST, CHILD_LIST]);
    this.setMask(false);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...CHILD_LIST_RES];
    return this.loadAndCheck(url, ['child_hb']);
  }

  override initView(): void {
    const W = this.contentWidth();
    const H = this.contentHeight();
    const { top, bottom } = adultScreenFrame(this);
    const strip = picture('cm_sdbhc_png', true);
    strip.setContentSize(W, strip.contentHeight());
    strip.setAnchorPoint(0.5, 0);
    strip.setPosition(W / 2, top.contentHeight());
    strip.addTo(this);

    const bar = new QVTabBar();
    const tw = W / 2;
    let th = 0;
    (['QV_CHILD_TXT11', 'QV_CHILD_TXT12'] as const).forEach((key, i) => {
      const face = (img: string) => {
        const f = picture(img, true);
        f.setContentSize(tw, f.contentHeight());
        const c = label(getString(key), 26, [255, 255, 255]);
        c.setAnchorPoint(0.5, 0.5);
        c.setPosition(tw / 2, f.contentHeight() / 2);
        c.addTo(f);
        return f;
      };
      // The tag is i + 1, so the second tab matches MARRIED. The two faces are the pictures for
      // its two states.
      const btn = bar.AddBtnWithTouchMinify(face('btn_sxwxz_png'), face('btn_sxxz_png'), i + 1, 1);
      if (!btn) return;
      th = btn.contentHeight();
      btn.setAnchorPoint(0, 0.5);
      btn.setPosition(i * tw, th / 2);
    });
    // th was set in the loop above, so the menu can't be sized before the buttons exist.
    bar.createMenu(W, th);
    bar.registerCallBackFunc(this, (o: ChildList, e) => o.btn_tabMenu_select(o, e));
    bar.setPosition(0, top.contentHeight() + strip.contentHeight() / 2 - th / 2);
    bar.addTo(this);
    this._tabBar = bar;

    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(5);
    const listTop = top.contentHeight() + strip.contentHeight();
    // Takes the height left between the strip and the bottom bar, and leaves 15 free on either
    // side.
    list.setContentSize(W - 30, H - listTop - bottom.contentHeight());
    list.setAnchorPoint(0.5, 0);
    list.setPosition(W / 2, listTop);
    list.addTo(this);
    this._listView = list;
    QVGLOBAL.mainHide();

    // Comes last because selecting a tab fills _listView, which must exist by then. If a list is
    // still missing, nothing is selected here and L2CDataBack does it on arrival.
    if (takeHeldLists(this)) {
      this.dealChildInfo();
      bar.selectItem(1);
    }
  }

  CGChildListRequest(): void {
    requestChildList(this);
  }

  CGHeroListInfoRequest(): void {
    requestHeroList(this);
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (!listArrived(this, pid)) return;
    this.dealChildInfo();
    // Selects the recorded tab and not the first, so a player looking at the couples stays there
    // when a new list comes in.
    this._tabBar?.selectItem(this._choice_idx);
  }

  /** Rebuilds both lists from the kept messages (the cached ones, so a wedding's changes show). */
  dealChildInfo(): void {
    // If a message or the role row is missing, the lists built earlier are kept as they are.
    if (!this._childMsg || !this._heroMsg || !CfgRole.get(UserData.getUserAppear())) return;
    const lists = adultListsOf(this._childMsg.childList, this._heroMsg.heroList, getString('QV_CHILD_TXT25'));
    this._unmarried = lists.unmarried;
    this._married = lists.married;
  }

  btn_tabMenu_select(owner: ChildList, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END || owner._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = (event.target as { getTag?(): number } | null)?.getTag?.() ?? 1;
    owner._choice_idx = tag;
    const shown = tag === MARRIED ? owner._married : owner._unmarried;
    if (!shown) return;
    // The old timer has to go before the view is emptied. Otherwise a quick change of tabs would
    // leave two timers adding cards and moving the same index.
    releaseTimer(owner._item_schid);
    owner._listView?.removeAllItems();
    owner._itemIdx = 0;
    owner._item_schid = new QVTimer(CARD_MS, 0, 0, (s: ChildList) => s.cardTick(), owner);
  }

  private cardTick(): void {
    const married = this._choice_idx === MARRIED;
    const len = (married ? this._married : this._unmarried)?.length ?? 0;
    // The check precedes the build, so the timer ends one tick after the last card: two cards take
    // three ticks. An empty or missing list ends on the first.
    if (this._itemIdx >= len) {
      releaseTimer(this._item_schid);
      this._item_schid = null;
      return;
    }
    // The index moves on before the card is made, so a card that comes back null is passed over
    // and can't stall the timer.
    const i = this._itemIdx++;
    const w = this._listView?.contentWidth() ?? this.contentWidth() - 30;
    // An unmarried card is given its index i, which btn_choice_select reads back as the tag to
    // find the record. List and cards must therefore keep the same order.
    const card = married
      ? marriedCard(w, this._married?.[i])
      : unmarriedCard(w, this._unmarried?.[i], i, this, (o: ChildList, e) => o.btn_choice_select(o, e));
    if (card) this._listView?.pushBackCustomItem(card);
  }

  btn_choice_select(owner: ChildList, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END || owner._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    // Without a tag the index is -1, which finds no entry, so nothing opens.
    const tag = (event.target as { getTag?(): number } | null)?.getTag?.() ?? -1;
    const entry = owner._unmarried?.[tag];
    if (entry) openScreenOn('ChildLayer', owner._parent, entry);
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    // Both timers stop before the base class closes the screen, so no later tick works on a closed
    // list. The hub is shown again last, undoing the mainHide of initView.
    releaseTimer(this._item_schid);
    releaseTimer(this._req_schid);
    this._item_schid = this._req_schid = null;
    super.closeCurLayer();
    QVGLOBAL.mainShow();
  }
}

registerScreenType('ChildList', ChildList);

/*
 * Shows two tabs of boss copies and starts a fight from a card. On opening it uses the answer
 * already held for the list, or asks again and again until one arrives; takeList then joins the
 * server's rows with the config table into one list per tab. selectTab draws the chosen list a few
 * ticks at a time, and a card leads back to its entry by its index, so the cards and the list of
 * the selected tab must stay in step. A challenge notes its request in _fights, and the answer is
 * checked against that before the boss screen opens.
 */
import { CGCopyListSchema, type GCCopyList } from '../../../protocol/gen/fight_pb';
import { NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData } from '../../agent/wire';
import { DRPX, DRPY } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { Sprite2String } from '../../common/Sprite2String';
import { CfgCopy } from '../../config/CfgCopy';
import { type QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import { QVListView } from '../../lib/ui/QVListView';
import { BaseLayer } from '../base/BaseLayer';
import { backToHub, comingSoon, menuBar } from '../base/fullScreen';
import { label, menuButton, onTouchEnd, picture, put } from '../mainui/barWidgets';
import { rowsByTick } from '../office/promotionView';
import { registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { askUntil } from './askAgain';
import { BEGIN_FIGHT_BACK, beginFight, openBossOnAnswer } from './bossFight';
import { CARD_RES, copyCard } from './copyCard';
import { CHALLENGE, type CopyEntry, copyList, MATERIAL } from './copyListRules';

const COPY_LIST = 16005;
const COPY_LIST_BACK = 16006;
/**
 * The interval of the repeated list request, in milliseconds; the first request does not wait for
 * it.
 */
const RETRY_MS = 3000;

export const COPY_LIST_RES = [
  'cm_copy_list_bg_png',
  'cm_prison_top_png',
  'btn_copy_back_png',
  'btn_prison_help_png',
  'btn_copy_tab_1_png',
  'btn_copy_tab_2_png',
  'cm_copy_info_png',
  'btn_copy_sweep_png',
  'btn_copy_buy_png',
  'vip_wz_json',
  ...CARD_RES,
];

/** The older list of boss copies: material and challenge copies with their stars, tries and challenge. */
export class CopyList extends BaseLayer {
  /**
   * The challenge looks up its entry through this tab, so it must name the tab whose cards are
   * drawn.
   */
  _tab = MATERIAL;
  /**
   * Both lists are replaced as a whole by each good answer and start empty, so a tab can be opened
   * before any answer came.
   */
  _lists: Record<number, CopyEntry[]> = { [MATERIAL]: [], [CHALLENGE]: [] };
  /**
   * Read by the repeating request as its stop condition: set by any answer, cleared when asking
   * starts.
   */
  _msgRec = false;
  _msg_schid: QVTimer<CopyList> | null = null;
  _list_schid: QVTimer<CopyList> | null = null;
  _listView: QVListView | null = null;
  _btnInfo: QVButton | null = null;
  /** Serials of this screen's fight starts still waiting. */
  _fights: number[] = [];

  constructor() {
    super(false);
    // These are the two answers L2CDataBack handles; an id handled there has to be named here too.
    this.enterScreen('CopyList', [COPY_LIST_BACK, BEGIN_FIGHT_BACK]);
    this.setMask(false);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    // A copy, so that a change to this screen's list does not reach the exported constant.
    this._tRes = [...COPY_LIST_RES];
    return this.loadAndCheck(url, ['item', 'CopyList']);
  }

  override initView(): void {
    put(picture('cm_copy_list_bg_png'), this, 360, 640);
    const bar = put(picture('cm_prison_top_png'), this, 360, DRPY(0), 0.5, 0);
    // The bar hangs from its top edge, so half its height further down is the line both corner
    // buttons are centred on.
    const y = DRPY(0) + bar.contentHeight() / 2;
    put(label(getString('QV_COPY_TXT1'), 30, true), bar, bar.contentWidth() / 2, bar.contentHeight() / 2);
    put(
      menuButton('btn_copy_back_png', null, 0, this, (s: CopyList, e) => backToHub(s, s, e)),
      this,
      DRPX(0) + 50,
      y,
    );
    this._btnInfo = put(
      menuButton('btn_prison_help_png', null, 0, this, (_s: CopyList, e) => comingSoon(e)),
      this,
      DRPX(720) - 50,
      y,
    );
    const top = DRPY(0) + bar.contentHeight();
    for (const tab of [MATERIAL, CHALLENGE]) {
      const b = menuButton(
        `btn_copy_tab_${tab}_png`,
        null,
        tab,
        this,
        onTouchEnd((s: CopyList) => s.selectTab(tab)),
      );
      // Tabs are numbered from 1: the first sits 80 below the top bar and the second at 80 + 130 =
      // 210.
      put(b, this, DRPX(0) + 70, top + 80 + (tab - 1) * 130);
    }
    const info = put(picture('cm_copy_info_png'), this, 420, top + 20, 0.5, 0);
    const iw = info.contentWidth();
    const ih = info.contentHeight();
    put(
      menuButton(
        'btn_copy_sweep_png',
        null,
        0,
        this,
        onTouchEnd(() => {}),
      ),
      info,
      50,
      ih / 2,
    );
    // The VIP 1 picture and the reset line, centred together between the two buttons.
    const vip = Sprite2String.createVipNum3(1);
    const reset = label(getString('QV_BLIST_TXT6'), 20);
    // Without a picture its width and the gap of 5 both fall away, and the reset line is centred
    // alone.
    const vw = vip ? vip.contentWidth() + 5 : 0;
    // The left edge of the centred pair. With a bar 600 wide, a picture of 30 and a line of 200,
    // vw is 35 and x0 is 300 - 117.5 = 182.5; the line then starts at 217.5 and ends at 417.5, as
    // far from the right edge as the picture is from the left.
    const x0 = iw / 2 - (vw + reset.getContentSize().width) / 2;
    if (vip) put(vip, info, x0, ih / 2, 0, 0.5);
    put(reset, info, x0 + vw, ih / 2, 0, 0.5);
    put(
      menuButton(
        'btn_copy_buy_png',
        null,
        0,
        this,
        onTouchEnd(() => {}),
      ),
      info,
      iw - 50,
      ih / 2,
    );
    const list = new QVListView();
    list.setDirection(1);
    list.setItemsMargin(10);
    // The y of 40 below the info bar plus this height comes to DRPY(1280) - 20, and the x of 150
    // plus the width to DRPX(720) - 10, so the two calls must be changed together.
    list.setContentSize(DRPX(720) - 160, DRPY(1280) - top - ih - 60);
    list.setPosition(150, top + ih + 40);
    list.addTo(this);
    // Has to be set before a held answer is taken, because selectTab draws nothing without a list
    // view.
    this._listView = list;
    QVGLOBAL.mainHide();
    const held = slotData<GCCopyList>(COPY_LIST_BACK);
    // An empty or failed answer in the slot does not count as held, and the server is asked
    // instead.
    if (held?.ret === 1 && held.copyList.length > 0) this.takeList(held);
    else this.askList();
  }

  private askList(): void {
    // The flag is cleared before the timer starts; left true from an earlier answer, it would end
    // the asking at once.
    this._msgRec = false;
    releaseTimer(this._msg_schid);
    this._msg_schid = askUntil<CopyList>(
      this,
      RETRY_MS,
      (s) => s._msgRec,
      (s) => s.CGCopyListRequest(),
    );
  }

  CGCopyListRequest(): void {
    NetAgent.sendGameRequest(null, COPY_LIST, encodeMsg(CGCopyListSchema, {}));
  }

  /**
   * Replaces both lists and goes back to the material tab, also when the other one was open as the
   * answer came.
   */
  private takeList(msg: GCCopyList): void {
    // Spread into an array because the rows are walked twice, once per tab, and an iterator would
    // be used up after the first.
    const rows = [...CfgCopy.entries()] as const;
    this._lists = {
      [MATERIAL]: copyList(rows, msg.copyList, MATERIAL),
      [CHALLENGE]: copyList(rows, msg.copyList, CHALLENGE),
    };
    this.selectTab(MATERIAL);
  }

  selectTab(tab: number): void {
    this._tab = tab;
    // Drawing of the previous tab may still be running; it is stopped before the items are
    // removed, or its remaining cards would be appended to the new tab.
    releaseTimer(this._list_schid);
    this._list_schid = null;
    this._listView?.removeAllItems();
    const entries = this._lists[tab] ?? [];
    if (!this._listView || entries.length === 0) return;
    // The entries are captured here, so the index handed to a card is its place in this very list.
    this._list_schid = rowsByTick<CopyList>(
      this,
      entries.length,
      (s, i) =>
        s._listView?.pushBackCustomItem(
          copyCard(entries[i], i, s, (o: CopyList, e) => o.btn_tz_select(o, e)),
        ),
      (s) => {
        // The drawing is over, so the handle is dropped and no later call releases a finished
        // timer.
        s._list_schid = null;
      },
    );
  }

  /** A card's challenge button; its tag is the entry's place in the list. */
  btn_tz_select = onTouchEnd((screen: CopyList, e: QVTouchEvent) =>
    screen.challenge((e.target as { getTag?(): number } | null)?.getTag?.() ?? -1),
  );

  /** The challenge of the entry at a place of the selected list. */
  challenge(index: number): void {
    const entry = this._lists[this._tab]?.[index];
    // A target without a tag arrives as -1, which finds no entry, just like an index past the end
    // or an empty tab.
    if (!entry) return;
    // Copies the server did not list have 0 tries, so they end here with a toast and no request.
    if (entry.copy_times <= 0) return void new Toast(getString('QV_COPY_TXT8'));
    beginFight(this._fights, entry.sceneType, entry.copy_type);
  }

  /**
   * An answer may come in after closing and is then ignored. Fight answers go to openBossOnAnswer
   * together with the waiting serials, so that a fight started by another screen does not open a
   * boss here.
   */
  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === COPY_LIST_BACK) {
      // Set before the result is looked at: a failed answer also ends the asking, and the lists
      // stay as they were.
      this._msgRec = true;
      releaseTimer(this._msg_schid);
      this._msg_schid = null;
      const msg = slotData<GCCopyList>(COPY_LIST_BACK);
      if (msg?.ret === 1) this.takeList(msg);
    } else if (pid === BEGIN_FIGHT_BACK) openBossOnAnswer(this._fights, this._parent);
  }

  /**
   * Runs once, guarded by _closed. Both timers are released before the base class closes the
   * layer, since their callbacks work on this screen.
   */
  override closeCurLayer(): void {
    if (this._closed) return;
    releaseTimer(this._msg_schid);
    releaseTimer(this._list_schid);
    this._msg_schid = null;
    this._list_schid = null;
    menuBar()?.setSbBtnShow?.(true);
    super.closeCurLayer();
  }
}

// Makes the screen available by name, so others can open it without importing the class.
registerScreenType('CopyList', CopyList);

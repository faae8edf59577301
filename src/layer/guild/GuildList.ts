// The guild browser of a player without a guild: one page of guilds, search by name, apply and withdraw,
// and the way to founding one.
import {
  CGAbandonJoinSchema,
  CGFindGuildSchema,
  CGGuildListSchema,
  CGJoinGuildSchema,
} from '../../../protocol/gen/guild_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UIEditBox } from '../../common/UIEditBox';
import { UserData } from '../../common/UserData';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { type QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVEditBox } from '../../lib/ui/QVEditBox';
import { QVListView } from '../../lib/ui/QVListView';
import { BaseLayer } from '../base/BaseLayer';
import { captionButton, captionInk, label, picture, type Size } from '../comlayer/dialogParts';
import { adultScreenFrame } from '../home/adultCards';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { confirmBox, nameField } from './guildDialogs';
import { badgeOf, GuildBrowser, type ListGuild, PAGE_SIZE } from './guildListRules';

/** The search and apply buttons beside the name box and on a row. */
const SMALL = [140, 60] as const;
/**
 * Slots of the answers to the list, search, apply and withdraw requests, and also the pids that
 * L2CDataBack compares.
 */
const LIST = 11004;
const FOUND = 11008;
const JOINED = 11010;
const QUITTED = 11020;
const RETRY_MS = 3000;
const ROW_MS = 10;
const SEARCH_LEN = 10;
/**
 * These become the last digit of a row button's tag, so they must stay between 0 and 9.
 */
const APPLY = 1;
const CANCEL = 2;

export const GUILD_LIST_RES = [
  'cm_djbj_png',
  'cm_sdbb_png',
  'cm_XFDB_png',
  'btn_fh2_png',
  'cm_hzbj_png',
  'cm_mzsrk_png',
  'btn_huangsx_png',
  'btn_huangsd_png',
  'btn_hongstx_png',
  'icon_pm1_png',
  'icon_pm2_png',
  'icon_pm3_png',
  'icon_pmqt_png',
];

const tagOf = (e: QVTouchEvent | null | undefined): number =>
  (e?.target as { getTag?(): number } | null)?.getTag?.() ?? 0;

/**
 * Both buttons lie on the same spot of a row, and showRowState leaves exactly one of them visible.
 */
type RowButtons = { apply: QVButton; cancel: QVButton };

/**
 * The model decides which guilds are listed and which applications are open; this screen sends the
 * requests, passes the answers to the model and redraws from it. A new list rebuilds all rows,
 * while the answer to an application or a withdrawal only switches the buttons of one row.
 */
export class GuildList extends BaseLayer {
  readonly _model = new GuildBrowser();
  _listArrived = false;
  _edit: QVEditBox | null = null;
  _listView: QVListView | null = null;
  _rows: RowButtons[] = [];
  /**
   * The guilds of the current build, fixed when it starts. rowTick walks through them with
   * _rowIdx, and the positions match those in _rows.
   */
  _shown: ListGuild[] = [];
  _rowIdx = 0;
  _req_schid: QVTimer<GuildList> | null = null;
  _row_schid: QVTimer<GuildList> | null = null;

  constructor() {
    super(true);
    this.enterScreen('GuildList', [LIST, FOUND, JOINED, QUITTED]);
    this.setMask(false);
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...GUILD_LIST_RES];
    return this.loadAndCheck(url, ['guild']);
  }

  override initView(): void {
    QVGLOBAL.mainHide();
    const W = this.contentWidth();
    const H = this.contentHeight();
    const { top, bottom } = adultScreenFrame(this, 'cm_djbj_png', 'QV_GUILD_TXT');
    const y = top.contentHeight() + 10;
    const name = label(`${getString('QV_GUILD_TXT35')}:`, 24, [255, 240, 200]);
    name.setAnchorPoint(0, 0.5);
    name.setPosition(20, y + 30);
    name.addTo(this);
    const { plate, edit } = nameField(380, SEARCH_LEN, 'QV_GUILD_TXT32');
    plate.setAnchorPoint(0, 0.5);
    plate.setPosition(110, y + 30);
    plate.addTo(this);
    this._edit = edit;
    const search = this.button(
      'btn_huangsd_png',
      'QV_GUILD_TXT46',
      0,
      (o, e) => o.btn_search_select(e),
      SMALL,
    );
    search.setAnchorPoint(1, 0.5);
    search.setPosition(W - 20, y + 30);
    search.addTo(this);

    const list = new QVListView();
    list.setDirection(0);
    list.setItemsMargin(5);
    const listTop = y + 70;
    // The 90 keeps the list clear of the create button, which is 76 high and stands 10 above the
    // bottom bar: 86 in all, leaving a gap of 4.
    list.setContentSize(W - 30, H - listTop - bottom.contentHeight() - 90);
    list.setAnchorPoint(0.5, 0);
    list.setPosition(W / 2, listTop);
    list.addTo(this);
    this._listView = list;

    const create = this.button(
      'btn_huangsx_png',
      'QV_GUILD_TXT39',
      0,
      (o, e) => o.btn_create_select(e),
      [170, 76],
    );
    create.setAnchorPoint(0.5, 1);
    create.setPosition(W / 2, H - bottom.contentHeight() - 10);
    create.addTo(this);

    const held = slotData<{ ret?: number; guildList?: ListGuild[] }>(LIST);
    // A successful page still in the slot is shown straight away, and then neither a request nor a
    // retry timer is started. Otherwise the list is asked for until an answer comes.
    if (held?.ret === 1 && this._model.takePage(held.guildList)) {
      this._listArrived = true;
      this.rebuildList();
      return;
    }
    this.CGGuildListRequest();
    this._req_schid = new QVTimer(RETRY_MS, 0, 0, (s: GuildList) => s.retryTick(), this);
  }

  private button(
    img: string,
    key: Parameters<typeof getString>[0],
    tag: number,
    handler: (o: GuildList, e: QVTouchEvent) => void,
    size: Size,
  ): QVButton {
    return captionButton(img, getString(key), [102, 59, 4], tag, this, handler, 1.01, size);
  }

  CGGuildListRequest(): void {
    NetAgent.sendGameRequest(null, 11003, encodeMsg(CGGuildListSchema, { skip: 1, num: PAGE_SIZE }));
  }

  private retryTick(): void {
    if (this._listArrived) {
      releaseTimer(this._req_schid);
      this._req_schid = null;
    } else this.CGGuildListRequest();
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === LIST) {
      this._listArrived = true;
      releaseTimer(this._req_schid);
      this._req_schid = null;
      // The rows are left alone when the model does not accept the page.
      if (this._model.takePage(slotData<{ guildList?: ListGuild[] }>(LIST)?.guildList)) this.rebuildList();
    } else if (pid === FOUND) {
      // A search without a usable result shows a toast and keeps the present rows.
      if (this._model.takeSearch(slotData<{ guildInfo?: ListGuild }>(FOUND)?.guildInfo)) this.rebuildList();
      else new Toast(getString('QV_GUILD_TXT71'));
    } else if (pid === JOINED || pid === QUITTED) {
      const kind = pid === JOINED ? 'join' : 'quit';
      // The serial ties the answer to the request recorded in send, since several applications can
      // be under way at once. A negative index means there is no row to update.
      const i = this._model.answered(slotSerial(pid), kind, slotData<{ ret?: number }>(pid)?.ret);
      if (i >= 0) this.showRowState(i);
    }
  }

  /** Stops a build in progress, clears the rows and adds one row per tick. */
  rebuildList(): void {
    if (!this._listView) return;
    // A build still running has to stop before the rows are cleared, or its timer would go on
    // ticking next to the new one and both would advance the same index.
    releaseTimer(this._row_schid);
    this._listView.removeAllItems();
    this._rows = [];
    this._shown = this._model.rebuild();
    this._rowIdx = 0;
    this._row_schid = new QVTimer(ROW_MS, 0, 0, (s: GuildList) => s.rowTick(), this);
  }

  /**
   * Adds one row per tick, then spends one more tick on ending. With three guilds, ticks one to
   * three add rows 0 to 2 and the fourth releases the timer and scrolls to the top; an empty list
   * ends on its first tick.
   */
  private rowTick(): void {
    if (this._rowIdx >= this._shown.length) {
      releaseTimer(this._row_schid);
      this._row_schid = null;
      this._listView?.jumpToTop();
      return;
    }
    const i = this._rowIdx++;
    this._listView?.pushBackCustomItem(this.rowOf(this._shown[i], i));
    // Has to follow rowOf, which stores the row's buttons. It also picks up an answer that reached
    // the model before this row was built.
    this.showRowState(i);
  }

  private rowOf(g: ListGuild, i: number) {
    const w = this._listView?.contentWidth() ?? 690;
    const row = picture('cm_hzbj_png', true);
    row.setContentSize(w, 150);
    const badge = picture(badgeOf(i + 1));
    badge.setAnchorPoint(0.5, 0.5);
    badge.setPosition(60, 75);
    badge.addTo(row);
    // Badges are chosen by a rank counted from 1, and from the fourth row on the rank is written
    // on the badge, so index 3 shows "4".
    if (i >= 3) {
      const n = label(String(i + 1), 28, [255, 255, 255]);
      n.setAnchorPoint(0.5, 0.5);
      n.setPosition(badge.contentWidth() / 2, badge.contentHeight() / 2);
      n.addTo(badge);
    }
    const lines = [
      `${g.guildName ?? ''}(Lv.${Number(g.guildLev) || 0})`,
      `${getString('QV_GUILD_TXT21')}:${g.leaderName ?? ''}`,
      `${getString('QV_GUILD_TITLE4')}:LV.${Number(g.limitLv) || 0}`,
      `${getString('QV_GUILD_TXT23')}:${Number(g.curNum) || 0}/${Number(g.maxNum) || 0}`,
    ];
    lines.forEach((text, k) => {
      const l = label(text, k === 0 ? 26 : 20, [255, 240, 200]);
      // The four lines start at 12, 46, 80 and 114, all within the row height of 150.
      l.setPosition(120, 12 + k * 34);
      l.addTo(row);
    });
    const make = (img: string, key: 'QV_GUILD_TXT33' | 'QV_GUILD_TXT40', tag: number) => {
      const b = captionButton(
        img,
        getString(key),
        captionInk(img),
        i * 10 + tag,
        this,
        (o: GuildList, e) => o.btn_row_select(e),
        1.01,
        img === 'btn_huangsd_png' ? SMALL : undefined,
      );
      b.setAnchorPoint(1, 0.5);
      b.setPosition(w - 20, 75);
      b.addTo(row);
      return b;
    };
    this._rows[i] = {
      apply: make('btn_huangsd_png', 'QV_GUILD_TXT33', APPLY),
      cancel: make('btn_hongstx_png', 'QV_GUILD_TXT40', CANCEL),
    };
    return row;
  }

  private showRowState(i: number): void {
    const r = this._rows[i];
    // An answer may arrive for a row the timer has not built yet. It is skipped here, and rowTick
    // sets the state once the row exists.
    if (!r) return;
    const cancel = this._model.cancels[i] === true;
    r.apply.setVisible(!cancel);
    r.cancel.setVisible(cancel);
  }

  btn_row_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = tagOf(e);
    const i = Math.floor(tag / 10);
    if (tag % 10 === APPLY) {
      const g = this._model.joinTarget(i);
      // The model may have no guild to apply to at this row; then the tap ends without a request.
      if (!g?.guildId) return;
      // A missing level limit counts as 0 and lets everyone apply. At level 10 with a limit of 15
      // the player gets a toast and nothing is sent.
      if (Number(UserData.getUserLevel()) < (Number(g.limitLv) || 0)) {
        new Toast(getString('QV_GUILD_TIPS19'));
        return;
      }
      this.send(11009, 'join', g.guildId, encodeMsg(CGJoinGuildSchema, { guildId: g.guildId }));
    } else {
      const g = this._model.quitTarget(i);
      if (g?.guildId)
        this.send(11019, 'quit', g.guildId, encodeMsg(CGAbandonJoinSchema, { guildId: g.guildId }));
    }
  }

  /**
   * Sends the request and records its serial with the kind and the guild, which is what lets the
   * model match the answer later. Without a serial nothing is recorded.
   */
  private send(id: number, kind: 'join' | 'quit', guildId: string, body: ReturnType<typeof encodeMsg>): void {
    const serial = NetAgent.sendGameRequest(null, id, body);
    if (serial !== undefined) this._model.sentRequest(frameSerial(serial), kind, guildId);
  }

  btn_search_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const text = this._edit?.getText() ?? '';
    // Searching with an empty box ends the search and brings back the normal list without asking
    // the server. The text is not trimmed, so a single space is sent as a name.
    if (text === '') {
      new Toast(getString('QV_GUILD_TIPS1'));
      this._model.endSearch();
      this.rebuildList();
      return;
    }
    NetAgent.sendGameRequest(null, 11007, encodeMsg(CGFindGuildSchema, { guildName: text }));
  }

  btn_create_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const open = () => openScreenOn('CreateGuild', this._parent);
    // With applications still pending the player has to confirm before the founding screen opens;
    // otherwise it opens directly.
    if (this._model.pending.size === 0) open();
    else confirmBox('QV_GUILD_TIPS2', open, 'QV_GUILD_TXT39', ['QV_GUILD_BTN1', 'QV_GUILD_BTN2']);
  }

  /** The back button shows the city again; the hub's openers close the browser without it. */
  override closeLayer(screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    super.closeLayer(screen, event);
    QVGLOBAL.mainShow();
  }

  /**
   * Stops both timers so that neither a retry nor a half-finished list goes on after closing. The
   * edit box is removed through UIEditBox before the screen itself closes, and clearing the field
   * makes a later read give an empty text.
   */
  override closeCurLayer(): void {
    if (this._closed) return;
    releaseTimer(this._req_schid);
    releaseTimer(this._row_schid);
    this._req_schid = this._row_schid = null;
    UIEditBox.delete(this._edit);
    this._edit = null;
    super.closeCurLayer();
  }
}

// Makes the browser available under this name as soon as the module is loaded.
registerScreenType('GuildList', GuildList);

import { CGJoinGuildSchema } from '../../../protocol/gen/guild_pb';
import {
  CGChatP2PSchema,
  CGLoginTalkServerSchema,
  CGRedenvGetRewardSchema,
  CGTalkInfoSchema,
} from '../../../protocol/gen/talk_pb';
import { CGOtRoleInfoSchema } from '../../../protocol/gen/user_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg } from '../../agent/wire';
import { DRPX, performWithDelay } from '../../common/ComFunc';
import { getString } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { EnumMusic } from '../../common/SoundManager';
import { UIEditBox } from '../../common/UIEditBox';
import { UserData } from '../../common/UserData';
import { addCover } from '../../lib/common/covers';
import { QVTimer, releaseTimer } from '../../lib/common/QVTimer';
import { codec } from '../../lib/net/codec';
import type { QVAnimate } from '../../lib/ui/QVAnimate';
import { type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { BaseLayer } from '../base/BaseLayer';
import { placeAt } from '../mainui/barWidgets';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { readRecruitCard } from './cardRules';
import {
  addEntry,
  BLOCK_KEY,
  FRIEND_KEY,
  type FriendEntry,
  hasEntry,
  loadList,
  saveList,
} from './friendStore';
import { readCard } from './marryCard';
import { insertFace, typedLine } from './sendRules';
import { type Sent, TALK_MSG_IDS, talkAnswer } from './talkAnswers';
import { type faceData, faceInfoRelease } from './talkBlock';
import { CARD_RES } from './talkCards';
import {
  getChannelColor,
  getChannelName,
  inGuild,
  TALK_GUILD_CHANNEL,
  TALK_NATIONAL_CHANNEL,
  TALK_PRIVATE_CHANNEL,
  talkArr,
} from './talkData';
import { TalkLists } from './talkLists';
import { type aniData, ROW_RES } from './talkRows';
import type { TalkStores } from './talkStores';
import { buildTalkView, facePage, facePages, type TalkView, VIEW_RES } from './talkView';

const LOGIN_MS = 5000;
/** Face pages are built one a tick. */
const BUILD_MS = 100;
const TALK_TIMES = 'get_talk_times';
const SHIELD_Z = 939;

export const TALK_RES: readonly string[] = [
  ...Object.values(VIEW_RES).flat(),
  ...Object.values(ROW_RES).flat(),
  ...Object.values(CARD_RES).flat(),
  'expression_json',
];

type Owner = { updateTaskMenu?(): void };

/**
 * The chat window and its service: made hidden by the bar, shown and hidden on demand, closed only when
 * every screen closes. It logs in on the chat connection, sends typed lines and posted cards, keeps the
 * last 20 lines of each of four channels and hands every confirmed or pushed line to the tickers.
 */
export class TalkLayer extends BaseLayer {
  readonly _callback: ((owner: unknown) => void) | null;
  readonly _owner: unknown;
  // The pending line, shared with the screens that post cards.
  _content = '';
  _channel = TALK_NATIONAL_CHANNEL;
  _op_id: string | null = null;
  _itemtype: string | null = null;
  _item_sn: string | null = null;
  _talk_pid: string | null = null;
  _tRoleId: string[] = [];
  readonly _maxlen = 150;
  _redenv_Id: string | null = null;
  /** The channel and targets of the current tab, which the pending ones return to after a card post. */
  _tabChannel = TALK_NATIONAL_CHANNEL;
  _tabTargets: string[] = [];
  _msgClass = QVGLOBAL.TALK_MULTIPLE_INDEX;
  _talkFaceNum = 0;
  _sendMsgCd = false;
  _getRedEnvelopeCd = false;
  _head_sn = 0;
  _loginBack = false;
  _welcome = false;
  _login_schid: QVTimer<TalkLayer> | null = null;
  _face_schid: QVTimer<TalkLayer> | null = null;
  readonly _lists = new TalkLists(this);
  readonly _sent = new Map<number, Sent>();
  _tFace: faceData[] = [];
  _tUiAni: aniData[] = [];
  /** The face panel's looping faces. */
  _pageFaces: QVSprite[] = [];
  _tFriInfo: FriendEntry[] = [];
  _tBlackInfo: FriendEntry[] = [];
  /** Place of the friend chosen for private talk in the friend list; -1 before any. */
  _chosenFriend = -1;
  _view: TalkView | null = null;
  _listW = 0;
  _uncover: (() => void) | null = null;

  constructor(callback?: (owner: unknown) => void, owner?: unknown) {
    super(true);
    this._callback = typeof callback === 'function' ? callback : null;
    this._owner = owner ?? null;
    this.enterScreen('TalkLayer', TALK_MSG_IDS);
    this.readFrilistConfig();
    this.readBlacklistConfig();
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...TALK_RES];
    return this.loadAndCheck(url, ['TalkLayer', 'talk_card', 'talk_cards', 'guild_icon', 'frame1']);
  }

  override initView(): void {
    this._listW = DRPX(720) - DRPX(0) - 20;
    this._view = buildTalkView(this, this, this._listW);
    this._lists.views = this._view.lists;
    this._lists.width = this._listW;
    this._face_schid = new QVTimer(BUILD_MS, 0, 0, (s: TalkLayer) => s.addFacePage(), this);
    this._view.tabs.selectItem(QVGLOBAL.TALK_NATIONAL_INDEX);
    this._login_schid = new QVTimer(LOGIN_MS, 0, 0, (s: TalkLayer) => s.loginTick(), this);
    // The background picture has no transparency: with the walls it hides the hub while the window shows.
    const bg = this._view.bg;
    this._uncover = addCover({
      screen: this,
      parts: () => [bg._sprite, this._spLeft?._sprite, this._spRight?._sprite],
    });
  }

  get _stores(): TalkStores {
    return this._lists.stores;
  }

  isVisible(): boolean {
    return this.visible;
  }

  getChannelName(channel: number): string {
    return getChannelName(channel);
  }

  getChannelColor(channel: number): [number, number, number] {
    return getChannelColor(channel);
  }

  // Login.

  private loginTick(): void {
    if (!this._loginBack) return this.CGLoginTalkServerRequest();
    releaseTimer(this._login_schid);
    this._login_schid = null;
  }

  CGLoginTalkServerRequest(): void {
    const t = (v: unknown) => codec.getEncodeText(String(v ?? ''));
    const body = encodeMsg(CGLoginTalkServerSchema, {
      account: t(UserData.getUserAccount()),
      secure: t(UserData.getUserSecure()),
      roleId: t(UserData.getUserRoleId()),
      serverId: t(UserData.getServerId()),
      accType: t(UserData.getAccType()),
    });
    NetAgent.sendTalkRequest(null, 12005, body);
  }

  // Sending.

  /** The record an answer will show: the player's own line from the pending fields as they are now. */
  private ownRecord(channel: number, talkPid: unknown): talkArr {
    return talkArr({
      channel,
      role_id: String(UserData.getUserRoleId() ?? ''),
      role_name: String(UserData.getUserName() ?? ''),
      role_lev: Number(UserData.getUserLevel()) || 0,
      role_icon: Number(UserData.getUserAppear()) || 0,
      icon_frame: Number(UserData.getUserPhoframe()) || 0,
      vip_lv: Number(UserData.getVipLevel()) || 0,
      content: this._content,
      itemtype: this._itemtype ?? -1,
      item_sn: this._item_sn ?? -1,
      talk_pid: (talkPid as string | null) ?? -1,
      stamp: Math.floor(Date.now() / 1000),
    });
  }

  /** What both line requests carry: the channel and content, and the kind fields as text ("null" unset). */
  private lineFields() {
    const text = (v: string | null) => (v === null ? 'null' : String(v));
    return {
      talkMsg: { channel: String(this._channel), content: codec.getEncodeText(this._content) },
      opId: text(this._op_id),
      itemtype: text(this._itemtype),
      itemSn: text(this._item_sn),
    };
  }

  private keep(serial: number | undefined, sent: Sent): number | undefined {
    if (serial !== undefined) this._sent.set(frameSerial(serial), sent);
    return serial;
  }

  /** Sends the pending line to its channel (12001). */
  CGTalkInfoRequest(): number | undefined {
    const body = encodeMsg(CGTalkInfoSchema, { ...this.lineFields(), talkPid: Number(this._talk_pid) || 0 });
    const record = this.ownRecord(this._channel, this._talk_pid);
    return this.keep(NetAgent.sendTalkRequest(null, 12001, body), { record, p2p: false });
  }

  /** Sends the pending line to the private targets (12009); the kind travels in the op id alone. */
  CGChatP2PRequest(): number | undefined {
    const body = encodeMsg(CGChatP2PSchema, { ...this.lineFields(), roleId: this._tRoleId.map(String) });
    const record = this.ownRecord(TALK_PRIVATE_CHANNEL, this._talk_pid);
    return this.keep(NetAgent.sendTalkRequest(null, 12009, body), { record, p2p: true });
  }

  /** After a card post the pending channel and targets are the current tab's again. */
  restorePending(): void {
    this._channel = this._tabChannel;
    this._tRoleId = [...this._tabTargets];
  }

  /** Claims the envelope of `_redenv_Id` on the game connection; the outcome comes as a general result. */
  CGRedenvGetRewardRequest(): void {
    const body = encodeMsg(CGRedenvGetRewardSchema, {
      redenvId: codec.getEncodeText(String(this._redenv_Id ?? '')),
      channel: String(this._channel),
    });
    NetAgent.sendGameRequest(null, 12017, body);
  }

  /** The friend viewer's choice: the private tab with that friend as the only target. */
  choosePrivate(roleId: unknown): void {
    if (roleId === null || roleId === undefined || String(roleId) === '') return;
    this._view?.tabs.selectItem(QVGLOBAL.TALK_PRIVATE_INDEX);
    const at = this._tFriInfo.findIndex((f) => String(f.role_id) === String(roleId));
    this._tabTargets = [String(roleId)];
    this._tRoleId = [String(roleId)];
    this._chosenFriend = at;
    this.updateChatInfo();
  }

  /** The chosen friend on the private bar: "Chatting with " and the name. */
  updateChatInfo(): void {
    const friend = this._tFriInfo[this._chosenFriend];
    if (!friend || !this._view) return;
    const name =
      friend.role_name === null || friend.role_name === undefined ? 'null' : String(friend.role_name);
    this._view.priLabel.setString(getString('QV_TALK_TXT11') + name + getString('QV_TALK_TXT12'));
  }

  // The friend and block lists, kept on the device under the role's own keys.

  readFrilistConfig(): void {
    this._tFriInfo = loadList(FRIEND_KEY);
  }

  readBlacklistConfig(): void {
    this._tBlackInfo = loadList(BLOCK_KEY);
  }

  saveFrilistConfig(): void {
    saveList(FRIEND_KEY, this._tFriInfo);
  }

  saveBlacklistConfig(): void {
    saveList(BLOCK_KEY, this._tBlackInfo);
  }

  addFrilistRole(record: FriendEntry | null | undefined): void {
    addEntry(this._tFriInfo, record);
  }

  addBlacklistRole(record: FriendEntry | null | undefined): void {
    addEntry(this._tBlackInfo, record);
  }

  CGOtRoleInfoRequest(roleId: unknown): void {
    if (roleId === null || roleId === undefined || String(roleId) === '') return;
    const body = encodeMsg(CGOtRoleInfoSchema, {
      serId: String(UserData.getServerId()),
      roleId: String(roleId),
    });
    NetAgent.sendGameRequest(null, 10235, body);
  }

  CGJoinGuildRequest(guildId: unknown): void {
    if (guildId === null || guildId === undefined || String(guildId) === '') return;
    NetAgent.sendGameRequest(null, 11009, encodeMsg(CGJoinGuildSchema, { guildId: String(guildId) }));
  }

  // Answers and pushes.

  L2CDataBack(pid: number | null | undefined): void {
    if (!this._closed) talkAnswer(this, pid);
  }

  /** A pushed line of a sender on the block list is not shown. */
  checkIsInBlackList(roleId: unknown): boolean {
    return hasEntry(this._tBlackInfo, roleId);
  }

  // Stores and lists.

  /**
   * Appends a record to its channel; the oldest goes with its row and animations past 20. A record given
   * alone goes to its own channel.
   */
  addTalkMessage(channelOrRecord: number | Partial<talkArr>, given?: talkArr): void {
    const alone = typeof channelOrRecord === 'object' && channelOrRecord !== null;
    const record = alone ? talkArr(channelOrRecord) : given;
    const channel = alone ? Number(record?.channel) : Number(channelOrRecord);
    if (!record) return;
    if (!this._closed) this._lists.add(channel, record);
  }

  uiAniRelease(key: number): void {
    for (let i = this._tUiAni.length - 1; i >= 0; i--) {
      const a = this._tUiAni[i];
      if (Number(a.idx) !== Number(key)) continue;
      a.spAni.BoneRelease();
      a.spAni.removeFromParent();
      this._tUiAni.splice(i, 1);
    }
  }

  btnAniLoop(_owner: unknown, ani: QVAnimate): void {
    ani.play('aniloop');
  }

  /** The record of a row serial in the shown store, or an empty record (serial 0) when none. */
  getDataInfo(sn: number): talkArr {
    const store = this._stores.of(this._msgClass);
    return store?.lines.find((r) => r.sn === Number(sn)) ?? talkArr();
  }

  /** Shows the current tab's list; its first showing builds it one row a tick. */
  refreshListView(): void {
    this._lists.show(this._msgClass);
  }

  // Controls.

  private clicked(e: QVTouchEvent | null | undefined): boolean {
    if (e?.type !== TOUCH_END || this._closed) return false;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    return true;
  }

  btn_channel(_o: unknown, e: QVTouchEvent): void {
    const tag = (e.target as { getTag?(): number } | null)?.getTag?.() ?? 0;
    if (tag === this._msgClass) return;
    this._view?.priBar.setVisible(tag === QVGLOBAL.TALK_PRIVATE_INDEX);
    this._msgClass = tag;
    if (tag === QVGLOBAL.TALK_NATIONAL_INDEX) this._tabChannel = TALK_NATIONAL_CHANNEL;
    else if (tag === QVGLOBAL.TALK_PRIVATE_INDEX) this._tabChannel = TALK_PRIVATE_CHANNEL;
    else if (tag === QVGLOBAL.TALK_GUILD_INDEX) {
      if (!inGuild(UserData.getUserGuildID())) return void new Toast(getString('QV_TALK_TIPS9'));
      this._tabChannel = TALK_GUILD_CHANNEL;
    }
    this._channel = this._tabChannel;
    this.refreshListView();
  }

  btn_send(_o: unknown, e: QVTouchEvent): void {
    if (!this.clicked(e)) return;
    if (this._sendMsgCd) return void new Toast(getString('QV_REDENVELOPE_TIPS14'));
    const input = this._view?.input;
    if (!input || input.getText() === '') return;
    const text = typedLine(input.getText(), this._maxlen);
    input.setText(text);
    if (text === '') return;
    this._content = text;
    this._op_id = '5';
    this._talk_pid = String(UserData.getUserGameType() ?? 0);
    this._itemtype = String(UserData.getRoleStatelv() ?? 0);
    if (this._channel === TALK_PRIVATE_CHANNEL) this.CGChatP2PRequest();
    else this.CGTalkInfoRequest();
    this._sendMsgCd = true;
    const times = Math.max(0, Number.parseInt(QVStorage.readData(TALK_TIMES) ?? '', 10) || 0);
    QVStorage.saveData(TALK_TIMES, String(times + 1));
    performWithDelay(
      this,
      () => {
        this._sendMsgCd = false;
      },
      QVGLOBAL.REQUEST_CD,
    );
  }

  btn_face(_o: unknown, e: QVTouchEvent): void {
    if (!this.clicked(e)) return;
    this.updateBottom(!this._view?.facePanel.visible);
  }

  updateBottom(raised: boolean): void {
    const v = this._view;
    if (!v) return;
    v.facePanel.setVisible(raised);
    v.inputBar.setPosition(v.inputBar.x, v.inputY[raised ? 1 : 0]);
  }

  choiceFace(_o: unknown, e: QVTouchEvent): void {
    if (!this.clicked(e)) return;
    const id = (e.target as { getTag?(): number } | null)?.getTag?.() ?? 0;
    const input = this._view?.input;
    if (!input) return;
    const r = insertFace(input.getText(), id, this._talkFaceNum, this._maxlen);
    if (r.toast) return void new Toast(getString(r.toast));
    if (r.text === null) return;
    input.setText(r.text);
    this._content = r.text;
    this._talkFaceNum += 1;
    this.updateBottom(false);
  }

  private addFacePage(): void {
    const v = this._view;
    const pages = facePages();
    const at = v?.faceList._tObject.length ?? pages.length;
    if (!v || at >= pages.length) {
      releaseTimer(this._face_schid);
      this._face_schid = null;
      return;
    }
    const w = v.faceList.contentWidth();
    v.faceList.pushBackCustomItem(facePage(pages[at], this, w, v.faceList.contentHeight(), this._pageFaces));
  }

  inputChanged(_o: unknown): void {
    const v = this._view;
    if (!v) return;
    const text = v.input.getText();
    const bad = text === '' || text.length > this._maxlen;
    v.mark[0].setVisible(!bad);
    v.mark[1].setVisible(bad);
  }

  btn_service(_o: unknown, e: QVTouchEvent): void {
    if (!this.clicked(e) || LayerInstance('Feedback').length > 0) return;
    openScreenOn('Feedback', this._parent);
  }

  btn_pri_chat(_o: unknown, e: QVTouchEvent): void {
    if (!this.clicked(e) || LayerInstance('FriendList').length > 0) return;
    openScreenOn('FriendList', this._parent, this._tFriInfo);
  }

  // The head menu.

  btn_headmenu(_o: unknown, e: QVTouchEvent): void {
    if (!this.clicked(e)) return;
    const sn = (e.target as { getTag?(): number } | null)?.getTag?.() ?? 0;
    const r = this.getDataInfo(sn);
    if (r.sn === 0 || this.isOwn(r)) return;
    this._head_sn = sn;
    this._view?.input.setVisible(false);
    this._view?.menu.setVisible(true);
  }

  private isOwn(r: talkArr): boolean {
    return String(r.role_id) === String(UserData.getUserRoleId() ?? '');
  }

  btn_stalk_menu(_o: unknown, e: QVTouchEvent): void {
    if (!this.clicked(e)) return;
    const tag = (e.target as { getTag?(): number } | null)?.getTag?.() ?? 0;
    const r = this.getDataInfo(this._head_sn);
    if (r.sn === 0) return;
    if (this.isOwn(r)) return this.hideMenu();
    if (tag === 0) {
      this.CGOtRoleInfoRequest(r.role_id);
      return this.hideMenu();
    }
    // The third item always adds to the block list.
    const friend = tag === 1;
    if (friend) this.addFrilistRole(r);
    else this.addBlacklistRole(r);
    const viewer = friend ? 'FriendList' : 'Blacklist';
    if (LayerInstance(viewer).length > 0) return;
    openScreenOn(viewer, this._parent, friend ? this._tFriInfo : this._tBlackInfo);
    this.hideMenu();
  }

  btn_hide_hMenu(_o: unknown, e: QVTouchEvent): void {
    if (!this.clicked(e)) return;
    this.hideMenu();
  }

  hideMenu(): void {
    this._view?.input.setVisible(true);
    this._view?.menu.setVisible(false);
  }

  /** Claims the envelope of a row; its own cool-down, apart from the send's. The cash comes with 10116. */
  btn_getRedEnvelope(_o: unknown, e: QVTouchEvent): void {
    if (!this.clicked(e)) return;
    if (this._getRedEnvelopeCd) return void new Toast(getString('QV_REDENVELOPE_TIPS14'));
    const sn = (e.target as { getTag?(): number } | null)?.getTag?.() ?? 0;
    const r = this.getDataInfo(sn);
    if (r.sn === 0) return;
    this._redenv_Id = String(r.item_sn);
    this.CGRedenvGetRewardRequest();
    this._getRedEnvelopeCd = true;
    performWithDelay(
      this,
      () => {
        this._getRedEnvelopeCd = false;
      },
      QVGLOBAL.REQUEST_CD,
    );
  }

  /** A recruit card applies to join its guild, unless the player is in one. */
  btn_join_guild(_o: unknown, e: QVTouchEvent | null | undefined): void {
    if (!this.clicked(e)) return;
    if (inGuild(UserData.getUserGuildID())) return void new Toast(getString('QV_GUILD_TXT73'));
    const content = (e?.target as { _content?: unknown } | null)?._content;
    const card = readRecruitCard(content);
    if (!card) return;
    this.CGJoinGuildRequest(card.guildId);
  }

  /** A marriage card of another player opens the answering screen with the card as received. */
  btn_marry_select(_o: unknown, e: QVTouchEvent | null | undefined): void {
    if (!this.clicked(e)) return;
    const content = (e?.target as { _content?: unknown } | null)?._content;
    if (!readCard(content)) return;
    openScreenOn('ChildMarry', this._parent, content);
  }

  // Showing, hiding, closing.

  /** Shown over its shield at the chat's depths. */
  show(): void {
    this.setIsVisible(true);
    placeAt(this.parent, this._node, SHIELD_Z);
    placeAt(this.parent, this, QVGLOBAL.global_talk_zorder);
  }

  talkHide(): void {
    this.setIsVisible(false);
    (LayerInstance('BmenuLayer')[0] as Owner | undefined)?.updateTaskMenu?.();
  }

  override closeLayer(_screen: unknown, event: QVTouchEvent | null | undefined): void {
    if (!this.clicked(event)) return;
    if (this._owner) this._callback?.(this._owner);
    this.talkHide();
  }

  override closeCurLayer(): void {
    if (this._closed) return;
    if (this._view) UIEditBox.delete(this._view.input);
    for (const t of [this._login_schid, this._face_schid]) releaseTimer(t);
    this._login_schid = this._face_schid = null;
    this._lists.stop();
    for (const f of [...this._tFace]) faceInfoRelease(this._tFace, f.idx);
    for (const a of [...this._tUiAni]) this.uiAniRelease(a.idx);
    for (const f of this._pageFaces) f.releaseAniCache();
    this._pageFaces = [];
    this._sent.clear();
    this._uncover?.();
    this._uncover = null;
    super.closeCurLayer();
  }
}

registerScreenType('TalkLayer', TalkLayer);

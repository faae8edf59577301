// The officers' management screen: the guild header, the members with "Assign" and "Remove", and the
// bottom bar to the join level, the notice and the applications (with its red dot).
import { CGFireMemberSchema } from '../../../protocol/gen/guild_pb';
import { encodeMsg, slotData } from '../../agent/wire';
import { getString, type TextKey } from '../../common/language/GameString';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import { QVButton, type QVTouchEvent, TOUCH_END } from '../../lib/ui/QVButton';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { captionButton, captionInk, label, picture } from '../comlayer/dialogParts';
import { openScreenOn, registerScreenType } from '../registry';
import { Toast } from '../toast/Toast';
import { confirmBox } from './guildDialogs';
import { applyCloseAnswer, type GuildMember, type GuildRecord } from './guildRules';
import { KeptRequests } from './keptRequests';
import { memberRow, put, ROW_H } from './memberRow';
import { dropMember, type RowEntry, removeGate, removeText, rowTarget } from './memberRules';
import { MEMBER_SCREEN_RES, MemberScreen } from './memberScreen';
import { tagOf } from './officerDialog';

const FIRED = 11014;
const QUIT = 11012;
const CLOSE = 11032;

export const GUILD_MANAGER_RES = [
  ...MEMBER_SCREEN_RES,
  'btn_huangstx_png',
  'btn_hongstx_png',
  'btn_huangsx_png',
  'icon_hd_png',
];

const BOTTOM: readonly [number, TextKey][] = [
  [1, 'QV_GUILD_TXT14'],
  [2, 'QV_GUILD_TXT15'],
  [3, 'QV_GUILD_TXT16'],
];

type RowButtons = { assign: QVButton; remove: QVButton };

export class GuildManager extends MemberScreen {
  _bAppro = false;
  /** Row entries by index; null until the list is first built. */
  _tItems: RowEntry[] | null = null;
  _rowBtns: (RowButtons | undefined)[] = [];
  _redDots: QVSprite[] = [];
  /** Removals sent, by serial: each answer takes out the member its own request named. */
  readonly _fires = new KeptRequests<string>();

  constructor(record?: GuildRecord | null) {
    super('GuildManager', [FIRED, QUIT, CLOSE], record);
    const hub = LayerInstance('GuildLayer')[0] as { _appro_data?: unknown[] } | undefined;
    this._bAppro = (hub?._appro_data?.length ?? 0) > 0;
    this.startLoading();
  }

  override init(url: string): Promise<void> {
    this._tRes = [...GUILD_MANAGER_RES];
    return this.loadAndCheck(url, ['guild', 'role', 'prolv']);
  }

  protected override buildBottom(bottom: QVSprite): void {
    const w = bottom.contentWidth() / BOTTOM.length;
    for (const [tag, key] of BOTTOM) {
      const face = (): QVSprite => {
        const s = picture('btn_huangsx_png');
        const cap = label(getString(key), 24, [102, 59, 4]);
        cap.setBold(true);
        cap.setAnchorPoint(0.5, 0.5);
        put(cap, s, s.contentWidth() / 2, s.contentHeight() / 2);
        if (tag === 3) {
          const dot = picture('icon_hd_png');
          dot.setAnchorPoint(0.5, 0.5);
          put(dot, s, s.contentWidth() - 10, 10);
          this._redDots.push(dot);
        }
        return s;
      };
      const b = new QVButton();
      b.buttonWithTouchMinify(face(), face(), tag, this, (o: GuildManager, e) => o.btn_menu_select(e), 1.01);
      b.setAnchorPoint(0.5, 1);
      put(b, bottom, w * (tag - 0.5), bottom.contentHeight() - 4);
    }
    this.updateApproIcon(this._bAppro);
  }

  /** The red dot of pending applications, on both faces of the third button. */
  updateApproIcon(show: boolean): void {
    this._bAppro = !!show;
    for (const d of this._redDots) d.setVisible(this._bAppro);
  }

  protected clearRows(): void {
    this._tItems = [];
    this._rowBtns = [];
  }

  protected addListItem(m: GuildMember | undefined, index: number, width: number): QVSprite {
    const enabled = Number(m?.job) !== 1;
    this._tItems?.push({ index, enabled });
    const { row, complete } = memberRow(m, width);
    if (!m || !complete) return row;
    const make = (img: string, key: TextKey, y: number, act: (o: GuildManager, e: QVTouchEvent) => void) => {
      const b = captionButton(img, getString(key), captionInk(img), index, this, act, 1.01);
      b.setAnchorPoint(1, 0.5);
      put(b, row, width - 20, y);
      return b;
    };
    const btns = {
      assign: make('btn_huangstx_png', 'QV_GUILD_BTN3', ROW_H / 2 - 45, (o, e) => o.btn_assign_select(e)),
      remove: make('btn_hongstx_png', 'QV_GUILD_BTN4', ROW_H / 2 + 45, (o, e) => o.btn_remove_select(e)),
    };
    if (!enabled)
      for (const b of [btns.assign, btns.remove]) {
        b.setBtnGray();
        b.setVisible(false);
      }
    this._rowBtns[index] = btns;
    return row;
  }

  btn_remove_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const gate = removeGate(this._tItems, this._members, String(UserData.getUserRoleId() ?? ''), tagOf(e));
    if (gate.kind === 'toast') new Toast(getString(gate.key));
    if (gate.kind !== 'go') return;
    const target = gate.target;
    confirmBox(
      { text: removeText(target.userName) },
      () => this.CGFireMemberRequest(target.roleId),
      'QV_GUILD_TITLE8',
      ['QV_GUILD_BTN4', 'QV_GUILD_BTN2'],
    );
  }

  btn_assign_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const gate = rowTarget(this._tItems, this._members, String(UserData.getUserRoleId() ?? ''), tagOf(e));
    if (gate.kind === 'go') openScreenOn('GuildAppoint', this._parent, gate.target);
  }

  CGFireMemberRequest(roleId: string | null | undefined): void {
    if (!roleId) return;
    this._fires.send(11013, encodeMsg(CGFireMemberSchema, { roleId }), roleId);
  }

  btn_menu_select(e: QVTouchEvent | null | undefined): void {
    if (e?.type !== TOUCH_END || this._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const tag = tagOf(e);
    const open = (type: string, ...args: unknown[]) => {
      if (LayerInstance(type).length === 0) openScreenOn(type, this._parent, ...args);
    };
    if (tag === 1) open('GuildReqLv', this._data);
    else if (tag === 2) open('GuildNotice', this._data?.notice);
    else if (tag === 3) open('GuildAppro');
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === FIRED) {
      const done = this._fires.take<{ ret?: number }>(FIRED);
      if (done?.msg?.ret !== 1) return;
      dropMember(this._members, done.what);
      this.refreshListView();
    } else if (pid === QUIT) {
      if (slotData<{ ret?: number }>(QUIT)?.ret !== 1) return;
      UserData.setUserGuildID('null');
      this.closeCurLayer();
    } else if (pid === CLOSE) {
      const effect = applyCloseAnswer(this._data, slotData<{ ret?: number; lastTime?: number }>(CLOSE));
      if (effect === 'start') this._header.startCountTime(Number(this._data?.lastTime) || 0);
      else if (effect === 'stop') this._header.stopCountTime();
    }
  }
}

registerScreenType('GuildManager', GuildManager);

import { create, toBinary } from '@bufbuild/protobuf';
import type { GCTalkInfo, GCUpdateTalkInfo } from '../../../protocol/gen/talk_pb';
import { CGChatP2PSchema, CGLoginTalkServerSchema, CGTalkInfoSchema } from '../../../protocol/gen/talk_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { agentHost } from '../../agent/ports';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { codec } from '../../common/commonui/codec';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
import type { QVTouchEvent } from '../../lib/ui/QVButton';
import { TOUCH_END } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { BaseLayer } from '../base/BaseLayer';
import { openScreenOn, registerScreenType } from '../registry';
import { readCard } from '../talk/marryCard';
import { type TalkLine, talkItem } from '../talk/talkItem';
import { TALK_MAXLEN } from '../talk/talkRules';
import { StubLayer } from './StubLayer';
import type { StubRow } from './stubRows';

const ROW: StubRow = { name: 'TalkLayer', area: 'chat', args: [], members: [] };
const TALK_INFO = 12001;
const TALK_INFO_BACK = 12002;
const TALK_PUSH = 12004;
const TALK_LOGIN = 12005;
const TALK_P2P = 12009;
/** Lines kept; the newest few are drawn. */
const LINES_KEPT = 20;
const LINES_DRAWN = 3;
const LINES_TOP = 560;
const LINE_STEP = 130;

type Owner = { updateTaskMenu?(): void; updateTalkContent?(channel: number, record: unknown): void };

/** A set pending text field as sent: "null" when unset. */
const sentText = (v: unknown): string => (v === null || v === undefined ? 'null' : String(v));

/**
 * The chat window until its area is built: made once by the bar, then shown and hidden. It logs in to the
 * chat server when shown, sends what the posters put in its pending fields, and draws the latest lines,
 * proposal cards among them. Its close button hands back to the bar.
 */
export class TalkLayer extends StubLayer {
  readonly _callback: ((owner: Owner) => void) | null;
  readonly _owner: Owner | null;
  // The pending message that posters fill before asking the window to send it.
  _content = '';
  _channel = 1;
  _itemtype: string | null = null;
  _item_sn: string | null = null;
  _op_id: string | null = null;
  _talk_pid: string | null = null;
  /** Receiver role ids, from index 1. */
  _tRoleId: (string | null | undefined)[] = [];
  readonly _maxlen = TALK_MAXLEN;
  /** Own lines waiting for their 12002, by frame serial. */
  readonly _sent = new Map<number, TalkLine>();
  readonly _lines: TalkLine[] = [];
  _loginSent = false;
  _lineLayer: QVLayer | null = null;

  constructor(callback?: (owner: Owner) => void, owner?: Owner) {
    // The callback and its owner are not shown: the owner is the whole bar.
    super(ROW, []);
    this._callback = typeof callback === 'function' ? callback : null;
    this._owner = owner ?? null;
    this.enterScreen('TalkLayer', [TALK_INFO_BACK, TALK_PUSH]);
  }

  override init(url: string): Promise<void> {
    // The card pictures come with their group; the window does not wait for them.
    this._tRes = ['stub_panel_png', 'stub_close_png'];
    return this.loadAndCheck(url, ['StubLayer', 'talk_card']);
  }

  override initView(): void {
    super.initView();
    const lines = new QVLayer();
    lines.addTo(this);
    this._lineLayer = lines;
    this.drawLines();
  }

  isVisible(): boolean {
    return this.visible;
  }

  talkHide(): void {
    this.setIsVisible(false);
  }

  CGLoginTalkServerRequest(): void {
    this._log.call('CGLoginTalkServerRequest', []);
    this._loginSent = true;
    const msg = create(CGLoginTalkServerSchema, {
      account: codec.getEncodeText(agentHost.account()),
      secure: codec.getEncodeText(agentHost.secure()),
      roleId: codec.getEncodeText(agentHost.roleId() ?? ''),
      serverId: codec.getEncodeText(String(agentHost.serverId())),
      accType: codec.getEncodeText(String(agentHost.accType())),
    });
    NetAgent.sendTalkRequest(null, TALK_LOGIN, codec.getQVBuffer(toBinary(CGLoginTalkServerSchema, msg)));
  }

  /** A post before the window was ever shown logs in first, so the chat server knows the sender. */
  private loggedIn(): void {
    if (!this._loginSent) this.CGLoginTalkServerRequest();
  }

  private talkMsg() {
    return { channel: String(this._channel), content: codec.getEncodeText(this._content) };
  }

  /** Sends the pending message to its channel (12001); the answer adds it as the player's own line. */
  CGTalkInfoRequest(): number | undefined {
    this.loggedIn();
    const body = encodeMsg(CGTalkInfoSchema, {
      talkMsg: this.talkMsg(),
      opId: sentText(this._op_id),
      itemtype: sentText(this._itemtype),
      itemSn: sentText(this._item_sn),
      talkPid: Number(this._talk_pid) || 0,
    });
    const serial = NetAgent.sendTalkRequest(null, TALK_INFO, body);
    if (serial === undefined) return undefined;
    this._sent.set(frameSerial(serial), {
      channel: Number(this._channel) || 0,
      role_id: String(UserData.getUserRoleId() ?? ''),
      role_name: String(UserData.getUserName() ?? ''),
      role_lev: Number(UserData.getUserLevel()) || 0,
      content: this._content,
      talk_pid: Number(this._talk_pid) || 0,
      stamp: Math.floor(Date.now() / 1000),
    });
    return serial;
  }

  /** Sends the pending message to the receivers set from index 1 (12009); its answer is not used. */
  CGChatP2PRequest(): number | undefined {
    this.loggedIn();
    const receivers = this._tRoleId.slice(1).filter((r): r is string => r !== null && r !== undefined);
    const body = encodeMsg(CGChatP2PSchema, {
      talkMsg: this.talkMsg(),
      opId: sentText(this._op_id),
      itemtype: sentText(this._itemtype),
      itemSn: sentText(this._item_sn),
      roleId: receivers.map(String),
    });
    return NetAgent.sendTalkRequest(null, TALK_P2P, body);
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (this._closed) return;
    if (pid === TALK_INFO_BACK) this.onSent();
    else if (pid === TALK_PUSH) this.onPushed();
  }

  private onSent(): void {
    const serial = slotSerial(TALK_INFO_BACK);
    const line = this._sent.get(serial);
    this._sent.delete(serial);
    if (slotData<GCTalkInfo>(TALK_INFO_BACK)?.ret !== 1) {
      this.CGLoginTalkServerRequest();
      return;
    }
    if (!line) return;
    this._content = '';
    this.addTalkMessage(line);
  }

  private onPushed(): void {
    for (const l of slotData<GCUpdateTalkInfo>(TALK_PUSH)?.talkList ?? []) {
      let content = '';
      try {
        content = codec.getDecodeText(l.content);
      } catch {
        QVFunc.printLog('TalkLayer: a line whose content is not base64');
        continue;
      }
      this.addTalkMessage({
        channel: Number(l.channel) || 0,
        role_id: l.roleId,
        role_name: l.roleName,
        role_lev: l.roleLev,
        content,
        talk_pid: l.talkPid,
        stamp: l.stamp,
      });
    }
  }

  /** A line for the window and the bar's strip. */
  addTalkMessage(line: TalkLine): void {
    this._log.call('addTalkMessage', [line.channel, line.role_name, line.talk_pid, line.content]);
    this._lines.push(line);
    if (this._lines.length > LINES_KEPT) this._lines.splice(0, this._lines.length - LINES_KEPT);
    this._owner?.updateTalkContent?.(line.channel, line);
    this.drawLines();
  }

  private drawLines(): void {
    const layer = this._lineLayer;
    if (!layer || this._closed) return;
    layer.removeAllChildren();
    const own = UserData.getUserRoleId();
    this._lines.slice(-LINES_DRAWN).forEach((line, i) => {
      const item = talkItem(line, own, this, (o: TalkLayer, e) => o.btn_marry_select(o, e));
      if (!item) return;
      item.setPosition(60, LINES_TOP + i * LINE_STEP);
      item.addTo(layer);
    });
  }

  /** A proposal card of another player: the answering screen opens with the content as received. */
  btn_marry_select(owner: TalkLayer, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END || owner._closed) return;
    QVGLOBAL.audio_effect?.playEffect(EnumMusic.click);
    const content = (event.target as { _content?: unknown } | null)?._content;
    if (!readCard(content)) return;
    // The window steps aside so that the answering screen is not left beneath it.
    owner.handBack();
    openScreenOn('ChildMarry', owner._parent, content);
  }

  /** The close button hides the window and hands back to the bar; the window lives as long as the bar. */
  override closeLayer(_screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    this.handBack();
  }

  private handBack(): void {
    if (this._owner) this._callback?.(this._owner);
    this.talkHide();
    this._owner?.updateTaskMenu?.();
  }
}

registerScreenType('TalkLayer', TalkLayer);

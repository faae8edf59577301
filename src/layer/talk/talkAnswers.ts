// The chat window's answers and pushes: the login answers, the echoes matched to their sends, the pushed
// lines and the other player's card.
import type { GCChatP2P, GCTalkInfo, GCUpdateTalkInfo } from '../../../protocol/gen/talk_pb';
import { frameSerial } from '../../agent/NetAgent';
import { slotData, slotSerial } from '../../agent/wire';
import { getString } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { type AnyTimer, releaseTimer } from '../../lib/common/QVTimer';
import type { BaseLayer } from '../base/BaseLayer';
import { openScreenOn } from '../registry';
import { PushNotice, type PushRecord } from '../toast/PushNotice';
import { Toast } from '../toast/Toast';
import {
  pushedRecord,
  pushTaken,
  serviceLine,
  TALK_NATIONAL_CHANNEL,
  TALK_PID_HEROSHARE,
  TALK_SYSTEM_CHANNEL,
  type talkArr,
} from './talkData';
import type { TalkStores } from './talkStores';
import type { TalkView } from './talkView';

const OT_ROLE_BACK = 10236;
const JOIN_BACK = 11010;
const TALK_BACK = 12002;
const TALK_PUSH = 12004;
const LOGIN_BACK = 12006;
const RELOGIN_BACK = 12008;
const P2P_BACK = 12010;
/**
 * talkAnswer has a branch for each of these ids; an id added here without one would be ignored
 * there.
 */
export const TALK_MSG_IDS = [
  OT_ROLE_BACK,
  JOIN_BACK,
  TALK_BACK,
  TALK_PUSH,
  LOGIN_BACK,
  RELOGIN_BACK,
  P2P_BACK,
];

/** A line sent and not yet answered: what it was built from, kept under its frame serial. */
export interface Sent {
  /**
   * Once the line is confirmed, this record is what goes to the window and the tickers, not the
   * content of the answer.
   */
  record: talkArr;
  /**
   * Decides which answer may confirm the line: 12010 for a private one, 12002 for a channel one.
   */
  p2p: boolean;
}

/** What the answers read and write on the chat window. */
export interface TalkHost extends BaseLayer {
  _content: string;
  _talkFaceNum: number;
  /**
   * True after any login answer, a refused one included.
   */
  _loginBack: boolean;
  _welcome: boolean;
  _login_schid: AnyTimer | null;
  /**
   * onEcho takes an entry out at its matching answer, accepted or refused.
   */
  readonly _sent: Map<number, Sent>;
  readonly _stores: TalkStores;
  _view: TalkView | null;
  CGLoginTalkServerRequest(): void;
  checkIsInBlackList(roleId: unknown): boolean;
  addTalkMessage(channelOrRecord: number | Partial<talkArr>, given?: talkArr): void;
}

type Ticker = { updateTalkContent?(channel: number, record: talkArr): void };

/** Handles an answer or push of the chat window's ids. */
export function talkAnswer(w: TalkHost, pid: number | null | undefined): void {
  if (pid === LOGIN_BACK) onLogin(w);
  else if (pid === RELOGIN_BACK) onRelogin(w);
  else if (pid === TALK_BACK) onEcho(w, TALK_BACK, false);
  else if (pid === P2P_BACK) onEcho(w, P2P_BACK, true);
  else if (pid === TALK_PUSH) onPush(w);
  else if (pid === OT_ROLE_BACK) onOtRole(w);
  else if (pid === JOIN_BACK) {
    if (slotData<{ ret?: number }>(JOIN_BACK)?.ret === 1) new Toast(getString('QV_GUILD_TXT72'));
  }
}

function onLogin(w: TalkHost): void {
  const msg = slotData<{ ret?: number }>(LOGIN_BACK);
  if (!msg) return;
  w._loginBack = true;
  // Stopped before `ret` is looked at, so a refusal ends the wait as well; with no message at all
  // the timer is left alone.
  releaseTimer(w._login_schid);
  w._login_schid = null;
  if (msg.ret !== 1) return w.addTalkMessage(TALK_SYSTEM_CHANNEL, serviceLine(getString('QV_TALK_TIPS5')));
  // A later successful login of the same window stays silent; onRelogin, by contrast, adds its
  // line each time.
  if (w._welcome) return;
  w._welcome = true;
  const name = String(UserData.getUserName() ?? '');
  w.addTalkMessage(TALK_SYSTEM_CHANNEL, serviceLine(name + getString('QV_TALK_TIPS4')));
}

function onRelogin(w: TalkHost): void {
  const msg = slotData<{ ret?: number }>(RELOGIN_BACK);
  if (!msg) return;
  const text = msg.ret === 1 ? getString('QV_TALK_TIPS4') : getString('QV_TALK_TIPS');
  w.addTalkMessage(TALK_SYSTEM_CHANNEL, serviceLine(text));
}

/** A confirmed line shows the record it was sent from; an answer matching no send changes nothing. */
function onEcho(w: TalkHost, pid: number, p2p: boolean): void {
  const msg = slotData<GCTalkInfo | GCChatP2P>(pid);
  if (!msg) return;
  const serial = frameSerial(slotSerial(pid));
  const sent = w._sent.get(serial);
  // A serial with no entry and a serial of the other kind both stop here; in the second case the
  // entry stays for its proper answer.
  if (!sent || sent.p2p !== p2p) return QVFunc.printLog(`TalkLayer: an answer ${pid} matching no line sent`);
  // Removed before `ret` is checked, so a refused line does not linger and a second answer with
  // the same serial finds nothing.
  w._sent.delete(serial);
  if (msg.ret !== 1) {
    // A refused channel line starts a new login, a refused private one does not. Both return
    // before the input is cleared, so the typed text stays, and neither is sent again here.
    if (!p2p) w.CGLoginTalkServerRequest();
    return;
  }
  const record = sent.record;
  w.addTalkMessage(record.channel, record);
  w._view?.input.setText('');
  w._content = '';
  w._talkFaceNum = 0;
  tickers(record.channel, record);
}

/** Every confirmed or pushed line also goes to the bar's strip and the guild-war map's ticker. */
function tickers(channel: number, record: talkArr): void {
  // Either screen may be absent or lack the method; it is then skipped.
  for (const type of ['BmenuLayer', 'GWarMap'])
    (LayerInstance(type)[0] as Ticker | undefined)?.updateTalkContent?.(channel, record);
}

function onPush(w: TalkHost): void {
  const lines = slotData<GCUpdateTalkInfo>(TALK_PUSH)?.talkList;
  if (!lines) return;
  const held = w._stores.of(TALK_NATIONAL_CHANNEL)?.lines.length ?? 0;
  // The batch is taken or dropped as a whole, judged by its size and the number of lines held for
  // the national channel, 0 when that has no store.
  if (!pushTaken(lines.length, held)) return;
  for (const line of lines) {
    if (!line) continue;
    // Checked before the ticker, window and banner calls, so a blocked sender reaches none of
    // them; skipping one line leaves the rest of the batch going.
    if (w.checkIsInBlackList(line.roleId)) continue;
    const record = pushedRecord(line);
    if (!record) continue;
    tickers(record.channel, record);
    w.addTalkMessage(record.channel, record);
    // The banner comes on top of the tickers and the window, not instead of them.
    if (record.channel === TALK_SYSTEM_CHANNEL && Number(record.talk_pid) === TALK_PID_HEROSHARE)
      toBanner(record);
  }
}

export function toBanner(record: talkArr): void {
  // One banner is shared: it is created only when none is up, and later records join the same
  // list.
  let banner = LayerInstance('PushNotice')[0] as PushNotice | undefined;
  if (!banner) {
    banner = new PushNotice();
    banner.addTo(null, QVGLOBAL.global_toast_zorder);
  }
  banner._tRwd.push(record as PushRecord);
  banner.playRwdTips();
}

function onOtRole(w: TalkHost): void {
  const msg = slotData<{ ret?: number }>(OT_ROLE_BACK);
  // A missing answer fails the first test too, and while a card is open a further answer neither
  // replaces it nor opens a second.
  if (msg?.ret !== 1 || LayerInstance('OtRoleInfo').length > 0) return;
  openScreenOn('OtRoleInfo', w._parent, msg);
}

// The one way a screen posts to the chat: it fills the chat window's pending message and has it sent.
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance } from '../../common/QVGLOBAL';
import { lengthRules } from './talkRules';

export interface TalkPost {
  content: string;
  channel: number;
  itemtype: string;
  itemSn: string;
  opId: string;
  talkPid: string;
  /** Receiver role ids: set, the message goes to them alone (12009); else to the channel (12001). */
  receivers?: readonly string[];
}

/** The chat window as posters use it. */
interface TalkWindow {
  _content: string;
  _channel: number;
  _itemtype: string | null;
  _item_sn: string | null;
  _op_id: string | null;
  _talk_pid: string | null;
  _tRoleId: string[];
  _maxlen: number;
  CGTalkInfoRequest(): unknown;
  CGChatP2PRequest(): unknown;
  restorePending?(): void;
}

/** Posts through the first chat window; false, with nothing sent, when there is none. */
export function postTalk(post: TalkPost): boolean {
  const talk = LayerInstance('TalkLayer')[0] as unknown as TalkWindow | undefined;
  if (!talk || typeof talk.CGTalkInfoRequest !== 'function') {
    QVFunc.printLog('postTalk: no chat window');
    return false;
  }
  talk._content = lengthRules(post.content, talk._maxlen);
  talk._channel = post.channel;
  talk._itemtype = post.itemtype;
  talk._item_sn = post.itemSn;
  talk._op_id = post.opId;
  talk._talk_pid = post.talkPid;
  if (post.receivers) {
    talk._tRoleId = [...post.receivers];
    talk.CGChatP2PRequest();
  } else talk.CGTalkInfoRequest();
  talk.restorePending?.();
  return true;
}

/** The bottom bar brings the chat window up, when there is a bar. */
export function openTalk(): void {
  (LayerInstance('BmenuLayer')[0] as { setTalkOpen?(): void } | undefined)?.setTalkOpen?.();
}

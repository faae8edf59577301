// The announcement of a drawn hero of quality 4 or 5: the world channel's line, the record on the chat
// window's system channel and the bottom banner. Without a chat window nothing is announced.
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { QVLayer } from '../../lib/ui/QVLayer';
import { postTalk } from '../talk/postTalk';
import { lengthRules, TALK_MAXLEN } from '../talk/talkRules';
import { PushNotice, type PushRecord } from '../toast/PushNotice';
import { type HallRecord, lottInfoText } from './fameHallRules';

const HERO_SHARE = 1016;

type TalkWindow = { _maxlen?: number; addTalkMessage?(line: unknown): void };

/**
 * The result tells whether the draw was announced: false leaves before anything is sent, true
 * means the post, the banner and the chat line were all handled.
 */
export function announceDraw(record: HallRecord): boolean {
  const talk = LayerInstance('TalkLayer')[0] as unknown as TalkWindow | undefined;
  if (!talk) return false;
  // Built once, so the posted message and the local line carry the same content; only the local
  // one goes through lengthRules.
  const raw = lottInfoText(record);
  postTalk({
    content: raw,
    channel: QVGLOBAL.TALK_NATIONAL_CHANNEL,
    itemtype: '0',
    itemSn: '0',
    opId: String(HERO_SHARE),
    talkPid: String(HERO_SHARE),
  });
  // The same object goes into the banner's queue and to the chat window, so a change made by one
  // is seen by the other.
  const line = {
    channel: QVGLOBAL.TALK_SYSTEM_CHANNEL,
    role_id: String(UserData.getUserRoleId() ?? ''),
    role_name: String(UserData.getUserName() ?? ''),
    role_lev: Number(UserData.getUserLevel()) || 0,
    content: lengthRules(raw, talk._maxlen ?? TALK_MAXLEN),
    itemtype: 0,
    item_sn: 0,
    role_icon: UserData.getUserAppear(),
    icon_frame: UserData.getUserPhoframe(),
    talk_pid: HERO_SHARE,
    vip_lv: Number(UserData.getVipLevel()) || 0,
    stamp: Math.floor(Date.now() / 1000),
  };
  // An open banner is reused, so several draws collect in one queue and do not stack banners.
  let banner = LayerInstance('PushNotice')[0] as unknown as PushNotice | undefined;
  if (!banner) {
    banner = new PushNotice();
    banner.addTo(QVGLOBAL.GLOBAL_SCENE ? QVLayer.getScene() : null, QVGLOBAL.global_toast_zorder);
  }
  // Queued before playRwdTips, which must find the record there.
  banner._tRwd.push(line as PushRecord);
  banner.playRwdTips();
  talk.addTalkMessage?.(line);
  return true;
}

// Sharing a member to the world channel: a confirmation, then the share line through the chat window.
import { getString } from '../../common/language/GameString';
import { UserData } from '../../common/UserData';
import { openTalk, postTalk } from '../talk/postTalk';
import { Cuebox } from '../toast/Cuebox';
import type { HeroRecord } from './heroCache';
import { displayName, shareText } from './heroRules';

const WORLD_CHANNEL = 1;
const TALK_PID_HEROSHARE = '1016';

/** Asks first; a confirmed share posts the line, brings the chat up and closes the detail. */
export function shareHero(screen: { closeCurLayer(): void }, h: HeroRecord): Cuebox {
  const name = displayName(h.heroType, UserData.getUserAppear(), UserData.getUserName() ?? '');
  const box = new Cuebox({
    type: 2,
    title: getString('QV_HERO_TXT2'),
    content: getString('QV_HERO_TXT33').replace('<%s>', () => name),
    param: [],
    btn1name: getString('QV_GUILD_BTN7'),
    btn1event: 15,
    btn2name: getString('QV_GUILD_BTN2'),
    btn2event: 16,
  });
  box.setBtn1Back(null, () => {
    box.closeCurLayer();
    postTalk({
      content: shareText(h),
      channel: WORLD_CHANNEL,
      itemtype: '0',
      itemSn: '0',
      opId: TALK_PID_HEROSHARE,
      talkPid: TALK_PID_HEROSHARE,
    });
    openTalk();
    screen.closeCurLayer();
  });
  box.setBtn2Back(null, () => box.closeCurLayer());
  return box;
}

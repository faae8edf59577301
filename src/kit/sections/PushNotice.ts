import { PushNotice } from '../../layer/toast/PushNotice';
import { kitButton, prepareScreens } from '../screenKit';
import type { KitSection } from '../section';

/** The draw banner: each tap queues a hero share; shares show 3.5 s apart. */
const section: KitSection = {
  name: 'PushNotice',
  async build(root) {
    await prepareScreens(root);
    const banner = new PushNotice();
    banner.addTo(null, 990);
    let n = 0;
    kitButton('Queue a share', 360, 500, root, () => {
      n += 1;
      banner._tRwd.push({ content: '["1", "21004", 4, 0, 1]', role_name: `Player ${n}`, role_icon: 0 });
      banner.playRwdTips();
    });
  },
};

export default section;

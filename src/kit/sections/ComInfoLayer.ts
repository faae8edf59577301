import { ComInfoLayer } from '../../layer/comlayer/ComInfoLayer';
import { kitButton, prepareScreens } from '../screenKit';
import type { KitSection } from '../section';

/** Help popups: an article, a ranking table with reward rows, a notice. */
const section: KitSection = {
  name: 'ComInfoLayer',
  async build(root) {
    await prepareScreens(root);
    const open = (id: number) => new ComInfoLayer(id).addTo(root);
    kitButton('Article', 360, 200, root, () => open(1));
    kitButton('Ranking', 360, 320, root, () => open(15));
    kitButton('Notice', 360, 440, root, () => open(2));
    open(1);
  },
};

export default section;

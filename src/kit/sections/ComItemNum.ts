import { ComItemNum } from '../../layer/comlayer/ComItemNum';
import { kitButton, kitLabel, prepareScreens } from '../screenKit';
import type { KitSection } from '../section';

/** The quantity dialog as a store opens it (kind 2, offer 7, item 50036, at most 5); each callback is a line. */
const section: KitSection = {
  name: 'ComItemNum',
  async build(root) {
    await prepareScreens(root);
    let lines = 0;
    const record = (_obj: unknown, ...args: unknown[]): void => {
      kitLabel(args.join(', '), 40, 60 + 40 * lines, root);
      lines += 1;
    };
    const open = () => new ComItemNum(7, 50036, 5, 2, root, record).addTo(root);
    kitButton('Open', 360, 1150, root, open);
    open();
  },
};

export default section;

/*
 * Opens ComRwdBox with one item or three, from two buttons and once at the end of the build. The
 * box reports nothing back here; a timer polls the LayerInstance registry and writes the result to
 * a label, so the text follows the box however it was closed.
 */
import { LayerInstance } from '../../common/QVGLOBAL';
import { ComRwdBox } from '../../layer/comlayer/ComRwdBox';
import { QVTimer } from '../../lib/common/QVTimer';
import { kitButton, kitLabel, prepareScreens } from '../screenKit';
import type { KitSection } from '../section';

/** Boxes of items obtained: the one item of a synthesis, and three. */
const section: KitSection = {
  name: 'ComRwdBox',
  async build(root) {
    await prepareScreens(root);
    const open = (list: { id: number; num: number }[]) => new ComRwdBox(list).addTo(root);
    kitButton('One', 360, 200, root, () => open([{ id: 50036, num: 1 }]));
    kitButton('Three', 360, 320, root, () =>
      open([
        { id: 50036, num: 1 },
        { id: 50039, num: 2 },
        { id: 50007, num: 3 },
      ]),
    );
    const state = kitLabel('box: closed', 40, 80, root);
    // The label travels as the timer's last argument and comes back as l. Only a length of 0 reads
    // as closed, so two boxes at once still show open.
    new QVTimer(
      100,
      0,
      0,
      (l: typeof state) => l.setString(LayerInstance('ComRwdBox').length ? 'box: open' : 'box: closed'),
      state,
    );
    open([{ id: 50036, num: 1 }]);
  },
};

export default section;

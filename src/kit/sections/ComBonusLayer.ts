/*
 * Puts four buttons on the stage, each opening a ComBonusLayer with its own reward list, and one
 * label that shows the value the layer's callback last passed. The local open helper ties them
 * together: a tap resets the label, then builds the layer with a callback that writes to it.
 */
import { ComBonusLayer } from '../../layer/comlayer/ComBonusLayer';
import { kitButton, kitLabel, prepareScreens } from '../screenKit';
import type { KitSection } from '../section';

const ITEMS = [50036, 50039, 50007, 50012, 50015, 50021, 50023, 50030, 50031, 50035, 50037, 50044];
/**
 * Counts follow position: rewards(4) gives 50036 x1, 50039 x2, 50007 x3 and 50012 x4. An n above
 * 12 yields no more than the 12 ids.
 */
const rewards = (n: number) => ITEMS.slice(0, n).map((id, k) => ({ id, num: k + 1 }));

/** Reward celebrations: a list that merges to two, four in a row, six on the band, twelve in the list. */
const section: KitSection = {
  name: 'ComBonusLayer',
  async build(root) {
    await prepareScreens(root);
    const line = kitLabel('callback: none', 40, 120, root);
    const open = (caption: string, y: number, list: { id: number; num: number }[]) =>
      kitButton(caption, 360, y, root, () => {
        line.setString('callback: none');
        new ComBonusLayer(null, list, (p) => line.setString(`callback: ${p}`), caption).addTo(root);
      });
    // Id 50036 comes twice (2 + 3 = 5) and one entry has num 0.
    open('Merged', 260, [
      { id: 50036, num: 2 },
      { id: 50036, num: 3 },
      { id: 2, num: 0 },
      { id: 50039, num: 1 },
    ]);
    open('Four', 390, rewards(4));
    open('Six', 520, rewards(6));
    open('Twelve', 650, rewards(12));
  },
};

export default section;

/*
 * Shows five body figures side by side to check their loading. Once the screens are prepared, each
 * figure is placed at once with a "loading" caption, and its ready callback rewrites that caption,
 * so the figures can finish in any order.
 */
import { BDSprite, type BodyFigure } from '../../battle/BDSprite';
import { ChiSprite } from '../../battle/ChiSprite';
import { RolSprite } from '../../battle/RolSprite';
import type { QVLabel } from '../../lib/ui/QVLabel';
import { kitLabel, prepareScreens } from '../screenKit';
import type { KitSection } from '../section';

/** Body figures of the three kinds, loaded from their own groups; a caption turns "ready" when each arrives. */
const section: KitSection = {
  name: 'BDSprite',
  async build(root) {
    await prepareScreens(root);
    const show = (f: BodyFigure, x: number, y: number, caption: string) => {
      f.setPosition(x, y);
      f.addTo(root);
      // The caption starts left of the figure's position and just below it: a figure at 130, 400
      // gets its text at 30, 410.
      const l = kitLabel(`${caption}: loading`, x - 100, y + 10, root);
      f.registerReadyFunc(l, (label: QVLabel) => label.setString(`${caption}: ready`));
    };
    show(new BDSprite(21001, 3), 130, 400, 'half body');
    show(new BDSprite(21002, 5), 400, 250, 'head');
    show(new ChiSprite(70001, 2), 560, 640, 'child');
    show(new RolSprite(1), 220, 1150, 'role');
    show(new BDSprite(29999, 5), 560, 1000, 'no row');
  },
};

export default section;

import { CommonUI } from '../../common/CommonUI';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { QVTimer } from '../../lib/common/QVTimer';
import { kitLabel, prepareScreens } from '../screenKit';
import type { KitSection } from '../section';

/** Framed icons of every id space; the tappable ones open the information popup, one near the corner. */
const section: KitSection = {
  name: 'ItemTipLayer',
  async build(root) {
    await prepareScreens(root);
    const icon = (id: number, count: number, x: number, y: number, caption: string, tappable = false) => {
      const f = CommonUI.getIconSpriteWithFrame(id, count, true, !tappable);
      if (!f) return;
      f.setAnchorPoint(0.5, 0.5);
      f.setPosition(x, y);
      f.addTo(root);
      // Captions lie on the icons; touches fall through them to the icon below.
      const l = kitLabel(caption, x, y, root);
      l.setAnchorPoint(0.5, 0.5);
    };
    icon(1, 500, 120, 200, 'cash', true);
    icon(2, 3, 280, 200, 'diamonds', true);
    icon(50007, 2, 440, 200, 'crate', true);
    icon(3, 10, 600, 200, 'exp');
    icon(21001, 4, 120, 400, 'hero');
    icon(40001, 1, 280, 400, 'equip');
    icon(11001000, 1, 440, 400, 'sword');
    icon(50006, 0, 650, 1210, 'corner', true);
    const state = kitLabel('tip: closed', 40, 560, root);
    new QVTimer(
      100,
      0,
      0,
      (l: typeof state) => l.setString(QVGLOBAL.global_info_layer ? 'tip: open' : 'tip: closed'),
      state,
    );
  },
};

export default section;

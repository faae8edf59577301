/*
 * Builds a bar of three tabs and shows the tag of the chosen one in a label. Each tab's tag is its
 * number, and the label reads it back from the touched button.
 */
import type { QVButton, QVTouchEvent } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVTabBar } from '../../lib/ui/QVTabBar';
import { loadKitArt } from '../kitArt';
import type { KitSection } from '../section';

/** A row of three tabs; the chosen tag is shown. */
const section: KitSection = {
  name: 'QVTabBar',
  async build(root) {
    await loadKitArt();
    const shown = new QVLabel();
    shown.createLabel('tab: none', 'Arial', 30);
    shown.setPosition(40, 60);
    shown.addTo(root);
    const bar = new QVTabBar();
    bar.createMenu(520, 70);
    for (let i = 0; i < 3; i++) {
      const tab = bar.addButton('kit_tab_nor_png', 'kit_tab_sel_png', null, i + 1);
      // A tab that could not be made is skipped, and the others keep their places.
      if (!tab) continue;
      tab.setPosition(i * 180, 0);
      // Both faces get their own caption, or the text would vanish when the tab switches picture.
      for (const img of [tab._norImg, tab._preImg]) {
        const l = new QVLabel();
        l.createLabel(`Tab ${i + 1}`, 'Arial', 26);
        l.setAnchorPoint(0.5, 0.5);
        l.setPosition(80, 35);
        l.addTo(img);
      }
    }
    bar.registerCallBackFunc(shown, (label: QVLabel, e: QVTouchEvent) => {
      label.setString(`tab: ${(e.target as QVButton).getTag()}`);
    });
    bar.setPosition(100, 200);
    bar.addTo(root);
    // Selects by tag or index only after the tabs exist and the callback is registered.
    bar.selectItem(1);
  },
};

export default section;

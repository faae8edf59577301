/*
 * Two buttons create toasts, and a label shows the shared toast count, which a timer reads rather
 * than the buttons.
 */
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { Toast } from '../../layer/toast/Toast';
import { QVTimer } from '../../lib/common/QVTimer';
import { kitButton, kitLabel, prepareScreens } from '../screenKit';
import type { KitSection } from '../section';

/** Toasts: one, or three at once, rising in turn; the shared count is shown. */
const section: KitSection = {
  name: 'Toast',
  async build(root) {
    await prepareScreens(root);
    const count = kitLabel('in flight: 0', 40, 60, root);
    let n = 0;
    kitButton('One toast', 360, 200, root, () => {
      n += 1;
      new Toast(`Saved ${n}`);
    });
    kitButton('Three toasts', 360, 320, root, () => {
      for (const t of ['First notice', 'Second notice', 'Third notice']) new Toast(t);
    });
    // Polled every 100 ms, so the label also follows changes no tap here caused, up to a tenth of
    // a second late.
    new QVTimer(100, 0, 0, () => count.setString(`in flight: ${QVGLOBAL.global_toast_count}`), root);
  },
};

export default section;

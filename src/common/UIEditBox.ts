import { QVEditBox } from '../lib/ui/QVEditBox';

interface editInfo {
  edit: QVEditBox;
  /** Outstanding requests to hide all boxes that this box counts. */
  status: number;
}

/** Creates every text input of the game and keeps them in one registry, keyed by tag. */
export const UIEditBox = {
  tUIEditBox: [] as editInfo[],
  tEditIndex: 0,

  create(width: number, height: number): QVEditBox {
    const box = new QVEditBox(width, height);
    box.setTag(UIEditBox.tEditIndex);
    UIEditBox.tUIEditBox.push({ edit: box, status: 0 });
    UIEditBox.tEditIndex += 1;
    return box;
  },

  /** Unregisters and stops a box; it stays on the display with the widgets that hold it. */
  delete(box: QVEditBox | null | undefined): void {
    if (!box) return;
    const i = UIEditBox.tUIEditBox.findIndex((r) => r.edit.getTag() === box.getTag());
    if (i < 0) return;
    const r = UIEditBox.tUIEditBox[i];
    r.edit.setVisible(true);
    r.edit.release();
    UIEditBox.tUIEditBox.splice(i, 1);
  },

  deleteAllEditor(): void {
    for (const r of UIEditBox.tUIEditBox) {
      r.edit.setVisible(true);
      r.edit.release();
    }
    UIEditBox.tUIEditBox = [];
    UIEditBox.tEditIndex = 0;
  },

  reset(): void {
    UIEditBox.deleteAllEditor();
  },

  /** Hides every box (false), or shows again the ones it hid (true), with nesting. */
  setAllEditVisible(show: boolean): void {
    for (const r of UIEditBox.tUIEditBox) {
      if (!show) {
        if (r.edit.isVisible() || r.status > 0) r.status += 1;
        else r.status = 0;
        r.edit.setVisible(false);
      } else if (r.status > 0) {
        r.status -= 1;
        if (r.status === 0) r.edit.setVisible(true);
      }
    }
  },
};

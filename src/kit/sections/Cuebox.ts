/*
 * Opens Cuebox message boxes from three buttons and once at build time, each from a plain record
 * whose button fields decide what it offers. Only the two-button record gets a callback on its
 * first button, and that callback writes to the answer label.
 */
import type { CueboxRecord } from '../../layer/toast/Cuebox';
import { Cuebox } from '../../layer/toast/Cuebox';
import { kitButton, kitLabel, prepareScreens } from '../screenKit';
import type { KitSection } from '../section';

/** Message boxes with two, one and no buttons; the last answer is shown. */
const section: KitSection = {
  name: 'Cuebox',
  async build(root) {
    await prepareScreens(root);
    const answer = kitLabel('answer: none', 40, 60, root);
    // The box is not added to root here, unlike the label and buttons; constructing it is the
    // whole opening step.
    const open = (record: CueboxRecord, withAction: boolean): void => {
      const box = new Cuebox(record);
      if (withAction)
        box.setBtn1Back(null, () => {
          answer.setString('answer: confirmed');
          // This callback closes the box itself, after the answer is written. It reaches the box
          // through the closure, so each opened box closes itself and not a later one.
          box.closeCurLayer();
        });
    };
    const two = {
      type: 2,
      title: 'Leave the chamber',
      content: 'Do you really want to leave your chamber of commerce? Your contribution stays with it.',
      btn1name: 'Confirm',
      btn1event: 15,
      btn2name: 'Cancel',
      btn2event: 1,
    };
    kitButton('Two buttons', 360, 300, root, () => open(two, true));
    kitButton('One button', 360, 420, root, () =>
      open({ type: 2, title: 'Notice', content: 'The gift was sent.', btn1name: 'OK', btn1event: 1 }, false),
    );
    kitButton('No buttons', 360, 540, root, () =>
      open({ type: 2, title: 'Notice', content: 'Only the close button here.' }, false),
    );
    open(two, true);
  },
};

export default section;

/*
 * Shows three QVButton variants that feed one click counter. Each is given the same onClick, whose
 * count and label live in the closure of build, so the owner it receives goes unused. Art must be
 * loaded first, because the buttons and sprites are created from picture names.
 */
import { QVButton } from '../../lib/ui/QVButton';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVSprite } from '../../lib/ui/QVSprite';
import { loadKitArt } from '../kitArt';
import type { KitSection } from '../section';

function caption(text: string, size = 30): QVLabel {
  const l = new QVLabel();
  l.createLabel(text, 'Arial', size);
  return l;
}

/** Buttons: from names, from two ready sprites with a press scale, grey; a counter of clicks. */
const section: KitSection = {
  name: 'QVButton',
  async build(root) {
    await loadKitArt();
    const counter = caption('clicks: 0');
    counter.setPosition(40, 60);
    counter.addTo(root);
    let clicks = 0;
    const onClick = (_owner: unknown): void => {
      clicks += 1;
      counter.setString(`clicks: ${clicks}`);
    };

    const plain = new QVButton();
    // The last argument differs per button (1, 2 and 3), while owner and handler stay the same.
    plain.create('kit_btn_nor_png', 'kit_btn_pre_png', null, root, onClick, 1);
    plain.setAnchorPoint(0.5, 0.5);
    plain.setPosition(360, 300);
    plain.addTo(root);
    plain._type = 'KitButtonPlain';

    const nor = new QVSprite();
    // Both faces use the same picture, so a press shows through the 1.1 scale and not through a
    // change of art.
    nor.create('kit_btn_nor_png');
    const pre = new QVSprite();
    pre.create('kit_btn_nor_png');
    for (const s of [nor, pre]) {
      // A label can sit under only one parent, so each face needs its own; with one shared label,
      // the second addTo would take it from the first face.
      const l = caption('Press', 32);
      l.setAnchorPoint(0.5, 0.5);
      l.setPosition(120, 45);
      l.addTo(s);
    }
    const minify = new QVButton();
    minify.buttonWithTouchMinify(nor, pre, 2, root, onClick, 1.1);
    minify.setAnchorPoint(0.5, 0.5);
    minify.setPosition(360, 500);
    minify.addTo(root);
    minify._type = 'KitButtonMinify';

    const grey = new QVButton();
    grey.create('kit_btn_nor_png', 'kit_btn_pre_png', null, root, onClick, 3);
    // Greyed after create, once there are pictures to tint.
    grey.setBtnGray();
    grey.setAnchorPoint(0.5, 0.5);
    grey.setPosition(360, 700);
    grey.addTo(root);
  },
};

export default section;

/*
 * Draws a half-transparent rectangle and circle, then clips a picture with a rectangular mask. The
 * mask is applied to the holder layer and not to the picture, so it cuts whatever the holder
 * contains.
 */
import { CommonUI } from '../../common/CommonUI';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { QVLayerColor } from '../../lib/ui/QVLayerColor';
import { QVSprite } from '../../lib/ui/QVSprite';
import { c4b, rect } from '../../lib/ui/types';
import { loadKitArt } from '../kitArt';
import type { KitSection } from '../section';

/** Shapes, and a 300 by 300 picture clipped by a fully transparent 150 by 100 rectangle. */
const section: KitSection = {
  name: 'QVLayerColor',
  async build(root) {
    await loadKitArt();
    const shapes = new QVLayerColor();
    // The colour is given once and serves both shapes; alpha 128 of 255 is about half.
    shapes.create(new c4b(255, 0, 0, 128));
    shapes.drawRect(new rect(40, 40, 200, 100));
    // Centre y 90 and radius 50 span 40 to 140, level with the rectangle beside it.
    shapes.drawCircle(400, 90, 50);
    shapes.addTo(root);

    const holder = new QVLayer();
    holder._type = 'KitMasked';
    holder.setContentSize(300, 300);
    holder.setPosition(100, 300);
    const photo = new QVSprite();
    photo.create('kit_photo_png');
    photo.addTo(holder);
    // The single point is the mask's top-left corner; 150 x 100 out of 300 x 300 leaves one sixth
    // visible.
    CommonUI.createRectangleWithLayer(holder, 150, 100, [{ x: 0, y: 0 }]);
    holder.addTo(root);

    const note = new QVLabel();
    note.createLabel('masked: only the top-left 150 x 100 shows', 'Arial', 24);
    note.setPosition(40, 640);
    note.addTo(root);
  },
};

export default section;

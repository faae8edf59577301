/*
 * Builds two sliders through one make helper, each with a label above it that repeats its value.
 * The starting text is written directly from the value argument; after that the control handler
 * reads the slider and rewrites the label.
 */
import { RES } from '../../lib/common/RES';
import { QVControlSlider } from '../../lib/ui/QVControlSlider';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVSprite } from '../../lib/ui/QVSprite';
import type { KitSection } from '../section';

function sprite(name: string): QVSprite {
  const s = new QVSprite();
  s.create(name);
  return s;
}

/** A quantity slider of 0 to 10 and a volume slider of 0 to 1, each showing its value. */
const section: KitSection = {
  name: 'QVControlSlider',
  async build(root) {
    // The config is awaited before the group, since a group can be loaded only once its config has
    // named its contents.
    await RES.loadConfig('kit_input');
    await RES.loadGroup('kit_input');
    const make = (type: string, max: number, value: number, y: number) => {
      const shown = new QVLabel();
      shown.createLabel(`${type}: ${value}`, 'Arial', 28);
      shown.setColor(255, 255, 255);
      shown.setPosition(160, y - 80);
      shown.addTo(root);
      const s = new QVControlSlider<QVLabel>();
      s._type = type;
      s.create(sprite('kit_slider_bg_png'), sprite('kit_slider_pro_png'), sprite('kit_slider_thumb_png'));
      s.setPosition(160, y);
      // The range is set before the value, so 5 is placed against a maximum of 10 and not against
      // the default one.
      s.setMaximumValue(max);
      s.setValue(value);
      s.addTo(root);
      // Rounds to two decimals: 0.456 becomes 45.6, then 46, then 0.46.
      s.registerControlEventHandler(shown, (l) =>
        l.setString(`${type}: ${Math.round(s.getValue() * 100) / 100}`),
      );
    };
    make('KitCount', 10, 5, 500);
    make('KitVolume', 1, 0, 800);
  },
};

export default section;

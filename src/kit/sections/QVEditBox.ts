/*
 * Builds four edit boxes through one make helper, each over a stretched background and with a
 * report label below. The setup callback gives each box its own limits, flags or text; after it, a
 * handler copies the box's text to the label. Boxes are also kept in a map by type, which the
 * window hook uses to find them.
 */
import { RES } from '../../lib/common/RES';
import { QVEditBox } from '../../lib/ui/QVEditBox';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVSprite } from '../../lib/ui/QVSprite';
import type { KitSection } from '../section';

/** A name box limited to 5, a password box, a telephone box and a multi-line box, each with its reports. */
const section: KitSection = {
  name: 'QVEditBox',
  async build(root) {
    await RES.loadConfig('kit_input');
    await RES.loadGroup('kit_input');
    // Test hook of the harness: takes a box off the stage, as a closing screen does.
    const boxes = new Map<string, QVEditBox<QVLabel>>();
    // A type that is not in the map does nothing. Building the section again replaces the hook,
    // which then sees only the new boxes.
    (window as unknown as { __kitEdit: unknown }).__kitEdit = {
      remove: (type: string) => boxes.get(type)?.removeFromParent(),
      hide: (type: string) => boxes.get(type)?.setVisible(false),
    };
    const make = (type: string, y: number, setup: (b: QVEditBox<QVLabel>) => void, h = 64) => {
      const bg = new QVSprite();
      bg.create('kit_edit_bg_png');
      bg.setContentSize(440, h);
      bg.setPosition(140, y);
      bg.addTo(root);
      const report = new QVLabel();
      report.createLabel(`${type}: none`, 'Arial', 24);
      report.setColor(255, 255, 255);
      // Placed 8 below the background: 400 + 64 + 8 = 472 for the name box, 880 + 200 + 8 = 1088
      // for the notice.
      report.setPosition(140, y + h + 8);
      report.addTo(root);
      const box = new QVEditBox<QVLabel>(420, h);
      box._type = type;
      // Types must be unique, or a later box would hide an earlier one from the hook.
      boxes.set(type, box);
      // The box is 420 wide inside a background of 440, so starting at 150 instead of 140 leaves
      // 10 free on both sides.
      box.setPosition(150, y);
      box.addTo(root);
      box.setFont('Arial', 28);
      // Runs before the handler is registered, so the text '555' of the telephone box is not
      // reported and its label starts at none.
      setup(box);
      box.registerScriptEditBoxHandler(report, (l) => l.setString(`${type}: ${box.getText()}`));
      return box;
    };
    make('KitName', 400, (b) => {
      b.setMaxLength(5);
      b.setPlaceHolder('Name, at most 5');
    });
    make('KitPassword', 560, (b) => {
      b.setInputFlag(0);
      b.setPlaceHolder('Password');
    });
    make('KitPhone', 720, (b) => {
      b.setInputFlag(1);
      b.setText('555');
    });
    make(
      'KitNotice',
      880,
      (b) => {
        b.setMultiLine(true);
        b.setPlaceHolder('Guild notice');
      },
      200,
    );
  },
};

export default section;

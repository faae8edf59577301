// The guild's two-button confirmations: Confirm runs the action and closes the box, Cancel only closes it.
import { getString, type TextKey } from '../../common/language/GameString';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { UIEditBox } from '../../common/UIEditBox';
import type { QVEditBox } from '../../lib/ui/QVEditBox';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { picture } from '../comlayer/dialogParts';
import { Cuebox } from '../toast/Cuebox';

/** A name field: the edit box on its plate, its text cut to `maxLen` at the box's own check. */
export function nameField(
  width: number,
  maxLen: number,
  placeholder: TextKey,
): { plate: QVSprite; edit: QVEditBox } {
  const plate = picture('cm_mzsrk_png', true);
  plate.setContentSize(width, 56);
  const edit = UIEditBox.create(width - 20, 44);
  edit.setFont(QVGLOBAL.FONT_NAME, 22);
  edit.setFontColor(255, 255, 255);
  edit.setMaxLength(maxLen);
  edit.setPlaceHolder(getString(placeholder));
  edit.setPosition(10, 6);
  edit.addTo(plate);
  edit.startCheck();
  return { plate, edit };
}

/** Content is a text key, or a text already joined (names go in as they stand). */
export function confirmBox(
  content: TextKey | { text: string },
  onConfirm: () => void,
  title: TextKey = 'QV_GUILD_TITLE8',
  buttons: [TextKey, TextKey] = ['QV_GUILD_BTN7', 'QV_GUILD_BTN2'],
): Cuebox {
  const box = new Cuebox({
    type: 2,
    title: getString(title),
    content: typeof content === 'string' ? getString(content) : content.text,
    param: [],
    btn1name: getString(buttons[0]),
    btn1event: 15,
    btn2name: getString(buttons[1]),
    btn2event: 16,
  });
  box.setBtn1Back(null, () => {
    box.closeCurLayer();
    onConfirm();
  });
  box.setBtn2Back(null, () => box.closeCurLayer());
  return box;
}

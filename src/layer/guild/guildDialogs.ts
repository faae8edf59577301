// The guild's two-button confirmations: Confirm runs the action and closes the box, Cancel only closes it.
import { getString, type TextKey } from '../../common/language/GameString';
import { Cuebox } from '../toast/Cuebox';

export function confirmBox(
  content: TextKey,
  onConfirm: () => void,
  title: TextKey = 'QV_GUILD_TITLE8',
  buttons: [TextKey, TextKey] = ['QV_GUILD_BTN7', 'QV_GUILD_BTN2'],
): Cuebox {
  const box = new Cuebox({
    type: 2,
    title: getString(title),
    content: getString(content),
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

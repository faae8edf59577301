import { getString } from '../../common/language/GameString';
import { callNative } from '../../platform/NativeBridge';
import { Cuebox } from './Cuebox';

/**
 * The quit confirmation the back key opens, on the login screen and during the game alike: Quit asks the
 * host to end the application, Cancel only closes the box.
 */
export function showQuitConfirm(): Cuebox {
  const box = new Cuebox({
    type: 2,
    title: getString('QV_SYSTEM_INDEX'),
    content: getString('QV_EXIT_GAME_TIPS'),
    btn1name: getString('QV_UPDATE_QUIT'),
    btn2name: getString('QV_CANCEL'),
  });
  box.setBtn1Back(box, () => {
    box.closeCurLayer();
    callNative('quitGame', '1');
  });
  box.setBtn2Back(box, () => box.closeCurLayer());
  return box;
}

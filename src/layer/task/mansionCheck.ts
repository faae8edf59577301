// Whether a task's way to the mansion may open it: the role's appearance row and a member of the other sex.
import { slotMessage } from '../../common/commonui/power';
import { getString, type TextKey } from '../../common/language/GameString';
import { QVFunc } from '../../common/QVFunc';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { taskPlayer } from '../../common/taskPlayer';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { CfgRole } from '../../config/CfgRole';
import { hasOtherSexHero } from '../../config/taskRules';
import { Toast } from '../toast/Toast';

/**
 * True when the mansion may open. Silently false without the hero table or the role's row, while the member list has not
 * come (the hub is asked for it again) or when it holds no member; with the toast when none is of the
 * other sex.
 */
export function mansionOpen(toast: string, caller: string): boolean {
  if (CfgHero.size === 0 || !CfgRole.get(UserData.getUserAppear())) return false;
  const heroes = slotMessage<{ ret?: number; heroList?: unknown[] }>(17202);
  if (heroes === undefined) {
    QVFunc.printLog(`${caller}: the member list has not come`);
    QVGLOBAL.reGetGameMsg();
    return false;
  }
  if (!heroes?.heroList?.length) return false;
  if (hasOtherSexHero(taskPlayer)) return true;
  new Toast(getString(toast as TextKey));
  return false;
}

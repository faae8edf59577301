// The way to the rank promotion screen from an item that the rank's level cap stops.
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { openScreenOn } from '../registry';

/** Opens the promotion screen for the player unless one is open; true when it opened one. */
export function openPromotion(parent: Parameters<typeof openScreenOn>[1]): boolean {
  if (LayerInstance('AchievList').length > 0) return false;
  const me = {
    name: UserData.getUserName(),
    appear: UserData.getUserAppear(),
    icon: UserData.getUserIcon(),
    role_id: UserData.getUserRoleId(),
    ip: UserData.getUserCurArea(),
  };
  openScreenOn('AchievList', parent, [me]);
  return true;
}

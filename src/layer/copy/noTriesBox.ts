// The "Current Intelligence" box of a screen whose play count is spent: Confirm leads to the chapter map
// (unless one is open) and closes the screen.
import { LayerInstance } from '../../common/QVGLOBAL';
import type { BaseLayer } from '../base/BaseLayer';
import { confirmBox } from '../guild/guildDialogs';
import { openScreenOn } from '../registry';

export function noTriesBox(screen: BaseLayer): void {
  confirmBox(
    'QV_PRISON_TXT11',
    () => {
      if (LayerInstance('CopyMap').length > 0) return;
      openScreenOn('CopyMap', screen._parent);
      screen.closeCurLayer();
    },
    'QV_PRISON_TXT3',
    ['QV_SURE', 'QV_CANCEL'],
  );
}

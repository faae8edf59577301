import { QVFunc } from '../../common/QVFunc';
import { CfgTips } from '../../config/CfgTips';
import { Cuebox } from './Cuebox';
import { Toast } from './Toast';

/** Shows the tips row of an id: a message box for a row of type 2, a toast for any other row. */
export const UITips = {
  create(id: number | string | null | undefined): Cuebox | Toast | null {
    if (id === null || id === undefined || id === '') {
      QVFunc.printLog('error: UITips: id should not be nil');
      return null;
    }
    const row = CfgTips.get(id);
    if (!row) {
      QVFunc.printLog(`error: UITips cfg data no found with id : ${id}`);
      return null;
    }
    if (row.type === 2) return new Cuebox(row);
    return new Toast(row.content);
  },
};

import { QVFunc } from '../../common/QVFunc';

/** Whether a callback registration names both its owner and its call; a missing one is logged under `where`. */
export function registrationComplete(where: string, object: unknown, func: unknown): boolean {
  if (object == null) {
    QVFunc.printError(`${where}() object==null`);
    return false;
  }
  if (!func) {
    QVFunc.printError(`${where}() func==null`);
    return false;
  }
  return true;
}

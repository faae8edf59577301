import { QVSETTING } from '../platform/QVSETTING';

/** Logging gated by the debug level; only the first argument is printed. */
export const QVFunc = {
  printLog(value: unknown, ..._rest: unknown[]): void {
    if (QVSETTING.QV_GAME_DEBUG >= 3) console.log(value);
  },
  printWarn(value: unknown, ..._rest: unknown[]): void {
    if (QVSETTING.QV_GAME_DEBUG >= 2) console.warn(value);
  },
  printError(value: unknown, ..._rest: unknown[]): void {
    if (QVSETTING.QV_GAME_DEBUG >= 1) console.error(value);
  },
  printTable(value: unknown, ..._rest: unknown[]): void {
    if (QVSETTING.QV_GAME_DEBUG >= 1) console.table(value);
  },
};

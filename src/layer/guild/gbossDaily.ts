// The guild boss battle's once-a-day list, kept on this device by boss: the members that fought today and
// the stamp of the day it belongs to.
import { QVStorage } from '../../common/QVStorage';
import { dailyList, listText, MEMBER_KEY, STAMP_KEY, stampNow } from './gbossRules';

/** Today's list of a boss; `renew` when it was started afresh and is to be written back. */
export function readDaily(id: number | string, missingStampAt: number): { list: string[]; renew: boolean } {
  return dailyList(
    QVStorage.readData(`${id}${MEMBER_KEY}`),
    QVStorage.readData(`${id}${STAMP_KEY}`),
    Date.now(),
    missingStampAt,
  );
}

export function writeDaily(id: number | string, list: readonly string[]): void {
  QVStorage.saveData(`${id}${MEMBER_KEY}`, listText(list));
  QVStorage.saveData(`${id}${STAMP_KEY}`, String(stampNow(Date.now())));
}

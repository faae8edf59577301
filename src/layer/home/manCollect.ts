// The business screen's levies in flight: what each request waits for, the collect-all's requests with
// their estimates, and the records an accepted levy writes.
import { power } from '../../common/commonui/power';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { submitKept } from '../task/taskLists';
import {
  COIN,
  collectGain,
  creditedMinutes,
  entryOf,
  lastTimes,
  numOr0,
  PERSON,
  type Purse,
  SUPPLY,
  VENUES,
  type Venue,
  type VenueRecord,
  venueValue,
} from './manRules';

/** A levy waiting for its answer; a collect-all's carries the tries it spends and those that counted. */
export interface Pending {
  venue: Venue;
  value: number;
  all?: { held: number; counted: number };
}

export const storeKey = (id: number, field: string): string => `task_${id}_${field}`;

/** The role's cash, supplies and men as the client holds them. */
export const purseNow = (): Purse => ({
  coin: UserData.getUserCoin(),
  supply: UserData.getRSupply(),
  pernum: UserData.getRPernum(),
});

/** The venue's held record, with what is not a number as 0. */
export const heldEntry = (taskId: number) =>
  entryOf(UserData.getTask10702_5()?.task_list.find((t) => numOr0(t.task_id) === taskId));

/** Adds accepted levies to the venue's running counter. */
export function raiseCounter(v: Venue, by: number): void {
  const counter = Math.max(0, numOr0(QVStorage.readData(v.counterKey)));
  QVStorage.saveData(v.counterKey, String(counter + by));
}

/**
 * Sends one collect-all request per venue holding tries (our own field `bAll` tells it from a single
 * levy), each estimated in order from the purse as the one before would leave it; how many went out.
 */
export function sendCollectAll(
  records: readonly VenueRecord[],
  pending: Map<number, Pending>,
  parent: Parameters<typeof submitKept>[1],
  now: number,
): number {
  const params = power.getRFightParams();
  const purse = purseNow();
  let sent = 0;
  for (const v of VENUES) {
    const rec = records.find((r) => r.task_id === v.taskId);
    const held = lastTimes(rec);
    if (!rec || held <= 0) continue;
    const value = venueValue(v, params);
    const gain = collectGain(v, held, creditedMinutes(v, held, rec.ustamp, now), value, purse);
    purse.coin += gain.values[COIN] ?? 0;
    purse.supply += gain.values[SUPPLY] ?? 0;
    purse.pernum += gain.values[PERSON] ?? 0;
    const what = { venue: v, value, all: { held, counted: gain.counted } };
    if (submitKept(pending, parent, { taskId: v.taskId, bAll: 1 }, what)) sent += 1;
  }
  return sent;
}

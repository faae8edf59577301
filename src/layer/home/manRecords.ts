// The business list as this device holds it: the venue tasks' values kept between runs, and the held
// list the screen draws from before and after the server's answers.
import { lookups } from '../../common/commonui/lookups';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { CfgTask } from '../../config/CfgTask';
import { storeKey } from './manCollect';
import { dealTaskMsg, numOr0, VENUES, type VenueRecord } from './manRules';

const VIP_MAN_TIMES = 1;

/** A venue task's value kept on this device; never below 0. */
const stored = (id: number, field: string): number =>
  Math.max(0, numOr0(QVStorage.readData(storeKey(id, field))));

/** Holds the kept values as the business list until the server's list arrives. */
export function seedHeldList(): void {
  UserData.setTask10702_5({
    task_list: VENUES.map((v) => ({
      task_id: v.taskId,
      progress: stored(v.taskId, 'progress'),
      status: stored(v.taskId, 'status'),
      stamp: stored(v.taskId, 'stamp'),
    })),
  });
}

/** The venues' records from the held list, the VIP's extra tries and each venue's last collect-all. */
export function heldVenueRecords(): VenueRecord[] {
  const vip = lookups.getVipTimes(VIP_MAN_TIMES);
  return dealTaskMsg(CfgTask.entries(), UserData.getTask10702_5(), vip, (id) => stored(id, 'ustamp'));
}

/**
 * Writes a venue task's progress and stamp into the held list; a task it does not hold is left alone.
 * Whether it was written.
 */
export function writeVenueTask(taskId: number, values: { progress: number; stamp: number }): boolean {
  const held = UserData.getTask10702_5();
  const e = held?.task_list.find((t) => numOr0(t.task_id) === taskId);
  if (!held || !e) return false;
  Object.assign(e, values);
  UserData.setTask10702_5(held);
  return true;
}

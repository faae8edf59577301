import { CGObjSubTaskSchema } from '../../../protocol/gen/task_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { UserData } from '../../common/UserData';
import { CfgTask } from '../../config/CfgTask';
import { registerScreenType } from '../registry';
import { StubLayer } from './StubLayer';
import type { StubRow } from './stubRows';

const OBJ_SUBMIT = 10713;
const OBJ_SUBMIT_ANSWER = 10714;

/**
 * The mansion until its area is built: it sends the lover tasks the dialogue hands it and, when the
 * server grants one, counts it in the kept lover task list.
 */
export class LoverTaskStub extends StubLayer {
  /** The task sent, with the serial of its frame, until its answer comes. */
  _sent: { task: number; serial: number } | null = null;

  constructor(row: StubRow, args: unknown[]) {
    super(row, args);
    NetAgent.registerWithModuleName(row.name, OBJ_SUBMIT_ANSWER);
    this._msgIds.push(OBJ_SUBMIT_ANSWER);
  }

  CGObjSubTaskRequest(taskId: number, objId: string): void {
    this._log.call('CGObjSubTaskRequest', [taskId, objId]);
    const sent = NetAgent.sendGameRequest(
      this._parent ?? this.parent,
      OBJ_SUBMIT,
      encodeMsg(CGObjSubTaskSchema, { taskId, objId: String(objId) }),
    );
    if (sent !== undefined && sent !== null) this._sent = { task: taskId, serial: frameSerial(sent) };
  }

  L2CDataBack(pid: number): void {
    const sent = this._sent;
    if (pid !== OBJ_SUBMIT_ANSWER || !sent || slotSerial(pid) !== sent.serial) return;
    this._sent = null;
    const ret = slotData<{ ret?: unknown }>(pid)?.ret;
    this._log.record(`10714 ret ${String(ret)}`);
    if (ret !== 1) return;
    const list = UserData.getTask10702_6()?.task_list ?? [];
    const cap = CfgTask.get(sent.task)?.finishtimes ?? 0;
    const task_list = list.map((e) =>
      Number(e.task_id) === sent.task ? { ...e, progress: Math.min(cap, Number(e.progress ?? 0) + 1) } : e,
    );
    UserData.setTask10702_6({ task_list });
  }
}

const loverStub = (row: StubRow) =>
  class extends LoverTaskStub {
    constructor(...args: unknown[]) {
      super(row, args);
    }
  };

registerScreenType(
  'HomLayer',
  loverStub({ name: 'HomLayer', area: 'home and lovers', args: [], members: [] }),
);

// The office task request (10715) that the office, the pub, the prison and the guild share, and the
// reading of its answer (10716) by the request that caused it.
import { CGObjParTaskSchema, type GCObjParTask } from '../../../protocol/gen/task_pb';
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { encodeMsg, slotData, slotSerial } from '../../agent/wire';
import { QVFunc } from '../../common/QVFunc';

export const OBJ_PAR_TASK = 10715;
export const OBJ_PAR_TASK_BACK = 10716;

type Arg = string | number | null | undefined;

/** A request waiting for its answer. */
export interface ObjParAsk {
  readonly taskId: number;
  readonly serial: number;
}

/** A value as plain decimal text (never an exponent form for whole numbers). */
function decimal(v: string | number): string {
  if (typeof v === 'string') return v;
  return Number.isInteger(v) ? BigInt(v).toString() : String(v);
}

/** The request's fields, or null when an argument is missing. */
export function objParTaskFields(taskId: Arg, obj: Arg, p1: Arg, p2: Arg, p3: Arg) {
  const args = [taskId, obj, p1, p2, p3];
  if (args.some((a) => a === null || a === undefined || (typeof a === 'number' && !Number.isFinite(a))))
    return null;
  const id = Number(taskId);
  if (!Number.isFinite(id)) return null;
  return {
    taskId: id,
    objId: decimal(obj as string | number),
    param1: decimal(p1 as string | number),
    param2: decimal(p2 as string | number),
    param3: decimal(p3 as string | number),
  };
}

/** Sends the five-argument form; the ask to match its answer with, or null when nothing was sent. */
export function sendObjParTask(taskId: Arg, obj: Arg, p1: Arg, p2: Arg, p3: Arg): ObjParAsk | null {
  const fields = objParTaskFields(taskId, obj, p1, p2, p3);
  if (!fields) {
    QVFunc.printLog('sendObjParTask: an argument is missing, nothing sent');
    return null;
  }
  const serial = NetAgent.sendGameRequest(null, OBJ_PAR_TASK, encodeMsg(CGObjParTaskSchema, fields));
  return serial === undefined ? null : { taskId: fields.taskId, serial: frameSerial(serial) };
}

/** The three-argument form: `param2` and `param3` are "1". */
export const sendObjParTask3 = (taskId: Arg, obj: Arg, p1: Arg): ObjParAsk | null =>
  sendObjParTask(taskId, obj, p1, '1', '1');

/** The price list of a listing: the price kind and the unit price, each followed by a comma. */
export const priceList = (kind: number, price: number): string => `${decimal(kind)},${decimal(price)},`;

/** The answer in slot 10716 when it answers this request (its serial and task id); else null. */
export function objParTaskAnswer(ask: ObjParAsk | null | undefined): GCObjParTask | null {
  if (!ask || slotSerial(OBJ_PAR_TASK_BACK) !== ask.serial) return null;
  const msg = slotData<GCObjParTask>(OBJ_PAR_TASK_BACK);
  if (!msg || msg.taskId !== ask.taskId) return null;
  return msg;
}

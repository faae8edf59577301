// A screen's own requests of one message: kept by serial, so that only an answer to one of them ends
// the screen's asking again.
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { type encodeMsg, slotSerial } from '../../agent/wire';
import type { ListAsks } from '../task/taskLists';

const KEPT = 8;

/** Sends a request and keeps its serial among the waiting ones. */
export function sendKept(waiting: ListAsks, pid: number, content: ReturnType<typeof encodeMsg>): void {
  const serial = NetAgent.sendGameRequest(null, pid, content);
  if (serial === undefined) return;
  waiting.asks.push({ type: pid, serial: frameSerial(serial) });
  if (waiting.asks.length > KEPT) waiting.asks.shift();
}

/** Whether the answer in a slot answers one of the waiting requests; they then all count as answered. */
export function answeredOwn(waiting: ListAsks, answerPid: number): boolean {
  const sn = slotSerial(answerPid);
  if (!waiting.asks.some((a) => a.serial === sn)) return false;
  waiting.asks = [];
  waiting.received = true;
  return true;
}

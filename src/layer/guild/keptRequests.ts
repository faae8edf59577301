// Requests whose answers carry nothing of what they answer: each is kept by its serial, so that an answer
// is applied to the request that caused it and not to whatever was asked last.
import { frameSerial, NetAgent } from '../../agent/NetAgent';
import { slotData, slotSerial } from '../../agent/wire';

type Body = Parameters<typeof NetAgent.sendGameRequest>[2];

export class KeptRequests<T> {
  private readonly pending = new Map<number, T>();

  /** Sends the request and keeps what it asked for; false when nothing went out. */
  send(pid: number, body: Body, what: T): boolean {
    const serial = NetAgent.sendGameRequest(null, pid, body);
    if (serial === undefined) return false;
    this.pending.set(frameSerial(serial), what);
    return true;
  }

  /** The answer now in the slot of `pid` with what its request asked for, when it answers a kept one. */
  take<M>(pid: number): { msg: M | null; what: T } | null {
    const sn = slotSerial(pid);
    if (!this.pending.has(sn)) return null;
    const what = this.pending.get(sn) as T;
    this.pending.delete(sn);
    return { msg: slotData<M>(pid), what };
  }

  get size(): number {
    return this.pending.size;
  }
}

// The requests of one kind a screen has sent and not yet seen answered, matched to their answers by serial.
import { frameSerial } from '../../agent/NetAgent';
import { slotSerial } from '../../agent/wire';

/** More unanswered requests of one kind than this are not kept; the oldest goes first. */
const KEPT = 16;

/**
 * A second tap after the cool-down may send again while the first answer is still out: every serial is
 * kept, so that each answer is taken for its own request and none is lost to a newer one.
 */
export class OwnSerials {
  private sent: number[] = [];

  /** Keeps the serial a send gave; a send that went nowhere gives none. */
  keep(serial: number | undefined): void {
    if (serial === undefined) return;
    this.sent.push(frameSerial(serial));
    if (this.sent.length > KEPT) this.sent.shift();
  }

  /** Whether the slot of `pid` answers one of the kept requests; that request is then answered. */
  take(pid: number): boolean {
    const i = this.sent.indexOf(slotSerial(pid));
    if (i < 0) return false;
    this.sent.splice(i, 1);
    return true;
  }

  /** Whether any kept request still waits for its answer. */
  get waiting(): boolean {
    return this.sent.length > 0;
  }

  clear(): void {
    this.sent = [];
  }
}

// A screen's list request sent again every 3000 ms until an answer to one of its own requests comes
// (matched by serial), so that an answer another screen asked for never ends it.
import { QVTimer, releaseTimer } from '../lib/common/QVTimer';
import { frameSerial } from './NetAgent';
import { slotSerial } from './wire';

const RESEND_MS = 3000;
/** Serials kept for matching; answers to older requests no longer end the resend. */
const KEPT_ASKS = 16;

export abstract class ResendFetch<O extends object> {
  private readonly asks: number[] = [];
  private resend: QVTimer<O> | null = null;

  constructor(
    private readonly owner: O,
    private readonly answerId: number,
  ) {}

  /** Sends one request; its serial, or undefined when it did not go out. */
  protected abstract request(): number | undefined;

  /** One request, without the resend. */
  send(): void {
    const serial = this.request();
    if (serial === undefined) return;
    this.asks.push(frameSerial(serial));
    if (this.asks.length > KEPT_ASKS) this.asks.shift();
  }

  start(): void {
    this.stop();
    this.send();
    this.resend = new QVTimer(RESEND_MS, 0, 0, () => this.send(), this.owner);
  }

  stop(): void {
    releaseTimer(this.resend);
    this.resend = null;
  }

  get retrying(): boolean {
    return this.resend !== null;
  }

  /** Ends the resend when the answer in the slot is to one of this screen's requests; says whether it was. */
  protected settle(): boolean {
    const i = this.asks.indexOf(slotSerial(this.answerId));
    if (i < 0) return false;
    this.asks.splice(0, i + 1);
    this.stop();
    return true;
  }
}

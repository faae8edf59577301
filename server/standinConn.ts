/** One socket connection of the stand-ins: its answers, its pushes' serials, its liveness and its share. */
import type { WebSocket } from 'ws';
import { codec } from '../src/lib/net/codec';
import type { Answer, Conn, ConnKind, Fields } from './api';
import { decodeFields, encodeFields, failureFields } from './messages';

/** The bounds a connection keeps to, in the units of the server's limits. */
export interface ConnLimits {
  readonly openMs: number;
  readonly pingMs: number;
  readonly requestsPerSec: number;
  readonly requestBurst: number;
  readonly sendBytes: number;
}

/** What a connection takes from the server that holds it. */
export interface ConnHost {
  readonly limits: ConnLimits;
  logWire(
    conn: Conn,
    dir: 'in' | 'out',
    id: number,
    serial: number,
    fields: Fields | null,
    error?: string,
  ): void;
  /** The frames that carry one outgoing message. */
  framesFor(id: number, serial: number, text: string): Uint8Array[];
}

/** Serials of unanswered requests remembered per connection, so that pushes avoid them. */
const PENDING_LIMIT = 256;

export class StandinConn implements Conn {
  readonly data: Record<string, unknown> = {};
  readonly pending = new Set<number>();
  queue: Promise<void> = Promise.resolve();
  /** Requests received and not yet handled. */
  waiting = 0;
  private pushSerial = 0x8000;
  private timers = new Set<NodeJS.Timeout>();
  /** Whether the client has sent a request that decodes; until it has, no ping keeps the connection. */
  private played = false;
  /** Whether the client has shown it lives (any frame or a pong) since the last ping. */
  private alive = false;
  private beat: NodeJS.Timeout | null = null;
  /** Whether the connection has ended, so that it is judged no more. */
  private over = false;
  /** Requests that may be handled at once, and when they were last counted up. */
  private tokens: number;
  private counted = Date.now();

  constructor(
    readonly kind: ConnKind,
    readonly id: number,
    private readonly ws: WebSocket,
    private readonly host: ConnHost,
    openedAt: number,
  ) {
    this.tokens = host.limits.requestBurst;
    ws.on('pong', () => {
      this.alive = true;
    });
    this.listen(Math.max(0, openedAt + host.limits.openMs - Date.now()));
  }

  /** A frame came in: the client lives, whatever the frame holds. */
  heard(): void {
    this.alive = true;
  }

  /** A frame came in that decodes to a request of the client's: from now on the connection plays. */
  plays(): void {
    this.played = true;
  }

  get playing(): boolean {
    return this.played;
  }

  /**
   * In `ms`, closes a connection that does not play yet, or has sent nothing and not answered the last
   * ping, else pings it and listens again.
   */
  private listen(ms: number): void {
    // Judged once what has come in meanwhile is read: a server busy past the time has not read it yet.
    this.beat = setTimeout(() => setImmediate(() => this.judge()), ms);
    this.beat.unref();
  }

  private judge(): void {
    if (this.over) return;
    if (!this.played) {
      // Routine for a page that waits on a screen before its first request (it connects again as it
      // sends one), so not logged as a fault.
      this.drop();
      return;
    }
    if (!this.alive && this.waiting === 0) {
      this.host.logWire(this, 'in', 0, 0, null, 'closed: no answer to a ping');
      this.drop();
      return;
    }
    this.alive = false;
    if (this.open) this.ws.ping();
    this.listen(this.host.limits.pingMs);
  }

  /** Waits until the connection may have its next request handled: a burst at once, then a steady rate. */
  async turn(): Promise<void> {
    const { requestsPerSec: rate, requestBurst: burst } = this.host.limits;
    for (;;) {
      const now = Date.now();
      this.tokens = Math.min(burst, this.tokens + ((now - this.counted) * rate) / 1000);
      this.counted = now;
      if (this.tokens >= 1) {
        this.tokens -= 1;
        return;
      }
      await new Promise((ok) => setTimeout(ok, Math.ceil(((1 - this.tokens) * 1000) / rate)));
    }
  }

  get open(): boolean {
    return this.ws.readyState === this.ws.OPEN;
  }

  markPending(serial: number): void {
    this.pending.delete(serial);
    this.pending.add(serial);
    if (this.pending.size > PENDING_LIMIT) this.pending.delete(this.pending.values().next().value as number);
  }

  /** A nonzero serial that no unanswered request of this connection carries. */
  nextPushSerial(): number {
    for (let i = 0; i < 0x10000; i++) {
      this.pushSerial = (this.pushSerial + 1) & 0xffff;
      if (this.pushSerial !== 0 && !this.pending.has(this.pushSerial)) return this.pushSerial;
    }
    return 1;
  }

  send(a: Answer): void {
    if (a.delayMs && a.delayMs > 0) {
      const t = setTimeout(() => {
        this.timers.delete(t);
        this.sendNow(a);
      }, a.delayMs);
      this.timers.add(t);
      return;
    }
    this.sendNow(a);
  }

  private sendNow(a: Answer): void {
    if (!this.open) return;
    const serial = a.serial === undefined || a.serial === 0 ? this.nextPushSerial() : a.serial & 0xffff;
    let bytes: Uint8Array;
    try {
      bytes = a.bytes ?? encodeFields(a.id, a.fields);
    } catch (e) {
      this.host.logWire(this, 'out', a.id, serial, a.fields ?? null, String((e as Error).message ?? e));
      // The request still gets its answer, as a failure, so that the client does not wait it out.
      if (!this.pending.has(serial)) return;
      bytes = encodeFields(a.id, failureFields(a.id));
    }
    this.pending.delete(serial);
    const text = codec.getEncodeBuffer(bytes);
    for (const frame of this.host.framesFor(a.id, serial, text)) this.ws.send(frame);
    this.host.logWire(this, 'out', a.id, serial, decodeFields(a.id, bytes));
    this.checkBuffered();
  }

  sendRaw(bytes: Uint8Array): void {
    if (!this.open) return;
    this.ws.send(bytes);
    this.checkBuffered();
  }

  /** A client that reads none of its answers is let go before they fill the server's memory. */
  private checkBuffered(): void {
    if (this.ws.bufferedAmount <= this.host.limits.sendBytes) return;
    this.host.logWire(
      this,
      'out',
      0,
      0,
      null,
      `closed: over ${this.host.limits.sendBytes} bytes of answers unread`,
    );
    this.drop();
  }

  close(): void {
    this.stopTimers();
    this.ws.close();
  }

  /** Ends the connection at once, with nothing more sent or waited for. */
  drop(): void {
    this.ended();
    this.ws.terminate();
  }

  /** Stops everything the connection has running. */
  ended(): void {
    this.stopTimers();
    this.over = true;
    if (this.beat) clearTimeout(this.beat);
    this.beat = null;
  }

  stopTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

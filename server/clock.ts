/** The stand-ins' one clock: real time moved by an offset that tests set through the control API. */
export class ServerClock {
  private offsetMs = 0;

  constructor(private readonly real: () => number = Date.now) {}

  /** Milliseconds since 1970. */
  now(): number {
    return this.real() + this.offsetMs;
  }

  /** Sets the clock to `atMs` (when given), then moves it on by `advanceMs`; it keeps running from there. */
  move(o: { atMs?: number; advanceMs?: number }): number {
    if (o.atMs !== undefined) this.offsetMs = o.atMs - this.real();
    if (o.advanceMs !== undefined) this.offsetMs += o.advanceMs;
    return this.now();
  }

  reset(): void {
    this.offsetMs = 0;
  }
}

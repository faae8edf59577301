import type { QVSocket, SocketReports } from './QVSocket';

/**
 * An in-memory socket for tests: the test plays the server side (accept, deliver, drop, fail) and
 * reads what the client sent. A close the client asks for is reported on a later microtask.
 */
export class MemorySocket implements QVSocket {
  url: string | null = null;
  readonly sent: Uint8Array[] = [];
  state: 'idle' | 'connecting' | 'open' | 'closed' = 'idle';
  private reports: SocketReports | null = null;

  listen(reports: SocketReports | null): void {
    this.reports = reports;
  }

  connectByUrl(url: string): void {
    this.url = url;
    this.state = 'connecting';
  }

  send(bytes: Uint8Array): void {
    if (this.state === 'open') this.sent.push(bytes.slice());
  }

  close(): void {
    if (this.state === 'closed') return;
    const wasUsed = this.state !== 'idle';
    this.state = 'closed';
    if (wasUsed) queueMicrotask(() => this.reports?.onClose());
  }

  // The server's side.
  accept(): void {
    this.state = 'open';
    this.reports?.onConnect();
  }

  deliver(bytes: Uint8Array): void {
    this.reports?.onData(bytes);
  }

  /** The server closes, or the network goes away. */
  drop(): void {
    this.state = 'closed';
    this.reports?.onClose();
  }

  /** An attempt that fails: an I/O error, then the close. */
  fail(): void {
    this.state = 'closed';
    this.reports?.onError();
    this.reports?.onClose();
  }

  error(): void {
    this.reports?.onError();
  }
}

/** Hands out memory sockets and keeps them for the test to find. */
export class MemoryNetwork {
  readonly sockets: MemorySocket[] = [];

  readonly factory = (): QVSocket => {
    const s = new MemorySocket();
    this.sockets.push(s);
    return s;
  };

  /** The sockets that were asked to connect, in order. */
  get attempts(): MemorySocket[] {
    return this.sockets.filter((s) => s.url !== null);
  }

  get last(): MemorySocket {
    const a = this.attempts;
    return a[a.length - 1];
  }
}

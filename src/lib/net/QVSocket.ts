/**
 * The socket behind a connection: byte messages of the WebSocket kind. One `send` is one message;
 * a failed attempt and a lost connection both end in `onClose` (an `onError` may come first), and a
 * close asked for is reported later as well.
 */
export interface SocketReports {
  onConnect(): void;
  onData(bytes: Uint8Array): void;
  onClose(): void;
  onError(): void;
}

export interface QVSocket {
  /** Subscribes the four reports; a second call replaces them, `null` stops them. */
  listen(reports: SocketReports | null): void;
  connectByUrl(url: string): void;
  send(bytes: Uint8Array): void;
  close(): void;
}

/** The platform's WebSocket class, or one of the same shape (`ws` in Node). */
export interface WebSocketClass {
  new (url: string): WebSocketLike;
}

export interface WebSocketLike {
  binaryType: string;
  readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: Uint8Array): void;
  close(): void;
}

function toBytes(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

/** A QVSocket over a WebSocket. */
export class WebSocketTransport implements QVSocket {
  private ws: WebSocketLike | null = null;
  private reports: SocketReports | null = null;

  constructor(private readonly Impl: WebSocketClass) {}

  listen(reports: SocketReports | null): void {
    this.reports = reports;
  }

  connectByUrl(url: string): void {
    let ws: WebSocketLike;
    try {
      ws = new this.Impl(url);
    } catch {
      // A malformed address fails like an attempt that cannot connect.
      queueMicrotask(() => {
        this.reports?.onError();
        this.reports?.onClose();
      });
      return;
    }
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => this.reports?.onConnect();
    ws.onmessage = (ev) => {
      // Text messages are not part of the wire; only byte messages are reported.
      const bytes = toBytes(ev.data);
      if (bytes) this.reports?.onData(bytes);
    };
    ws.onerror = () => this.reports?.onError();
    ws.onclose = () => this.reports?.onClose();
    this.ws = ws;
  }

  send(bytes: Uint8Array): void {
    if (this.ws && this.ws.readyState === 1) this.ws.send(bytes);
  }

  close(): void {
    this.ws?.close();
  }
}

import { QVFunc } from '../../common/QVFunc';

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8');
/** Passed by `wrap` only: take the given bytes as they are. */
const SHARE = Symbol('share');

/**
 * A growable byte array with a read position, big-endian integers and UTF-8 text, plus the
 * recorded message length that the writer sends for this buffer. Writes only append, so bytes once
 * written never change: a view of them (`written`) stays valid.
 */
export class QVBuffer {
  private data: Uint8Array;
  /** Bytes written so far. */
  private _length = 0;
  /** Read position. */
  position = 0;
  private _msgLen = 0;

  constructor(bytes?: Uint8Array | ArrayBuffer | null, share?: typeof SHARE) {
    const src = bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : bytes;
    if (share === SHARE && src) {
      this.data = src;
      this._length = src.length;
      return;
    }
    this.data = new Uint8Array(Math.max(16, src?.length ?? 0));
    if (src && src.length > 0) {
      this.data.set(src);
      this._length = src.length;
    }
  }

  /**
   * A buffer over `bytes` without copying them, for data that is only read (a received message).
   * The first write moves the contents to a new array, so `bytes` itself is never changed.
   */
  static wrap(bytes: Uint8Array): QVBuffer {
    return new QVBuffer(bytes, SHARE);
  }

  /** Number of bytes written. */
  get length(): number {
    return this._length;
  }

  /** Bytes left to read. */
  get bytesAvailable(): number {
    return this._length - this.position;
  }

  getContentSize(): number {
    return this.bytesAvailable;
  }

  /** A copy of the written bytes. */
  bytes(): Uint8Array {
    return this.data.slice(0, this._length);
  }

  /** The written bytes themselves, not copied; they never change (see the class). */
  written(): Uint8Array {
    return this._length === this.data.length ? this.data : this.data.subarray(0, this._length);
  }

  private reserve(n: number): number {
    const at = this._length;
    const need = at + n;
    if (need > this.data.length) {
      let size = Math.max(16, this.data.length * 2);
      while (size < need) size *= 2;
      const next = new Uint8Array(size);
      next.set(this.data.subarray(0, this._length));
      this.data = next;
    }
    this._length = need;
    return at;
  }

  private take(n: number): number {
    if (n < 0 || this.position + n > this._length) throw new RangeError('QVBuffer: end of data');
    const at = this.position;
    this.position += n;
    return at;
  }

  // Big-endian integers by hand: cheaper than a DataView per buffer.
  readUShort(): number {
    const d = this.data;
    const at = this.take(2);
    return (d[at] << 8) | d[at + 1];
  }

  readShort(): number {
    return (this.readUShort() << 16) >> 16;
  }

  readUInt(): number {
    return this.readInt() >>> 0;
  }

  readInt(): number {
    const d = this.data;
    const at = this.take(4);
    return (d[at] << 24) | (d[at + 1] << 16) | (d[at + 2] << 8) | d[at + 3];
  }

  /** The next `n` bytes, copied. */
  readBytes(n: number): Uint8Array {
    const at = this.take(n);
    return this.data.slice(at, at + n);
  }

  readString(len: number | null | undefined): string | undefined {
    if (len == null || len === 0) {
      QVFunc.printError('QVBuffer: readString() len==null || len==0');
      return undefined;
    }
    const at = this.take(len);
    return utf8Decoder.decode(this.data.subarray(at, at + len));
  }

  writeUShort(n: number | null | undefined): boolean {
    if (n == null) {
      QVFunc.printError('QVBuffer: writeUShort() num==null');
      return false;
    }
    this.put16(n);
    return true;
  }

  writeUInt(n: number | null | undefined): boolean {
    if (n == null) {
      QVFunc.printError('QVBuffer: writeUInt() num==null');
      return false;
    }
    this.put32(n);
    return true;
  }

  writeShort(n: number): void {
    this.put16(n);
  }

  writeInt(n: number): void {
    this.put32(n);
  }

  private put16(n: number): void {
    const at = this.reserve(2);
    const d = this.data;
    d[at] = n >> 8;
    d[at + 1] = n;
  }

  private put32(n: number): void {
    const at = this.reserve(4);
    const d = this.data;
    d[at] = n >> 24;
    d[at + 1] = n >> 16;
    d[at + 2] = n >> 8;
    d[at + 3] = n;
  }

  writeData(text: string | null | undefined): boolean {
    if (text == null) {
      QVFunc.printError('QVBuffer: writeUInt() content==null');
      return false;
    }
    this.writeBytes(utf8Encoder.encode(text));
    return true;
  }

  writeBytes(bytes: Uint8Array): void {
    const at = this.reserve(bytes.length);
    this.data.set(bytes, at);
  }

  setMsgLen(n: number): void {
    this._msgLen = n;
  }

  getMsgLen(): number {
    return this._msgLen;
  }
}

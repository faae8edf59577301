import { QVFunc } from '../../common/QVFunc';

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8');

/**
 * A growable byte array with a read position, big-endian integers and UTF-8 text, plus the
 * recorded message length that the writer sends for this buffer.
 */
export class QVBuffer {
  private data: Uint8Array;
  private view: DataView;
  /** Bytes written so far. */
  private _length = 0;
  /** Read position. */
  position = 0;
  private _msgLen = 0;

  constructor(bytes?: Uint8Array | ArrayBuffer | null) {
    const src = bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : bytes;
    this.data = new Uint8Array(Math.max(16, src?.length ?? 0));
    this.view = new DataView(this.data.buffer);
    if (src && src.length > 0) {
      this.data.set(src);
      this._length = src.length;
    }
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

  private reserve(n: number): number {
    const at = this._length;
    const need = at + n;
    if (need > this.data.length) {
      let size = this.data.length * 2;
      while (size < need) size *= 2;
      const next = new Uint8Array(size);
      next.set(this.data.subarray(0, this._length));
      this.data = next;
      this.view = new DataView(next.buffer);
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

  readUShort(): number {
    return this.view.getUint16(this.take(2));
  }

  readShort(): number {
    return this.view.getInt16(this.take(2));
  }

  readUInt(): number {
    return this.view.getUint32(this.take(4));
  }

  readInt(): number {
    return this.view.getInt32(this.take(4));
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
    const at = this.reserve(2);
    this.view.setUint16(at, n & 0xffff);
    return true;
  }

  writeUInt(n: number | null | undefined): boolean {
    if (n == null) {
      QVFunc.printError('QVBuffer: writeUInt() num==null');
      return false;
    }
    const at = this.reserve(4);
    this.view.setUint32(at, n >>> 0);
    return true;
  }

  writeShort(n: number): void {
    const at = this.reserve(2);
    this.view.setInt16(at, n);
  }

  writeInt(n: number): void {
    const at = this.reserve(4);
    this.view.setInt32(at, n | 0);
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

import { encodeResponseFrame } from './frame';
import { QVBuffer } from './QVBuffer';

/** Test helpers: server frames as socket messages. */
export function serverFrame(
  pid: number,
  snid: number,
  text: string,
  index = 0,
  checksum = text.length,
): Uint8Array {
  return encodeResponseFrame({ pid, snid, index, text, checksum });
}

/** Bytes from a list of (value, width) pairs, big-endian, plus raw text. */
export function bytesOf(...parts: ([number, 1 | 2 | 4] | string)[]): Uint8Array {
  const b = new QVBuffer();
  for (const p of parts) {
    if (typeof p === 'string') b.writeData(p);
    else if (p[1] === 4) b.writeUInt(p[0]);
    else if (p[1] === 2) b.writeUShort(p[0]);
    else b.writeBytes(new Uint8Array([p[0]]));
  }
  return b.bytes();
}

/*
 * Pins the byte order, wrapping and ownership rules of the buffer: what integers look like on the
 * wire, and when the caller's array is shared or copied.
 */
import { describe, expect, it } from 'vitest';
import { QVBuffer } from './QVBuffer';

describe('byte buffer', () => {
  // Values too large keep their low bits: 70000 is 0x11170, so 0x1170 (4464) is written.
  it.each([
    ['writeUShort', 'readUShort', 0xfffe, [0xff, 0xfe], 0xfffe],
    ['writeShort', 'readShort', -2, [0xff, 0xfe], -2],
    ['writeUInt', 'readUInt', 0xfffffffe, [0xff, 0xff, 0xff, 0xfe], 0xfffffffe],
    ['writeInt', 'readInt', -2, [0xff, 0xff, 0xff, 0xfe], -2],
    ['writeUInt', 'readUInt', 2 ** 32 + 5, [0, 0, 0, 5], 5],
    ['writeUShort', 'readUShort', 70000, [0x11, 0x70], 4464],
  ] as const)('%s(%d) writes big-endian bytes that %s reads back', (w, r, n, bytes, back) => {
    const b = new QVBuffer();
    b[w](n);
    expect([...b.bytes()]).toEqual(bytes);
    expect(b[r]()).toBe(back);
    // The first read used up the bytes, so another must throw rather than return undefined data.
    expect(() => b[r]()).toThrow(RangeError);
  });

  it('wraps received bytes without copying them, and a later write leaves them untouched', () => {
    const src = new Uint8Array([0, 0, 0, 9]);
    const b = QVBuffer.wrap(src);
    expect(b.written()).toBe(src);
    expect(b.readUInt()).toBe(9);
    // The wrapped array is full at four bytes, so this write moves the contents to a new one
    // first.
    b.writeUShort(7);
    expect([...src]).toEqual([0, 0, 0, 9]);
    expect([...b.written()]).toEqual([0, 0, 0, 9, 0, 7]);
    // Doubling a capacity of zero would never grow; the minimum of 16 covers this case.
    const empty = QVBuffer.wrap(new Uint8Array(0));
    empty.writeInt(1);
    expect(empty.length).toBe(4);
  });

  it('keeps its own copy of bytes given to the constructor', () => {
    const src = new Uint8Array([1, 2]);
    const b = new QVBuffer(src);
    src[0] = 9;
    expect([...b.written()]).toEqual([1, 2]);
  });
});

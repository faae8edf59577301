/*
 * Holds the cipher to an independent implementation in both directions, then pins what a
 * comparison alone would not explain: the padding of data and key, the accepted range of the
 * length word, and the errors of the strict UTF-8 decoder.
 */
import { describe, expect, it } from 'vitest';
// Independent implementation of the published algorithm, used only as a reference here.
import reference from 'xxtea-node';
import { decodeUtf8, decrypt, decryptToText, encrypt, encryptText, encryptWords, keyWords } from './xxtea';

const KEY = 'kdqrtn7m5084';
const utf8 = (s: string) => new TextEncoder().encode(s);

describe('xxtea', () => {
  // The texts range from one data word to 1250, so the round count runs from 32 (6 + 52/2) down to
  // 6. The 5000 characters also make the decoder join more than one block of 4096.
  it.each([
    ['iVBORw0KGgo=', KEY],
    ['a', KEY],
    ['0123456789', KEY],
    ['data:image/png;base64,AAAA', 'sixteen-byte-key'],
    ['中文图片', 'short'],
    ['x'.repeat(5000), KEY],
  ])('matches the reference for %j under %j', (text, key) => {
    const ours = encryptText(text, key);
    const theirs = reference.encrypt(utf8(text), utf8(key)) as Uint8Array;
    expect(Array.from(ours)).toEqual(Array.from(theirs));
    expect(decryptToText(theirs, key)).toBe(text);
    expect(reference.toString(reference.decrypt(ours, utf8(key)))).toBe(text);
  });

  it('keeps 10 plain bytes in three data words and a length word', () => {
    const plain = utf8('abcdefghij');
    const file = encrypt(plain, KEY);
    // Ten bytes round up to three words, and the length makes four: 16 bytes.
    expect(file.length).toBe(16);
    expect(decrypt(file, KEY)).toEqual(plain);
  });

  it('pads a 12-character key with four zero bytes', () => {
    const k = keyWords(KEY);
    const bytes = new Uint8Array(k.buffer);
    expect(Array.from(bytes.subarray(12))).toEqual([0, 0, 0, 0]);
    expect(new TextDecoder().decode(bytes.subarray(0, 12))).toBe(KEY);
  });

  it('refuses a length word out of range and files too short to hold one', () => {
    // The wrong key turns the length word into a number outside 9..12, the range for three data
    // words.
    expect(decrypt(encrypt(utf8('abcdefghij'), KEY), 'wrongkey0000')).toBeNull();
    expect(decrypt(new Uint8Array(4), KEY)).toBeNull();
    expect(decrypt(new Uint8Array(0), KEY)).toBeNull();
    // Length words just outside 4(n-1)-3 .. 4(n-1) for two data words.
    for (const m of [4, 9]) {
      // Enciphers a hand-made length word directly, since `encrypt` would write the true one. Two
      // data words allow 5 to 8.
      const v = encryptWords(new Uint32Array([1, 2, m]), keyWords(KEY));
      expect(decrypt(new Uint8Array(v.buffer), KEY)).toBeNull();
    }
    for (const m of [5, 8]) {
      const v = encryptWords(new Uint32Array([1, 2, m]), keyWords(KEY));
      expect(decrypt(new Uint8Array(v.buffer), KEY)?.length).toBe(m);
    }
  });

  // A stray continuation byte and a lead byte of 0xf8 or more are bad; a sequence cut short is
  // unfinished; f4 90 80 80 is complete but gives 0x110000, one past the last code point.
  it.each([
    [[0x41, 0x80], 'Bad UTF-8 encoding 0x80'],
    [[0xff], 'Bad UTF-8 encoding 0xff'],
    [[0xc3], 'Unfinished UTF-8 octet sequence'],
    [[0xe4, 0xb8], 'Unfinished UTF-8 octet sequence'],
    [[0xf0, 0x9f, 0x98], 'Unfinished UTF-8 octet sequence'],
    [[0xf4, 0x90, 0x80, 0x80], 'Character outside valid Unicode range: 0x110000'],
  ])('names malformed UTF-8 %j', (bytes, text) => {
    expect(() => decodeUtf8(new Uint8Array(bytes))).toThrow(text);
  });

  it('turns four-byte sequences into surrogate pairs', () => {
    expect(decodeUtf8(utf8('a😀b'))).toBe('a😀b');
  });
});

/*
 * Checks the base64 codec from both sides: fixed examples with known encodings, then generated
 * input compared with the platform's `atob`. Two decode paths are covered, the text path that
 * reports bad input as no bytes, and the frame path that returns null so a caller can drop the
 * frame. The last test guards the memory pool that small received payloads share.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { fuzz } from '../../common/fuzz.fixture';
import { QVFunc } from '../../common/QVFunc';
import { codec, decodeBase64Bytes, decodeFrameText } from './codec';

describe('payload and text codec', () => {
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['中', '5Lit'],
    ['教父 $& 1', '5pWZ54i2ICQmIDE='],
  ])('text %j encodes as %j and back', (text, b64) => {
    expect(codec.getEncodeText(text)).toBe(b64);
    expect(codec.getDecodeText(b64)).toBe(text);
  });

  it('copies the finished bytes of a writer into a buffer of that length', () => {
    const bytes = new Uint8Array([8, 150, 1]);
    const buf = codec.getQVBuffer({ finish: () => bytes });
    // Changing the source after the call would show in the buffer if the two shared memory.
    bytes[0] = 0;
    expect(buf.length).toBe(3);
    expect([...buf.bytes()]).toEqual([8, 150, 1]);
    // Bytes 08 96 01 split into the sextets 2, 9, 24 and 1, which are C, J, Y and B.
    expect(codec.getEncodeBuffer(buf)).toBe('CJYB');
    const empty = codec.getQVBuffer(new Uint8Array(0));
    expect(empty.length).toBe(0);
    expect(codec.getEncodeBuffer(empty)).toBe('');
  });

  it('gives 4 * ceil(n / 3) characters for n bytes and decodes them back', () => {
    for (let n = 0; n < 40; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 0xff);
      const text = codec.getEncodeBuffer(bytes);
      expect(text.length).toBe(4 * Math.ceil(n / 3));
      expect([...codec.getDecodeBuffer(text)]).toEqual([...bytes]);
    }
  });

  it('gives no bytes for text that is not base64; the frame decode refuses it instead', () => {
    expect(codec.getDecodeBuffer('@@@').length).toBe(0);
    expect(codec.getDecodeText('%%')).toBe('');
    // Four characters pass the length test, so it is their content that gets this text refused.
    // Null differs from the empty array that the empty text gives.
    expect(decodeFrameText('!!!!')).toBeNull();
    expect(decodeFrameText('')).toEqual(new Uint8Array(0));
    expect([...(decodeFrameText('AQI=') ?? [])]).toEqual([1, 2]);
  });

  // Lets a value of the wrong type past the compiler, as untyped callers could pass it.
  const odd = (v: unknown) => v as never;
  it.each<[string, () => unknown, unknown]>([
    ['getDecodeBuffer', () => [...codec.getDecodeBuffer(odd(123))], []],
    ['getDecodeBuffer', () => [...codec.getDecodeBuffer(odd(null))], []],
    ['getDecodeText', () => codec.getDecodeText(odd(undefined)), ''],
    ['getQVBuffer', () => codec.getQVBuffer(odd(null)).length, 0],
    ['getQVBuffer', () => codec.getQVBuffer(odd({})).length, 0],
    ['getEncodeBuffer', () => codec.getEncodeBuffer(odd('AQI=')), ''],
    ['getEncodeText', () => codec.getEncodeText(odd({})), ''],
  ])('%s on input of the wrong kind gives an empty result and logs the function', (fn, call, want) => {
    const err = vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
    expect(call()).toEqual(want);
    expect(err).toHaveBeenCalledWith(expect.stringContaining(fn));
    err.mockRestore();
  });

  it('decodes any text as the platform decoder does, and base64 held as bytes alike or not at all', () => {
    const platform = (text: string) => {
      try {
        return [...atob(text)].map((c) => c.charCodeAt(0));
      } catch {
        return [];
      }
    };
    const enc = new TextEncoder();
    // Mixes alphabet characters with whitespace that `atob` skips, a '-' outside the alphabet, and
    // 'é', which takes two bytes in UTF-8.
    const chars = fc.constantFrom(...'AZaz09+/=', ' ', '\n', '-', 'é', '\u0000');
    fuzz(
      'payload codec: any text',
      fc.property(
        fc.oneof(
          fc.uint8Array({ maxLength: 20 }).map((b) => codec.getEncodeBuffer(b)),
          fc.array(chars, { maxLength: 12 }).map((a) => a.join('')),
        ),
        fc.nat(3),
        (text, lead) => {
          expect([...codec.getDecodeBuffer(text)]).toEqual(platform(text));
          // The frame's text sits inside a larger message.
          const body = enc.encode(text);
          // Up to three bytes before the text and two after it show that the decoder keeps to
          // `[from, to)`.
          const bytes = new Uint8Array(lead + body.length + 2);
          bytes.set(body, lead);
          // Null is accepted only when the text is not in the usual padded form, which the pattern
          // below describes; otherwise the decoder could pass by refusing everything.
          const got = decodeBase64Bytes(bytes, lead, lead + body.length);
          if (got !== null) expect([...got]).toEqual(platform(text));
          else expect(/^([A-Za-z0-9+/]{4})*([A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(text)).toBe(false);
        },
      ),
      2000,
    );
  });

  it('gives every received payload memory of its own, across many small ones', () => {
    const enc = new TextEncoder();
    // Lengths 1 to 50, each rounded up to 8, take 1456 bytes per round, so 18 rounds use 26208
    // bytes and outgrow the 16384-byte block at least once.
    const kept = Array.from({ length: 900 }, (_, k) => {
      const bytes = Uint8Array.from({ length: 1 + (k % 50) }, (_, i) => (k * 31 + i) & 0xff);
      const text = enc.encode(codec.getEncodeBuffer(bytes));
      return { bytes, got: decodeBase64Bytes(text, 0, text.length)! };
    });
    // Compared only after all are decoded, so a later payload written over an earlier one is
    // noticed.
    for (const { bytes, got } of kept) expect([...got]).toEqual([...bytes]);
  });
});

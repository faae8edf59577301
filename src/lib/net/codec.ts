import { QVFunc } from '../../common/QVFunc';
import { QVBuffer } from './QVBuffer';

/** What the message coder's encode gives: a writer to finish, or the finished bytes. */
export type EncodedMessage = { finish(): Uint8Array } | Uint8Array;

const CHUNK = 0x8000;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Each byte's sextet already shifted to its place in a group of four characters, 256 entries per place;
 * a byte outside the alphabet ('=' included) sets bit 24, so one test per group finds it.
 */
const BAD = 1 << 24;
const PLACE = new Int32Array(1024).fill(BAD);
for (let p = 0; p < 4; p++)
  for (let i = 0; i < ALPHABET.length; i++) PLACE[p * 256 + ALPHABET.charCodeAt(i)] = i << (18 - 6 * p);
const PAD = 61;

type Base64Platform = {
  fromBase64?: (text: string) => Uint8Array;
  prototype: { toBase64?: () => string };
};
const platform = Uint8Array as unknown as Base64Platform;

function bytesToBase64(bytes: Uint8Array): string {
  if (platform.prototype.toBase64) return (bytes as unknown as { toBase64(): string }).toBase64();
  let bin = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(bin);
}

/** Payloads up to this size share pooled memory instead of an allocation each. */
const POOL_MAX = 1024;
const POOL_SIZE = 16 * 1024;
let pool = new ArrayBuffer(POOL_SIZE);
let poolAt = 0;

/**
 * A zeroed array of `n` bytes for a received payload. Small ones are cut from a shared block (never
 * handed out twice): the message decoder views the array's memory, and giving a small array its own
 * memory costs more than decoding it. Its `buffer` is the block, so only the receiving path uses it.
 */
function payloadArray(n: number): Uint8Array {
  if (n > POOL_MAX) return new Uint8Array(n);
  if (poolAt + n > POOL_SIZE) {
    pool = new ArrayBuffer(POOL_SIZE);
    poolAt = 0;
  }
  const out = new Uint8Array(pool, poolAt, n);
  // Keep later arrays aligned, as allocations are.
  poolAt = (poolAt + n + 7) & ~7;
  return out;
}

/**
 * Decodes base64 in its usual form (length a multiple of 4, at most two '=' at the end, nothing else
 * outside the alphabet) held as character codes `[from, to)` of `b`; null for any other form, which
 * goes to the platform's lenient decoder instead. Where both apply they give the same bytes.
 */
function decodeCanonical(b: Uint8Array, from: number, to: number, pooled: boolean): Uint8Array | null {
  const n = to - from;
  if (n % 4 !== 0) return null;
  if (n === 0) return new Uint8Array(0);
  const pad = b[to - 1] === PAD ? (b[to - 2] === PAD ? 2 : 1) : 0;
  const size = (n / 4) * 3 - pad;
  const out = pooled ? payloadArray(size) : new Uint8Array(size);
  const full = to - (pad ? 4 : 0);
  let o = 0;
  let i = from;
  for (; i < full; i += 4) {
    const v = PLACE[b[i]] | PLACE[256 + b[i + 1]] | PLACE[512 + b[i + 2]] | PLACE[768 + b[i + 3]];
    if (v & BAD) return null;
    out[o++] = v >> 16;
    out[o++] = v >> 8;
    out[o++] = v;
  }
  if (pad) {
    const v = PLACE[b[i]] | PLACE[256 + b[i + 1]] | (pad === 1 ? PLACE[512 + b[i + 2]] : 0);
    if (v & BAD) return null;
    out[o++] = v >> 16;
    if (pad === 1) out[o] = v >> 8;
  }
  return out;
}

/** The platform's forgiving decode (whitespace, missing padding); null for text that is not base64. */
function decodeLenient(text: string): Uint8Array | null {
  try {
    if (platform.fromBase64) return platform.fromBase64(text);
    const bin = atob(text);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

const utf8 = new TextEncoder();

/** The bytes of base64 text in any form the platform reads; null for text that is not base64. */
function base64ToBytesOrNull(text: string): Uint8Array | null {
  if (!text) return new Uint8Array(0);
  if (platform.fromBase64) return decodeLenient(text);
  // Without the platform's array decoder, the byte decoder beats the binary string of atob.
  const codes = new Uint8Array(text.length);
  const r = utf8.encodeInto(text, codes);
  const usual =
    r.read === text.length && r.written === text.length
      ? decodeCanonical(codes, 0, codes.length, false)
      : null;
  return usual ?? decodeLenient(text);
}

function base64ToBytes(text: string, caller: string): Uint8Array {
  if (typeof text !== 'string') {
    QVFunc.printError(`CommonUI.${caller}: text is not a text`);
    return new Uint8Array(0);
  }
  const bytes = base64ToBytesOrNull(text);
  if (bytes) return bytes;
  // Not base64: nothing usable in it.
  QVFunc.printError(`CommonUI.${caller}: text is not base64`);
  return new Uint8Array(0);
}

/**
 * The bytes of a received frame's text, or null when it is not base64: a frame must not turn into an
 * empty payload that decodes as a default message.
 */
export function decodeFrameText(text: string): Uint8Array | null {
  return typeof text === 'string' ? base64ToBytesOrNull(text) : null;
}

/**
 * The payload of base64 text held as bytes `[from, to)` (a received frame), without making a string;
 * null unless the bytes are base64 in its usual form, so that any other text takes the text path. A small
 * payload's `buffer` is shared memory: read it through the array only.
 */
export function decodeBase64Bytes(bytes: Uint8Array, from: number, to: number): Uint8Array | null {
  return decodeCanonical(bytes, from, to, true);
}

export const codec = {
  /** A new buffer holding a copy of the encoded message bytes, its write position at the end. */
  /** A new buffer holding a copy of the encoded message bytes; an empty one for anything else. */
  getQVBuffer(writer: EncodedMessage): QVBuffer {
    if (writer instanceof Uint8Array) return new QVBuffer(writer);
    if (typeof (writer as { finish?: unknown } | null)?.finish !== 'function') {
      QVFunc.printError('CommonUI.getQVBuffer: not an encoded message');
      return new QVBuffer();
    }
    return new QVBuffer(writer.finish());
  },

  /** Base64 of the buffer's written bytes; "" for anything else. */
  getEncodeBuffer(buffer: QVBuffer | Uint8Array): string {
    if (buffer instanceof QVBuffer) return bytesToBase64(buffer.written());
    if (buffer instanceof Uint8Array) return bytesToBase64(buffer);
    QVFunc.printError('CommonUI.getEncodeBuffer: not a buffer');
    return '';
  },

  /** The bytes of a base64 text; text that is not base64 (or no text) gives no bytes. */
  getDecodeBuffer(text: string): Uint8Array {
    return base64ToBytes(text, 'getDecodeBuffer');
  },

  /** Base64 of the text's UTF-8 bytes (a number as its decimal text); "" for what is not a text. */
  getEncodeText(text: string): string {
    if (text == null) return '';
    if (typeof text !== 'string' && typeof text !== 'number') {
      QVFunc.printError('CommonUI.getEncodeText: not a text');
      return '';
    }
    const b = new QVBuffer();
    b.writeData(String(text));
    return bytesToBase64(b.written());
  },

  /** The UTF-8 text of a base64 text; broken sequences show as U+FFFD. */
  getDecodeText(text: string): string {
    return new TextDecoder('utf-8').decode(base64ToBytes(text, 'getDecodeText'));
  },
};

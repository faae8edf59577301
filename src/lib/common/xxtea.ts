// XXTEA (Corrected Block TEA) over little-endian 32-bit words, with the byte length appended as a last word
// before enciphering. Encrypted pictures carry their base64 text in this form.

const DELTA = 0x9e3779b9;

/** Bytes as little-endian words; a last partial word is zero-padded, and the byte length appended on request. */
function toWords(bytes: Uint8Array, withLength: boolean): Uint32Array {
  const n = (bytes.length + 3) >>> 2;
  const v = new Uint32Array(withLength ? n + 1 : n);
  for (let i = 0; i < bytes.length; i++) v[i >>> 2] |= bytes[i] << ((i & 3) << 3);
  if (withLength) v[n] = bytes.length;
  return v;
}

function toBytes(v: Uint32Array, length: number): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = v[i >>> 2] >>> ((i & 3) << 3);
  return out;
}

/** The key text's UTF-8 bytes, zero-padded to 16, as four words (bytes past 16 take no part). */
export function keyWords(key: string): Uint32Array {
  const k = new Uint8Array(16);
  k.set(new TextEncoder().encode(key).subarray(0, 16));
  return toWords(k, false);
}

const mx = (sum: number, y: number, z: number, p: number, e: number, k: Uint32Array): number =>
  (((z >>> 5) ^ (y << 2)) + ((y >>> 3) ^ (z << 4))) ^ ((sum ^ y) + (k[(p & 3) ^ e] ^ z));

/** Enciphers in place; fewer than two words are left as they are. */
export function encryptWords(v: Uint32Array, k: Uint32Array): Uint32Array {
  const n = v.length;
  if (n < 2) return v;
  let z = v[n - 1];
  let sum = 0;
  for (let q = 6 + Math.floor(52 / n); q > 0; q--) {
    sum = (sum + DELTA) >>> 0;
    const e = (sum >>> 2) & 3;
    let p = 0;
    for (; p < n - 1; p++) {
      const y = v[p + 1];
      v[p] += mx(sum, y, z, p, e, k);
      z = v[p];
    }
    const y = v[0];
    v[n - 1] += mx(sum, y, z, p, e, k);
    z = v[n - 1];
  }
  return v;
}

/** Deciphers in place; fewer than two words are left as they are. */
export function decryptWords(v: Uint32Array, k: Uint32Array): Uint32Array {
  const n = v.length;
  if (n < 2) return v;
  const rounds = 6 + Math.floor(52 / n);
  let sum = Math.imul(rounds, DELTA) >>> 0;
  let y = v[0];
  for (let q = rounds; q > 0; q--) {
    const e = (sum >>> 2) & 3;
    let p = n - 1;
    for (; p > 0; p--) {
      const z = v[p - 1];
      v[p] -= mx(sum, y, z, p, e, k);
      y = v[p];
    }
    const z = v[n - 1];
    v[0] -= mx(sum, y, z, p, e, k);
    y = v[0];
    sum = (sum - DELTA) >>> 0;
  }
  return v;
}

/** Plain bytes to the file form: words, the length word, enciphered. */
export function encrypt(plain: Uint8Array, key: string): Uint8Array {
  const v = encryptWords(toWords(plain, true), keyWords(key));
  return toBytes(v, v.length * 4);
}

/** The plain bytes of a file, or null when its length word is out of range. */
export function decrypt(data: Uint8Array, key: string): Uint8Array | null {
  const v = toWords(data, false);
  if (v.length < 2) return null;
  decryptWords(v, keyWords(key));
  const max = 4 * (v.length - 1);
  const m = v[v.length - 1];
  if (m < max - 3 || m > max) return null;
  return toBytes(v, m);
}

/** Strict UTF-8 decoding; four-byte sequences become surrogate pairs. Throws with the loader's error texts. */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  const n = bytes.length;
  let i = 0;
  const next = (): number => bytes[i++] & 0x3f;
  while (i < n) {
    const c = bytes[i++];
    switch (c >> 4) {
      case 0:
      case 1:
      case 2:
      case 3:
      case 4:
      case 5:
      case 6:
      case 7:
        units.push(c);
        break;
      case 12:
      case 13:
        if (i >= n) throw new Error('Unfinished UTF-8 octet sequence');
        units.push(((c & 0x1f) << 6) | next());
        break;
      case 14:
        if (i + 1 >= n) throw new Error('Unfinished UTF-8 octet sequence');
        units.push(((c & 0x0f) << 12) | (next() << 6) | next());
        break;
      case 15: {
        if (c >= 0xf8) throw new Error(`Bad UTF-8 encoding 0x${c.toString(16)}`);
        if (i + 2 >= n) throw new Error('Unfinished UTF-8 octet sequence');
        const cp = ((c & 0x07) << 18) | (next() << 12) | (next() << 6) | next();
        if (cp < 0x10000 || cp > 0x10ffff)
          throw new Error(`Character outside valid Unicode range: 0x${cp.toString(16)}`);
        const r = cp - 0x10000;
        units.push(0xd800 | (r >> 10), 0xdc00 | (r & 0x3ff));
        break;
      }
      default:
        throw new Error(`Bad UTF-8 encoding 0x${c.toString(16)}`);
    }
  }
  let s = '';
  for (let j = 0; j < units.length; j += 4096) s += String.fromCharCode(...units.slice(j, j + 4096));
  return s;
}

/** A text in the file form. */
export function encryptText(text: string, key: string): Uint8Array {
  return encrypt(new TextEncoder().encode(text), key);
}

/** The text of a file; null when the length word is out of range, throws on malformed UTF-8. */
export function decryptToText(data: Uint8Array, key: string): string | null {
  const plain = decrypt(data, key);
  return plain === null ? null : decodeUtf8(plain);
}

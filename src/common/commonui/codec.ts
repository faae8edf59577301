import { QVBuffer } from '../../lib/net/QVBuffer';
import { QVFunc } from '../QVFunc';

/** What the message coder's encode gives: a writer to finish, or the finished bytes. */
export type EncodedMessage = { finish(): Uint8Array } | Uint8Array;

const CHUNK = 0x8000;

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(bin);
}

function base64ToBytes(text: string): Uint8Array {
  if (!text) return new Uint8Array(0);
  try {
    const bin = atob(text);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    // Not base64: nothing usable in it.
    QVFunc.printError('CommonUI.getDecodeBuffer: text is not base64');
    return new Uint8Array(0);
  }
}

export const codec = {
  /** A new buffer holding a copy of the encoded message bytes, its write position at the end. */
  getQVBuffer(writer: EncodedMessage): QVBuffer {
    const bytes = writer instanceof Uint8Array ? writer : writer.finish();
    return new QVBuffer(bytes);
  },

  /** Base64 of the buffer's written bytes. */
  getEncodeBuffer(buffer: QVBuffer | Uint8Array): string {
    return bytesToBase64(buffer instanceof QVBuffer ? buffer.bytes() : buffer);
  },

  /** The bytes of a base64 text; text that is not base64 gives no bytes. */
  getDecodeBuffer(text: string): Uint8Array {
    return base64ToBytes(text);
  },

  /** Base64 of the text's UTF-8 bytes. */
  getEncodeText(text: string): string {
    const b = new QVBuffer();
    b.writeData(text ?? '');
    return bytesToBase64(b.bytes());
  },

  /** The UTF-8 text of a base64 text; broken sequences show as U+FFFD. */
  getDecodeText(text: string): string {
    return new TextDecoder('utf-8').decode(base64ToBytes(text));
  },
};

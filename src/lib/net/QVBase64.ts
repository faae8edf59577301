import { codec } from './codec';
import { QVBuffer } from './QVBuffer';

/** Base64 of the network layer (RFC 4648 with padding), through the shared payload codec. */
export class QVBase64 {
  static readonly version = '1.0.0';

  static encode(text: string): string {
    return codec.getEncodeText(text);
  }

  static encodeByteArray(bytes: QVBuffer | Uint8Array): string {
    return codec.getEncodeBuffer(bytes);
  }

  static decode(text: string): string {
    return codec.getDecodeText(text);
  }

  static decodeToByteArray(text: string): QVBuffer {
    return new QVBuffer(codec.getDecodeBuffer(text));
  }
}

import { QVBuffer } from './QVBuffer';

/**
 * The two frame layouts of the wire, shared by the client and the stand-in servers.
 * Client to server: total i32, id u16, serial u16, base64 text, payload byte count i32 (12 + L bytes).
 * Server to client: total u32, id u16, serial u16, piece index i16, text, text length of the whole
 * message u32 (14 + L bytes).
 */
export const REQUEST_HEAD = 12;
export const RESPONSE_HEAD = 14;

/** Builds the frame of one request; the text is the (pass-through ciphered) base64 of the payload. */
export function encodeRequestFrame(pid: number, snid: number, text: string, payloadBytes: number): QVBuffer {
  const b = new QVBuffer();
  b.writeInt(REQUEST_HEAD + text.length);
  b.writeUShort(pid);
  b.writeUShort(snid);
  b.writeData(text);
  b.writeInt(payloadBytes);
  b.setMsgLen(b.length);
  return b;
}

export interface IncomingFrame {
  pid: number;
  snid: number;
  index: number;
  text: string;
  checksum: number;
}

export type Level = 'log' | 'warn';

/** A server frame whose text is still bytes: `textBytes` bytes from `textAt` of the buffer's bytes. */
export interface IncomingHead {
  pid: number;
  snid: number;
  index: number;
  textAt: number;
  textBytes: number;
  checksum: number;
}

export type ReadResult = { ok: true; frame: IncomingFrame } | { ok: false; line: string; level: Level };
export type HeadResult = ({ ok: true } & IncomingHead) | { ok: false; line: string; level: Level };

const drop = (line: string, level: Level = 'log'): { ok: false; line: string; level: Level } => ({
  ok: false,
  line,
  level,
});

/** Reads the head of one server frame from the start of a socket message and steps over the rest. */
export function readResponseHead(data: QVBuffer): HeadResult {
  if (data.bytesAvailable <= 10) return drop('QVNetClient: onMessageReceived(), dataArray.bytesAvailable<=8');
  const total = data.readUInt();
  if (total === 0) return drop('QVNetClient: onMessageReceived(), n_head_len <= 0');
  const rest = data.bytesAvailable;
  if (rest < total - 10) return drop('QVNetClient: onMessageReceived(), n_content_len < n_head_len');
  if (total < RESPONSE_HEAD || rest < total - 4) {
    return drop(`QVNetClient: onMessageReceived(), short frame, n_head_len=${total}`);
  }
  const pid = data.readUShort();
  const snid = data.readUShort();
  const index = data.readShort();
  const textAt = data.position;
  const textBytes = total - RESPONSE_HEAD;
  data.position += textBytes;
  const checksum = data.readUInt();
  return { ok: true, pid, snid, index, textAt, textBytes, checksum };
}

/** The frame's text, read as UTF-8. */
export function headText(data: QVBuffer, head: IncomingHead): string {
  const end = data.position;
  data.position = head.textAt;
  const text = head.textBytes > 0 ? (data.readString(head.textBytes) ?? '') : '';
  data.position = end;
  return text;
}

/** Reads one server frame from the start of a socket message, or tells why it is dropped. */
export function readResponseFrame(data: QVBuffer): ReadResult {
  const r = readResponseHead(data);
  if (!r.ok) return r;
  const { pid, snid, index, checksum } = r;
  return { ok: true, frame: { pid, snid, index, text: headText(data, r), checksum } };
}

/** Builds one server frame (used by the stand-ins and by tests). */
export function encodeResponseFrame(f: IncomingFrame): Uint8Array {
  const b = new QVBuffer();
  const body = new TextEncoder().encode(f.text);
  b.writeUInt(RESPONSE_HEAD + body.length);
  b.writeUShort(f.pid);
  b.writeUShort(f.snid);
  b.writeShort(f.index);
  b.writeBytes(body);
  b.writeUInt(f.checksum);
  return b.bytes();
}

export interface RequestFrame {
  pid: number;
  snid: number;
  text: string;
  payloadBytes: number;
}

/**
 * Reads one client frame (the stand-ins' side): a socket message carries exactly one frame, so a length
 * that is not the message's own reads as null, as does a frame that cannot be read whole.
 */
export function readRequestFrame(bytes: Uint8Array): RequestFrame | null {
  const data = new QVBuffer(bytes);
  if (data.bytesAvailable < REQUEST_HEAD) return null;
  const total = data.readInt();
  if (total < REQUEST_HEAD || total !== bytes.length) return null;
  const pid = data.readUShort();
  const snid = data.readUShort();
  const textBytes = total - REQUEST_HEAD;
  const text = textBytes > 0 ? (data.readString(textBytes) ?? '') : '';
  const payloadBytes = data.readInt();
  return { pid, snid, text, payloadBytes };
}

/**
 * Splits a message text into `count` server frames (pieces 0..count-1, each carrying the whole
 * text's length). A text in one piece is an ordinary whole frame.
 */
export function splitResponse(pid: number, snid: number, text: string, count: number): Uint8Array[] {
  const n = Math.max(1, Math.min(Math.floor(count), Math.max(1, text.length)));
  if (n === 1) return [encodeResponseFrame({ pid, snid, index: 0, text, checksum: text.length })];
  const size = Math.ceil(text.length / n);
  const out: Uint8Array[] = [];
  for (let i = 0; i * size < text.length; i++) {
    out.push(
      encodeResponseFrame({
        pid,
        snid,
        index: i,
        text: text.slice(i * size, (i + 1) * size),
        checksum: text.length,
      }),
    );
  }
  return out;
}

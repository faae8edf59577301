/*
 * Encrypts requests into frames for the inherited write queue and turns received socket messages
 * back into plain payloads for one registered owner. The constructor hands two callbacks to the
 * delegate, which runs them when data arrives and when a connection follows a close. An incoming
 * text is measured against its announced length, joined with earlier pieces if it is shorter, then
 * base64-decoded, decrypted and passed on. Release ends the receiving path for good, since nothing
 * resets the released flag.
 */
import { QVFunc } from '../../common/QVFunc';
import { BlowFish } from './BlowFish';
import { codec, decodeBase64Bytes, decodeFrameText } from './codec';
import { encodeRequestFrame, headText, readResponseHead } from './frame';
import { type ConnType, netEnv } from './netEnv';
import { QVBuffer } from './QVBuffer';
import { QVMsgAssembler } from './QVMsgAssembler';
import { QVNetDelegate } from './QVNetDelegate';
import { registrationComplete } from './registration';

export type MessageFunc<O> = (owner: O, snid: number, pid: number, payload: QVBuffer) => void;
export type DisconnectFunc<O> = (owner: O, address: string, port: number) => void;

/** The framing layer of one connection: outgoing frames, incoming frames, joined pieces. */
export class QVNetClient<O = unknown> extends QVNetDelegate {
  private cipher: BlowFish | null = new BlowFish();
  /**
   * Shared by both register methods, so the later registration also replaces the owner passed to
   * the other callback.
   */
  private owner: O | null = null;
  private messageRecevied: MessageFunc<O> | null = null;
  private netDisconnected: DisconnectFunc<O> | null = null;
  readonly pieces = new QVMsgAssembler();
  private released = false;

  constructor(type: ConnType) {
    super(type);
    // The key is read once, here; a different key put into netEnv afterwards does not reach this
    // client's cipher.
    const k = netEnv.cipherKey;
    if (k) this.cipher!.setKey(k.key, k.size);
    this.registerMessagefunc((data) => this.onMessageReceived(data));
    this.registerDisconnectfunc(() => this.onDisconnectCallback());
  }

  registerMessageRecevied(object: O | null | undefined, func: MessageFunc<O> | null | undefined): boolean {
    if (!registrationComplete('QVNetClient: registerMessageRecevied', object, func)) return false;
    this.owner = object!;
    this.messageRecevied = func!;
    return true;
  }

  registerNetDisconnected(object: O | null | undefined, func: DisconnectFunc<O> | null | undefined): boolean {
    if (!registrationComplete('QVNetClient: registerNetDisconnected', object, func)) return false;
    this.owner = object!;
    this.netDisconnected = func!;
    return true;
  }

  /** Frames one request and queues it for the writer; false when refused or not queued. */
  doPacketSend(
    snid: number | null | undefined,
    pid: number | null | undefined,
    content: QVBuffer | null | undefined,
  ): boolean {
    // Loose equality stops both null and undefined but lets an id of 0 through.
    if (snid == null) {
      QVFunc.printError('QVNetClient: doPacketSend() snid==null');
      return false;
    }
    if (pid == null) {
      QVFunc.printError('QVNetClient: doPacketSend() pid==null');
      return false;
    }
    if (content == null) {
      QVFunc.printError('QVNetClient: doPacketSend() content==null');
      return false;
    }
    const cipher = this.cipher ?? new BlowFish();
    const text = cipher.Encrypt(codec.getEncodeBuffer(content));
    // The length passed is that of the content before encryption, not of the text. A true result
    // means queued, since the writer sends later.
    return this.send(encodeRequestFrame(pid, snid, text, content.length));
  }

  /** One socket message: a whole frame or a piece; anything malformed is dropped and logged. */
  onMessageReceived(data: QVBuffer): void {
    if (this.released) return;
    const r = readResponseHead(data);
    if (!r.ok) {
      if (r.level === 'warn') QVFunc.printWarn(r.line);
      else QVFunc.printLog(r.line);
      return;
    }
    const { pid, snid, checksum } = r;
    // A whole frame of plain base64 (the usual case) goes to bytes without a string in between.
    let bytes =
      checksum === r.textBytes ? decodeBase64Bytes(data.written(), r.textAt, r.textAt + r.textBytes) : null;
    if (bytes === null) {
      let text: string | null = headText(data, r);
      const L = text.length;
      if (checksum < L) {
        QVFunc.printWarn(
          'QVNetClient: onMessageReceived() Received ERROR CHECKSUM message packet then abandon.',
        );
        return;
      }
      // A text shorter than the checksum is a piece: with checksum 10, a first piece of 6
      // characters gives null and a second of 4 gives the joined 10.
      if (checksum > L) {
        if (r.index < 0) {
          QVFunc.printLog('QVNetClient: onMessageReceived(), piece index < 0');
          return;
        }
        text = this.pieces.add(pid, snid, r.index, text, checksum);
        if (text === null) return;
      }
      bytes = decodeFrameText(text);
      if (bytes === null) {
        QVFunc.printWarn(
          `QVNetClient: onMessageReceived(), text of pid=${pid} is not base64, message dropped`,
        );
        return;
      }
    }
    const plain = (this.cipher ?? new BlowFish()).Decrypt(QVBuffer.wrap(bytes));
    if (this.messageRecevied) this.messageRecevied(this.owner as O, snid, pid, plain);
  }

  /**
   * Runs when a connection comes up after a close, not at the moment of the loss, so requests sent
   * from the callback go out ahead of older queued frames.
   */
  onDisconnectCallback(): void {
    QVFunc.printLog('DISCONNECTED');
    if (this.netDisconnected) {
      this.netDisconnected(this.owner as O, this.m_address.getHost(), this.m_address.getPort());
    }
  }

  override release(): void {
    // The listener is detached before the close, so that the closing socket's report does not come
    // back and mark a reconnection.
    this.m_oSocket?.listen(null);
    this.close(true);
    super.release();
    this.released = true;
    this.cipher?.release();
    this.cipher = null;
    this.pieces.clear();
  }
}

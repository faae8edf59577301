import { QVFunc } from '../../common/QVFunc';
import { QVSETTING } from '../../platform/QVSETTING';
import { QVTimer, releaseTimer } from '../common/QVTimer';
import { type ConnType, netEnv } from './netEnv';
import { QVBuffer } from './QVBuffer';
import { QVInetAddress } from './QVInetAddress';
import type { QVSocket } from './QVSocket';

export enum QVSocketStatus {
  eSocketIoClosed = 0,
  eSocketConnected = 1,
  eSocketConnecting = 2,
  eSocketDisconnected = 3,
  eSocketConnectFailed = 4,
  eSocketConnectTimeout = 5,
  eSocketReceive = 6,
  eSocketIoError = -1,
  eSocketCreateFailed = -2,
}

export interface _SENDBUFFER {
  pBuffer: QVBuffer;
  nOffset: number;
  nLength: number;
  bSend: boolean;
  index: number;
}

/** The writer's period: one queued frame per tick. */
export const WRITE_INTERVAL_MS = 200;
/** Frames kept waiting at most; a server that never reads cannot make the queue grow without end. */
export const SEND_QUEUE_LIMIT = 256;
/** Largest socket message taken; nothing the client is sent comes near it. */
export const MAX_MESSAGE_BYTES = 16 * 1024 * 1024;
/** Reconnection waits: the first after 500 ms, doubling up to 5 s, reset by a connection. */
export const RECONNECT_FIRST_MS = 500;
export const RECONNECT_MAX_MS = 5000;

const log = (s: string) => QVFunc.printLog(s);
// The native host's answer goes into a URL: only an address literal is taken.
const IPV6_LITERAL = /^[0-9A-Fa-f:.]*:[0-9A-Fa-f:.]*$/;

/** The socket of one server connection: address, write queue, 200 ms writer and reconnection. */
export class QVNetDelegate {
  m_type: ConnType;
  m_oSocket: QVSocket | null = null;
  m_address = new QVInetAddress();
  m_bRunSchedule = false;
  m_bReConnect = false;
  m_bNotConnect = false;
  m_lSendBuffers: _SENDBUFFER[] = [];
  m_eStatus: QVSocketStatus = QVSocketStatus.eSocketIoClosed;
  m_schid: QVTimer<QVNetDelegate> | null = null;
  _disconnectfunc: (() => void) | null = null;
  _messagefunc: ((data: QVBuffer) => void) | null = null;
  _object: unknown = null;
  _errIdx = 1;
  private sendIndex = 0;
  private retryTimer: QVTimer<QVNetDelegate> | null = null;
  private retryDelay = RECONNECT_FIRST_MS;

  constructor(type: ConnType) {
    this.m_type = type;
    this.initSocket();
  }

  initSocket(): void {
    if (this.m_oSocket) {
      this.m_oSocket.listen(null);
      this.m_oSocket.close();
      this.m_oSocket = null;
    }
    const sock = netEnv.createSocket();
    // Reports are bound to their socket, so that a late report of a replaced one is known as such.
    sock.listen({
      onConnect: () => this.onConnected(sock),
      onData: (bytes) => this.onData(sock, bytes),
      onClose: () => this.onClosed(sock),
      onError: () => this.onIoError(sock),
    });
    this.m_oSocket = sock;
  }

  setInetAddress(host: string | null | undefined, port: number | null | undefined): boolean {
    if (host == null || host === '') {
      log("QVNetDelegate: setInetAddress() ip=='', default ip='127.0.0.1'.");
      host = '127.0.0.1';
    }
    if (port == null || port === 0) {
      log('QVNetDelegate: setInetAddress() port==0, default port=80.');
      port = 80;
    }
    this.m_address.m_ip = host;
    this.m_address.m_port = port;
    return true;
  }

  getInetAddress(): QVInetAddress {
    return this.m_address;
  }

  send(pBuffer: QVBuffer | null | undefined): boolean {
    if (!this.m_oSocket) {
      log('QVNetDelegate: send() self.m_oSocket==null.');
      return false;
    }
    if (!pBuffer) {
      log('QVNetDelegate: send() pBuffer==null.');
      return false;
    }
    if (this.m_lSendBuffers.length >= SEND_QUEUE_LIMIT) {
      QVFunc.printError(`QVNetDelegate: send() queue full, frame dropped, s_type=${this.m_type}`);
      return false;
    }
    this.sendIndex += 1;
    this.m_lSendBuffers.push({
      pBuffer,
      nOffset: 0,
      nLength: pBuffer.getMsgLen(),
      bSend: false,
      index: this.sendIndex,
    });
    this.ensureWriter();
    return true;
  }

  /** A writer stopped from outside (all timers released) starts again while connected. */
  private ensureWriter(): void {
    if (this.m_eStatus !== QVSocketStatus.eSocketConnected) return;
    if (this.m_schid && QVTimer._timerlist.includes(this.m_schid)) return;
    this.unregisterScheduler();
    this.registerScheduler();
  }

  isConnected(): boolean {
    return this.m_eStatus === QVSocketStatus.eSocketConnected;
  }

  private busy(): boolean {
    if (
      this.m_eStatus === QVSocketStatus.eSocketConnected ||
      this.m_eStatus === QVSocketStatus.eSocketConnecting
    ) {
      log(
        'self.m_eStatus != QVSocketStatus.eSocketConnected && self.m_eStatus != QVSocketStatus.eSocketConnecting.',
      );
      return true;
    }
    return false;
  }

  /** Plain sockets only where a setting allows them (the loopback stand-ins). */
  private scheme(): string {
    return QVSETTING.QV_ALLOW_INSECURE ? 'ws://' : 'wss://';
  }

  /** The type's resolved address; "" when there is none or it is not an IPv6 literal. */
  private resolved(): string {
    const v6 = netEnv.ipv6.resolved(this.m_type);
    return typeof v6 === 'string' && IPV6_LITERAL.test(v6) ? v6 : '';
  }

  private open(url: string): boolean {
    this.stopRetry();
    this.m_eStatus = QVSocketStatus.eSocketConnecting;
    this.m_oSocket!.connectByUrl(url);
    return true;
  }

  connect(): boolean | undefined {
    if (this.m_address.m_ip === '') {
      log("QVNetDelegate: connect() self.m_address.m_ip=''.");
      return undefined;
    }
    if (!this.m_oSocket) this.initSocket();
    if (this.busy()) return false;
    const { m_ip: host, m_port: port } = this.m_address;
    if (!netEnv.ipv6.on()) return this.open(`${this.scheme()}${host}:${port}`);
    const v6 = this.resolved();
    if (!v6) {
      this.stopRetry();
      this.registerIpv6callback(QVNetDelegate.ipv6connect);
      netEnv.callNative('gethostbyname', JSON.stringify({ ip: host, type: this.m_type }));
      return true;
    }
    return this.open(`${this.scheme()}[${v6}]:${port}`);
  }

  /** Goes on with an attempt once the native host has answered the host-name lookup. */
  static ipv6connect(delegate: unknown): boolean | undefined {
    if (!(delegate instanceof QVNetDelegate)) return false;
    const d = delegate;
    if (d.m_address.m_ip === '') {
      log("QVNetDelegate: connect() self.m_address.m_ip=''.");
      return undefined;
    }
    if (!d.m_oSocket) d.initSocket();
    if (d.busy()) return false;
    const { m_ip: host, m_port: port } = d.m_address;
    if (netEnv.ipv6.on()) {
      const v6 = d.resolved();
      if (!v6) {
        log("QVNetDelegate: ipv6connect() ipv6='', use hostname.");
        return d.open(`${d.scheme()}${host}:${port}`);
      }
      return d.open(`${d.scheme()}[${v6}]:${port}`);
    }
    return d.open(`${d.scheme()}${host}:${port}`);
  }

  registerIpv6callback(func: ((delegate: unknown) => unknown) | null | undefined): void {
    if (!func) return;
    netEnv.ipv6.awaitAnswer(this.m_type, this, func);
  }

  close(noReconnect = false): boolean {
    // A waiting reconnection ends with a close that asks for none, even after the socket is gone.
    if (noReconnect) this.stopRetry();
    if (!this.m_oSocket) {
      log(`QVNetDelegate: close() self.m_oSocket==null, s_type=${this.m_type}`);
      return true;
    }
    this.m_bNotConnect = noReconnect;
    this.unregisterScheduler();
    this.m_oSocket.close();
    this.m_oSocket = null;
    this.m_eStatus = QVSocketStatus.eSocketIoClosed;
    return true;
  }

  release(): void {
    this.stopRetry();
    this.unregisterScheduler();
    if (this.m_oSocket) {
      this.m_oSocket.listen(null);
      this.m_oSocket.close();
      this.m_oSocket = null;
    }
  }

  registerDisconnectfunc(func: (() => void) | null | undefined): void {
    if (!func) return log('QVNetDelegate: registerDisconnectfunc() func==null.');
    this._disconnectfunc = func;
  }

  registerMessagefunc(func: ((data: QVBuffer) => void) | null | undefined): void {
    if (!func) return log('QVNetDelegate: registerMessagefunc() func==null.');
    this._messagefunc = func;
  }

  onDisconnected(): void {
    this._disconnectfunc?.();
  }

  // Writer.
  registerScheduler(): void {
    if (this.m_bRunSchedule) {
      log('QVNetDelegate: registerScheduler(), self.m_bRunSchedule==true.');
      return;
    }
    this.m_bRunSchedule = true;
    this.m_schid = new QVTimer(WRITE_INTERVAL_MS, 0, 0, (d) => d.runSchedule(), this as QVNetDelegate);
  }

  unregisterScheduler(): void {
    releaseTimer(this.m_schid);
    this.m_schid = null;
    this.m_bRunSchedule = false;
  }

  runSchedule(): void {
    if (this.m_eStatus === QVSocketStatus.eSocketConnected) {
      if (this.m_oSocket && this.m_lSendBuffers.length > 0) this.runWrite();
    } else if (this.m_eStatus === QVSocketStatus.eSocketIoError) {
      log(`QVNetDelegate: QVSocketStatus.eSocketIoError, s_type=${this.m_type}`);
    }
  }

  runWrite(): void {
    const rec = this.m_lSendBuffers.shift();
    if (!rec || !this.m_oSocket) return;
    const bytes = rec.pBuffer.bytes();
    const n = Math.min(Math.max(rec.nLength, 0), bytes.length);
    this.m_oSocket.send(bytes.subarray(rec.nOffset, n));
  }

  // Reconnection wait.
  private scheduleRetry(): void {
    this.stopRetry();
    const wait = this.retryDelay;
    this.retryDelay = Math.min(this.retryDelay * 2, RECONNECT_MAX_MS);
    this.retryTimer = new QVTimer(
      wait,
      1,
      0,
      (d) => {
        // A spent one-shot timer stays listed until released, and would keep its owner for good.
        d.stopRetry();
        d.connect();
      },
      this as QVNetDelegate,
    );
  }

  private stopRetry(): void {
    releaseTimer(this.retryTimer);
    this.retryTimer = null;
  }

  // Reports of the socket.
  private onConnected(sock: QVSocket): void {
    if (sock !== this.m_oSocket) return;
    this._errIdx = 0;
    this.retryDelay = RECONNECT_FIRST_MS;
    this.unregisterScheduler();
    this.registerScheduler();
    this.m_eStatus = QVSocketStatus.eSocketConnected;
    if (this.m_bReConnect) {
      this.m_bReConnect = false;
      // What the reconnection sends (the game's re-entry, the chat's login) goes ahead of the frames left
      // from before the loss: the server answers a request on a connection no role has entered yet with
      // an empty message, which the screen that asked would take for its answer.
      const left = this.m_lSendBuffers.splice(0);
      this.onDisconnected();
      this.m_lSendBuffers.push(...left);
    }
  }

  private onData(sock: QVSocket, bytes: Uint8Array): void {
    if (sock !== this.m_oSocket) return;
    this._errIdx = 0;
    if (bytes.length > MAX_MESSAGE_BYTES) {
      QVFunc.printError(`QVNetDelegate: message of ${bytes.length} bytes dropped, s_type=${this.m_type}`);
      return;
    }
    try {
      // Only read, so the socket's bytes are not copied.
      this._messagefunc?.(QVBuffer.wrap(bytes));
    } catch (e) {
      // A fault in what handles one message must not reach the socket or stop the next message.
      QVFunc.printError(
        `QVNetDelegate: message handling failed, s_type=${this.m_type}: ${(e as Error)?.message ?? e}`,
      );
    }
  }

  private onClosed(sock: QVSocket): void {
    if (this.m_oSocket && sock !== this.m_oSocket) {
      // The late close of a socket already replaced by a new attempt: that attempt is a reconnection,
      // but its state and retries are its own.
      this.m_bReConnect = true;
      return;
    }
    this.m_eStatus = QVSocketStatus.eSocketIoClosed;
    this.m_bReConnect = true;
    this.close(false);
    if (!this.m_bNotConnect) this.scheduleRetry();
  }

  private onIoError(sock: QVSocket): void {
    if (this.m_oSocket && sock !== this.m_oSocket) return;
    this.m_eStatus = QVSocketStatus.eSocketIoError;
    this._errIdx += 1;
    if (this._errIdx >= 10) this.close(false);
  }
}

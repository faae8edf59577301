import { QVFunc } from '../../common/QVFunc';

/** One message that arrives in pieces. */
export interface QVMSGPACKET {
  pid: number;
  snid: number;
  tIndex: number[];
  tMsg: Map<number, string>;
  checksum: number;
  maxIndex: number;
  /** Characters held in `tMsg`. */
  held: number;
}

/** Bounds on what a server can make the client hold while it waits for pieces. */
export const PIECE_LIMITS = {
  /** Records waiting at once; the oldest goes first. */
  records: 64,
  /** Characters held over all records; the oldest records go first. */
  chars: 8 * 1024 * 1024,
  /** Pieces taken into one record, repeats included. */
  pieces: 4096,
} as const;

/** Joins the pieces of long messages by (message id, serial, checksum), in order of first arrival. */
export class QVMsgAssembler {
  records: QVMSGPACKET[] = [];
  private held = 0;

  /** Takes a piece; gives the whole text when this piece completes its message. */
  add(pid: number, snid: number, index: number, text: string, checksum: number): string | null {
    if (checksum > PIECE_LIMITS.chars) {
      QVFunc.printWarn(`QVNetClient: onMessageReceived(), long msg of ${checksum} characters abandoned`);
      return null;
    }
    const rec = this.records.find((r) => r.pid === pid && r.snid === snid && r.checksum === checksum);
    if (!rec) {
      QVFunc.printLog('QVNetClient: onMessageReceived(), new long msg');
      const fresh: QVMSGPACKET = {
        pid,
        snid,
        tIndex: [index],
        tMsg: new Map([[index, text]]),
        checksum,
        maxIndex: index,
        held: text.length,
      };
      this.records.push(fresh);
      this.held += text.length;
      this.trim();
      return null;
    }
    const before = rec.tMsg.get(index);
    rec.held += text.length - (before?.length ?? 0);
    this.held += text.length - (before?.length ?? 0);
    rec.tMsg.set(index, text);
    rec.tIndex.push(index);
    if (index > rec.maxIndex) rec.maxIndex = index;
    const joined = this.join(rec);
    if (joined !== null) {
      this.remove(rec);
      return joined;
    }
    if (rec.tIndex.length > PIECE_LIMITS.pieces) {
      QVFunc.printWarn('QVNetClient: onMessageReceived(), long msg with too many pieces abandoned');
      this.remove(rec);
    }
    this.trim();
    return null;
  }

  /** The joined text when its length reaches the checksum exactly, else null. */
  private join(rec: QVMSGPACKET): string | null {
    // Only a record holding exactly the checksum's characters can join to that length.
    if (rec.held < rec.checksum) return null;
    const parts: string[] = [];
    let n = 0;
    for (const i of [...rec.tMsg.keys()].sort((a, b) => a - b)) {
      const t = rec.tMsg.get(i)!;
      parts.push(t);
      n += t.length;
    }
    return n === rec.checksum ? parts.join('') : null;
  }

  private remove(rec: QVMSGPACKET): void {
    const i = this.records.indexOf(rec);
    if (i >= 0) this.records.splice(i, 1);
    this.held -= rec.held;
  }

  private trim(): void {
    while (
      this.records.length > PIECE_LIMITS.records ||
      (this.held > PIECE_LIMITS.chars && this.records.length > 0)
    ) {
      QVFunc.printWarn('QVNetClient: onMessageReceived(), oldest long msg abandoned');
      this.remove(this.records[0]);
    }
  }

  clear(): void {
    this.records = [];
    this.held = 0;
  }
}

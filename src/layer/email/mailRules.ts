// The mailbox's rules over the held mail list (the decoded list in the slot of 11702, edited in place):
// the order shown, and what each reply does to the mail its own request named.
import { FormatTime } from '../../common/FormatTime';

export interface MailAttach {
  id: number;
  num: number;
}

/** A mail as the list carries it, with the client's own `isRead`. */
export interface HeldMail {
  mailId: number;
  fromId: number;
  fromName: string;
  mailTitle: string;
  content: string;
  fromTime: number;
  attach: MailAttach[];
  isGetAttach: number;
  isRead?: boolean;
}

export interface HeldList {
  unreadMail: HeldMail[];
  readedMail: HeldMail[];
}

/** Attachments not yet collected: some, and `is_get_attach` not 1. */
export const hasUncollected = (m: { attach?: readonly unknown[]; isGetAttach?: number }): boolean =>
  (m.attach?.length ?? 0) > 0 && m.isGetAttach !== 1;

const newestFirst = (a: HeldMail, b: HeldMail) => (b.fromTime || 0) - (a.fromTime || 0);

/** Sorts both held lists in place, newest first (stable), marks `isRead`, and gives the shown order. */
export function sortHeld(list: HeldList): { shown: HeldMail[]; unread: number } {
  list.unreadMail.sort(newestFirst);
  list.readedMail.sort(newestFirst);
  for (const m of list.unreadMail) m.isRead = false;
  for (const m of list.readedMail) m.isRead = true;
  return { shown: [...list.unreadMail, ...list.readedMail], unread: list.unreadMail.length };
}

const find = (mails: HeldMail[], id: number) => mails.findIndex((m) => m.mailId === id);

/** Moves a mail from the unread list to the end of the read list; false when it is not unread. */
function moveToRead(list: HeldList, id: number): boolean {
  const i = find(list.unreadMail, id);
  if (i < 0) return false;
  const [m] = list.unreadMail.splice(i, 1);
  list.readedMail.push(m);
  return true;
}

export type ReadOutcome = { open: HeldMail; moved: boolean } | { toast: true } | { nothing: true };

/** The answer to a reading of mail `id`: 1 moves it to the read list and opens it, 2 opens it, -1 a toast. */
export function readReply(list: HeldList, id: number, ret: number): ReadOutcome {
  if (ret === -1) return { toast: true };
  if (ret === 1) {
    if (!moveToRead(list, id)) return { nothing: true };
    return { open: list.readedMail[list.readedMail.length - 1], moved: true };
  }
  if (ret === 2) {
    const i = find(list.readedMail, id);
    return i < 0 ? { nothing: true } : { open: list.readedMail[i], moved: false };
  }
  return { nothing: true };
}

/** A successful collection of mail `id`: marked collected, an unread one moved; false when not shown. */
export function collectReply(list: HeldList, shown: readonly HeldMail[], id: number): boolean {
  if (!shown.some((m) => m.mailId === id)) return false;
  const r = find(list.readedMail, id);
  if (r >= 0) list.readedMail[r].isGetAttach = 1;
  const u = find(list.unreadMail, id);
  if (u >= 0) {
    list.unreadMail[u].isGetAttach = 1;
    moveToRead(list, id);
  }
  return true;
}

/** The deletion of the read mails: those without uncollected attachments go; null when none would. */
export function deleteReply(list: HeldList, shown: readonly HeldMail[]): HeldMail[] | null {
  const gone = (m: HeldMail) => !!m.isRead && !hasUncollected(m);
  if (!shown.some(gone)) return null;
  list.readedMail = list.readedMail.filter((m) => hasUncollected(m));
  return shown.filter((m) => !gone(m));
}

/** The ids a Collect All works through, in shown order. */
export const collectable = (shown: readonly HeldMail[]): number[] =>
  shown.filter(hasUncollected).map((m) => m.mailId);

/** The send time in style 4; a mail without one shows the current time. */
export const sendTimeText = (fromTime: number, nowMs = Date.now()): string =>
  FormatTime(fromTime ? fromTime * 1000 : nowMs, 4);

/** "unread/total", or 0/0 for an empty list. */
export const counterText = (unread: number, total: number): string =>
  total === 0 ? '0/0' : `${unread}/${total}`;

export type MailAsk = 'read' | 'collect' | 'delete';

export interface PendingAsk {
  kind: MailAsk;
  mailId: number;
  /** Sent by the collect-all chain. */
  chain: boolean;
}

/**
 * The mailbox's requests waiting for their answers, by frame serial: the answers carry no mail id, so
 * each is applied to the mail its own request named.
 */
export class MailAsks {
  private readonly asks = new Map<number, PendingAsk>();

  add(sn: number, ask: PendingAsk): void {
    this.asks.set(sn, ask);
  }

  /** The request of this kind an answer's serial belongs to, taken off the list; null for one not held. */
  take(kind: MailAsk, sn: number): PendingAsk | null {
    const a = this.asks.get(sn);
    if (!a || a.kind !== kind) return null;
    this.asks.delete(sn);
    return a;
  }

  /** A chain collection is still out. */
  chainOut(): boolean {
    return [...this.asks.values()].some((a) => a.chain);
  }

  clear(): void {
    this.asks.clear();
  }
}

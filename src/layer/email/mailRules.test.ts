/*
 * Checks the mailbox rules on small hand-made lists: the shown order, the effect of each reply and
 * the matching of answers to requests. The reply functions edit the held list in place, so the
 * cases look at both the returned value and the two lists afterwards. Many first call `sortHeld`,
 * because it sets the `isRead` marks and gives the shown order that collecting and deleting work
 * from.
 */
import { describe, expect, it } from 'vitest';
import {
  collectable,
  collectReply,
  counterText,
  deleteReply,
  type HeldList,
  type HeldMail,
  MailAsks,
  readReply,
  sendTimeText,
  sortHeld,
} from './mailRules';

/**
 * `o` is spread last and so overrides any default. The default mail has no attachments, so it has
 * nothing to collect even with `isGetAttach` at 0.
 */
const mail = (mailId: number, fromTime: number, o: Partial<HeldMail> = {}): HeldMail => ({
  mailId,
  fromId: 0,
  fromName: 'Office',
  mailTitle: `m${mailId}`,
  content: 'c',
  fromTime,
  attach: [],
  isGetAttach: 0,
  ...o,
});
const GIFT = [{ id: 50005, num: 2 }];
const ids = (ms: readonly HeldMail[]) => ms.map((m) => m.mailId);

function held(unread: HeldMail[], read: HeldMail[]): HeldList {
  return { unreadMail: unread, readedMail: read };
}

describe('the shown order', () => {
  it('puts unread mails first, each part newest first and stable, marking isRead and counting', () => {
    // Mails 3 and 6 share the time 200 to test stability. Mail 5, at 400, is the newest of all but
    // read, so it must still follow the four unread ones.
    const list = held([mail(1, 300), mail(2, 100), mail(3, 200), mail(6, 200)], [mail(4, 50), mail(5, 400)]);
    const { shown, unread } = sortHeld(list);
    expect(shown.map((m) => m.fromTime)).toEqual([300, 200, 200, 100, 400, 50]);
    expect(ids(shown).slice(1, 3)).toEqual([3, 6]);
    expect(shown.map((m) => m.isRead)).toEqual([false, false, false, false, true, true]);
    expect(unread).toBe(4);
    // The held list itself is reordered, not just the returned copy.
    expect(ids(list.unreadMail)).toEqual([1, 3, 6, 2]);
    expect(counterText(unread, shown.length)).toBe('4/6');
    expect(counterText(0, 0)).toBe('0/0');
  });

  it('shows a mail without a send time at the current time', () => {
    const now = new Date(2026, 2, 5, 8, 7, 6).getTime();
    // A time of 0 falls back to the second argument; the next line passes a real time in seconds
    // and a fallback of 0, which must go unused.
    expect(sendTimeText(0, now)).toBe('2026-03-05 08:07:06');
    expect(sendTimeText(now / 1000, 0)).toBe('2026-03-05 08:07:06');
  });
});

describe('the answers, applied to the mail their request named', () => {
  // The columns are the mail id, the result code, the expected outcome, then the unread and read
  // ids left afterwards.
  it.each([
    [
      'a first reading moves the mail to the end of the read list',
      1,
      1,
      { open: 1, moved: true },
      [2],
      [3, 1],
    ],
    ['a first reading of a mail no longer unread does nothing', 3, 1, { nothing: true }, [1, 2], [3]],
    ['an already read mail opens from the read list', 3, 2, { open: 3, moved: false }, [1, 2], [3]],
    ['a failure shows the toast', 1, -1, { toast: true }, [1, 2], [3]],
    ['another result does nothing', 1, 7, { nothing: true }, [1, 2], [3]],
  ])('%s', (_, id, ret, want, unread, read) => {
    // Built anew for each row, since a first reading moves a mail between the lists.
    const list = held([mail(1, 9), mail(2, 8)], [mail(3, 7)]);
    const out = readReply(list, id, ret);
    expect('open' in out ? { open: out.open.mailId, moved: out.moved } : out).toEqual(want);
    expect([ids(list.unreadMail), ids(list.readedMail)]).toEqual([unread, read]);
  });

  it('marks a collected mail, making an unread one read; a mail not shown changes nothing', () => {
    const list = held([mail(1, 9, { attach: GIFT })], [mail(2, 8, { attach: GIFT })]);
    const { shown } = sortHeld(list);
    expect(collectReply(list, shown, 1)).toBe(true);
    // Mail 2 is already read and keeps its place, while mail 1 was appended behind it, hence the
    // order 2, 1.
    expect(collectReply(list, shown, 2)).toBe(true);
    expect([ids(list.unreadMail), ids(list.readedMail)]).toEqual([[], [2, 1]]);
    expect(list.readedMail.map((m) => m.isGetAttach)).toEqual([1, 1]);
    expect(collectable(sortHeld(list).shown)).toEqual([]);
    expect(collectReply(list, shown, 9)).toBe(false);
  });

  it('deletes only the read mails without uncollected attachments, and they stay away after a sort', () => {
    const list = held(
      [mail(1, 9), mail(2, 8, { attach: GIFT })],
      [mail(3, 7), mail(4, 6, { attach: GIFT }), mail(5, 5, { attach: GIFT, isGetAttach: 1 })],
    );
    // Mail 3 has no attachments and mail 5 is collected, so both go. Mails 1 and 2 are unread and
    // mail 4 still has a gift, so they stay.
    const left = deleteReply(list, sortHeld(list).shown);
    expect(left && ids(left)).toEqual([1, 2, 4]);
    expect(ids(sortHeld(list).shown)).toEqual([1, 2, 4]);
    // Null means there was nothing to delete; the empty array below means the deletion removed the
    // last mail.
    expect(deleteReply(list, sortHeld(list).shown)).toBeNull();
    const gone = held([], [mail(6, 1)]);
    expect(deleteReply(gone, sortHeld(gone).shown)).toEqual([]);
  });

  it('gathers the mails to collect in shown order', () => {
    // Mail 3 is the newest but read, so it comes after mail 1; mail 2 has nothing to collect.
    const list = held([mail(1, 1, { attach: GIFT }), mail(2, 2)], [mail(3, 3, { attach: GIFT })]);
    expect(collectable(sortHeld(list).shown)).toEqual([1, 3]);
  });
});

describe('the requests waiting for answers', () => {
  it('give each answer to its own request, by serial and kind, once', () => {
    const asks = new MailAsks();
    asks.add(5, { kind: 'read', mailId: 10, chain: false });
    asks.add(6, { kind: 'read', mailId: 11, chain: false });
    asks.add(7, { kind: 'collect', mailId: 12, chain: true });
    expect(asks.take('read', 6)?.mailId).toBe(11);
    expect(asks.take('read', 6)).toBeNull();
    // Serial 5 belongs to a reading, so the wrong kind gets null and leaves it held, as the last
    // line confirms by still taking it.
    expect(asks.take('collect', 5)).toBeNull();
    expect(asks.take('read', 9)).toBeNull();
    expect(asks.chainOut()).toBe(true);
    expect(asks.take('collect', 7)?.mailId).toBe(12);
    expect(asks.chainOut()).toBe(false);
    expect(asks.take('read', 5)?.mailId).toBe(10);
  });
});

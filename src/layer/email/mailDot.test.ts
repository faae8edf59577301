/*
 * Checks `mailDotOn` against plain list objects, with no live bar needed.
 */
import { describe, expect, it } from 'vitest';
import { mailDotOn } from './mailDot';

describe('the mail red dot', () => {
  // `got` becomes `isGetAttach`: 0 leaves both attachments to collect, and 1 turns the same mail
  // into a collected one, which alone switches the dot off.
  const two = (got: number) => ({
    attach: [
      { id: 2, num: 5 },
      { id: 1, num: 9 },
    ],
    isGetAttach: got,
  });
  it.each([
    ['an unread mail', { unreadMail: [{}], readedMail: [] }, true],
    ['a read mail with two attachments to collect', { readedMail: [two(0)] }, true],
    ['the same mail collected', { readedMail: [two(1)] }, false],
    [
      'a read mail without attachments, not marked collected',
      { readedMail: [{ attach: [], isGetAttach: 0 }] },
      false,
    ],
    ['an empty mailbox', { unreadMail: [], readedMail: [] }, false],
    ['no list', null, false],
  ])('with %s is %s', (_case, list, on) => {
    expect(mailDotOn(list)).toBe(on);
  });
});

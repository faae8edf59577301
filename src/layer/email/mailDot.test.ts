import { describe, expect, it } from 'vitest';
import { mailDotOn } from './mailDot';

describe('the mail red dot', () => {
  const withAttach = (got: number) => ({ attach: [{ id: 2, num: 5 }], isGetAttach: got });
  it.each([
    ['an unread mail', { unreadMail: [{}], readedMail: [] }, true],
    ['a read mail with attachments to collect', { readedMail: [{}, withAttach(0)] }, true],
    ['read mails collected or without attachments', { readedMail: [withAttach(1), { attach: [] }] }, false],
    ['an empty mailbox', {}, false],
    ['no list', null, false],
  ])('with %s is %s', (_case, list, on) => {
    expect(mailDotOn(list)).toBe(on);
  });
});

/*
 * Tests the mailbox handlers as a client meets them: a role enters with a chosen list of mails,
 * requests go out on the game connection under one serial, and the answers are compared with the
 * role's live record. Most cases check both the return code and what the mails look like
 * afterwards, since a code alone would not show a wrong deletion or a missed flag. The welcome
 * mails are built directly, without a connection.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Entered, enterRole, ROLE_ID } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import { newRole } from '../state';
import { welcomeMails } from '../systemMails';
import mail from './mail';

let e: Entered | undefined;
afterEach(closeStandins);

/**
 * A higher id also gives a later `from_time`. By default the mail carries nothing and its
 * attachments count as not collected.
 */
const mailOf = (mail_id: number, read: boolean, attach: { id: number; num: number }[] = [], got = 0) => ({
  mail_id,
  from_id: 0,
  from_name: 'Office',
  mail_title: 't',
  content: 'c',
  from_time: 100 + mail_id,
  attach,
  is_get_attach: got,
  read,
});
const CHEQUES = [{ id: 50005, num: 2 }];

async function ask(pid: number, fields: Record<string, unknown>, n = 1) {
  e!.game.send(pid, fields, 77);
  // Messages come in the order of arrival, so pushes stand before the answer they belong to.
  return e!.game.take(n);
}
const ret = async (pid: number, fields: Record<string, unknown>) => {
  const [a] = await ask(pid, fields);
  expect(a.snid).toBe(77);
  return a.fields.ret;
};
/**
 * Looks the list up anew on each call, because deleting puts a new array in the role's `mails`.
 */
const mailsOf = () => e!.s.core.state.roles.get(ROLE_ID)!.mails;

describe('the mail answers', () => {
  it('read a mail once, then as already read, and refuse one the role lacks', async () => {
    e = await enterRole([mail], { mails: [mailOf(1, false), mailOf(2, true)] });
    expect(await ret(11707, { mail_id: 1 })).toBe(1);
    expect(await ret(11707, { mail_id: 1 })).toBe(2);
    expect(await ret(11707, { mail_id: 2 })).toBe(2);
    expect(await ret(11707, { mail_id: 9 })).toBe(-1);
    expect(mailsOf().map((m) => m.read)).toEqual([true, true]);
  });

  it('collect attachments once through the pushes, and refuse the other cases by their codes', async () => {
    // With no items at the start, the 10406 push must hold one entry, the two cheques.
    e = await enterRole([mail], {
      items: [],
      mails: [mailOf(1, false, [...CHEQUES, { id: 2, num: 5 }, { id: 21002, num: 1 }]), mailOf(2, true)],
    });
    const got = await ask(11709, { mail_id: 1 }, 4);
    expect(got.map((a) => a.pid)).toEqual([10116, 10406, 17202, 11710]);
    expect(got[3]).toMatchObject({ snid: 77, fields: { ret: 1 } });
    expect(got[1].fields.item).toMatchObject([{ id: 50005, num: 2 }]);
    expect(mailsOf()[0]).toMatchObject({ is_get_attach: 1, read: true });
    expect(await ret(11709, { mail_id: 1 })).toBe(-2);
    // Mail 2 has no attachments, which is tested before the collected flag, so it gives -3 and not
    // -2.
    expect(await ret(11709, { mail_id: 2 })).toBe(-3);
    expect(await ret(11709, { mail_id: 3 })).toBe(-1);
  });

  it('delete only the read mails without uncollected attachments, and only for the delete-read request', async () => {
    // One mail for each case: unread, read and empty, read with goods waiting, read with goods
    // collected. Only the second and the fourth may go.
    e = await enterRole([mail], {
      mails: [mailOf(1, false), mailOf(2, true), mailOf(3, true, CHEQUES), mailOf(4, true, CHEQUES, 1)],
    });
    expect(await ret(11711, { mail_id: 2, del_type: 2 })).toBe(1);
    expect(await ret(11711, { mail_id: 1, del_type: 1 })).toBe(1);
    expect(mailsOf()).toHaveLength(4);
    // The 1 is a fixed part of the delete request and names no mail: mail 1 is unread and stays.
    expect(await ret(11711, { mail_id: 1, del_type: 2 })).toBe(2);
    expect(mailsOf().map((m) => m.mail_id)).toEqual([1, 3]);
  });

  it('notice the entered role of a mail the control API adds, and nothing for other changes', async () => {
    e = await enterRole([mail], { mails: [mailOf(1, false)] });
    // Adds no mail id, so no notice may follow. A stray 11704 would take the second place in `got`
    // and fail the pid check.
    await e.seed({ coin: 5 });
    await e.seed({ mails: [mailOf(1, false), mailOf(2, false)] });
    e.game.send(11707, { mail_id: 2 }, 78);
    const got = await e.game.take(2);
    expect(got.map((a) => a.pid)).toEqual([11704, 11708]);
    expect(got[0].snid).not.toBe(0);
  });
});

describe('the mails of a new role', () => {
  it.each(['cn', 'en'] as const)('are two unread system mails, items and a hero, in %s', (lang) => {
    const mails = welcomeMails(500, lang);
    expect(mails.map((m) => [m.from_id, m.read, m.from_time])).toEqual([
      [0, false, 500],
      [0, false, 500],
    ]);
    expect(mails[0].attach.every((a) => a.id < 21001 || a.id > 29999)).toBe(true);
    expect(mails[1].attach.map((a) => a.id)).toEqual([21002]);
    for (const m of mails) {
      expect(m.mail_title).not.toContain('\n');
      expect(m.content.split('\n').length).toBeGreaterThanOrEqual(2);
    }
  });

  it('start in the record', () => {
    expect(newRole('5').mails).toHaveLength(2);
  });
});

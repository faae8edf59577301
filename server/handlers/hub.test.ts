/*
 * Enters one role with four mails and checks the hub, guild and mail answers against that record.
 * `ask` uses the request's id as its serial too and takes one message, so a push sent ahead of the
 * answer would fail the `snid` check. `e` holds the entered role for `ask`, so `enterRole` must
 * run first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Entered, enterRole } from '../entered.fixture';
import { closeStandins } from '../standins.fixture';
import guild from './guild';
import hub from './hub';
import mail from './mail';

let e: Entered | undefined;
afterEach(closeStandins);

async function ask(pid: number, fields: Record<string, unknown> = {}) {
  e!.game.send(pid, fields, pid);
  const [a] = await e!.game.take(1);
  expect(a.snid).toBe(pid);
  return a;
}

const mailOf = (mail_id: number, from_time: number, read: boolean, attach: unknown[] = [], got = 0) => ({
  mail_id,
  from_id: 1,
  from_name: 'Office',
  mail_title: 't',
  content: 'c',
  from_time,
  attach,
  is_get_attach: got,
  read,
});

describe('the start-up answers', () => {
  it('answer a role in no guild from its record and refuse it the guild answers', async () => {
    e = await enterRole([hub, guild, mail], {
      mails: [
        mailOf(1, 10, true),
        mailOf(2, 30, false),
        mailOf(3, 20, false),
        mailOf(4, 40, true, [{ id: 2, num: 5 }]),
      ],
    });
    expect((await ask(17201)).fields.hero_list).toMatchObject([{ hero_type: 21001 }]);
    expect((await ask(17217)).fields).toEqual({ ret: 1, child_list: [] });
    expect((await ask(17227)).fields).toMatchObject({ ret: 1, train_times: 1 });
    // Both lists come newest first by `from_time`: 30 before 20 gives 2, 3, and 40 before 10 gives
    // 4, 1.
    const list = (await ask(11701)).fields as Record<string, { mail_id: number }[]>;
    expect(list.unread_mail.map((m) => m.mail_id)).toEqual([2, 3]);
    expect(list.readed_mail.map((m) => m.mail_id)).toEqual([4, 1]);
    expect(list.readed_mail[0]).not.toHaveProperty('read');
    expect((await ask(11001)).fields.guild_id).toBe('');
  });
});

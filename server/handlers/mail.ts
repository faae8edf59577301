/** The mailbox: the role's mails, unread and read, newest first (11701 → 11702). */
import { defineArea } from '../api';
import { onRole } from '../entered';
import type { MailRecord } from '../state';

const newestFirst = (a: MailRecord, b: MailRecord) => b.from_time - a.from_time;
const asInfo = ({ read: _read, ...m }: MailRecord) => ({ ...m, attach: m.attach.map((x) => ({ ...x })) });

export default defineArea('mail', (area) => {
  onRole(area, 11701, (ctx, role) => {
    const mails = [...role.mails].sort(newestFirst);
    return ctx.answer({
      unread_mail: mails.filter((m) => !m.read).map(asInfo),
      readed_mail: mails.filter((m) => m.read).map(asInfo),
    });
  });
});

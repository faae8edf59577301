/**
 * The mailbox: the role's mails, unread and read, newest first (11701 → 11702), reading (11707 → 11708),
 * collecting attachments once (11709 → 11710), deleting the read mails (11711 → 11712), and the new-mail
 * notice (11704) when the control API adds a mail.
 */
import { defineArea } from '../api';
import { applyChange, grantsOf } from '../change';
import { onRole } from '../entered';
import type { MailRecord, Role } from '../state';
import { type Lang, standinLang } from '../systemMails';

const newestFirst = (a: MailRecord, b: MailRecord) => b.from_time - a.from_time;
const asInfo = ({ read: _read, ...m }: MailRecord) => ({ ...m, attach: m.attach.map((x) => ({ ...x })) });
const uncollected = (m: MailRecord) => m.is_get_attach !== 1 && m.attach.length > 0;

/** The mail a request names, compared as the client sends it back. */
const named = (role: Role, id: unknown): MailRecord | undefined =>
  role.mails.find((m) => m.mail_id === Number(id));

const PURCHASE: Record<Lang, { from: string; title: string; content: string }> = {
  cn: { from: '交易所', title: '购买的商品', content: '您在交易所购买的商品已送达，请在附件中领取。' },
  en: {
    from: 'The Exchange',
    title: 'Your purchase',
    content: 'The goods you bought at the Exchange have arrived. Collect them from the attachment.',
  },
};

/** Delivers goods bought at the Exchange as a new mail, sent at `fromTime` (seconds). */
export function deliverPurchase(role: Role, attach: MailRecord['attach'], fromTime: number): MailRecord {
  const p = PURCHASE[standinLang()];
  const mail: MailRecord = {
    mail_id: role.mails.reduce((n, m) => Math.max(n, m.mail_id), 0) + 1,
    from_id: 0,
    from_name: p.from,
    mail_title: p.title,
    content: p.content,
    from_time: fromTime,
    attach: attach.map((a) => ({ ...a })),
    is_get_attach: 0,
    read: false,
  };
  role.mails.push(mail);
  return mail;
}

export default defineArea('mail', (area) => {
  onRole(area, 11701, (ctx, role) => {
    const mails = [...role.mails].sort(newestFirst);
    return ctx.answer({
      unread_mail: mails.filter((m) => !m.read).map(asInfo),
      readed_mail: mails.filter((m) => m.read).map(asInfo),
    });
  });

  onRole(area, 11707, (ctx, role) => {
    const m = named(role, ctx.req.fields?.mail_id);
    if (!m) return ctx.answer({ ret: -1 });
    if (m.read) return ctx.answer({ ret: 2 });
    m.read = true;
    return ctx.answer({ ret: 1 });
  });

  onRole(area, 11709, (ctx, role) => {
    const m = named(role, ctx.req.fields?.mail_id);
    if (!m) return ctx.answer({ ret: -1 });
    if (m.attach.length === 0) return ctx.answer({ ret: -3 });
    if (m.is_get_attach === 1) return ctx.answer({ ret: -2 });
    if (!applyChange(ctx, role, grantsOf(m.attach))) return ctx.answer({ ret: -1 });
    m.is_get_attach = 1;
    m.read = true;
    return ctx.answer({ ret: 1 });
  });

  onRole(area, 11711, (ctx, role) => {
    const f = ctx.req.fields ?? {};
    if (Number(f.mail_id) !== 1 || Number(f.del_type) !== 2) return ctx.answer({ ret: 1 });
    role.mails = role.mails.filter((m) => !m.read || uncollected(m));
    return ctx.answer({ ret: 2 });
  });

  // A mail the control API adds reaches an entered role as a real server's notice would.
  area.onSeeded((role, before, server) => {
    const known = new Set((before?.mails ?? []).map((m) => m.mail_id));
    if (!role.mails.some((m) => !known.has(m.mail_id))) return;
    for (const c of server.conns('game'))
      if (c.data.roleId === role.role_id) c.send({ id: 11704, serial: 0 });
  });
});

/**
 * The mailbox: the role's mails, unread and read, newest first (11701 → 11702), reading (11707 → 11708),
 * collecting attachments once (11709 → 11710), deleting the read mails (11711 → 11712), and the new-mail
 * notice (11704) when the control API adds a mail.
 */
import { defineArea } from '../api';
import { applyChange, grantsOf } from '../change';
import { onRole } from '../entered';
import type { MailRecord, Role } from '../state';

const newestFirst = (a: MailRecord, b: MailRecord) => b.from_time - a.from_time;
const asInfo = ({ read: _read, ...m }: MailRecord) => ({ ...m, attach: m.attach.map((x) => ({ ...x })) });
const uncollected = (m: MailRecord) => m.is_get_attach !== 1 && m.attach.length > 0;

/** The mail a request names, compared as the client sends it back. */
const named = (role: Role, id: unknown): MailRecord | undefined =>
  role.mails.find((m) => m.mail_id === Number(id));

type Lang = 'cn' | 'en';
/** The language of the stand-ins' own mails: `QV_STANDIN_LANG` "cn" or "en" (the default). */
const standinLang = (): Lang => (process.env.QV_STANDIN_LANG === 'cn' ? 'cn' : 'en');

const WELCOME: Record<Lang, { from: string; items: [string, string]; hero: [string, string] }> = {
  cn: {
    from: '家族',
    items: [
      '欢迎加入家族',
      '教父：\n欢迎来到这座城市。家族为你准备了一些现金支票和补给，\n请在附件中领取，用它们打好第一份基业。',
    ],
    hero: ['一位新成员前来报到', '教父：\n老管家阿尔弗雷多愿意为你效力。\n领取附件，他就会加入你的家族。'],
  },
  en: {
    from: 'The Family',
    items: [
      'Welcome to the family',
      'Godfather,\nwelcome to the city. The family has set aside some cheques and supplies for you.\nCollect them from the attachment and build your first business.',
    ],
    hero: [
      'A new member reports for duty',
      'Godfather,\nAlfredo, the old steward, offers you his service.\nCollect the attachment and he joins your family.',
    ],
  },
};

/** The two system mails a new role starts with, sent at `fromTime` (seconds). */
export function welcomeMails(fromTime: number, lang: Lang = standinLang()): MailRecord[] {
  const w = WELCOME[lang];
  const mail = (mail_id: number, [title, content]: [string, string], attach: MailRecord['attach']) => ({
    mail_id,
    from_id: 0,
    from_name: w.from,
    mail_title: title,
    content,
    from_time: fromTime,
    attach,
    is_get_attach: 0,
    read: false,
  });
  return [
    mail(1, w.items, [
      { id: 50005, num: 5 },
      { id: 50011, num: 5 },
    ]),
    mail(2, w.hero, [{ id: 21002, num: 1 }]),
  ];
}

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

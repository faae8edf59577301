/** The stand-ins' own mails, in the language the stand-ins run in, and the mail record they fill. */

/** A mail, in the fields of the mail list. */
export interface MailRecord {
  mail_id: number;
  from_id: number;
  from_name: string;
  mail_title: string;
  content: string;
  from_time: number;
  attach: { id: number; num: number }[];
  is_get_attach: number;
  /** Read by the player. */
  read: boolean;
}

export type Lang = 'cn' | 'en';
/** The language of the stand-ins' own mails: `QV_STANDIN_LANG` "cn" or "en" (the default). */
export const standinLang = (): Lang => (process.env.QV_STANDIN_LANG === 'cn' ? 'cn' : 'en');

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

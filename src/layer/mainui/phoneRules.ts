// The hub's periodic tips and the phone events that ring on the bar instead of a tip.

export const TIP_MS = 180000;
export const TIP_COUNT = 25;

/** While one of these is open a tip tick shows nothing. */
export const TIP_BUSY_TYPES: readonly string[] = [
  'GuideLayer',
  'LoverLayer',
  'IntiLayer',
  'CopyFight',
  'CityFight',
  'ShopLayer',
  'DailySignIn',
  'FirstRech',
  'OlRwdLayer',
  'TimPackage',
  'GuildLayer',
  'HeroList',
  'BabyList',
  'ManLayer',
  'HomLayer',
  'LoverList',
  'OfficLayer',
  'PackLayer',
  'TaskList',
  'CopyMap',
  'VipLayer',
  'PubLayer',
  'UpLayer',
  'HInfoLayer',
];

/** The tip position after a tick's: one on, and past 26 back to 1. */
export const nextTipIdx = (idx: number): number => (idx + 1 > TIP_COUNT + 1 ? 1 : idx + 1);

/** The first dialogue line of each event. */
export const PHONE_LINES = { care: 40152, marriage: 40156, lover: 40154, business: 40166 } as const;

export type PhoneKind = keyof typeof PHONE_LINES;

export interface PhoneEvent {
  kind: PhoneKind;
  eventId: number;
  /** The lover's hero type, for the lover event. */
  heroType: number;
}

export interface ChildState {
  childLv: number;
  energy: number;
  bMarry: number;
}

export interface TaskState {
  taskId: number;
  progress: number;
}

export interface PhoneInput {
  /** The held child list, when its slot is filled with `ret` 1; else null. */
  children: readonly ChildState[] | null;
  /** The type-6 task list, or null. */
  loverTasks: readonly TaskState[] | null;
  /** The extra daily lover dates of the VIP level. */
  vipDates: number;
  /** The held hero types when the hero slot is filled, else null. */
  heroTypes: readonly number[] | null;
  /** The role's sex, or null when the tables or the appearance's row are missing. */
  roleSex: number | null;
  /** The hero table's sex and lover flag of a hero type, or null without a row. */
  hero: (type: number) => { sex: number; bLover: number } | null;
  /** The type-8 task list, or null. */
  officeTasks: readonly TaskState[] | null;
  /** The daily office events of task 10035's row, or null when the table or the row is missing. */
  officeTimes: number | null;
  /** The extra daily office events of the VIP level. */
  vipEvents: number;
  random: () => number;
}

const event = (kind: PhoneKind, heroType = 0): PhoneEvent => ({ kind, eventId: PHONE_LINES[kind], heroType });

const left = (list: readonly TaskState[] | null, taskId: number, times: number): number => {
  const t = list?.find((e) => e.taskId === taskId);
  return t ? Math.max(0, times - t.progress) : 0;
};

/** The phone event due, or null: care, marriage, lover, business, in that order. */
export function phoneEvent(o: PhoneInput): PhoneEvent | null {
  const kids = o.children ?? [];
  if (kids.some((c) => c.childLv < 10 && c.energy > 0)) return event('care');
  if (kids.some((c) => c.childLv >= 10 && c.bMarry !== 1)) return event('marriage');
  if (left(o.loverTasks, 10032, 3 + o.vipDates) > 0 && o.heroTypes) {
    if (o.roleSex === null) return null;
    const lovers = o.heroTypes.filter((t) => {
      const row = o.hero(t);
      return !!row && row.sex !== o.roleSex && row.bLover === 1;
    });
    // A date left with no lover to meet ends the check: the office is not looked at.
    if (lovers.length === 0) return null;
    const pick = Math.min(lovers.length - 1, Math.floor(o.random() * lovers.length));
    return event('lover', lovers[pick]);
  }
  if (o.officeTimes === null) return null;
  return left(o.officeTasks, 10035, o.officeTimes + o.vipEvents) > 0 ? event('business') : null;
}

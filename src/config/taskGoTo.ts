/**
 * Where the "Go" button of a task leads, by go-to code (`nTargetType`), for each of the three readers that
 * route it. A code missing from a reader's table opens nothing.
 */
export type TaskReader = 'TaskList' | 'ComTask' | 'AchievList';

export type TaskGoTo =
  /** Nothing opens (the reader still closes itself). */
  | { readonly do: 'nothing' }
  /** A toast of the text; with `afterDis` the task's `dis` comes first. */
  | { readonly do: 'toast'; readonly text: string; readonly afterDis?: boolean }
  | {
      readonly do: 'open';
      readonly screen: string;
      /** The guild's entry rule picks the screen: the guild browser while the role has no guild. */
      readonly guildEntry?: true;
      /** Below this role level the toast `belowLevelToast` shows instead. */
      readonly minLevel?: number;
      readonly belowLevelToast?: string;
      /** Only when the hero list holds a member whose sex differs from the role's; else this toast. */
      readonly otherSexToast?: string;
      /** The hub's bottom bar is raised above the new screen. */
      readonly raiseBar?: boolean;
    }
  /** Opens the chat strip of the bottom bar. */
  | { readonly do: 'chat' };

const NOTHING: TaskGoTo = { do: 'nothing' };
const open = (screen: string, more: Partial<Extract<TaskGoTo, { do: 'open' }>> = {}): TaskGoTo => ({
  do: 'open',
  screen,
  ...more,
});

const SHARED: Readonly<Record<number, TaskGoTo>> = {
  4: open('CopyMap'),
  6: open('HeroList'),
  8: open('GuildLayer', { guildEntry: true }),
  10: open('HotelScene', { raiseBar: true }),
  13: open('ManLayer'),
  14: open('OfficLayer'),
  15: open('LoverList'),
  16: open('HomLayer', { otherSexToast: 'QV_MAIN_TXT14' }),
  17: open('PubLayer'),
};

export const TASK_GOTO: Readonly<Record<TaskReader, Readonly<Record<number, TaskGoTo>>>> = {
  TaskList: {
    ...SHARED,
    0: { do: 'toast', text: 'QV_TASK_TEXT6' },
    1: { do: 'toast', text: 'QV_TASK_TEXT8', afterDis: true },
    8: open('GuildLayer', { guildEntry: true, minLevel: 6, belowLevelToast: 'QV_TASK_TEXT15' }),
    18: open('OfficScene'),
    19: open('TrainSPoint', { minLevel: 10, belowLevelToast: 'QV_MAIN_TXT24' }),
    20: open('OfficEvent'),
  },
  ComTask: { ...SHARED, 18: open('ShopLayer'), 20: { do: 'chat' } },
  AchievList: {
    ...SHARED,
    0: { do: 'toast', text: 'QV_ACHIEV_TXT16' },
    1: { do: 'toast', text: 'QV_ACHIEV_TXT15', afterDis: true },
  },
};

/** The way of one code for one reader. */
export function taskGoTo(reader: TaskReader, code: number): TaskGoTo {
  return TASK_GOTO[reader][code] ?? NOTHING;
}

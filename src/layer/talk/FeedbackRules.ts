// The feedback window's rules: the daily count of reports, the conversation's entries and their fills,
// and the replay of the assistant's greeting.

export const FEEDBACK = 10237;
export const DAILY_REPORTS = 5;
export const MAX_ENTRIES = 20;
export const ASSISTANT_HERO = 21004;
export const TIMES_KEY = 'feedback_times';
export const STAMP_KEY = 'feedback_stamp';

/** The assistant's name, as her greeting introduces her in each language. */
const ASSISTANT_NAMES: Record<number, string> = { 1: '小玫', 2: 'ローズ', 3: 'Rose' };
export const assistantName = (lang: number): string => ASSISTANT_NAMES[lang] ?? ASSISTANT_NAMES[3];

export interface TalkEntry {
  cont: string;
  hero_type: number;
  /** 0 the player, 1 the assistant. */
  act_id: 0 | 1;
  name: string;
  idx: number;
  sn: number;
}

/** The first two of each placeholder filled, literally: the player's name and the polite title. */
export function fillEntry(text: string, playerName: string, title: string): string {
  let out = text;
  for (const [mark, value] of [
    ['<%rn>', playerName],
    ['<%sname>', title],
  ] as const)
    for (let i = 0; i < 2; i++) {
      const at = out.indexOf(mark);
      if (at < 0) break;
      out = out.slice(0, at) + value + out.slice(at + mark.length);
    }
  return out;
}

/** Appends an entry, dropping the oldest past the cap; says whether one was dropped. */
export function pushEntry(list: TalkEntry[], entry: TalkEntry): boolean {
  const dropped = list.length >= MAX_ENTRIES;
  if (dropped) list.shift();
  list.push(entry);
  return dropped;
}

const sameLocalDate = (a: number, b: number): boolean => {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
};

export interface DayCount {
  /** What to store: the new count (when sent) and the stamp when it is written. */
  times: number;
  stamp: number;
  /** The stamp must be written. */
  writeStamp: boolean;
  /** The report may be sent. */
  allowed: boolean;
}

/**
 * The daily limit at `now` (epoch ms, whole seconds) from the stored count and stamp: a missing stamp is
 * written, another local date starts the count afresh, and five reports of a date refuse the sixth.
 */
export function dayCount(timesText: string | null, stampText: string | null, now: number): DayCount {
  let times = Number(timesText) || 0;
  let stamp = Number(stampText);
  let writeStamp = false;
  if (stampText === null || stampText.trim() === '' || !Number.isFinite(stamp)) {
    stamp = now;
    writeStamp = true;
  }
  if (!sameLocalDate(now, stamp)) {
    times = 0;
    stamp = now;
    writeStamp = true;
  }
  if (times >= DAILY_REPORTS) return { times, stamp, writeStamp, allowed: false };
  return { times: times + 1, stamp, writeStamp, allowed: true };
}

/** How many characters a replay tick adds: three in English, else one. */
export const replayStep = (lang: number): number => (lang === 3 ? 3 : 1);

/** The shown part of the greeting after `ticks` ticks of the replay (the first character at once). */
export const replayText = (text: string, ticks: number, lang: number): string =>
  Array.from(text)
    .slice(0, 1 + ticks * replayStep(lang))
    .join('');

import { EVENT_NUMBERS, STAGE_RUNS } from './eventNumbers';
import type { EventText, EventTexts } from './eventRow';

/** The stage-story rows each variant's story was first written for; the counts of its lines hold on them. */
export const STAGE_GIVEN: Record<'CN' | 'JPN' | 'EN', readonly (readonly [number, number])[]> = {
  CN: [
    [42001, 42061],
    [42101, 42129],
    [42415, 42646],
  ],
  JPN: [
    [42001, 42061],
    [42101, 42127],
    [42414, 42646],
  ],
  EN: [
    [42001, 42061],
    [42101, 42224],
    [42416, 42646],
  ],
};

/** A variant's stage stories: its lines, its choice buttons and how it labels the speakers. */
export interface StageVoice {
  lines: Readonly<Record<number, string>>;
  /** The two buttons of each choice row, the first leading into the branch that ends in a task. */
  choices: Readonly<Record<number, readonly [string, string]>>;
  /** Labels by speaker ("1:21021" a hero speaking, "3:21025" a still picture lent to another character). */
  labels: Readonly<Record<string, string>>;
  /** The label of a nameless extra on 21024's picture, by row; the rows not listed take `extra`. */
  extras: Readonly<Record<number, string>>;
  extra: string;
}

const STAGE_IDS = new Set(
  STAGE_RUNS.flatMap(([first, speakers]) => speakers.split(' ').map((_, i) => first + i)),
);

/** The texts and labels of every stage row; a row without its line, or a line of no row, stops the build. */
export function stageTexts(table: string, voice: StageVoice): EventTexts {
  const stray = Object.keys(voice.lines).filter((id) => !STAGE_IDS.has(Number(id)));
  if (stray.length) throw new Error(`${table}: stage lines of no row ${stray.join()}`);
  const texts: EventTexts = {};
  for (const id of STAGE_IDS) {
    const cont = voice.lines[id];
    if (!cont) throw new Error(`${table}: stage row ${id} has no line`);
    const r = EVENT_NUMBERS[id];
    const key = `${r.act_id}:${r.imgName}`;
    const name = key === '3:21024' ? (voice.extras[id] ?? voice.extra) : voice.labels[key];
    const text: EventText = { cont };
    if (name) text.name = name;
    if (r.cho_type[0] === 0) {
      const buttons = voice.choices[id];
      if (!buttons) throw new Error(`${table}: choice row ${id} has no buttons`);
      text.cho_txt = [...buttons];
    }
    texts[id] = text;
  }
  return texts;
}

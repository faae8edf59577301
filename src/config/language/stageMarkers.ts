import { EVENT_NUMBERS, STAGE_PLACEHOLDERS, STAGE_RUNS } from './eventNumbers';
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

export function inRanges(id: number, ranges: readonly (readonly [number, number])[]): boolean {
  return ranges.some(([a, b]) => id >= a && id <= b);
}

/** A stage line's stand-in text until the stories are written: its id, its speaker and its placeholders. */
export const MARKER = /^\[(\d{5}) (P|N|S?\d{5})\]/;

/** How a variant labels the speakers of the stage stories. */
export interface StageVoice {
  /** Labels by speaker ("1:21021" a hero speaking, "3:21025" a still picture lent to another character). */
  labels: Record<string, string>;
  /** The labels of the nameless extras on 21024's picture, each for so many of the variant's given rows. */
  extras: readonly (readonly [string, number])[];
  given: readonly (readonly [number, number])[];
  /** The closing cue of the last line of the stories. */
  end: string;
}

const TOKENS = new Map<number, string>();
for (const [first, speakers] of STAGE_RUNS)
  speakers.split(' ').forEach((t, i) => {
    TOKENS.set(first + i, t.replace(/[rs]+$/, ''));
  });

/** The marker texts and labels of every stage row. */
export function stageTexts(voice: StageVoice): EventTexts {
  const texts: EventTexts = {};
  const extras = voice.extras.flatMap(([label, n]) => Array<string>(n).fill(label));
  let extra = 0;
  for (const [id, token] of [...TOKENS].sort((a, b) => a[0] - b[0])) {
    const ph = STAGE_PLACEHOLDERS.get(id);
    const fills = [
      ...Array<string>(ph?.rn ?? 0).fill('<%rn>'),
      ...Array<string>(ph?.sname ?? 0).fill('<%sname>'),
    ];
    if (id === 42646) fills.push(voice.end);
    const r = EVENT_NUMBERS[id];
    const key = `${r.act_id}:${r.imgName}`;
    let name = voice.labels[key];
    if (key === '3:21024') name = inRanges(id, voice.given) ? (extras[extra++] ?? extras[0]) : extras[0];
    const text: EventText = { cont: [`[${id} ${token}]`, ...fills].join(' ') };
    if (name) text.name = name;
    // A choice's buttons name the branch each leads to.
    if (r.cho_type[0] === 0) text.cho_txt = r.cho_id.map((b) => `[${b}]`);
    texts[id] = text;
  }
  return texts;
}

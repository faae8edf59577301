// The intimacy date's rules apart from its widgets: the offer drawn, the tap game's meter with its decay,
// the faces and what they say, the voice clips, the climax hearts' paths, and the result panel's figures.
import type { TextKey } from '../../common/language/GameString';
import { CfgItemtype } from '../../config/CfgItemtype';

export const PRICE = 100;
export const START = 10;
export const FLOOR = 10;
export const TOP = 100;
const DECAY = 5;
const TAP_GAIN = 3;
const SPEED_STEP = 0.3;
export const SPEED_MIN = 0.8;
export const SPEED_MAX = 1.5;

/** One index 1-6 per screen: 1 + 6r rounded, kept within 1-6. */
export const offerIndex = (r: number): number => Math.max(1, Math.min(6, Math.round(1 + 6 * r)));

/** The lover's line and the offer of an index, for a male role (sex 1) or any other. */
export function offerTexts(index: number, sex: number): { line: TextKey; offer: TextKey } {
  const i = Math.max(1, Math.min(6, Math.floor(index))) - 1;
  const base = sex === 1 ? [34, 22] : [40, 28];
  return { line: `QV_LOVER_TEXT${base[0] + i}` as TextKey, offer: `QV_LOVER_TEXT${base[1] + i}` as TextKey };
}

/** The decay interval of a meter value; null at the top, where the decay stops. */
export function decayInterval(s: number): number | null {
  if (s >= TOP) return null;
  if (s >= 70) return 1000;
  if (s >= 40) return 900;
  return 700;
}

/** A voice clip by the drawn v (1-30). */
export function voiceClip(v: number): 'sex_2' | 'sex_3' | 'sex_4' | 'sex_5' | 'sex_6' {
  if (v <= 5) return 'sex_2';
  if (v <= 10) return 'sex_3';
  if (v <= 15) return 'sex_4';
  if (v <= 20) return 'sex_5';
  return 'sex_6';
}

export type Face1 = 'icon_aabq1_png' | 'icon_aabq2_png';
export type Face2 = 'qm_bq1' | 'qm_bq2';

export interface Faces {
  f1: Face1;
  f2: Face2;
  f3: Face2;
}

/** What a face update does besides the looks: a line spoken, a sound, the ray and glow played. */
export interface FaceEffects {
  lines: TextKey[];
  sounds: ('wao' | 'a')[];
  rays: number;
}

/** The faces of a meter value from the faces before, in the order the checks run. */
export function updateFaces(before: Faces, s: number): { faces: Faces; fx: FaceEffects } {
  const f = { ...before };
  const fx: FaceEffects = { lines: [], sounds: [], rays: 0 };
  if (s >= 40 && s < 70) {
    if (f.f1 !== 'icon_aabq2_png') {
      fx.lines.push('QV_LOVER_TEXT51');
      fx.sounds.push('wao');
    }
    f.f1 = 'icon_aabq2_png';
    f.f2 = f.f3 = 'qm_bq1';
  } else if (s >= 70 && s < 80) {
    f.f1 = 'icon_aabq2_png';
    if (f.f2 !== 'qm_bq2') {
      fx.lines.push('QV_LOVER_TEXT50');
      fx.sounds.push('wao');
    }
    f.f2 = 'qm_bq2';
    f.f3 = 'qm_bq1';
  } else if (s >= 80) {
    f.f1 = 'icon_aabq2_png';
    f.f2 = 'qm_bq2';
    if (f.f3 !== 'qm_bq2') {
      fx.lines.push('QV_LOVER_TEXT49');
      fx.rays += 1;
      fx.sounds.push('a');
    }
    f.f3 = 'qm_bq2';
    if (s >= TOP) {
      fx.rays += 1;
      fx.sounds.push('a');
    }
  }
  if (s < 40) {
    if (f.f1 !== 'icon_aabq1_png') fx.lines.push('QV_LOVER_TEXT51');
    f.f1 = 'icon_aabq1_png';
    f.f2 = f.f3 = 'qm_bq1';
  }
  return { faces: f, fx };
}

/** What a tap or a decay step asks of the screen. */
export interface Step {
  /** The tap sound `a` (every 4th tap from the 5th). */
  tapSound: boolean;
  /** A voice clip, at most one every 12 whole seconds. */
  voice: ReturnType<typeof voiceClip> | null;
  /** The meter reached the top: the climax starts. */
  climax: boolean;
  /** The decay's new interval when it changed (null: the decay stops). */
  interval?: number | null;
}

/** The tap game's meter: taps lift it to 3 above its value before the latest decay step. */
export class TapMeter {
  s = START;
  pre = 0;
  speed = 1;
  ended = false;
  taps = 0;
  voiceStamp = 0;
  interval = 700;

  /** One decay step; the interval it asks for when that changes. */
  decay(): Step {
    if (this.s > 0) {
      this.pre = this.s;
      this.s = Math.max(FLOOR, this.s - DECAY);
      this.speed = Math.max(SPEED_MIN, this.speed - SPEED_STEP);
    }
    const next = decayInterval(this.s);
    const step: Step = { tapSound: false, voice: null, climax: false };
    if (next !== this.interval) {
      step.interval = next;
      if (next !== null) this.interval = next;
    }
    return step;
  }

  /** One tap at `nowSec` whole seconds; `roll` draws the voice clip. */
  tap(nowSec: number, roll: () => number): Step {
    const step: Step = { tapSound: false, voice: null, climax: false };
    if (this.taps > 3) {
      this.taps = 0;
      step.tapSound = true;
    }
    this.taps += 1;
    if (this.ended) return step;
    if (nowSec - this.voiceStamp > 11) {
      this.voiceStamp = nowSec;
      step.voice = voiceClip(1 + Math.round(29 * roll()));
    }
    this.s = Math.min(TOP, this.pre + TAP_GAIN);
    this.speed = Math.min(SPEED_MAX, this.speed + SPEED_STEP);
    if (this.s >= TOP) {
      this.ended = true;
      step.climax = true;
    }
    return step;
  }
}

/** The climax hearts take the paths 2, 3, 1 in turn. */
export const heartPath = (i: number): 1 | 2 | 3 => ([2, 3, 1] as const)[i % 3];

/** The five moves of path 1 relative to the start (up is negative); path 3 mirrors them. */
export function heartMoves(path: 1 | 3, c: number, s: number, l: number, d: number): [number, number][] {
  const m: [number, number][] = [
    [-c, -s],
    [-c - l, -s - 10],
    [-c - l - d, -s - 20],
    [-c - l - 2 * d, -s - 30],
    [-c - l - 3 * d, -s - 20],
  ];
  return path === 1 ? m : m.map(([x, y]) => [-x, y]);
}

const GRADES = ['str_aad_png', 'str_aac_png', 'str_aab_png', 'str_aaa_png', 'str_aas_png'] as const;

export interface Reward {
  id: number;
  num: number;
}

/** The grade picture: the best quality of the rewards with an item row, from 1. */
export function gradeOf(rwd: readonly Reward[]): (typeof GRADES)[number] {
  let q = 1;
  for (const r of rwd) {
    const row = CfgItemtype.get(Number(r.id));
    if (row) q = Math.max(q, Number(row.quality) || 1);
  }
  return GRADES[Math.min(5, q) - 1];
}

/** The rewards with an item row, which get an icon. */
export const shownRewards = (rwd: readonly Reward[]): Reward[] =>
  rwd.filter((r) => !!CfgItemtype.get(Number(r.id)));

/** A bar of the result: v of v + 100, filled to the floor of its share in per cent. */
export const barOf = (v: number): { percent: number; text: string } => ({
  percent: v + 100 > 0 ? Math.floor((v / (v + 100)) * 100) : 0,
  text: `${v}/${v + 100}`,
});

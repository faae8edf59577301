// The interrogation room's rules: its tools, its clock, the chances of a tap's effects and the screams' gaps.
import type { TextKey } from '../../common/language/GameString';
import { EnumMusic } from '../../common/SoundManager';

export const GAME_SECONDS = 60;
/** A refunded try never lifts the count above this. */
export const REFUND_CAP = 5;

export interface Tool {
  key: number;
  name: TextKey;
  pictures: readonly [string, string];
  effect: string;
  sound: string;
  /** The effect's offset from 80 above the centre. */
  dx: number;
}

export const TOOLS: readonly Tool[] = [
  {
    key: 1,
    name: 'QV_PRISON_TXT5',
    pictures: ['icon_rawhide_1_png', 'icon_rawhide_2_png'],
    effect: 'kwjm_bz',
    sound: EnumMusic.bianda01,
    dx: 0,
  },
  {
    key: 2,
    name: 'QV_PRISON_TXT6',
    pictures: ['icon_forceps_1_png', 'icon_forceps_2_png'],
    effect: 'kwjm_qz',
    sound: EnumMusic.qianzi,
    dx: -40,
  },
  {
    key: 3,
    name: 'QV_PRISON_TXT7',
    pictures: ['icon_fist_1_png', 'icon_fist_2_png'],
    effect: 'kwjm_qt',
    sound: EnumMusic.quanji,
    dx: 0,
  },
];

export const toolOf = (key: number): Tool => TOOLS.find((t) => t.key === key) ?? TOOLS[2];

/** The clock's fill in per cent and its icon's x along a bar of a width. */
export function clockAt(secondsLeft: number, barWidth: number): { percent: number; iconX: number } {
  const s = Math.max(0, secondsLeft);
  return {
    percent: Math.floor((s / GAME_SECONDS) * 100),
    iconX: Math.max(10, (barWidth * s) / GAME_SECONDS - 10),
  };
}

/** The hp bar's fill in per cent. */
export const hpPercent = (hp: number, full: number): number => (full > 0 ? Math.floor((hp / full) * 100) : 0);

/** A draw in [0, 1) picks among entries by their chances, in order. */
function pick<T>(r: number, entries: readonly (readonly [number, T])[]): T {
  let at = 0;
  for (const [chance, v] of entries) {
    at += chance;
    if (r < at) return v;
  }
  return entries[entries.length - 1][1];
}

/** The tool's sound plays on one tap in four. */
export const toolSoundPlays = (r: number): boolean => Math.round(1 + 2 * r) === 1;

/** The floating reward of a tap: supplies one time in six, else cash. */
export const floatIcon = (r: number): string => (r < 1 / 6 ? 'icon_wz_png' : 'icon_coin_png');

export type FloatPath = 'up' | 'right' | 'left';
export const floatPath = (r: number): FloatPath =>
  pick<FloatPath>(r, [
    [1 / 6, 'up'],
    [1 / 3, 'right'],
    [1 / 2, 'left'],
  ]);

/** The five moves of a hop: horizontal offsets and rises, from the four drawn whole numbers. */
export function hopSteps(d: number, h: number, f: number, v: number): { dx: number; dy: number }[] {
  const xs = [d, d + h, d + h + f, d + h + 2 * f, d + h + 3 * f];
  const ys = [v, v + 10, v + 20, v + 30, v + 20];
  return xs.map((dx, i) => ({ dx, dy: ys[i] }));
}

/** The scream drawn: 1 to 4 with chances 1/6, 1/3, 1/3, 1/6. */
export const screamOf = (r: number): number =>
  pick(r, [
    [1 / 6, 1],
    [1 / 3, 2],
    [1 / 3, 3],
    [1 / 6, 4],
  ]);

/** A scream plays when more whole seconds than the last scream's gap have passed. */
export function screamDue(sex: number, lastScream: number, sinceSec: number): boolean {
  const gaps = sex === 1 ? [4, 2, 2, 1] : [4, 2, 2, 2];
  return sinceSec > (gaps[lastScream - 1] ?? 4);
}

export const screamFile = (sex: number, n: number): string =>
  `prison/canjiao${sex === 2 ? 'g' : 'b'}${n}.mp3`;

/** The try given back on leaving a game, never above the cap. */
export const refunded = (count: unknown): number => Math.min(REFUND_CAP, (Number(count) || 0) + 1);

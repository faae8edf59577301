import { getString, type TextKey } from '../common/language/GameString';

/**
 * The rows a female player reads in another text, and the number n of that text, `QV_PLOT_TXT` + n. Runs of
 * [first row, last row, first number]: each row of a run takes the next number. Number 9 has no row.
 */
const RUNS: readonly (readonly [number, number, number])[] = [
  [40106, 40106, 1],
  [40108, 40108, 2],
  [40110, 40110, 3],
  [40114, 40118, 4],
  [42002, 42005, 10],
  [42007, 42008, 14],
  [42010, 42010, 16],
  [42012, 42012, 17],
  [42015, 42016, 18],
  [42034, 42034, 20],
  [42036, 42036, 21],
  [42038, 42038, 22],
  [42048, 42048, 23],
  [42055, 42058, 24],
  [42060, 42060, 28],
  [40147, 40148, 29],
  [42102, 42102, 31],
  [42106, 42108, 32],
  [42122, 42123, 35],
  [42125, 42126, 37],
  [42135, 42135, 39],
  [42137, 42137, 40],
  [42163, 42164, 41],
  [42169, 42169, 43],
  [42173, 42173, 44],
  [42178, 42179, 45],
  [42184, 42184, 47],
  [42187, 42187, 48],
  [42190, 42190, 49],
  [42193, 42193, 50],
  [42197, 42197, 51],
  [42199, 42202, 52],
  [42206, 42207, 56],
  [42210, 42210, 58],
  [42212, 42213, 59],
  [42216, 42217, 61],
  [42219, 42219, 63],
  [42225, 42225, 64],
  [42235, 42235, 65],
  [42255, 42255, 66],
  [42262, 42262, 67],
  [42314, 42314, 68],
  [42320, 42320, 69],
  [42322, 42325, 70],
  [42327, 42327, 74],
  [42329, 42329, 75],
  [42331, 42334, 76],
  [42337, 42337, 80],
  [42339, 42339, 81],
  [42344, 42344, 82],
  [42346, 42347, 83],
  [42349, 42354, 85],
  [42359, 42361, 91],
  [42367, 42372, 94],
  [42379, 42379, 100],
  [42381, 42381, 101],
  [42391, 42391, 102],
  [42396, 42397, 103],
  [42399, 42399, 105],
  [42404, 42404, 106],
  [42411, 42411, 107],
  [42413, 42413, 108],
  [42415, 42415, 109],
  [42417, 42417, 110],
  [42424, 42424, 111],
  [42428, 42428, 112],
  [42433, 42433, 113],
  [42437, 42438, 114],
  [42468, 42468, 116],
  [42470, 42471, 117],
  [42474, 42474, 119],
  [42486, 42488, 120],
  [42492, 42492, 123],
  [42495, 42496, 124],
  [42500, 42501, 126],
  [42514, 42514, 128],
  [42516, 42516, 129],
  [42519, 42519, 130],
  [42523, 42523, 131],
  [42534, 42536, 132],
  [42539, 42539, 135],
  [42541, 42543, 136],
  [42545, 42545, 139],
  [42565, 42568, 140],
  [42570, 42572, 144],
  [42575, 42575, 147],
  [42597, 42597, 148],
  [42600, 42600, 149],
  [42604, 42604, 150],
  [42608, 42608, 151],
  [42611, 42611, 152],
  [42613, 42615, 153],
  [42624, 42624, 156],
  [42641, 42641, 157],
];

/** The female-player text number of each mapped row, in the order of the numbers. */
export const PLOT_TEXT_OF: ReadonlyMap<number, number> = new Map(
  RUNS.flatMap(([first, last, n]) =>
    Array.from({ length: last - first + 1 }, (_, i) => [first + i, n + i] as const),
  ),
);

/** The pairs the phone chat knows: the first 27, rows 40106 to 42060. */
export const PHONE_CHAT_PAIRS = 27;

/** The place of each row's pair in the order of the numbers. */
const RANK = new Map([...PLOT_TEXT_OF].sort((a, b) => a[1] - b[1]).map(([id], i) => [id, i]));

/**
 * The text a female player reads in place of row `id`, in the installed language; empty for every other
 * row, and for a row past the first `known` pairs of a reader that knows only those.
 */
export function getReplaceCont(id: number | string | null | undefined, known = PLOT_TEXT_OF.size): string {
  const key = Number(id);
  const n = PLOT_TEXT_OF.get(key);
  if (n === undefined || (RANK.get(key) ?? known) >= known) return '';
  return getString(`QV_PLOT_TXT${n}` as TextKey);
}

// The pictures of the hint popups (the info popup and the reward box) at the sizes their tests lay out with.
import { putTexture } from '../../lib/ui/testArt';

type Picture = readonly [name: string, width: number, height: number];

const HINT_PICTURES: readonly Picture[] = [
  ['cm_hint_1_png', 640, 120],
  ['cm_hint_2_png', 420, 64],
  ['cm_hint_3_png', 12, 12],
  ['cm_djdb_1_png', 240, 70],
  ['cm_event_line_png', 320, 3],
  ['cm_wpk_1_png', 100, 100],
];

export function putHintPictures(...more: Picture[]): void {
  for (const [n, w, h] of [...HINT_PICTURES, ...more]) putTexture(n, w, h);
}

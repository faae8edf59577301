// The sixteen running troop figures of a lineup editor: four ranks of four on the background image, a
// rank shown while its slot is filled.
import { UIEffect } from '../../common/UIEffect';
import type { QVSprite } from '../../lib/ui/QVSprite';
import { picture, put } from '../mainui/barWidgets';

/** The grid rows of the ranks of slots 1 to 4, and the column offsets within a rank. */
const RANKS = [1, 4, 7, 10] as const;
const OFFSETS = [0, -1, 1, -2] as const;

export interface TroopFigure {
  rank: number;
  column: number;
  figure: QVSprite | null;
  shadow: QVSprite;
}

/** A figure's place in the image's coordinates before the random step. */
export function figurePlace(w: number, h: number, rank: number, column: number): { x: number; y: number } {
  const o = OFFSETS[column - 1];
  const x0 = w / 2 + 220;
  const y0 = h / 2 - 9;
  return { x: x0 + 50 * o - 30 * (rank - 1), y: y0 + 50 * o + 15 * (rank - 1) + (rank === 10 ? 30 : 0) };
}

/** One row step up or down with a quarter's chance each, else none. */
export function jitter(r: number): { x: number; y: number } {
  if (r < 0.25) return { x: 30, y: -15 };
  if (r < 0.5) return { x: -30, y: 15 };
  return { x: 0, y: 0 };
}

/** Builds the hidden figures on the background; shadows lie below every figure. */
export function buildTroopFigures(bg: QVSprite, random: () => number): TroopFigure[] {
  const out: TroopFigure[] = [];
  const w = bg.contentWidth();
  const h = bg.contentHeight();
  const places = RANKS.flatMap((rank) =>
    [1, 2, 3, 4].map((column) => {
      const p = figurePlace(w, h, rank, column);
      const j = jitter(random());
      return { rank, column, x: p.x + j.x, y: p.y + j.y };
    }),
  );
  const shadows = places.map((p) => {
    const s = picture('cm_yingzi_png');
    put(s, bg, p.x, p.y - (p.rank === 10 ? 70 : 30));
    s.setVisible(false);
    return s;
  });
  places.forEach((p, i) => {
    const sheet = p.rank === 10 ? 'f_3_s' : 'f_1_s';
    const f = UIEffect.createWithPlist(`${sheet}_json`, `${sheet}%d`, 100, 8, 'run', 1);
    if (f) {
      f.setScale(1.2);
      put(f, bg, p.x, p.y, 0.5, 1);
      f.runAction('run', true);
      f.setVisible(false);
    }
    out.push({ rank: p.rank, column: p.column, figure: f, shadow: shadows[i] });
  });
  return out;
}

/** Shows or hides the rank of a slot (1 to 4). */
export function showRank(figures: readonly TroopFigure[], slot: number, shown: boolean): void {
  const rank = RANKS[slot - 1];
  for (const f of figures)
    if (f.rank === rank) {
      f.figure?.setVisible(shown);
      f.shadow.setVisible(shown);
    }
}

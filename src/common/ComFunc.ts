import { QVGLOBAL } from './QVGLOBAL';

export { releaseTimer } from '../lib/common/QVTimer';

/** Stores the design offset; called once at start with ((W - 720) / 2, (H - 1280) / 2), unrounded. */
export function initDesignResolutionPoint(x: number, y: number): void {
  QVGLOBAL.DESIGN_RESOLUTION_POINT.x = x;
  QVGLOBAL.DESIGN_RESOLUTION_POINT.y = y;
}

/** Maps an x of the design canvas into the visible stage. */
export function DRPX(x: number): number {
  const ox = QVGLOBAL.DESIGN_RESOLUTION_POINT.x;
  if (ox >= 0) return x;
  const a = Math.abs(ox);
  return (x / 720) * (720 - 2 * a) + a;
}

/** Maps a y of the design canvas into the visible stage. */
export function DRPY(y: number): number {
  const oy = QVGLOBAL.DESIGN_RESOLUTION_POINT.y;
  if (oy === 0) return y;
  if (oy < 0) {
    const a = Math.abs(oy);
    return (y / 1280) * (1280 - 2 * a) + a;
  }
  if (y <= oy) return y - oy;
  return (y / 1280) * (1280 + 2 * oy) - oy;
}

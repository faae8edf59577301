// The full-screen menu screens take the hub's place one at a time.
import { QVGLOBAL } from '../../common/QVGLOBAL';
import type { QVLayer } from '../../lib/ui/QVLayer';

type Closable = QVLayer & { closeCurLayer?: () => void };

/** A full-screen screen whose view is built: the previous one of another type closes and the hub hides. */
export function takeNowLayer(screen: Closable): void {
  const prev = QVGLOBAL.global_now_layer as Closable | null;
  if (prev && prev !== screen && prev._type !== screen._type) prev.closeCurLayer?.();
  QVGLOBAL.global_now_layer = screen;
  QVGLOBAL.mainHide();
}

/** Called as it closes, before it leaves the registry: the hub shows again unless another took its place. */
export function giveUpNowLayer(screen: QVLayer): void {
  if (QVGLOBAL.global_now_layer !== screen) return;
  QVGLOBAL.global_now_layer = null;
  QVGLOBAL.mainShow();
}

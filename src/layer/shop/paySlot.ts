// The pay slot: the payment kit's callback reaches the newest open screen that sells real-money goods.
import { QVGLOBAL } from '../../common/QVGLOBAL';
import type { QVLayer } from '../../lib/ui/QVLayer';

const holders: QVLayer[] = [];

/** A selling screen is built: it takes the slot. */
export function takePaySlot(screen: QVLayer): void {
  leave(screen);
  holders.push(screen);
  QVGLOBAL.g_payView = screen;
}

/** A selling screen closes: the slot goes to the newest one still open, else to none. */
export function leavePaySlot(screen: QVLayer): void {
  leave(screen);
  QVGLOBAL.g_payView = holders[holders.length - 1] ?? null;
}

function leave(screen: QVLayer): void {
  const i = holders.indexOf(screen);
  if (i >= 0) holders.splice(i, 1);
}

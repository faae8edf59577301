// Stand-in for the request spinner until the widget area provides it: the same timing (nothing drawn for
// 300 ms, then shown, gone 5300 ms after it was asked for), one spinner at a time, no art.
import { QVTimer } from '../lib/common/QVTimer';

export type SpinnerState = 'none' | 'waiting' | 'shown';

const SHOW_AFTER_MS = 300;
const GONE_AFTER_MS = 5300;

let current: object | null = null;
let state: SpinnerState = 'none';
let timers: QVTimer[] = [];

function stopTimers(): void {
  for (const t of timers) t.release();
  timers = [];
}

export const spinnerStandIn = {
  create(scene: object | null | undefined): void {
    if (!scene) return;
    if (current) spinnerStandIn.loaddelete(current);
    const mine = scene;
    current = mine;
    state = 'waiting';
    timers = [
      new QVTimer(SHOW_AFTER_MS, 1, 0, () => {
        if (current === mine) state = 'shown';
      }),
      new QVTimer(GONE_AFTER_MS, 1, 0, () => {
        if (current === mine) spinnerStandIn.loaddelete(mine);
      }),
    ];
  },

  loaddelete(scene: object | null | undefined): void {
    if (!scene || scene !== current) return;
    stopTimers();
    current = null;
    state = 'none';
  },

  state(): SpinnerState {
    return state;
  },

  scene(): object | null {
    return current;
  },
};

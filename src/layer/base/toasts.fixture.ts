// Stands in for the toast in screen tests, which a test mocks with it:
//   vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));
// Each text shown is kept in `toasts`, in order, for the test to read and to empty.
export const toasts: string[] = [];

export class Toast {
  constructor(text: string) {
    toasts.push(text);
  }
}

/** The same for the floating rewards: `vi.mock('../toast/FloatRwd', () => import('../base/toasts.fixture'))`. */
export const floats: [unknown, unknown][] = [];

export class FloatRwd {
  constructor(id: unknown, num: unknown) {
    floats.push([id, num]);
  }
}

// Test fixture for the item dialogs: their pictures, a recording connection set and node lookups.

import { QVGLOBAL } from '../../common/QVGLOBAL';
import { UIEditBox } from '../../common/UIEditBox';
import { QVTimer } from '../../lib/common/QVTimer';
import { QVButton, TOUCH_END } from '../../lib/ui/QVButton';
import { QVLayer } from '../../lib/ui/QVLayer';
import { type ScreenFixture, setupScreens, teardownScreens } from '../login/screen.fixture';
import { ITEM_NUM_RES } from './ComItemNum';

const SHARED = [
  'cm_szhtt_png',
  'btn_huangsz_png',
  'cm_wpk_1_png',
  'cm_wpk_2_png',
  'cm_wpk_3_png',
  'cm_wpk_4_png',
  'cm_wpk_5_png',
  'cm_slhd_png',
  'cm_hqht_png',
];

export function setupItemDialogs(extra: readonly string[] = []): ScreenFixture {
  return setupScreens([...ITEM_NUM_RES, ...SHARED, ...extra]);
}

export function teardownItemDialogs(): void {
  UIEditBox.reset();
  QVTimer.releaseTimerAll();
  teardownScreens();
}

/** Every button under a node, in tree order. */
export function buttonsOf(node: QVLayer | null | undefined): QVButton[] {
  const out: QVButton[] = [];
  const walk = (n: { children?: unknown[] }): void => {
    if (n instanceof QVButton) out.push(n);
    for (const c of n.children ?? []) walk(c as { children?: unknown[] });
  };
  if (node) walk(node);
  return out;
}

/** Runs a button's handler as a finished touch on it. */
export function tapButton(b: QVButton | null | undefined): void {
  if (!b?._func) throw new Error('no button to tap');
  b._func(b._object, { type: TOUCH_END, stageX: 0, stageY: 0, target: b });
}

/** A live screen of a type that records the calls made on the named members. */
export function recorder(
  type: string,
  members: string[],
): QVLayer & { calls: unknown[][] } & Record<string, unknown> {
  const l = new QVLayer() as QVLayer & { calls: unknown[][] } & Record<string, unknown>;
  l._type = type;
  l.calls = [];
  for (const m of members) l[m] = (...args: unknown[]) => l.calls.push([m, ...args]);
  QVGLOBAL.addScene(l);
  return l;
}

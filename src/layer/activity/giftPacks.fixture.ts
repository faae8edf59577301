// Test fixture for the gift-pack screens: the screen fixture, a recording hub and native host, and the
// shop and delivery answers the screens wait for.
import { afterEach, beforeEach, vi } from 'vitest';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { advanceFrames } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import type { QVButton } from '../../lib/ui/QVButton';
import { setNativeHost } from '../../platform/NativeBridge';
import { recorder } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, settle, setupScreens, teardownScreens } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import { WAIT_BOX_RES } from '../shop/payWaitBox';

export interface PackFixture {
  fx: ScreenFixture;
  calls: [string, string][];
  hub: ReturnType<typeof recorder>;
}

export function setupPacks(res: readonly string[], lang = 3): PackFixture {
  const fx = setupScreens([...res, ...WAIT_BOX_RES, 'sqjz_tex_png'], lang);
  const calls: [string, string][] = [];
  setNativeHost({ call: (n, t) => void calls.push([n, t]), addCallback() {} });
  UserData.setUserRoleId('77');
  UserData.setCardInfo([]);
  const hub = recorder('MainLayer', ['initNet', 'createUpTwoButton', 'openMainMenu2']);
  hub._msg_rec2 = true;
  return { fx, calls, hub };
}

export function teardownPacks(p: PackFixture): void {
  for (const s of [...(QVGLOBAL.global_game_tlayer ?? [])])
    (s._object as unknown as { closeCurLayer?: () => void }).closeCurLayer?.();
  QVGLOBAL.removeScene(p.hub);
  setNativeHost(null);
  QVTimer.releaseTimerAll();
  teardownScreens();
}

/**
 * One fixture for the file, set up afresh before each test (again in another language by `setup`) and torn
 * down after it; `toasts` is emptied at each setup.
 */
export function packsPerTest(
  res: readonly string[],
  toasts: string[],
): { p: PackFixture; setup(lang?: number): void } {
  const p = {} as PackFixture;
  const setup = (lang = 3): void => {
    Object.assign(p, setupPacks(res, lang));
    toasts.length = 0;
  };
  beforeEach(() => setup());
  afterEach(() => {
    vi.restoreAllMocks();
    teardownPacks(p);
  });
  return { p, setup };
}

export async function openPack<T>(p: PackFixture, type: string, ...args: unknown[]): Promise<T | undefined> {
  openScreenOn(type, p.fx.scene.main, ...args);
  await settle();
  advanceFrames(2);
  return LayerInstance(type)[0] as T | undefined;
}

export const shopAsks = (p: PackFixture) => p.fx.net.sent.filter((r) => r.pid === 10801);

/** A shop list answer to the last shop request (or to `serial`). */
export function shopAnswer(
  p: PackFixture,
  items: [number, number][],
  o: { ret?: number; serial?: number; begin?: number; end?: number; dis?: string } = {},
): void {
  p.fx.net.receive(10802, o.serial ?? shopAsks(p).at(-1)?.serial ?? 1, {
    ret: o.ret ?? 1,
    item: items.map(([shopId, lastNum]) => ({ shopId, lastNum })),
    beginStamp: o.begin ?? 0,
    endStamp: o.end ?? 0,
    dis: o.dis ?? '',
  } as never);
}

/** A button's handler run as a finished touch on it. */
export function tapOn(button: QVButton | null | undefined): void {
  if (!button?._func) throw new Error('no button to tap');
  button._func(button._object, { type: 'touchEnd', target: button } as never);
}

/** Stores a confirmed order of the sku, so that the next tap asks for its goods. */
export function storeOrder(sku: string, orderId = 'ord-1'): void {
  QVStorage.saveData(`order_rwd_${sku}`, '1');
  QVStorage.saveData(`order_id_${sku}`, orderId);
}

/** The delivery answer to the last 10815. */
export function deliver(p: PackFixture, heroes: number[] = [], ret = 1): void {
  const serial = p.fx.net.sent.filter((r) => r.pid === 10815).at(-1)?.serial ?? 1;
  p.fx.net.receive(10816, serial, { ret, hero_type: heroes } as never);
}

export const mark = (key: string): string => QVStorage.readData(key) ?? '';

// Test fixture for the trade screens: their pictures and armature, listings in the fields of an answer,
// and the store list and office task answers.
import { putArmature } from '../../battle/testFighters';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { setupItemDialogs, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { ITEM_SCREEN_RES } from '../comlayer/itemScreenFrame';
import type { ScreenFixture } from '../login/screen.fixture';
import { TRADE_RES } from './storeView';

export function setupTrade(gems: number): ScreenFixture {
  const fx = setupItemDialogs([
    ...ITEM_SCREEN_RES,
    ...TRADE_RES,
    'icon_zs_png',
    'stub_panel_png',
    'stub_close_png',
  ]);
  putArmature('zhuanniu', ['aniloop']);
  UserData.setUserGold(gems);
  return fx;
}

/** Closes the live screens of these types, then drops the fixture. */
export function teardownTrade(types: readonly string[]): void {
  for (const t of types)
    for (const s of LayerInstance(t)) (s as unknown as { closeCurLayer(): void }).closeCurLayer();
  teardownItemDialogs();
}

/** A listing put up a minute ago: 5 units at 120 gems in city 89003. */
export const listing = (id: number, item: number, more: Record<string, unknown> = {}) => ({
  id,
  item_type: item,
  total_num: 5,
  sell_num: 0,
  city_type: 89003,
  price_type: 2,
  price: 120,
  sell_stamp: Math.floor(Date.now() / 1000) - 60,
  ...more,
});

export const sentOf = (fx: ScreenFixture, pid: number) => fx.net.sent.filter((s) => s.pid === pid);

/** A store list answer, by default to the last request. */
export const answerList = (fx: ScreenFixture, ret: number, tStore: object[], serial?: number) =>
  fx.net.receive(10818, serial ?? sentOf(fx, 10817).at(-1)?.serial ?? 1, { ret, tStore } as never);

import { describe, expect, it, vi } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { CfgItemtype } from '../../config/CfgItemtype';
import { advanceTime } from '../../lib/common/QVTicker';
import { textsOf } from '../login/screen.fixture';
import '../pub/CardList';
import '../dialog/DiaLayer';
import { toasts } from '../base/toasts.fixture';
import {
  deliver,
  openPack,
  packsPerTest,
  shopAnswer,
  shopAsks,
  storeOrder,
  tapOn,
} from './giftPacks.fixture';
import { TIM_PACKAGE_RES, type TimPackage } from './TimPackage';

// Vitest hoists this above the imports, so the screen's toasts land in the `toasts` array the
// tests read.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

const { p } = packsPerTest(TIM_PACKAGE_RES, toasts);

/**
 * In cell order, so index 3 is pack 7064 and index 6 is 7067.
 */
const SKUS = [7061, 7062, 7063, 7064, 7065, 7066, 7067];
const all = (n: number): [number, number][] => SKUS.map((s) => [s, n]);
const counts = (s: TimPackage | undefined) => s?._cells.map((c) => c?.left);
const built = async () => {
  const s = await openPack<TimPackage>(p, 'TimPackage');
  // Seven cells at 100 ms take 700 ms; the extra 100 ms leaves room for the last tick.
  advanceTime(100 * SKUS.length + 100);
  return s;
};

describe('the limited-time store', () => {
  it('builds one cell per 100 ms with the tiers, prices and 0 left, and says "Sold out" before any answer', async () => {
    const s = await openPack<TimPackage>(p, 'TimPackage');
    expect(s?._cells).toHaveLength(0);
    // Too short for seven ticks of 100 ms, so the grid must still be incomplete.
    advanceTime(250);
    expect(s?._cells.length).toBeLessThan(SKUS.length);
    advanceTime(1000);
    expect(s?._listDone).toBe(true);
    const texts = textsOf(s);
    expect(texts).toEqual(
      expect.arrayContaining(['Limited Time Store', 'Purchase event packages during the event']),
    );
    // Each cell contributes its price text twice: three packs at 4.99, two at 19.99, one at 49.99
    // and one at 99.99 give fourteen entries.
    expect(texts.filter((t) => t.startsWith('$ '))).toEqual([
      '$ 4.99',
      '$ 4.99',
      '$ 4.99',
      '$ 4.99',
      '$ 4.99',
      '$ 4.99',
      '$ 19.99',
      '$ 19.99',
      '$ 19.99',
      '$ 19.99',
      '$ 49.99',
      '$ 49.99',
      '$ 99.99',
      '$ 99.99',
    ]);
    expect(counts(s)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // With 0 left the tap ends in a toast, and the request made on opening remains the sole one.
    tapOn(s?._cells[0]?.buy);
    expect(toasts).toEqual(['Sold out']);
    expect(shopAsks(p).map((a) => a.fields)).toEqual([{ shop_type: 7 }]);
  });

  it('applies an answer that comes during the build after the last cell, and a later one at once', async () => {
    const s = await openPack<TimPackage>(p, 'TimPackage');
    // Months count from zero, so 8 is September and 9 is October. Local dates make the expected
    // text independent of the time zone, and the stamps are sent in seconds.
    const begin = new Date(2021, 8, 26, 17, 11).getTime() / 1000;
    const end = new Date(2021, 9, 31, 15, 0).getTime() / 1000;
    shopAnswer(p, all(2), { begin, end, dis: 'Packs of the week' });
    // No text changes yet: the answer waits until the last cell is built.
    expect(textsOf(s)).not.toContain('Packs of the week');
    advanceTime(1000);
    expect(counts(s)).toEqual([2, 2, 2, 2, 2, 2, 2]);
    expect(textsOf(s)).toEqual(
      expect.arrayContaining(['Packs of the week', 'Event Duration:09/26/2021 17:11-10/31/2021 15:00.']),
    );
    expect(textsOf(s).filter((t) => t === 'No. of purchases left: 2')).toHaveLength(7);
    // An answer that names one pack changes that count and leaves the other six at 2.
    shopAnswer(p, [[7061, 1]]);
    expect(counts(s)).toEqual([1, 2, 2, 2, 2, 2, 2]);
  });

  it('takes no answer of another shop or with ret other than 1, but stops asking only on its own', async () => {
    const s = await built();
    // Neither serial belongs to a request of this screen, so the asking goes on and a second
    // request follows within 3 s.
    shopAnswer(p, [[7091, 3]], { serial: 999 });
    shopAnswer(p, all(3), { ret: 0, serial: 998 });
    advanceTime(3000);
    expect(shopAsks(p)).toHaveLength(2);
    // This one answers the screen's own request: the asking stops, although pack 7091 matches no
    // cell and the counts stay 0.
    shopAnswer(p, [[7091, 3]]);
    advanceTime(9000);
    expect(shopAsks(p)).toHaveLength(2);
    expect(counts(s)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('has the info button on the last cell only; it opens the member preview of pool 2 once', async () => {
    const s = await built();
    const infos = s?._cells.map((c) => !!c?.info);
    expect(infos).toEqual([false, false, false, false, false, false, true]);
    tapOn(s?._cells[6]?.info);
    // The second tap finds the list already open and adds no other.
    tapOn(s?._cells[6]?.info);
    const lists = LayerInstance('CardList');
    expect(lists).toHaveLength(1);
    expect((lists[0] as unknown as { _pool: unknown })._pool).toBe(2);
  });

  it('after a delivery asks again, rebuilds the grid at once and after the heroes, and stays open', async () => {
    const s = await built();
    shopAnswer(p, all(1));
    storeOrder('7064');
    tapOn(s?._cells[3]?.buy);
    deliver(p);
    expect(toasts).toEqual(['Payment completed']);
    expect(shopAsks(p)).toHaveLength(2);
    // The first two calls come from `hubRefresh` in `onDelivered`, the third from the shared
    // purchase flow.
    expect(p.hub.calls).toEqual([['initNet'], ['createUpTwoButton', true], ['createUpTwoButton', true]]);
    expect(s?._closed).toBe(false);
    expect(s?._flow._sku_id).toBe('');
    // The flow has cleared its pack id, so a repeated delivery gives no second toast and no
    // further request.
    deliver(p);
    expect(toasts).toEqual(['Payment completed']);
    expect(shopAsks(p)).toHaveLength(2);
  });

  it('with heroes rebuilds the grid at once and refreshes the hub after the last popup', async () => {
    p.fx.net.receive(17202, 5, { ret: 1, heroList: [{ heroType: 21001, quality: 2, pathNum: 3 }] } as never);
    const s = await built();
    storeOrder('7062');
    tapOn(s?._cells[1]?.buy);
    deliver(p, [21001]);
    expect(LayerInstance('DiaLayer')).toHaveLength(1);
    // While the hero popup is up only the grid has been rebuilt; `initNet` waits for the end of
    // the popups.
    expect(p.hub.calls).toEqual([['createUpTwoButton', true]]);
    s?._flow.showHeroRwd();
    expect(p.hub.calls).toEqual([['createUpTwoButton', true], ['initNet'], ['createUpTwoButton', true]]);
    expect(s?._closed).toBe(false);
  });

  it('leaves the cell of a pack without its item row empty, without a price or a record', async () => {
    // Bound before the spy replaces `get`, so the other ids still reach the real table without
    // calling the mock again.
    const real = CfgItemtype.get.bind(CfgItemtype);
    vi.spyOn(CfgItemtype, 'get').mockImplementation((id) => (Number(id) === 50081 ? null : real(id)));
    const s = await built();
    // The gap stays at its index, and the later packs keep their places.
    expect(s?._cells.map((c) => c?.shopId)).toEqual([7061, undefined, 7063, 7064, 7065, 7066, 7067]);
    expect(textsOf(s)).not.toContain('Qualification Box');
    expect(s?.remaining('7062')).toBe(0);
  });

  it('resumes a stored order even while the pack counts as sold out', async () => {
    const s = await built();
    // No shop answer has come, so 0 are left, yet the stored order is sent and no "Sold out"
    // appears.
    storeOrder('7061');
    tapOn(s?._cells[0]?.buy);
    expect(p.fx.net.sent.filter((r) => r.pid === 10815)).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});

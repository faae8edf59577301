/*
 * Drives the value-pack page against a fake network, with time stepped by hand. `open` shows the
 * page, which sends its list request at once; `answer` feeds a reply back under a chosen serial
 * and runs ten frames, enough for the short lists used here to fill. The serial decides whether
 * the page accepts a reply, so several tests pass one explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { advanceFrames, advanceTime } from '../../lib/common/QVTicker';
import { QVTimer } from '../../lib/common/QVTimer';
import { QVButton } from '../../lib/ui/QVButton';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { tapButton } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, settle, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import { ACTIVE_RES, type ActiveLayer } from './ActiveLayer';
import './ActiveLayer';
import { toasts } from '../base/toasts.fixture';

// The page's toasts land in the fixture's `toasts` array, where a test can read their texts.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ScreenFixture;
const asks = () => fx.net.sent.filter((r) => r.pid === 10801);
const pack = (shopId: number, itemId: number, oriPrice = 6000, nowPrice = 600) => ({
  shopId,
  itemId,
  oriPrice,
  nowPrice,
  lastNum: 1,
  limitNum: 1,
});
const WINDOW = { beginStamp: 1635177600, endStamp: 1635782400, dis: 'Vaults <open>' };

beforeEach(() => {
  fx = setupScreens(ACTIVE_RES);
  // Emptied in place, because the fixture writes to this same array.
  toasts.length = 0;
  // The spies still run the real functions; they record the calls as well.
  vi.spyOn(QVGLOBAL, 'mainHide');
  vi.spyOn(QVGLOBAL, 'mainShow');
});
afterEach(() => {
  // Pages close before the mocks and the fixture go, since closing still uses the hub and the
  // scene.
  for (const s of LayerInstance('ActiveLayer')) (s as ActiveLayer).closeCurLayer();
  vi.restoreAllMocks();
  QVTimer.releaseTimerAll();
  teardownScreens();
});

async function open(): Promise<ActiveLayer> {
  openScreenOn('ActiveLayer', fx.scene.main);
  await settle();
  advanceFrames(2);
  return LayerInstance('ActiveLayer')[0] as ActiveLayer;
}
/**
 * Without a serial the reply answers the newest request, looked up at the time of the call.
 */
function answer(fields: Record<string, unknown>, serial = asks().at(-1)?.serial ?? 1): void {
  fx.net.receive(10802, serial, fields as never);
  advanceFrames(10);
}
const items = (s: ActiveLayer) => (s._list?._tObject ?? []) as QVLayer[];
/**
 * Looks at direct children, which is where `addListItem` puts the badge.
 */
const badges = (n: QVLayer) =>
  n.children.filter((c) => (c as { _res?: string })._res === 'bg_hd_08_png').length;
const buttons = (n: QVLayer): QVButton[] => {
  const out: QVButton[] = [];
  const walk = (x: QVLayer) => {
    if (x instanceof QVButton) out.push(x);
    for (const c of x.children) walk(c as QVLayer);
  };
  walk(n);
  return out;
};

describe('the value-pack page', () => {
  it('hides the hub and asks for its own list every 3000 ms until an answer to one of its requests', async () => {
    const s = await open();
    expect(QVGLOBAL.mainHide).toHaveBeenCalled();
    expect(asks().map((a) => a.fields)).toEqual([{ shop_type: 2 }]);
    advanceTime(6100);
    expect(asks()).toHaveLength(3);
    // No request had serial 999, so the page ignores this reply and goes on asking: the fourth
    // request follows.
    answer({ ret: 1, item: [pack(7091, 50076)], ...WINDOW }, 999);
    expect(items(s)).toHaveLength(0);
    advanceTime(3000);
    expect(asks()).toHaveLength(4);
    // The first request's serial still counts after three resends. A refusal ends the resending
    // too, but leaves the list empty.
    answer({ ret: 0 }, asks()[0].serial);
    advanceTime(9000);
    expect(asks()).toHaveLength(4);
    expect(s._bRecv).toBe(true);
    expect(items(s)).toHaveLength(0);
  });

  it('shows each pack with its name, prices, limit and badge, one a tick, and the window', async () => {
    const s = await open();
    // Sent without `answer`, whose ten frames would fill the list before the one-a-tick steps
    // could be seen.
    fx.net.receive(10802, asks()[0].serial, {
      ret: 1,
      item: [pack(7018, 50076), pack(7019, 50077, 600, 600), pack(7020, 99999)],
      ...WINDOW,
    } as never);
    expect(items(s)).toHaveLength(0);
    advanceFrames(1);
    expect(items(s)).toHaveLength(1);
    advanceFrames(5);
    const [a, b, c] = items(s);
    expect(textsOf(a)[0]).toBe('VIP Resource Pack');
    // Prices arrive in tenths: 6000 is shown as 600 and 600 as 60.
    expect(textsOf(a)).toEqual(expect.arrayContaining(['420', '原价:600元', '60 元', '每日限购:1/1']));
    expect(badges(a)).toBe(1);
    expect(textsOf(b)).toContain('60 元');
    expect(badges(b)).toBe(0);
    // Item 99999 has no row, so the pack stays without texts; its badge was added before the row
    // was looked up.
    expect(textsOf(c)).toEqual([]);
    expect(badges(c)).toBe(1);
    expect(a.children.length).toBeGreaterThan(4);
    // The stamps are 16:00 UTC on 25 October and 1 November 2021, already the next day in zones
    // eight or more hours ahead, so two days are accepted for each.
    expect(s._timeLabel?.getText()).toMatch(/^活动时间: 2021year10month2[56]day到2021year11month[12]day$/);
    expect(s._disLabel?.getText()).toBe('Vaults <open>');
  });

  it('replaces window, description and list with a later answer; one without a window empties the boxes', async () => {
    const s = await open();
    answer({ ret: 1, item: [pack(7018, 50076), pack(7019, 50077)], ...WINDOW }, asks()[0].serial);
    s.CGShopInfoRequest();
    answer({ ret: 1, item: [pack(7020, 50078)], beginStamp: 1640995200, endStamp: 1643587200, dis: 'Later' });
    expect(items(s).map((i) => textsOf(i)[0])).toEqual(['VIP Star-up Pack']);
    expect(s._timeLabel?.getText()).toMatch(/2022year1month1day|2021year12month31day/);
    expect(s._disLabel?.getText()).toBe('Later');
    s.CGShopInfoRequest();
    // Without window fields both boxes must be emptied, not left with the text of the answer
    // before.
    answer({ ret: 1, item: [pack(7018, 50076)] });
    expect(s._timeLabel?.getText()).toBe('');
    expect(s._disLabel?.getText()).toBe('');
    expect(items(s)).toHaveLength(1);
  });

  it('buys nothing, says the info is coming, and shows the hub when left', async () => {
    const s = await open();
    answer({ ret: 1, item: [pack(7018, 50076)], ...WINDOW }, asks()[0].serial);
    const sent = fx.net.sent.length;
    for (const b of buttons(items(s)[0])) tapButton(b);
    expect(fx.net.sent).toHaveLength(sent);
    const info = buttons(s).find((b) => b._norImg?._res === 'btn_info_2_png');
    tapButton(info);
    expect(toasts).toEqual(['Stay tuned.']);
    const back = buttons(s).find((b) => b._norImg?._res === 'btn_fanhui_1_png');
    tapButton(back);
    expect(s._closed).toBe(true);
    expect(QVGLOBAL.mainShow).toHaveBeenCalled();
    // No timer may still hold the closed page as its object.
    expect(QVTimer._timerlist.filter((t) => t._object === s)).toHaveLength(0);
  });
});

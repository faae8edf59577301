/*
 * Checks the first top-up screen from its button text to its closing. The tests set up the card
 * entry and the stored marks before opening, because the screen reads its offer once, while it is
 * built. Taps, shop answers and deliveries are then fed in through the shared fixture. Results are
 * read from the drawn texts, the toasts, the native calls and the hub's call list.
 */
import { describe, expect, it, vi } from 'vitest';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { textsOf } from '../login/screen.fixture';
import '../dialog/DiaLayer';
import { toasts } from '../base/toasts.fixture';
import { FIRST_RECH_RES, type FirstRech } from './FirstRech';
import {
  deliver,
  mark,
  openPack,
  packsPerTest,
  shopAnswer,
  shopAsks,
  storeOrder,
  tapOn,
} from './giftPacks.fixture';

// Lifted above the imports by Vitest, so the screen writes its messages into the `toasts` list
// read below.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

const { p } = packsPerTest(FIRST_RECH_RES, toasts);

/**
 * Keeps whole calls with their arguments, so that the event's content can be compared and not just
 * its name.
 */
const native = (name: string) => p.calls.filter(([n]) => n === name);

describe('the first top-up pack', () => {
  // State 0 alone does not settle the text: the stored mask "1" turns it to "Collect Reward",
  // while "2" leaves the price.
  it.each([
    ['no card entry', [], null, '$ 2.99'],
    ['state 0 with the mask "1"', [{ key: 1, state: 0, times: 0 }], '1', 'Collect Reward'],
    ['state 0 with the mask "2"', [{ key: 1, state: 0, times: 0 }], '2', '$ 2.99'],
    ['state 1 and times 1', [{ key: 1, state: 1, times: 1 }], null, 'Collected'],
  ])('%s: the button reads %s', async (_, cards, stored, text) => {
    UserData.setCardInfo(cards as never);
    if (stored) QVStorage.saveData('firstRech_mask', stored);
    const s = await openPack<FirstRech>(p, 'FirstRech');
    expect(textsOf(s)).toContain(text);
    expect(textsOf(s)).toEqual(expect.arrayContaining(['Gem', '+10%']));
  });

  it('does nothing once collected, and starts the kit with no sold-out test otherwise', async () => {
    UserData.setCardInfo([{ key: 1, state: 1, times: 1 }] as never);
    const done = await openPack<FirstRech>(p, 'FirstRech');
    tapOn(done?._payBtn);
    expect([toasts, native('paySdkInit')]).toEqual([[], []]);
    // Closed and opened anew because the offer is not read again while a screen is open; clearing
    // the card entry alone would not change the first one.
    done?.closeCurLayer();
    UserData.setCardInfo([]);
    const s = await openPack<FirstRech>(p, 'FirstRech');
    tapOn(s?._payBtn);
    expect(native('paySdkInit')).toHaveLength(1);
  });

  it('asks for shop type 6 until its own answer comes, and changes nothing on it', async () => {
    const s = await openPack<FirstRech>(p, 'FirstRech');
    // With no answer in the first 3.1 seconds a second request goes out. After the answer, six
    // more seconds bring no third.
    advanceTime(3100);
    shopAnswer(p, [[7053, 0]]);
    advanceTime(6000);
    expect(shopAsks(p).map((a) => a.fields)).toEqual([{ shop_type: 6 }, { shop_type: 6 }]);
    // The answer said 0 left, yet the price stays: this screen takes nothing from the list.
    expect(textsOf(s)).toContain('$ 2.99');
  });

  it('on delivery marks the first top-up, sends the 0.99 event once, refreshes the hub and closes', async () => {
    QVStorage.saveData('firstRech_mask', '1');
    storeOrder('7053');
    const s = await openPack<FirstRech>(p, 'FirstRech');
    tapOn(s?._payBtn);
    // The repeated delivery must add neither a second toast nor a second event.
    deliver(p);
    deliver(p);
    expect(toasts).toEqual(['Payment completed']);
    expect(UserData.getCardInfo()?.find((e) => e.key === 1)).toMatchObject({ state: 1, times: 1 });
    expect(mark('0_99_times')).toBe('1');
    expect(native('afRecord')).toEqual([
      ['afRecord', '{"name":"first_0_99purchase","param":"sku_id","val":"7053"}'],
    ]);
    expect(p.hub.calls).toEqual([['initNet'], ['createUpTwoButton', true]]);
    expect(s?._closed).toBe(true);
    // Only the request from the opening: a delivery here does not ask for the list again.
    expect(shopAsks(p)).toHaveLength(1);
  });

  it('with a hero closes only after its popup, and sends no event when the 0.99 pack came first', async () => {
    p.fx.net.receive(17202, 5, { ret: 1, heroList: [{ heroType: 21035, quality: 4, pathNum: 0 }] } as never);
    // This is the mark the previous test finds after its purchase; set beforehand, it keeps the
    // event from being sent.
    QVStorage.saveData('0_99_times', '1');
    QVStorage.saveData('firstRech_mask', '1');
    storeOrder('7053');
    const s = await openPack<FirstRech>(p, 'FirstRech');
    tapOn(s?._payBtn);
    deliver(p, [21035]);
    expect(LayerInstance('DiaLayer')).toHaveLength(1);
    // The popup is up and the screen still open beneath it; `showHeroRwd`, called by hand, lets it
    // close.
    expect(s?._closed).toBe(false);
    s?._flow.showHeroRwd();
    expect(s?._closed).toBe(true);
    expect(native('afRecord')).toEqual([]);
  });

  it('its close button closes it and opens the daily gift pack', async () => {
    const s = await openPack<FirstRech>(p, 'FirstRech');
    // Calls the button's handler directly with a finished touch. A purchase closes the screen by
    // another way, without opening the daily pack.
    s?.closeLayer(s, { type: 'touchEnd' } as never);
    expect(s?._closed).toBe(true);
    expect(p.hub.calls).toEqual([['openMainMenu2', 11]]);
    // Closing must also give up the global pay view and end the native payment session exactly
    // once.
    expect(QVGLOBAL.g_payView).toBeNull();
    expect(native('sdkPayEnd')).toHaveLength(1);
  });
});

/*
 * Tests the level-up pack and the promotion pack, which share one class and differ in the twin
 * they are made with. Each test opens a pack with or without a value, taps the pay button and
 * feeds in shop answers or deliveries. It then checks the storage marks, the calls recorded on the
 * hub and the toasts. Payment goes through a recorded SDK, so a sale shows up as a call name, and
 * the order of answer and tap decides whether it gets that far.
 */
import { describe, expect, it, vi } from 'vitest';
import { putArmature } from '../../battle/testFighters';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { advanceTime } from '../../lib/common/QVTicker';
import type { QVLabel } from '../../lib/ui/QVLabel';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { textsOf } from '../login/screen.fixture';
import '../dialog/DiaLayer';
import {
  deliver,
  mark,
  openPack,
  packsPerTest,
  shopAnswer,
  shopAsks,
  storeOrder,
  tapOn,
  teardownPacks,
} from './giftPacks.fixture';
import { LEVEL_GIFT_RES, type LevelGift } from './LevelGift';
import './ReProGift';
import { toasts } from '../base/toasts.fixture';

vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

/**
 * The fixture state p is shared by all tests below; setup is taken out too, for the test that
 * needs another language.
 */
const { p, setup } = packsPerTest(LEVEL_GIFT_RES, toasts);

/**
 * Whole seconds, the same unit and rounding as the stored window start.
 */
const nowS = () => Math.floor(Date.now() / 1000);

describe('the level-up pack', () => {
  it('made with a value stores it and the window start, has the hub rebuild and sells its product', async () => {
    const s = await openPack<LevelGift>(p, 'LevelGift', 10);
    expect(s?._product).toBe('7101');
    expect(mark('level_gifts_lv')).toBe('10');
    // The two clock readings may fall on either side of a full second, so a difference of 1 is
    // allowed.
    expect(Math.abs(Number(mark('level_gifts_stamp')) - nowS())).toBeLessThanOrEqual(1);
    expect(p.hub.calls).toEqual([['createUpTwoButton']]);
    expect(textsOf(s)).toEqual(expect.arrayContaining(['$ 9.99', 'Gem', '+10%']));
    expect(shopAsks(p).map((a) => a.fields)).toEqual([{ shop_type: 11 }]);
  });

  it('shrinks the names above the icons onto one line, never below what reads on a phone', async () => {
    const s = await openPack<LevelGift>(p, 'LevelGift', 10);
    // Maps each label text to the size it really has on screen, its font size times its own scale.
    const sizes = new Map<string, number>();
    const walk = (n: QVLayer): void => {
      const l = n as unknown as QVLabel;
      // Labels are recognised by having getFontSize; other nodes are only walked through.
      if (typeof l.getFontSize === 'function') sizes.set(l.getText(), l.scale.x * l.getFontSize());
      for (const c of n.children) walk(c as QVLayer);
    };
    walk(s as unknown as QVLayer);
    // A name that isn't found counts as 0, so a missing label fails the check instead of slipping
    // past it.
    const names = ['Gem', 'Experience Certificate V', 'Large Cheque'].map((n) => sizes.get(n) ?? 0);
    expect(Math.min(...names)).toBeGreaterThanOrEqual(13);
  });

  it.each([
    ['25', '7103'],
    ['abc', '7101'],
    ['', '7101'],
  ])('made without a value reads the stored %j: %s, and writes nothing', async (stored, product) => {
    // The stored text stands in for the value: '25' leads to 7103, while 'abc' and the empty text
    // both end at 7101, the product that 10 also gets.
    QVStorage.saveData('level_gifts_lv', stored);
    const s = await openPack<LevelGift>(p, 'LevelGift');
    expect(s?._product).toBe(product);
    expect([mark('level_gifts_lv'), mark('level_gifts_stamp'), p.hub.calls]).toEqual([stored, '', []]);
  });

  it('says "Sold out" until its own type answers with a count, and greys the button at 0', async () => {
    const s = await openPack<LevelGift>(p, 'LevelGift', 10);
    tapOn(s?._payBtn);
    // An answer listing only the other pack's product leaves the count unknown, so the second tap
    // is refused like the first.
    shopAnswer(p, [[7201, 1]], { serial: 900 });
    tapOn(s?._payBtn);
    expect(s?._lastNum).toBeUndefined();
    shopAnswer(p, [[7101, 0]]);
    tapOn(s?._payBtn);
    expect(toasts).toEqual(['Sold out', 'Sold out', 'Sold out']);
    expect(s?._payBtn?._norImg?._bGray).toBe(true);
    // With one purchase left the tap passes the count check and reaches the payment SDK.
    shopAnswer(p, [[7101, 1]]);
    tapOn(s?._payBtn);
    expect(p.calls.map(([n]) => n)).toEqual(['paySdkInit']);
  });

  it('on delivery stores the bought mark of its value, has the hub refresh and closes; a second changes nothing', async () => {
    storeOrder('7101');
    const s = await openPack<LevelGift>(p, 'LevelGift', 10);
    // Opening with a value already called the hub once; clearing the list leaves only the calls
    // that the delivery causes.
    p.hub.calls.length = 0;
    tapOn(s?._payBtn);
    deliver(p);
    deliver(p);
    expect(toasts).toEqual(['Payment completed']);
    expect([mark('lv_gifts_mark10'), mark('order_rwd_7101'), mark('order_id_7101')]).toEqual(['1', '0', '']);
    expect(p.hub.calls).toEqual([['initNet'], ['createUpTwoButton', true]]);
    expect(s?._closed).toBe(true);
    // Just the request made on opening: a delivery without heroes asks for nothing more.
    expect(shopAsks(p)).toHaveLength(1);
  });

  it('with a hero asks for its list again and closes after the popup', async () => {
    // Puts hero 21001 on the role's hero list before the delivery names it.
    p.fx.net.receive(17202, 5, { ret: 1, heroList: [{ heroType: 21001, quality: 2, pathNum: 0 }] } as never);
    storeOrder('7102');
    const s = await openPack<LevelGift>(p, 'LevelGift', 15);
    tapOn(s?._payBtn);
    deliver(p, [21001]);
    expect(mark('lv_gifts_mark15')).toBe('1');
    // One request from opening and one from onDelivered, which asks again because the delivery
    // holds a hero.
    expect(shopAsks(p)).toHaveLength(2);
    expect(LayerInstance('DiaLayer')).toHaveLength(1);
    expect(s?._closed).toBe(false);
    // Stands for the popup being done with; only then does the pack close.
    s?._flow.showHeroRwd();
    expect(s?._closed).toBe(true);
  });
});

describe('the promotion pack', () => {
  it('sells 7201 for every stage up to 10 under its own keys and takes only type-12 answers', async () => {
    const s = await openPack<LevelGift>(p, 'ReProGift', 3);
    // The empty level key proves that the promotion pack writes under its own key and leaves its
    // twin's alone.
    expect([s?._product, mark('promotion_gifts_lv'), mark('level_gifts_lv')]).toEqual(['7201', '3', '']);
    expect(shopAsks(p).map((a) => a.fields)).toEqual([{ shop_type: 12 }]);
    shopAnswer(p, [[7101, 1]], { serial: 900 });
    expect(s?._lastNum).toBeUndefined();
    shopAnswer(p, [[7201, 1]]);
    expect(s?._lastNum).toBe(1);
    // The one entry is the hero's figure, which addFigure hands to this list.
    expect(s?._tHBDInfo).toHaveLength(1);
  });

  it('in English shows its titles only after the title animation has played once', async () => {
    // Registers the title animation, so that the pack has something to play and must hold its
    // titles back until the pass ends.
    putArmature('jjlb_hdjm_z', ['aniloop'], 0.3);
    const s = await openPack<LevelGift>(p, 'ReProGift', 3);
    expect(s?._titles.map((t) => t.visible)).toEqual([false, false, false]);
    advanceTime(600);
    expect(s?._titles.map((t) => t.visible)).toEqual([true, true, true]);
    expect(s?._titleAni).toBeNull();
    expect(textsOf(s)).toContain('End in:1day');
  });

  it('in Chinese shows its titles at once', async () => {
    // The per-test setup has already run, so it is taken down before the screens are set up again
    // with language 1.
    teardownPacks(p);
    setup(1);
    const s = await openPack<LevelGift>(p, 'ReProGift', 3);
    // Only the English promotion branch fills _titles; the Chinese pictures are placed directly
    // and never hidden.
    expect(s?._titles).toEqual([]);
    expect(textsOf(s).some((t) => t.endsWith(':1天'))).toBe(true);
  });
});

/*
 * Runs a real bag through its action button and checks which screens that opens, when they open
 * and whether the bag stays. Each case seeds lists as received packets, has `choose` build a bag
 * around a single stack, then taps the panel's first button with `act`. `opened` and `bagOpen`
 * read the result from the layers registered in QVGLOBAL, and `advanceTime` moves the clock by
 * hand so that the delays can be checked to the millisecond. The fixture, the toast list and the
 * refetch spy are shared by the cases and set up again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putArmature } from '../../battle/testFighters';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { advanceFrames, advanceTime } from '../../lib/common/QVTicker';
import { QVLayer } from '../../lib/ui/QVLayer';
import {
  buttonsOf,
  recorder,
  setupItemDialogs,
  tapButton,
  teardownItemDialogs,
} from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, settle, textsOf } from '../login/screen.fixture';
import { LoverList } from '../lover/LoverList';
import '../hero/heroScreens.fixture';
import '../pub/PubLayer';
import '../pub/CardList';
import '../home/BabyList';
import '../office/OfficEvent';
import type { StubLayer } from '../base/stubScreen.fixture';
import { toasts } from '../base/toasts.fixture';
import { PACK_RES, PackLayer } from './PackLayer';
import { USE_ITEM_RES } from './UseItemLayer';

// Vitest hoists this call above the imports, so the bag and its routes get the recording toasts in
// place of the real ones.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ScreenFixture;
let reget: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  fx = setupItemDialogs([...PACK_RES, ...USE_ITEM_RES, 'stub_panel_png', 'stub_close_png', 'icon_xbsm5_png']);
  putArmature('zhuanniu', ['aniloop']);
  const hub = new QVLayer();
  hub._type = 'MainLayer';
  QVGLOBAL.addScene(hub);
  // Emptied in place, because the array is imported and the same one is filled by the fixture.
  toasts.length = 0;
  // Keeps a refetch from doing its real work while still counting the calls, which the child food
  // cases read.
  reget = vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
});
afterEach(() => {
  // Also puts back the `openUseItem` spy set on the LoverList prototype, which would otherwise
  // last into later cases.
  vi.restoreAllMocks();
  QVGLOBAL.global_now_layer = null;
  teardownItemDialogs();
});

let serial = 1;
const push = (pid: number, fields: object) => fx.net.receive(pid, serial++, fields as never);

/** The bag holding one stack of an item, chosen on the All tab. */
async function choose(id: number, num = 4): Promise<PackLayer> {
  // The stack arrives before the bag is built, and it is the only one, so the first cell tapped
  // below is this item.
  push(10402, { ret: 1, pack_num: 10, item_package: [{ sn_id: 's1', id, num }] });
  const b = new PackLayer();
  b.addTo(fx.scene.main);
  await settle();
  advanceFrames(3);
  tapButton(b._tItemCell[0]?.button);
  return b;
}
const panelButtons = (b: PackLayer) => buttonsOf(b._detail);
const act = (b: PackLayer) => tapButton(panelButtons(b)[0]);
const live = (type: string) => LayerInstance(type) as unknown as StubLayer[];
/**
 * The names come back in the order of this list, not in the order of opening, so expectations must
 * follow it. The bag is left out and has `bagOpen` of its own.
 */
const opened = () =>
  [
    'HeroList',
    'HeroInfo',
    'LoverList',
    'BabyList',
    'PubLayer',
    'OfficEvent',
    'CardList',
    'UseItemLayer',
  ].filter((t) => live(t).length > 0);
const bagOpen = () => LayerInstance('PackLayer').length > 0;

describe('the detail panel', () => {
  it.each([
    ['a task material', 50026, null, 0],
    ['a cheque', 50005, 'Use', 1],
    ['a cultivation drink', 50017, 'Skip', 1],
    ['the blind box, with its info button', 50150, 'Skip', 2],
  ])('%s', async (_, id, text, buttons) => {
    const b = await choose(id);
    const texts = textsOf(b._detail);
    expect(b._lblNam?.getText()).not.toBe('');
    expect(texts).toContain('Description:');
    // Reduces the panel's texts to its action word, or null when it has neither, so one assertion
    // also covers the item without a button.
    expect(
      texts.some((t) => t === 'Use' || t === 'Skip') ? texts.find((t) => t === 'Use' || t === 'Skip') : null,
    ).toBe(text);
    expect(panelButtons(b)).toHaveLength(buttons);
  });

  it('an entry without an item row leaves the panel empty', async () => {
    const b = await choose(50998);
    expect(b._detail).toBeNull();
  });
});

describe('the routes', () => {
  // Each argument is the `bFight` of one member, with ids counted from 1. Every member has one
  // child, so `heroes(1)` also gets child food past the first two steps of the child check.
  const heroes = (...bFight: number[]) =>
    push(17202, {
      ret: 1,
      hero_list: bFight.map((f, i) => ({ hero_id: String(i + 1), bFight: f, child_num: 1 })),
    });

  it('a cultivation drink opens the members, 500 ms later the first detail, 1000 ms after that its tab 3', async () => {
    heroes(1);
    const b = await choose(50017);
    act(b);
    expect([opened(), bagOpen(), b._closed]).toEqual([['HeroList'], false, true]);
    // 499 and then 1 ms pin the 500 ms of DETAIL_DELAY_MS from both sides. The 1000 ms for the tab
    // start only once the detail has opened.
    advanceTime(499);
    expect(opened()).toEqual(['HeroList']);
    advanceTime(1);
    await settle();
    expect(opened()).toEqual(['HeroList', 'HeroInfo']);
    advanceTime(1000);
    expect(live('HeroInfo')[0]._log.lines).toEqual(['_tabBar.selectItem(3)']);
  });

  // While `_hero_list` is null the step looks again every 100 ms, so after 900 ms the next look
  // falls at 1000. Only null means waiting: the empty array set before that look is enough for
  // `openHeroInfo(0)` to be called.
  it('a member list still without its members gets the first detail once it has them', async () => {
    heroes(1);
    act(await choose(50017));
    const list = live('HeroList')[0] as unknown as { _hero_list: unknown[] | null };
    list._hero_list = null;
    advanceTime(900);
    await settle();
    expect(opened()).toEqual(['HeroList']);
    list._hero_list = [];
    advanceTime(100);
    await settle();
    expect(opened()).toEqual(['HeroList', 'HeroInfo']);
  });

  it('with the first member fallen no detail opens, and closing the list first drops the step', async () => {
    heroes(0, 1);
    act(await choose(50017));
    advanceTime(1500);
    expect(opened()).toEqual(['HeroList']);
    // The step did run and asked for the first member, but got no detail back, so no timer for the
    // tab was started.
    expect(live('HeroList')[0]._log.lines).toEqual(['openHeroInfo(0)']);
    // This list has to go first, since a route stops without doing anything when its screen is
    // already open.
    live('HeroList')[0].closeCurLayer();
    heroes(1);
    act(await choose(50168));
    // The pending step is owned by the list and goes with it. The 1500 ms below cover both delays,
    // 500 and 1000, so a surviving step would show.
    live('HeroList')[0].closeCurLayer();
    advanceTime(1500);
    expect(opened()).toEqual([]);
  });

  it('the energy drink opens the lovers and calls their use 500 ms later; a gift keeps the bag that long', async () => {
    // Set on the prototype because the lover list does not exist yet; the route creates it.
    const use = vi.spyOn(LoverList.prototype, 'openUseItem').mockImplementation(() => {});
    act(await choose(50030));
    expect([opened(), bagOpen()]).toEqual([['LoverList'], false]);
    advanceTime(500);
    expect(use).toHaveBeenCalledTimes(1);
    live('LoverList')[0].closeCurLayer();
    act(await choose(50021));
    expect([opened(), bagOpen()]).toEqual([['LoverList'], true]);
    advanceTime(500);
    // The count is still 1 because the gift route never calls `openUseItem`; its timers only lead
    // to the bag closing.
    expect([use.mock.calls.length, bagOpen()]).toEqual([1, false]);
  });

  it.each([
    ['no member list', () => {}, 'Parental details do no exist', 1],
    [
      'every child grown',
      () => push(17218, { ret: 1, child_list: [{ child_lv: 10 }, { child_lv: 12 }] }),
      'You have no minor children',
      0,
    ],
  ])('child food with %s shows its toast and opens nothing', async (_, seed, toast, refetch) => {
    // The expected refetch count doubles as a switch: 0 means the check must get past the member
    // list, so one is seeded here. The other case needs that list to be absent.
    if (refetch === 0) heroes(1);
    seed();
    act(await choose(50032));
    expect([toasts, opened(), bagOpen(), reget.mock.calls.length]).toEqual([[toast], [], true, refetch]);
  });

  it('child food with a minor child opens the nursery and closes the bag', async () => {
    heroes(1);
    push(17218, { ret: 1, child_list: [{ child_lv: 3 }] });
    act(await choose(50032));
    expect([opened(), bagOpen()]).toEqual([['BabyList'], false]);
  });

  // A second tap finds the viewer open and adds none, hence one entry, with pool 2 from
  // BLIND_BOX_POOL. An open pub blocks the route the same way, and the bag closes only when the
  // route opened something.
  it('the blind box: its info button opens one pool viewer; with the pub open its use does nothing', async () => {
    const b = await choose(50150);
    const info = panelButtons(b)[1];
    tapButton(info);
    tapButton(info);
    expect(LayerInstance('CardList').map((c) => (c as unknown as { _pool: number })._pool)).toEqual([2]);
    recorder('PubLayer', []);
    act(b);
    expect(bagOpen()).toBe(true);
    QVGLOBAL.removeScene(LayerInstance('PubLayer')[0]);
    act(b);
    expect(bagOpen()).toBe(false);
  });

  it('the decree opens the office events and closes the bag; a cheque opens the dialog with its stack', async () => {
    act(await choose(50167));
    expect([opened(), bagOpen()]).toEqual([['OfficEvent'], false]);
    const b = await choose(50005, 4);
    act(b);
    const d = LayerInstance('UseItemLayer')[0] as unknown as {
      _sn_id: unknown;
      _itemId: number;
      _itemNum: number;
    };
    // The dialog receives serial, id and count in that order, and this route leaves the bag open
    // beneath it.
    expect([d._sn_id, d._itemId, d._itemNum, bagOpen()]).toEqual(['s1', 50005, 4, true]);
  });
});

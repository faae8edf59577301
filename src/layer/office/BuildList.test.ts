/*
 * Runs the building list and its upgrade dialog against a fake connection: screens are opened by
 * name, time is advanced, answers are fed in, and the drawn texts and sent requests are read back.
 * City records are texts of level and stamp pairs in building order. Date stands still at NOW
 * while advanceTime moves the screens' timers, so time left that is worked out anew from a stamp
 * comes out as at the start. An answer has to carry the serial of the request it belongs to, which
 * lastAsk provides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GCCityList } from '../../../protocol/gen/fight_pb';
import { slotData } from '../../agent/wire';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVLabel } from '../../lib/ui/QVLabel';
import { QVLayer } from '../../lib/ui/QVLayer';
import { toasts } from '../base/toasts.fixture';
import { type ScreenFixture, settle, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import { BUILD_LIST_IMAGES, type BuildList } from './BuildList';
import { BUILD_UP_IMAGES, type BuildUp } from './BuildUp';
import { parseCityInfo } from './cityInfo';

// vi.mock is moved above the imports, so the factory imports the fixture itself. Toasts then land
// in the toasts array, where the tests read them.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

/**
 * In seconds, like the stamps in the city records; the fake Date receives it times 1000.
 */
const NOW = 1_800_000_000;
const CITY = 89003;
let fx: ScreenFixture;
/**
 * The requests of the list and of its dialog share this number, so the tests tell them apart by
 * task_id.
 */
const sentTasks = () => fx.net.sent.filter((s) => s.pid === 10715);
/** A record of the first pairs given and the rest at 0. */
const pairs = (head: string) => `${head}${'0,0,'.repeat(10 - (head.split(',').length - 1) / 2)}`;

/**
 * Puts the city into the stored answer that the list later rewrites; it has to run before an
 * upgrade answer is expected to show up there.
 */
function cacheCity(info: string, city = CITY): void {
  fx.net.receive(16026, 3, { ret: 1, city_list: [{ city_id: city, bPlayer: 1, city_info: info }] });
}

/**
 * The same text goes into the cache and, parsed, to the screen, so both start out equal. The
 * instance can be fetched only after settle, once loading has finished.
 */
async function openList(info: string): Promise<BuildList> {
  cacheCity(info);
  openScreenOn('BuildList', fx.scene.main, CITY, parseCityInfo(info));
  await settle();
  return LayerInstance('BuildList')[0] as BuildList;
}

/**
 * The fields are spread after ret, so a test can turn the accepted answer into a refusal by
 * passing its own ret.
 */
const answer = (serial: number, fields: Record<string, unknown>) =>
  fx.net.receive(10716, serial, { ret: 1, ...fields } as never);
const lastAsk = () => sentTasks().at(-1)!;
/**
 * Matches a single digit over 4, in drawing order, with two entries for each building.
 */
const badges = (l: QVLayer) => textsOf(l).filter((t) => /^\d\/4$/.test(t));

/** A stand-in for an open screen the list writes to. */
function fakeScreen<T extends object>(type: string, members: T): QVLayer & T {
  const l = Object.assign(new QVLayer(), members);
  // The list finds other screens through LayerInstance by this type, so it is set before the layer
  // joins the scene.
  l._type = type;
  QVGLOBAL.addScene(l);
  return l;
}

beforeEach(() => {
  fx = setupScreens([...BUILD_LIST_IMAGES, ...BUILD_UP_IMAGES, 'cm_touming_png', 'icon_coin_png']);
  // Only Date is faked; setTimeout and the like stay real, so awaiting the loading of a screen
  // still works.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
  // Emptied in place, because the fixture and this file share the one array.
  toasts.length = 0;
  // Plenty of everything by default, so that cost does not decide a test unless it sets its own
  // amounts.
  UserData.setUserCoin(1e9);
  UserData.setRSupply(1e9);
  UserData.setRPernum(1e9);
});
afterEach(() => {
  for (const t of ['BuildUp', 'BuildList'])
    for (const s of LayerInstance(t)) (s as unknown as { closeCurLayer(): void }).closeCurLayer();
  for (const t of ['OfficScene', 'OfficArea']) for (const s of LayerInstance(t)) QVGLOBAL.removeScene(s);
  vi.useRealTimers();
  teardownScreens();
});

describe('the building list', () => {
  it('shows each level over the top level, lit when built and grey when not', async () => {
    // Two buildings with a level give two pairs of badges, and the other eight, absent from the
    // text, give 8 x 2 = 16 badges at level 0.
    const list = await openList('2,0,1,0,');
    // Each badge is drawn on the button's normal and pressed faces.
    expect(badges(list)).toEqual(['2/4', '2/4', '1/4', '1/4', ...Array(16).fill('0/4')]);
    const colourOf = (text: string) => {
      // Stays -1 when the text is not found, so if both badges were absent the two colours would
      // be equal and the test would fail.
      let c = -1;
      const walk = (n: { children?: unknown[] }) => {
        if (n instanceof QVLabel && n.getText() === text) c = n.getColor();
        for (const k of n.children ?? []) walk(k as { children?: unknown[] });
      };
      walk(list);
      return c;
    };
    expect(colourOf('1/4')).not.toBe(colourOf('0/4'));
    // No stamp is set, so no timer may exist, and a full minute passes without a request.
    expect(list._tim_schid).toBeNull();
    advanceTime(60000);
    expect(sentTasks()).toEqual([]);
  });

  it('sends the finish of a run-out upgrade one second after opening, and shows the next level only after the answer', async () => {
    // The upgrade began 1000 s ago and takes 600 s, so nothing is left and the first tick, at 1000
    // ms, already sends the finish.
    const list = await openList(`1,0,0,${NOW - 1000},`);
    expect(textsOf(list)).toContain('0:00:00');
    advanceTime(999);
    expect(sentTasks()).toEqual([]);
    advanceTime(1);
    expect(sentTasks().map((s) => s.fields)).toEqual([
      { task_id: 14005, obj_id: '89003', param1: '2', param2: '1', param3: '1' },
    ]);
    // Entries 2 and 3 are the two faces of the second building; they still show level 0 while the
    // answer is outstanding.
    expect(badges(list).slice(2, 4)).toEqual(['0/4', '0/4']);
    const map = fakeScreen('OfficScene', { dealCityInfo: vi.fn() });
    const area = fakeScreen('OfficArea', {
      _tData: { city_type: CITY, city_info: '' },
      dealBuildInfo: vi.fn(),
      updateBuiBtnInfo: vi.fn(),
    });
    answer(lastAsk().serial, { task_id: 14005, level: 1, reward: [{ id: 2, num: 0 }] });
    expect(badges(list).slice(2, 4)).toEqual(['1/4', '1/4']);
    expect(textsOf(list)).not.toContain('0:00:00');
    // The short cached text comes back with all ten pairs, because the list writes out its
    // complete records.
    const text = pairs('1,0,1,0,');
    expect(slotData<GCCityList>(16026)?.cityList[0].cityInfo).toBe(text);
    expect(map.dealCityInfo).toHaveBeenCalledOnce();
    expect(area._tData.city_info).toBe(text);
    expect(area.dealBuildInfo).toHaveBeenCalledOnce();
    expect(area.updateBuiBtnInfo).toHaveBeenCalledOnce();
  });

  it('finishes the upgrade with less time first; the other stands still until the answer restarts the countdown', async () => {
    // Road from level 1 has 2 s left, Affairs from level 1 5 s.
    const list = await openList(`3,0,1,${NOW - 598},1,0,1,${NOW - 1795},`);
    // Two ticks take Road through 1 to 0 and Affairs through 4 to 3. Road's finish stops the
    // timer, so the third second changes nothing.
    advanceTime(3000);
    expect(sentTasks().map((s) => s.fields.param1)).toEqual(['2']);
    expect(textsOf(list)).toContain('0:00:03');
    advanceTime(5000);
    expect(sentTasks()).toHaveLength(1);
    expect(textsOf(list)).toContain('0:00:03');
    answer(lastAsk().serial, { task_id: 14005, level: 2, reward: [{ id: 2, num: 0 }] });
    // Date has not moved, so the redraw works out Affairs from its stamp again: 1800 - 1795 = 5 s.
    expect(textsOf(list)).toContain('0:00:05');
    advanceTime(1000);
    expect(textsOf(list)).toContain('0:00:04');
  });

  it.each([
    ['the answer to another screen`s request', 999, { level: 7, reward: [{ id: 1, num: 50000 }] }],
    ['a refusal', 0, { ret: -1, level: 3, reward: [{ id: 1, num: 0 }] }],
    ['an answer naming no building of the list', 0, { level: 3, reward: [{ id: 12, num: 0 }] }],
  ])('changes nothing on %s', async (_n, serial, fields) => {
    const list = await openList(`2,0,0,${NOW - 1000},`);
    // Lets the finish request go out first, so that lastAsk has a request to name.
    advanceTime(1000);
    // A serial of 0 in the table means the list's own last request; 999 belongs to none of them.
    answer(serial || lastAsk().serial, { task_id: 14005, ...fields });
    expect(list._tBuild.slice(0, 2)).toEqual([
      { key: 1, buildlv: 2, stamp: 0 },
      { key: 2, buildlv: 0, stamp: NOW - 1000 },
    ]);
    // The text also keeps its short form, which shows that it was not written back at all.
    expect(slotData<GCCityList>(16026)?.cityList[0].cityInfo).toBe(`2,0,0,${NOW - 1000},`);
  });
});

describe('the upgrade dialog', () => {
  async function openDialog(list: BuildList, key: number): Promise<BuildUp> {
    // Goes through the list's own selection, so the dialog gets its level and stamp the way a tap
    // would pass them.
    list.btnMenuSelect(key);
    await settle();
    return LayerInstance('BuildUp')[0] as BuildUp;
  }

  it('shows the cost of the next level in the city in the K and M form', async () => {
    // Far below the cost, which must be displayed all the same.
    UserData.setUserCoin(100);
    fx.net.receive(16026, 3, { ret: 1, city_list: [{ city_id: 89010, bPlayer: 1, city_info: '3,0,' }] });
    openScreenOn('BuildUp', fx.scene.main, 89010, 1, 3, 0);
    await settle();
    const dialog = LayerInstance('BuildUp')[0] as BuildUp;
    expect(textsOf(dialog)).toEqual(expect.arrayContaining(['3/4', '2.4M', '1.2M', 'Upgrade']));
  });

  it('starts an upgrade through the list, which hands the answer back to start the dialog`s countdown', async () => {
    const list = await openList('2,0,1,0,');
    const dialog = await openDialog(list, 2);
    // Road from level 1 in the city of level 30: 3 for the city, 2 for the level.
    expect(textsOf(dialog)).toEqual(expect.arrayContaining(['1/4', '60K', '30K']));
    dialog.btnMenuSelect();
    // The second tap comes while the first request is unanswered and must not send another.
    dialog.btnMenuSelect();
    expect(sentTasks().map((s) => s.fields)).toEqual([
      { task_id: 14003, obj_id: '89003', param1: '2', param2: '1', param3: '1' },
    ]);
    // The stamp equals the current time, so the full 600 s remain and both screens show 0:10:00.
    answer(lastAsk().serial, { task_id: 14003, level: 1, reward: [{ id: 2, num: NOW }] });
    expect(textsOf(dialog)).toEqual(expect.arrayContaining(['Cancel', 'Takes time:0:10:00']));
    expect(textsOf(list)).toContain('0:10:00');
    advanceTime(1000);
    expect(textsOf(dialog)).toContain('Takes time:0:09:59');
    // The cached list carries the new stamp, so a second start counts it in the queue.
    expect(slotData<GCCityList>(16026)?.cityList[0].cityInfo).toBe(pairs(`2,0,1,${NOW},`));
  });

  it('refuses a third upgrade and cancels one of two running, with no cost at hand', async () => {
    // Buildings 2 and 4 carry stamps, which fills the queue, so building 5 is the third to try.
    const info = `3,0,2,${NOW - 10},1,0,1,${NOW - 10},`;
    const list = await openList(info);
    const third = await openDialog(list, 5);
    third.btnMenuSelect();
    expect(toasts).toEqual(['Insufficient construction queue']);
    expect(sentTasks()).toEqual([]);
    third.closeCurLayer();
    // With no coins left the cancel request must still go out.
    UserData.setUserCoin(0);
    const running = await openDialog(list, 2);
    running.btnMenuSelect();
    expect(sentTasks().map((s) => s.fields.task_id)).toEqual([14004]);
    // A stamp of 0 means nothing is running any more, so the dialog offers the upgrade again.
    answer(lastAsk().serial, { task_id: 14004, level: 2, reward: [{ id: 2, num: 0 }] });
    expect(textsOf(running)).toContain('Upgrade');
  });

  it('tells a new city to raise Administration first, and finishes a run-out upgrade from its button', async () => {
    const fresh = await openList('0,0,');
    const road = await openDialog(fresh, 2);
    road.btnMenuSelect();
    expect(toasts).toEqual(['Please upgrade the administrative office level']);
    // Both screens are closed before the next city opens, because the list refuses a second dialog
    // and openList takes the first instance it finds.
    road.closeCurLayer();
    fresh.closeCurLayer();
    const list = await openList(`1,0,0,${NOW - 1000},`);
    const dialog = await openDialog(list, 2);
    expect(textsOf(dialog)).toContain('Takes time:0:00:00');
    // No time has been advanced, so the list's own tick has not run and the single finish request
    // comes from this button.
    dialog.btnMenuSelect();
    expect(sentTasks().map((s) => s.fields.task_id)).toEqual([14005]);
  });
});

/*
 * These tests drive the training ground from the outside: a stub network feeds in rosters and
 * answers, button handlers are called directly, and the view, the cached records and the sent
 * requests are then read back. Each test starts from a fresh screen fixture with the same role,
 * money and two positions. The wall clock is frozen while advanceTime moves only the ticker, so a
 * countdown shows the screen's own ticks and not the passing of Date.now. Answers are matched to
 * requests by serial, so most flows send first and then reply with the serial of the last request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { slotData } from '../../agent/wire';
import { QVFunc } from '../../common/QVFunc';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { QVLayer } from '../../lib/ui/QVLayer';
import type { HeroRecord } from '../hero/heroCache';
import { type ScreenFixture, settle, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import '../home/ManLayer';
import type { Cuebox } from '../toast/Cuebox';
import type { TrainSPoint } from './TrainSPoint';
import './TrainSPoint';
import { TRAIN_RES } from './trainView';

let fx: ScreenFixture;
const NOW = 1_800_000_000;
/**
 * Filters the full log of sent packets by packet id, so the order within one id is the order of
 * sending.
 */
const sent = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);
/**
 * Serial of the newest request with this id. It falls back to 0 when none was sent, so an answer
 * built from it then matches no real request.
 */
const lastSerial = (pid: number) => sent(pid).at(-1)?.serial ?? 0;
const box = () => LayerInstance('Cuebox').at(-1) as Cuebox | undefined;
/**
 * Builds a roster row in its wire form, with snake_case names and a string id. member(3) gives
 * hero_id '3' and hero_type 21003; the second argument overrides single fields, such as bFight 3
 * for a member in training.
 */
const member = (id: number, o: Record<string, unknown> = {}) => ({
  hero_id: String(id),
  hero_type: 21000 + id,
  quality: 3,
  hero_lv: 5,
  bFight: 1,
  hero_sexp: 10,
  update_stamp: 0,
  ...o,
});
/**
 * Reads the parsed records back from the cache, where the wire names have become heroType, bFight,
 * updateStamp and heroSexp.
 */
const roster = () => slotData<{ heroList: HeroRecord[] }>(17202)?.heroList ?? [];
let checks: unknown[] = [];

beforeEach(() => {
  fx = setupScreens([
    'stub_panel_png',
    'stub_close_png',
    ...TRAIN_RES,
    'btn_huangsd_png',
    'icon_xx_png',
    'cm_huise_png',
    'cm_touming_png',
    'cm_mengban1_png',
  ]);
  // The remaining time is worked out from Date.now once, when a member is shown. Freezing it keeps
  // the start values exact to the second.
  vi.spyOn(Date, 'now').mockReturnValue(NOW * 1000);
  UserData.setUserRoleId('500001');
  UserData.setUserName('Vito');
  UserData.setUserAppear(1);
  // 10000 cash pays for exactly one training and 400 gems for exactly the third position, so
  // taking one unit off either reaches the shortage branch.
  UserData.setUserCoin(10000);
  UserData.setUserGold(400);
  UserData.setHTrainNum(2);
  checks = [];
  // Stands in for the main screen and records the length of each list it is handed, so a test can
  // tell how often it was told and with what.
  const hub = Object.assign(new QVLayer(), {
    _type: 'MainLayer',
    checkTrain(list: unknown[]) {
      checks.push(list.length);
    },
  });
  QVGLOBAL.addScene(hub);
});
afterEach(() => {
  vi.restoreAllMocks();
  teardownScreens();
});

async function openGround(
  heroes: unknown[] | null = [member(1), member(2), member(3)],
): Promise<TrainSPoint> {
  // The roster goes in before the screen opens, so the screen finds it cached. Passing null leaves
  // the cache as it is.
  if (heroes) fx.net.receive(17202, 700, { ret: 1, hero_list: heroes as never });
  openScreenOn('TrainSPoint', fx.scene.main);
  await settle();
  const t = LayerInstance('TrainSPoint')[0] as TrainSPoint;
  // The strip is built one item per timer tick; 300 ms is enough for these short strips to be
  // complete before the test goes on.
  advanceTime(300);
  return t;
}
/**
 * Free and buy items both have a null type. They are told apart by their first part: in a buy item
 * it hangs directly on the frame.
 */
const kinds = (t: TrainSPoint) =>
  t._tTraHList.map((i) => i.type ?? (i.parts[0]?.parent === i.frame ? 'buy' : 'free'));
const outcome = (fields: Record<string, unknown>, serial = lastSerial(10713)) =>
  fx.net.receive(10714, serial, { ret: 1, reward: [], ...fields } as never);

describe('the training ground', () => {
  it('takes a cached roster of three at once; a roster of two is asked for every 3000 ms', async () => {
    await openGround();
    expect(sent(17201)).toHaveLength(0);
    teardownScreens();
    fx = setupScreens([...TRAIN_RES, 'cm_touming_png', 'cm_huise_png']);
    vi.spyOn(Date, 'now').mockReturnValue(NOW * 1000);
    UserData.setHTrainNum(2);
    const t = await openGround([member(1), member(2)]);
    expect(sent(17201)).toHaveLength(1);
    advanceTime(6100);
    // One request goes out on opening and two more follow at 3000 and 6000 ms, which makes three
    // after 6400 ms in all.
    expect(sent(17201)).toHaveLength(3);
    // The answer still holds only two members, yet it ends the asking: having been answered is
    // what counts from here, not the size of the roster.
    fx.net.receive(17202, 900, { ret: 1, hero_list: [member(1), member(2)] as never });
    advanceTime(6100);
    expect(sent(17201)).toHaveLength(3);
    expect(t._tTraHList).toHaveLength(3);
  });

  it('with 2 positions builds two free items and the buy item, one per 10 ms tick', async () => {
    fx.net.receive(17202, 700, { ret: 1, hero_list: [member(1), member(2), member(3)] as never });
    openScreenOn('TrainSPoint', fx.scene.main);
    await settle();
    const t = LayerInstance('TrainSPoint')[0] as TrainSPoint;
    advanceTime(34);
    // The strip is still partial here, so code that runs early must not expect an item for each
    // position.
    expect(t._tTraHList).toHaveLength(1);
    advanceTime(200);
    expect(t._tTraHList.map((i) => i.type)).toEqual([null, null, null]);
    expect(kinds(t)).toEqual(['free', 'free', 'buy']);
  });

  it('buys a position for owned × 200 gems: only its own answer counts', async () => {
    const t = await openGround();
    t.btn_addPos_select();
    expect(box()?._data).toMatchObject({
      content: 'Do you want to spend 400 Gem to increase training positions?',
    });
    box()?._func1?.();
    expect(sent(10705).at(-1)?.fields).toMatchObject({ task_id: 10049 });
    // A serial five higher than the request belongs to something else, so the count has to stay at
    // 2.
    fx.net.receive(10706, lastSerial(10705) + 5, { ret: 1, level: 0 });
    expect(t._ntrain_num).toBe(2);
    fx.net.receive(10706, lastSerial(10705), { ret: 1, level: 10049 });
    advanceTime(200);
    // Three positions plus the buy item give four items, and the role data is updated along with
    // the screen's own count.
    expect([t._ntrain_num, UserData.getHTrainNum(), t._tTraHList.length]).toEqual([3, 3, 4]);
  });

  it('without the gems opens the shortage box and sends nothing', async () => {
    // One gem below the price of 2 × 200 = 400.
    UserData.setUserGold(399);
    const t = await openGround();
    t.btn_addPos_select();
    expect(box()?._data).toMatchObject({ content: 'Insufficient Gem, do you want to go buy some?' });
    expect(sent(10705)).toHaveLength(0);
  });

  it('trains a chosen member for 10000 cash; the start answer counts down from 3:00:00', async () => {
    const t = await openGround();
    t.openHeroList();
    advanceTime(100);
    // With the picker open and no card chosen, Train must do nothing, even though a member could
    // still be current from before.
    t.btn_train_select();
    expect(LayerInstance('Cuebox')).toHaveLength(0);
    t.choiceHero(21003);
    t.btn_train_select();
    expect(box()?._data?.content).toMatch(/^Do you want to spend 10000 cash to train .+\?$/);
    box()?._func1?.();
    expect(sent(10713).at(-1)?.fields).toMatchObject({ task_id: 10046, obj_id: '3' });
    // For a start, level carries the member's type and exp the start time, which ends up in
    // updateStamp. A start equal to the frozen clock leaves the full 10800 seconds, shown as
    // 3:00:00.
    outcome({ level: 21003, exp: NOW });
    advanceTime(100);
    expect(roster().find((h) => h.heroType === 21003)).toMatchObject({ bFight: 3, updateStamp: NOW });
    expect(t._view?.timeText.getText()).toBe('Training 3:00:00');
    expect(t._tTraHList[0].type).toBe(21003);
    advanceTime(1000);
    expect(t._view?.timeText.getText()).toBe('Training 2:59:59');
    expect(checks).toEqual([3]);
  });

  it('with 9999 cash Train opens the shortage box, whose Confirm opens the business screen and closes the ground', async () => {
    UserData.setUserCoin(9999);
    const t = await openGround();
    t.openHeroList();
    t.choiceHero(21001);
    t.btn_train_select();
    expect(box()?._data).toMatchObject({
      content: 'Insufficient funds, do you go to the casino to collect some?',
    });
    box()?._func1?.();
    expect(LayerInstance('ManLayer')).toHaveLength(1);
    expect([LayerInstance('TrainSPoint').length, t._closed, sent(10713).length]).toEqual([0, true, 0]);
  });

  it('a training over shows 0:00:00 and collect; the answer sets the points and the overlay reads +3', async () => {
    // Started 10810 seconds ago, ten more than the three hours, so the screen goes straight to the
    // finished state.
    const t = await openGround([member(1, { bFight: 3, update_stamp: NOW - 10810 }), member(2), member(3)]);
    expect(t._view?.timeText.getText()).toBe('Training 0:00:00');
    expect(t._view?.hint.getText()).toBe('End of training');
    expect([t._view?.collect.visible, t._view?.stop.visible]).toEqual([true, false]);
    // Tag 2 is collect, which sends at once without a question; tag 1 in the stop tests opens a
    // box first.
    t.btn_train_stop(2);
    expect(sent(10713).at(-1)?.fields).toMatchObject({ task_id: 10048, obj_id: '1' });
    // For a collect, exp is the new total and not a gain: the record goes from 10 to 57, not to
    // 67.
    outcome({ level: 21001, exp: 57 });
    expect(roster().find((h) => h.heroType === 21001)).toMatchObject({ bFight: 1, heroSexp: 57 });
    expect(textsOf(t._overlay?.root)).toContain('+3');
    t.closRwdTips();
    expect(t._overlay).toBeNull();
  });

  it('a running countdown shows 0:00:00 for one tick before the over state', async () => {
    // 10799 of 10800 seconds are gone, so one is left. The first tick brings it to zero and shows
    // that; only the second tick swaps stop for collect.
    const t = await openGround([member(1, { bFight: 3, update_stamp: NOW - 10799 }), member(2), member(3)]);
    expect(t._view?.timeText.getText()).toBe('Training 0:00:01');
    advanceTime(1000);
    expect([t._view?.timeText.getText(), t._view?.stop.visible]).toEqual(['Training 0:00:00', true]);
    advanceTime(1000);
    expect([t._view?.collect.visible, t._view?.hint.getText()]).toEqual([true, 'End of training']);
  });

  it('stop asks first and sends 10047; a refusal puts the member back on its position at once', async () => {
    const t = await openGround([member(1, { bFight: 3, update_stamp: NOW - 60 }), member(2), member(3)]);
    t.btn_train_stop(1);
    expect(box()?._data?.content).toMatch(/^Stop training .+\?$/);
    box()?._func1?.();
    expect(sent(10713).at(-1)?.fields).toMatchObject({ task_id: 10047, obj_id: '1' });
    // The position is emptied on confirming, before any answer arrives, which is why a refusal has
    // to put the member back.
    expect(t._tHTrain[0].hero_type).toBeNull();
    outcome({ ret: 0, level: 0, exp: 0 });
    expect(t._tHTrain[0].hero_type).toBe(21001);
  });

  it.each([
    ['a level that is not a number', { level: 'NaN', exp: 0 }],
    ['an exp that is not a number', { level: 21001, exp: 'NaN' }],
  ])('drops and logs %s', async (_n, fields) => {
    const log = vi.spyOn(QVFunc, 'printError');
    const t = await openGround([member(1, { bFight: 3, update_stamp: NOW - 60 }), member(2), member(3)]);
    t.btn_train_stop(1);
    box()?._func1?.();
    outcome(fields);
    // The record still says training, so a malformed answer is dropped as a whole and not applied
    // in part.
    expect(roster().find((h) => h.heroType === 21001)?.bFight).toBe(3);
    expect(log.mock.calls.some(([m]) => String(m).includes('not a number'))).toBe(true);
  });

  it('ignores an outcome that answers no request of its own, and a pushed purchase', async () => {
    const t = await openGround();
    // No request carries serial 4321, so this outcome must leave both the record and the positions
    // alone.
    outcome({ level: 21001, exp: NOW }, 4321);
    fx.net.receive(10706, 4322, { ret: 1, level: 0 });
    expect([roster()[0].bFight, t._ntrain_num]).toEqual([1, 2]);
  });

  it('closing releases its timers and the overlay', async () => {
    const t = await openGround([member(1, { bFight: 3, update_stamp: NOW - 60 }), member(2), member(3)]);
    // The overlay is opened first so that closing has something to take down besides the countdown
    // and the strip.
    t.showRwdInfo(3);
    t.closeCurLayer();
    expect(t._overlay).toBeNull();
    advanceTime(5000);
    expect(sent(17201)).toHaveLength(0);
  });
});

describe('the training map', () => {
  it('starts centred, follows a drag sideways only and stops at either edge', async () => {
    const t = await openGround();
    const layer = t._mapLayer!;
    const [x0, y0] = [layer.x, layer.y];
    // The visible width is 720, so the centred map sits at minus half of what sticks out beyond
    // it.
    expect(x0).toBeCloseTo(-(layer.contentWidth() - 720) / 2);
    t.startMove({ stageX: 300, stageY: 0 } as never);
    t.onMove({ stageX: 340, stageY: 500 } as never);
    // A move from 300 to 340 shifts the map by 40; the vertical travel of 500 is ignored.
    expect([layer.x, layer.y]).toEqual([x0 + 40, y0]);
    t.stopMove({ stageX: 5000, stageY: 900 } as never);
    // Far drags are clamped: x never goes above 0, and below it stops where the map's right edge
    // meets the screen's.
    expect([layer.x, layer.y]).toEqual([0, y0]);
    t.startMove({ stageX: 300, stageY: 0 } as never);
    t.stopMove({ stageX: -5000, stageY: 0 } as never);
    expect(layer.x).toBe(-(layer.contentWidth() - 720));
  });
});

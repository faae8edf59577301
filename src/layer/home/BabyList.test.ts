/*
 * Drives the children's screen end to end with a simulated connection and clock. Each test pushes
 * the child list as answer 17218, opens the screen, and then reads its fields, the texts drawn,
 * the requests sent and the toasts raised. The shared setup supplies the member list that the
 * minors are built with, so a test only has to give its children. Answers to the screen's own
 * requests must carry the serial of the request recorded in fx.net.sent; several tests also push a
 * foreign serial to show that it is ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance, QVGLOBAL } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { CfgActor } from '../../config/CfgActor';
import { advanceTime } from '../../lib/common/QVTicker';
import { setupItemDialogs, teardownItemDialogs } from '../comlayer/itemDialogs.fixture';
import { type ScreenFixture, textsOf } from '../login/screen.fixture';
import { RESOURCES as CUEBOX_RES } from '../toast/Cuebox';
import { BabyList } from './BabyList';
import { BABY_RES } from './babyArt';
import './BabyNam';
import { toasts } from '../base/toasts.fixture';

/**
 * Resolves after the promise callbacks already queued have run, so the screen's asynchronous
 * loading can finish before the clock is moved.
 */
const flush = (): Promise<void> => new Promise((r) => setImmediate(r));
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));
/**
 * One entry for each native call, holding its whole argument list, so that a test can compare both
 * the calls and their number.
 */
const natives: unknown[][] = [];
vi.mock('../../platform/NativeBridge', async (orig) => ({
  ...(await orig<object>()),
  callNative: (...a: unknown[]) => natives.push(a),
}));

const now = () => Math.floor(Date.now() / 1000);
/**
 * A record as the server sends it. The hero_id matches the one member of the setup, and an energy
 * of 2 with a fresh stamp means full hearts, so a test overrides only what it is about.
 */
const kid = (id: string, over: Record<string, unknown> = {}) => ({
  child_id: id,
  child_name: id,
  bName: 1,
  child_type: 70001,
  child_lv: 5,
  child_exp: 15,
  energy: 2,
  update_stamp: now(),
  nat_type: 1,
  hero_id: '21003',
  tParam: [
    { key: 1, val: 10 },
    { key: 2, val: 3 },
    { key: 3, val: 2 },
    { key: 4, val: 1 },
  ],
  ...over,
});

describe('the minor children', () => {
  let fx: ScreenFixture;
  // Runs on through the whole group without a reset, so no two answers pushed with it share a
  // serial.
  let serial = 7000;
  beforeEach(() => {
    fx = setupItemDialogs([...BABY_RES, ...CUEBOX_RES, 'stub_panel_png', 'stub_close_png']);
    toasts.length = 0;
    natives.length = 0;
    vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
    // The stored counter outlives a test; left in place, it would keep the first feeding from
    // making its native record.
    QVStorage.removeData('get_chiEat_times');
    UserData.setUserChildNum(2);
    fx.net.receive(17202, serial++, {
      ret: 1,
      hero_list: [{ hero_id: '21003', hero_type: 21003, love_val: 40 }],
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    teardownItemDialogs();
  });

  const children = (list: ReturnType<typeof kid>[]) =>
    fx.net.receive(17218, serial++, { ret: 1, child_list: list });
  // The 200 ms cover the fill of a few places at 10 ms each and the selection that follows it, so
  // the pane already shows the first child on return.
  const open = async () => {
    const s = new BabyList();
    s.addTo(fx.scene.main);
    await flush();
    advanceTime(200);
    return s;
  };
  const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);

  // Covers a free bed with the add place, more children than beds, no beds at all, and an absurd
  // bed count, which ends as ten places without an add place.
  it.each([
    [3, ['a', 'b'], ['a', 'b', 'Empty', '+']],
    [2, ['a', 'b', 'c', 'd'], ['a', 'b', 'c']],
    [0, [], ['+']],
    [1e30, ['a'], ['a', ...Array<string>(9).fill('Empty')]],
  ])('%d beds with minors %j show their places', async (beds, ids, want) => {
    UserData.setUserChildNum(beds);
    children(ids.map((i) => kid(i)));
    const s = await open();
    advanceTime(1000);
    expect(s._pane?.list.children.length ?? 0).toBeGreaterThan(0);
    // Keeps the expected captions and every given child name. A fourth child drawn in the second
    // case would therefore stay in the list and fail the comparison.
    const texts = textsOf(s._pane?.list ?? null).filter((t) => want.includes(t) || ids.includes(t));
    expect(texts).toEqual(want);
  });

  // The first request goes out on opening and the resends at 3000 and 6000 ms, which makes three
  // by 6200 ms; the list then stops the timer.
  it('asks for the list every 3000 ms until one comes', async () => {
    const s = await open();
    advanceTime(6000);
    expect(sent(17217).length).toBe(3);
    children([kid('a')]);
    advanceTime(6000);
    expect(sent(17217).length).toBe(3);
    expect(s._minors.map((m) => m.id)).toEqual(['a']);
  });

  it.each([
    ['its stage actor, animated', { child_type: 70001, child_lv: 5 }, 'BattleActor', false],
    [
      'the still picture, for a stage without an actor',
      { child_type: 70007, child_lv: 7 },
      'ChiSprite',
      false,
    ],
    ['nothing, for an actor without its row', { child_type: 70001, child_lv: 5 }, null, true],
  ])('shows %s', async (_, over, kind, rowless) => {
    // Takes the actor's config row away while the child still names a stage with an actor, so the
    // figure has to stay null instead of failing.
    if (rowless) vi.spyOn(CfgActor, 'get').mockReturnValue(undefined as never);
    const s = await open();
    children([kid('a', over)]);
    advanceTime(200);
    const figure = (s._pane as unknown as { figure: object | null }).figure;
    expect(figure?.constructor.name ?? null).toBe(kind);
  });

  // Energy goes 2, 1, 0 over two feedings and the third is refused on the spot, so only two
  // requests are ever sent.
  it('feeds: one heart, the counter and its one record, then the own answer only', async () => {
    children([kid('11', { bName: 0 }), kid('12')]);
    const s = await open();
    expect(LayerInstance('BabyNam').length).toBe(1);
    // Judged on level-multiplied values: growth 10 at level 5 is 50.
    expect(textsOf(s)).toContain('Quality: Intelligent');
    s.feed();
    expect(sent(10713).map((r) => r.fields)).toEqual([{ task_id: 10033, obj_id: '11' }]);
    expect(s._shownEnergy).toBe(1);
    expect(s._countdown).toBe(3 * 3600);
    expect(textsOf(s)).toContain('(3:00:00)');
    expect(QVStorage.readData('get_chiEat_times')).toBe('1');
    // The counter now exists, so this second feeding must leave the native record at one entry.
    s.feed();
    expect(natives).toEqual([
      ['afRecord', JSON.stringify({ name: 'child_development', param: 'taskId', val: '10033' })],
    ]);
    // Another serial changes nothing.
    fx.net.receive(10714, 99999, { ret: 1, level: 6, exp: 5, reward: [{ id: 11 }] });
    expect(s._minors[0].level).toBe(5);
    // The latest feeding is the one the screen waits for, so its serial is taken from the end of
    // the list.
    const sn = sent(10713).at(-1)?.serial ?? 0;
    fx.net.receive(10714, sn, { ret: 1, level: 6, exp: 5, reward: [{ id: 11 }] });
    advanceTime(200);
    expect(s._minors[0]).toMatchObject({ level: 6, head: 'chead_70005' });
    s.feed();
    expect(toasts).toEqual(['11 is full']);
    expect(sent(10713).length).toBe(2);
  });

  // The tap has already lowered the record to 1, so reading 2 afterwards shows that the refusal
  // restored it.
  it('gives back the energy of a feeding answered with neither 1 nor -2', async () => {
    children([kid('11')]);
    const s = await open();
    s.feed();
    fx.net.receive(10714, sent(10713)[0].serial, { ret: -1 });
    expect(s._minors[0].energy).toBe(2);
  });

  it('the countdown end at energy 1 fills the hearts and hides the countdown', async () => {
    // Two seconds of the three hours are left. Two ticks bring the countdown to zero and a third
    // adds the unit, hence the 3000 ms below.
    children([kid('a', { energy: 1, update_stamp: now() - 3 * 3600 + 2 })]);
    const s = await open();
    expect(s._shownEnergy).toBe(1);
    advanceTime(3000);
    expect(s._shownEnergy).toBe(2);
    expect(s._cd_schid).toBeNull();
  });

  it('a level-10 answer opens the adult box; Cancel with minors left keeps the screen', async () => {
    children([kid('11'), kid('12', { child_lv: 9, child_exp: 18 })]);
    const s = await open();
    s.select(1);
    s.feed();
    fx.net.receive(10714, sent(10713)[0].serial, { ret: 1, level: 10, exp: 0, reward: [{ id: 12 }] });
    advanceTime(200);
    expect(LayerInstance('Cuebox').length).toBe(1);
    const box = LayerInstance('Cuebox')[0] as unknown as { _func2(): void; _func1(): void };
    // Stands for a tap on Cancel. Child 11 is still a minor, so the screen has to stay open with
    // that child alone.
    box._func2();
    expect(LayerInstance('BabyList').length).toBe(1);
    expect(s._minors.map((m) => m.id)).toEqual(['11']);
  });

  it.each([
    [300, 2, 1],
    [100, 3, 0],
  ])('with %i gems at %i beds a bed sends %i requests', async (gold, beds, n) => {
    UserData.setUserGold(gold);
    UserData.setUserChildNum(beds);
    children([kid('a')]);
    const s = await open();
    s.askBed();
    // The box exists only when the gems suffice; in the other case the optional call does nothing
    // and the toast is checked instead.
    const box = LayerInstance('Cuebox')[0] as unknown as { _func1(): void } | undefined;
    box?._func1();
    expect(sent(10705).map((r) => r.fields)).toEqual(n ? [{ task_id: 10034 }] : []);
    if (!n) return expect(toasts).toEqual(['钻石不足，请充值']);
    // A successful bed answer with a foreign serial must not add a bed; the one with the own
    // serial raises both the screen's count and the stored one.
    fx.net.receive(10706, 99999, { ret: 1 });
    expect(s._beds).toBe(2);
    fx.net.receive(10706, sent(10705)[0].serial, { ret: 1 });
    expect([s._beds, UserData.getUserChildNum()]).toEqual([3, 3]);
  });

  it('a naming answer renames the record and refills', async () => {
    children([kid('7', { bName: 0, child_name: '' })]);
    const s = await open();
    // The id is passed as a number while the record holds the text '7', so this also checks that
    // ids are matched across types.
    s.updateChildName(7, 'Lily');
    advanceTime(200);
    expect(s._minors[0]).toMatchObject({ name: 'Lily', bName: 1 });
  });
});

/*
 * Drives the record list and the record detail on a screen fixture with a simulated network and a
 * clock moved by hand. A test opens a screen, lets it settle, feeds it an answer or a record,
 * advances the time and then reads the screen's fields and texts. The fixture is set up anew for
 * each test, and the helpers work on the current one.
 */
import type { JsonObject } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { type ScreenFixture, settle, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import './FightRecInfo';
import './FightRecList';
import type { FightRecInfo } from './FightRecInfo';
import { FIGHT_REC_INFO_RES } from './FightRecInfo';
import type { FightRecList } from './FightRecList';
import { FIGHT_REC_LIST_RES } from './FightRecList';

let fx: ScreenFixture;
const asks = () => fx.net.sent.filter((s) => s.pid === 16053).map((s) => s.fields);
const side = (name: string, team: string, rnum = 3): JsonObject => ({
  roleId: name,
  name,
  icon: 1,
  level: 9,
  frame: 3100,
  stateLv: 1,
  rnum,
  team,
});
/**
 * The sixth and seventh numbers of each hero are the troops left and the total: 120 + 0 + 30 = 150
 * of 200 + 100 + 100 = 400.
 */
const TEAM = ['1,21001,2,1,9,120,200,1,0', '2,21002,3,1,9,0,100,1,0', '3,21003,4,1,9,30,100,1,0'].join('|');
/**
 * The extra fields are spread last, so they replace the defaults.
 */
const rec = (stamp: number, fRet: number, extra: JsonObject = {}): JsonObject => ({
  fRet,
  ftype: 3,
  farea: '0',
  stamp,
  fromTime: 1,
  rInfo: [side('Vito', TEAM), side('Bruno', '1,21004,2,1,9,5,5,1,0')],
  ...extra,
});
/**
 * Replies by default to the newest message sent, whatever its kind, or to serial 1 if none was
 * sent.
 */
const answer = (ret: number, fInfo: JsonObject[], serial = fx.net.sent.at(-1)?.serial ?? 1) =>
  fx.net.receive(16054, serial, { ret, fInfo });
/**
 * Moves the clock in separate steps of 34 ms, since rows are drawn over several ticks.
 */
const tick = (n = 20) => {
  for (let i = 0; i < n; i++) advanceTime(34);
};

async function open(kind: number): Promise<FightRecList> {
  openScreenOn('FightRecList', fx.scene.main, kind);
  await settle();
  return LayerInstance('FightRecList')[0] as FightRecList;
}

beforeEach(() => {
  fx = setupScreens([
    ...FIGHT_REC_LIST_RES,
    ...FIGHT_REC_INFO_RES,
    'cm_main_3_png',
    'cm_wall_1_png',
    'cm_wall_2_png',
  ]);
  UserData.setUserRoleId('500001');
});
afterEach(() => {
  // Screens are closed while the fixture still exists, which also stops a draw timer left running.
  for (const t of ['FightRecInfo', 'FightRecList'])
    for (const s of LayerInstance(t)) (s as unknown as { closeCurLayer(): void }).closeCurLayer();
  teardownScreens();
});

describe('the record list', () => {
  it('asks for the personal tab of its fight type, again every 3000 ms until answered', async () => {
    await open(3);
    advanceTime(3000);
    expect(asks()).toEqual([
      { ftype: 3, farea: '1', fNode: '1', param: '1' },
      { ftype: 3, farea: '1', fNode: '1', param: '1' },
    ]);
    // An empty list is an answer too and ends the repeated asking.
    answer(1, []);
    advanceTime(3000);
    expect(asks()).toHaveLength(2);
  });

  it('lists newest first with the result words, and stores the sorted list', async () => {
    const s = await open(3);
    // Sent out of order on purpose; sorted, the results read 5, 2, 1, which gives Win, Lose, Win.
    answer(1, [rec(100, 1), rec(300, 5), rec(200, 2)]);
    tick();
    expect(s._tabs[1].records?.map((r) => r.stamp)).toEqual([300, 200, 100]);
    expect(s._tabs[1].list?._tObject).toHaveLength(3);
    expect(textsOf(s._tabs[1].list).filter((t) => t === 'Win' || t === 'Lose')).toEqual([
      'Win',
      'Lose',
      'Win',
    ]);
    expect(UserData.getFRec16054_1()?.map((r) => r.stamp)).toEqual([300, 200, 100]);
    expect(s._tabs[1].drawn).toBe(true);
  });

  it('a guild tab without records shows "No battle record"; a personal answer meanwhile keeps it shown', async () => {
    const s = await open(1);
    // Switching before the personal answer arrives makes that answer land on a hidden tab: its
    // record is stored, but the empty notice stays.
    s.choiceTab(2);
    answer(1, [rec(100, 1)]);
    expect(s._empty?.visible).toBe(true);
    expect(s._tabs[1].records).toHaveLength(1);
    answer(2, []);
    expect(s._empty?.visible).toBe(true);
  });

  it('a row opens the detail with its record, one at a time', async () => {
    const s = await open(3);
    answer(1, [rec(100, 3)]);
    tick();
    s.btn_rec_select(1);
    // The second call comes before the first detail has settled, so it tests the guard during
    // loading.
    s.btn_rec_select(1);
    await settle();
    expect(LayerInstance('FightRecInfo')).toHaveLength(1);
  });
});

describe('the record detail', () => {
  it('draws each side a tick: troops, grey and glowing heroes, then the result block', async () => {
    openScreenOn('FightRecInfo', fx.scene.main, {
      ...rec(100, 3),
      rInfo: [
        { name: 'Vito', icon: 1, rnum: 3, team: TEAM },
        { name: 'Bruno', icon: 1, rnum: 2, team: `${TEAM}|4,21004,5,1,9,7,8,1,0` },
      ],
    });
    await settle();
    const s = LayerInstance('FightRecInfo')[0] as FightRecInfo;
    tick(5);
    // 150 / 400 is 37.5 per cent and is cut to 37, not rounded up.
    expect(s._troops[0]).toEqual({ left: 150, total: 400, percent: 37 });
    // All four heroes count towards the troops, 150 + 7 of 400 + 8, though rnum 2 limits the drawn
    // cells to two.
    expect(s._troops[1]).toEqual({ left: 157, total: 408, percent: 38 });
    expect(s._cells[0].map((c) => c && [c.grey, c.glow])).toEqual([
      [false, true],
      [true, false],
      [false, true],
    ]);
    expect(s._cells[1]).toHaveLength(2);
    const texts = textsOf(s._list);
    expect(texts).toContain('/400');
    expect(texts).toContain('Ping');
    expect(texts).toContain('[The two sides drew]');
  });
});

/*
 * Drives the city screen through a simulated network and a hand-moved clock, and checks which
 * requests go out and which screen an answer opens. The cases open a city from a record, tap the
 * attack button and answer request 16027 with 16028, using either the serial of the sent request
 * or a foreign one. Opening the fight replaces the city screen, while the defender list opens on
 * top of it. A last case delivers lineup and garrison answers directly. Role, level and men are
 * set anew before each case, and the screens are closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { putTexture } from '../../lib/ui/testArt';
import { type ScreenFixture, settle, setupScreens, teardownScreens } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import type { CityFight } from './CityFight';
import { OFFICE_AREA_IMAGES, type OfficArea } from './OfficArea';
import './CityFight';
import './CityDefList';
import { toasts } from '../base/toasts.fixture';
import type { CityRecord } from './officeRules';

vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

/**
 * A city not held by a player and without a cool-down, so an attack goes through with the level
 * and men set below.
 */
const BOSS_CITY: CityRecord = {
  city_type: 89001,
  bPlayer: 0,
  owner_id: '',
  guild_id: '0',
  owner_name: 'Jetton',
  bRwd: 0,
  cool_stamp: 0,
  icon: 21028,
  name: 'Laixi',
  tPos: [1021, 1086],
};

let fx: ScreenFixture;
const count = (type: string) => LayerInstance(type).length;
const sentOf = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);

async function openCity(rec: CityRecord): Promise<OfficArea> {
  // The record is copied because the screen keeps the object it is given and answers write into
  // it; the shared constant would otherwise carry those values into later cases.
  openScreenOn('OfficArea', fx.scene.main, { ...rec });
  await settle();
  return LayerInstance('OfficArea')[0] as OfficArea;
}

beforeEach(() => {
  fx = setupScreens(['stub_panel_png', 'stub_close_png', 'cm_touming_png']);
  // The images need a size, since the layout is computed from their widths and heights.
  for (const n of OFFICE_AREA_IMAGES) putTexture(n, 120, 80);
  toasts.length = 0;
  UserData.setUserRoleId('500001');
  UserData.setUserLevel(11);
  UserData.setRPernum(100);
});
afterEach(() => {
  for (const t of ['OfficArea', 'CityFight', 'CityDefList'])
    for (const s of LayerInstance(t)) (s as unknown as { closeCurLayer(): void }).closeCurLayer();
  teardownScreens();
});

describe('the attack request', () => {
  it('resends every 3000 ms until its own answer, and a tap within 800 ms sends nothing', async () => {
    const s = await openCity(BOSS_CITY);
    s.mainButton(1);
    // This tap comes within the cool-down of the first, so a single request is expected.
    s.mainButton(1);
    expect(sentOf(16027).map((r) => r.fields)).toEqual([{ city_type: 89001 }]);
    advanceTime(3000);
    expect(sentOf(16027)).toHaveLength(2);
    // Another screen's answer for the same city does not end the retry.
    fx.net.receive(16028, 999, { ret: 1, rb_type: 89001 });
    expect(count('CityFight')).toBe(0);
    advanceTime(3000);
    expect(sentOf(16027)).toHaveLength(3);
  });

  it.each([
    ['another city', { ret: 1, rb_type: 89002 }],
    ['a refusal', { ret: -1, rb_type: 89001 }],
  ])('opens nothing on %s, and the retry stops', async (_n, fields) => {
    const s = await openCity(BOSS_CITY);
    s.mainButton(1);
    // Both answers carry the right serial, so it is their content alone that keeps the fight
    // closed. Two retry periods then pass without a second request.
    fx.net.receive(16028, sentOf(16027)[0].serial, fields);
    advanceTime(6000);
    expect(sentOf(16027)).toHaveLength(1);
    expect(count('CityFight')).toBe(0);
    expect(count('OfficArea')).toBe(1);
  });

  it('opens the city fight with the city and its record on its answer, and closes the city screen', async () => {
    const s = await openCity(BOSS_CITY);
    s.mainButton(1);
    fx.net.receive(16028, sentOf(16027)[0].serial, { ret: 1, rb_type: 89001, hp: 500, hurt_list: [] });
    expect(count('CityFight')).toBe(1);
    expect(count('OfficArea')).toBe(0);
    const fight = LayerInstance('CityFight')[0] as unknown as CityFight;
    expect(fight._copyId).toBe(89001);
    // The answer's hp has been written into the record that is handed on to the fight.
    expect((fight._data as CityRecord).hp).toBe(500);
    fight.closeCurLayer();
  });

  it('opens the defender list over a held city with defenders, the city screen staying', async () => {
    const s = await openCity({
      ...BOSS_CITY,
      bPlayer: 1,
      owner_id: '7',
      guild_id: 'g',
      cool_stamp: 0,
      icon: 1,
    });
    // The lineup is set by hand because attacking a held city takes its presence into account;
    // without one the tap could ask for the lineup instead of attacking.
    s.war.lineup = { area: 0, bfight: 0, setTimes: 0, pernum: 0, tLinup: [] };
    s.mainButton(1);
    // Two defenders in the list lead to the defender list, where the city without any went
    // straight to the fight.
    fx.net.receive(16028, sentOf(16027)[0].serial, { ret: 1, rb_type: 89001, defend_list: '9,10' });
    expect([count('CityDefList'), count('OfficArea'), count('CityFight')]).toEqual([1, 1, 0]);
  });
});

describe('the team answers', () => {
  it('shows the set-lineup refusals and asks for the lineup again on a garrison answer 4', async () => {
    await openCity(BOSS_CITY);
    // These serials belong to no request of the screen, yet both refusals are shown.
    fx.net.receive(16048, 901, { ret: 2, set_times: 5 });
    fx.net.receive(16048, 902, { ret: -2 });
    expect(toasts).toEqual([
      "Everyone is exhausted and can't change the lineup",
      'Cannot select team while garrisoned',
    ]);
    // Opening the screen may already have asked for the lineup, so the case counts from here.
    // Answers 4 and 3 together add one request.
    const before = sentOf(16045).length;
    fx.net.receive(16052, 903, { ret: 4 });
    fx.net.receive(16052, 904, { ret: 3 });
    expect(sentOf(16045).length).toBe(before + 1);
  });
});

/*
 * Runs the city garrison panel over a live city screen, with a fake connection and a controlled
 * clock. The panel and the city screen are opened on the same city record and given the same
 * lineup object, so an answer written by one is seen by the other. The tests press the panel's
 * buttons, reply with the serial of the request just sent, and check the label, the records and
 * which screens remain open. Since both buttons share a cool-down, the clock has to be advanced
 * between presses that should count.
 */
import type { JsonObject } from '@bufbuild/protobuf';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { loadLanguage } from '../../config/language';
import { advanceTime } from '../../lib/common/QVTicker';
import { putTexture } from '../../lib/ui/testArt';
import { method, stubClass } from '../base/stubScreen.fixture';
import { GARR_RES } from '../guild/garrPanel';
import { type ScreenFixture, settle, setupScreens, teardownScreens } from '../login/screen.fixture';
import { openScreenOn, registerScreenType } from '../registry';
import '../record/FightRecList';
import './CityDefList';
import './CityWarGarr';
import type { CityWarGarr } from './CityWarGarr';
import { OFFICE_AREA_IMAGES, type OfficArea } from './OfficArea';
import type { CityLineup, CityRecord } from './officeRules';

vi.mock('../toast/Toast', () => ({ Toast: class {} }));

const CITY = 89003;
const HEROES = [21001, 23001].map((hero_type) => ({
  hero_id: `h${hero_type}`,
  hero_type,
  hero_lv: 10,
  quality: 2,
  bFight: 1,
  love_val: 100,
}));
/**
 * The owner_id equals the role id set before each test, so the city is the player's own. There is
 * no hp here, which lets a test see whether an answer wrote one.
 */
const held = (): CityRecord => ({
  city_type: CITY,
  bPlayer: 1,
  owner_id: '500003',
  guild_id: 'null',
  owner_name: 'Vito',
  bRwd: 0,
  cool_stamp: 0,
  icon: 1,
  name: 'Brunei City',
  tPos: [0, 0],
});
const team = (area: number, bfight: number): CityLineup => ({
  area,
  bfight,
  setTimes: 0,
  pernum: 50,
  tLinup: [
    { key: 1, heroType: '21001', pernum: 0, killStamp: 1 },
    { key: 2, heroType: '23001', pernum: 50, killStamp: 1 },
  ],
});

let fx: ScreenFixture;
const sentOf = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);
/**
 * The reply takes the serial of the latest request with that number, so a request must have gone
 * out first.
 */
const reply = (pid: number, answer: number, fields: JsonObject) =>
  fx.net.receive(answer, sentOf(pid).at(-1)!.serial, fields);
const live = (type: string) => LayerInstance(type).length;

/** The city screen with its lineup record, and the panel over it on the same two records. */
async function openPanel(l = team(0, 0)) {
  const rec = held();
  openScreenOn('OfficArea', fx.scene.main, rec);
  await settle();
  const area = LayerInstance('OfficArea')[0] as OfficArea;
  // The city screen gets the same object as the panel below, as the tests on shared records need.
  area.war.lineup = l;
  openScreenOn('CityWarGarr', fx.scene.main, CITY, rec, l);
  await settle();
  return { s: LayerInstance('CityWarGarr')[0] as CityWarGarr, area, rec, l };
}

beforeAll(() => {
  loadLanguage(3);
  // A stub replaces the office map, so that its CGCityListRequest calls can be counted in a log.
  registerScreenType(
    'OfficScene',
    stubClass({ name: 'OfficScene', area: 'test', args: [], members: [method('CGCityListRequest')] }),
  );
});
beforeEach(() => {
  fx = setupScreens(['stub_panel_png', 'stub_close_png', 'cm_touming_png', ...GARR_RES, 'icon_record_png']);
  for (const n of [...OFFICE_AREA_IMAGES, 'cm_main_3_png']) putTexture(n, 120, 80);
  UserData.setUserRoleId('500003');
  UserData.setUserName('Vito');
  UserData.setUserAppear(1);
  fx.net.receive(17202, 1, { ret: 1, hero_list: HEROES });
});
afterEach(() => {
  // Screens are closed while the fixture still stands, so that none is left live for the next
  // test.
  for (const t of ['CityDefList', 'CityWarGarr', 'OfficArea', 'OfficScene', 'FightRecList'])
    for (const s of LayerInstance(t)) (s as unknown as { closeCurLayer(): void }).closeCurLayer();
  teardownScreens();
});

describe('the city garrison panel', () => {
  // The label looks at the place as well as the state: a team garrisoned in 89001 still reads
  // Stationed here. The order looks at the state alone, so that same press sends -1, as it does
  // for a team garrisoned in this city.
  it.each([
    ['not garrisoned', 'Stationed', 1, team(0, 0)],
    ['garrisoned here', 'Cancel', -1, team(CITY, 1)],
    ['garrisoned elsewhere', 'Stationed', -1, team(89001, 1)],
  ])('opened %s reads %s and a press sends ftype %i', async (_, text, ftype, l) => {
    const { s } = await openPanel(l);
    expect(s._tBtnTxt[0].getText()).toBe(text);
    s.carrSelect();
    expect(sentOf(16051).map((x) => x.fields)).toEqual([{ ftype, nodType: CITY, nodIdx: 1 }]);
  });

  it('titles itself from the city table and shares one 800 ms cool-down between its two buttons', async () => {
    const { s } = await openPanel();
    expect(LayerInstance('CityWarGarr')[0]).toBe(s);
    s.carrSelect();
    s.carrSelect();
    s.openDefenders();
    // The second press and the other button both fall in the cool-down of the first, so one order
    // and no city request go out.
    expect([sentOf(16051).length, sentOf(16027).length]).toEqual([1, 0]);
    // The label turns to Cancel at the press, before the server has answered.
    expect([s._tBtnTxt[0].getText(), s._spTips?.visible]).toEqual(['Cancel', true]);
    advanceTime(800);
    s.openDefenders();
    s.carrSelect();
    // After 800 ms the defenders button goes through and starts the cool-down anew, so the order
    // pressed right after it is dropped and the count of 16051 stays at 1.
    expect([sentOf(16051).length, sentOf(16027).length]).toEqual([1, 1]);
  });

  it('writes a confirmed order into both records, and ignores an answer to another request', async () => {
    const { s, area, l } = await openPanel();
    s.carrSelect();
    // No request had serial 999, so this must not count as the answer to the pending order.
    fx.net.receive(16052, 999, { ret: 1, bfight: 0 });
    expect(l.bfight).toBe(0);
    reply(16051, 16052, { ret: 1, bfight: 1 });
    expect([l.bfight, l.area, area.war.lineup?.bfight]).toEqual([1, CITY, 1]);
    // Without this wait the cool-down would swallow the next press, and the reply would go to the
    // old request.
    advanceTime(800);
    s.carrSelect();
    reply(16051, 16052, { ret: 1, bfight: 0 });
    // Withdrawing also clears the area back to 0, so the record names no city while the team is
    // free.
    expect([l.bfight, l.area, s._tBtnTxt[0].getText()]).toEqual([0, 0, 'Stationed']);
    // A garrison answered as not garrisoned shows the team not garrisoned.
    advanceTime(800);
    s.carrSelect();
    expect(s._tBtnTxt[0].getText()).toBe('Cancel');
    reply(16051, 16052, { ret: 1, bfight: 0 });
    expect(s._tBtnTxt[0].getText()).toBe('Stationed');
  });

  // Answer 2 closes the panel and the city screen and asks the map for its cities, 3 closes only
  // the panel, and 4 leaves both open.
  it.each([
    [2, 0, 0, 1],
    [3, 0, 1, 0],
    [4, 1, 1, 0],
  ])('16052 ret %i leaves %i panels, %i city screens and asks for the map %i times', async (ret, p, c, m) => {
    // The stub map must be live for its log to exist; it is opened first, beneath the other two
    // screens.
    openScreenOn('OfficScene', fx.scene.main);
    const scene = LayerInstance('OfficScene')[0] as unknown as { _log: { lines: string[] } };
    const { s } = await openPanel();
    s.carrSelect();
    reply(16051, 16052, { ret });
    expect([live('CityWarGarr'), live('OfficArea')]).toEqual([p, c]);
    expect(scene._log.lines.filter((x) => x.startsWith('CGCityListRequest'))).toHaveLength(m);
  });

  it('asks for the city at 0, 3 and 6 s; another city stops it, its own city opens the list', async () => {
    const { s, rec } = await openPanel();
    s.openDefenders();
    advanceTime(3000);
    advanceTime(3000);
    advanceTime(1000);
    // Seven seconds have passed, so requests at 0, 3 and 6 s make three.
    expect(sentOf(16027).map((x) => x.fields)).toEqual(Array(3).fill({ city_type: CITY }));
    // An answer for city 89001 is not for this panel: its hp of 5 must not reach the record, and
    // the asking ends.
    reply(16027, 16028, { ret: 1, rb_type: 89001, hp: 5 });
    // Six more seconds would leave room for two further steps of 3 s, yet the count stays at
    // three.
    advanceTime(6000);
    expect([sentOf(16027).length, live('CityDefList'), rec.hp]).toEqual([3, 0, undefined]);
    s.openDefenders();
    reply(16027, 16028, { ret: 1, rb_type: CITY, hp: 7, defend_list: '500003' });
    // The right city's answer is written into the record before the list is used, and the panel
    // stays open beneath it.
    expect([live('CityDefList'), rec.hp, rec.defend_list]).toEqual([1, 7, '500003']);
    expect(live('CityWarGarr')).toBe(1);
  });

  it('opens the city war records once', async () => {
    const { s } = await openPanel();
    // The second call comes while the records screen is already live and must not open another.
    s.openRecords();
    s.openRecords();
    expect(live('FightRecList')).toBe(1);
  });
});

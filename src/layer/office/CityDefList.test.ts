/*
 * Runs the city defender list against a fake network and a hand-driven clock, then checks the
 * rules behind it as plain tables. The screen tests open the list through the registry, let it
 * settle, and reply to its latest request under that request's serial. What they look at is the
 * texts shown, the requests sent and which screens are still open. Screens register themselves
 * globally, so each test closes what it opened before the fixture is taken down.
 */
import type { JsonObject } from '@bufbuild/protobuf';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { loadLanguage } from '../../config/language';
import { advanceTime } from '../../lib/common/QVTicker';
import { putTexture } from '../../lib/ui/testArt';
import { stubClass } from '../base/stubScreen.fixture';
import { DEFENDER_LIST_IMAGES } from '../guild/defenderList';
import type { DefenderTeam } from '../guild/defenderTeams';
import { type ScreenFixture, settle, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import { openScreenOn, registerScreenType } from '../registry';
import type { Cuebox } from '../toast/Cuebox';
import { RESOURCES as CUEBOX_RES } from '../toast/Cuebox';
import './CityDefList';
import './CityLineup';
import { toasts } from '../base/toasts.fixture';
import type { CityDefList } from './CityDefList';
import { type CityGateInputs, challengeShown, cityAttackGate, playTimesText } from './cityDefRules';
import { OFFICE_AREA_IMAGES, type OfficArea } from './OfficArea';
import type { CityLineup, CityRecord } from './officeRules';

vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

const CITY = 89003;
const entries = (v: number) => [1, 2, 3, 4].map((key) => ({ key, val: v }));
const defender = (role_id: string, name: string) => ({
  role_id,
  user_name: name,
  level: 12,
  vip_lv: 3,
  icon: 1,
  power: 900,
  reTimes: 0,
  lineup: [
    {
      key: 1,
      hero_type: 21001,
      hero_lv: 10,
      hero_star: 1,
      quality: 3,
      pernum: 300,
      love_val: 100,
      tTalent: entries(1),
      tParam: entries(0),
    },
  ],
});
/**
 * The default guild is the text 'null', which differs from the player's 'g1', so a city made
 * without a guild counts as foreign.
 */
const city = (owner_id: string, guild_id = 'null'): CityRecord => ({
  city_type: CITY,
  bPlayer: 1,
  owner_id,
  guild_id,
  owner_name: 'Bea',
  bRwd: 0,
  cool_stamp: 0,
  icon: 1,
  name: 'Brunei City',
  tPos: [0, 0],
});
/**
 * The same number serves as the total and as the men of the single hero, so lineup(0) is a routed
 * team.
 */
const lineup = (pernum = 50, bfight = 0): CityLineup => ({
  area: 0,
  bfight,
  setTimes: 0,
  pernum,
  tLinup: [{ key: 1, heroType: '21002', pernum, killStamp: 1 }],
});

let fx: ScreenFixture;
const sentOf = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);
const live = (type: string) => LayerInstance(type).length;
/**
 * Takes the serial of the newest 16049, so the list must have asked at least once before this is
 * called.
 */
const answer = (fields: JsonObject) => fx.net.receive(16050, sentOf(16049).at(-1)!.serial, fields);

async function openList(rec = city('300002'), l = lineup()): Promise<CityDefList> {
  openScreenOn('CityDefList', fx.scene.main, CITY, rec, l);
  await settle();
  return LayerInstance('CityDefList')[0] as CityDefList;
}
async function openCity(rec = city('300002')): Promise<OfficArea> {
  openScreenOn('OfficArea', fx.scene.main, rec);
  await settle();
  return LayerInstance('OfficArea')[0] as OfficArea;
}

beforeAll(() => {
  loadLanguage(3);
  for (const name of ['CopyMap', 'CityWarFight'])
    registerScreenType(name, stubClass({ name, area: 'test', args: [], members: [] }));
});
beforeEach(() => {
  fx = setupScreens([
    'stub_panel_png',
    'stub_close_png',
    'cm_touming_png',
    ...DEFENDER_LIST_IMAGES,
    ...CUEBOX_RES,
    'cm_main_2_png',
    'icon_tl_png',
    'cm_wpk_3_png',
    'icon_blood_2_png',
  ]);
  for (const n of OFFICE_AREA_IMAGES) putTexture(n, 120, 80);
  toasts.length = 0;
  // This role and guild g1 are what the ownership tests compare with: city('500003') is the
  // player's own, and guild g1 is the player's guild.
  UserData.setUserRoleId('500003');
  UserData.setUserGuildID('g1');
  UserData.setPlayTimes(3);
});
afterEach(() => {
  for (const t of ['CityDefList', 'OfficArea', 'Cuebox', 'CopyMap', 'CityWarFight', 'CityLineup'])
    for (const s of LayerInstance(t)) (s as unknown as { closeCurLayer(): void }).closeCurLayer();
  teardownScreens();
});

describe('the city defender list', () => {
  it('asks with 16049 until its own answer, shows the teams, the play count and Challenge', async () => {
    const s = await openList();
    expect(sentOf(16049).map((x) => x.fields)).toEqual([{ ftype: 1, nodType: CITY, nodIdx: 1 }]);
    // Serial 4242 belongs to no request of the list, so this answer is ignored and a second
    // request follows within three seconds.
    fx.net.receive(16050, 4242, { ret: 1, lineup_list: [defender('9', 'Other')] });
    advanceTime(3000);
    expect(sentOf(16049)).toHaveLength(2);
    answer({ ret: 1, lineup_list: [defender('300002', '<i>Bea</i>')] });
    // Long enough for more repeats; the count stays at two because the list's own answer has ended
    // the asking.
    advanceTime(6100);
    expect(sentOf(16049)).toHaveLength(2);
    expect(textsOf(s)).toEqual(expect.arrayContaining(['<i>Bea</i>', '3/5', 'Challenge']));
    UserData.setPlayTimes(-1);
    s.updatePlayTimes();
    expect(textsOf(s)).toContain('0/5');
  });

  it('leaves Challenge out for the own city and the guild’s', async () => {
    const own = await openList(city('500003'));
    expect(textsOf(own)).not.toContain('Challenge');
    own.closeCurLayer();
    expect(textsOf(await openList(city('300002', 'g1')))).not.toContain('Challenge');
  });

  // An empty list and ret 2 both close the screen and send one 16027 for the city. With ret -1 the
  // list stays and nothing is sent, hence the expected 1 - n.
  it.each([
    [{ ret: 1, lineup_list: [] }, 0],
    [{ ret: 2 }, 0],
    [{ ret: -1 }, 1],
  ])('the answer %j leaves %i lists; an emptied one asks the city screen for the city', async (msg, n) => {
    await openCity();
    await openList();
    answer(msg);
    expect(live('CityDefList')).toBe(n);
    expect(sentOf(16027)).toHaveLength(1 - n);
  });

  it('opens the "Current Intelligence" box at play count 0; Confirm opens the chapter map and closes', async () => {
    UserData.setPlayTimes(0);
    const s = await openList();
    s.cityWarFight();
    const box = () => LayerInstance('Cuebox')[0] as Cuebox;
    expect(box().getContent()).toBe(
      'Insufficient intelligence, do you go to the commercial street to complete challenges and obtain clues?',
    );
    // With the chapter map already open, Confirm closes only the box and the list stays. Once the
    // map is gone, the second Confirm opens it and closes the list.
    openScreenOn('CopyMap', fx.scene.main);
    box()._func1?.();
    expect([live('Cuebox'), live('CopyMap'), live('CityDefList')]).toEqual([0, 1, 1]);
    (LayerInstance('CopyMap')[0] as unknown as { closeCurLayer(): void }).closeCurLayer();
    s.cityWarFight();
    box()._func1?.();
    expect([live('CopyMap'), live('CityDefList')]).toEqual([1, 0]);
  });

  it('launches the battle with the chosen team, or opens the editor when the team is routed', async () => {
    // Fills the member slot that the gate reads; without it the attack would ask for the game data
    // again instead of starting a battle.
    fx.net.receive(17202, 1, {
      ret: 1,
      hero_list: [{ hero_id: 'a', hero_type: 21002, hero_lv: 3, bFight: 1 }],
    });
    const area = await openCity();
    const s = await openList(city('300002'), lineup(0));
    // The city screen gets the routed lineup too, because the list calls its setLineupInfo before
    // closing.
    area.war.lineup = lineup(0);
    answer({ ret: 1, lineup_list: [defender('300002', 'Bea')] });
    advanceTime(100);
    // The id is a number here and a string further down; both must match the listed team, or the
    // gate would stop at the missing choice.
    s.choiceTeam(300002);
    s.cityWarFight();
    expect([toasts, live('CityDefList'), live('CityLineup')]).toEqual([
      ['Your team has been defeated'],
      0,
      1,
    ]);
    const t = await openList();
    answer({ ret: 1, lineup_list: [defender('300002', 'Bea')] });
    t.choiceTeam('300002');
    t.cityWarFight();
    expect([live('CityWarFight'), live('CityDefList')]).toEqual([1, 0]);
  });
});

describe('the attack gate', () => {
  const team = [{ role_id: '300002', hero_list: [] }] as unknown as DefenderTeam[];
  // Passes every check, so each row below changes just what it is about.
  const ok: CityGateInputs = {
    playTimes: 2,
    teams: team,
    chosen: '300002',
    bfight: 0,
    lineup: [{ heroType: '21002', pernum: 5 }],
    heroes: { ret: 1, heroList: [{ heroType: 21002, bFight: 1 }] },
    fightOpen: false,
  };
  // Several rows break more than one condition to fix the order of the checks: the play count
  // comes before the list and the choice, the garrison before the troops, the troops before the
  // member list, and training before an open battle.
  it.each([
    ['no play count', { playTimes: -1, teams: null, chosen: null }, 'noTries'],
    ['no list', { teams: null }, 'none'],
    ['no choice', { chosen: null }, 'QV_GUILD_TXT66'],
    ['a team not listed', { chosen: '7' }, 'QV_GUILD_TXT66'],
    ['a garrisoned lineup', { bfight: 1, lineup: [] }, 'QV_GWAR_TXT38'],
    ['no troops', { lineup: [{ heroType: '21002', pernum: 0 }], heroes: null }, 'defeated'],
    ['no member list', { heroes: null }, 'regain'],
    ['an empty member list', { heroes: { ret: 1, heroList: [] } }, 'none'],
    [
      'a hero in training',
      { heroes: { ret: 1, heroList: [{ heroType: 21002, bFight: 3 }] }, fightOpen: true },
      'training',
    ],
    ['an open battle', { fightOpen: true }, 'none'],
    ['all passed', {}, 'fight'],
  ])('%s: %s', (_, change, kind) => {
    const g = cityAttackGate({ ...ok, ...change } as CityGateInputs);
    // Toasts are told apart by their text key, the other outcomes by their kind.
    expect(g.kind === 'toast' ? g.key : g.kind).toBe(kind);
  });

  it.each([
    ['the holder', city('500003'), false],
    ['a member of the holding guild', city('300002', 'g1'), false],
    ['another player', city('300002', 'g2'), true],
    ['a city of no player', { ...city(''), bPlayer: 0 }, true],
  ])('Challenge for %s: %s', (_, rec, shown) => {
    expect(challengeShown(rec, '500003', 'g1')).toBe(shown);
  });

  it.each([
    [3, '3/5'],
    [-1, '0/5'],
    [undefined, '0/5'],
  ])('play count %j shows %s', (n, text) => {
    expect(playTimesText(n)).toBe(text);
  });
});

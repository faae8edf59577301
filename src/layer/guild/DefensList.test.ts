/*
 * Checks the defender list on a simulated screen and network, and the rules behind it as plain
 * functions. The screen tests open the list through the registry, feed it answers by message
 * number and serial, and move a fake clock to see rows appear and requests repeat. The later
 * groups call the team conversion and the attack gate directly with small records. Screens,
 * recorded toasts and user data are shared between tests, so the hooks set them up before each
 * test and close the screens after it.
 */
import type { JsonObject } from '@bufbuild/protobuf';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefRoleInfo } from '../../../protocol/gen/fight_pb';
import { LayerInstance } from '../../common/QVGLOBAL';
import { UserData } from '../../common/UserData';
import { CfgHero } from '../../config/CfgHero';
import { loadLanguage } from '../../config/language';
import { advanceTime } from '../../lib/common/QVTicker';
import { type ScreenFixture, settle, setupScreens, teardownScreens, textsOf } from '../login/screen.fixture';
import { openScreenOn } from '../registry';
import './DefensList';
import type { DefensList } from './DefensList';
import { DEFENS_LIST_IMAGES } from './DefensList';
import { defenderTeams, heroStrength } from './defenderTeams';
import { attackGate, type GateInputs } from './defensRules';
import './GWarFight';
import { toasts } from '../base/toasts.fixture';

// Vitest moves this call above the imports, so the screens get the recording toast from the
// fixture and the tests can read what was said in `toasts`.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ScreenFixture;
const sentOf = (pid: number) => fx.net.sent.filter((s) => s.pid === pid);
const entries = (v: number) => [1, 2, 3, 4].map((key) => ({ key, val: v }));
/**
 * The defaults describe a healthy hero: 300 troops and a `love_val` of 100, which is just high
 * enough to escape the 90 % cut tested below.
 */
const lineupHero = (hero_type: number, pernum: number, love_val = 100) => ({
  key: 1,
  hero_type,
  hero_lv: 10,
  hero_star: 1,
  quality: 3,
  pernum,
  love_val,
  tTalent: entries(2),
  tParam: entries(5),
});
const team = (role_id: string, name: string, heroes = [lineupHero(21001, 300)]) => ({
  role_id,
  user_name: name,
  level: 12,
  vip_lv: 3,
  icon: 1,
  power: 1234.7,
  reTimes: 1,
  lineup: heroes,
});

async function openList(): Promise<DefensList> {
  openScreenOn('DefensList', fx.scene.main, 6108, null, { tLinup: [{ key: 1, heroType: '21001' }] });
  await settle();
  return LayerInstance('DefensList')[0] as DefensList;
}
/** Whether a visible "Rout" label is in the list. */
const findRout = (s: DefensList): boolean => {
  // A hidden node ends the walk for its whole branch, so a label that exists under an invisible
  // parent does not count as shown.
  let seen = false;
  const walk = (n: { children?: unknown[]; visible?: boolean; getText?: () => string }): void => {
    if (n.visible === false) return;
    if (n.getText?.() === 'Rout') seen = true;
    for (const c of n.children ?? []) walk(c as typeof n);
  };
  walk(s as never);
  return seen;
};
/**
 * Answers the latest list request by its serial, because the list ignores answers that carry
 * another one. A request must already have been sent.
 */
const answer = (fields: JsonObject) => fx.net.receive(16036, sentOf(16035).at(-1)!.serial, fields);

beforeAll(() => loadLanguage(3));
beforeEach(() => {
  fx = setupScreens([
    'stub_panel_png',
    'cm_touming_png',
    ...DEFENS_LIST_IMAGES,
    'cm_wpk_3_png',
    'icon_blood_2_png',
  ]);
  // Emptied in place, since the mocked module and the tests share this one array.
  toasts.length = 0;
  UserData.setUserRoleId('500003');
  UserData.setUserStrength(4);
});
afterEach(() => {
  // Screens are closed while the fixture still exists, so that their own releases run before it is
  // torn down.
  for (const t of ['DefensList', 'GWarFight'])
    for (const s of LayerInstance(t)) (s as unknown as { closeCurLayer(): void }).closeCurLayer();
  teardownScreens();
});

describe('the defender list', () => {
  // The held answer arrives before the list opens and gives the row 'Old' after 100 ms. The fresh
  // answer has two teams: after 100 ms only the first is there, after 200 ms both. A refusal with
  // serial 4242 leaves the two teams alone, and 6000 ms more, twice the repeat time, bring no
  // second request.
  it('shows a held answer at once, replaces it with the fresh one, one row per 100 ms', async () => {
    fx.net.receive(16036, 3, { ret: 1, lineup_list: [team('300009', 'Old')] });
    const s = await openList();
    expect(sentOf(16035).map((x) => x.fields)).toEqual([{ ftype: 1, nodType: 2, nodIdx: 6 }]);
    advanceTime(100);
    expect(textsOf(s)).toContain('Old');
    answer({ ret: 1, lineup_list: [team('300002', 'Bea'), team('300003', '<b>Cy</b>')] });
    advanceTime(100);
    expect(s._tDenList.map((r) => r.role_id)).toEqual(['300002']);
    advanceTime(100);
    expect(textsOf(s)).toEqual(expect.arrayContaining(['Bea', '<b>Cy</b>', 'lv.12']));
    // An answer to another screen's request is not this list's.
    fx.net.receive(16036, 4242, { ret: -1 });
    expect(s._defens_list).toHaveLength(2);
    advanceTime(6000);
    expect(sentOf(16035)).toHaveLength(1);
  });

  // The border lies at 0: -1 and 0 troops count as routed, 1 does not.
  it.each([-1, 0, 1])('a hero at %i troops shows "Rout" only when routed', async (pernum) => {
    const s = await openList();
    answer({ ret: 1, lineup_list: [team('300002', 'Bea', [lineupHero(21001, pernum)])] });
    advanceTime(200);
    expect(findRout(s)).toBe(pernum <= 0);
  });

  it('asks again every 3000 ms until an answer, keeps the choice without highlight after a rebuild', async () => {
    const s = await openList();
    advanceTime(3000);
    expect(sentOf(16035)).toHaveLength(2);
    answer({ ret: 1, lineup_list: [team('300002', 'Bea')] });
    advanceTime(200);
    s.choiceTeam(300002);
    expect(s._tDenList[0].spCho.visible).toBe(true);
    // The second answer rebuilds the rows. The chosen id survives as text although it was given as
    // a number, while the new row starts without its mark.
    answer({ ret: 1, lineup_list: [team('300002', 'Bea')] });
    advanceTime(200);
    expect([s._cRole_id, s._tDenList[0].spCho.visible]).toEqual(['300002', false]);
    // The attack needs the member list as well: the lineup hero 21001 must be there with `bFight`
    // 1 before the fight screen can take the place of this list.
    fx.net.receive(17202, 8, { ret: 1, hero_list: [{ hero_type: 21001, bFight: 1 }] });
    s.gwarFight();
    expect(LayerInstance('GWarFight')).toHaveLength(1);
    expect(LayerInstance('DefensList')).toHaveLength(0);
  });

  it('after ret -1 "Challenge" says "No defensive team"', async () => {
    const s = await openList();
    answer({ ret: 1, lineup_list: [team('300002', 'Bea')] });
    advanceTime(200);
    s.choiceTeam(300002);
    // The refusal comes after a team was listed and chosen, so the test shows that it overrides
    // both and `gwarFight` ends in the toast.
    answer({ ret: -1 });
    s.gwarFight();
    expect(toasts).toEqual(['No defensive team']);
  });
});

describe('the defender team records', () => {
  // Turns the wire-style fixtures into the decoded message shape, so the same `team` and
  // `lineupHero` builders serve the network tests and the direct calls.
  const decoded = (list: ReturnType<typeof team>[]) =>
    list.map((t) => ({
      roleId: t.role_id,
      userName: t.user_name,
      level: t.level,
      vipLv: t.vip_lv,
      icon: t.icon,
      power: t.power,
      reTimes: t.reTimes,
      lineup: t.lineup.map((h) => ({
        key: h.key,
        heroType: h.hero_type,
        heroLv: h.hero_lv,
        heroStar: h.hero_star,
        quality: h.quality,
        pernum: h.pernum,
        loveVal: h.love_val,
        tTalent: h.tTalent,
        tParam: h.tParam,
      })),
    })) as unknown as DefRoleInfo[];

  // The empty id and the 20-digit id, which is beyond what a number holds exactly, are both
  // dropped. In the kept team the unknown hero 99999 leaves index 0 undefined and the second hero
  // stays at index 1, so positions in the lineup are not closed up. Its 0 troops stay 0 and do not
  // count as missing.
  it('drops a team without a usable role id, and a hero without a table row leaves its place empty', () => {
    const teams = defenderTeams(
      decoded([
        team('', 'NoId'),
        team('12345678901234567890', 'Big'),
        team('300002', 'Bea', [lineupHero(99999, 5), lineupHero(21001, 0)]),
      ]),
      (t) => CfgHero.get(t),
    );
    expect(teams.map((t) => t.role_id)).toEqual(['300002']);
    expect(teams[0].hero_list[0]).toBeUndefined();
    expect(teams[0].hero_list[1]?.pernum).toBe(0);
  });

  // 99 is the last value that is cut and 100 the first that is not. The force is rounded down
  // after the cut, so a full force of 205 would give 184, from 184.5. For the power the test asks
  // only that it is lower.
  it.each([
    [99, true],
    [100, false],
  ])('love_val %i floors at 90 %%: %s', (love, cut) => {
    const row = CfgHero.get(21001)!;
    const h = decoded([team('1', 'x', [lineupHero(21001, 1, love)])])[0].lineup[0];
    const s = heroStrength(h, row);
    const full = heroStrength({ ...h, loveVal: 100 }, row);
    expect(s.force).toBe(cut ? Math.floor(full.force * 0.9) : full.force);
    if (cut) expect(s.power).toBeLessThan(full.power);
    else expect(s.power).toBe(full.power);
  });
});

describe('the attack gate', () => {
  const recs = defenderTeams([{ roleId: '300002', lineup: [] } as unknown as DefRoleInfo], () => null);
  // These inputs pass every check. Each case below changes what it needs and leaves the rest
  // passing, so the result can be put down to that change.
  const base: GateInputs = {
    stamina: 3,
    teams: recs,
    chosen: '300002',
    heroes: { ret: 1, heroList: [{ heroType: 21001, bFight: 1 }] },
    lineup: [{ heroType: '21001' }],
    fightOpen: false,
  };
  // The order of the checks shows in the first case: stamina is 0 and no team is chosen, and the
  // stamina text wins. A missing member list and an empty one differ too: the first asks for the
  // list again, the second does nothing.
  it.each([
    ['stamina 0, nothing chosen', { stamina: 0, chosen: null }, 'QV_GWAR_TXT33'],
    ['no list', { teams: null }, 'QV_GWAR_TXT41'],
    ['nothing chosen', { chosen: null }, 'QV_GWAR_TXT41'],
    ['a team no longer listed', { chosen: '7' }, 'QV_GUILD_TXT66'],
    ['no member list', { heroes: null }, 'regain'],
    ['an empty member list', { heroes: { ret: 1, heroList: [] } }, 'none'],
    ['a hero in training', { heroes: { ret: 1, heroList: [{ heroType: 21001, bFight: 3 }] } }, 'training'],
    ['a battle open', { fightOpen: true }, 'none'],
    ['all passing', {}, 'fight'],
  ])('%s', (_, change, want) => {
    const g = attackGate({ ...base, ...change } as GateInputs);
    // A toast is compared by its text key and the other outcomes by their kind, so one column of
    // the table can hold both.
    expect(g.kind === 'toast' ? g.key : g.kind).toBe(want);
  });
});

/*
 * Plays the city battle against a garrisoned team with a faked server, a controlled clock and a
 * recorder in the place of the office city screen. The tests open the battle, press its controls,
 * answer the start request and then look at the texts, the troop records and the calls the
 * recorder took. A recurring check is that closing the battle shows the city screen again and asks
 * it once for the city's state. The last table covers the mapping of answer codes by itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVGLOBAL } from '../../common/QVGLOBAL';
import { loadLanguage } from '../../config/language';
import { advanceTime } from '../../lib/common/QVTicker';
import { TOUCH_END } from '../../lib/ui/QVButton';
import {
  defenderTeam,
  type FightFixture,
  member,
  playOut,
  expectReleased as released,
  setupFight,
  teardownFight,
} from '../arena/troopFight.fixture';
import { recorder } from '../comlayer/itemDialogs.fixture';
import type { DefenderTeam } from '../guild/defenderTeams';
import { settle, textsOf } from '../login/screen.fixture';
import { CityWarFight } from './CityWarFight';
import { cityAnswerOf } from './cityWarFightRules';
import type { CityLineup, CityRecord } from './officeRules';
import '../copy/CopyReward';
import { toasts } from '../base/toasts.fixture';

// Vitest hoists this above the imports, so the battle gets the recording toast, whose texts land
// in the toasts array.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

const CITY = 89003;
let F: FightFixture;
let area: ReturnType<typeof recorder>;
const hero = (key: number, hero_type: number, pernum: number, quality = 3) => ({
  key,
  hero_type,
  hero_lv: 5,
  hero_star: 1,
  quality,
  pernum,
  power: 10,
  force: 0,
  totalnum: 500,
});
const team = (heroes = [hero(1, 21002, 100, 5)]): DefenderTeam => defenderTeam(heroes);
const lineup = (
  slots: CityLineup['tLinup'] = [{ key: 1, heroType: '21001', pernum: 1000, killStamp: 1 }],
) => ({
  area: 0,
  bfight: 0,
  setTimes: 0,
  pernum: 1000,
  tLinup: slots,
});
/**
 * Without an argument hp stays undefined, which is the unknown HP case: Number(undefined) is NaN,
 * not 0, so the start is allowed.
 */
const record = (hp?: number) =>
  ({ city_type: CITY, bPlayer: 1, owner_id: '300002', hp }) as unknown as CityRecord;
const asks = () => area.calls.filter((c) => c[0] === 'CGCityInfoRequest');

async function openFight(t = team(), l: CityLineup = lineup(), rec = record(), city = CITY) {
  const f = new CityWarFight(city, rec, l, t);
  f.addTo(F.fx.scene.main);
  await settle();
  return f;
}
/**
 * The shared release check covers the battle and its music; this adds the city's side, that the
 * screen is visible again and was asked cityAsks times for this very city.
 */
function expectReleased(f: CityWarFight, cityAsks = 1): void {
  released(f, F.music);
  expect([area.visible, asks()]).toEqual([true, Array(cityAsks).fill(['CGCityInfoRequest', CITY])]);
}

beforeAll(() => loadLanguage(3));
beforeEach(() => {
  F = setupFight(String(CITY), [member(21001), member(21004, 50)]);
  // The array is shared with the mocked toast module, so it is emptied in place; it is an import
  // and cannot be reassigned.
  toasts.length = 0;
  // The battle finds this recorder under the name OfficArea, hides it on opening and calls its
  // CGCityInfoRequest on closing.
  area = recorder('OfficArea', ['CGCityInfoRequest']);
});
afterEach(() => teardownFight());

describe('the city battle', () => {
  it('opens over the hidden city screen under the city name and sends scene 8 once', async () => {
    const f = await openFight();
    expect([area.visible, textsOf(f)]).toEqual([false, expect.arrayContaining(['Brunei City'])]);
    // Two presses must give one request, since the battle is under way after the first.
    f.btn_begin_select();
    f.btn_begin_select();
    expect(F.sent(16009).map((r) => r.fields)).toEqual([
      { scene_type: 8, copy_type: String(CITY), fight_type: 300002, fight_stamp: 1 },
    ]);
    F.answer({ role_hp: 970, node_idx: 1, boss_hp: 0 });
    playOut(f);
    advanceTime(2100);
    expect(textsOf(f._result?.panel)).toContain('Battle Victory');
    // Winning alone asks for nothing. The city is asked for its state when the result is closed
    // and the battle goes with it.
    expect(asks()).toEqual([]);
    f.closRwdTips();
    expectReleased(f);
  });

  it.each([
    [2, 'The target has been defeated'],
    [3, 'Your team has been defeated'],
    [6, 'The target has been defeated'],
    [7, 'The team is stationed and cannot attack'],
  ])('closes on answer %i with its toast and one city request, nothing else closed', async (ret, text) => {
    // These two stand in as live screens that a refusal could wrongly close or ask; both logs must
    // stay empty.
    const list = recorder('CityDefList', ['closeCurLayer']);
    const map = recorder('GWarMap', ['CGGWarInfoRequest']);
    const f = await openFight();
    f.btn_begin_select();
    advanceTime(300);
    // The answer must carry the serial of the begin request to be taken as its reply.
    F.fx.net.receive(16010, F.beginSerial(), { ret } as never);
    expect([toasts, list.calls, map.calls]).toEqual([[text], [], []]);
    expectReleased(f);
  });

  // Only an HP of exactly 0 blocks the start, so -5 and an unknown HP each send one request. The
  // back button tells those two apart: it is shown for -5, as for 0, but not for the unknown HP.
  it.each([
    ['0', 0, 0, false, true],
    ['below 0', -5, 1, false, true],
    ['unknown', undefined, 1, false, false],
  ])(
    'with the city HP %s sends %i starts; the start control shown %s, the back button %s',
    async (_, hp, n, start, back) => {
      const f = await openFight(team(), lineup(), record(hp));
      f.btn_begin_select();
      expect([F.sent(16009).length, f._btnBegin?.visible, f._btnCls?.visible]).toEqual([n, start, back]);
    },
  );

  it('sends one city request going back before the start, and none without a city screen', async () => {
    const f = await openFight();
    f.closeLayer(f, { type: TOUCH_END } as never);
    expectReleased(f);
    // With the recorder taken off the stage and out of the scene list, the lookup of the city
    // screen finds nothing, and going back must still close the battle.
    area.removeFromParent();
    QVGLOBAL.removeScene(area as never);
    const g = await openFight(team(), lineup(), record(), 89999);
    expect(textsOf(g)).not.toContain('Brunei City');
    g.closeLayer(g, { type: TOUCH_END } as never);
    expect(g._closed).toBe(true);
  });

  it('draws every card of the result panel on the basic frame, the records holding the answer’s troops', async () => {
    const l = lineup([
      { key: 1, heroType: '21001', pernum: 1000, killStamp: 1 },
      { key: 2, heroType: '21004', pernum: 37, killStamp: 1 },
    ]);
    // The foe has quality 5 and would show a different frame if quality counted; plainResult puts
    // the basic one on the cards of both sides.
    const f = await openFight(team([hero(1, 21002, 100, 5)]), l);
    f.btn_begin_select();
    F.answer({ role_hp: 37, node_idx: 1, boss_hp: 0 });
    advanceTime(100);
    f.btn_menu_select(1);
    f.showNodRwd(1);
    const rows = f._result?.rows;
    const frames = [...(rows?.foe.cards ?? []), ...(rows?.own.cards ?? [])]
      .filter((c) => c !== null)
      .map((c) => c?.frame._res);
    // Comparing sets also guards against an empty panel, which would give an empty set and fail.
    expect(new Set(frames)).toEqual(new Set(['cm_wpk_1_png']));
    // The slots started with 1000 and 37. The answer leaves 37 in all, so the first is wiped out
    // and the second keeps its troops, written into the very record the battle was given.
    expect(l.tLinup.map((e) => e.pernum)).toEqual([0, 37]);
  });

  // Codes 4, 5 and 6 share one text, and 0 shows what a code without an entry gives.
  it.each([
    [1, 'keep'],
    [4, 'QV_GWAR_TXT34'],
    [5, 'QV_GWAR_TXT34'],
    [6, 'QV_GWAR_TXT34'],
    [7, 'QV_GWAR_TXT38'],
    [0, 'other'],
  ])('answer %i: %s', (ret, kind) => {
    expect(cityAnswerOf(ret)).toBe(kind);
  });
});

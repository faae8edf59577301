/*
 * Plays whole guild war battles against a fake network and a hand-driven clock. `setupFight`
 * builds the scene, `openFight` puts a `GWarFight` on it, and each test then presses a button,
 * feeds an answer with the serial of the sent request and moves time on. The checks read the
 * screen's own state, the texts it shows and the two records it was given, since a battle writes
 * its outcome back into the lineup and the defender team. Recorders stand for the guild screens,
 * so their visibility and the calls made on them can be checked after a close.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { battleEnv } from '../../battle/battleEnv';
import { EnumMusic } from '../../common/SoundManager';
import { UserData } from '../../common/UserData';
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
import { settle, textsOf } from '../login/screen.fixture';
import type { DefenderTeam } from './defenderTeams';
import { GWarFight } from './GWarFight';
import type { LineupRecord } from './gwarRules';
import '../copy/CopyReward';
import { toasts } from '../base/toasts.fixture';

// Vitest lifts this call above the imports, so the screen gets the fixture's toast and `toasts`
// collects the texts.
vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let F: FightFixture;
let fx: FightFixture['fx'];
let map: ReturnType<typeof recorder>;
let guild: ReturnType<typeof recorder>;
let music: number[];
/**
 * `pernum` is the troops standing and `totalnum` the full count; leaving the last argument out
 * gives a hero at full strength.
 */
const hero = (key: number, hero_type: number, pernum: number, power: number, totalnum = pernum) => ({
  key,
  hero_type,
  hero_lv: 5,
  hero_star: 1,
  quality: 3,
  pernum,
  power,
  force: 0,
  totalnum,
});
/** B's team: a weak hero in slot 1 unless told otherwise. */
const team = (heroes = [hero(1, 21002, 100, 10, 500)]): DefenderTeam => defenderTeam(heroes);
const STRONG = [hero(1, 21003, 100_000, 100_000)];
/**
 * The total and slot 1 both take `pernum`, while heroes in `more` are not added to the total.
 */
const lineup = (pernum = 1000, more: LineupRecord['tLinup'] = []): LineupRecord => ({
  ret: 1,
  area: 6108,
  bfight: 0,
  moveStamp: 0,
  rwdMark: 0,
  setTimes: 1,
  pernum,
  tLinup: [{ key: 1, heroType: '21001', pernum, killStamp: 1 }, ...more],
});

beforeAll(() => loadLanguage(3));
// The fight is set up before the recorders, because they are registered on the screens it
// prepares; `toasts` is emptied in place, as the mock holds the same array.
beforeEach(() => {
  F = setupFight('6108', [member(21001), member(21004, 50)]);
  ({ fx, music } = F);
  toasts.length = 0;
  map = recorder('GWarMap', ['CGGWarInfoRequest']);
  guild = recorder('GuildLayer', []);
});
afterEach(() => teardownFight());

/**
 * These read `F` when called, since each test gets a new fixture.
 */
const sent = (pid: number) => F.sent(pid);
const beginSerial = () => F.beginSerial();
const answer = (fields: Record<string, unknown>, serial?: number) => F.answer(fields, serial);
const reward = () => F.reward();
const mapAsks = () => map.calls.filter((c) => c[0] === 'CGGWarInfoRequest').length;

/**
 * The record and team are passed in by the caller when a test must look at them afterwards,
 * because the battle changes those very objects.
 */
async function openFight(t = team(), rec = lineup(), node = 6108): Promise<GWarFight> {
  const f = new GWarFight(node, { ret: 1 } as never, rec, t);
  f.addTo(fx.scene.main);
  await settle();
  return f;
}
/** Nothing of a closed screen may still run, and the guild screens are back. */
function expectReleased(f: GWarFight): void {
  released(f, music);
  expect([map.visible, guild.visible]).toEqual([true, true]);
}

describe('a battle', () => {
  it('opens over the hidden guild screens, sends the request once and ends on the panel 2000 ms after a won answer', async () => {
    const rec = lineup();
    const t = team();
    const f = await openFight(t, rec);
    expect([music[0], map.visible, guild.visible]).toEqual([EnumMusic.kFight, false, false]);
    expect(textsOf(f)).toContain('Factory');
    // Sixteen figures stand on each side, whatever the troop numbers are.
    expect([1, 2].map((c) => f._troops._tRolAni.filter((r) => r.camp === c).length)).toEqual([16, 16]);
    f.btn_begin_select();
    // The second press must add no request, so exactly one 16009 is expected below.
    f.btn_begin_select();
    expect(sent(16009).map((r) => r.fields)).toEqual([
      { scene_type: 7, copy_type: '6108', fight_type: 300002, fight_stamp: 1 },
    ]);
    expect([f._btnCls?.visible, f._bReady]).toEqual([false, false]);
    // `role_hp` is what the player has left and `boss_hp` what the defender in slot `node_idx` has
    // left. From 1000 and 100 troops this gives 1000 - 970 = 30 lost and 100 - 0 = 100 inflicted.
    answer({ role_hp: 970, node_idx: 1, boss_hp: 0 });
    // A message in another slot with the same serial must not disturb the battle.
    fx.net.receive(16016, beginSerial(), { ret: 1 } as never);
    playOut(f);
    expect(f._btnCls?.visible).toBe(true);
    // The answer's troops are on the cards and in both records; the damage is what it implies.
    expect([rec.tLinup[0].pernum, t.hero_list[0]?.pernum, f._mHurt, f._eHurt]).toEqual([970, 0, 100, 30]);
    // `acIdx` 4 marks a fallen figure, so no defender may still stand.
    expect(f._troops._tRolAni.filter((r) => r.camp === 2 && r.acIdx !== 4)).toHaveLength(0);
    // 1900 ms is just short of the 2000 ms wait and the next 200 ms crosses it, which pins the
    // delay from both sides.
    advanceTime(1900);
    expect(f._result).toBeNull();
    advanceTime(200);
    expect(textsOf(f._result?.panel)).toEqual(
      expect.arrayContaining([
        'Battle Victory',
        'You inflicted [Bea]',
        '100',
        '[Bea] inflicted to you',
        '30',
        'points of damage',
        'Rout',
        'Tap Continue',
      ]),
    );
    // The dim takes the touches: back and Skip do nothing under it.
    f.closeLayer(f, { type: TOUCH_END } as never);
    f.btn_menu_select(1);
    expect(f._closed).toBe(false);
    // Closing the panel is what ends the screen; a won battle asks the map for nothing.
    f.closRwdTips();
    expect(mapAsks()).toBe(0);
    expectReleased(f);
  });

  it('opens the defeat page at once on a lost answer, also when the prediction wins', async () => {
    // 1500 troops against 100 make the prediction a win, so a defeat can come only from the
    // answer.
    const rec = lineup(1000, [{ key: 2, heroType: '21004', pernum: 500, killStamp: 1 }]);
    const f = await openFight(team(), rec);
    f.btn_begin_select();
    answer({ role_hp: 0, node_idx: 1, boss_hp: 40 });
    playOut(f);
    expect(reward()?._record).toEqual({
      ret: 1,
      copy_type: '1',
      result: 0,
      star: 2,
      level: 20,
      last_times: 1000,
    });
    // The record keeps what the answer implies, not the prediction.
    expect(rec.tLinup.map((e) => e.pernum)).toEqual([0, 0]);
    expectReleased(f);
  });

  it('waits for the answer with the back button shown, and takes only its own whole answer', async () => {
    const rec = lineup();
    const f = await openFight(team(), rec);
    f.btn_begin_select();
    playOut(f);
    // However long the wait, no result may appear without an answer; the player can still leave by
    // the back button.
    advanceTime(5000);
    expect([f._result, f._closed, f._btnCls?.visible]).toEqual([null, false, true]);
    // A serial one too high belongs to some other request, and the line after it has a field that
    // is not a number. Both must leave `_answer` null.
    answer({ role_hp: 0, node_idx: 1, boss_hp: 5 }, beginSerial() + 1);
    answer({ role_hp: 'NaN', node_idx: 1, boss_hp: 5 });
    expect([f._answer, f._closed]).toEqual([null, false]);
    // Both sides have troops left, so neither has won. The march is already over, and the 3000 ms
    // run from this answer: nothing at 2900, the panel at 3100.
    answer({ role_hp: 300, node_idx: 1, boss_hp: 60 });
    advanceTime(2900);
    expect(f._result).toBeNull();
    advanceTime(200);
    expect(textsOf(f._result?.panel)).toContain('Battle ends');
    expect(rec.tLinup[0].pernum).toBe(300);
  });

  it('ends any other answer on "Battle ends" 3000 ms on, the cards as they stand, the records as they were', async () => {
    const rec = lineup();
    const t = team();
    const f = await openFight(t, rec);
    f.btn_begin_select();
    // A `ret` of 0 is neither a result nor one of the refusals tested below.
    fx.net.receive(16010, beginSerial(), { ret: 0 } as never);
    playOut(f);
    // The card follows the predicted fight down to 0, yet the records keep 1000 and 100 because no
    // answer confirmed it.
    expect(f._tFInfo[2]?.cards[0]?.bar._rate).toBe(0);
    advanceTime(3100);
    expect(textsOf(f._result?.panel)).toContain('Battle ends');
    expect([rec.tLinup[0].pernum, t.hero_list[0]?.pernum]).toEqual([1000, 100]);
  });

  it.each([
    [3, 'Your team has been defeated'],
    [2, 'The target has been defeated'],
    [4, 'The target has been defeated'],
    [5, 'The target has been defeated'],
  ])(
    'closes on a refusal %i during the march with its toast, a fresh war record and no live list',
    async (ret, text) => {
      // A live defender list is registered under its screen name, so the battle can find it and
      // close it.
      const list = recorder('DefensList', ['closeCurLayer']);
      const rec = lineup();
      const f = await openFight(team(), rec);
      f.btn_begin_select();
      // The troops are still marching at 300 ms, so the refusal has to stop figures and timers in
      // motion.
      advanceTime(300);
      fx.net.receive(16010, beginSerial(), { ret } as never);
      expect([toasts, mapAsks(), list.calls]).toEqual([[text], 1, [['closeCurLayer']]]);
      // A refused battle costs no troops.
      expect(rec.tLinup[0].pernum).toBe(1000);
      expectReleased(f);
    },
  );

  it('closes a start without troops into the defeat page with result 2, sending nothing', async () => {
    // A total of 0 leaves no one to send, so the start goes straight to the defeat page.
    const f = await openFight(team(), lineup(0));
    f.btn_begin_select();
    expect(sent(16009)).toHaveLength(0);
    expect(reward()?._record).toEqual({
      ret: 1,
      copy_type: '10001',
      result: 2,
      star: 2,
      level: 20,
      last_times: 1000,
    });
    expectReleased(f);
  });

  it('stops after the plate without the node row: only the way back', async () => {
    // 6199 has no config row, which leaves the screen without a place name and therefore without
    // buttons or troops.
    const f = await openFight(team(), lineup(), 6199);
    expect([f._btnBegin, f._tAuBtn.length, f._troops._tRolAni.length]).toEqual([null, 0, 0]);
    f.closeLayer(f, { type: TOUCH_END } as never);
    expectReleased(f);
  });

  // The three random values fall in the lower, middle and upper third and give the looks 1, 2 and
  // 3.
  it.each([
    [0.2, 1],
    [0.5, 2],
    [0.9, 3],
  ])('draws look %s as %i', async (r, look) => {
    battleEnv.setRandom(() => r);
    const f = await openFight();
    expect(f._mapIdx).toBe(look);
  });
});

describe('the armies', () => {
  it('trade the first exchange 3000 ms after the last arrival, and keep 2 standing a side until the end', async () => {
    // Three defenders with 1200 troops in all against 2000 make a fight of several exchanges.
    const t = team([
      hero(1, 21002, 400, 10, 500),
      hero(2, 21003, 400, 10, 500),
      hero(3, 21005, 400, 10, 500),
    ]);
    const f = await openFight(t, lineup(2000));
    f.btn_begin_select();
    const all = () => f._troops._tRolAni;
    // Steps of 25 ms find the moment the last figure arrives closely enough for the 3000 ms check;
    // the 400 turns stop a stuck march after 10 s.
    for (let i = 0; i < 400 && !all().every((r) => r.bFight); i++) advanceTime(25);
    expect(all().every((r) => r.bFight)).toBe(true);
    // 2950 ms brings no damage yet, and 100 ms more passes the first exchange.
    advanceTime(2950);
    expect(f._troops.state?.eHurt ?? 0).toBe(0);
    advanceTime(100);
    expect(f._troops.state?.mHurt).toBeGreaterThan(0);
    const standing = (c: number) => all().filter((r) => r.camp === c && r.acIdx !== 4).length;
    // Each turn is one exchange of 3000 ms. The floor of two figures a side is checked while the
    // fight runs; after its end the losing side drops to 0.
    for (let i = 0; i < 30 && !f._ended; i++) {
      expect(Math.min(standing(1), standing(2))).toBeGreaterThanOrEqual(2);
      advanceTime(3000);
    }
    expect([f._ended, standing(2)]).toEqual([true, 0]);
  });
});

describe('skip and auto', () => {
  // Either condition is enough: level 19 with VIP 2 misses both, level 20 passes with VIP 0, and
  // VIP 3 passes at level 1.
  it.each([
    [19, 2, 'Only Lv 20or VIP 3 can skip battles.', 'Only Lv 20or VIP 3 can auto-battle.'],
    [20, 0, null, null],
    [1, 3, null, null],
  ])('level %i and VIP %i', async (lv, vip, skipToast, autoToast) => {
    UserData.setUserLevel(lv);
    UserData.setVipLevel(vip);
    // The strong defender keeps the fight from being decided before Skip is pressed.
    const f = await openFight(team(STRONG));
    // Skip before the start does nothing at all.
    f.btn_menu_select(1);
    expect(toasts).toEqual([]);
    f.btn_menu_select(2);
    expect(toasts).toEqual(autoToast ? [autoToast] : []);
    // A refused auto-battle leaves the fight unstarted, so the test starts it by hand; an allowed
    // one has already sent the request itself.
    if (autoToast) f.btn_begin_select();
    else expect([sent(16009).length, f._tAuBtn.map((l) => l.getText())]).toEqual([1, ['Manual', 'Manual']]);
    answer({ role_hp: 400, node_idx: 1, boss_hp: 120 });
    advanceTime(300);
    f.btn_menu_select(1);
    // With Skip refused there is no panel to look at, so the case ends here.
    if (skipToast) return expect(toasts.at(-1)).toBe(skipToast);
    // Skip ends at once on the answer's verdict: undecided here.
    expect([f._theirs[0]?.pernum, f._mine[0]?.pernum, f._troops._play_schid]).toEqual([120, 400, null]);
    expect(textsOf(f._result?.panel)).toContain('Battle ends');
  });

  it('skips before the first exchange to a panel with no damage', async () => {
    const f = await openFight();
    f.btn_begin_select();
    // The answer equals the starting troops, 1000 and 100, so both damages are 0.
    answer({ role_hp: 1000, node_idx: 1, boss_hp: 100 });
    advanceTime(100);
    f.btn_menu_select(1);
    expect([f._mHurt, f._eHurt]).toEqual([0, 0]);
    expect(textsOf(f._result?.panel)).toEqual(expect.arrayContaining(['You inflicted [Bea]', '0']));
  });
});

describe('the result panel', () => {
  it('builds once, greys the fallen of both rows, and shows the bar of a hero below full intimacy as the card does', async () => {
    // Slot 2 starts at 37 and is meant to come through untouched, so its bar can be compared
    // before and after.
    const rec = lineup(1000, [{ key: 2, heroType: '21004', pernum: 37, killStamp: 1 }]);
    const t = team([hero(1, 21002, 100, 10, 500), hero(2, 21003, 200, 10, 400)]);
    const f = await openFight(t, rec);
    const onCard = f._tFInfo[1]?.cards[1]?.bar._rate;
    f.btn_begin_select();
    // The player's slot 1 is emptied, slot 2 keeps its 37; the defender's first hero is routed.
    answer({ role_hp: 37, node_idx: 2, boss_hp: 150 });
    advanceTime(100);
    f.btn_menu_select(1);
    // Skip has already built the panel; this second call must not stack another one on it.
    f.showNodRwd(1);
    expect(f.children.filter((c) => textsOf(c as never).includes('Tap Continue'))).toHaveLength(1);
    const panel = textsOf(f._result?.panel);
    expect(panel.filter((x) => x === 'Rout')).toHaveLength(1);
    expect(panel).toContain('Battle Victory');
    const rows = f._result?.rows;
    // Four places are expected in a row, with null where the team has no hero.
    expect(rows?.foe.cards.map((c) => (c ? c.rout !== null : null))).toEqual([true, false, null, null]);
    // A fallen player's card keeps its colours: only its stars are grey.
    const own = rows?.own.cards[0];
    expect([own?.rout, own?.stars.every((s) => s._bGray), own?.frame._bGray]).toEqual([null, true, false]);
    // Panel and card must work out the same rate for a hero whose full count depends on intimacy.
    expect(rows?.own.cards[1]?.bar._rate).toBe(onCard);
    expect([t.hero_list[0]?.pernum, t.hero_list[1]?.pernum]).toEqual([0, 150]);
    expect(rec.tLinup.map((e) => e.pernum)).toEqual([0, 37]);
    expect(onCard).toBe(f._tFInfo[1]?.cards[1]?.bar._rate);
  });
});

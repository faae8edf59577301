/*
 * Plays the assault on an office city from opening to result, with a fake network and a clock
 * moved by hand. The first tables check the duel arithmetic alone; the screen tests then choose a
 * member, start a bout with 16009 and feed in its answer, or claim the city with 16015. A bout is
 * predicted locally first, and the server's HP replaces that prediction when it arrives. The last
 * group checks the list of members who fought today, which is kept per city in storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { battleEnv } from '../../battle/battleEnv';
import { shareOf } from '../../battle/troopRules';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import type { QVLayer } from '../../lib/ui/QVLayer';
import { recorder, tapButton } from '../comlayer/itemDialogs.fixture';
import { setupBossFight, teardownBossFight } from '../guild/bossFight.fixture';
import { bossShownAt, guildDuel } from '../guild/gbossRules';
import { settle, textsOf } from '../login/screen.fixture';
import { CityFight } from './CityFight';
import type { CityRecord } from './officeRules';
import '../copy/CopyReward';
import { toasts } from '../base/toasts.fixture';

vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ReturnType<typeof setupBossFight>;
beforeEach(() => {
  fx = setupBossFight(100000);
  // Puts Date on the battle clock, so the daily list compares its stamps with the same time the
  // tests write them from.
  vi.setSystemTime(battleEnv.now());
  toasts.length = 0;
});
afterEach(() => {
  teardownBossFight('CityFight');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
/**
 * The third hero has bFight 3, which the member list shows as Training.
 */
const HEROES = [
  { hero_id: '1', hero_type: 21001, hero_lv: 10, quality: 1, bFight: 1, love_val: 100 },
  { hero_id: '2', hero_type: 21002, hero_lv: 10, quality: 3, bFight: 1, love_val: 100 },
  { hero_id: '3', hero_type: 21003, hero_lv: 10, quality: 2, bFight: 3, love_val: 100 },
];
const city = (hp: number, over: Partial<CityRecord> = {}): CityRecord => ({
  city_type: 89001,
  bPlayer: 0,
  owner_id: '',
  guild_id: '',
  owner_name: 'Jetton',
  bRwd: 0,
  cool_stamp: 0,
  icon: 21028,
  name: 'Laixi',
  tPos: [0, 0],
  hp,
  hurt_list: [{ name: '<b>Vito</b>', hurt: 900 }],
  ...over,
});

async function openFight(rec: CityRecord) {
  // The members arrive before the screen is built, so it finds its slot filled and has no need to
  // ask for them.
  fx.net.receive(17202, 800, { ret: 1, hero_list: HEROES } as never);
  const f = new CityFight(89001, rec);
  f.addTo(fx.scene.main);
  await settle();
  advanceTime(100);
  return f;
}

/** A confirmed member of force 61000 leading 61000 men against the city's power 61000. */
function confirm(f: CityFight, type = 21001): void {
  f.openHeroList();
  advanceTime(100);
  f.choiceHero(type);
  f.btn_choice_hero();
  // Replaces the figures of the chosen member with fixed ones, so the outcome does not depend on
  // the hero's real strength.
  f._duel.confirm({ type, troops: 61000, force: 61000 });
}

const lastBegin = () => sent(16009).at(-1)?.serial ?? 0;
/**
 * The serial is that of the latest 16009 unless a test passes another one.
 */
const answerBegin = (fields: Record<string, unknown>, serial = lastBegin()) =>
  fx.net.receive(16010, serial, { copy_type: '89001', ...fields } as never);
const answerClaim = (fields: Record<string, unknown>) =>
  fx.net.receive(16016, sent(16015).at(-1)?.serial ?? 0, { copy_type: '89001', ...fields } as never);
/**
 * Moves the clock in steps of 50 ms until the close button shows, and gives up after 400 steps,
 * which is 20 seconds.
 */
const playOut = (f: CityFight) => {
  for (let i = 0; i < 400 && !f._btnCls?.visible; i++) advanceTime(50);
};

describe('the city duel', () => {
  // Each side's loss is the other side's men times the ratio of forces, at least 0.3, and no more
  // than it has. For 1000 against 61000 the ratio is raised to 0.3, so 100000 men take 30000. At
  // three times the power the 61000 of the city cost the men 61000 / 3, or 20333; at four times a
  // quarter would be too low, and 0.3 gives 18300.
  it.each([
    // C, W, F, N, the city's loss, the troops' loss
    ['an even duel fells the city and every man', 61000, 61000, 61000, 61000, 61000, 61000],
    ['a weak force counts as 0.3 of the power', 61000, 61000, 1000, 100000, 30000, 100000],
    ['three times the power deals 3 times the men', 61000, 61000, 183000, 20000, 60000, 20000],
    ['three times the power: the men lose a third of the city', 61000, 61000, 183000, 61000, 61000, 20333],
    ['four times the power: the men lose 0.3 of the city', 61000, 61000, 244000, 61000, 61000, 18300],
  ])('%s', (_what, c, w, f, n, cityLoss, menLoss) => {
    // The arguments run city, men, force, power, which is not the order of the table's columns.
    expect(guildDuel(c, n, f, w)).toMatchObject({ bossLoss: cityLoss, heroLoss: menLoss });
  });

  // The first two blows round down and the last takes the rest: 10 falls as 3, 3 and 4, and 2
  // falls entirely in the third.
  it.each([
    [10, [3, 3, 4]],
    [2, [0, 0, 2]],
  ])('a loss of %d falls in blows of %j', (loss, blows) => {
    expect([1, 2, 3].map((k) => shareOf(loss, k))).toEqual(blows);
    // bossShownAt gives the HP left after blow k, so the differences from 100 are running sums: 3,
    // 6 and 10 for a loss of 10.
    expect([1, 2, 3].map((k) => 100 - bossShownAt(100, loss, k))).toEqual([
      blows[0],
      blows[0] + blows[1],
      loss,
    ]);
  });
});

describe('the member choice', () => {
  it('lays the hide strip right under the list frame, across the screen, the choice box above the list', async () => {
    const f = await openFight(city(61000));
    f.openHeroList();
    const [, frame, list, choice, strip] = f._listNodes as QVLayer[];
    // Converts both corners to the coordinates of the fight screen, so nodes can be compared
    // whatever their parents are.
    const box = (n: QVLayer) => {
      const { width, height } = n.getContentSize();
      const a = f.toLocal(n.toGlobal({ x: 0, y: 0 }));
      const b = f.toLocal(n.toGlobal({ x: width, y: height }));
      return { left: a.x, top: a.y, right: b.x, bottom: b.y };
    };
    const s = box(strip);
    expect(s.top).toBeCloseTo(box(frame).bottom);
    expect(s.bottom - s.top).toBeCloseTo(100);
    expect([s.left, s.right]).toEqual([0, 720]);
    expect(s.bottom).toBeLessThanOrEqual(1280);
    expect(box(choice).bottom).toBeLessThanOrEqual(box(list).top);
    tapButton(strip as never);
    expect(f._bCHero).toBe(false);
    expect(f._listNodes.every((n) => !n.visible)).toBe(true);
  });
});

describe('the city assault', () => {
  it('opens on the city with its bar and ranking, and sends the bout as scene 1', async () => {
    const rec = city(61000);
    const f = await openFight(rec);
    expect(textsOf(f)).toEqual(
      expect.arrayContaining(['Jetton', '61000/61000', 'Choice Member', '<b>Vito</b>', 'Damage:900']),
    );
    expect(f._begAni?.y).toBeGreaterThan(f._btnCls?.y ?? 0);
    confirm(f);
    f.btn_begin_select();
    expect(sent(16009).map((r) => r.fields)).toEqual([
      { scene_type: 1, copy_type: '89001', fight_type: 21001, fight_stamp: 1 },
    ]);
    expect(sent(17201)).toHaveLength(0);
  });

  // The answer may come before, during or after the animation, and the end must be the same each
  // time: 61000 - 41000 = 20000 damage, counted once.
  it.each([
    ['before the blows', 0],
    ['during the blows', 1500],
    ['after the blows', 5000],
  ])('takes an answer of 41000 after 61000 %s', async (_when, wait) => {
    const rec = city(61000);
    const f = await openFight(rec);
    confirm(f);
    // Lowers the member to 1000 men and force. The prediction is then only 300, far from the 20000
    // of the answer, so the test can tell which of the two was kept.
    f._duel.confirm({ type: 21001, troops: 1000, force: 1000 });
    f.btn_begin_select();
    advanceTime(wait);
    answerBegin({ ret: 1, boss_hp: 41000 });
    playOut(f);
    advanceTime(3100);
    expect([rec.hp, f._duel._hurtVal, f._totalHurt, f._bossBar?.text.getText()]).toEqual([
      41000,
      20000,
      20000,
      '41000/61000',
    ]);
    expect(QVStorage.readData('89001_fmember')).toBe('21001,');
  });

  // The difference would be -1000 here; the damage never drops below 1 for an answer with a
  // numeric HP.
  it('counts a damage of 1 when the answer’s HP is above the start', async () => {
    const f = await openFight(city(61000));
    confirm(f);
    f.btn_begin_select();
    answerBegin({ ret: 1, boss_hp: 62000 });
    expect([f._duel._hurtVal, f._totalHurt]).toEqual([1, 1]);
  });

  // The prediction is 1000 men times the lowest ratio of 0.3, so the city stays at 61000 - 300 =
  // 60700. The bout still ends, but no damage is counted and the member may fight again.
  it('leaves the prediction standing on an answer without a numeric HP, and marks no member', async () => {
    const rec = city(61000);
    const f = await openFight(rec);
    confirm(f);
    f._duel.confirm({ type: 21001, troops: 1000, force: 1000 });
    f.btn_begin_select();
    answerBegin({ ret: 1, boss_hp: 'NaN' });
    expect([rec.hp, f._totalHurt, f._tMem, f._bFightEnd]).toEqual([60700, 0, [], true]);
  });

  // These refusals end the assault: the map is asked for the city list once, the screen closes,
  // and the member is not marked as having fought.
  it.each([2, 3, 4, 5])('asks the office map again and closes on a bout refused with %d', async (ret) => {
    const map = recorder('OfficScene', ['CGCityListRequest']);
    const f = await openFight(city(61000));
    confirm(f);
    f.btn_begin_select();
    answerBegin({ ret });
    expect([map.calls, LayerInstance('CityFight').length, f._tMem]).toEqual([[['CGCityListRequest']], 0, []]);
  });

  // At 0 HP there is nothing left to fight, so the claim goes out on opening without a bout. The
  // battle is only hidden under the result, and the callback of the result closes it.
  it('claims at once when opened at 0 HP, shows the result over the hidden battle and closes with it', async () => {
    const map = recorder('OfficScene', ['CGCityListRequest']);
    const f = await openFight(city(0));
    expect(sent(16015).map((r) => r.fields)).toEqual([
      { copy_type: '89001', last_stamp: 1, boss_hp: -1, role_hp: 1, end_stamp: 1 },
    ]);
    answerClaim({ ret: 1, result: 1, rwd_list: [{ rwd_type: 1, item_id: 1, item_num: 50000 }] });
    advanceTime(100);
    const result = LayerInstance('CopyReward')[0] as unknown as {
      _callback: (o: unknown) => void;
      _owner: unknown;
    };
    expect([f.visible, !!result]).toEqual([false, true]);
    result._callback(result._owner);
    expect([map.calls, LayerInstance('CityFight').length]).toEqual([[['CGCityListRequest']], 0]);
  });

  it('starts with no men into exactly one failure result and closes', async () => {
    const f = await openFight(city(61000));
    // Set after opening, so the choice itself meets the empty troop count: it toasts, and starting
    // anyway must send no 16009 and show a single failure.
    UserData.setRPernum(0);
    f.openHeroList();
    advanceTime(100);
    f.choiceHero(21001);
    f.btn_choice_hero();
    expect(toasts).toEqual(['Insufficient member, please recruit members first']);
    f.btn_begin_select();
    const results = LayerInstance('CopyReward') as unknown as { _record: unknown }[];
    expect([sent(16009).length, results.length, LayerInstance('CityFight').length]).toEqual([0, 1, 0]);
    expect(results[0]._record).toEqual({
      ret: 1,
      copy_type: '89001',
      result: 0,
      star: 2,
      level: 20,
      last_times: 1000,
    });
  });

  // The damage done decides between closing silently and showing the summary panel. Opening at 0
  // HP is what sends the claim answered here, and the damage is set by hand since no bout was
  // fought.
  it.each([
    ['ret 3 without damage closes', 3, 0, false, []],
    ['ret 3 with damage shows the panel', 3, 500, true, []],
    ['ret 2 with damage shows the panel', 2, 500, true, []],
    ['ret 4 toasts first', 4, 500, true, ['The city is sticking, cannot be occupied']],
  ])('a refused claim: %s', async (_what, ret, hurt, panel, said) => {
    const f = await openFight(city(0));
    f._totalHurt = hurt;
    answerClaim({ ret, result: 0 });
    expect([LayerInstance('CityFight').length === 1, toasts]).toEqual([panel, said]);
    if (panel)
      expect(textsOf(f._summary?.node)).toEqual(
        expect.arrayContaining(['The battle is over', 'You inflicted [Jetton]', String(hurt)]),
      );
  });

  // Level 19 and VIP 2 are each one short. The first two presses stay silent, which shows that the
  // level is checked only after a bout has started and been answered.
  it('skips only once a bout has started and its answer is in, at level 20 or VIP 3', async () => {
    UserData.setUserLevel(19);
    UserData.setVipLevel(2);
    const f = await openFight(city(61000));
    f.btn_menu_select(1);
    expect(toasts).toEqual([]);
    confirm(f);
    f._duel.confirm({ type: 21001, troops: 1000, force: 1000 });
    f.btn_menu_select(1);
    expect(toasts).toEqual([]);
    f.btn_begin_select();
    answerBegin({ ret: 1, boss_hp: 41000 });
    f.btn_menu_select(1);
    expect(toasts).toEqual(['Only Lv 20or VIP 3 can skip battles.']);
    UserData.setUserLevel(20);
    f.btn_menu_select(1);
    // Skipping stops the troops, clears the chosen hero and shows the HP of the answer, not the
    // predicted one.
    expect([f._troops.running, f._choice_hType, f._btnCls?.visible, f._bossBar?.text.getText()]).toEqual([
      false,
      0,
      true,
      '41000/61000',
    ]);
    // Between bouts it plays the hit again and sets the field again.
    f.btn_menu_select(1);
    expect([f._troops._m_last, f._troops._e_last]).toEqual([16, 16]);
  });

  // While fighting, the screen shows the holder's name, Bea. The summary names Jetton although the
  // record does not hold that name, so it must not be taken from owner_name.
  it('shows a player’s city with its holder’s name and body hero, and names the city’s boss when over', async () => {
    const f = await openFight(city(61000, { bPlayer: 1, owner_name: 'Bea', icon: 1 }));
    expect(textsOf(f)).toContain('Bea');
    expect([f._bossPic?._hero_type, f._bossPic?._picType]).toEqual([23001, 4]);
    f._totalHurt = 10;
    f.backTapped();
    expect(textsOf(f._summary?.node)).toContain('You inflicted [Jetton]');
  });
});

describe('the daily fought list', () => {
  const day = 86_400_000;
  // The list counts only for the day it was stamped. Older stamps empty it both in memory and in
  // storage, and the last row guards against comparing the day of the month alone.
  it.each([
    ['today', 0, ['21002'], '21002,'],
    ['yesterday', -day, [], ''],
    ['the same day of the last month', -31 * day, [], ''],
  ])('a list stamped %s', async (_what, ago, mem, stored) => {
    // The x is no hero type: it is dropped when the list is read, but on the same day the stored
    // text stays as it was.
    QVStorage.saveData('89001_fmember', '21002,x,');
    QVStorage.saveData('89001_stamp', String(battleEnv.now() + ago));
    const f = await openFight(city(61000));
    expect([f._tMem, QVStorage.readData('89001_fmember') ?? '']).toEqual([mem, ago ? stored : '21002,x,']);
  });

  it('counts a missing stamp as now, empties the list on a stamp that is no number, keeps cities apart', async () => {
    QVStorage.saveData('89001_fmember', '21002,');
    const f = await openFight(city(61000));
    expect(f._tMem).toEqual(['21002']);
    f.openHeroList();
    advanceTime(100);
    // Fought belongs to hero 21002 from the stored list, Training to hero 21003.
    expect(textsOf(f._heroListView)).toEqual(expect.arrayContaining(['Fought', 'Training']));
    f.closeCurLayer();
    QVStorage.saveData('89002_fmember', '21002,');
    QVStorage.saveData('89002_stamp', 'soon');
    // Never added to the scene: the list is already read, and emptied for the stamp 'soon', when
    // the screen is constructed. City 89001's list plays no part, as the keys begin with the
    // city's id.
    const g = new CityFight(89002, city(61000, { city_type: 89002 }));
    expect(g._tMem).toEqual([]);
    g.closeCurLayer();
  });
});

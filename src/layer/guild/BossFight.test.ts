/*
 * Plays guild boss duels on the battle screen with a fake connection and hand-driven time. A begin
 * request lowers the boss at once by a local estimate; the answer then confirms, corrects or
 * undoes it while the losses are played out in three slices. The tests fix those numbers, the
 * claim, the reset, skipping and leaving, and then cover the hero list, its marks and the choice
 * of a hero. `openFight` and `confirmExample` bring a screen to the point where a duel can begin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { battleEnv } from '../../battle/battleEnv';
import { DIE } from '../../battle/march';
import { LayerInstance } from '../../common/QVGLOBAL';
import { QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import { advanceTime } from '../../lib/common/QVTicker';
import { recorder } from '../comlayer/itemDialogs.fixture';
import { settle, textsOf } from '../login/screen.fixture';
import { BossFight } from './BossFight';
import { setupBossFight, teardownBossFight } from './bossFight.fixture';
import type { BossState } from './gbossRules';
import '../copy/CopyReward';
import { toasts } from '../base/toasts.fixture';

vi.mock('../toast/Toast', () => import('../base/toasts.fixture'));

let fx: ReturnType<typeof setupBossFight>;
beforeEach(() => {
  fx = setupBossFight(50000);
  toasts.length = 0;
});
afterEach(() => {
  teardownBossFight('BossFight');
  // Spies are set on live objects inside the tests, and this also removes one that a failed test
  // left behind.
  vi.restoreAllMocks();
});

const sent = (pid: number) => fx.net.sent.filter((r) => r.pid === pid);
/**
 * The qualities 1, 3, 2 are out of order on purpose, so that sorting shows. The third hero's
 * bFight of 3 keeps it from being picked.
 */
const HEROES = [
  { hero_id: '1', hero_type: 21001, hero_lv: 10, quality: 1, bFight: 1, love_val: 100 },
  { hero_id: '2', hero_type: 21002, hero_lv: 10, quality: 3, bFight: 1, love_val: 100 },
  { hero_id: '3', hero_type: 21003, hero_lv: 10, quality: 2, bFight: 3, love_val: 100 },
];
/**
 * The ranking name contains markup, which the list must show as plain text.
 */
const state = (hp: number, over: Partial<BossState> = {}): BossState => ({
  ret: 1,
  rb_type: 6001,
  hp,
  rwd_mark: 0,
  fight_stamp: 0,
  fmember: '',
  hurt_list: [{ name: '<b>Vito</b>', hurt: 900 }],
  bRwd: 0,
  ...over,
});

async function openFight(rec: BossState, heroes = HEROES) {
  // The hero list arrives before the screen is built, so the screen finds it already held.
  fx.net.receive(17202, 800, { ret: 1, hero_list: heroes } as never);
  const f = new BossFight(6001, rec);
  f.addTo(fx.scene.main);
  await settle();
  advanceTime(100);
  return f;
}

/** The example hero: 5000 men at 1.2 times the boss's power (8000). */
function confirmExample(f: BossFight): void {
  f.openHeroList();
  advanceTime(100);
  f.choiceHero(21001);
  f.btn_choice_hero();
  // Fixed figures make the arithmetic independent of the hero's own values: 9600 is 1.2 times
  // 8000, so 5000 men can cost the boss 6000.
  f._duel.confirm({ type: 21001, troops: 5000, force: 9600 });
}

/**
 * Gives 0 when no begin has been sent.
 */
const lastBegin = () => sent(16009).at(-1)?.serial ?? 0;
/**
 * The default serial is looked up at each call, so it belongs to the latest begin.
 */
const answerBegin = (fields: Record<string, unknown>, serial = lastBegin()) =>
  fx.net.receive(16010, serial, { copy_type: '6001', ...fields } as never);

/** The bar's values at each slice, until the slices end. */
function playOut(f: BossFight): number[] {
  const bars: number[] = [];
  const spy = vi.spyOn(f, 'updateHpInfo');
  // The close button, hidden while a duel runs, marks the end. The cap of 400 steps of 50 ms, 20
  // seconds, keeps a duel that never ends from hanging the test.
  for (let i = 0; i < 400 && !f._btnCls?.visible; i++) advanceTime(50);
  // The second argument of updateHpInfo is the boss's value on the bar.
  for (const c of spy.mock.calls) bars.push(c[1]);
  spy.mockRestore();
  return bars;
}

describe('the guild boss duel on the battle screen', () => {
  it('plays the first example: three slices to the answer, the hero fought, the reset 3000 ms later', async () => {
    const rec = state(20000);
    const f = await openFight(rec);
    confirmExample(f);
    f.btn_begin_select();
    expect(sent(16009).map((r) => r.fields)).toEqual([
      { scene_type: 6, copy_type: '6001', fight_type: 21001, fight_stamp: 1 },
    ]);
    // The loss is booked before the answer: 20000 less 5000 times 1.2 is 14000, with the whole
    // 5000 men used up.
    expect([rec.hp, f._duel._m_reduce, f._btnCls?.visible]).toEqual([14000, 5000, false]);
    // Blocked while the answer is pending.
    f.openHeroList();
    expect(f._bCHero).toBe(false);
    // The hero counts as fought only once the begin has been accepted.
    expect(QVStorage.readData('6001_fmember')).toBe('');
    answerBegin({ ret: 1, boss_hp: 14000 });
    expect([f._totalHurt, QVStorage.readData('6001_fmember')]).toEqual([6000, '21001,']);
    const heroLosses: number[] = [];
    let last = 5000;
    // Wraps the real exchange, reached through the prototype because the spy hides it on the
    // instance, and notes what the hero lost in each slice.
    const spy = vi.spyOn(f._troops, 'exchange').mockImplementation(function (this: typeof f._troops) {
      (Object.getPrototypeOf(this).exchange as () => void).call(this);
      heroLosses.push(last - this._m_hp);
      last = this._m_hp;
    });
    expect(playOut(f)).toEqual([18000, 16000, 14000]);
    spy.mockRestore();
    // 5000 over three slices gives 1666 each, and the last takes the remainder, 1668, so the sum
    // is exact.
    expect(heroLosses).toEqual([1666, 1666, 1668]);
    expect(f._troops._tRolAni.filter((r) => r.camp === 1 && r.acIdx !== DIE)).toHaveLength(0);
    advanceTime(2900);
    // At 2900 ms the reset is still to come; 800 ms more carry it past the 3000 and all 16 are
    // back.
    expect(f._troops._m_last).toBeLessThan(16);
    advanceTime(800);
    expect([f._troops._m_last, f._choice_hType, f._heroSlot?.visible]).toEqual([16, 0, false]);
    f.openHeroList();
    advanceTime(100);
    expect(textsOf(f._heroListView)).toEqual(expect.arrayContaining(['Fought', 'Training']));
  });

  it('takes an answer arriving between slices at the next slice', async () => {
    const rec = state(20000);
    const f = await openFight(rec);
    confirmExample(f);
    f.btn_begin_select();
    const bars: number[] = [];
    const spy = vi.spyOn(f, 'updateHpInfo').mockImplementation((_h, b) => void bars.push(b));
    for (let i = 0; i < 400 && bars.length === 0; i++) advanceTime(50);
    answerBegin({ ret: 1, boss_hp: 14600 });
    for (let i = 0; i < 400 && !f._btnCls?.visible; i++) advanceTime(50);
    spy.mockRestore();
    // The first slice still follows the estimate of 6000, hence 18000. The answer makes the loss
    // 5400, or 1800 a slice, so the second lands on 16400, where two full slices would be, and the
    // third on 14600.
    expect(bars).toEqual([18000, 16400, 14600]);
    expect(f._totalHurt).toBe(5400);
  });

  it('plays the second example to 0 and claims after the hit, with no reset', async () => {
    const f = await openFight(state(5000));
    confirmExample(f);
    f.btn_begin_select();
    answerBegin({ ret: 1, boss_hp: 0 });
    // The boss's 5000 are split as 1666, 1666 and 1668.
    expect(playOut(f)).toEqual([3334, 1668, 0]);
    // Beating 5000 at 1.2 times the power costs 4166 men, and 834 of the 5000 remain.
    expect(f._troops._m_hp).toBe(834);
    advanceTime(700);
    expect(sent(16015).map((r) => r.fields)).toEqual([
      { copy_type: '6001', last_stamp: 1, boss_hp: -1, role_hp: 1, end_stamp: 1 },
    ]);
    advanceTime(4000);
    // Past the time at which the reset would have come, the dead boss's side still has nobody
    // standing.
    expect(f._troops._tRolAni.filter((r) => r.camp === 2 && r.acIdx !== DIE)).toHaveLength(0);
  });

  it('puts the troops back on a refused begin and keeps the hero pickable', async () => {
    const rec = state(20000);
    const f = await openFight(rec);
    confirmExample(f);
    f.btn_begin_select();
    answerBegin({ ret: -1 });
    // The estimated loss is taken back, from 14000 to 20000, and neither damage nor a fought hero
    // is recorded.
    expect([rec.hp, f._totalHurt, f._tMem]).toEqual([20000, 0, []]);
    playOut(f);
    advanceTime(3100);
    expect(f._bossBar?.text.getText()).toBe('20000/61000');
  });

  it('acts only on its own begin answer', async () => {
    const rec = state(20000);
    const f = await openFight(rec);
    confirmExample(f);
    f.btn_begin_select();
    answerBegin({ ret: 1, boss_hp: 100 }, 4242);
    // The foreign answer's 100 is not taken over: the boss stays at the estimated 14000 and the
    // duel goes on waiting.
    expect([f._bFightEnd, rec.hp]).toEqual([false, 14000]);
  });

  it('begins with no men into one fail screen, closes and sends nothing', async () => {
    const f = await openFight(state(20000));
    UserData.setRPernum(0);
    f.choiceHero(21001);
    f.btn_choice_hero();
    f.btn_begin_select();
    expect(sent(16009)).toHaveLength(0);
    expect(LayerInstance('CopyReward')).toHaveLength(1);
    expect(LayerInstance('BossFight')).toHaveLength(0);
  });

  // Either condition is enough: level 20 without VIP, or VIP 3 at level 1. One short of both is
  // refused.
  it.each([
    [19, 2, false],
    [20, 0, true],
    [1, 3, true],
  ])('skips at level %d with VIP %d: %s', async (lv, vip, skips) => {
    UserData.setUserLevel(lv);
    UserData.setVipLevel(vip);
    const f = await openFight(state(20000));
    confirmExample(f);
    f.btn_begin_select();
    f.btn_menu_select(1);
    // Ignored before the answer.
    expect(toasts).toEqual([]);
    answerBegin({ ret: 1, boss_hp: 14000 });
    advanceTime(100);
    f.btn_menu_select(1);
    if (!skips) {
      expect(toasts).toEqual(['Only Lv 20or VIP 3 can skip battles.']);
      return;
    }
    // Skipping jumps straight to the state after the reset: slices stopped, troops full, the bar
    // on the answered value.
    expect([f._btnCls?.visible, f._troops.running, f._troops._m_last]).toEqual([true, false, 16]);
    expect(f._bossBar?.text.getText()).toBe('14000/61000');
  });

  it('leaves at once without damage, through the summary with it', async () => {
    const f = await openFight(state(20000));
    f.backTapped();
    expect(LayerInstance('BossFight')).toHaveLength(0);
    const g = await openFight(state(20000));
    // Set by hand, since any damage at all is what turns leaving into the summary.
    g._totalHurt = 6000;
    // Records the calls made on the open popup for the same boss, to show that closing the battle
    // makes it ask for the state again.
    const popup = recorder('BossArea', ['CGGuildBossRequest', 'closeCurLayer']);
    (popup as unknown as { _data: { rb_type: number } })._data = { rb_type: 6001 };
    g.backTapped();
    expect(textsOf(g._summary?.node)).toEqual(
      expect.arrayContaining(['The battle is over', '6000', 'Tap Continue']),
    );
    g.closeCurLayer();
    expect(popup.calls).toEqual([['CGGuildBossRequest', 6001]]);
  });
});

describe('the battle screen', () => {
  it('asks for the hero list again while it holds 2 heroes or fewer, until any answer', async () => {
    const f = await openFight(state(20000), HEROES.slice(0, 2));
    expect(sent(17201)).toHaveLength(1);
    advanceTime(3100);
    expect(sent(17201)).toHaveLength(2);
    fx.net.receive(17202, sent(17201).at(-1)!.serial, { ret: 1, hero_list: HEROES.slice(0, 1) } as never);
    // The answer brings only one hero, yet it ends the asking: 6100 ms later there are still just
    // two requests.
    advanceTime(6100);
    expect([sent(17201).length, f._hero_list.length]).toEqual([2, 1]);
  });

  it('lists by quality, marks today’s heroes of this boss only, and draws ranking names as text', async () => {
    // Hero 21002 is marked for this boss and 21001 for another, both stamped now, so only the
    // first may count as fought here.
    QVStorage.saveData('6001_fmember', '21002,');
    QVStorage.saveData('6001_stamp', String(battleEnv.stamp()));
    QVStorage.saveData('6002_fmember', '21001,');
    QVStorage.saveData('6002_stamp', String(battleEnv.stamp()));
    vi.setSystemTime(battleEnv.now());
    const f = await openFight(state(20000));
    expect(f._hero_list.map((h) => h.heroType)).toEqual([21002, 21003, 21001]);
    expect(f._tMem).toEqual(['21002']);
    expect(textsOf(f._rankList)).toEqual(expect.arrayContaining(['<b>Vito</b>', 'Damage:900']));
    f.openHeroList();
    advanceTime(100);
    const marks = f._cards.map((c) => [c.type, c.button.visible]);
    // The pick button is hidden for 21002, which has fought, and for 21003 because of its bFight;
    // 21001 stays free, since its mark belongs to boss 6002.
    expect(marks).toEqual([
      [21002, false],
      [21003, false],
      [21001, true],
    ]);
    vi.useRealTimers();
  });

  it('gives a hero without a hero-table row no card', async () => {
    const f = await openFight(state(20000), [...HEROES, { ...HEROES[0], hero_id: '9', hero_type: 29998 }]);
    f.openHeroList();
    advanceTime(100);
    // Sorted, because this test is about which cards exist and not about their order.
    expect(f._cards.map((c) => c.type).sort()).toEqual([21001, 21002, 21003]);
  });

  it('confirms nothing before a pick, and with no men toasts but shows the begin control', async () => {
    const f = await openFight(state(20000));
    f.btn_choice_hero();
    expect(f._bReady).toBe(false);
    f.choiceHero(21001);
    UserData.setRPernum(0);
    f.btn_choice_hero();
    // Without men the screen still becomes ready, which is what lets a begin lead to the fail
    // screen, but the hero's slot stays hidden.
    expect([f._bReady, toasts, f._heroSlot?.visible]).toEqual([
      true,
      ['Insufficient member, please recruit members first'],
      false,
    ]);
  });
});

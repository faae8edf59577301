/*
 * Checks the troop battle rules from a single exchange up to the records of a defeat. Battles are
 * built from small fixture cards, so each expected loss can be worked out by hand, while member
 * stats and sides use a real row of the hero table. The blocks follow a challenge: the exchange
 * and its pointers, the end and the answer laid on the cards, how both sides are built, then the
 * gates and codes. Several cases fix an order of checks, such as victory before defeat, that a
 * change could silently turn round.
 */
import { describe, expect, it } from 'vitest';
import { card, side } from '../../battle/exchange.fixture';
import { CNCfgHero as CfgHero } from '../../config/language/CNCfgHero';
import { battlefieldOf } from '../copy/copyFightRules';
import {
  applyOutcome,
  barPercent,
  battleAt,
  endOf,
  exchange,
  exchangeLoss,
  fightOut,
  fightTypeOf,
  keepOf,
  lostRecord,
  mayHurry,
  memberStats,
  noTroopsRecord,
  opponentSide,
  outcomeEnd,
  outcomeOf,
  PAST,
  playerSide,
  refusalOf,
} from './arenaFightRules';

describe('one exchange', () => {
  // Each pair is troops, then power. 100 troops at a ratio of 200/100 take 200 of 500 and fall;
  // 1000 troops overrun the 500 and lose 500 × 0.5 = 250. Without powers the ratio is 0.3 both
  // ways: 100 × 0.3 = 30 covers the 20, and the blow back costs 20 × 0.3 = 6.
  it.each([
    ['the stronger ratio short of the enemy', [100, 200], [500, 100], { mLoss: 100, eLoss: 200 }],
    ['the enemy overrun', [1000, 200], [500, 100], { mLoss: 250, eLoss: 500 }],
    ['a ratio of 10 clamped to 3', [100, 1000], [500, 100], { mLoss: 100, eLoss: 300 }],
    ['a ratio of 0.1 clamped to 0.3', [1000, 10], [500, 100], { mLoss: 1000, eLoss: 300 }],
    ['a tie: the enemy falls', [100, 300], [300, 100], { mLoss: 100, eLoss: 300 }],
    ['a tie with a small back blow', [400, 100], [400, 100], { mLoss: 400, eLoss: 400 }],
    ['no powers count as the low ratio', [100, 0], [20, 0], { mLoss: 6, eLoss: 20 }],
    ['a slot without troops loses nothing', [0, 100], [500, 100], { mLoss: 0, eLoss: 0 }],
    ['negative troops count as 0', [-5, 100], [-1, 100], { mLoss: 0, eLoss: 0 }],
  ])('%s', (_name, [mp, mw], [ep, ew], want) => {
    expect(exchangeLoss({ pernum: mp, power: mw }, { pernum: ep, power: ew })).toEqual(want);
  });

  it('moves the losses into the totals and the pointers on, past empty slots', () => {
    const s = battleAt(
      side(null, card(2, 100, 200), null, card(4, 50)),
      side(card(1, 500, 100), card(2, 10)),
    );
    // The pointers start at the first card of each side, so the player's empty slot 1 is passed.
    // The totals are 100 + 50 and 500 + 10.
    expect([s.mPtr, s.ePtr, s.mHp, s.eHp]).toEqual([2, 1, 150, 510]);
    exchange(s);
    // Slot 2 loses its 100, so the player's pointer jumps over the empty slot 3 to 4. The enemy's
    // first slot still has 300 and stays.
    expect([s.mPtr, s.ePtr, s.mHp, s.eHp, s.mReduce, s.eReduce]).toEqual([4, 1, 50, 310, 100, 200]);
    // Each side's hurt is what it did to the other, the reverse of the two reduce values.
    expect([s.mHurt, s.eHurt]).toEqual([200, 100]);
    expect(endOf(s)).toBeNull();
    // A slot with 0 troops gets its turn, then its side moves on.
    const z = battleAt(side(card(1, 0), card(2, 10)), side(card(1, 50)));
    exchange(z);
    expect([z.mPtr, z.ePtr, z.mReduce, z.eReduce]).toEqual([2, 1, 0, 0]);
  });
});

describe('the end', () => {
  it('takes a victory first, then a defeat, then a pointer past the last slot', () => {
    const at = (mHp: number, eHp: number, mPtr = 1, ePtr = 1) =>
      endOf({ ...battleAt([], []), mHp, eHp, mPtr, ePtr });
    // With both totals at 0 the victory wins, so the order of the checks matters.
    expect(at(0, 0)).toBe('won');
    expect(at(0, 5)).toBe('lost');
    expect(at(5, 5, PAST, 2)).toBe('undecided');
    expect(at(5, 5, 2, 3)).toBeNull();
  });

  it('decides a whole battle as the stand-in does', () => {
    // Slot 1 costs 500 × 0.5 = 250 and slot 3 costs 50, leaving 1000 - 300 = 700. The empty slot 2
    // costs nothing.
    expect(fightOut(side(card(1, 1000, 200)), side(card(1, 500), null, card(3, 100)))).toEqual({
      end: 'won',
      role_hp: 700,
      node_idx: 3,
      boss_hp: 0,
    });
    // 100 × 2 = 200 off the first enemy slot leaves 300. `boss_hp` is that slot alone, without the
    // 100 waiting in slot 2.
    expect(fightOut(side(card(1, 100, 200)), side(card(1, 500), card(2, 100)))).toEqual({
      end: 'lost',
      role_hp: 0,
      node_idx: 1,
      boss_hp: 300,
    });
  });

  it('puts an answer on the cards and reads its end from them', () => {
    const mine = side(card(1, 0), card(2, 30), null, card(4, 40));
    mine[0] = { ...card(1, 0), start: 100 };
    const theirs = side(card(1, 10), card(2, 20), card(3, 300), card(4, 400));
    const o = { role_hp: 120, node_idx: 3, boss_hp: 120 };
    applyOutcome(mine, theirs, o);
    // Slots before `node_idx` are emptied, slot 3 gets `boss_hp` and slot 4 is untouched.
    expect(theirs.map((c) => c?.pernum)).toEqual([0, 0, 120, 400]);
    // The 120 of `role_hp` is shared out as 40 + 30 + 50: the later slots are full, and slot 1
    // takes the rest, within its start of 100.
    expect(mine.map((c) => c?.pernum)).toEqual([50, 30, undefined, 40]);
    expect(outcomeEnd(theirs, o)).toBe('undecided');
    // An answer that says the player lost, against a local victory.
    const beaten = side(card(1, 0));
    applyOutcome(side(card(1, 0)), beaten, { role_hp: 0, node_idx: 1, boss_hp: 5 });
    expect(outcomeEnd(beaten, { role_hp: 0, node_idx: 1, boss_hp: 5 })).toBe('lost');
    // `role_hp` is 0 here too, but the opponent has no troops left, and that is looked at first.
    expect(outcomeEnd(side(card(1, 0)), { role_hp: 0, node_idx: 2, boss_hp: 0 })).toBe('won');
  });

  it('takes an answer only with three numbers', () => {
    expect(outcomeOf({ roleHp: 1, nodeIdx: 2, bossHp: 3 })).toEqual({ role_hp: 1, node_idx: 2, boss_hp: 3 });
    // One missing number, one NaN and one number given as text: the text is refused, not
    // converted.
    for (const bad of [
      { roleHp: 1, nodeIdx: 2 },
      { roleHp: Number.NaN, nodeIdx: 2, bossHp: 3 },
      { roleHp: '1', nodeIdx: 2, bossHp: 3 },
    ])
      expect(outcomeOf(bad)).toBeNull();
  });
});

describe('the cards', () => {
  const row = CfgHero.get(21001);
  const member = (love_val: number) => ({
    heroType: 21001,
    heroLv: 10,
    quality: 3,
    loveVal: love_val,
    tParam: [1, 2, 3, 4].map((key) => ({ key, val: 7 })),
    tTalent: [1, 2, 3, 4].map((key) => ({ key, val: 2 })),
  });

  it('cuts each stat to 90 % below an intimacy of 100, and not at 100 or on the panel', () => {
    if (!row) throw new Error('no hero row');
    const full = memberStats(member(100), row);
    const cut = memberStats(member(99), row);
    expect(cut.power).toBeLessThan(full.power);
    // The cut applies to the single stats, so rounding can bring the sum slightly under 90 % of
    // the whole; the bound leaves 4 for that.
    expect(cut.power).toBeGreaterThanOrEqual(Math.floor(0.9 * full.power) - 4);
    expect(memberStats(member(99), row, false)).toEqual(full);
  });

  it('measures the panel bar against the cap without the intimacy cut', () => {
    if (!row) throw new Error('no hero row');
    const battle = memberStats(member(99), row).totalnum;
    const panel = memberStats(member(99), row, false).totalnum;
    // One digit of precision allows a difference under 0.05, enough for rounded caps around 1.11.
    expect(panel / battle).toBeCloseTo(1 / 0.9, 1);
    expect(barPercent(500, 1000 / 0.9)).toBe(45);
  });

  it('builds the player side by key and hero type, and the opponent side from the team text', () => {
    const list = [
      { key: 2, heroType: '21001', pernum: 77 },
      { key: 2, heroType: '21002', pernum: 1 },
      { key: 3, heroType: '21009', pernum: 5 },
      { key: 4, heroType: '0', pernum: 5 },
    ];
    const mine = playerSide(list, [member(100)], (t) => CfgHero.get(t));
    // The first entry for key 2 wins, so 77 and not 1. Key 3 has no matching member and key 4 has
    // hero type '0', so both stay empty.
    expect(mine.map((c) => c && [c.key, c.heroType, c.pernum, c.quality])).toEqual([
      null,
      [2, '21001', 77, 3],
      null,
      null,
    ]);
    expect(playerSide(list, null, (t) => CfgHero.get(t))).toEqual([null, null, null, null]);
    const theirs = opponentSide(
      '3,21002,2,1,9,300,900,150,0|1,0,1,1,1,5,5,5,0|2,99999,1,1,1,5,5,5,0',
      (t) => !!CfgHero.get(t),
    );
    // The text names slot 3 first, yet it lands at index 2. Hero types 0 and 99999 have no row, so
    // slots 1 and 2 stay null.
    expect(theirs.map((c) => c && [c.key, c.pernum, c.totalnum, c.power])).toEqual([
      null,
      null,
      [3, 300, 900, 150],
      null,
    ]);
  });
});

describe('the gates and records', () => {
  it('draws battlefield 1 a quarter, 2 half and 3 a quarter of the time', () => {
    // The values sit on both sides of the limits: 0.25 already counts as field 2 and 0.75 as field
    // 3.
    expect([0, 0.24, 0.25, 0.74, 0.75, 0.99].map(battlefieldOf)).toEqual([1, 1, 2, 2, 3, 3]);
  });

  it.each([
    [19, 2, false],
    [20, 0, true],
    [1, 3, true],
  ])('level %i, VIP %i may skip and auto: %s', (lv, vip, ok) => expect(mayHurry(lv, vip)).toBe(ok));

  it('maps the answer codes', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 0].map(refusalOf)).toEqual([
      'store',
      'QV_GWAR_TXT34',
      'QV_GWAR_TXT35',
      'QV_GWAR_TXT34',
      'QV_GWAR_TXT34',
      'QV_GWAR_TXT34',
      'QV_ARENA_TXT3',
      null,
      null,
    ]);
  });

  it('sends only a whole role id in the safe range', () => {
    // '12.5' is not whole, 'x' is not a number, and the long id lies above 2^53 - 1, where a
    // number can no longer hold every integer exactly.
    expect(['400001', '12.5', '', undefined, '90071992547409931', 'x'].map(fightTypeOf)).toEqual([
      400001,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('keeps two of sixteen standing and writes both defeat records', () => {
    expect([keepOf(16), keepOf(4)]).toEqual([2, 1]);
    expect(lostRecord(30)).toEqual({
      ret: 1,
      copy_type: '1',
      result: 0,
      star: 2,
      level: 30,
      last_times: 1000,
    });
    // Differs from a lost battle in its copy type and in `result` 2, which is set over the shared
    // defeat record.
    expect(noTroopsRecord(30)).toMatchObject({ copy_type: '10001', result: 2, star: 2, last_times: 1000 });
  });
});

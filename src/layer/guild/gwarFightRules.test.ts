/*
 * Checks a guild war battle from single exchanges to the records it changes. The first group plays
 * one exchange under the shared battle rule; the second lays a server answer over both sides'
 * cards and reads the verdict, the damage and the write-back. Cards and teams are changed in
 * place, so each test builds its own.
 */
import { describe, expect, it } from 'vitest';
import { card, side } from '../../battle/exchange.fixture';
import { battleAt, endOf, exchange } from '../../battle/exchangeRules';
import type { DefenderTeam } from './defenderTeams';
import { answerOf, answerOnCards, defenderSide, verdictOf, writeBack } from './gwarFightRules';
import type { LineupRecord } from './gwarRules';

describe('the exchanges of a war battle, by the shared rule', () => {
  // The second row shows both clamps: the defender's tenfold advantage counts only as 3, so its
  // 200 troops cost the attacker 600, while the attacker's 0.1 is raised far enough to rout all
  // 200.
  it.each([
    ['1000 at 300 against 5000 at 100', card(1, 1000, 300), card(1, 5000, 100), [1000, 3000], [0, 2000]],
    [
      'a ratio of 0.1 clamped up, its counter clamped down',
      card(1, 1000, 100),
      card(1, 200, 1000),
      [600, 200],
      [400, 0],
    ],
    ['a tie of 100 against 100', card(1, 100), card(1, 100), [100, 100], [0, 0]],
    ['100 against 300 at equal powers', card(1, 100), card(1, 300), [100, 100], [0, 200]],
    ['a hero at 0 troops taking its turn', card(1, 0), card(1, 300), [0, 0], [0, 300]],
  ])('%s', (_name, m, e, [mLoss, eLoss], [mLeft, eLeft]) => {
    const s = battleAt(side(m), side(e));
    exchange(s);
    // The last two are crosswise: `mHurt` is the damage the attacker dealt, so it equals the
    // defender's loss, and `eHurt` the attacker's.
    expect([s.mReduce, s.eReduce, m.pernum, e.pernum, s.mHurt, s.eHurt]).toEqual([
      mLoss,
      eLoss,
      mLeft,
      eLeft,
      eLoss,
      mLoss,
    ]);
  });

  it('counts both last heroes falling as a victory', () => {
    const s = battleAt(side(card(1, 100)), side(card(1, 100)));
    exchange(s);
    expect(endOf(s)).toBe('won');
  });
});

/**
 * Four heroes of 500 troops, types 21001 to 21004, made anew per call because the write-back
 * changes them.
 */
const team = (): DefenderTeam => ({
  role_id: '300002',
  user_name: 'Bea',
  level: 20,
  vip_lv: 0,
  icon: 1,
  power: 0,
  reTimes: 0,
  hero_list: [1, 2, 3, 4].map((key) => ({
    key,
    hero_type: 21000 + key,
    hero_lv: 5,
    hero_star: 1,
    quality: 2,
    pernum: 500,
    power: 100,
    force: 0,
    totalnum: 1000,
  })),
});

describe("the server's answer", () => {
  it('puts node 3 at 150 troops, empties slots 1 and 2 and leaves slot 4', () => {
    const theirs = defenderSide(team(), () => true);
    answerOnCards(side(card(1, 100)), theirs, { node_idx: 3, boss_hp: 150, role_hp: 10 });
    expect(theirs.map((c) => c?.pernum)).toEqual([0, 0, 150, 500]);
  });

  // Victory is tested before defeat, so both sides at 0 on the last slot is won. At slot 2, heroes
  // 3 and 4 still stand, so the same zeros are lost.
  it.each([
    ['every defender routed', { node_idx: 4, boss_hp: 0, role_hp: 10 }, 'won'],
    ['the last slot reached with troops left', { node_idx: 4, boss_hp: 5, role_hp: 0 }, 'lost'],
    ['a hero after the slot it stopped at', { node_idx: 2, boss_hp: 0, role_hp: 0 }, 'lost'],
    ['neither side out', { node_idx: 2, boss_hp: 0, role_hp: 10 }, 'undecided'],
    ['a negative count as 0', { node_idx: 4, boss_hp: -3, role_hp: -1 }, 'won'],
  ] as const)('%s: %s', (_name, o, want) => {
    expect(
      verdictOf(
        defenderSide(team(), () => true),
        o,
      ),
    ).toBe(want);
  });

  it.each([
    ['role_hp 250 from the last slot back, each up to its start', 250, [0, 50, 200]],
    ['more than the start fills every slot only to its start', 9999, [100, 50, 200]],
    ['0 empties them all', 0, [0, 0, 0]],
  ])('%s', (_name, roleHp, want) => {
    // Starts of 100, 50 and 200 make 350, with slot 3 empty. Of 250 troops left, slot 4 takes 200,
    // slot 2 takes 50 and slot 1 gets none, so the damage is 100.
    const mine = side(card(1, 100), card(2, 50), null, card(4, 200));
    const { eHurt } = answerOnCards(
      mine,
      defenderSide(team(), () => true),
      {
        node_idx: 1,
        boss_hp: 500,
        role_hp: roleHp,
      },
    );
    expect(mine.filter((c) => c).map((c) => c?.pernum)).toEqual(want);
    // An answer above the starting total counts as no damage, not as a negative one.
    expect(eHurt).toBe(Math.max(0, 350 - roleHp));
  });

  // The lineup keeps hero types as strings and the team as numbers, so the match must compare them
  // as text.
  it('writes both sides into the records by hero type, or back to their troops at the start', () => {
    const rec: LineupRecord = {
      ret: 1,
      area: 0,
      bfight: 0,
      moveStamp: 0,
      rwdMark: 0,
      setTimes: 0,
      pernum: 0,
      tLinup: [{ key: 1, heroType: '21001', pernum: 100, killStamp: 1 }],
    };
    const t = team();
    const mine = side(card(1, 100));
    const theirs = defenderSide(t, () => true);
    // The defenders start with 2000 and keep 0 + 120 + 500 + 500 = 1120, hence 880 damage.
    const { mHurt } = answerOnCards(mine, theirs, { node_idx: 2, boss_hp: 120, role_hp: 40 });
    writeBack(rec, t, mine, theirs);
    expect([rec.tLinup[0].pernum, t.hero_list.map((h) => h?.pernum), mHurt]).toEqual([
      40,
      [0, 120, 500, 500],
      880,
    ]);
    // Works after the first write-back because each card keeps its `start` while its `pernum`
    // changes.
    writeBack(rec, t, mine, theirs, true);
    expect([rec.tLinup[0].pernum, t.hero_list.map((h) => h?.pernum)]).toEqual([100, [500, 500, 500, 500]]);
  });

  it('gives no card to a defender without a hero row', () => {
    // The refused hero leaves null in its slot; the others do not move up, since slot numbers must
    // match the server's `node_idx`.
    expect(defenderSide(team(), (t) => t !== 21002).map((c) => c?.key ?? null)).toEqual([1, null, 3, 4]);
  });

  it.each([
    [1, 'keep'],
    [2, 'QV_GWAR_TXT34'],
    [3, 'QV_GWAR_TXT35'],
    [4, 'QV_GWAR_TXT34'],
    [5, 'QV_GWAR_TXT34'],
    [0, 'other'],
    [6, 'other'],
    [undefined, 'other'],
  ])('answers ret %s with %s', (ret, want) => {
    expect(answerOf(ret)).toBe(want);
  });
});

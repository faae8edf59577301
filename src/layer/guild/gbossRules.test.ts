/*
 * Pins the guild boss rules to worked numbers, from the duel and its three slices to the daily
 * list, the cached records and the popup's first button. Boss rows and the hero come from the
 * configuration tables, so a changed table row can break an expected number here. The current time
 * and the cache reader are passed in as arguments, which keeps the cases independent of the clock
 * and of stored data.
 */
import { describe, expect, it } from 'vitest';
import { shareOf } from '../../battle/troopRules';
import { bossShown } from '../../config/battleStageRules';
import { CNCfgHero } from '../../config/language/CNCfgHero';
import { CNCfgRwdBoss } from '../../config/language/CNCfgRwdBoss';
import {
  answerDamage,
  type BossState,
  bossRecords,
  bossShownAt,
  buttonOneStep,
  byQuality,
  cacheEntries,
  dailyList,
  guildDuel,
  killRewards,
  listText,
  pickNumbers,
} from './gbossRules';

const row = (id: number) => CNCfgRwdBoss.get(id)!;
/**
 * The boss side gives the troops left after slice k, while the hero side gives the loss of slice k
 * alone, so only the hero's three values add up to a loss.
 */
const slices = (before: number, loss: number) => [1, 2, 3].map((k) => bossShownAt(before, loss, k));
const heroSlices = (loss: number) => [1, 2, 3].map((k) => shareOf(loss, k));

describe('the head-count duel', () => {
  // R is T × F/P with the ratio held to 0.3–3, at most B: 5000 × 1.2 = 6000, or 5000 when only
  // 5000 stand. Rh is B times the inverse ratio, held to the same range and at most T: 5000 / 1.2
  // is floored to 4166, while 20000 / 1.2 is cut to 5000.
  it.each([
    // B, T, F, P, after, R, Rh
    ['the boss survives', 20000, 5000, 1200, 1000, 14000, 6000, 5000],
    ['the boss falls', 5000, 5000, 1200, 1000, 0, 5000, 4166],
    ['B equal to dealt falls', 6000, 5000, 1200, 1000, 0, 6000, 5000],
    ['a weak force counts as 0.3 of the power', 20000, 5000, 100, 1000, 18500, 1500, 5000],
    ['a strong force counts as 3 times', 20000, 5000, 5000, 1000, 5000, 15000, 5000],
    ['the counter-ratio is clamped below', 1000, 5000, 5000, 1000, 0, 1000, 300],
    ['the counter-ratio is clamped above', 1000, 5000, 100, 1000, 0, 1000, 3000],
    ['force and power both 0 count as the lowest ratio', 20000, 5000, 0, 0, 18500, 1500, 5000],
  ])('%s', (_what, b, t, f, p, after, r, rh) => {
    expect(guildDuel(b, t, f, p)).toEqual({ after, bossLoss: r, heroLoss: rh });
  });

  // The last slice takes what flooring left over, so a loss of 5000 is split 1666, 1666, 1668 and
  // a beaten boss ends at exactly 0.
  it('plays the two examples as three slices of each side', () => {
    const high = guildDuel(20000, 5000, 1200, 1000);
    expect(slices(20000, high.bossLoss)).toEqual([18000, 16000, 14000]);
    expect(heroSlices(high.heroLoss)).toEqual([1666, 1666, 1668]);
    const low = guildDuel(5000, 5000, 1200, 1000);
    expect(5000 - low.heroLoss).toBe(834);
    expect(slices(5000, low.bossLoss)).toEqual([3334, 1668, 0]);
    expect(heroSlices(low.heroLoss)).toEqual([1388, 1388, 1390]);
  });

  // Slices count from the starting 20000, not from the last shown number: slice 2 shows 20000 − 2
  // × 1800 = 16400. Subtracting 1800 twice from the shown 18000 would end at 14400.
  it('reads R afresh at each slice, so an answer between slices still ends at its troops', () => {
    // Predicted 6000; after the first slice the server says 14600 (R 5400).
    expect([bossShownAt(20000, 6000, 1), bossShownAt(20000, 5400, 2), bossShownAt(20000, 5400, 3)]).toEqual([
      18000, 16400, 14600,
    ]);
  });

  it.each([
    [20000, 14000, 6000],
    [20000, 20500, 1],
    [20000, 20000, 0],
  ])('a begin answer from %d to %d counts %d damage', (b, hp, dmg) => {
    expect(answerDamage(b, hp)).toBe(dmg);
  });
});

describe('the pick', () => {
  const hero = CNCfgHero.get(21001)!;
  const facts = { heroType: 21001, heroLv: 10, quality: 1, loveVal: 100 };

  // Each attribute is cut and floored by itself, and the might is summed from the floored values,
  // not cut as a total.
  it('takes the talents of the quality and cuts below intimacy 100', () => {
    const q3 = pickNumbers({ ...facts, quality: 3 }, hero, 1e9);
    const t = hero.talent3![0];
    expect(q3.force).toBe((hero.paramVal![0] + 25 * (t - 1) + t) * 10);
    const cut = pickNumbers({ ...facts, quality: 3, loveVal: 99 }, hero, 1e9);
    expect(cut.attrs).toEqual(q3.attrs.map((a) => Math.floor(a * 0.9)));
    expect(cut.might).toBe(cut.attrs.reduce((s, a) => s + a, 0));
  });

  // Troops may be a fraction: 100 men leave the cap of 13.75, 13 men replace it, and a negative
  // count is raised to 0.
  it('keeps the cap unrounded and caps the troops by the role’s', () => {
    const lv1 = { ...facts, heroLv: 1 };
    expect(pickNumbers(lv1, hero, 100)).toMatchObject({ cap: 13.75, troops: 13.75 });
    expect(pickNumbers(lv1, hero, 13).troops).toBe(13);
    expect(pickNumbers(lv1, hero, -5).troops).toBe(0);
  });

  it('orders the list by quality, equal qualities as received', () => {
    const list = [
      { id: 'a', quality: 1 },
      { id: 'b', quality: 3 },
      { id: 'c', quality: 1 },
      { id: 'd', quality: 3 },
    ];
    expect(byQuality(list).map((h) => h.id)).toEqual(['b', 'd', 'a', 'c']);
  });
});

describe('the once-a-day list', () => {
  const now = new Date(2026, 5, 5, 15, 0, 0).getTime();
  // A missing stamp counts as time 0, whose date is not today's, so it renews like an old one.
  it.each([
    ['today', new Date(2026, 5, 5, 0, 0, 1).getTime(), ['21001', '21002'], false],
    ['yesterday', new Date(2026, 5, 4, 23, 59, 59).getTime(), [], true],
    ['the same day a month ago', new Date(2026, 4, 5, 12, 0, 0).getTime(), [], true],
    ['no stamp', null, [], true],
  ])('a list stored %s', (_what, stamp, list, renew) => {
    expect(dailyList('21001,21002,', stamp === null ? null : String(stamp), now)).toEqual({ list, renew });
  });

  // Keys use the id passed in, the stamp turns from seconds into milliseconds, and the _bRwd entry
  // is filled from rwd_mark.
  it('is kept per boss: another boss’s list is its own key', () => {
    const s: BossState = {
      ret: 1,
      rb_type: 6002,
      hp: 5,
      rwd_mark: 0,
      fight_stamp: 1700000000,
      fmember: '21003,',
      hurt_list: [],
      bRwd: 0,
    };
    expect(cacheEntries(6002, s)).toEqual([
      ['6002_hp', '5'],
      ['6002_bRwd', '0'],
      ['6002_stamp', '1700000000000'],
      ['6002_fmember', '21003,'],
    ]);
    expect(listText(['21001', '', '21002'])).toBe('21001,21002,');
  });
});

describe('the map and the popup', () => {
  const rows = [...CNCfgRwdBoss.entries()];
  it.each([
    [1, [6001, 6002]],
    [null, [6001, 6002]],
    [2, [6001, 6002, 6003]],
    [9, rows.map(([id]) => id)],
  ])('a guild of level %s sees its bosses', (lv, ids) => {
    expect(rows.filter(([, r]) => bossShown(r, lv)).map(([id]) => id)).toEqual(ids);
  });

  // A cached '0' is a real value, a dead boss, and must win over the table, so a plain falsy check
  // would not do for the fallback.
  it('reads the cache over the table, falling back for values that are no numbers', () => {
    const cache: Record<string, string> = {
      '6001_hp': '0',
      '6001_bRwd': 'x',
      '6002_hp': 'NaN',
      '6002_stamp': '5',
    };
    const [a, b] = bossRecords(rows.slice(0, 2), (k) => cache[k] ?? null);
    expect(a).toMatchObject({ rb_type: 6001, hp: 0, bRwd: 0, play_stamp: 0, max_hp: row(6001).map_hp });
    expect(b).toMatchObject({ rb_type: 6002, hp: row(6002).map_hp, play_stamp: 5 });
  });

  it('shows 6001’s kill rewards: cash, gems, experience and three items', () => {
    expect(killRewards(row(6001))).toEqual([
      { id: 1, num: 50000 },
      { id: 2, num: 10 },
      { id: 3, num: 1200 },
      { id: 50014, num: 1 },
      { id: 50022, num: 1 },
      { id: 50023, num: 1 },
    ]);
  });

  const state = (hp: number, rwd_mark = 0): BossState => ({
    ret: 1,
    rb_type: 6003,
    hp,
    rwd_mark,
    fight_stamp: 0,
    fmember: '',
    hurt_list: [],
    bRwd: 0,
  });
  // The dead-boss rows also have no men and a low guild level, which proves that the reward is
  // decided first. A null state gives 'wait' only once men and level pass.
  it.each([
    ['a dead boss, reward taken', state(0, 1), 0, 1, 'collected'],
    ['a dead boss', state(0), 0, 1, 'claim'],
    ['no men, before the level', state(5), 0, 1, 'noMen'],
    ['one guild level short', state(5), 10, 2, 'level'],
    ['the guild at the band', state(5), 10, 3, 'battle'],
    ['no state yet', null, 10, 3, 'wait'],
  ] as const)('button 1 with %s', (_what, s, men, lv, step) => {
    expect(buttonOneStep(s, men, row(6003), lv)).toBe(step);
  });
});

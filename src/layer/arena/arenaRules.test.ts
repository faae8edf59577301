/*
 * Checks the arena's plain rules against tables of inputs and expected results, without building a
 * panel. Team strings, paging, the challenge gate, troop caps, lineup sending and the record card
 * each have their own block. The blocks share no changing state, so they can run in any order.
 * Small helpers build the records, and a case states only what differs from a neutral base. Many
 * rows sit on both sides of a limit, so moving a threshold by one makes a row fail.
 */
import { describe, expect, it } from 'vitest';
import { CommonUI } from '../../common/CommonUI';
import {
  cardValues,
  challengeStep,
  type EditorSlot,
  lineupChanged,
  lineupToSend,
  pageIndex,
  pickBackground,
  slotHeroes,
} from './arenaRules';
import { slotTroopCap } from './heroStrength';
import { shownSlots, teamSlots, troopSums } from './teamString';

describe('the team string', () => {
  // The fields are order, hero type, quality, star, level, current troops, troop cap, power and
  // force; the last test of this block names them.
  const full = '1,21001,3,2,15,80,100,900,40';
  // Showing and summing follow different rules. The slot with hero "0" is not shown, yet its 5 of
  // 10 troops join the 80 of 100 to make 85 of 110. With five slots, four times 80 plus 7 gives
  // 327, although the fifth is never shown. Fractions are floored per slot, so 5.9 counts as 5.
  it.each([
    ['an empty team', '', [null, null, null, null], { pernum: 0, totalnum: 0 }],
    ['one whole slot', full, [21001, null, null, null], { pernum: 80, totalnum: 100 }],
    [
      '"0" as an empty hero',
      `1,0,3,2,15,5,10|${full}`,
      [null, 21001, null, null],
      { pernum: 85, totalnum: 110 },
    ],
    [
      'fields 2 to 5 missing',
      '1,21002|2,21003,3|3,21004,3,2,15',
      [null, null, null, null],
      { pernum: 0, totalnum: 0 },
    ],
    [
      'non-numeric fields',
      '1,abc,3,2,15,5,9|2,21002,x,2,15,5,9|3,21003,3,2,15,y,z',
      [null, null, null, null],
      { pernum: 10, totalnum: 18 },
    ],
    [
      'qualities 0 and 6',
      '1,21002,0,2,15,5,9|2,21003,6,2,15,5,9|3,21004,5,2,15,5.9,9.9',
      [null, null, 21004, null],
      { pernum: 15, totalnum: 27 },
    ],
    [
      'five slots',
      [full, full, full, full, '5,21009,1,0,1,7,8'].join('|'),
      [21001, 21001, 21001, 21001],
      { pernum: 327, totalnum: 408 },
    ],
  ])('%s', (_n, team, heroes, sums) => {
    expect(shownSlots(team).map((s) => s?.heroType ?? null)).toEqual(heroes);
    expect(troopSums(team)).toEqual(sums);
  });

  it('keeps every field of a usable slot, numbers in place, for the battle', () => {
    // The slot with hero 0 is dropped here, whereas shownSlots keeps a null in its place.
    expect(teamSlots(`${full}|2,0,1,1,1,1,1`)).toEqual([
      {
        order: 1,
        key: 1,
        heroType: 21001,
        quality: 3,
        star: 2,
        level: 15,
        pernum: 80,
        totalnum: 100,
        power: 900,
        force: 40,
      },
    ]);
  });
});

describe('paging', () => {
  // The columns are index, length, arrow tag and expected index. An empty list returns the index
  // unchanged.
  it.each([
    [0, 3, 1, 2],
    [2, 3, 2, 0],
    [1, 3, 1, 0],
    [1, 3, 2, 2],
    // An index past a shorter new list: down one per tap, up wraps to the first.
    [5, 3, 1, 4],
    [5, 3, 2, 0],
    [0, 0, 1, 0],
    [0, 0, 2, 0],
  ])('index %i of %i entries, arrow %i → %i', (index, length, tag, next) => {
    expect(pageIndex(index, length, tag)).toBe(next);
  });
});

describe('the challenge gate', () => {
  const rec = (pernum: number, playTimes: number) => ({
    tLinup: [{ key: 1, heroType: '21001', pernum }],
    playTimes,
  });
  // The rows follow the order of the checks, and some also meet a later condition to prove which
  // one wins. With no troops and five challenges used, the answer is still "editor" and not
  // "spent".
  it.each([
    [
      'a refetch pending',
      { refetchPending: true, hasOpponent: false, record: null, fightOpen: true },
      'askLineup',
    ],
    [
      'no opponent',
      { refetchPending: false, hasOpponent: false, record: rec(5, 0), fightOpen: false },
      'none',
    ],
    ['no record', { refetchPending: false, hasOpponent: true, record: null, fightOpen: false }, 'askLineup'],
    [
      'no troops',
      { refetchPending: false, hasOpponent: true, record: rec(0, 5), fightOpen: false },
      'editor',
    ],
    ['five used', { refetchPending: false, hasOpponent: true, record: rec(5, 5), fightOpen: false }, 'spent'],
    [
      'a battle open',
      { refetchPending: false, hasOpponent: true, record: rec(5, 4), fightOpen: true },
      'busy',
    ],
    ['four used', { refetchPending: false, hasOpponent: true, record: rec(5, 4), fightOpen: false }, 'fight'],
  ] as const)('%s: %s', (_n, input, step) => {
    expect(challengeStep(input)).toBe(step);
  });
});

describe('the troop cap', () => {
  // The expected 20.3 comes from attributes 25, 19, 21 and 17, each paramVal plus 1, weighted 0.2,
  // 0.25, 0.3 and 0.25.
  const row = {
    paramVal: [24, 18, 20, 16],
    talent1: [1, 1, 1, 1],
    talent2: [2, 2, 2, 2],
    talent3: [3, 3, 3, 3],
    talent4: [4, 4, 4, 4],
    talent5: [5, 5, 5, 5],
  };
  const entries = (v: number) => [1, 2, 3, 4].map((key) => ({ key, val: v }));
  // Overrides are spread last, so a case names only the fields it changes.
  const hero = (o: Record<string, unknown>) => ({
    heroId: 'h1',
    heroLv: 1,
    quality: 1,
    loveVal: 100,
    tParam: entries(0),
    tTalent: entries(1),
    ...o,
  });
  const partner = { tParam: entries(10), tTalStar: entries(1) };
  // At intimacy 99 the attributes fall to 22, 17, 18 and 15, which gives 17.8. The partner's data
  // adds 11 to each attribute, and as the weights total 1 the cap rises by 11 to 31.3. At level 3
  // each attribute is three times its level 1 value, and the sum is then doubled.
  it.each([
    ['quality 1, intimacy 100', hero({}), '', null, 20.3],
    ['quality 1, intimacy 99: each attribute cut to 90 % and floored', hero({ loveVal: 99 }), '', null, 17.8],
    ['quality 2 talents', hero({ quality: 2 }), '', null, 46.3],
    ['quality 5 talents', hero({ quality: 5 }), '', null, 0.2 * 129 + 0.25 * 123 + 0.3 * 125 + 0.25 * 121],
    ['the partner with its data', hero({}), 'h1', partner, 31.3],
    ['the partner without its data', hero({}), 'h1', null, 20.3],
    ['another hero while a partner exists', hero({ heroId: 'h2' }), 'h1', partner, 20.3],
    [
      'level 3: ceil(3 / 2) times',
      hero({ heroLv: 3 }),
      '',
      null,
      2 * (0.2 * 75 + 0.25 * 57 + 0.3 * 63 + 0.25 * 51),
    ],
  ])('%s', (_n, h, partnerId, p, cap) => {
    expect(slotTroopCap(h, row, partnerId, p)).toBeCloseTo(cap, 6);
  });

  // Each non-zero row equals the weight times ceil(level / 2) times a factor that grows by band.
  // Level 10 gives 10 * 5 * 1 = 50 and level 11 gives 10 * 6 * 1.1 = 66. Levels 0 and 351 give 0.
  it.each([
    [10, 50],
    [11, 66],
    [20, 110],
    [21, 132],
    [100, 750],
    [101, 816],
    [200, 1600],
    [201, 1717],
    [350, 2975],
    [351, 0],
    [0, 0],
  ])('the level factor at level %i: cap of weight 10 is %f', (lv, cap) => {
    expect(CommonUI.getHPerLimit(10, lv)).toBeCloseTo(cap, 6);
  });
});

describe('leaving the editor: the comparison and the troops sent', () => {
  const slots = (t: number, key2 = ''): EditorSlot[] => [
    { key: 1, heroType: '21001', pernum: t },
    { key: 2, heroType: key2, pernum: 0 },
    { key: 3, heroType: '', pernum: 0 },
    { key: 4, heroType: '', pernum: 0 },
  ];
  // Key 2 holds "0" here but an empty text in the editor's slots; both must compare as a free
  // slot.
  const received = (p: number) => [
    { key: 1, heroType: '21001', pernum: p },
    { key: 2, heroType: '0', pernum: 0 },
    { key: 3, heroType: '', pernum: 0 },
    { key: 4, heroType: '', pernum: 0 },
  ];
  // Only an exact 0 becomes -1, so 0.5 goes out as 0. The band test uses the floored count and
  // excludes both ends: 600000.9 stays 600000, while 619999.9 floors to 619999 and becomes 625000.
  it.each([
    [0, -1],
    [0.5, 0],
    [600000, 600000],
    [600000.9, 600000],
    [600001, 625000],
    [619999.9, 625000],
    [620000, 620000],
  ])('troops %f go out as %i', (t, sent) => {
    expect(lineupChanged(slots(t), received(t))).toBe(false);
    expect(lineupChanged(slots(t), received(t + 1))).toBe(true);
    expect(lineupToSend(slots(t))).toEqual([{ key: 1, heroType: '21001', killStamp: 1, pernum: sent }]);
  });

  it('a received lineup without a record for a slot counts as changed; filled slots go in slot order', () => {
    // The record cut off is that of key 4, a free slot, and its absence alone is enough to report
    // a change.
    expect(lineupChanged(slots(5), received(5).slice(0, 3))).toBe(true);
    const mixed: EditorSlot[] = [
      { key: 3, heroType: '21003', pernum: 7 },
      { key: 1, heroType: '21001', pernum: 5.5 },
      { key: 2, heroType: '0', pernum: 0 },
    ];
    expect(lineupToSend(mixed).map((s) => [s.key, s.pernum])).toEqual([
      [1, 5],
      [3, 7],
    ]);
  });
});

describe('the editor background', () => {
  // The rule is 1 + round(random * 2): 0.2 rounds to 0, 0.5 to 1 and 0.9 to 2.
  it.each([
    [0.2, 1],
    [0.5, 2],
    [0.9, 3],
  ])('random %f gives background %i', (r, bg) => {
    expect(pickBackground(r)).toBe(bg);
  });
});

describe('the record card', () => {
  // The bounty is the score times 10000, and a score of 0 falls back to 1000. The pairs 100 and
  // 101, 800 and 801 lie on either side of a tier limit.
  it.each([
    [100, 'QV_ARENA_TXT5', '$1,000,000'],
    [101, 'QV_ARENA_TXT6', '$1,010,000'],
    [800, 'QV_ARENA_TXT8', '$8,000,000'],
    [801, 'QV_ARENA_TXT9', '$8,010,000'],
    [2, 'QV_ARENA_TXT5', '$20,000'],
    [0, 'QV_ARENA_TXT5', '$1,000'],
  ])('score %i: %s and %s', (score, tier, bounty) => {
    const v = cardValues(0, { tLinup: [], score, rank: 3, fTimes: 0 });
    expect([v.tier, v.bounty]).toEqual([tier, bounty]);
  });

  it('reads "0" everywhere before a lineup answer, and a rate above 100 % with a full bar', () => {
    expect(cardValues(7, null)).toMatchObject({
      rank: '0',
      fTimes: 0,
      score: 0,
      winRate: 0,
      bar: 0,
      bounty: '$1,000',
    });
    // Seven wins over four fights floor to 175 per cent; only the bar is capped.
    expect(cardValues(7, { tLinup: [], fTimes: 4 })).toMatchObject({ winRate: 175, bar: 100 });
  });

  it('places the lineup row by key; a key without a slot leaves its frame empty', () => {
    const rec = {
      tLinup: [
        { key: 4, heroType: '21004' },
        { key: 2, heroType: '21002' },
        { key: 2, heroType: '21009' },
      ],
    };
    // Key 2 occurs twice and its first record wins; keys 1 and 3 have none and give null.
    expect(slotHeroes(rec)).toEqual([null, '21002', null, '21004']);
  });
});

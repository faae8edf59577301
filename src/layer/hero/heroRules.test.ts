/*
 * Checks the member rules as plain functions, with small hand-built records set against literal
 * expected results. Records come from one helper that fills in defaults, and the hero, skill and
 * talent lookups go through the config modules, so many expectations hold only while those tables
 * keep their rows. Sorting and level prediction change what they are given, so their cases build
 * fresh records instead of sharing them. Boundary values on either side of a limit make up much of
 * the tables.
 */
import { create } from '@bufbuild/protobuf';
import { beforeAll, describe, expect, it } from 'vitest';
import { heroInfoSchema } from '../../../protocol/gen/hero_pb';
import { findTalentBooks } from '../../config/CfgItemtype';
import { CfgSkill } from '../../config/CfgSkill';
import { installLanguage } from '../../config/language';
import { lengthRules } from '../talk/talkRules';
import {
  attributesOf,
  cardRow,
  displayName,
  membersOfKind,
  pageIndex,
  partnerFor,
  predictLevels,
  resumesDetail,
  shareText,
  skillEffectText,
  skillPrice,
  sortRoster,
  starUpReady,
  storyTaskFor,
  tenLevelsOpen,
  typingStep,
} from './heroRules';

type Init = Parameters<typeof create<typeof heroInfoSchema>>[1];
/**
 * The spread comes last, so a case can override quality and level; the defaults keep both at 1,
 * the lowest quality cardRow accepts.
 */
const hero = (init: Init) => create(heroInfoSchema, { quality: 1, heroLv: 1, ...init });

beforeAll(() => installLanguage(3));

describe('cards and names', () => {
  // 21000 and 30000 lie just outside the accepted range. 29999 is inside it but still gets no
  // card, because the hero table has no row for it. Qualities 0 and 6 flank the valid 1 to 5.
  it.each([
    [21001, 1, true],
    [21000, 1, false],
    [30000, 1, false],
    [29999, 1, false],
    [21001, 0, false],
    [21001, 6, false],
  ])('type %i quality %i has a card: %s', (heroType, quality, card) => {
    expect(!!cardRow({ heroType, quality })).toBe(card);
  });

  it("the appearance's own member shows the player's name, any other its row's name", () => {
    expect(displayName(23001, 1, 'Vito')).toBe('Vito');
    expect(displayName(23001, 2, 'Vito')).not.toBe('Vito');
    expect(displayName(23001, 2, 'Vito')).not.toBe('');
  });
});

describe('sorting and kinds', () => {
  // A function rather than a constant, since sorting happens in place and each order must start
  // from the same sequence.
  const roster = () => [
    hero({ heroId: 'a', heroLv: 5, heroStar: 1, quality: 2 }),
    hero({ heroId: 'b', heroLv: 5, heroStar: 0, quality: 4 }),
    hero({ heroId: 'c', heroLv: 9, quality: 3 }),
    hero({ heroId: 'd', heroLv: 2, quality: 4 }),
  ];
  // Order 1 goes by level then stars, both ascending, so b with 0 stars precedes a with 1. Order 2
  // takes the highest level first and breaks the tie at 5 by lower quality. Order 3 takes the
  // highest quality first, then the higher level.
  it.each([
    [1, ['d', 'b', 'a', 'c']],
    [2, ['c', 'a', 'b', 'd']],
    [3, ['b', 'd', 'c', 'a']],
  ] as const)('order %i', (order, ids) => {
    const list = roster();
    expect(sortRoster(list, order)).toBe(list);
    expect(list.map((h) => h.heroId)).toEqual(ids);
  });

  it('All is the roster itself; a kind keeps roster order and leaves out types without a row', () => {
    const list = [
      hero({ heroType: 21002 }),
      hero({ heroType: 21001 }),
      hero({ heroType: 21006 }),
      hero({ heroType: 1 }),
    ];
    // Kind 0 returns the same array without filtering, so type 1, which has no row, stays in it.
    expect(membersOfKind(list, 0)).toBe(list);
    expect(membersOfKind(list, 2).map((h) => h.heroType)).toEqual([21002, 21006]);
    expect(membersOfKind(list, 1).map((h) => h.heroType)).toEqual([21001]);
  });
});

describe('attributes', () => {
  // 21001 at quality 2: grades [2, 1, 1, 1], base [23, 9, 13, 8].
  const h = hero({
    heroId: '7',
    heroType: 21001,
    quality: 2,
    heroLv: 10,
    loveVal: 0,
    tParam: [{ key: 1, val: 5, exp: 0 }],
    tTalent: [{ key: 1, val: 3, exp: 0 }],
  });
  // Keys 1 to 4 carry the values 1 to 4; the same list serves as both partner arrays, so key 1
  // adds 1 to each of the two martial terms.
  const arrays = [0, 1, 2, 3].map((i) => ({ key: i + 1, val: i + 1, exp: 0 }));

  it('plain form, no intimacy cut', () => {
    // Martial: 5 + (23 + 25 + 2 * 3) * 10; the others: (b + 0 + 1 * 1) * 10.
    expect(attributesOf(h, null)).toEqual([545, 100, 140, 90]);
  });

  it('partner form only for the partner with both arrays', () => {
    const p = partnerFor(h, '7', arrays, arrays);
    // Martial: 5 + (23 + 25 + 1 + (1 + 2) * 3) * 10.
    expect(attributesOf(h, p)?.[0]).toBe(585);
    expect(partnerFor(h, '8', arrays, arrays)).toBeNull();
    expect(partnerFor(h, '7', arrays, undefined)).toBeNull();
  });
});

describe('the level prediction', () => {
  // 21001 at quality 1 costs 100, 159, 228, 310, 408 ... at levels 1, 2, 3 ...
  it.each([
    ['cash 0 changes nothing', 1, 0, { coins: 0, levels: 0 }, [1, 0]],
    ['below the price goes into exp', 1, 60, { coins: 0, levels: 0 }, [1, 60]],
    ['one level', 1, 150, { coins: 50, levels: 1 }, [2, 0]],
    ['ten levels with cash for four', 2, 100 + 159 + 228 + 310 + 8, { coins: 0, levels: 4 }, [5, 8]],
  ] as const)('%s', (_, mode, coins, want, [lv, exp]) => {
    const h = hero({ heroType: 21001, heroLv: 1 });
    // With 805 cash, four levels cost 797; the fifth round puts the remaining 8 into experience
    // and the sixth stops at zero cash. In mode 1 the 50 left from 150 stays as coins, because the
    // loop runs only once.
    expect(predictLevels(h, mode, coins, 100)).toEqual(want);
    expect([h.heroLv, h.heroExp]).toEqual([lv, exp]);
  });

  it('stops at the star cap and counts the exp already gathered', () => {
    const h = hero({ heroType: 21001, heroLv: 99, quality: 2, heroExp: 10 });
    expect(predictLevels(h, 2, 10_000_000, 100).levels).toBe(1);
    expect(h.heroLv).toBe(100);
  });

  it.each([
    [2, 5, false],
    [3, 1, true],
    [0, 6, true],
  ])('ten levels at VIP %i and level %i: %s', (vip, lv, open) => expect(tenLevelsOpen(vip, lv)).toBe(open));
});

describe('skills', () => {
  it('the price is the cost times the level, and the effect fills the first placeholder literally', () => {
    const row = {
      ...CfgSkill.get(5002),
      addValue: [5],
      upValue: 5,
      upCost: 5,
      dis: 'Adds <%d>$& and <%d>',
    } as never;
    // The effect is 5 + 5 * 2 = 15, and only the first placeholder is replaced.
    expect(skillPrice(row, 3)).toBe(15);
    expect(skillEffectText(row, 2)).toBe('Adds 15$& and <%d>');
  });
});

describe('talent books', () => {
  it('a ranked and a universal book up to level 4, none from level 5', () => {
    const at3 = findTalentBooks(1, 3);
    expect([at3.level?.row.itemNum?.[0], at3.universal?.row.itemNum?.[0]]).toEqual([3, 0]);
    expect(findTalentBooks(1, 5).level).toBeNull();
  });
});

describe('the share text', () => {
  it.each([
    ['a long id stands as it is', '123456789012', 21001, 4, 1, 100, '["123456789012","21001",4,1,100]'],
    ['a text of 22 is padded to 26', '12', 21001, 4, 1, 100, '["12","21001",4,1,100]    '],
    ['a text of 21 is padded to 26', '1', 21001, 4, 1, 100, '["1","21001",4,1,100]     '],
    ['a text of 20 is not padded', '1', 21001, 4, 1, 1, '["1","21001",4,1,1]'],
  ])('%s', (_, heroId, heroType, quality, heroStar, heroLv, text) => {
    expect(lengthRules(shareText({ heroId, heroType, quality, heroStar, heroLv }))).toBe(text);
  });

  it('quotes in the id are escaped by the serializer', () => {
    expect(JSON.parse(shareText({ heroId: 'a"b', heroType: 1, quality: 1, heroStar: 0, heroLv: 1 }))[0]).toBe(
      'a"b',
    );
  });
});

describe('small rules', () => {
  // Left from 0 of 5 gives -1, whose remainder is still -1 in JavaScript; adding the count before
  // the second remainder makes it 4.
  it.each([
    [false, 0, 5, 4],
    [true, 4, 5, 0],
    [false, 0, 1, 0],
    [true, 0, 1, 0],
  ])('paging right %s from %i of %i gives %i', (right, idx, n, want) =>
    expect(pageIndex(idx, n, right)).toBe(want),
  );

  it('types one character per tick, three in English', () => {
    expect([typingStep(1), typingStep(2), typingStep(3)]).toEqual([1, 1, 3]);
  });

  it.each([
    [40063, null],
    [40064, 12002],
    [40106, 12002],
    [40107, 12003],
  ])('a small roster at step %i submits %s', (step, task) => expect(storyTaskFor(step)).toBe(task));

  it.each([
    [40121, '40139', true],
    [40121, '40136', true],
    [40121, '40143', false],
    [40121, null, false],
    [40122, '40139', false],
  ])('step %i with stored %s resumes: %s', (step, stored, yes) =>
    expect(resumesDetail(step, stored)).toBe(yes),
  );

  // A null list or a null entry means the count is unknown and does not block; a known 0 against a
  // need of 1 does.
  it.each([
    [[1, 1], null, true],
    [[1, 1], [1, 2], true],
    [[1, 1], [1, 0], false],
    [[2, 1], [null, 1], true],
  ] as const)('star-up needs %j with %j held: ready %s', (needs, held, ready) => {
    expect(starUpReady(needs, held)).toBe(ready);
  });
});

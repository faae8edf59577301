/*
 * Checks the strength rules twice: as plain functions on hand-made records, and through CommonUI,
 * which reads the same records from the message slots. The helpers fill a slot with a message, or
 * empty it to stand for one that never came, and a made-up hero row keeps the expected sums
 * independent of the real table. Before each case the slots are emptied and the level and partner
 * reset, so a case fills only what it needs. The caps at the end build on the role total.
 */
import { create, type DescMessage, type MessageInitShape } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GCSwordInfoSchema } from '../../../protocol/gen/equip_pb';
import { GCChildListSchema, GCHeroListInfoSchema, GCPartnerInfoSchema } from '../../../protocol/gen/hero_pb';
import { NetAgent } from '../../agent/NetAgent';
import { CfgHero, type tCfgHero } from '../../config/CfgHero';
import { CfgHeroStar } from '../../config/CfgHeroStar';
import { CfgLvParams } from '../../config/CfgLvParams';
import { installLanguage } from '../../config/language';
import { CommonUI } from '../CommonUI';
import { QVFunc } from '../QVFunc';
import { QVGLOBAL } from '../QVGLOBAL';
import { UserData } from '../UserData';
import { lookups } from './lookups';
import { childSums, heroParams, personnelFormula, roleFightParams, troopCap } from './powerRules';

/** A hero-table row of quality-3 talents [1, 2, 3, 3] and base values [24, 18, 20, 16]. */
const ROW = {
  paramVal: [24, 18, 20, 16],
  talent1: [1, 1, 1, 1],
  talent2: [1, 1, 2, 2],
  talent3: [1, 2, 3, 3],
  talent4: [2, 2, 3, 3],
  talent5: [3, 3, 3, 3],
} as unknown as tCfgHero;
/**
 * Heroes of this type get ROW from the replaced CfgHero.get; other types still reach the real
 * table.
 */
const ROW_TYPE = 9001;

/**
 * Neutral defaults: intimacy 100 is just enough to avoid the cut, no added points count 0, and an
 * unlearned talent counts level 1.
 */
const hero = (o: Record<string, unknown> = {}) => ({
  heroId: '1',
  heroType: ROW_TYPE,
  bFight: 1,
  quality: 3,
  heroLv: 10,
  loveVal: 100,
  tParam: [],
  tTalent: [],
  ...o,
});

/**
 * A null init clears ifDataIn, which the reader takes as "never came" and answers with a new
 * request; a message with ret 0 counts as failed and is not asked for again.
 */
function fill<T extends DescMessage>(pid: number, schema: T, init: MessageInitShape<T> | null): void {
  const slot = NetAgent.tL2Cdata[NetAgent.checkDataExist(pid)];
  slot.ifDataIn = init !== null;
  slot.data = init === null ? null : create(schema, init);
}
const heroes = (list: ReturnType<typeof hero>[] | null, ret = 1) =>
  fill(17202, GCHeroListInfoSchema, list === null ? null : { ret, heroList: list });
const children = (list: MessageInitShape<typeof GCChildListSchema>['childList'] | null, ret = 1) =>
  fill(17218, GCChildListSchema, list === null ? null : { ret, childList: list });
const partner = (ret: number | null, tParam = [5, 6, 7, 8], tTalStar = [1, 1, 1, 1]) =>
  fill(
    17228,
    GCPartnerInfoSchema,
    ret === null
      ? null
      : { ret, tParam: tParam.map((val) => ({ val })), tTalStar: tTalStar.map((val) => ({ val })) },
  );

beforeEach(() => {
  installLanguage(3);
  // The real method is bound before the spy replaces it; otherwise the fallback would call the
  // mock again without end.
  const realGet = CfgHero.get.bind(CfgHero);
  vi.spyOn(CfgHero, 'get').mockImplementation((k) => (Number(k) === ROW_TYPE ? ROW : realGet(k)));
  // Silenced, and also counted: the number of calls shows whether a missing list was asked for.
  vi.spyOn(QVGLOBAL, 'reGetGameMsg').mockImplementation(() => {});
  vi.spyOn(QVFunc, 'printError').mockImplementation(() => {});
  UserData.setUserLevel(1);
  UserData.setPartnerId('0');
  heroes(null);
  children(null);
  partner(null);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('one hero', () => {
  it('follows the quality talent list, the intimacy cut and the learned talents', () => {
    // Wisdom has base 18 and talent 2: (18 + 25 * 1 + 2 * 1) * 10 = 450.
    expect(heroParams(hero(), ROW)[1]).toBe(450);
    // Intimacy 99 is below 100, so 90 per cent remains: 405.
    expect(heroParams(hero({ loveVal: 99 }), ROW)[1]).toBe(405);
    // Talent level 2 learned for attributes 1, 2 and 4 only: attribute 3 counts level 1.
    const learned = [1, 2, 4].map((key) => ({ key, val: 2 }));
    const v = heroParams(hero({ tTalent: learned }), ROW);
    expect(v[2]).toBe((20 + 25 * 2 + 3 * 1) * 10);
    expect(v[3]).toBe((16 + 25 * 2 + 3 * 2) * 10);
    // Added points are outside the level product; the first entry of a key counts.
    const points = [
      { key: 1, val: 7 },
      { key: 1, val: 99 },
    ];
    expect(heroParams(hero({ tParam: points }), ROW)[0]).toBe(7 + 24 * 10 + 10);
  });

  it.each([
    [1, [1, 1, 1, 1]],
    [0, [1, 1, 1, 1]],
    [5, [3, 3, 3, 3]],
  ])('quality %s takes its own talent list', (quality, g) => {
    // Quality 5 has talent 3 for the first attribute: (24 + 50 + 3) * 10 = 770. Quality 0 gives
    // the same 250 as quality 1.
    expect(heroParams(hero({ quality }), ROW)[0]).toBe((24 + 25 * (g[0] - 1) + g[0]) * 10);
  });

  it('the partner adds its base values and talent stars; the cut can be forced either way', () => {
    const arrays = { tParam: [{ val: 5 }], tTalStar: [{ val: 2 }] };
    // (p + e + (g + s) * t) * lv with p = 24, e = 5, g = 1, s = 2, t = 1.
    expect(heroParams(hero(), ROW, { partner: arrays })[0]).toBe((24 + 5 + 3) * 10);
    // Missing partner entries count 0.
    expect(heroParams(hero(), ROW, { partner: arrays })[1]).toBe(450);
    // An explicit intimacyCut wins over loveVal in both directions.
    expect(heroParams(hero({ loveVal: 99 }), ROW, { intimacyCut: false })[1]).toBe(450);
    expect(heroParams(hero(), ROW, { intimacyCut: true })[1]).toBe(405);
  });

  it('a value that is not a number counts as absent and is logged', () => {
    const v = heroParams(
      hero({ tParam: [{ key: 1, val: 'x' }], tTalent: [{ key: 2, val: Number.NaN }] }),
      ROW,
    );
    // The bad point counts 0 and the bad talent level counts 1, so both results equal those of a
    // plain hero; each bad value is logged once.
    expect(v[0]).toBe(24 * 10 + 10);
    expect(v[1]).toBe(450);
    expect(QVFunc.printError).toHaveBeenCalledTimes(2);
  });
});

describe('children', () => {
  it('keys 1-4 grow with the level, a married child adds keys 5-8 once', () => {
    const p = [
      { key: 1, val: 10 },
      { key: 5, val: 30 },
      { key: 8, val: 4 },
      { key: 9, val: 1000 },
    ];
    // Both children add 10 * 4 for key 1; only the married one adds the 30 of key 5 and the 4 of
    // key 8, without the level. Key 9 is out of range and ignored.
    expect(
      childSums([
        { childLv: 4, bMarry: 1, tParam: p },
        { childLv: 4, bMarry: 0, tParam: p },
      ]),
    ).toEqual([40 + 30 + 40, 0, 0, 4]);
    expect(childSums([])).toBeNull();
  });
});

describe('role total from the slots', () => {
  it('is the level base when no hero fights and the children never came, which are asked for again', () => {
    // A list whose heroes do not fight sums to zeros, not null, so the total still goes on to the
    // children and finds their slot empty.
    heroes([hero({ bFight: 0 })]);
    expect(CommonUI.getRFightParams()).toEqual({ forcv: 100, brain: 100, prest: 100, charm: 100 });
    expect(QVGLOBAL.reGetGameMsg).toHaveBeenCalledTimes(1);
  });

  it('adds fighting heroes and children, skipping heroes without a row or a type, floored', () => {
    heroes([
      hero({ loveVal: 99 }),
      hero({ heroType: 424242 }),
      hero({ heroType: undefined }),
      hero({ bFight: 0 }),
    ]);
    children([{ childLv: 2, bMarry: 1, tParam: [{ key: 2, val: 1.5 }] }]);
    const t = CommonUI.getRFightParams();
    // Only the first hero counts, cut to 90 per cent: 250 becomes 225 and 730 becomes 657. The
    // child adds 1.5 * 2 = 3 to Wisdom.
    expect(t).toEqual({ forcv: 100 + 225, brain: 100 + 405 + 3, prest: 100 + 657, charm: 100 + 621 });
  });

  it('counts the partner rule only with the partner message a success and the id matching as text', () => {
    // This id and the one ending in 992 become the same double, so only a comparison as text tells
    // them apart.
    const big = '9007199254740993';
    heroes([hero({ heroId: big })]);
    children([]);
    const forcv = () => CommonUI.getRFightParams()?.forcv;
    UserData.setPartnerId(big);
    partner(1);
    expect(forcv()).toBe(100 + (24 + 5 + 2) * 10);
    partner(0);
    expect(forcv()).toBe(100 + 250);
    partner(1);
    UserData.setPartnerId('9007199254740992');
    expect(forcv()).toBe(100 + 250);
  });

  it.each([
    ['the hero list never came', () => heroes(null), 1],
    ['the hero list failed', () => heroes([hero()], 0), 0],
    ['the hero list is empty', () => heroes([]), 0],
    ['the hero star table is missing', () => vi.spyOn(CfgHeroStar, 'size', 'get').mockReturnValue(0), 0],
    ['the hero table is missing', () => vi.spyOn(CfgHero, 'size', 'get').mockReturnValue(0), 0],
  ])('gives the level base alone when %s, without looking at the children', (_, set, asks) => {
    // Both slots start out good and `set` then spoils one condition; had the children been read,
    // they would show as 50 extra.
    heroes([hero()]);
    children([{ childLv: 1, tParam: [{ key: 1, val: 50 }] }]);
    set();
    expect(CommonUI.getHeroParams()).toBeNull();
    expect(CommonUI.getRFightParams()).toEqual({ forcv: 100, brain: 100, prest: 100, charm: 100 });
    // The hero list is read twice, once directly and once through the role total, hence two
    // requests when it never came.
    expect(QVGLOBAL.reGetGameMsg).toHaveBeenCalledTimes(asks * 2);
  });

  it.each([
    ['never came', null, 1, 1],
    ['failed', [{ childLv: 1, tParam: [{ key: 1, val: 50 }] }], 0, 0],
    ['is empty', [], 1, 0],
  ])('gives base plus heroes when the child list %s', (_, list, ret, asks) => {
    heroes([hero()]);
    // The failed list carries a child worth 50, which must not reach the total.
    children(list, ret);
    expect(CommonUI.getRFightParams()?.forcv).toBe(100 + 250);
    expect(QVGLOBAL.reGetGameMsg).toHaveBeenCalledTimes(asks);
  });

  it('gives nothing without the level row, and every cap reads that as 0', () => {
    // Level 101 has no row, so there is no base to add to; getLvPerLimit turns that null into 0.
    UserData.setUserLevel(101);
    expect(CfgLvParams.get(101)).toBeNull();
    expect(CommonUI.getRFightParams()).toBeNull();
    expect(CommonUI.getLvPerLimit(101)).toBe(0);
  });
});

describe('role total from records', () => {
  it('adds the same parts as the slot reader: base, heroes with the partner, then children', () => {
    const heroes = [hero({ heroId: '7' }), hero({ heroId: '8', bFight: 0 })];
    const children = [{ childLv: 2, bMarry: 1, tParam: [{ key: 5, val: 9 }] }];
    const partner = { tParam: [{ val: 5 }], tTalStar: [{ val: 1 }] };
    // Hero 7 is the partner: (24 + 5 + 2) * 10 = 310, plus 9 from the married child. The other
    // partner entries are missing and count 0, and hero 8 does not fight.
    expect(roleFightParams({ level: 1, heroes, children, partnerId: '7', partner })).toEqual({
      forcv: 100 + 310 + 9,
      brain: 100 + 450,
      prest: 100 + 730,
      charm: 100 + 690,
    });
    // An empty hero list gives null, which ends the sum before the children are added.
    expect(roleFightParams({ level: 1, heroes: [], children })?.forcv).toBe(100);
    expect(roleFightParams({ level: 0, heroes, children })).toBeNull();
  });
});

describe('caps', () => {
  // The four weights add up to 1, so with equal attributes the weighted value is that same number.
  const all = (v: number) => ({ forcv: v, brain: v, prest: v, charm: v });

  it.each([
    [10, 1.0, 1.0],
    [11, 1.1, 1.1],
    [200, 1.6, 1.6],
    [201, 1.7, 1.7],
    [300, 1.7, 1.7],
    [301, 0, 1.7],
    [350, 0, 1.7],
    [351, 0, 0],
  ])('level %s: personnel factor %s, troop factor %s', (level, fLv, fH) => {
    // w = 10 with every attribute 10.
    expect(personnelFormula(all(10), level)).toBe(Math.ceil((level / 2) * 10 * fLv * 10));
    // Here half the level is rounded up first: level 11 gives 6 * 10 * 1.1, while the personnel
    // formula rounds only the final product.
    expect(troopCap(10, level)).toBe(Math.ceil(level / 2) * 10 * fH);
  });

  it('rounds the personnel part up in double precision: all four 2 at level 11 give 122', () => {
    // The exact product is 121, but in doubles it comes out slightly above, and rounding up makes
    // it 122. Reordering the factors could change this.
    expect(personnelFormula(all(2), 11)).toBe(122);
    expect(troopCap(3, 0)).toBe(0);
    expect(troopCap(2, 11)).toBeCloseTo(13.2, 10);
  });

  it('adds the VIP personnel bonus to the formula part of the role total', () => {
    vi.spyOn(lookups, 'getVipTimes').mockImplementation((k) => (k === 7 ? 500 : 0));
    heroes([hero({ bFight: 0 })]);
    // Level 1 base 100 each: w = 100.
    expect(CommonUI.getLvPerLimit(0)).toBe(500);
    expect(CommonUI.getLvPerLimit(11)).toBe(Math.ceil((11 / 2) * 100 * 1.1 * 10) + 500);
    expect(CommonUI.getLvPerLimit(301)).toBe(500);
    expect(CommonUI.getPowerByParam({ id: 1 })).toBe(1000);
  });

  it('sums the attributes of the first active sword of the held sword list', () => {
    const swords = (list: object[] | null, ret = 1) =>
      fill(17014, GCSwordInfoSchema, list === null ? null : { ret, swordList: list as never });
    // Eleven entries, because attributes 1 to 10 are used directly as indexes and entry 0 stays
    // unused.
    const zeros = new Array(11).fill(0);
    swords(null);
    expect(CommonUI.getSwordParams()).toEqual(zeros);
    swords([{ swordId: '1', swordType: 11001000, deposit: 0 }]);
    expect(CommonUI.getSwordParams()).toEqual(zeros);
    swords([
      { swordId: '1', swordType: 99, deposit: 0 },
      { swordId: '2', swordType: 11001000, deposit: 1 },
      { swordId: '3', swordType: 11001000, deposit: 1 },
    ]);
    // The first sword is inactive and skipped; the third is active too, but the search stops at
    // the second, so its values are not added twice.
    expect(CommonUI.getSwordParams().slice(1, 4)).toEqual([100, 50, 20]);
    swords([{ swordId: '2', swordType: 11001000, deposit: 1 }], 0);
    expect(CommonUI.getSwordParams()).toEqual(zeros);
  });
});

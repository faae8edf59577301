/*
 * Checks the VIP rows of levels 0 to 10 in three variants: fixed allowances, rising thresholds,
 * equal numbers across languages and a privilege text that agrees with the row's own fields. Most
 * tests read the variants directly, and the first also goes through CfgVip.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CfgVip } from './CfgVip';
import { installLanguage } from './language';
import { CNCfgVip } from './language/CNCfgVip';
import { ENCfgVip } from './language/ENCfgVip';
import { JPNCfgVip } from './language/JPNCfgVip';

const variants = { CNCfgVip, ENCfgVip, JPNCfgVip };
const levels = Array.from({ length: 11 }, (_, i) => i);
/**
 * The base of 15 plus the row's fTimes. Level 0 adds nothing whatever its row says, and a null
 * fTimes counts as 0.
 */
const staminaMax = (t: typeof ENCfgVip, lv: number) => 15 + (lv > 0 ? (t.get(lv)?.fTimes ?? 0) : 0);

describe('CfgVip', () => {
  afterEach(() => installLanguage(3));

  it('has a row for every level 0 to 10, key 0 included', () => {
    for (const t of Object.values(variants)) expect(t.keyList()).toEqual(levels);
    installLanguage(1);
    // Compares by identity: CfgVip must hand out the variant's own row, and key 0 must not be
    // taken for a missing key.
    expect(CfgVip.get(0)).toBe(CNCfgVip.get(0));
    expect(CfgVip.get(11)).toBeNull();
  });

  it('holds the allowances of level 4 and an empty gift at level 0', () => {
    expect(ENCfgVip.get(4)).toMatchObject({
      manTimes: 2,
      decTimes: 2,
      buiTimes: 3,
      buyTimes: 4,
      trainTimes: 1,
      jlTimes: 1,
      pernum: 400000,
      signTimes: 2,
      rechargeGold: 7200,
      packType: [50007, 50010, 50013, 50016],
      packNum: [2, 2, 2, 2],
    });
    expect(ENCfgVip.get(0)).toMatchObject({
      rechargeGold: 0,
      packType: [],
      packNum: [],
      pernum: 0,
      fTimes: 0,
    });
    expect(ENCfgVip.get(10)).toMatchObject({ rechargeGold: 1152000, buyTimes: 10, pernum: 1000000 });
  });

  it('thresholds rise with the level, and every gift pairs its ids with amounts', () => {
    // Starts below zero because level 0 has the threshold 0, which must still count as a rise.
    let last = -1;
    for (const lv of levels) {
      const r = ENCfgVip.get(lv)!;
      expect(r.rechargeGold!).toBeGreaterThan(last);
      last = r.rechargeGold!;
      expect(r.packNum).toHaveLength(r.packType!.length);
      if (lv > 0) expect([4, 5, 6]).toContain(r.packType!.length);
    }
  });

  it('the variants differ only in the privilege text and the guild-war stamina of levels 1 and 2', () => {
    for (const lv of levels) {
      // Takes dis and fTimes out, so that the rest of the row can be compared whole.
      const { dis: _a, fTimes: _b, ...cn } = CNCfgVip.get(lv)!;
      for (const t of [ENCfgVip, JPNCfgVip]) {
        const { dis: _c, fTimes: _d, ...other } = t.get(lv)!;
        expect(other).toEqual(cn);
      }
    }
    // At level 2 the Chinese maximum is 16 and the other two have 15; from level 3 on the three
    // lists agree.
    expect(levels.map((lv) => staminaMax(CNCfgVip, lv))).toEqual([
      15, 15, 16, 16, 16, 16, 17, 17, 17, 18, 18,
    ]);
    expect(levels.map((lv) => staminaMax(ENCfgVip, lv))).toEqual([
      15, 15, 15, 16, 16, 16, 17, 17, 17, 18, 18,
    ]);
    expect(levels.map((lv) => staminaMax(JPNCfgVip, lv))).toEqual([
      15, 15, 15, 16, 16, 16, 17, 17, 17, 18, 18,
    ]);
    // Null and 0 both occur and lead to the same maximum of 15, so code that reads fTimes has to
    // accept null.
    expect(ENCfgVip.get(2)!.fTimes).toBeNull();
    expect(JPNCfgVip.get(1)!.fTimes).toBeNull();
    expect(JPNCfgVip.get(2)!.fTimes).toBe(0);
  });

  it("the privilege text lists the level's values in the markup, one numbered line each", () => {
    // The fields in the order of the text's lines. Level 0 lists three, level 1 six and higher
    // levels eight, so a new line in the text needs its field at the same position here.
    const fieldsOf = (lv: number) =>
      lv === 0
        ? ['manTimes', 'decTimes', 'buiTimes']
        : lv === 1
          ? ['manTimes', 'decTimes', 'buiTimes', 'buyTimes', 'pernum', 'signTimes']
          : ['manTimes', 'decTimes', 'buiTimes', 'buyTimes', 'trainTimes', 'jlTimes', 'pernum', 'signTimes'];
    for (const [name, t] of Object.entries(variants))
      for (const lv of levels) {
        const row = t.get(lv)!;
        const dis = row.dis!;
        expect(dis.length, `${name} ${lv}`).toBeGreaterThanOrEqual(77);
        expect(dis.length, `${name} ${lv}`).toBeLessThanOrEqual(367);
        const lines = dis.split('<M>');
        // The text must end with the <M> mark, which leaves an empty last piece; it is removed
        // before the lines are compared.
        expect(lines.pop()).toBe('');
        const want = fieldsOf(lv).map((f) => (row as unknown as Record<string, number>)[f]);
        expect(
          lines.map((l) =>
            l
              .match(/^(\d+)\.[^<]+<#Color12>\+(\d+)<E>[^<]*$/)
              ?.slice(1)
              .map(Number),
          ),
        ).toEqual(want.map((v, i) => [i + 1, v]));
      }
  });
});

/*
 * Pins the contents of the small config tables: first which ids exist, then selected column
 * values. A row added to one of the tables listed in the first test makes it fail until the
 * expected ids are extended.
 */
import { describe, expect, it } from 'vitest';
import { CfgBuff } from './CfgBuff';
import { CfgCopy } from './CfgCopy';
import { CfgEffect } from './CfgEffect';
import { CfgEquip } from './CfgEquip';
import { CfgHangup } from './CfgHangup';
import { CfgMonster } from './CfgMonster';
import { CfgPet } from './CfgPet';
import { CfgReborn } from './CfgReborn';
import { CfgStateLv } from './CfgStateLv';
import { CfgSword } from './CfgSword';

describe('placeholder tables', () => {
  it('hold only their sample rows', () => {
    // Asks for keyList alone, so tables with different row types fit the one helper.
    const keys = (t: { keyList(): readonly number[] }) => t.keyList();
    expect(keys(CfgEquip)).toEqual([40001]);
    expect(keys(CfgSword)).toEqual([11001000]);
    expect(keys(CfgHangup)).toEqual([1001001]);
    expect(keys(CfgBuff)).toEqual([1000]);
    expect(keys(CfgEffect)).toEqual([1]);
    // The map turns 1 to 9 into the ids 3001001 to 3001009.
    expect(keys(CfgStateLv)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((l) => 3001000 + l));
    expect(keys(CfgReborn)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((l) => 100000 + l));
    // Rows that other rows name are absent.
    expect(CfgSword.get(11001001)).toBeNull();
    // toBe compares identity, so the bossId of the hang-up row must be 2001001 and get must return
    // the same object both times.
    expect(CfgCopy.get(CfgHangup.get(1001001)?.bossId)).toBe(CfgCopy.get(2001001));
  });

  it('keep the values of the given rows and the defaults elsewhere', () => {
    expect(CfgEquip.get(40001)).toEqual({
      name: '天极帽',
      splitNum: 100,
      equip_type: 2,
      quality: 1,
      imgName: '401001',
      hp: 220,
      attack: 0,
      defense: 100,
      pentrat: 0,
      crit: 0,
      redcrit: 10,
      hit: 0,
      dodge: 0,
      critdam: 0,
      aBlood: 0,
      score: 330,
      limit_lv: 1,
      stonType: [1, 1, 2, 2],
      price: 100,
    });
    expect(CfgPet.get(9001001)?.actionId).toBe(1005);
    expect(CfgMonster.get(2002012)).toMatchObject({ actorId: 1003, hp: 4700000, hardValue: 30, dis: '' });
    // These columns, apart from apoint, are absent from the row literal and come from the
    // defaults.
    expect(CfgBuff.get(1000)).toMatchObject({ bloop: false, nWidth: 0, apoint: { 1: 0, 2: 0 }, pos: {} });
    expect(CfgStateLv.get(3001005)).toMatchObject({
      level: 5,
      name: '五阶化神',
      reward: [11001005],
      num: [1],
    });
    // Blanks the names in copies, so that the nine rows must agree in everything else.
    const reborn = [...CfgReborn.entries()].map(([, r]) => ({ ...r, name: '' }));
    for (const r of reborn) expect(r).toEqual(reborn[0]);
    expect(CfgReborn.get(100009)?.name).toBe('三转三重');
  });
});

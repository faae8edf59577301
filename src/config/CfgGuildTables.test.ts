/*
 * Pins the contents of the guild, loading, gallery, guide, map and parameter tables, so that a
 * changed number fails here. Keys and their order are read through keyList, single rows through
 * get, and whole tables through entries. The tests neither install a language nor change a table,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { CfgGalScene } from './CfgGalScene';
import { CfgGDonate } from './CfgGDonate';
import { CfgGIcon, guildIconRes } from './CfgGIcon';
import { CfgGuide } from './CfgGuide';
import { CfgGuildExp } from './CfgGuildExp';
import { CfgLoad } from './CfgLoad';
import { CfgMap } from './CfgMap';
import { CfgParam } from './CfgParam';

describe('guild tables', () => {
  it('gives every level 1 to 30 a target, none at the top, and the member counts', () => {
    // The index starts at 0, hence the added 1; a missing level or a different order fails.
    expect(CfgGuildExp.keyList()).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect([
      CfgGuildExp.get(1)!.exp,
      CfgGuildExp.get(22)!.exp,
      CfgGuildExp.get(29)!.exp,
      CfgGuildExp.get(30)!.exp,
    ]).toEqual([500, 34000, 70000, 0]);
    const members = CfgGuildExp.keyList().map((k) => CfgGuildExp.get(k)!.person_num);
    // Levels 1 to 27 sit at indexes 0 to 26, so 10 + i runs from 10 to 36.
    expect(members.slice(0, 27)).toEqual(Array.from({ length: 27 }, (_, i) => 10 + i));
    expect(members.slice(27)).toEqual([38, 41, 45]);
  });

  it('prices tier 1 in cash and the others in gems, and names the emblems out of key order', () => {
    expect([...CfgGDonate.entries()].map(([, r]) => [r.ctype, r.cost, r.donate, r.build_exp])).toEqual([
      [1, 10000, 10, 5],
      [2, 50, 25, 25],
      [2, 100, 50, 50],
      [2, 200, 100, 100],
    ]);
    expect(CfgGDonate.get(4)!.pic).toBe('cm_gjjs_png');
    expect(CfgGIcon.keyList()).toEqual([1, 2, 3, 4, 5, 6]);
    // The string '2' finds the same row as the number would, and 7, which has no row, gives null.
    expect([guildIconRes(1), guildIconRes('2'), guildIconRes(6), guildIconRes(7)]).toEqual([
      'icon_b_1_png',
      'icon_a_1_png',
      'icon_f_1_png',
      null,
    ]);
  });
});

describe('loading backgrounds and idle tables', () => {
  it('holds the two backgrounds, with the length one past the last key', () => {
    // Two rows give a length of 3 because keys start at 1, so a loop from 0 must expect null at
    // key 0.
    expect([
      CfgLoad.length,
      CfgLoad.get(0),
      CfgLoad.get(1)!.icon,
      CfgLoad.get(2)!.icon,
      CfgLoad.get(3),
    ]).toEqual([3, null, 'load_bg', 'load_bg2', null]);
  });

  it('holds the scene, guide step, map and parameter rows with their defaults', () => {
    const scene = CfgGalScene.get(1000)!;
    expect([
      scene.icon,
      scene.menu3,
      scene.menu4,
      scene.menu5,
      scene.dialog,
      scene.dialog2,
      scene.bfunc5,
    ]).toEqual(['scene_1', 1001, -1, -1, 4001, 4030, false]);
    // The row states only its layer name and dialog; the other values checked here come from the
    // defaults.
    const guide = CfgGuide.get(80000)!;
    expect([
      guide.layername,
      guide.dialog,
      guide.type,
      guide.params,
      guide.funcIndex,
      guide.pos,
      guide.bfight,
    ]).toEqual(['CreateRoleLayer', 1000, 1, 1, 1, {}, false]);
    expect(CfgMap.get(1)).toEqual({
      type: 0,
      num: 4,
      fname: 'map_1',
      map: ['map_1', 'map_2'],
      mtype: ['png', 'jpg'],
      speed: [50, 60],
    });
    expect(CfgParam.keyList()).toEqual(Array.from({ length: 12 }, (_, i) => 10000 + i));
    expect([CfgParam.get(10001)!.arg1, CfgParam.get(10001)!.arg2]).toEqual([10, 1000]);
    // Here arg1 is a map, while row 10001 holds a plain number, so a reader must know which form
    // its row uses.
    expect(CfgParam.get(10000)!.arg1).toEqual({ 1: 8904, 2: 8905, 3: 8900, 4: 8901, 5: 8902 });
    expect(CfgParam.get(10002)!.arg2).toEqual({});
  });
});

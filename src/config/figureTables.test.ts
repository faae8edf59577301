/*
 * Pins the figure, child and head tables to fixed values, then checks that the ids they share lead
 * to existing rows. CfgActor is the hub: roles, pets, monsters and children name a figure by its
 * id, and a missing row shows up as null. The last group reads the art manifest and matches each
 * figure and skill effect to an armature by path and name. Most loops pass the row key as the
 * assertion message, so a failure names the row that caused it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { actorAnimation, CfgActor } from './CfgActor';
import { CfgChild, childLook } from './CfgChild';
import { CfgHead } from './CfgHead';
import { CfgMonster } from './CfgMonster';
import { CfgPet } from './CfgPet';
import { CfgRole } from './CfgRole';
import { CfgSkillEffect } from './CfgSkillEffect';

/**
 * Both ends are included: range(1003, 1031) gives 29 ids and range(1033, 1076) gives 44, which
 * make the 73 checked below, with 1032 as the gap.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
const FIGURES_IN_USE = [...range(1003, 1031), ...range(1033, 1076)];

describe('CfgActor', () => {
  it('has a row for each of the 73 figure ids in use and none other', () => {
    expect(FIGURES_IN_USE).toHaveLength(73);
    // Compares order as well as content, so the key list must come out ascending.
    expect(CfgActor.keyList()).toEqual(FIGURES_IN_USE);
    expect(CfgActor.get(1032)).toBeNull();
  });

  it('every row can be built and placed; moving figures lift by fpos', () => {
    for (const [id, row] of CfgActor.entries()) {
      expect(row.plist, `${id}`).not.toBe('');
      expect(row.fName, `${id}`).not.toBe('');
      expect(row.stand, `${id}`).not.toBe('');
      expect(row.nWidth > 0 && row.nHeight > 0, `${id}`).toBe(true);
      expect(row.pos, `${id}`).toHaveLength(2);
      // Only a row that names a run animation must carry the fpos pair; a figure that stands still
      // may do without it.
      if (row.run) expect(row.fpos, `${id}`).toHaveLength(2);
      expect(row.nScale, `${id}`).toBeGreaterThan(0);
    }
  });

  it('the role appearances have figures that fight: attack and the four skill animations', () => {
    for (const [key, role] of CfgRole.entries()) {
      const row = CfgActor.get(role.actorId);
      expect(row, `appearance ${key}`).not.toBeNull();
      // Six names are tried because _skill0 is the plain attack, followed by four skills and the
      // run. An action without an animation gives an empty string, so that is what must not
      // appear.
      for (const a of ['_skill0', '_skill1', '_skill2', '_skill3', '_skill4', '_run'])
        expect(actorAnimation(row!, a), `appearance ${key} ${a}`).not.toBe('');
    }
  });

  it('pets and monsters name figures that exist', () => {
    for (const [k, pet] of CfgPet.entries()) expect(CfgActor.get(pet.actionId), `pet ${k}`).not.toBeNull();
    for (const [k, mon] of CfgMonster.entries())
      expect(CfgActor.get(mon.actorId), `monster ${k}`).not.toBeNull();
  });

  it('the sample boss figure has hit and death animations and is mirrored; the pet attacks', () => {
    // toMatchObject looks only at the fields listed here, so other columns of the row may change
    // freely, but the hurt list has to match in full and in order.
    expect(CfgActor.get(1003)).toMatchObject({ hurt: ['hurt1', 'hurt2'], die: 'die', bFlip: true });
    expect(CfgActor.get(1005)!.attack).not.toBe('');
  });

  it('maps action names onto animation fields', () => {
    const row = CfgActor.get(1008)!;
    expect(actorAnimation(row, '_skill0')).toBe(row.attack);
    expect(actorAnimation(row, '_skill3')).toBe(row.skill3);
    expect(actorAnimation(row, '_stand')).toBe(row.stand);
    expect(actorAnimation(row, '_skill9')).toBe('');
    // Unknown names give an empty string and do not throw: a skill number that is too high, a name
    // that is no action, one without its leading underscore, and the empty name.
    for (const bad of ['_skill16', '_hurt', 'skill1', '']) expect(actorAnimation(row, bad)).toBe('');
  });
});

describe('CfgChild', () => {
  it('holds the ten child types as given', () => {
    // Flattens a row into the column order of the grid below. A missing key throws at the first
    // field read, which fails the test before any comparison.
    const cols = (k: number) => {
      const r = CfgChild.get(k)!;
      return [r.sex, r.imgBaby, r.imgChild, r.imgYong, r.bAni1, r.bAni2, r.bAni3, r.color];
    };
    expect(range(70001, 70010).map(cols)).toEqual([
      [1, 70001, 70005, 70003, 1005, 1020, 1070, 1],
      [1, 70002, 70006, 70002, 1003, 1059, 1069, 3],
      [1, 70003, 70004, 70001, 1004, 1019, 1022, 2],
      [1, 70003, 70007, 70004, 1004, 1058, 1071, 2],
      [1, 70002, 70008, 70005, 1003, 1060, 1072, 3],
      [2, 70001, 70009, 70006, 1005, 1021, 1073, 1],
      [2, 70002, 70012, 70007, 1003, 0, 0, 3],
      [2, 70003, 70011, 70008, 1004, 1062, 1074, 2],
      [2, 70002, 70013, 70010, 1003, 1063, 1075, 3],
      [2, 70003, 70010, 70009, 1004, 1061, 1076, 2],
    ]);
    // The grid covers only the keys asked for; this line also rules out additional rows.
    expect(CfgChild.keyList()).toEqual(range(70001, 70010));
  });

  it('baby pictures pair with one figure each; every grown picture is a row of the same sex', () => {
    // Baby picture to baby figure. Several types share a picture, so the figure has to follow the
    // picture and not the type: 70002, 70005, 70007 and 70009 all use picture 70002 and figure
    // 1003.
    const pair: Record<number, number> = { 70001: 1005, 70002: 1003, 70003: 1004 };
    for (const [k, row] of CfgChild.entries()) {
      expect(row.bAni1, `${k}`).toBe(pair[row.imgBaby!]);
      // imgYong is itself a key of this table. Type 70001 has 70003 there, and row 70003 has sex 1
      // as well. The optional chaining turns a missing row into undefined, which then fails the
      // comparison.
      expect(CfgChild.get(row.imgYong)?.sex, `${k}`).toBe(row.sex);
      // A figure id of 0 means that the stage has no figure, as in the last two columns of type
      // 70007, so zeros are skipped.
      for (const f of [row.bAni1, row.bAni2, row.bAni3])
        if (f) expect(CfgActor.get(f), `${k} ${f}`).not.toBeNull();
    }
  });

  it('a girl of type 70007 is a figure as a baby, then pictures from level 6 and 10', () => {
    const row = CfgChild.get(70007)!;
    // Both stage limits are tested from each side: 5 and 6, then 9 and 10. The row has bAni1 1003
    // but 0 for the later two, so only the baby has a figure. The child picture comes from
    // imgChild 70012, the grown one from imgYong 70007 with the bd_ prefix.
    expect(childLook(row, 5)).toEqual({
      stage: 'baby',
      figure: 1003,
      picture: '70002_png',
      width: 301,
      height: 415,
    });
    expect(childLook(row, 6)).toEqual({
      stage: 'child',
      figure: 0,
      picture: '70012_png',
      width: 264,
      height: 415,
    });
    expect(childLook(row, 9).stage).toBe('child');
    expect(childLook(row, 10)).toEqual({
      stage: 'grown',
      figure: 0,
      picture: 'bd_70007_png',
      width: 291,
      height: 541,
    });
  });
});

describe('CfgHead', () => {
  it('holds its two rows', () => {
    expect([...CfgHead.entries()]).toEqual([
      [1, { icon: 'h_1_1', icon2: 'rh_1' }],
      [2, { icon: 'h_1_1', icon2: 'rh_1' }],
    ]);
  });
});

describe('stand-in armatures', () => {
  interface Armature {
    name: string;
    width: number;
    height: number;
    armature: string;
    animations: { name: string }[];
  }
  // The path is resolved against this module, so the working directory does not matter. The read
  // happens while the group is being collected, so an unreadable manifest stops the file before
  // its tests run.
  const manifest = JSON.parse(readFileSync(new URL('./figures.art.json', import.meta.url), 'utf8')) as {
    configs: { path: string; armatures: Armature[] }[];
  };
  const byPath = new Map(manifest.configs.map((c) => [c.path, c.armatures]));
  // Gives undefined both for an unknown path and for a known path without that armature name, so
  // callers check for it before using the result.
  const find = (path: string, stem: string) => byPath.get(path)?.find((a) => a.name === stem);

  it('every figure has both of its sets, with its armature, box and every animation it names', () => {
    for (const [id, row] of CfgActor.entries()) {
      // Optional animations may be absent or empty here; the filter further down drops them, so
      // only names that a row really gives are looked up.
      const names = [row.stand, row.run, row.attack, row.die, ...(row.hurt ?? [])];
      for (let n = 1; n <= 15; n++) names.push(actorAnimation(row, `_skill${n}`));
      // Each figure needs two sets, the second named with a trailing s, and both must have the
      // same armature name, box and animations.
      for (const stem of [row.plist, `${row.plist}s`]) {
        const a = find(`animate/${stem}`, stem);
        expect(a, `${id} ${stem}`).toBeDefined();
        expect([a!.armature, a!.width, a!.height], `${id}`).toEqual([row.fName, row.nWidth, row.nHeight]);
        const has = new Set(a!.animations.map((x) => x.name));
        for (const n of names.filter(Boolean)) expect(has.has(n), `${id} ${stem} ${n}`).toBe(true);
      }
    }
  });

  it('every skill effect that shows something has its armature and animation', () => {
    for (const [key, e] of CfgSkillEffect.entries()) {
      // An effect with an empty plist shows nothing and so needs no armature.
      if (!e.plist) continue;
      const a = find(`fight/effect/${e.plist}`, e.plist);
      expect(a, `${key}`).toBeDefined();
      expect(a!.armature, `${key}`).toBe(e.fName);
      expect(
        a!.animations.map((x) => x.name),
        `${key}`,
      ).toContain(e.ani);
    }
  });
});

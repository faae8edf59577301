/*
 * Checks the skill rows and the effect rows they point to. Member skills 5001 and 5002 are
 * compared field by field, while role skills 5101 to 5107 are checked for what a boss fight needs:
 * a skill leads through bosEffId to an effect, whose actions must be animations of the fighter's
 * actor. Descriptions are checked for as many placeholders as there are values to fill them. The
 * effect table is pinned row by row, so a changed number there fails at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { actorAnimation, CfgActor } from './CfgActor';
import { CfgSkill, memberSkillKey } from './CfgSkill';
import { CfgSkillEffect } from './CfgSkillEffect';
import { installLanguage } from './language';
import { CNCfgSkill } from './language/CNCfgSkill';
import { ENCfgSkill } from './language/ENCfgSkill';
import { JPNCfgSkill } from './language/JPNCfgSkill';

/**
 * Both ends are included: range(5101, 5107) gives seven keys.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
const ROLE_SKILLS = range(5101, 5107);
/** The player's own fighter in every boss fight. */
const BOSS_FIGHTER = 1008;
/**
 * Splitting at the searched text gives one piece more than it has occurrences, hence the minus
 * one.
 */
const count = (s: string, p: string) => s.split(p).length - 1;

describe('CfgSkill', () => {
  afterEach(() => installLanguage(3));

  it('holds the two member skills as given, in every variant', () => {
    for (const t of [CNCfgSkill, ENCfgSkill, JPNCfgSkill]) {
      // Takes the two texts out of the row, so the rest can be compared as a whole and a field too
      // many fails as well as a wrong one.
      const { name: _a, dis: _b, ...r5001 } = t.get(5001)!;
      const { name: _c, dis: _d, ...r5002 } = t.get(5002)!;
      const same = { sType: 1, level: 10, quality: 3, cd: 0, apNum: [], apTime: [], upValue: 5, upCost: 5 };
      const tail = { effectId: 0, bosEffId: 0, hurtEffId: [], sound: -1 };
      // The two rows differ in paramType, addValue, imgName and icon; every other field compared
      // is shared.
      expect(r5001).toEqual({ ...same, paramType: [0], addValue: [0], imgName: 1, icon: 5001, ...tail });
      expect(r5002).toEqual({ ...same, paramType: [1], addValue: [5], imgName: 2, icon: 5002, ...tail });
    }
  });

  it('variants differ only in texts; English names the member skills, the others carry the Chinese', () => {
    expect(ENCfgSkill.keyList()).toEqual([5001, 5002, ...ROLE_SKILLS]);
    for (const [k, en] of ENCfgSkill.entries()) {
      const cn = CNCfgSkill.get(k)!;
      // Puts the English texts into the Chinese row; if the result is not equal to the English
      // row, some field other than name or dis differs.
      expect({ ...cn, name: en.name, dis: en.dis }).toEqual(en);
      // The Japanese variant has no texts of its own here: name and dis must equal the Chinese
      // ones too.
      expect(JPNCfgSkill.get(k)).toEqual(cn);
      expect(cn.name, `${k}`).toMatch(/^[\u4e00-\u9fff]+$/);
      // Both languages must take the same number of values, or code that fills the placeholders
      // would leave one open or drop a value in one language.
      expect(count(cn.dis, '<%d>'), `${k}`).toBe(count(en.dis, '<%d>'));
    }
    expect([ENCfgSkill.get(5001)!.name, ENCfgSkill.get(5002)!.name]).toEqual(['Strength', 'Deterrence']);
    installLanguage(1);
    expect(CfgSkill.get(5001)!.name).toBe(CNCfgSkill.get(5001)!.name);
    installLanguage(2);
    expect(CfgSkill.get(5002)!.name).toBe(CNCfgSkill.get(5002)!.name);
  });

  it('member skill descriptions hold one value followed by a percent sign', () => {
    for (const t of [CNCfgSkill, ENCfgSkill])
      for (const k of [5001, 5002]) {
        const dis = t.get(k)!.dis;
        // A single placeholder, because a member skill has one value to show; the sign after it
        // belongs to the text, so the value is filled in without one.
        expect(count(dis, '<%d>'), `${t.name} ${k}`).toBe(1);
        expect(dis).toContain('<%d>%');
      }
  });

  it('member skill types map onto their rows', () => {
    // Types below 10 are shifted by 5000, so 9 becomes 5009, while 5101 is already a key and stays
    // as it is. The function works out the key alone: 5009 has no row in this table.
    expect([memberSkillKey(1), memberSkillKey(2), memberSkillKey(9), memberSkillKey(5101)]).toEqual([
      5001, 5002, 5009, 5101,
    ]);
  });

  it('the role has a normal attack for slot 5, active skills for slots 1-3 and a divine skill for slot 4', () => {
    const kinds = ROLE_SKILLS.map((k) => ENCfgSkill.get(k)!.sType);
    expect(kinds.filter((t) => t === 0).length).toBeGreaterThanOrEqual(1);
    // Counts types 1 and 2 alike as active, although the last check of this test lets no role
    // skill have type 2.
    expect(kinds.filter((t) => t === 1 || t === 2).length).toBeGreaterThanOrEqual(3);
    expect(kinds.filter((t) => t === 3).length).toBeGreaterThanOrEqual(1);
    for (const t of kinds) expect([0, 1, 3]).toContain(t);
  });

  it("every role skill casts in a boss fight: its effect's actions are animations of the fighter", () => {
    const fighter = CfgActor.get(BOSS_FIGHTER)!;
    for (const k of ROLE_SKILLS) {
      const s = ENCfgSkill.get(k)!;
      const eff = CfgSkillEffect.get(s.bosEffId);
      expect(eff, `${k}`).not.toBeNull();
      expect(eff!.action!.length, `${k}`).toBeGreaterThan(0);
      // actorAnimation gives an empty string for an action the actor lacks, so one such action
      // would leave the cast without an animation.
      for (const a of eff!.action!) expect(actorAnimation(fighter, a), `${k} ${a}`).not.toBe('');
      expect(CfgSkillEffect.get(s.effectId), `${k}`).not.toBeNull();
      for (const h of s.hurtEffId!) expect(CfgSkillEffect.get(h)?.action, `${k} ${h}`).toEqual(['_hurt']);
      expect(s.apNum!.length, `${k}`).toBeGreaterThan(0);
      // apNum and apTime are parallel lists, one entry per hit; a shorter apTime would leave a hit
      // without its time.
      expect(s.apTime!.length, `${k}`).toBe(s.apNum!.length);
      expect(s.cd, `${k}`).toBeGreaterThan(0);
    }
  });

  it('role skill descriptions have the placeholders their hits fill: the hit count first when there are several', () => {
    for (const t of [CNCfgSkill, ENCfgSkill])
      for (const k of ROLE_SKILLS) {
        const s = t.get(k)!;
        const n = s.apNum!.length;
        // With several hits the text names their number first and then one value per hit: three
        // hits need 3 + 1 = 4 placeholders, a single hit needs one.
        expect(count(s.dis, '<%d>'), `${t.name} ${k}`).toBe(n > 1 ? n + 1 : n);
        expect(count(s.dis, '<%s>')).toBe(0);
      }
  });
});

describe('CfgSkillEffect', () => {
  it('3000-3015 only make the caster play the action of their number', () => {
    // The keys form two runs; 3016 to 3020 have no rows.
    expect(CfgSkillEffect.keyList()).toEqual([...range(3000, 3015), ...range(3021, 3033)]);
    // The action number is the key minus 3000, so 3015 plays _skill15. The whole row is compared,
    // which also fixes the empty names and zero sizes that leave these effects without a look of
    // their own.
    for (let n = 0; n <= 15; n++)
      expect(CfgSkillEffect.get(3000 + n)).toEqual({
        type: 1,
        scale: 1,
        plist: '',
        fName: '',
        ani: '',
        action: [`_skill${n}`],
        mRange: 0,
        nWidth: 0,
        nHeight: 0,
        lpos: [0, 0],
        pos: [0, 0],
        fpos: [0, 0],
        speed: 0,
        bShock: 0,
        skStamp: 0,
        delay: 0,
      });
  });

  it('3021-3033 hold their looks, placement and motion as given', () => {
    // Turns a row into a list in a fixed field order; the expected lists must follow that order,
    // as a swapped pair of numbers would otherwise be compared with the wrong field.
    const row = (k: number) => {
      const r = CfgSkillEffect.get(k)!;
      return [
        r.type,
        r.scale,
        r.plist,
        r.fName,
        r.ani,
        r.action,
        r.mRange,
        r.nWidth,
        r.nHeight,
        r.lpos,
        r.pos,
        r.fpos,
        r.speed,
        r.bShock,
        r.skStamp,
        r.delay,
      ];
    };
    const a = 'armatureName';
    const z = [0, 0];
    // The first expected row is 3021 and each next one is one key higher. Of these rows, 3021
    // alone has mRange and speed above 0, and 3024 alone sets bShock and skStamp.
    expect(range(3021, 3033).map(row)).toEqual([
      [0, 0.48, 'skill1', a, 'skill1', ['_skill0'], 1500, 200, 200, z, z, [0, 8], 500, 0, 0, 0],
      [1, 0.8, 'shouji', a, 'shouji3', ['_hurt'], 0, 24, 24, z, z, z, 0, 0, 0, 0],
      [1, 0.8, 'shouji', a, 'shouji4', ['_hurt'], 0, 24, 24, z, z, z, 0, 0, 0, 0],
      [2, 0.28, 'tianlei', a, 'skill3', ['_skill3'], 0, 240, 240, [96, 0], [160, 0], [0, 8], 0, 1, 2, 1000],
      [1, 0.8, 'shouji', a, 'shouji1', ['_hurt'], 0, 24, 24, z, z, z, 0, 0, 0, 0],
      [1, 0.7, '3006', 'attack', 'Attack', ['_skill1'], 0, 220, 200, z, [30, 60], z, 0, 0, 0, 0],
      [
        1,
        1,
        'zhujuebeitexiao',
        'zhujuebeitexiao',
        'skill3',
        ['_skill3'],
        0,
        220,
        200,
        z,
        [60, 0],
        z,
        0,
        0,
        0,
        0,
      ],
      [
        1,
        1,
        'zhujuebeitexiao',
        'zhujuebeitexiao',
        'skill2',
        ['_skill2'],
        0,
        220,
        200,
        z,
        [60, 0],
        z,
        0,
        0,
        0,
        1000,
      ],
      [1, 1, 'zhujue_attack', 'zhujue_eff', 'attack', ['_skill0'], 0, 220, 200, z, [120, 0], z, 0, 0, 0, 0],
      [1, 1, 'zhujue_skill1', 'zhujue_eff', 'skill1', ['_skill1'], 0, 220, 200, z, [120, 0], z, 0, 0, 0, 0],
      [1, 1, 'zhujue_skill2', 'zhujue_eff', 'skill2', ['_skill2'], 0, 220, 200, z, [120, 0], z, 0, 0, 0, 0],
      [
        1,
        1,
        'zhujue_skill3',
        'zhujue_eff',
        'skill3',
        ['_skill3'],
        0,
        220,
        200,
        z,
        [130, 20],
        z,
        0,
        0,
        0,
        500,
      ],
      [1, 1, 'zhujue_skill4', 'zhujue_eff', 'skill4', ['_skill4'], 0, 220, 200, z, [150, 50], z, 0, 0, 0, 0],
    ]);
    expect(CfgSkillEffect.get(3016)).toBeNull();
    expect(CfgSkillEffect.get(3020)).toBeNull();
  });
});

/*
 * Checks the rules behind the skill screen as plain functions on small tables, without a view or a
 * network. One part covers what is shown: the entries per tab, the slot a selection leads to, the
 * wheel with its preview and the bar of slots 1 to 3. The other covers what changes the held
 * records, where applyWear and applyUpLv edit the given list in place and the tests read that same
 * list afterwards. The kinds run through all of it: 0 belongs in slot 5, 3 in slot 4, and 1 and 2
 * in slots 1 to 3.
 */
import { describe, expect, it } from 'vitest';
import { skillSlotRefusalKey as slotRefusal } from '../../common/language/gearPick';
import type { tCfgSkill } from '../../config/CfgSkill';
import {
  applyUpLv,
  applyWear,
  dealSkillData,
  normalToWear,
  readySlots,
  type SkillEntry,
  type SkillRecord,
  slotFor,
  wheelIcons,
} from './skillRules';

const row = (sType: number, name = `s${sType}`) =>
  ({ name, sType, quality: 1, cd: 3, imgName: 1, upCost: 7 }) as tCfgSkill;
// Keys out of order on purpose: the entries follow the keys.
const ROWS: [number, tCfgSkill][] = [
  [5103, row(1)],
  [5101, row(0)],
  [5102, row(1)],
  [5201, row(2)],
  [5106, row(3)],
];
/**
 * Built from the same rows as the entries, so hasRow and kindOf agree with them; 9999 has no row
 * and serves as the unknown type.
 */
const KIND = new Map(ROWS.map(([k, r]) => [k, r.sType]));
const hasRow = (t: number) => KIND.has(t);
const kindOf = (t: number) => KIND.get(t) ?? null;

/**
 * Unless given, deposit follows the slot: 1 for a worn record, 0 for an unworn one. Passing it
 * explicitly makes the mixed case, such as slot 5 with deposit 0.
 */
const rec = (skillId: number, skillType: number, wearPos = 0, deposit = wearPos ? 1 : 0): SkillRecord =>
  ({ skillId, skillType, skillLv: 2, skillStar: 1, skillExp: 0, wearPos, deposit }) as SkillRecord;
const entry = (skill_type: number, sType: number): SkillEntry =>
  ({ skill_type, sType, skill_lv: 2, deposit: 1 }) as SkillEntry;

describe('the entries of each tab', () => {
  // Tab 1 joins kinds 0 and 1, while tabs 2 and 3 hold one kind each. The keys come out sorted
  // although ROWS is not.
  it.each([
    [1, [5101, 5102, 5103]],
    [2, [5201]],
    [3, [5106]],
    [0, []],
  ])('tab %i lists its kinds in key order', (tab, keys) => {
    expect(dealSkillData(tab, [], ROWS).map((e) => e.skill_type)).toEqual(keys);
  });

  it('takes the first record of a type; a skill not held has no id, level or slot; a slot past 5 is not worn', () => {
    // Both records have the same type and the first wins, although its slot 9 is out of range: the
    // entry reports slot 0 and keeps deposit 1, and the valid slot 2 of the second is not used.
    const list = [rec(7, 5102, 9), rec(8, 5102, 2)];
    const [normal, held] = dealSkillData(1, list, ROWS);
    expect(normal).toMatchObject({ skill_lv: 0, skill_star: 0, wear_pos: 0, deposit: 0 });
    // The key must be missing altogether; one that is present but undefined would fail here.
    expect(normal).not.toHaveProperty('skill_id');
    expect(held).toMatchObject({
      skill_id: 7,
      skill_lv: 2,
      skill_star: 1,
      wear_pos: 0,
      deposit: 1,
      upCost: 7,
    });
  });
});

describe('the slot a selection makes current', () => {
  const free: [boolean, boolean, boolean] = [false, false, false];
  // The columns are entry, records, taken flags of slots 1 to 3, current slot and expected slot.
  // Kinds 0 and 3 have fixed slots; an active skill goes to the slot it is worn in, else to the
  // first free one, else to the current slot if that is 1 to 3, and otherwise to 1.
  it.each([
    ['a normal attack', entry(5101, 0), [], free, 1, 5],
    ['a divine skill', entry(5106, 3), [], free, 1, 4],
    ['an active skill worn in 3', entry(5102, 1), [rec(1, 5102, 3)], [true, true, true], 1, 3],
    ['an unworn active skill, 1 taken', entry(5102, 1), [], [true, false, false], 5, 2],
    ['an unworn active skill, all taken, current 3', entry(5102, 1), [], [true, true, true], 3, 3],
    ['an unworn active skill, all taken, current 5', entry(5102, 1), [], [true, true, true], 5, 1],
  ] as const)('%s', (_n, e, list, bar, cur, slot) => {
    expect(slotFor(e, list as readonly SkillRecord[], bar as [boolean, boolean, boolean], cur)).toBe(slot);
  });
});

describe('the refusals of a slot, in their order', () => {
  // Slots 5 and 4 are judged before the kind: kind 0 in slot 4 gives TXT5, and only in slots 1 to
  // 3 does it give TXT14.
  it.each([
    [5, 1, 'QV_SKILL_TXT4'],
    [5, 2, 'QV_SKILL_TXT4'],
    [5, 3, 'QV_SKILL_TXT4'],
    [4, 0, 'QV_SKILL_TXT5'],
    [4, 2, 'QV_SKILL_TXT5'],
    [2, 0, 'QV_SKILL_TXT14'],
    [1, 3, 'QV_SKILL_TXT15'],
    [5, 0, null],
    [4, 3, null],
    [3, 1, null],
    [2, 2, null],
  ])('slot %i, kind %i', (slot, kind, key) => {
    expect(slotRefusal(slot, kind)).toBe(key);
  });
});

describe('the wheel', () => {
  // Reduces the five slots to their types, with 0 for an empty one.
  const types = (icons: ReturnType<typeof wheelIcons>) => icons.map((i) => i?.type ?? 0);
  it('shows the worn skills, leaving out a type without a row', () => {
    expect(types(wheelIcons([rec(1, 5102, 2), rec(2, 9999, 3), rec(3, 5101, 5)], hasRow, null))).toEqual([
      0, 5102, 0, 0, 5101,
    ]);
  });
  // The preview leaves the records alone. With an empty target the skill therefore appears twice,
  // in its old slot and in the new one; with a taken target the two trade places.
  it.each([
    ['worn in 2 into a taken 3: the exchange', [rec(1, 5102, 2), rec(2, 5103, 3)], 3, [0, 5103, 5102, 0, 0]],
    ['worn in 2 into an empty 3: both show it', [rec(1, 5102, 2)], 3, [0, 5102, 5102, 0, 0]],
    ['unworn into a taken 3', [rec(1, 5102), rec(2, 5103, 3)], 3, [0, 0, 5102, 0, 0]],
  ])('previews %s', (_n, list, slot, shown) => {
    expect(types(wheelIcons(list, hasRow, { slot, entry: entry(5102, 1) }))).toEqual(shown);
  });
  // The worn skill in slot 5 does not appear, because the bar covers the first three slots only.
  it('marks slots 1 to 3 for the bar', () => {
    expect(readySlots([rec(1, 5102, 3), rec(2, 5101, 5)], hasRow)).toEqual([
      { taken: false, type: 0 },
      { taken: false, type: 0 },
      { taken: true, type: 5102 },
    ]);
  });
});

describe('the normal-attack check', () => {
  // The result is the record that should be put on, or null when there is none to change. Of two
  // unworn normal attacks the first in the list is taken, here id 1, and the active skill ahead of
  // it is passed over.
  it.each([
    ['one stands in 5', [rec(1, 5101, 5), rec(2, 5101)], null],
    ['unworn, none in 5', [rec(3, 5102), rec(1, 5101), rec(2, 5101)], 1],
    ['worn elsewhere with deposit 1', [rec(1, 5101, 2)], null],
    ['in 5 but deposit 0', [rec(1, 5101, 5, 0)], null],
    ['no records', [], null],
  ])('%s', (_n, list, id) => {
    expect(normalToWear(list, kindOf)?.skillId ?? null).toBe(id);
  });
});

describe('the answers to the held records', () => {
  // Each case gives the records, the id put on, the target slot and the expected pairs of slot and
  // deposit. The skill that is pushed out moves to the old slot of the other, or to 0 with deposit
  // 0 if the other was not worn.
  it.each([
    [
      'worn in 2 into a taken 3 swaps',
      [rec(1, 5102, 2), rec(2, 5103, 3)],
      1,
      3,
      [
        [3, 1],
        [2, 1],
      ],
    ],
    [
      'unworn into a taken 3 takes the other off',
      [rec(1, 5102), rec(2, 5103, 3)],
      1,
      3,
      [
        [3, 1],
        [0, 0],
      ],
    ],
    [
      'worn in 2 into an empty 3 frees 2',
      [rec(1, 5102, 2), rec(2, 5103)],
      1,
      3,
      [
        [3, 1],
        [0, 0],
      ],
    ],
    [
      'an unknown id changes nothing',
      [rec(1, 5102, 2), rec(2, 5103, 3)],
      9,
      3,
      [
        [2, 1],
        [3, 1],
      ],
    ],
  ])('17308: %s', (_n, list, id, slot, after) => {
    applyWear(list, id, slot);
    expect(list.map((r) => [r.wearPos, r.deposit])).toEqual(after);
  });
  it('17304 sets the level and experience of its record only', () => {
    const list = [rec(1, 5102), rec(2, 5103)];
    expect(applyUpLv(list, 2, 5, 40)).toBe(true);
    // An id that is not held returns false and leaves the list as it was.
    expect(applyUpLv(list, 9, 5, 40)).toBe(false);
    expect(list.map((r) => [r.skillLv, r.skillExp])).toEqual([
      [2, 0],
      [5, 40],
    ]);
  });
});

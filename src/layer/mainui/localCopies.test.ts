/*
 * Exercises the item and hero copies through their exported readers and writers against an
 * in-memory backend that is replaced before each test. Assertions look both at the raw keys in
 * that backend, where the role id 77 stands in front, and at what the readers rebuild from them.
 * Hero tests also pass a comparison array from one write to the next. That array decides which
 * values are written and which heroes count as gained, while reading back depends on the stored
 * keys alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, QVStorage } from '../../common/QVStorage';
import { UserData } from '../../common/UserData';
import {
  copyHero,
  type HeroCopy,
  readHeroCopy,
  readItemCopy,
  writeHeroCopy,
  writeItemCopy,
} from './localCopies';

let store: MemoryBackend;
/**
 * Builds a detached snapshot, so a result taken earlier does not change with later writes.
 */
const keys = () => {
  const out: Record<string, string> = {};
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i) as string;
    out[k] = store.getItem(k) as string;
  }
  return out;
};
/** Records every write, so a test sees what a second list costs. */
function writesDuring(run: () => void): string[] {
  const seen: string[] = [];
  // Bound before the replacement goes in, so recorded writes still reach the store and the code
  // under test can read them back.
  const real = store.setItem.bind(store);
  store.setItem = (k, v) => {
    seen.push(k);
    real(k, v);
  };
  run();
  store.setItem = real;
  return seen;
}

beforeEach(() => {
  store = new MemoryBackend();
  QVStorage.useBackend(store, async () => null);
  // Gives every key its `77:` prefix, which the raw-key assertions and the directly seeded keys
  // rely on.
  UserData.setUserRoleId('77');
});
// The role id lives in UserData rather than in the store, so a fresh backend alone would not reset
// it.
afterEach(() => UserData.setUserRoleId('0'));

describe('the item copy', () => {
  it('stores the serials in package order and each serial id and count behind the role id', () => {
    writeItemCopy([
      { snId: '312', id: 50030, num: 4 },
      { snId: '9', id: 50088, num: 1 },
    ]);
    expect(keys()).toEqual({
      '77:item_pack': '312,9',
      '77:312_id': '50030',
      '77:312_num': '4',
      '77:9_id': '50088',
      '77:9_num': '1',
    });
    expect(readItemCopy()).toEqual([
      { snId: '312', id: 50030, num: 4 },
      { snId: '9', id: 50088, num: 1 },
    ]);
  });

  it('keeps the list through an empty package and removes the keys of a serial that left it', () => {
    writeItemCopy([
      { snId: '1', id: 50030, num: 4 },
      { snId: '2', id: 50088, num: 1 },
    ]);
    writeItemCopy([]);
    expect(keys()['77:item_pack']).toBe('1,2');
    // The stored list `1,2` is compared with the new serials, so only serial 1 loses its two keys.
    writeItemCopy([{ snId: '2', id: 50088, num: 3 }]);
    expect(keys()).toEqual({ '77:item_pack': '2', '77:2_id': '50088', '77:2_num': '3' });
  });

  it('reads back nothing without a list, and passes over malformed ids and entries without values', () => {
    expect(readItemCopy()).toBeNull();
    store.setItem('77:item_pack', '');
    expect(readItemCopy()).toBeNull();
    // The empty entry and `x y` fail the id pattern, serial 2 has no count and serial 3 has no id.
    // Serial 1 stays because its count `many` is present, though it reads as 0.
    store.setItem('77:item_pack', '1,,x y,2,3');
    store.setItem('77:1_id', '50030');
    store.setItem('77:1_num', 'many');
    store.setItem('77:2_id', '50031');
    store.setItem('77:3_num', '5');
    expect(readItemCopy()).toEqual([{ snId: '1', id: 50030, num: 0 }]);
  });
});

/**
 * Each call builds new nested lists, so two records share no entries. An override replaces a whole
 * list rather than merging into it.
 */
const hero = (over: Partial<HeroCopy> = {}): HeroCopy => ({
  heroId: '501',
  heroName: 'Vito',
  heroType: 21001,
  heroLv: 3,
  heroStar: 1,
  bFight: 1,
  heroExp: 10,
  heroSexp: 0,
  loveVal: 0,
  loveCharm: 0,
  childNum: 0,
  quality: 2,
  pathNum: 1,
  updateStamp: 0,
  tSkill: [{ skillId: 7, skillLv: 2, skillType: 1 }],
  tParam: [
    { key: 1, val: 30, exp: 5 },
    { key: 2, val: 40, exp: 6 },
  ],
  tTalent: [{ key: 3, val: 1, exp: 0 }],
  ...over,
});

describe('the hero copy', () => {
  it('writes every key of a new hero and reads the list back as it was', () => {
    const compare: Partial<HeroCopy>[] = [];
    // With an empty comparison every field differs from undefined, so even the zero values are
    // written.
    const gained = writeHeroCopy([hero()], compare);
    expect(gained).toEqual([{ hero_type: 21001, quality: 2, path_num: 1 }]);
    const k = keys();
    expect(k['77:hero_pack']).toBe('501');
    expect([k['77:501_hero_name'], k['77:501_hero_lv'], k['77:501_tSkill'], k['77:501_7_skill_lv']]).toEqual([
      'Vito',
      '3',
      '7',
      '2',
    ]);
    expect([k['77:501_tParam'], k['77:501_prm2_val'], k['77:501_tTalent'], k['77:501_tal3_val']]).toEqual([
      '1,2',
      '40',
      '3',
      '1',
    ]);
    expect(readHeroCopy()).toEqual([hero()]);
  });

  it('for a known hero writes only what changed, plus its three lists and the hero list', () => {
    const compare: Partial<HeroCopy>[] = [];
    writeHeroCopy([hero()], compare);
    const next = hero({
      tParam: [
        { key: 1, val: 31, exp: 5 },
        { key: 2, val: 40, exp: 6 },
      ],
    });
    // Only `val` of attribute 1 differs, 30 against 31. The other four keys are id lists, saved on
    // every write without comparison.
    const written = writesDuring(() => writeHeroCopy([next], compare));
    expect(written.sort()).toEqual(
      ['77:501_prm1_val', '77:501_tParam', '77:501_tSkill', '77:501_tTalent', '77:hero_pack'].sort(),
    );
  });

  it('keeps its own copies, so an edit of the received record in place is seen as a change', () => {
    const compare: Partial<HeroCopy>[] = [];
    const list = [hero()];
    writeHeroCopy(list, compare);
    // The comparison still holds level 3. If it held the received object itself, both sides would
    // read 9 and nothing would be written.
    list[0].heroLv = 9;
    writeHeroCopy(list, compare);
    expect(keys()['77:501_hero_lv']).toBe('9');
  });

  it('writes a skill or attribute the comparison record lacks, so it reads back whole', () => {
    const compare: Partial<HeroCopy>[] = [];
    writeHeroCopy([hero()], compare);
    // Skill 8 and talent 5 enter the comparison with NaN values, which equal nothing, so both
    // values of each are saved.
    const next = hero({
      tSkill: [...hero().tSkill, { skillId: 8, skillLv: 4, skillType: 2 }],
      tTalent: [...hero().tTalent, { key: 5, val: 2, exp: 1 }],
    });
    writeHeroCopy([next], compare);
    expect(readHeroCopy()).toEqual([next]);
  });

  it('gains new heroes and those whose skill experience rose, at most five, in list order', () => {
    const compare: Partial<HeroCopy>[] = [];
    writeHeroCopy([hero()], compare);
    const list = [
      hero({ heroSexp: 5 }),
      ...[1, 2, 3, 4, 5].map((i) => hero({ heroId: `60${i}`, heroType: 21001 + i })),
    ];
    // Six heroes qualify: 501 by experience rising from 0 to 5, and five new ones. The cap leaves
    // out type 21006, but it is still stored and compared, so the repeated write gains nothing.
    const gained = writeHeroCopy(list, compare);
    expect(gained.map((g) => g.hero_type)).toEqual([21001, 21002, 21003, 21004, 21005]);
    expect(writeHeroCopy(list, compare)).toEqual([]);
  });

  it('removes every key of a hero that left the list; an empty list changes nothing', () => {
    const compare: Partial<HeroCopy>[] = [];
    writeHeroCopy([hero(), hero({ heroId: '502' })], compare);
    writeHeroCopy([], compare);
    expect(keys()['77:hero_pack']).toBe('501,502');
    // Removing 501 reads its stored skill, attribute and talent lists first, since they name the
    // entry keys to delete.
    writeHeroCopy([hero({ heroId: '502' })], compare);
    expect(Object.keys(keys()).filter((k) => k.startsWith('77:501_'))).toEqual([]);
    expect(readHeroCopy()?.map((h) => h.heroId)).toEqual(['502']);
  });

  it('reads missing fields as 0 and missing or malformed id lists as no entries', () => {
    store.setItem('77:hero_pack', '501, ,bad id');
    store.setItem('77:501_hero_lv', 'x');
    store.setItem('77:501_tSkill', '7,');
    const [h] = readHeroCopy() ?? [];
    expect(h).toEqual({
      ...hero({
        heroName: '',
        heroType: 0,
        heroLv: 0,
        heroStar: 0,
        bFight: 0,
        heroExp: 0,
        quality: 0,
        pathNum: 0,
      }),
      tSkill: [{ skillId: 7, skillLv: 0, skillType: 0 }],
      tParam: [],
      tTalent: [],
    });
    // Nested lists must be separate because a later write updates the comparison's entries in
    // place.
    expect(copyHero(h).tSkill).not.toBe(h.tSkill);
  });
});

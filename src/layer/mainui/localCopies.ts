// The stored copies of the item package and the hero list, which the next login of the same role reads
// before the server's first answers. Every key is the role's own (QVStorage puts the role id in front).
import { QVStorage } from '../../common/QVStorage';

/** An entry of the item package, in the decoded message's field names. */
export interface ItemCopy {
  snId: string;
  id: number;
  num: number;
}

export interface SkillCopy {
  skillId: number;
  skillLv: number;
  skillType: number;
}

export interface ParamCopy {
  key: number;
  val: number;
  exp: number;
}

/** A hero record, in the decoded message's field names. */
export interface HeroCopy {
  heroId: string;
  heroName: string;
  heroType: number;
  heroLv: number;
  heroStar: number;
  bFight: number;
  heroExp: number;
  heroSexp: number;
  loveVal: number;
  loveCharm: number;
  childNum: number;
  quality: number;
  pathNum: number;
  updateStamp: number;
  tSkill: SkillCopy[];
  tParam: ParamCopy[];
  tTalent: ParamCopy[];
}

/** A hero the fame hall shows as gained. */
export interface GainedHero {
  hero_type: number;
  quality: number;
  path_num: number;
}

export const GAINED_LIMIT = 5;

type NumberField = Exclude<keyof HeroCopy, 'heroId' | 'heroName' | 'tSkill' | 'tParam' | 'tTalent'>;

/** The hero's own fields: the key after `<id>_` and the record's field. */
const NUMBER_FIELDS: readonly (readonly [string, NumberField])[] = [
  ['hero_type', 'heroType'],
  ['hero_lv', 'heroLv'],
  ['hero_star', 'heroStar'],
  ['bFight', 'bFight'],
  ['hero_exp', 'heroExp'],
  ['hero_sexp', 'heroSexp'],
  ['love_val', 'loveVal'],
  ['love_charm', 'loveCharm'],
  ['child_num', 'childNum'],
  ['quality', 'quality'],
  ['path_num', 'pathNum'],
  ['update_stamp', 'updateStamp'],
];

/** The two entry lists of attributes and talents: list key and the prefix of their value keys. */
const PARAM_LISTS = [
  ['tParam', 'prm'],
  ['tTalent', 'tal'],
] as const;

const ID = /^[\w-]+$/;

/** The ids of a stored list; empty or malformed entries are dropped. */
export function idList(text: string | null | undefined): string[] {
  if (!text) return [];
  return text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => ID.test(t));
}

/** A stored number; anything that is not one reads as 0. */
export function storedNumber(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

const read = (key: string): string | null => QVStorage.readData(key);
const save = (key: string, value: unknown): void => QVStorage.saveData(key, value);
const remove = (key: string): void => QVStorage.removeData(key);

// The item copy.

/** Writes the package's entries and their list; an empty package leaves the stored list as it was. */
export function writeItemCopy(entries: readonly ItemCopy[]): void {
  for (const e of entries) {
    save(`${e.snId}_id`, e.id);
    save(`${e.snId}_num`, e.num);
  }
  if (entries.length === 0) return;
  const ids = entries.map((e) => e.snId);
  const kept = new Set(ids);
  const dropped = idList(read('item_pack')).filter((sn) => !kept.has(sn));
  save('item_pack', ids.join(','));
  for (const sn of dropped) {
    remove(`${sn}_id`);
    remove(`${sn}_num`);
  }
}

/** The stored package, or null when none is stored; an entry without its id or count is passed over. */
export function readItemCopy(): ItemCopy[] | null {
  const ids = idList(read('item_pack'));
  if (ids.length === 0) return null;
  return ids.flatMap((sn) => {
    const id = read(`${sn}_id`);
    const num = read(`${sn}_num`);
    if (!id || !num) return [];
    return [{ snId: sn, id: storedNumber(id), num: storedNumber(num) }];
  });
}

// The hero copy.

/** Writes a value when it differs from the comparison's; gives the value, which the comparison keeps. */
function put<T>(key: string, value: T, was: T | undefined): T {
  if (value !== was) save(key, value);
  return value;
}

const skillKeys = (id: string, skill: number | string) => [
  `${id}_${skill}_skill_lv`,
  `${id}_${skill}_skill_type`,
];
const paramKeys = (id: string, prefix: string, key: number | string) => [
  `${id}_${prefix}${key}_val`,
  `${id}_${prefix}${key}_exp`,
];

type Entry = SkillCopy | ParamCopy;

/**
 * Writes the two values of each received entry that differ from the kept entry of the same id; an entry
 * the comparison lacks is written whole and added to it.
 */
function writeEntries<E extends Entry>(
  received: readonly E[],
  kept: E[],
  idField: keyof E,
  fields: readonly [keyof E, keyof E],
  keys: (entryId: E[keyof E]) => string[],
): void {
  for (const e of received) {
    let was = kept.find((k) => k[idField] === e[idField]);
    if (!was) {
      was = { ...e, [fields[0]]: Number.NaN, [fields[1]]: Number.NaN };
      kept.push(was);
    }
    const names = keys(e[idField]);
    fields.forEach((f, i) => {
      (was as E)[f] = put(names[i], e[f], (was as E)[f]);
    });
  }
}

function writeLists(h: HeroCopy, c: Partial<HeroCopy>): void {
  c.tSkill ??= [];
  writeEntries(h.tSkill, c.tSkill, 'skillId', ['skillLv', 'skillType'], (s) => skillKeys(h.heroId, s));
  save(`${h.heroId}_tSkill`, h.tSkill.map((s) => s.skillId).join(','));
  for (const [list, prefix] of PARAM_LISTS) {
    c[list] ??= [];
    writeEntries(h[list], c[list], 'key', ['val', 'exp'], (k) => paramKeys(h.heroId, prefix, k));
    save(`${h.heroId}_${list}`, h[list].map((p) => p.key).join(','));
  }
}

/**
 * Writes what changed of the hero list against the comparison list, which takes copies of the values
 * written. Gives the heroes gained (new to the comparison list, or whose skill experience rose), at most 5.
 */
export function writeHeroCopy(list: readonly HeroCopy[], compare: Partial<HeroCopy>[]): GainedHero[] {
  const gained: GainedHero[] = [];
  const gain = (h: HeroCopy) => {
    if (gained.length < GAINED_LIMIT)
      gained.push({ hero_type: h.heroType, quality: h.quality, path_num: h.pathNum });
  };
  for (const h of list) {
    let c = compare.find((k) => k.heroId === h.heroId);
    if (!c) {
      c = { heroId: h.heroId };
      compare.push(c);
      gain(h);
    } else if (c.heroSexp !== undefined && h.heroSexp > c.heroSexp) gain(h);
    writeLists(h, c);
    c.heroName = put(`${h.heroId}_hero_name`, h.heroName, c.heroName);
    for (const [key, field] of NUMBER_FIELDS) c[field] = put(`${h.heroId}_${key}`, h[field], c[field]);
  }
  if (list.length === 0) return gained;
  const ids = list.map((h) => h.heroId);
  const kept = new Set(ids);
  const dropped = idList(read('hero_pack')).filter((id) => !kept.has(id));
  save('hero_pack', ids.join(','));
  for (const id of dropped) removeHero(id);
  return gained;
}

/** Every key of a hero that left the list: its fields, its three lists and the entries they name. */
function removeHero(id: string): void {
  for (const skill of idList(read(`${id}_tSkill`))) for (const k of skillKeys(id, skill)) remove(k);
  for (const [l, prefix] of PARAM_LISTS)
    for (const key of idList(read(`${id}_${l}`))) for (const k of paramKeys(id, prefix, key)) remove(k);
  for (const k of ['hero_name', 'tSkill', 'tParam', 'tTalent', ...NUMBER_FIELDS.map(([k]) => k)])
    remove(`${id}_${k}`);
}

function readHero(id: string): HeroCopy {
  const num = (key: string) => storedNumber(read(`${id}_${key}`));
  const hero = {
    heroId: id,
    heroName: read(`${id}_hero_name`) ?? '',
    tSkill: idList(read(`${id}_tSkill`)).map((s) => {
      const [lv, type] = skillKeys(id, s);
      return {
        skillId: storedNumber(s),
        skillLv: storedNumber(read(lv)),
        skillType: storedNumber(read(type)),
      };
    }),
  } as HeroCopy;
  for (const [l, prefix] of PARAM_LISTS)
    hero[l] = idList(read(`${id}_${l}`)).map((k) => {
      const [val, exp] = paramKeys(id, prefix, k);
      return { key: storedNumber(k), val: storedNumber(read(val)), exp: storedNumber(read(exp)) };
    });
  for (const [key, field] of NUMBER_FIELDS) hero[field] = num(key);
  return hero;
}

/** The stored hero list, or null when none is stored. */
export function readHeroCopy(): HeroCopy[] | null {
  const ids = idList(read('hero_pack'));
  return ids.length === 0 ? null : ids.map(readHero);
}

/** A copy of a hero record that shares nothing with it. */
export function copyHero(h: HeroCopy): HeroCopy {
  return {
    ...h,
    tSkill: h.tSkill.map((s) => ({ ...s })),
    tParam: h.tParam.map((p) => ({ ...p })),
    tTalent: h.tTalent.map((p) => ({ ...p })),
  };
}

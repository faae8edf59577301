import type { tCfgChild } from '../../config/CfgChild';
import { CfgHero } from '../../config/CfgHero';
import { attrValues, type ChildLike, childRow, isMinor, qualityOf, sameId, stagePics } from './childRules';

/** A member as the child screens read it: the parent's name and intimacy. */
export interface MemberLike {
  heroId?: unknown;
  heroType?: number | null;
  loveVal?: number | null;
}

export interface MinorEntry {
  id: unknown;
  name: string;
  bName: number;
  childType: number;
  row: tCfgChild;
  sex: number;
  head: string;
  level: number;
  exp: number;
  energy: number;
  stamp: number;
  natType: number;
  attrs: [number, number, number, number];
  /** Empty, with intimacy 0, when the parent is not among the members. */
  parentName: string;
  love: number;
}

/** The minors of the list in its order, leaving out records without a child row. */
export function minorsOf(list: readonly ChildLike[], members: readonly MemberLike[]): MinorEntry[] {
  const out: MinorEntry[] = [];
  for (const c of list) {
    const row = childRow(c);
    if (!row || !isMinor(c.childLv)) continue;
    const parent = members.find((h) => sameId(h.heroId, c.heroId));
    out.push({
      id: c.childId,
      name: String(c.childName ?? ''),
      bName: Number(c.bName) || 0,
      childType: Number(c.childType),
      row,
      sex: row.sex,
      head: stagePics(row, c.childLv).head,
      level: Number(c.childLv) || 0,
      exp: Number(c.childExp) || 0,
      energy: Number(c.energy) || 0,
      stamp: Number(c.updateStamp) || 0,
      natType: Number(c.natType),
      attrs: attrValues(c),
      parentName: parent ? String(CfgHero.get(Number(parent.heroType))?.name ?? '') : '',
      love: parent ? Number(parent.loveVal) || 0 : 0,
    });
  }
  return out;
}

/** The fields the adult list writes into an unmarried record, which the child detail screen reads. */
export interface AdultRecord extends ChildLike {
  /** The record's own spouse field, holding the parent's name for an unmarried child. */
  parName?: string | null;
  loveVal?: number;
  quality?: number;
  talVal?: number;
}

export interface MarriedEntry {
  child_id: unknown;
  name: string;
  icon: number;
  icon2: number;
  bMarry: number;
  influVal: number;
  inlaw_name: string;
  inlaw_pwr: number;
  quality: number;
}

interface MarriedLike extends AdultRecord {
  parType?: number | null;
  parInflu?: number | null;
  parFNam?: string | null;
  parPower?: number | null;
}

const GROWTH_KEYS = [1, 2, 3, 4];

/** Ability: growth of keys 1-4 times the level; the marriage bonus keys do not count. */
export function talValOf(c: ChildLike): number {
  const lv = Number(c.childLv) || 0;
  let sum = 0;
  for (const p of c.tParam ?? []) if (GROWTH_KEYS.includes(Number(p?.key))) sum += (Number(p?.val) || 0) * lv;
  return sum;
}

/** Stable sort by quality, highest first. */
export const byQuality = <T extends { quality?: number }>(list: T[]): T[] =>
  list
    .map((e, i) => ({ e, i }))
    .sort((a, b) => (b.e.quality ?? 0) - (a.e.quality ?? 0) || a.i - b.i)
    .map((x) => x.e);

/** Writes the parent's name (into the spouse field) and intimacy into an unmarried record. */
export function writeParent(c: AdultRecord, members: readonly MemberLike[]): void {
  const parent = members.find((h) => sameId(h.heroId, c.heroId));
  c.parName = parent ? String(CfgHero.get(Number(parent.heroType))?.name ?? '') : '';
  c.loveVal = parent ? Number(parent.loveVal) || 0 : 0;
}

export const hasParent = (c: ChildLike): boolean =>
  c.heroId !== null && c.heroId !== undefined && c.heroId !== '';

/**
 * The adult lists, in the list's order then by quality: the unmarried ones are the cached records
 * themselves, written with the parent's name, intimacy, quality and ability; the married ones are new entries.
 */
export function adultListsOf(
  list: AdultRecord[],
  members: readonly MemberLike[],
  andText: string,
): { unmarried: AdultRecord[]; married: MarriedEntry[] } {
  const unmarried: AdultRecord[] = [];
  const married: MarriedEntry[] = [];
  for (const c of list) {
    if (!hasParent(c) || isMinor(c.childLv) || !childRow(c)) continue;
    const quality = qualityOf(c.tParam);
    if (Number(c.bMarry) === 1) {
      const m = c as MarriedLike;
      married.push({
        child_id: c.childId,
        name: `${c.childName ?? ''}${andText}${m.parName ?? ''}`,
        icon: Number(c.childType),
        icon2: Number(m.parType),
        bMarry: 1,
        influVal: Number(m.parInflu) || 0,
        inlaw_name: String(m.parFNam ?? ''),
        inlaw_pwr: Number(m.parPower) || 0,
        quality,
      });
      continue;
    }
    writeParent(c, members);
    c.quality = quality;
    c.talVal = talValOf(c);
    unmarried.push(c);
  }
  return { unmarried: byQuality(unmarried), married: byQuality(married) };
}

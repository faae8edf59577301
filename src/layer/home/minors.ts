import type { tCfgChild } from '../../config/CfgChild';
import { CfgHero } from '../../config/CfgHero';
import { attrValues, type ChildLike, childRow, isMinor, sameId, stagePics } from './childRules';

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

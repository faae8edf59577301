// The answering screen's list: the player's own children that may marry a proposed child.
import { type ChildLike, childRow, isMinor, qualityOf } from './childRules';
import { type AdultRecord, byQuality, hasParent, type MemberLike, writeParent } from './minors';

/** Ability on the answering screen: the plain sum over every entry, not times the level. */
export function plainTalVal(c: ChildLike): number {
  let sum = 0;
  for (const p of c.tParam ?? []) sum += Number(p?.val) || 0;
  return sum;
}

/** Quality on the answering screen: from the largest value over every entry, the bonus keys included. */
export const wholeQuality = (c: ChildLike): number =>
  qualityOf(
    c.tParam,
    (c.tParam ?? []).map((p) => Number(p?.key)),
  );

/**
 * The own unmarried adults with a parent, of the other sex than the proposed child's, written with the
 * parent's name and intimacy and this screen's ability and quality, sorted by quality (stable).
 */
export function answeringListOf(
  list: AdultRecord[],
  members: readonly MemberLike[],
  proposedSex: number,
): AdultRecord[] {
  const out: AdultRecord[] = [];
  for (const c of list) {
    const row = childRow(c);
    if (!hasParent(c) || isMinor(c.childLv) || !row || row.sex === proposedSex || Number(c.bMarry) === 1)
      continue;
    writeParent(c, members);
    c.talVal = plainTalVal(c);
    c.quality = wholeQuality(c);
    out.push(c);
  }
  return byQuality(out);
}

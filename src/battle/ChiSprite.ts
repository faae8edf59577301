/*
 * Chooses the picture name and placeholder size for a child from its config row and a picture
 * type. BodyFigure does the display and gets both through the overridden placeholder and resOf.
 */
import { CfgChild } from '../config/CfgChild';
import { BodyFigure, type FigureRes } from './BDSprite';

type Key = number | string | null | undefined;

/** Child picture kinds: placeholder size and the picture of the row (baby, child, grown-up). */
const CHILD_KINDS: Record<
  number,
  { size: readonly [number, number]; pick: (row: ChildPics) => string | null }
> = {
  1: { size: [301, 415], pick: (r) => text(r.imgBaby) },
  2: { size: [264, 415], pick: (r) => text(r.imgChild) },
  3: { size: [291, 541], pick: (r) => (r.imgYong === null ? null : `bd_${r.imgYong}`) },
};
/**
 * A type without an entry, such as 4, is treated as type 1.
 */
const childKind = (picType: number) => CHILD_KINDS[picType] ?? CHILD_KINDS[1];

interface ChildPics {
  imgBaby: number | null;
  imgChild: number | null;
  imgYong: number | null;
}

/**
 * Null is kept as null, because String(null) would give the picture name "null".
 */
const text = (v: number | null): string | null => (v === null ? null : String(v));

/** A child as a baby, a child or grown up, from its child row. */
export class ChiSprite extends BodyFigure {
  override _type = 'ChiSprite';
  _icon_type: Key = null;
  protected readonly pollBuildsAtOnce = false;

  constructor(childType?: Key, picType: number | null = 1) {
    super();
    // An id of 0 passes; an empty one leaves the figure without begin being called.
    if (childType === null || childType === undefined || childType === '') return;
    // Must be set before begin, so that resOf can find the row.
    this._icon_type = childType;
    this.begin(picType);
  }

  protected placeholder(picType: number): readonly [number, number] {
    return childKind(picType).size;
  }

  /**
   * A missing row or an empty column gives null, meaning no picture. For type 3, imgYong 12 gives
   * bd_12.
   */
  protected resOf(picType: number): FigureRes | null {
    const row = CfgChild.get(this._icon_type);
    const name = row ? childKind(picType).pick(row) : null;
    return name === null ? null : { name, path: 'role/child' };
  }
}

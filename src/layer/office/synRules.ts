// The synthesis recipes as the dialog reads them: by type and grade, by material, and the materials offered.
import { CfgSynProps, type tCfgSynProps } from '../../config/CfgSynProps';

type Recipe = Readonly<tCfgSynProps>;

/** The first recipe in table order whose material is this item. */
export function recipeOfMaterial(itemId: number): Recipe | null {
  for (const [, row] of CfgSynProps.entries()) if (row.tItem?.[0] === itemId) return row;
  return null;
}

/** The materials of a type's recipes up to a grade, in table order. */
export function materialsUpTo(synType: number, maxLv: number): number[] {
  const out: number[] = [];
  for (const [, row] of CfgSynProps.entries()) {
    const id = row.tItem?.[0];
    if (row.synType === synType && (row.synlv ?? 0) <= maxLv && id !== undefined) out.push(id);
  }
  return out;
}

/** The chance as shown: `rate` in tenths of a percent, rounded down. */
export const chanceText = (rate: number | null): string => `${Math.floor((rate ?? 0) / 10)}%`;

/** Pieces a recipe takes: 4 in every row. */
export const needOf = (r: Recipe): number => r.tINum?.[0] ?? 4;

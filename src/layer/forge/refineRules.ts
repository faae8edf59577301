// The refining tab's figures: the success rate and attribute lines of a refining row, and the lit marks.
import type { tCfgEquipSoul } from '../../config/CfgEquipSoul';
import { num, signed } from './equipModel';

export const MARKS = 10;

export interface RefineLines {
  rate: string;
  rateChange: string;
  attr: string;
  attrChange: string;
}

/** Line 1: the rate and what it lacks of 100; line 2: 100 + promote and the promote itself. */
export function refineLines(row: Readonly<tCfgEquipSoul>): RefineLines {
  const rate = num(row.rate);
  const promote = num(row.promote);
  return {
    rate: `${rate}%`,
    rateChange: signed(rate - 100, '%'),
    attr: `${100 + promote}%`,
    attrChange: signed(promote, '%'),
  };
}

/** Mark k (1 to 10) is lit when k is at most the refining level. */
export const litMarks = (relv: number): boolean[] => Array.from({ length: MARKS }, (_v, i) => i + 1 <= relv);

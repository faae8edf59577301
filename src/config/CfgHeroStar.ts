import { defineTable } from './CfgTable';

/** One star of a member: the band's lowest level, the level cap and the items of the step up to it. */
export interface tCfgHeroStar {
  lv: number | null;
  relv: number | null;
  limit_lv: number | null;
  tItem: readonly number[] | null;
  tNum: readonly number[] | null;
}

function defaults(): tCfgHeroStar {
  return { lv: null, relv: null, limit_lv: null, tItem: null, tNum: null };
}

export const CfgHeroStar = defineTable('CfgHeroStar', defaults, {
  8001: { lv: 0, relv: 1, limit_lv: 100, tItem: [], tNum: [] },
  8002: { lv: 1, relv: 100, limit_lv: 150, tItem: [50026, 50027, 50028, 50029], tNum: [1, 1, 1, 1] },
  8003: { lv: 2, relv: 150, limit_lv: 200, tItem: [50054, 50055, 50056, 50057], tNum: [1, 1, 1, 1] },
  8004: { lv: 3, relv: 200, limit_lv: 250, tItem: [50058, 50059, 50060, 50061], tNum: [1, 1, 1, 1] },
  8005: { lv: 4, relv: 250, limit_lv: 300, tItem: [50062, 50063, 50064, 50065], tNum: [1, 1, 1, 1] },
  8006: { lv: 5, relv: 300, limit_lv: 350, tItem: [50066, 50067, 50068, 50069], tNum: [1, 1, 1, 1] },
});

/** The row of a star, found by its `lv` (readers never use the key); null for a star without a row. */
export function heroStarRow(star: number): Readonly<tCfgHeroStar> | null {
  for (const [, row] of CfgHeroStar.entries()) if (row.lv === star) return row;
  return null;
}

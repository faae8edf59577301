// The buildings record of a held city: ten "level,stamp," pairs in key order, one text. The stand-in keeps
// its cities' buildings in the same record.

export const BUILDING_COUNT = 10;
export const MAX_BUILD_LV = 4;

export interface Building {
  key: number;
  buildlv: number;
  stamp: number;
}

/** A piece as a number: missing, empty or not a number counts 0. */
const piece = (v: string | undefined): number => {
  if (v === undefined || v.trim() === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Ten buildings from a record; missing or non-numeric pieces are 0 and a level above 4 is 4. */
export function parseCityInfo(text: string | null | undefined): Building[] {
  const v = (text ?? '').split(',');
  return Array.from({ length: BUILDING_COUNT }, (_, i) => ({
    key: i + 1,
    buildlv: Math.min(MAX_BUILD_LV, piece(v[2 * i])),
    stamp: piece(v[2 * i + 1]),
  }));
}

/** The record of the buildings, sorted by key in place: "level,stamp," for each. */
export function getCombineString(builds: Building[]): string {
  builds.sort((a, b) => a.key - b.key);
  return builds.map((b) => `${b.buildlv},${b.stamp},`).join('');
}
